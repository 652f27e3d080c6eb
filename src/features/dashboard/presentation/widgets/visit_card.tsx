/*
 * Draws one visit as a dashboard card and decides what a tap on it does. The card's height is
 * computed from the same facts that decide which lines are drawn, so the two have to change
 * together. A tap either opens the visit, provided location is on, asks first whether to start it,
 * or does nothing, depending on status and work mode. The status badge has a tap target of its
 * own, which leads to the question about sending the visit. Disabling the card cuts off both
 * paths.
 */
import { VisitStatus } from '../../../../core/enum/visit_status';
import { WorkMode } from '../../../../core/enum/work_mode';
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { standardCardShadow } from '../../../../core/values/app_colors';
import { AppStyles, type AppTextStyle } from '../../../../core/values/app_styles';
import type { VisitCardEntity } from '../../../visits/domain/visit_card_entity';
import { openVisitWhenLocationOn } from '../open_visit';
import { AutoSizeText } from './auto_size_text';
import { DateNameCard } from './date_name_card';
import { SendVisitConfirmationDialog } from '../../../visits/presentation/send_visit_confirmation_dialog';
import { VisitStartConfirmDialog } from './visit_start_confirm_dialog';
import { VisitStatusBadge } from './visit_status_badge';

/** From this many characters the name takes two lines and the card grows. */
const LONG_NAME_LENGTH = 30;
/**
 * Used on disabled cards, which have no shadow to set them off from the background.
 */
const DISABLED_FRAME = '1px solid #EBEDEF';

/** The card's height: by its optional lines, and taller for a two-line name. */
export function visitCardHeight(visit: VisitCardEntity): number {
  const hasNip = visit.locationNip !== '';
  const hasTask = hasTaskName(visit);
  // Both optional lines give 105, one of them 85, none 75. Which one is present makes no
  // difference.
  const base = hasNip && hasTask ? 105 : hasNip || hasTask ? 85 : 75;
  // A name of 29 characters leaves the base as it is; one of 30 adds 20, so a card with a tax
  // number and a task goes from 105 to 125.
  return visit.visitName.length >= LONG_NAME_LENGTH ? base + 20 : base;
}

/**
 * Null and an empty string both mean no task. The height and the task line share this check, so no
 * room is reserved for a line that isn't drawn.
 */
function hasTaskName(visit: VisitCardEntity): boolean {
  return visit.taskName !== null && visit.taskName !== '';
}

/**
 * Opened with the feedback flag set and without a question.
 */
const OPENED_AS_FEEDBACK: ReadonlySet<VisitStatus> = new Set([VisitStatus.fill, VisitStatus.improved]);
/**
 * Opening one of these also starts it, so the user is asked first. A status in neither set, such
 * as filled or paused, opens directly.
 */
const STARTED_ON_CONFIRMATION: ReadonlySet<VisitStatus> = new Set([
  VisitStatus.toFill,
  VisitStatus.toImprove,
  VisitStatus.toImprovePart,
  VisitStatus.offSchedule,
]);

/** What a tap on an enabled card does, by the visit's status and the work mode. */
export async function onVisitCardTap(
  router: AppRouter,
  visit: VisitCardEntity,
  workMode: WorkMode,
): Promise<void> {
  // Both ids are needed for any opening; the feedback branch adds its flag to them.
  const ids = { visitId: visit.id, projectId: visit.projectId };
  if (OPENED_AS_FEEDBACK.has(visit.status)) {
    // Leaves before the location check, so the tap shows no popup either.
    if (workMode === WorkMode.toFinish) return;
    await openVisitWhenLocationOn(router, { ...ids, feedbackVisit: true });
  } else if (STARTED_ON_CONFIRMATION.has(visit.status)) {
    if (workMode === WorkMode.toFinish) return;
    // Location isn't checked here: the dialog does that after a yes, so the question appears even
    // with location off.
    await VisitStartConfirmDialog.show(router, visit.id, visit.projectId);
  } else {
    // The work mode isn't looked at: a filled visit opens in toFinish as well.
    await openVisitWhenLocationOn(router, ids);
  }
}

