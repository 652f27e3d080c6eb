/*
 * Wires the local database, the download, the upload and the commands that drive them. A
 * resolution runs from the state holder through its commands to services, repositories and
 * sources, and ends at a few shared objects: the database client, the two HTTP API clients and the
 * one cancellation object. Almost everything between is a factory, so those layers are built again
 * for each consumer. The database client is the only object here constructed during registration;
 * the rest waits for its first use.
 */
import { inject } from '../locator';
import { ConnectivityPort } from '../../platform/connectivity/port';
import { row, type RegistrationRow } from '../registration';
import { appModules } from '../../core/clients/app_modules';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../core/database/database_client';
import { AppLogger } from '../../core/utils/app_logger';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackgroundPushService } from '../../features/background_push/domain/background_push_service';
import { DatabaseSynchronizationRepositoryImpl } from '../../features/database/data/database_synchronization_service_repository_impl';
import {
  DatabaseApiClient,
  DatabaseApiClientImpl,
} from '../../features/database/data/remote/database_api_client';
import {
  DatabaseApiSource,
  DatabaseApiSourceImpl,
} from '../../features/database/data/remote/database_api_source';
import { DatabaseFetchRepositoryImpl } from '../../features/database/data/repository/database_fetch_repository_impl';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseLocalStorageSource } from '../../features/database/data/source/database_local_storage_source';
import { DatabaseLocalStorageSourceImpl } from '../../features/database/data/source/database_local_storage_source_impl';
import { DatabaseLocaleSourceImpl } from '../../features/database/data/source/database_locale_source_impl';
import { DatabasePushRepositoryImpl } from '../../features/database/data/upload/database_push_repository_impl';
import {
  DatabaseUploadApiClient,
  DatabaseUploadApiClientImpl,
} from '../../features/database/data/upload/database_upload_api_client';
import { DatabaseUploadApiSourceImpl } from '../../features/database/data/upload/database_upload_api_source';
import { DatabaseFetchRepository } from '../../features/database/domain/database_fetch_repository';
import {
  DatabaseFetchService,
  DatabaseFetchServiceImpl,
} from '../../features/database/domain/database_fetch_service';
import { DatabasePushRepository } from '../../features/database/domain/database_push_repository';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { DatabaseSynchronizationServiceImpl } from '../../features/database/domain/database_synchronization_service_impl';
import { DatabaseSynchronizationRepository } from '../../features/database/domain/database_synchronization_service_repository';
import { SyncCancellationService } from '../../features/database/domain/sync_cancellation_service';
import { SyncConnectivityMonitor } from '../../features/database/domain/sync_connectivity_monitor';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { DatabasePushServiceImpl } from '../../features/database/domain/upload/database_push_service_impl';
import type {
  SentVisitTracker,
  UploadBackgroundJob,
} from '../../features/database/domain/upload/upload_collaborators';
import { DatabaseSynchronizationCubit } from '../../features/database/presentation/database_synchronization_cubit';
import { ClearAndDownload } from '../../features/database/domain/commands/clear_and_download';
import { DecideStartUp } from '../../features/database/domain/commands/decide_start_up';
import { EnterApplication } from '../../features/database/domain/commands/enter_application';
import { SilentResume } from '../../features/database/domain/commands/silent_resume';
import { StartApplicationServices } from '../../features/database/domain/commands/start_application_services';
import { UploadFinishedVisits } from '../../features/database/domain/commands/upload_finished_visits';
import { UploadVisitsFromHome } from '../../features/database/domain/commands/upload_visits_from_home';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { GlobalActionsService } from '../../features/global_actions/domain/global_actions_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { NotificationService } from '../../features/global_actions/domain/notification_service';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { InternetCheckSynchronizationService } from '../../features/internet_connection/domain/internet_check_synchronization_service';
import { InternetConnectionService } from '../../features/internet_connection/domain/internet_connection_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { VisitToastService } from '../../features/push_notifications/domain/visit_toast_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { VisitPreparePopupService } from '../../features/visits/domain/visit_prepare_popup_service';
import { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
import { AppVersionPort } from '../../platform/app_version/port';
import { DeviceInfoPort } from '../../platform/device_info/port';
import { ApplicationFiles } from '../../platform/files/port';
import { WasmWorkerSqliteDriver } from '../../platform/sqlite/wasm_worker_driver';
import { InlineTaskRunner, WorkerTaskRunner } from '../../platform/workers/task_worker';
import { DownloadPreparationImpl } from '../../features/database/data/download_preparation_impl';
import { DownloadPreparation } from '../../features/database/domain/download_preparation';
import { EventLogUploadServiceImpl } from '../../features/database/domain/event_log_upload_service';
import { GlobalTimerService } from '../../features/global_actions/domain/global_timer_service';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { RamService } from '../../features/global_actions/domain/ram_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { RestoreAppRepository } from '../../features/restore_app/domain/restore_app_repository';
import { AppUpdateService } from '../../features/update_app/domain/app_update_service';

/**
 * Builds the synchronization state holder with its own set of seven commands; the background push
 * service is the shared singleton. The commands do not share their collaborators. Both upload
 * commands get their own DatabasePushService, and the first also makes an upload repository for
 * the event log, so one holder brings three upload repositories, all over one upload client.
 * DatabaseSynchronizationService is likewise created separately for each command that takes it, so
 * a field set on one instance is not visible to the others.
 */
function synchronizationCubit(): DatabaseSynchronizationCubit {
  // The commands have higher numbers (190 to 196) than the holder's 172. That works because the
  // holder is a factory and these lookups run after registration; as a singleton it would fail at
  // the first one.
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

// The uploads go over the synchronization's HTTP client (its options and interceptors); one instance,
// made at the first upload.
let uploadApiClient: DatabaseUploadApiClient | null = null;

/**
 * Gives all upload repositories the same API client. It is created when the first repository is
 * built, since the repository's constructor arguments call this function. The instance lives in
 * the module, not in the locator, so resetting the locator does not drop it. If the construction
 * throws, the variable stays null and the next call tries again.
 */
function databaseUploadApiClient(): DatabaseUploadApiClient {
  // The same cancellation object goes to the synchronization's API client (No. 19) and to the
  // fetch service (No. 102). A different one here would separate the uploads from a cancellation
  // issued through it.
  return (uploadApiClient ??= new DatabaseUploadApiClientImpl(
    appModules.databaseDio(SyncCancellationService.instance),
  ));
}

/** The upload repository as the app builds it (also for the start-up's reset of stale sends). */
export function databasePushRepository(): DatabasePushRepositoryImpl {
  // Each call gives a new repository, but the database client and both API clients beneath it are
  // shared. No. 123 registers this function, while Nos. 162 and 191 call it directly and so
  // receive the concrete class. Replacing DatabasePushRepository in the locator therefore does not
  // reach the upload service or the event log upload; replacing what is injected here does. The
  // rows for those sources must be registered before the first call, or the lookup throws.
  return new DatabasePushRepositoryImpl(
    inject(DatabaseLocalSource),
    inject(DatabaseApiSource),
    new DatabaseUploadApiSourceImpl(
      databaseUploadApiClient(),
      inject(AuthLocalStorageSource),
      inject(FirebaseMessagingService),
      inject(AppVersionPort),
      inject(DeviceInfoPort),
    ),
  );
}

/**
 * UploadBackgroundJob is a type with no value at run time, so it cannot be a key in the locator.
 * This function names the class that fulfils it and lets the compiler check the fit. The class is
 * a singleton (No. 157), so every upload service drives the same background job.
 */
function uploadBackgroundJob(): UploadBackgroundJob {
  return inject(BackgroundPushService);
}

/**
 * As with the background job, the tracker type exists only for the compiler, and the registered
 * class is looked up in its place. An upload service sees only the tracker's members, not the rest
 * of the verification service.
 */
function sentVisitTracker(): SentVisitTracker {
  return inject(VisitVerificationService);
}

/**
 * Passed uncalled to the task runner in No. 101, which starts workers through it. It must not be
 * called where Worker is undefined; that row checks this first and falls back to the inline
 * runner.
 */
function newConversionWorker(): Worker {
  // Keep the URL expression written out inside the Worker call. The bundler recognises this form
  // and emits the worker script as its own bundle; with the path moved into a variable, the built
  // app would not find the script. The module type allows the script to use import statements.
  return new Worker(
    new URL('../../features/database/data/conversion/reply_conversion_worker.ts', import.meta.url),
    { type: 'module', name: 'conversions' },
  );
}

/**
 * Only No. 14 depends on its place: it resolves the files port and the preferences client while
 * registering, so place 0 and No. 1 must come first. The other rows resolve later and need only a
 * unique number, as a repeated one makes collectRows throw. Nos. 19 and 101 must keep the same
 * test for Worker, because the form in which replies arrive has to match the place where they are
 * converted. No. 102 keeps one fetch repository for the process, while No. 143 makes its own each
 * time.
 */
export const databaseRows: RegistrationRow[] = [
  // Builds no worker and opens nothing: the start-up opens the database with `initialize`.
  row(
    14,
    DatabaseClient,
    'singleton',
    () =>
      new DatabaseClient({
        driver: new WasmWorkerSqliteDriver({ onNotice: (message) => AppLogger.info(message) }),
        documents: inject(ApplicationFiles),
        preferences: inject(SharedPrefsClient),
      }),
  ),
  // The synchronization's HTTP client ties its requests to the one cancellation of the download.
  row(
    19,
    DatabaseApiClient,
    'lazySingleton',
    () =>
      new DatabaseApiClientImpl(appModules.databaseDio(SyncCancellationService.instance), {
        // Where the replies are converted in Workers (row 101).
        repliesAsBlobs: typeof Worker !== 'undefined',
      }),
  ),
  row(36, DatabaseLocalSource, 'factory', () => new DatabaseLocaleSourceImpl(inject(DatabaseClient))),
  row(
    41,
    DatabaseLocalStorageSource,
    'factory',
    () => new DatabaseLocalStorageSourceImpl(inject(SharedPrefsClient)),
  ),
  row(
    100,
    DatabaseApiSource,
    'factory',
    () =>
      new DatabaseApiSourceImpl(
        inject(DatabaseApiClient),
        inject(AuthLocalStorageSource),
        inject(FirebaseMessagingService),
      ),
  ),
  row(
    101,
    DatabaseFetchRepository,
    'factory',
    () =>
      new DatabaseFetchRepositoryImpl(
        inject(DatabaseLocalSource),
        inject(DatabaseApiSource),
        inject(DatabaseLocalStorageSource),
        undefined,
        // Three: the visits' reply, the largest, comes last and should not wait for the locations';
        // nor should the second step's reply, which the database waits for, wait behind the others.
        (tasks) =>
          typeof Worker === 'undefined'
            ? new InlineTaskRunner(tasks)
            : new WorkerTaskRunner(newConversionWorker, tasks, 3),
      ),
  ),
  row(
    102,
    DatabaseFetchService,
    'lazySingleton',
    () =>
      new DatabaseFetchServiceImpl(
        inject(DatabaseFetchRepository),
        inject(InternetCheckSynchronizationService),
        SyncCancellationService.instance,
        SyncConnectivityMonitor.on(inject(ConnectivityPort)),
      ),
  ),
  row(123, DatabasePushRepository, 'factory', databasePushRepository),
  row(
    124,
    DatabaseSynchronizationRepository,
    'factory',
    () => new DatabaseSynchronizationRepositoryImpl(inject(DatabaseLocalSource), inject(DatabaseApiSource)),
  ),
  row(
    143,
    DatabaseSynchronizationService,
    'factory',
    () =>
      new DatabaseSynchronizationServiceImpl(
        inject(DatabaseFetchRepository),
        inject(DatabaseSynchronizationRepository),
        inject(BackendLoggerService),
        inject(InternetConnectionService),
      ),
  ),
  row(
    162,
    DatabasePushService,
    'factory',
    () =>
      new DatabasePushServiceImpl(
        databasePushRepository(),
        inject(GpsMonitoringService),
        inject(DatabaseSynchronizationService),
        inject(NotificationService),
        inject(GlobalActionsService),
        inject(LocationService),
        inject(BackendLoggerService),
        inject(VisitToastService),
        inject(GlobalActionsRepository),
        inject(SendingVisitsService),
        inject(InternetCheckSynchronizationService),
        inject(VisitPreparePopupService),
        uploadBackgroundJob(),
        sentVisitTracker(),
      ),
  ),
  // Made once, by the root view, at its first read.
  row(172, DatabaseSynchronizationCubit, 'factory', synchronizationCubit),
  // The flows of the synchronization state holder, one command each (the holder, No. 172, takes them),
  // and the clearing before a download that two of them share.
  row(190, DecideStartUp, 'factory', () => new DecideStartUp(inject(DatabaseSynchronizationService))),
  row(
    191,
    UploadFinishedVisits,
    'factory',
    () =>
      new UploadFinishedVisits(
        inject(DatabaseSynchronizationService),
        inject(DatabasePushService),
        inject(LocationService),
        inject(SendingVisitsService),
        {
          downloadPreparation: inject(DownloadPreparation),
          eventLogUpload: new EventLogUploadServiceImpl(
            databasePushRepository(),
            inject(DatabaseLocalSource),
            inject(LoggerService),
          ),
        },
      ),
  ),
  row(
    192,
    ClearAndDownload,
    'factory',
    () =>
      new ClearAndDownload(
        inject(DatabaseFetchService),
        inject(GlobalTimerService),
        inject(DownloadPreparation),
      ),
  ),
  row(
    193,
    UploadVisitsFromHome,
    'factory',
    () =>
      new UploadVisitsFromHome(
        inject(DatabaseSynchronizationService),
        inject(DatabasePushService),
        inject(LocationService),
        inject(VisitToastService),
      ),
  ),
  row(
    194,
    EnterApplication,
    'factory',
    () =>
      new EnterApplication(
        inject(GlobalActionsService),
        inject(RestoreAppRepository),
        inject(BackendLoggerService),
        inject(AppUpdateService),
        inject(DatabaseSynchronizationService),
      ),
  ),
  row(
    195,
    StartApplicationServices,
    'factory',
    () =>
      new StartApplicationServices({
        settings: inject(SettingsService),
        globalTimer: inject(GlobalTimerService),
        notifications: inject(NotificationService),
        kilometers: inject(KilometerService),
        location: inject(LocationService),
        globalActions: inject(GlobalActionsService),
        gpsMonitoring: inject(GpsMonitoringService),
        sendingState: inject(DatabaseSynchronizationService),
        ram: inject(RamService),
        eventLogSchedule: inject(LoggerService),
      }),
  ),
  row(
    196,
    SilentResume,
    'factory',
    () => new SilentResume(inject(DatabaseSynchronizationService), inject(GlobalActionsService)),
  ),
  row(
    197,
    DownloadPreparation,
    'factory',
    () => new DownloadPreparationImpl(inject(DatabaseClient), inject(BackendLoggerService)),
  ),
];
