/*
 * Opens a one-button error dialog through a router that the caller passes in, with its texts read
 * from the translations when the dialog renders.
 */
import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';

function AudioSavingError() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.errors.error}
      message={t.common.audioError}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** The failure of writing an audio answer; "Ok" or a tap outside closes it. */
export const AudioSavingErrorPopup = {
  show(router: AppRouter): Promise<unknown> {
    // The result is typed unknown, so a caller can wait for the dialog to close but has no typed
    // answer to read.
    return router.showDialog(() => <AudioSavingError />, { barrierDismissible: true });
  },
};
