/*
 * Turns state changes of the application-wide cubits into dialogs, toasts, page closings and
 * memory-display calls. GlobalListener mounts a component without output beside its children; it
 * looks up the cubits and gives useCubitListener a reaction and, where only some transitions
 * count, a test on the previous and current state. Two refs carry the router entry ids of the
 * synchronization and sign-out dialogs from the state that opens them to the later state that
 * closes them, so closing is aimed at that entry and not at whatever lies on top.
 */
import { useRef, type ReactNode } from 'react';
import { useRouter } from '../navigation/app_router_view';
import { HomeRoute } from '../navigation/routes';
import { AppInfoCubit } from '../../features/app_info/presentation/app_info_cubit';
import { AudioSavingErrorPopup } from '../../features/audio/presentation/audio_saving_error_popup';
import { AudioSavingErrorCubit } from '../../features/audio/presentation/audio_saving_error_cubit';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { DatabaseSynchronizationDialog } from '../../features/database/presentation/database_synchronization_dialog';
import { DeveloperOptionsCubit } from '../../features/developer_options/presentation/developer_options_cubit';
import { GlobalActionsCubit } from '../../features/global_actions/presentation/global_actions_cubit';
import { NotificationDialog } from '../../features/global_actions/presentation/notification_dialog';
import { PushVisitOnLogoutDialog } from '../../features/global_actions/presentation/push_visit_on_logout_dialog';
import { InternetConnectionSynchronizationListner } from '../../features/internet_connection/presentation/internet_connection_synchronization_listener';
import { PrinterCubit } from '../../features/printer/presentation/printer_cubit';
import { usePrinterListeners } from '../../features/printer/presentation/printer_listeners';
import { PushNotificationCubit } from '../../features/push_notifications/presentation/push_notification_cubit';
import { PushNotificationToast } from '../../features/push_notifications/presentation/push_notification_toast';
import { ClearDatabaseCubit } from '../../features/settings/presentation/clear_database_cubit';
import { ClearDatabasePopupManager } from '../../features/settings/presentation/clear_database_popup_manager';
import { AppUpdateCubit } from '../../features/update_app/presentation/app_update_cubit';
import { AppUpdateDialog } from '../../features/update_app/presentation/app_update_dialog';
import { FinishVisitConfirmToast } from '../../features/visits/presentation/finish_visit_confirm_toast';
import { PrepareVisitInfoCubit } from '../../features/visits/presentation/prepare_visit_info_cubit';
import { VisitToast } from '../../features/visits/presentation/visit_toast';
import { VisitsToastCubit } from '../../features/visits/presentation/visits_toast_cubit';
import { useCubitListener } from './cubit_hooks';
import { useGlobalCubit } from './global_holders';
import { TopToastHost } from './global_listeners_overlay';
import { SnackBarHost } from '../presentation/snack_bar/qv_snack_bar';
import type { DatabaseSynchronizationState } from '../../features/database/presentation/database_synchronization_state';

// A start that follows one of these is the same synchronization going on: its dialog is open already.
const runningKinds: ReadonlySet<DatabaseSynchronizationState['kind']> = new Set([
  'syncPushInProgress',
  'syncStartedWithInternetConnectionError',
  'syncStarted',
  'syncFetchInProgress',
]);

/**
 * Needs both states because 'syncStarted' can come again within one synchronization. From
 * 'syncFinished' to 'syncStarted' the answer is true and a dialog opens; from
 * 'syncFetchInProgress' to 'syncStarted' it is false, so no second dialog opens and the remembered
 * id is not overwritten.
 */
export function opensOrClosesSyncDialog(
  previous: DatabaseSynchronizationState,
  current: DatabaseSynchronizationState,
): boolean {
  if (current.kind === 'syncStarted') return !runningKinds.has(previous.kind);
  if (current.kind === 'syncFinished') return previous.kind !== 'syncFinished';
  // Progress states end here, even right after a finished one: 'syncStarted' is the only kind that
  // opens the dialog.
  return false;
}

/**
 * The application-wide reactions while the home screen exists: dialogs, toasts and navigation
 * started by the global state holders, over whatever page is open above the home screen.
 */
export function GlobalListener({ children }: { children: ReactNode }) {
  // Without TopToastHost, a toast put into topToastOverlay would be stored there but not drawn by
  // anything in this tree.
  return (
    <InternetConnectionSynchronizationListner>
      <GlobalListeners />
      <TopToastHost />
      <SnackBarHost />
      {children}
    </InternetConnectionSynchronizationListner>
  );
}

/**
 * Owns the subscriptions, which last as long as it is mounted. The hooks have to run in the same
 * order on each render, so conditions belong inside the callbacks, not around the calls.
 */
