/*
 * Supplies the locator rows for the synchronization cubit and the services it starts with. Each
 * row pairs a number and a lifetime with a builder that pulls its collaborators from the locator
 * when it runs. The cubit's builder resolves its whole collaborator list at once, while the
 * singleton builders postpone the repositories and the memory channel behind functions. The upload
 * repository comes from a plain function in the upload registrations, so the cubit's event log
 * upload goes over the same HTTP client as the visit uploads.
 */
import { inject } from '../locator';
import { MemoryUtil } from '../../core/device/memory_util';
import { MemoryChannelPort } from '../../platform/memory/port';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { databasePushRepository } from './upload';
import { DatabaseClient } from '../../core/database/database_client';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackgroundPushService } from '../../features/background_push/domain/background_push_service';
import { DownloadPreparationImpl } from '../../features/database/data/download_preparation_impl';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseFetchService } from '../../features/database/domain/database_fetch_service';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { EventLogUploadServiceImpl } from '../../features/database/domain/event_log_upload_service';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import {
  GlobalTimerService,
  GlobalTimerServiceImpl,
} from '../../features/global_actions/domain/global_timer_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { RamService, RamServiceImpl } from '../../features/global_actions/domain/ram_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { KilometerService, KilometerServiceImpl } from '../../features/kilometers/domain/kilometer_service';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { RestoreAppRepositoryImpl } from '../../features/restore_app/data/restore_app_repository_impl';
import { RestoreAppSource } from '../../features/restore_app/data/restore_app_source';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';

/**
 * Resolves everything immediately, so one call also builds the kilometer, RAM and timer services
 * if they do not exist yet, and every collaborator must be registered before the first call. The
 * arguments are positional: a change in the cubit's constructor must be mirrored here in the same
 * order. The last argument holds two helpers that have no row of their own and are therefore made
 * anew for each cubit.
 */
function synchronizationCubit(): DatabaseSynchronizationCubit {
  const location = inject(LocationService);
  // Kept in a variable because the cubit and its download preparation both receive it; one lookup
  // gives them the same logger whatever its lifetime is.
  const backendLogger = inject(BackendLoggerService);
  return new DatabaseSynchronizationCubit(
    inject(DatabaseSynchronizationService),
    inject(DatabasePushService),
    inject(DatabaseFetchService),
    inject(NotificationService),
    inject(KilometerService),
    inject(SettingsService),
    location,
    inject(GlobalActionsService),
    inject(GlobalTimerService),
    inject(RestoreAppRepository),
    inject(GpsMonitoringService),
    inject(AppUpdateService),
    backendLogger,
    inject(VisitToastService),
    inject(RamService),
    inject(LoggerService),
    inject(SendingVisitsService),
    inject(BackgroundPushService),
    {
      downloadPreparation: new DownloadPreparationImpl(inject(DatabaseClient), backendLogger),
      eventLogUpload: new EventLogUploadServiceImpl(
        databasePushRepository(),
        inject(DatabaseLocalSource),
        inject(LoggerService),
      ),
    },
  );
}

/**
 * A singleton holds on to whatever its builder injects directly, while a wrapped dependency is
 * looked up later. KilometerService shows both: it keeps one NotificationService, but its
 * GlobalActionsRepository is a factory row, so each call of that function yields a new repository.
 * Wrapping also keeps REST clients out of construction, since building GlobalActionsRepository or
 * VisitsRepository resolves ApiClient. Directly injected singletons have lower numbers here: the
 * timer service at 159 takes GlobalActionsService from 151, and RamService at 145 takes
 * NotificationService from 130.
 */
export const synchronizationRows: RegistrationRow[] = [
  row(70, RestoreAppRepository, 'factory', () => new RestoreAppRepositoryImpl(inject(RestoreAppSource))),
  row(145, RamService, 'singleton', () => {
    // The memory channel is built at the first check.
    const memory = () => new MemoryUtil(inject(MemoryChannelPort)).getAndroidMemoryInfo();
    // The memory function is passed uncalled, so the port is not looked up while the service is
    // being built. Each later call looks it up again and makes a new MemoryUtil.
    return new RamServiceImpl(inject(NotificationService), inject(SettingsService), memory);
  }),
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
