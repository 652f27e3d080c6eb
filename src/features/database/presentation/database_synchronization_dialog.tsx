import type { ReactNode } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { QvDialog } from '../../../core/presentation/dialogs/qv_dialog';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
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
  const router = useRouter();
  const state = useCubitState(cubit);
  const t = useTranslations();
  const close = () => router.maybePop();
  const shared = sharedContent(state);

  const [content, height] = state.when<[ReactNode, number]>({
    syncStartedWithInternetConnectionError: () => [<DatabaseSyncCheckInternet />, 300],
    initial: () => [<LoadingContent />, 300],
    syncPushInProgress: () => [shared, 300],
    syncFetchInProgress: (s) => [shared, fetchCardHeight(s.foldList)],
    clearConfirmationRequired: () => [shared, 340],
    fetchFailed: (s) => [
      <SynchronizationInfo
        isSuccess={false}
        title={t.common.synchronizationFailed}
        message={errorMessage(s.failure)}
        firstButtonLabel={t.common.tryAgain}
        onFirstButtonPressed={() => void cubit.fetchDatabase()}
      />,
      340,
    ],
    pushFailed: () => [
      <SynchronizationInfo
        isSuccess={false}
        title={t.database.popupMessages.visitSendedFailure}
        onFirstButtonPressed={close}
      />,
      300,
    ],
    pushSucceded: (s) => [
      <SynchronizationInfo
        isSuccess
        title={visitSentSuccessTitle(s.pushVisitsResultEntity)}
        pushVisitsResultEntity={s.pushVisitsResultEntity}
        onFirstButtonPressed={() => {
          void cubit.finishSync().then(() => {
            if (s.isUpdateApp) return appUpdate.checkUpdate();
          });
        }}
        secondButtonLabel={t.common.tryAgain}
        onSecondButtonPressed={() => void cubit.pushDoneVisits()}
      />,
      230,
    ],
    closeVisitsWithDocument: () => [
      <CloseVisitsWithDocumentInfo onBack={() => void cubit.finishSync()} />,
      300,
    ],
    serverConnectionError: (s) => [
      <ServerConnectionErrorInfo
        failureText={errorMessage(s.failure)}
        onRetry={() => void cubit.pushDoneVisits({ isRetry: true })}
      />,
      300,
    ],
    timeInvalidError: () => [<TimeInvalidInfo onBack={() => void cubit.initialize()} />, 300],
    syncStarted: () => [null, 300],
    syncFinished: () => [null, 300],
    syncNotAllowed: () => [null, 300],
  });

  const tapAwayCloses = state.kind === 'serverConnectionError';
  return (
    <div
      data-testid="synchronization-dialog"
      data-state={state.kind}
      // Only with the connection failure may a tap outside the card close the dialog.
      onClick={(event) => {
        if (!tapAwayCloses) return;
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
    return router.showDialog(() => <SynchronizationDialogView />, { barrierDismissible: false });
  },
};

export type { DatabaseSynchronizationState };
