/*
 * Shows a one-button notice through the router and returns the router's promise, so the caller can
 * wait on it. The texts are read inside the dialog component because useTranslations is a hook and
 * may run only during a render.
 */
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';

function FinishQuestionnariesPhotoWarningDialog() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.common.caution}
      message={t.common.questionnariesSavingMessage}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** Asks the user to wait while photo or audio answers are still being written. */
export const FinishQuestionnariesPhotoWarning = {
  show(router: AppRouter): Promise<unknown> {
    return router.showDialog(() => <FinishQuestionnariesPhotoWarningDialog />);
  },
};