/**
 * Fixes the line height at 1.2, in step with the column around the text; the fixed card heights
 * count on it.
 */
const lineStyle = (style: AppTextStyle) => ({
  fontFamily: style.fontFamily,
  fontWeight: style.fontWeight,
  fontSize: style.fontSize,
  lineHeight: 1.2,
});

/**
 * The ellipsis needs the hidden overflow and the ban on wrapping together. The zero minimum width
 * lets the text shrink inside a flex row and not push its neighbours out.
 */
const oneLine = {
  minWidth: 0,
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
} as const;

export interface VisitCardProps {
  visit: VisitCardEntity;
  /**
   * Swaps the shadow for a grey frame, ignores taps on the card and withholds the send callback
   * from the badge.
   */
  disabled: boolean;
  /**
   * Read when the card is tapped; it doesn't change how the card looks.
   */
  workMode: WorkMode;
}

/** One visit of the dashboard: date tile, name, address, tax number, project, task and status badge. */
export function VisitCard({ visit, disabled, workMode }: VisitCardProps) {
  const t = useTranslations();
  const router = useRouter();
  // Has to use the same limit as the height: a name clamped to two lines needs the 20 extra that
  // the height adds from 30 characters on.
  const longName = visit.visitName.length >= LONG_NAME_LENGTH;
  const nameStyle = AppStyles.header5TextBold;
  return (
    <div data-testid="visit-card" data-visit-id={visit.id} data-disabled={disabled || undefined}>
      <QvBaseCard
        height={visitCardHeight(visit)}
        padding="8px 12px"
        border={disabled ? DISABLED_FRAME : undefined}
        shadows={disabled ? undefined : standardCardShadow}
        onTap={disabled ? () => undefined : () => onVisitCardTap(router, visit, workMode)}
        semanticLabel={`Karta lokalizacji ${visit.visitName}`}
        semanticIdentifier="visit_card"
        child={
          <div style={{ display: 'flex', gap: 12, height: '100%' }}>
            <DateNameCard date={visit.createdAt} color={visit.projectColor} />
            <div
              style={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'space-between',
                // The lines that shrink to fit take their height from here: the fixed card heights
                // leave room for them only at this line height.
                fontSize: AppStyles.descriptionText.fontSize,
                lineHeight: 1.2,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  {longName ? (
                    <div
                      data-testid="visit-name"
                      style={{
                        ...lineStyle(nameStyle),
                        display: '-webkit-box',
                        WebkitLineClamp: 2,
                        WebkitBoxOrient: 'vertical',
                        overflow: 'hidden',
                      }}
                    >
                      {visit.visitName}
                    </div>
                  ) : (
                    <AutoSizeText text={visit.visitName} style={nameStyle} />
                  )}
                </div>
                {visit.showExpiration && (
                  <span
                    data-testid="visit-expiration"
                    style={{ ...lineStyle(AppStyles.descriptionText), flex: 'none' }}
                  >
                    {`${visit.expirationDaysLeft} ${t.common.days}`}
                  </span>
                )}
              </div>
              <AutoSizeText text={`${visit.cityName}, ${visit.street}`} style={AppStyles.descriptionText} />
              {visit.locationNip !== '' && (
                <AutoSizeText text={`NIP: ${visit.locationNip}`} style={AppStyles.descriptionText} />
              )}
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
                <div style={{ flex: '1 1 0', minWidth: 0 }}>
                  <div style={{ ...lineStyle(AppStyles.descriptionText), ...oneLine }}>
                    {visit.projectName}
                  </div>
                  {hasTaskName(visit) && (
                    <div
                      data-testid="visit-task"
                      style={{ ...lineStyle(AppStyles.descriptionTextBold), ...oneLine }}
                    >
                      {visit.taskName}
                    </div>
                  )}
                </div>
                <div style={{ flex: 'none' }}>
                  <VisitStatusBadge
                    visitId={visit.id}
                    status={visit.status}
                    initialStatus={visit.initialStatus}
                    onSendVisit={
                      disabled ? undefined : (id) => SendVisitConfirmationDialog.show(router, id)
                    }
                  />
                </div>
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
