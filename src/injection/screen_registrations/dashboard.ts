import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { TabListnerService } from '../../features/dashboard/domain/tab_listner_service';
import { DashboardCubit } from '../../features/dashboard/presentation/cubit/dashboard_cubit';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { InitialConfigLocalSource } from '../../features/initial_config/data/initial_config_local_source';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/** The dashboard's state holder. */
export const dashboardScreenRows: RegistrationRow[] = [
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
