import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations, type Translations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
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
  return popup.map<PopupTexts>({
    remote: (n) => ({ title: n.subject, message: n.body, detectLinks: true }),
    kmStart: () => titled(t.kilometers.startKilometersPopupTitle),
    visitsWithDocuments: () => titled(t.common.caution),
    kmStop: () => titled(t.kilometers.stopKilometersPopupTitle),
    warning: (n) => ({ title: n.title, message: n.subtitle, detectLinks: false }),
    changeLocationPermissionSettings: () => titled(t.settings.changePhoneSettings),
    setLocationPermission: () => titled(t.settings.addLocationPermission),
    setPreciseLocationPermission: () => titled(t.settings.preciseLocationRequired),
    timeError: () => ({
      title: t.errors.error,
      message: t.documents.dialogMessages.timeZoneError,
      detectLinks: false,
    }),
    lastVisit: () => titled(t.common.last_visit_popup),
  });
}

/** The entity the closed popup hands back to the queue: its own where the queue acts on it. */
export function releasedEntity(popup: NotificationEntity): NotificationEntity | null {
  return popup.mapOrNull<NotificationEntity>({
    remote: (n) => n,
    setLocationPermission: (n) => n,
    kmStart: (n) => n,
    kmStop: (n) => n,
  });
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
