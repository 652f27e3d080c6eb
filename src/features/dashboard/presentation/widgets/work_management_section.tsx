/*
 * Renders the greeting row of the dashboard and, if the settings enable it, the global work timer.
 * The timer draws its duration and statuses from the global cubit's loaded state. Start and pause
 * go straight back to that cubit, while stop only opens the finish dialog through the router.
 */
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvTimer } from '../../../../core/presentation/timer/qv_timer';
import { useCubitState } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { AppStyles } from '../../../../core/values/app_styles';
import { inject } from '../../../../injection/locator';
import { SettingsService } from '../../../global_actions/domain/settings_service';
import { GlobalActionsCubit } from '../../../global_actions/presentation/global_actions_cubit';
import { FinishWorkDialog } from './finish_work_dialog';

/** The work timer with start, pause and the stop that asks to finish the day; only once loaded. */
export function GlobalTimer() {
  const router = useRouter();
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  const state = useCubitState(globalActions);
  // The return comes after all the hooks, because React needs them called in the same order on
  // every render. It also narrows the state, so the timer fields below can be read.
  if (state.kind !== 'loaded') return null;
  return (
    <QvTimer
      duration={state.globalTimerEntity.duration}
      timerStatus={state.globalTimerEntity.timerStatus}
      workStatus={state.workStatus}
      onStart={() => globalActions.startGlobalTimer()}
      onPause={() => globalActions.pauseGlobalTimer()}
      onStop={() => FinishWorkDialog.show(router)}
      showStopButton
    />
  );
}

/** The greeting, and the work timer when some project uses it. */
export function WorkManagementSection({ userName }: { userName: string }) {
  // Read afresh on each render without a subscription, so a changed setting shows only once
  // something renders this section again.
  const timerEnabled = inject(SettingsService).isGlobalTimerEnabled();
  return (
    <div
      data-testid="work-management-section"
      style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '12px 16px 8px' }}
    >
      <div
        role="heading"
        aria-level={1}
        style={{
          ...AppStyles.headerText,
          flex: '1 1 auto',
          minWidth: 0,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {`${userName} 👋`}
      </div>
      {timerEnabled && <GlobalTimer />}
    </div>
  );
}
