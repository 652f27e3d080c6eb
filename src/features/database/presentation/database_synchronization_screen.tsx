/*
 * Starts the cubit's start-up decision when it mounts and from then on follows the cubit's state
 * along two paths. The card draws the state, with content and height chosen together by its kind,
 * and its buttons call the cubit again. A listener handles what is not drawing: it preloads the
 * entry screens during the download and, on `syncFinished`, leaves for the dashboard. Two refs
 * keep the start and the preloading from happening twice in one mounted screen.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { useRouter } from '../../../core/navigation/app_router_view';
import { DashboardRoute } from '../../../core/navigation/routes';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvBaseCard } from '../../../core/presentation/cards/qv_base_card';
import { useCubitListener, useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { standardCardShadow } from '../../../core/values/app_colors';
import { assertNever } from '../../../core/utils/exhaustive';
import { errorMessage } from '../../../core/utils/failure_message';
import { preloadEntryScreens } from '../../home_screen/presentation/home_shell_pages';
import { InternetConnectionSynchronizationListner } from '../../internet_connection/presentation/internet_connection_synchronization_listener';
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
import { SynchronizationInfo } from './widgets/synchronization_info';
import { SynchronizationNotAllowed } from './widgets/synchronization_not_allowed';

const CARD_WIDTH = 320;

/**
 * The first screen of a signed-in user: decides whether a synchronization runs, shows it, offers the
 * way out of each failure and enters the home screen when it has ended. `skipSync` has no effect here:
 * the start-up decision alone tells whether a synchronization runs.
 */
export function DatabaseSynchronizationScreen(_props: { skipSync?: boolean }) {
  const cubit = useGlobalCubit(DatabaseSynchronizationCubit);
  const router = useRouter();
  // Refs and not state, since changing them must not cause a redraw and they have to keep their
  // value across redraws.
  const started = useRef(false);
  const entryPreloaded = useRef(false);

  useLayoutEffect(() => {
    // Once per screen, as its first frame is drawn: the checks' first request is on its way while the
    // browser paints it. The holder outlives the screen.
    if (started.current) return;
    // Set before the call, so that an effect that runs again, as in React's strict mode, finds the
    // decision already started.
    started.current = true;
    void cubit.initialize();
  }, [cubit]);

  useCubitListener(cubit, (state) => {
    // Past the download's first half, where this thread hands the first replies on.
    if (state.kind === 'syncFetchInProgress' && state.syncProgress >= 0.5 && !entryPreloaded.current) {
      // Progress states keep coming after the first half, for example 0.5 and then 0.6. Without
      // the flag each of them would start the preloading again.
      entryPreloaded.current = true;
      void preloadEntryScreens();
    }
    if (state.kind !== 'syncFinished') return;
    // The stack is replaced before the saved routes are pushed; the other way round, the
    // replacement would discard them.
    router.replaceAll([new DashboardRoute()]);
    // Pushed in stored order, so the last route ends on top: v1, v2 leaves v2 showing. With null
    // or an empty list the dashboard stands alone.
    for (const route of state.stackRoute ?? []) void router.push(route);
  });

  return (
    <BaseScreen
      canPop
      safeAreaBottom
      body={
        <InternetConnectionSynchronizationListner>
          <SynchronizationCard cubit={cubit} />
        </InternetConnectionSynchronizationListner>
      }
    />
  );
}

/**
 * Subscribes to the state here and not in the screen, so the frequent progress updates redraw the
 * card without the frame around it.
 */
function SynchronizationCard({ cubit }: { cubit: DatabaseSynchronizationCubit }) {
  const state = useCubitState(cubit);
  const [content, height] = useScreenContent(state, cubit);
  return (
    <div
      data-testid="synchronization-screen"
      data-state={state.kind}
      style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <QvBaseCard
        width={CARD_WIDTH}
        height={height}
        padding={16}
        shadows={standardCardShadow}
        child={content}
      />
    </div>
  );
}

/**
 * Calls `useTranslations`, so it is itself a hook and must run on each render of the card, before
 * any branching.
 */
function useScreenContent(
  state: DatabaseSynchronizationState,
  cubit: DatabaseSynchronizationCubit,
): [ReactNode, number] {
  const t = useTranslations();
  const shared = sharedContent(state);
  switch (state.kind) {
    case 'initial':
      return [<LoadingContent key="loading" />, 250];
    case 'syncFinished':
      // The listener leaves the screen on this state, so the card keeps the loading indicator
      // until then. The key equals the one for `initial`, and a direct change between the two
      // keeps the same element.
      return [<LoadingContent key="loading" />, 250];
    case 'syncPushInProgress':
      return [shared, 250];
    case 'syncFetchInProgress':
      return [shared, fetchCardHeight(state.foldList)];
    case 'clearConfirmationRequired':
      return [shared, 340];
    case 'fetchFailed':
      // `firstSynchronization` marks the retry as part of the start-up, which the dialog's retry
      // leaves out.
      return [
        <SynchronizationInfo
          isSuccess={false}
          title={t.common.synchronizationFailed}
          message={errorMessage(state.failure)}
          firstButtonLabel={t.common.tryAgain}
          onFirstButtonPressed={() => cubit.fetchDatabase({ firstSynchronization: true })}
        />,
        340,
      ];
    case 'pushFailed':
      // Runs upload and download together again, where the dialog would just close. The failure in
      // the state is not shown.
      return [
        <SynchronizationInfo
          isSuccess={false}
          title={t.common.synchronizationFailed}
          onFirstButtonPressed={() => cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true })}
        />,
        250,
      ];
    case 'serverConnectionError':
      // Goes back to the start-up decision as a whole, so its checks are made again before
      // anything is transferred.
      return [
        <ServerConnectionErrorInfo
          failureText={errorMessage(state.failure)}
          onRetry={() => cubit.initialize()}
        />,
        250,
      ];
    case 'timeInvalidError':
      return [<TimeInvalidInfo onBack={() => cubit.initialize()} />, 250];
    case 'closeVisitsWithDocument':
      return [<CloseVisitsWithDocumentInfo onBack={() => cubit.finishSync()} />, 300];
    case 'syncNotAllowed':
      return [<SynchronizationNotAllowed />, 250];
    case 'syncStarted':
      // From here on come the kinds for which this screen has no content. The dialog draws two of
      // them: the connection check and the result of an upload.
      return [null, 250];
    case 'syncStartedWithInternetConnectionError':
      return [null, 250];
    case 'pushSucceded':
      return [null, 250];
    default:
      // A kind added to the union without a case here no longer narrows to `never`, and the
      // compiler reports it.
      return assertNever(state);
  }
}
