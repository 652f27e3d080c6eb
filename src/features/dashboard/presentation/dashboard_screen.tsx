/*
 * Wires the dashboard together: the screen owns one DashboardCubit, hands it to its subtree
 * through CubitProvider, and the body picks a view by the class of the cubit's current state. The
 * loaded state flows down as plain props, while user actions travel back as calls on the same
 * cubit. The work mode comes from a separate global cubit, so the loaded view combines two
 * sources. Whether another entry covers this one is also passed to the cubit after rendering.
 */
import { useEffect } from 'react';
import { WorkMode } from '../../../core/enum/work_mode';
import { useTranslations } from '../../../core/gen/translations';
import { useEntryCovered } from '../../../core/navigation/app_router_view';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvDivider } from '../../../core/presentation/cards/qv_divider';
import { QvErrorTile } from '../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../core/presentation/cards/qv_loading_indicator';
import { CubitProvider, useCubit, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { inject } from '../../../injection/locator';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { DashboardCubit } from './cubit/dashboard_cubit';
import { DashboardStateError, DashboardStateLoaded, DashboardStateLoading } from './cubit/dashboard_state';
import { ActionButtonsSection } from './widgets/action_buttons_section';
import { CloseVisitModeLabel, useWorkMode } from './widgets/close_visit_mode_label';
import { ProjectDropdownFilterSection } from './widgets/project_dropdown_filter_section';
import { SearchSection } from './widgets/search_section';
import { VisitsCardTabList } from './widgets/visits_card_tab_list';
import { WorkManagementSection } from './widgets/work_management_section';

/** The loaded dashboard: a header that scrolls away with the lists, and the three tabs. */
function DashboardLoadedView({ state }: { state: DashboardStateLoaded }) {
  const cubit = useCubit(DashboardCubit);
  // Read once here and used twice: the action buttons get only a yes or no for normal mode, while
  // the tab list gets the mode itself.
  const workMode = useWorkMode();
  // The strict comparison also hides the filter when organizationSettings is null or undefined,
  // not just when the flag is false.
  const showProjects = inject(SettingsService).organizationSettings?.isAppVisibleProjectList === true;
  // The outer box is the positioning parent and does not scroll; only the inner one does. That
  // keeps the mode label pinned to the bottom edge while the header and lists move beneath it.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <div data-testid="dashboard-scroll" style={{ height: '100%', overflowY: 'auto' }}>
        <WorkManagementSection userName={state.userName} />
        <QvDivider height={1} thickness={1} />
        <ActionButtonsSection
          showSearchSection={state.showSearchSection}
          isOffScheduleButtonVisible={state.isOffScheduleButtonVisible}
          sortAlphabetically={state.sortAlphabetically}
          isSendButtonDisabled={state.isSendButtonDisabled}
          isDownloadButtonDisabled={state.isDownloadButtonDisabled}
          isNormalWorkMode={workMode === WorkMode.normal}
          outOfPlanCreatorViewOrientation={state.outOfPlanCreatorViewOrientation}
        />
        {showProjects && (
          <ProjectDropdownFilterSection
            projects={state.projects}
            selectedProject={state.selectedProject}
            onChanged={(project) => cubit.changeSelectedProject(project)}
            showLabel
            style={{ padding: '4px 16px' }}
          />
        )}
        <SearchSection show={state.showSearchSection} />
        <VisitsCardTabList
          toDoVisits={state.toDoVisits}
          inProgressVisits={state.inProgressVisits}
          doneVisits={state.doneVisits}
          workMode={workMode}
          sendedVisitsAmount={state.sendedVisitsAmount}
        />
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0 }}>
        <CloseVisitModeLabel />
      </div>
    </div>
  );
}

/**
 * Kept apart from DashboardScreen because useCubit has to run below the CubitProvider which that
 * component renders.
 */
function DashboardBody() {
  const t = useTranslations();
  const cubit = useCubit(DashboardCubit);
  const state = useCubitState(cubit);
  if (state instanceof DashboardStateLoading) return <QvLoadingIndicator />;
  // The retry calls initialize on the same cubit, so the provider and the screen stay mounted and
  // the next state decides what replaces the tile.
  if (state instanceof DashboardStateError)
    return <QvErrorTile buttonLabel={t.common.tryAgain} onButtonPressed={() => cubit.initialize()} />;
  if (state instanceof DashboardStateLoaded) return <DashboardLoadedView state={state} />;
  // A state that is none of the three classes leaves the body empty under the app bar.
  return null;
}

/** The dashboard tab: greeting and work timer, the action buttons, filters and the visits in three tabs. */
export function DashboardScreen() {
  // Created with the screen and closed when it goes.
  const cubit = useOwnedCubit(() => inject(DashboardCubit));
  const covered = useEntryCovered();
  // Runs after the first render and again when covered or the cubit changes, so the cubit receives
  // the starting value as well as later ones.
  useEffect(() => cubit.setCovered(covered), [cubit, covered]);
  return (
    <CubitProvider type={DashboardCubit} value={cubit}>
      <BaseScreen
        appBar={<QvAppBar showBack={false} showSearch={false} showSettings showKilometers />}
        body={<DashboardBody />}
      />
    </CubitProvider>
  );
}
