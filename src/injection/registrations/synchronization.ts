import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { BackgroundPushService } from '../../features/background_push/domain/background_push_service';
import { ClearAndDownload } from '../../features/database/domain/commands/clear_and_download';
import { DecideStartUp } from '../../features/database/domain/commands/decide_start_up';
import { EnterApplication } from '../../features/database/domain/commands/enter_application';
import { SilentResume } from '../../features/database/domain/commands/silent_resume';
import { StartApplicationServices } from '../../features/database/domain/commands/start_application_services';
import { UploadFinishedVisits } from '../../features/database/domain/commands/upload_finished_visits';
import { UploadVisitsFromHome } from '../../features/database/domain/commands/upload_visits_from_home';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import {
  GlobalTimerService,
  GlobalTimerServiceImpl,
} from '../../features/global_actions/domain/global_timer_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { RamService, RamServiceImpl } from '../../features/global_actions/domain/ram_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { KilometerService, KilometerServiceImpl } from '../../features/kilometers/domain/kilometer_service';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { RestoreAppRepositoryImpl } from '../../features/restore_app/data/restore_app_repository_impl';
import { RestoreAppSource } from '../../features/restore_app/data/restore_app_source';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

function synchronizationCubit(): DatabaseSynchronizationCubit {
  return new DatabaseSynchronizationCubit(
    inject(DecideStartUp),
    inject(UploadFinishedVisits),
    inject(ClearAndDownload),
    inject(UploadVisitsFromHome),
    inject(EnterApplication),
    inject(StartApplicationServices),
    inject(SilentResume),
    inject(BackgroundPushService),
  );
}

export const synchronizationRows: RegistrationRow[] = [
  row(70, RestoreAppRepository, 'factory', () => new RestoreAppRepositoryImpl(inject(RestoreAppSource))),
  row(145, RamService, 'singleton', () => new RamServiceImpl(inject(NotificationService), inject(SettingsService))),
  row(
    148,
    KilometerService,
    'singleton',
    () =>
      new KilometerServiceImpl(
        inject(NotificationService),
        () => inject(GlobalActionsRepository),
        inject(SettingsService),
        () => inject(KilometersRepository),
      ),
  ),
  row(
    159,
    GlobalTimerService,
    'singleton',
    () =>
      new GlobalTimerServiceImpl(
        resolvedOnUse(GlobalActionsRepository),
        resolvedOnUse(VisitsRepository),
        inject(LocationService),
        inject(SettingsService),
        inject(GlobalActionsService),
      ),
  ),
  // Made once, by the root view, at its first read.
  row(172, DatabaseSynchronizationCubit, 'factory', synchronizationCubit),
];
