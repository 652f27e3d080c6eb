import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvDialogPreview } from '../../../../core/presentation/dialogs/qv_modal';

/** A refused sign-in, with the reason. */
export function CredentialErrorDialog({ message }: { message?: string | null }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.auth.authorization}
      message={message ?? t.forms.errorMessages.loginFailed}
      firstButtonLabel={t.common.back}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

CredentialErrorDialog.show = (router: AppRouter, message?: string | null): Promise<unknown> =>
  router.showDialog(() => <CredentialErrorDialog message={message} />);

/** Another user may not sign in while a visit with an issued document waits to be sent. */
export function OpenVisitDialog() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.auth.authorization}
      message={t.auth.openVisitDialog}
      firstButtonLabel={t.common.back}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

OpenVisitDialog.show = (router: AppRouter): Promise<unknown> => router.showDialog(() => <OpenVisitDialog />);

/** The notice that the back end ended the session, shown in the screen in place of the form. */
export function UserLogoutInfo({ onOk }: { onOk: () => void }) {
  const t = useTranslations();
  return (
    <QvDialogPreview>
      <QvConfirmationDialog
        title={t.common.logoutUserPopupTitle}
        message={t.common.logoutUserPopupDescription}
        firstButtonLabel={t.common.ok}
        firstButtonWidth={100}
        showSecondButton={false}
        detectLinks={false}
        onFirstButtonTap={onOk}
      />
    </QvDialogPreview>
  );
}
