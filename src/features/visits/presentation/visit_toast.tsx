/*
 * Shows how the sending of a visit ended, as a card in the overlay at the top of the screen.
 * VisitToast picks the duration from the result and gives the overlay a builder; the overlay
 * passes that builder a remove function, which the card's buttons call. On a failure the card also
 * offers to send the visit again through the global DatabaseSynchronizationCubit.
 */
import type { ReactNode } from 'react';
import CheckIcon from '@mui/icons-material/Check';
import EditNoteIcon from '@mui/icons-material/EditNote';
import WarningRoundedIcon from '@mui/icons-material/WarningRounded';
import { useTranslations } from '../../../core/gen/translations';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';
import {
  VisitToasStateEnum,
  type VisitToastEntity,
} from '../../push_notifications/domain/visit_toast_service';

export const VISIT_TOAST_SUCCESS_MS = 3000;
export const VISIT_TOAST_OTHER_MS = 10_000;

// The overlay's column keeps 8 px from its edges and from the top inset already.
const overlayPadding = 8;
/** The palette's standard orange, the toasts' border. */
const toastBorder = '#FF9800';
/**
 * The Record type makes the compiler ask for a colour when a state is added. These colour the icon
 * only; the card's border is the same for all results.
 */
export const visitToastColors: Record<VisitToasStateEnum, string> = {
  [VisitToasStateEnum.success]: '#58C347',
  [VisitToasStateEnum.validationError]: '#FDAE38',
  [VisitToasStateEnum.failure]: '#FF6767',
};

/**
 * The success check stands in a ring of 31 px (17 for the glyph, 5 of padding and 2 of border on
 * both sides), while the other icons are bare 50 px glyphs.
 */
function Icon({ state }: { state: VisitToasStateEnum }) {
  const color = visitToastColors[state];
  if (state === VisitToasStateEnum.success) {
    return (
      <div
        data-slot="icon"
        style={{ border: `2px solid ${color}`, borderRadius: '50%', padding: 5, display: 'flex', color }}
      >
        <CheckIcon sx={{ fontSize: 17 }} />
      </div>
    );
  }
  // Success has returned above, so whatever isn't a validation error here is a failure.
  const Glyph = state === VisitToasStateEnum.validationError ? EditNoteIcon : WarningRoundedIcon;
  return (
    <div data-slot="icon" style={{ display: 'flex', color }}>
      <Glyph sx={{ fontSize: 50 }} />
    </div>
  );
}

/** The toast's card: icon, title, detail line and buttons of the send result. */
export function VisitToastContent({
  visitToast,
  onRemove,
}: {
  visitToast: VisitToastEntity;
  /**
   * Takes this one toast off the overlay; both buttons use it.
   */
  onRemove: () => void;
}) {
  const t = useTranslations();
  const c = t.common;
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  const state = visitToast.visitSendState;
  const outcome =
    state === VisitToasStateEnum.success
      ? c.base_text_send_success
      : state === VisitToasStateEnum.validationError
        ? c.base_text_send_validation_error
        : c.base_text_send_failed;
  const text = AppStyles.header5Text;
  // Stays null for a success, and the detail element is then left out altogether.
  let detail: ReactNode = null;
  if (state === VisitToasStateEnum.validationError) detail = c.visit_toast_validation_hint;
  if (state === VisitToasStateEnum.failure) {
    // Put together from separate texts so that two words can be bold. The explicit space is needed
    // because JSX drops the line break before the last word.
    detail = (
      <>
        {c.visit_toast_or_go_to} <b>{c.visit_toast_sent_small}</b> {c.visit_toast_and_click}{' '}
        <b>{c.visit_toast_send}</b>
      </>
    );
  }
  // An alert is announced by screen readers at once, a status when they are idle, so a success
  // doesn't interrupt. The margins subtract the overlay's own padding: 10 - 8 = 2 px on top and 16
  // - 8 = 8 px at the sides, which makes 10 and 16 px in total.
  return (
    <div
      role={state === VisitToasStateEnum.success ? 'status' : 'alert'}
      data-testid="visit-toast"
      style={{
        margin: `${10 - overlayPadding}px ${16 - overlayPadding}px 0`,
        padding: 16,
        background: '#FAFAFA',
        border: `1px solid ${toastBorder}`,
        borderRadius: 8,
        boxShadow: '0px 6px 10px 0px rgba(0, 0, 0, 0.24)',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon state={state} />
        <div style={{ width: state === VisitToasStateEnum.success ? 20 : 10, flex: 'none' }} />
        <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
          <div data-slot="title" style={text}>
            {`${t.visits.visit} '${visitToast.name} ${outcome}`}
          </div>
          {detail !== null && (
            <div data-slot="detail" style={text}>
              {detail}
            </div>
          )}
        </div>
      </div>
      <div style={{ height: 10 }} />
      <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
        {state === VisitToasStateEnum.failure && (
          <>
            <QvRoundedButton
              label={c.tryAgain}
              width={100}
              onPressed={() => {
                // Removed before the sending starts, so the old result doesn't stay up during the
                // new attempt. The outcome of the push is returned to the button.
                onRemove();
                return synchronization.pushDoneVisit(visitToast.id);
              }}
            />
            <div style={{ width: 10, flex: 'none' }} />
          </>
        )}
        <QvRoundedButton label={c.ok} width={100} onPressed={onRemove} />
      </div>
    </div>
  );
}

/** How one visit's sending ended, at the top of the screen: 3 s for a success, 10 s otherwise. */
export const VisitToast = {
  // Can be called outside React, as it only hands a builder to the overlay; the hooks run when the
  // overlay renders the content. Calling it again adds a further toast with its own duration and
  // leaves the earlier ones in place.
  showTopSnackBar(visitToast: VisitToastEntity): void {
    const duration =
      visitToast.visitSendState === VisitToasStateEnum.success
        ? VISIT_TOAST_SUCCESS_MS
        : VISIT_TOAST_OTHER_MS;
    topToastOverlay.show(
      (remove) => <VisitToastContent visitToast={visitToast} onRemove={remove} />,
      duration,
    );
  },
};
