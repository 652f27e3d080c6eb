import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { TabListnerService, TabListnerServiceImpl } from '../../features/dashboard/domain/tab_listner_service';
import { DashboardCubit } from '../../features/dashboard/presentation/cubit/dashboard_cubit';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { InitialConfigLocalSource } from '../../features/initial_config/data/initial_config_local_source';
import { VisitCheckService } from '../../features/visits/domain/service/visit_check_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/** The dashboard's tab memory and its state holder. */
export const dashboardRows: RegistrationRow[] = [
  row(
    142,
    TabListnerService,
    'singleton',
    // Built while the registrations run: its collaborators are resolved at the first tab change.
    () => new TabListnerServiceImpl(resolvedOnUse(VisitCheckService), resolvedOnUse(VisitsRepository)),
  ),
  row(
    164,
    DashboardCubit,
    'factory',
    () =>
      new DashboardCubit(
        inject(VisitsRepository),
        inject(AuthRepository),
        inject(SettingsService),
        inject(InitialConfigLocalSource),
        inject(GlobalActionsService),
        inject(TabListnerService),
      ),
  ),
];
