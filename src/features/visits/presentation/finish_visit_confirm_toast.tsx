/*
 * Shows a notice at the top of the screen while a visit is being saved. A module variable keeps
 * the remover of the notice now showing, so `hideToast` can take it down from anywhere, while a
 * double tap takes it down from inside.
 */
import { useTranslations } from '../../../core/gen/translations';
import { topToastOverlay } from '../../../core/state/global_listeners_overlay';
import { AppStyles } from '../../../core/values/app_styles';

// The overlay's column keeps 8 px from its edges and from the top inset already.
const overlayPadding = 8;

function SavingVisitContent({ onDoubleTap }: { onDoubleTap: () => void }) {
  const t = useTranslations().common;
  return (
    <div
      role="status"
      aria-label={t.visitSavingClose}
      data-testid="finish-visit-toast"
      onDoubleClick={onDoubleTap}
      style={{
        margin: `${10 - overlayPadding}px ${16 - overlayPadding}px 0`,
        padding: 16,
        background: '#FAFAFA',
        border: '1px solid #FF9800',
        borderRadius: 8,
        boxShadow: '0px 6px 10px 0px rgba(0, 0, 0, 0.24)',
      }}
    >
      <div
        style={{
          ...AppStyles.header5Text,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 3,
          overflow: 'hidden',
        }}
      >
        {t.visitSavingMessage}
      </div>
    </div>
  );
}

/**
 * Null when no notice is up.
 */
let removeShown: (() => void) | null = null;

/** "Please wait while we save the visit": at most one on screen, a new one replacing it. */
export const FinishVisitConfirmToast = {
  showTopSnackBar(): void {
    FinishVisitConfirmToast.hideToast();
    let remove: (() => void) | null = null;
    // Clears the shared remover only when it is still this notice's own. A late double tap on an
    // older notice must not lose the remover of a newer one.
    const hide = () => {
      if (remove === null) return;
      remove();
      if (removeShown === remove) removeShown = null;
      remove = null;
    };
    remove = topToastOverlay.show(() => <SavingVisitContent onDoubleTap={hide} />);
    removeShown = remove;
  },

  hideToast(): void {
    // The shared variable is emptied before the call, so a second `hideToast` finds null and does
    // nothing.
    const remove = removeShown;
    removeShown = null;
    remove?.();
  },
};
