/*
 * Two dialogs tell the user about a failed photo, one for general failures and one for missing
 * permissions. Both put their translated texts into the same single-button dialog, and their show
 * functions open them through the router and return its promise.
 */
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';

/**
 * The second button is hidden, so Ok is the only choice and callers need not examine the result.
 */
function OkDialog({ title, message }: { title: string; message: string }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={title}
      message={message}
      firstButtonLabel={t.common.ok}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

/** A photo that could not be saved. */
export function PhotoErrorPopup() {
  const t = useTranslations().common;
  return <OkDialog title={t.something_gone_wrong} message={t.photo_error_message} />;
}

PhotoErrorPopup.show = (router: AppRouter): Promise<unknown> => router.showDialog(() => <PhotoErrorPopup />);

/** The camera or gallery may not be used. */
export function PhotoPermissionError() {
  const t = useTranslations().common;
  return <OkDialog title={t.photo_permission_error_title} message={t.photo_permission_error_message} />;
}

PhotoPermissionError.show = (router: AppRouter): Promise<unknown> =>
  router.showDialog(() => <PhotoPermissionError />);
