/*
 * Draws the current state of the shared synchronization cubit as a card in a dialog laid over the
 * router's current screen. The state's kind selects a pair of content and height, the buttons in
 * that content mostly call back into the cubit, and the cubit's next state redraws the card. The
 * view calls `close` itself in two cases: the button after a failed upload, and a tap outside the
 * card during a connection failure. When a synchronization ends the card merely goes blank, so
 * closing it then is up to whoever holds the handle from `open`.
 */
import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter, OpenedDialog } from '../../../core/navigation/app_router';
import { QvDialog } from '../../../core/presentation/dialogs/qv_dialog';
import { useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { assertNever } from '../../../core/utils/exhaustive';
import { errorMessage } from '../../../core/utils/failure_message';
import { AppUpdateCubit } from '../../update_app/presentation/app_update_cubit';
import { DatabaseSynchronizationCubit } from './database_synchronization_cubit';
import type { DatabaseSynchronizationState } from './database_synchronization_state';
import {
  CloseVisitsWithDocumentInfo,
  LoadingContent,
  ServerConnectionErrorInfo,
  TimeInvalidInfo,
  fetchCardHeight,
  sharedContent,
} from './synchronization_content';
import { DatabaseSyncCheckInternet } from './widgets/database_sync_check_internet';
import { SynchronizationInfo, visitSentSuccessTitle } from './widgets/synchronization_info';

/** Synchronizations and uploads over the home screen: progress, result and the way out of each failure. */
function SynchronizationDialogView() {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const appUpdate = useGlobalCubit(AppUpdateCubit);
  const state = useCubitState(cubit);
  const t = useTranslations();
  const close = useCloseDialog();
  // Computed for every kind, but used just for the upload, download and clear-confirmation kinds,
  // whose content the start-up screen takes from the same function.
  const shared = sharedContent(state);

  const contentAndHeight = (): [ReactNode, number] => {
    switch (state.kind) {
      case 'syncStartedWithInternetConnectionError':
        return [<DatabaseSyncCheckInternet />, 300];
      case 'initial':
        return [<LoadingContent />, 300];
      case 'syncPushInProgress':
        return [shared, 300];
      case 'syncFetchInProgress':
        return [shared, fetchCardHeight(state.foldList)];
      case 'clearConfirmationRequired':
        return [shared, 340];
      case 'fetchFailed':
        // The retry passes no `firstSynchronization`, unlike the same button on the start-up
        // screen.
        return [
          <SynchronizationInfo
            isSuccess={false}
            title={t.common.synchronizationFailed}
            message={errorMessage(state.failure)}
            firstButtonLabel={t.common.tryAgain}
            onFirstButtonPressed={() => cubit.fetchDatabase()}
          />,
          340,
        ];
      case 'pushFailed':
        // This button does not touch the cubit: the dialog goes away and the state stays
        // `pushFailed`.
        return [
          <SynchronizationInfo
            isSuccess={false}
            title={t.database.popupMessages.visitSendedFailure}
            onFirstButtonPressed={close}
          />,
          300,
        ];
      case 'pushSucceded':
        // The update check hangs on the promise of `finishSync`, so it starts after that has
        // resolved and is skipped if it rejects.
        return [
          <SynchronizationInfo
            isSuccess
            title={visitSentSuccessTitle(state.pushVisitsResultEntity)}
            pushVisitsResultEntity={state.pushVisitsResultEntity}
            onFirstButtonPressed={() =>
              cubit.finishSync().then(() => {
                // Returned so that the promise handed to the button settles after the update check
                // too, not just after `finishSync`.
                if (state.isUpdateApp) return appUpdate.checkUpdate();
              })
            }
            secondButtonLabel={t.common.tryAgain}
            onSecondButtonPressed={() => cubit.pushDoneVisits()}
          />,
          230,
        ];
      case 'closeVisitsWithDocument':
        return [<CloseVisitsWithDocumentInfo onBack={() => cubit.finishSync()} />, 300];
      case 'serverConnectionError':
        // Retries the upload, marked with `isRetry`, where the start-up screen would run its whole
        // decision again.
        return [
          <ServerConnectionErrorInfo
            failureText={errorMessage(state.failure)}
            onRetry={() => cubit.pushDoneVisits({ isRetry: true })}
          />,
          300,
        ];
      case 'timeInvalidError':
        return [<TimeInvalidInfo onBack={() => cubit.initialize()} />, 300];
      case 'syncStarted':
        // The three kinds from here on leave an empty card of 300 px, so the dialog keeps its size
        // until it is closed.
        return [null, 300];
      case 'syncFinished':
        return [null, 300];
      case 'syncNotAllowed':
        return [null, 300];
      default:
        // Type-checks only while the cases above cover the whole union: a new kind without a case
        // becomes a compile error here.
        return assertNever(state);
    }
  };
  const [content, height] = contentAndHeight();

  const tapAwayCloses = state.kind === 'serverConnectionError';
  return (
    <div
      data-testid="synchronization-dialog"
      data-state={state.kind}
      // Only with the connection failure may a tap outside the card close the dialog.
      onClick={(event) => {
        if (!tapAwayCloses) return;
        // Clicks on the card bubble up to this handler as well. Those from within the MUI paper
        // are dropped, since otherwise pressing the retry button would also close the dialog. A
        // target without `closest` counts as outside.
        const target = event.target as Element | null;
        if (target?.closest?.('.MuiDialog-paper')) return;
        close();
      }}
    >
      <QvDialog height={height} child={content} />
    </div>
  );
}

export const DatabaseSynchronizationDialog = {
  /** Opens over the current screen; completes when it is closed. The barrier itself never closes it. */
  show(router: AppRouter): Promise<unknown> {
    return DatabaseSynchronizationDialog.open(router).closed;
  },
  /** As `show`, with the entry's id, for the listener that closes it when the synchronization ends. */
  open(router: AppRouter): OpenedDialog<unknown> {
    // With the barrier inert, taps outside are left to the view's own click handler, which can
    // make the answer depend on the current state.
    return router.openDialog(() => <SynchronizationDialogView />, { barrierDismissible: false });
  },
};

export type { DatabaseSynchronizationState };
