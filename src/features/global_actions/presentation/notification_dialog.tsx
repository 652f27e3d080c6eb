import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations, type Translations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import type { GlobalActionsCubit } from './global_actions_cubit';
import type { GlobalPopup } from './global_popup';

function texts(t: Translations, popup: GlobalPopup): { title: string; message: string | null } {
  switch (popup.kind) {
    case 'warning':
      return { title: popup.title, message: popup.message };
    case 'timeError':
      return { title: t.errors.error, message: t.documents.dialogMessages.timeZoneError };
    // Its answer buttons come with the work-time feature.
    case 'lastVisit':
      return { title: t.common.last_visit_popup, message: null };
  }
}

function NotificationPopup({ popup }: { popup: GlobalPopup }) {
  const t = useTranslations();
  const { title, message } = texts(t, popup);
  return (
    <QvConfirmationDialog
      title={title}
      message={message}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

/** One popup of the global popups; closing it lets the next one through. */
export const NotificationDialog = {
  async show(router: AppRouter, globalActions: GlobalActionsCubit, popup: GlobalPopup): Promise<void> {
    await router.showDialog(() => <NotificationPopup popup={popup} />, { barrierDismissible: false });
    globalActions.onPopupClosed();
  },
};