function GlobalListeners() {
  const router = useRouter();
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  const appUpdate = useGlobalCubit(AppUpdateCubit);
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  const developerOptions = useGlobalCubit(DeveloperOptionsCubit);
  const appInfo = useGlobalCubit(AppInfoCubit);
  const clearDatabase = useGlobalCubit(ClearDatabaseCubit);
  const pushNotification = useGlobalCubit(PushNotificationCubit);
  const visitsToast = useGlobalCubit(VisitsToastCubit);
  const prepareVisitInfo = useGlobalCubit(PrepareVisitInfoCubit);
  const printer = useGlobalCubit(PrinterCubit);
  const audioSavingError = useGlobalCubit(AudioSavingErrorCubit);
  // A ref survives renders without causing one. Null means there is no sign-out dialog to close.
  const logoutDialog = useRef<number | null>(null);
  const syncDialog = useRef<number | null>(null);

  useCubitListener(
    synchronization,
    (state) => {
      if (state.kind === 'syncStarted') {
        // A synchronization may start after an await of its own (a connection back, a finished
        // visit): the page over the home screen goes, never a dialog that opened over it meanwhile.
        const page = router.currentPage;
        // The name test spares the home page, because these listeners exist only while it does.
        if (page && page.name !== HomeRoute.routeName) router.closeEntry(page.id);
        syncDialog.current = DatabaseSynchronizationDialog.open(router).id;
      } else if (state.kind === 'syncFinished') {
        // The close-visit mode is set by the synchronization itself, which also ends on the
        // synchronization screen where this listener does not exist. Its own dialog closes, not a
        // popup that opened over it meanwhile.
        if (syncDialog.current !== null) router.closeEntry(syncDialog.current);
        // Forgetting the id makes a later finish without a dialog of its own close nothing,
        // instead of naming an entry that is already gone.
        syncDialog.current = null;
      }
    },
    opensOrClosesSyncDialog,
  );

  useCubitListener(
    appUpdate,
    (state) => {
      // Repeats the kinds of the test below because the check also narrows the type, which makes
      // the version readable. The previous state plays no part, so a change from one of these
      // kinds to the other calls show again.
      if (state.kind === 'showPopupUpdateRequired' || state.kind === 'closeVisitsWithDocument')
        void AppUpdateDialog.show(router, state.version);
    },
    (_previous, current) =>
      current.kind === 'showPopupUpdateRequired' || current.kind === 'closeVisitsWithDocument',
  );

  // Reacts to a notification appearing, not to one being there: none to A opens the dialog, A to B
  // does not, and A to none to B opens it again for B. One that arrives with the first loaded
  // state opens nothing, since the previous state was not loaded.
  useCubitListener(
    globalActions,
    (state) => {
      if (state.kind === 'loaded' && state.notification)
        void NotificationDialog.show(router, globalActions, state.notification);
    },
    (previous, current) =>
      previous.kind === 'loaded' &&
      current.kind === 'loaded' &&
      !previous.notification &&
      !!current.notification,
  );

  // A second listener on the same cubit, so that a notification and a sign-out status are judged
  // apart. It compares kinds only: new details under the same kind do not open the dialog again.
  useCubitListener(
    globalActions,
    (state) => {
      if (state.kind !== 'loaded') return;
      const status = state.pushVisitOnLogoutStatus;
      if (status.kind === 'pop') {
        // The sign-out's own dialog, not whatever opened over it meanwhile (the odometer's form, say).
        if (logoutDialog.current !== null) router.closeEntry(logoutDialog.current);
        logoutDialog.current = null;
      } else if (status.kind !== 'none') {
        logoutDialog.current = PushVisitOnLogoutDialog.open(router, globalActions, status).id;
      }
    },
    (previous, current) =>
      previous.kind === 'loaded' &&
      current.kind === 'loaded' &&
      previous.pushVisitOnLogoutStatus.kind !== current.pushVisitOnLogoutStatus.kind,
  );

  // With no test on the transition, the current flag alone decides, and cancelShowingRam is called
  // even when nothing was being shown.
  useCubitListener(developerOptions, (state) => {
    if (state.showRamInfo) appInfo.refreshMemoryWithDuration();
    else appInfo.cancelShowingRam();
  });

  useCubitListener(clearDatabase, (state) => {
    if (state.kind === 'showPopup')
      void ClearDatabasePopupManager.show(router, state.clearDatabaseEnum, clearDatabase);
  });

  useCubitListener(pushNotification, (state) => {
    if (state.kind === 'loaded') PushNotificationToast.showTopSnackBar(state.notification);
  });

  useCubitListener(visitsToast, (state) => {
    if (state.kind === 'loaded') VisitToast.showTopSnackBar(state.visitToast);
  });

  // Unlike the two toasts above, this one is also taken down from here: any kind other than 'show'
  // hides it.
  useCubitListener(prepareVisitInfo, (state) => {
    if (state.kind === 'show') FinishVisitConfirmToast.showTopSnackBar();
    else FinishVisitConfirmToast.hideToast();
  });

  usePrinterListeners(router, printer);

  useCubitListener(audioSavingError, (state) => {
    if (state.kind === 'showError') void AudioSavingErrorPopup.show(router);
  });

  return null;
}
