/*
 * Presents the outcome of a synchronization: a title, an optional message, the list of visits and
 * one or two buttons. The caller decides the texts and what the buttons do; this code decides
 * which parts appear, from `isSuccess` and the visits that were not sent. The title for an upload
 * can be built beforehand with the exported helper from the same result entity that feeds the
 * list, so the two agree.
 */
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import WarningIcon from '@mui/icons-material/Warning';
import { currentTranslations, useTranslations } from '../../../../core/gen/translations';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvFadingWidget } from '../../../../core/presentation/cards/qv_fading_widget';
import { AppColors } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';
import type { VisitModel } from '../../data/models/visit_model';
import type { PushVisitsResultEntity } from '../../domain/upload/push_visits_result_entity';

/** "Wysłano 3/5 wizyt": the visits sent of all that were tried, in the current language. */
export function visitSentSuccessTitle(result: PushVisitsResultEntity): string {
  // Read without a hook, so this can be called outside a component; the string stays in the
  // language of the moment it was built.
  const t = currentTranslations().database.popupMessages;
  const sent = result.sentVisits.length;
  // The total is the sum of both lists, so an empty result gives 0/0.
  return `${t.sent} ${sent}/${sent + result.notSentVisits.length} ${t.visits}`;
}

export interface SynchronizationInfoProps {
  /**
   * False adds the warning icon and also rules out the second button.
   */
  isSuccess: boolean;
  title: string;
  /**
   * Null, undefined and an empty string all leave the message block out; line breaks in the text
   * are kept.
   */
  message?: string | null;
  pushVisitsResultEntity?: PushVisitsResultEntity | null;
  /** Each returns its work's promise (a close returns none): the button holds until it settles. */
  onFirstButtonPressed: () => Promise<unknown> | void;
  firstButtonLabel?: string;
  /**
   * Passing it is not enough to show the button: the result must also be a success with unsent
   * visits.
   */
  onSecondButtonPressed?: () => Promise<unknown>;
  secondButtonLabel?: string;
}

/** The result of a synchronization or an upload, with the way out of it. */
export function SynchronizationInfo({
  isSuccess,
  title,
  message,
  pushVisitsResultEntity,
  onFirstButtonPressed,
  firstButtonLabel,
  onSecondButtonPressed,
  secondButtonLabel,
}: SynchronizationInfoProps) {
  const t = useTranslations().common;
  // With 3 visits sent and 2 not sent, a success offers the second button; with none left unsent,
  // or without a result entity, the count is 0 and only the first remains. A failure shows only
  // the first, whatever the count.
  const showSecond = isSuccess && (pushVisitsResultEntity?.notSentVisits.length ?? 0) > 0;
  return (
    <div
      data-testid="synchronization-info"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 12,
      }}
    >
      {!isSuccess && (
        <WarningIcon data-testid="sync-warning-icon" sx={{ color: AppColors.error, fontSize: 40 }} />
      )}
      <div role="heading" aria-level={2} style={{ ...AppStyles.header3TextBold, textAlign: 'center' }}>
        {title}
      </div>
      <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', width: '100%' }}>
        {message && (
          <div style={{ ...AppStyles.descriptionText, textAlign: 'center', whiteSpace: 'pre-line' }}>
            {message}
          </div>
        )}
        <VisitsInfo pushVisitsResultEntity={pushVisitsResultEntity ?? null} />
      </div>
      <div style={{ display: 'flex', gap: 12, justifyContent: 'center', flex: 'none' }}>
        <QvRoundedButton label={firstButtonLabel ?? t.back} onPressed={onFirstButtonPressed} />
        {showSecond && onSecondButtonPressed && (
          <QvRoundedButton label={secondButtonLabel ?? t.back} onPressed={onSecondButtonPressed} />
        )}
      </div>
    </div>
  );
}

/** The visits of an upload: those not sent first, then those sent. */
export function VisitsInfo({
  pushVisitsResultEntity,
}: {
  pushVisitsResultEntity: PushVisitsResultEntity | null;
}) {
  if (!pushVisitsResultEntity) return null;
  // The flag records which list a visit came from and picks its icon later; the annotated return
  // type keeps each pair a tuple rather than a mixed array.
  const rows: [VisitModel, boolean][] = [
    ...pushVisitsResultEntity.notSentVisits.map((v): [VisitModel, boolean] => [v, false]),
    ...pushVisitsResultEntity.sentVisits.map((v): [VisitModel, boolean] => [v, true]),
  ];
  // The list inside is 100% high, so it needs a definite height here: 26 px per row plus 16 for
  // its padding. Two rows give 68, four give exactly 120, and from five on the height stays at 120
  // and the list scrolls.
  return (
    <div style={{ height: Math.min(120, rows.length * 26 + 16) }}>
      <QvFadingWidget
        child={
          <ul
            data-testid="sync-visits"
            style={{
              listStyle: 'none',
              margin: 0,
              padding: '8px 0',
              height: '100%',
              overflowY: 'auto',
              boxSizing: 'border-box',
            }}
          >
            {rows.map(([visit, sent], i) => (
              <li
                key={`${visit.visitId}-${i}`}
                data-sent={String(sent)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'space-between',
                  gap: 8,
                  padding: '2px 8px',
                }}
              >
                <span style={AppStyles.descriptionText}>{visit.visitName}</span>
                {sent ? (
                  <CheckIcon sx={{ color: '#2E7D32', fontSize: 18 }} />
                ) : (
                  <CloseIcon sx={{ color: AppColors.error, fontSize: 18 }} />
                )}
              </li>
            ))}
          </ul>
        }
      />
    </div>
  );
}
