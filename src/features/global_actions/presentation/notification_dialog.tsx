import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations, type Translations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { assertNever } from '../../../core/utils/exhaustive';
import type { NotificationEntity } from '../domain/notification_entity';
import type { GlobalActionsCubit } from './global_actions_cubit';

interface PopupTexts {
  title: string;
  message: string | null;
  detectLinks: boolean;
}

// The popups of their own come with the global popups; until then a case is shown by its title
// with one "Ok", so no popup leaves the queue waiting.
function texts(t: Translations, popup: NotificationEntity): PopupTexts {
  const titled = (title: string): PopupTexts => ({ title, message: null, detectLinks: false });
  switch (popup.kind) {
    case 'remote':
      return { title: popup.subject, message: popup.body, detectLinks: true };
    case 'kmStart':
      return titled(t.kilometers.startKilometersPopupTitle);
    case 'visitsWithDocuments':
      return titled(t.common.caution);
    case 'kmStop':
      return titled(t.kilometers.stopKilometersPopupTitle);
    case 'warning':
      return { title: popup.title, message: popup.subtitle, detectLinks: false };
    case 'changeLocationPermissionSettings':
      return titled(t.settings.changePhoneSettings);
    case 'setLocationPermission':
      return titled(t.settings.addLocationPermission);
    case 'setPreciseLocationPermission':
      return titled(t.settings.preciseLocationRequired);
    case 'timeError':
      return {
        title: t.errors.error,
        message: t.documents.dialogMessages.timeZoneError,
        detectLinks: false,
      };
    case 'lastVisit':
      return titled(t.common.last_visit_popup);
    default:
      return assertNever(popup);
  }
}

/** The entity the closed popup hands back to the queue: its own where the queue acts on it. */
export function releasedEntity(popup: NotificationEntity): NotificationEntity | null {
  switch (popup.kind) {
    case 'remote':
    case 'setLocationPermission':
    case 'kmStart':
    case 'kmStop':
      return popup;
    case 'visitsWithDocuments':
    case 'warning':
    case 'changeLocationPermissionSettings':
    case 'setPreciseLocationPermission':
    case 'timeError':
    case 'lastVisit':
      return null;
    default:
      return assertNever(popup);
  }
}

function NotificationPopup({ popup }: { popup: NotificationEntity }) {
  const t = useTranslations();
  const { title, message, detectLinks } = texts(t, popup);
  return (
    <QvConfirmationDialog
      title={title}
      message={message}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={detectLinks}
      titleAlign={detectLinks ? 'start' : 'center'}
    />
  );
}

/** One popup of the global popups; closing it lets the next one through. */
export const NotificationDialog = {
  async show(router: AppRouter, globalActions: GlobalActionsCubit, popup: NotificationEntity): Promise<void> {
    await router.showDialog(() => <NotificationPopup popup={popup} />, { barrierDismissible: false });
    await globalActions.displayNextNotification(releasedEntity(popup));
  },
};
