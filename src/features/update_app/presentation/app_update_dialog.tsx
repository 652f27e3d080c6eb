import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';

function AppUpdateInfo({ version }: { version: string }) {
  const t = useTranslations().appUpdate;
  return (
    <QvConfirmationDialog
      title={t.updateInfoTitle}
      message={`${t.updateInfoDescriptionPart1} ${version} ${t.updateInfoDescriptionPart2}`}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={useTranslations().common.ok}
      detectLinks={false}
    />
  );
}

/** Tells that a newer version is offered. The download and installation come with the self-update. */
export const AppUpdateDialog = {
  show(router: AppRouter, version: string): Promise<unknown> {
    return router.showDialog(() => <AppUpdateInfo version={version} />, { barrierDismissible: false });
  },
};
