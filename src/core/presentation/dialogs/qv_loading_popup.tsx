import type { AppRouter } from '../../navigation/app_router';
import { AppColors } from '../../values/app_colors';
import { QvLoadingIndicator } from '../cards/qv_loading_indicator';
import { QvModal } from './qv_modal';

/** A spinner with a message. Nothing in it closes it: its caller pops it off the router. */
export function QvLoadingPopup({ message }: { message: string }) {
  return (
    <QvModal label={message}>
      <div
        style={{
          width: 200,
          height: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ height: 40 }}>
          <QvLoadingIndicator backgroundColor={AppColors.spinnerTrack} color={AppColors.accent} />
        </div>
        <div style={{ marginTop: 15, textAlign: 'center' }}>{message}</div>
      </div>
    </QvModal>
  );
}

export interface LoadingPopupHandle {
  /** Closes this popup, wherever it stands; nothing once it is gone. */
  close(): void;
}

/** Opens the popup; neither a tap outside nor a back closes it: only its caller, through the handle. */
QvLoadingPopup.open = (router: AppRouter, message: string): LoadingPopupHandle => {
  const { id } = router.openDialog(() => <QvLoadingPopup message={message} />, { barrierDismissible: false });
  return { close: () => void router.closeEntry(id) };
};

/** Opens the popup and resolves when it closes. Prefer `open`: its handle closes exactly this popup. */
QvLoadingPopup.show = (router: AppRouter, message: string): Promise<unknown> =>
  router.openDialog(() => <QvLoadingPopup message={message} />, { barrierDismissible: false }).closed;
