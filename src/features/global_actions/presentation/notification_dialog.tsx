/*
 * Picks the popup that fits a notification's kind and shows it as a router dialog. The queue
 * stands still while a popup is open: its buttons close it and then call
 * `displayNextNotification`, with the notification itself in some cases and without an argument in
 * others. What else a button does, such as opening the settings or asking for a permission, is
 * placed before or after that release depending on the popup. The two odometer forms get small
 * wrappers that fetch the global PopupManagerCubit for them.
 */
import { useEffect, useRef } from 'react';
import WarningIcon from '@mui/icons-material/Warning';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { inject } from '../../../injection/locator';
import { AppSettingsPort } from '../../../platform/app_settings/port';
import {
  KmStopNotificationEntity,
  SetLocationPermission,
  type NotificationEntity,
  type RemoteNotificationEntity,
  type WarningNotificationEntity,
} from '../domain/notification_entity';
import type { GlobalActionsCubit } from './global_actions_cubit';
import { StartKmCounterPopup, StopKmCounterPopup } from './km_counter_popups';
import { PopupManagerCubit } from './popup_manager_cubit';

/*
 * Every popup closes itself before it releases the queue: the queue may publish the next popup at once,
 * and a close after that would shut the next popup instead of this one.
 */

interface PopupProps {
  globalActions: GlobalActionsCubit;
}

const warningIcon = <WarningIcon sx={{ fontSize: 48 }} />;

/**
 * Title and text come from the message itself, and this is the one popup here that turns links in
 * its text into something to tap.
 */
export function RemoteNotificationPopup({
  globalActions,
  notification,
}: PopupProps & { notification: RemoteNotificationEntity }) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      title={notification.subject}
      message={notification.body}
      detectLinks
      titleAlign="start"
      showSecondButton={false}
      firstButtonWidth={150}
      firstButtonLabel={t.messages.popupButtonText}
      onFirstButtonTap={() => {
        close();
        // The release carries the message along, unlike `BackPopup`, which names none. The promise
        // is returned to the button's handler.
        return globalActions.displayNextNotification(notification);
      }}
    />
  );
}

/** A warning popup with one "Wróć" that closes it, then lets the queue go on. */
function BackPopup({ globalActions, title, message }: PopupProps & { title: string; message: string }) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      icon={warningIcon}
      title={title}
      message={message}
      detectLinks={false}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.back}
      onFirstButtonTap={() => {
        close();
        return globalActions.displayNextNotification();
      }}
    />
  );
}

export function VisitsWithSalesDocumentsPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  return (
    <BackPopup
      globalActions={globalActions}
      title={t.common.caution}
      message={t.database.popupMessages.cannotClearDatabaseWithSaleDocuments}
    />
  );
}

/**
 * The texts are shown as the entity holds them. Whoever enqueues the warning has to supply them in
 * the user's language.
 */
export function WarningPopup({
  globalActions,
  notification,
}: PopupProps & { notification: WarningNotificationEntity }) {
  return (
    <BackPopup globalActions={globalActions} title={notification.title} message={notification.subtitle} />
  );
}

export function TimeErrorPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  return (
    <BackPopup
      globalActions={globalActions}
      title={t.common.caution}
      message={t.documents.dialogMessages.timeZoneError}
    />
  );
}

/**
 * A rejection is swallowed, so callers go on as if the settings had opened. Without this, a failed
 * call would keep the change-settings popup from closing and the queue from moving on.
 */
function openLocationSettings(): Promise<void> {
  return inject(AppSettingsPort)
    .openLocationSettings()
    .catch(() => undefined);
}

/**
 * Here the settings come first: the popup stays up until the call has settled, and only then
 * closes and releases the queue.
 */
export function ChangeLocationPermissionSettingsPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      icon={warningIcon}
      title={t.settings.changePhoneSettings}
      message={t.settings.updateLocationSettings}
      detectLinks={false}
      showSecondButton={false}
      firstButtonWidth={200}
      firstButtonLabel={t.settings.changeSettings}
      onFirstButtonTap={() =>
        openLocationSettings().then(() => {
          close();
          return globalActions.displayNextNotification();
        })
      }
    />
  );
}

export function SetLocationPermissionPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      icon={warningIcon}
      title={t.settings.addLocationPermission}
      message={t.settings.setLocationSettings}
      detectLinks={false}
      showSecondButton={false}
      firstButtonWidth={200}
      firstButtonLabel={t.settings.setPermission}
      onFirstButtonTap={() => {
        close();
        return (async () => {
          // Its own entity: the queue lets the next such popup in again.
          await globalActions.displayNextNotification(SetLocationPermission.instance);
          // Starts after the release has finished; if the release rejects, the permission is not
          // requested.
          await globalActions.requestLocationPermission();
        })();
      }}
    />
  );
}

export function SetPreciseLocationPermissionPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      icon={warningIcon}
      title={t.settings.preciseLocationRequired}
      message={t.settings.updatePreciseLocationSettings}
      detectLinks={false}
      showSecondButton={false}
      firstButtonWidth={200}
      firstButtonLabel={t.settings.changeSettings}
      onFirstButtonTap={() => {
        close();
        // The release is called first, but the settings open without waiting for it to finish. The
        // result settles when both are done.
        return Promise.all([globalActions.displayNextNotification(), openLocationSettings()]);
      }}
    />
  );
}

/**
 * "No" just releases the queue. "Yes" releases it and adds the end-of-day form, whether or not the
 * day already has an end reading.
 */
export function LastVisitPopup({ globalActions }: PopupProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      title={t.common.last_visit_popup}
      detectLinks={false}
      showSecondButton
      firstButtonWidth={100}
      firstButtonLabel={t.common.no}
      onFirstButtonTap={() => {
        close();
        return globalActions.displayNextNotification();
      }}
      secondButtonLabel={t.common.yes}
      // The kit closes the dialog right after this starts: the release waits for that close.
      onSecondButtonTap={() =>
        Promise.resolve().then(() => {
          // Released before the form is enqueued, so the question no longer holds the queue when
          // the form joins it. The enqueue does not wait for the release's promise, which is
          // handed back for the button to follow.
          const next = globalActions.displayNextNotification();
          globalActions.enqueueNotification(new KmStopNotificationEntity(false));
          return next;
        })
      }
    />
  );
}

/** The end form fills in from today's values as they arrive. */
function StopKmCounter({
  globalActions,
  notification,
}: PopupProps & { notification: KmStopNotificationEntity }) {
  const popupManager = useGlobalCubit(PopupManagerCubit);
  // Keeps the load to one per mounted form, even if the effect runs again, as it does in
  // development under React's StrictMode.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    asked.current = true;
    // Not awaited: the form renders at once with what the cubit holds and changes when today's
    // values come in, for example to a stored end reading of 150.
    void popupManager.setKmOnStop();
  }, [popupManager]);
  return (
    <StopKmCounterPopup
      globalActions={globalActions}
      popupManager={popupManager}
      notification={notification}
    />
  );
}

/**
 * Loads nothing, unlike the end form: it starts from whatever the cubit holds at that moment.
 */
function StartKmCounter({ globalActions }: PopupProps) {
  const popupManager = useGlobalCubit(PopupManagerCubit);
  return <StartKmCounterPopup globalActions={globalActions} popupManager={popupManager} />;
}

/** The popup of one case of the queue. */
export function NotificationDialogView({
  globalActions,
  notification,
}: PopupProps & { notification: NotificationEntity }) {
  const props = { globalActions };
  // There is no default case, so a new kind needs its own line here to get a popup. The casts
  // trust that `kind` and the entity's class belong together.
  switch (notification.kind) {
    case 'remote':
      return <RemoteNotificationPopup {...props} notification={notification as RemoteNotificationEntity} />;
    case 'kmStart':
      return <StartKmCounter {...props} />;
    case 'visitsWithDocuments':
      return <VisitsWithSalesDocumentsPopup {...props} />;
    case 'kmStop':
      // Passed on because the form hands this very entity back when it releases the queue; the
      // start form uses its shared instance instead.
      return <StopKmCounter {...props} notification={notification as KmStopNotificationEntity} />;
    case 'warning':
      return <WarningPopup {...props} notification={notification as WarningNotificationEntity} />;
    case 'changeLocationPermissionSettings':
      return <ChangeLocationPermissionSettingsPopup {...props} />;
    case 'setLocationPermission':
      return <SetLocationPermissionPopup {...props} />;
    case 'setPreciseLocationPermission':
      return <SetPreciseLocationPermissionPopup {...props} />;
    case 'timeError':
      return <TimeErrorPopup {...props} />;
    case 'lastVisit':
      return <LastVisitPopup {...props} />;
  }
}

/**
 * The popups release the queue only from their own controls; a back does nothing on them. The end
 * form takes a back as a tap on its layer (its view guards the pop).
 */
export const NotificationDialog = {
  async show(
    router: AppRouter,
    globalActions: GlobalActionsCubit,
    notification: NotificationEntity,
  ): Promise<void> {
    // Only the end form may be dismissed from outside its buttons. Its pop guard still catches the
    // back and turns it into a dismissal, so that the queue is released along with the close.
    await router.showDialog(
      () => <NotificationDialogView globalActions={globalActions} notification={notification} />,
      { barrierDismissible: notification instanceof KmStopNotificationEntity },
    );
  },
};
