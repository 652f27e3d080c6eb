/*
 * Builds the upload side of the app: the push service, the repository beneath it and the
 * notification, toast and global action services around it. DatabasePushService is made anew for
 * each consumer, yet its instances meet in shared singletons such as SendingVisitsService, so
 * state kept there is common to all uploads. The upload HTTP client is shared as well, but through
 * a module variable instead of a locator row. The repository builder is exported because the
 * synchronization cubit needs the same wiring for its event log upload.
 */
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { UserDataRepository } from '../../features/global_actions/data/user_data_repository';
import { inject } from '../locator';
import { DeviceInfoPort } from '../../platform/device_info/port';
import { AppVersionPort } from '../../platform/app_version/port';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { appModules } from '../../core/clients/app_modules';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../core/database/database_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackgroundPushService } from '../../features/background_push/domain/background_push_service';
import { DatabaseApiSource } from '../../features/database/data/remote/database_api_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabasePushRepositoryImpl } from '../../features/database/data/upload/database_push_repository_impl';
import {
  DatabaseUploadApiClient,
  DatabaseUploadApiClientImpl,
} from '../../features/database/data/upload/database_upload_api_client';
import { DatabaseUploadApiSourceImpl } from '../../features/database/data/upload/database_upload_api_source';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { SyncCancellationService } from '../../features/database/domain/sync_cancellation_service';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { DatabasePushServiceImpl } from '../../features/database/domain/upload/database_push_service_impl';
import type {
  SentVisitTracker,
  UploadBackgroundJob,
} from '../../features/database/domain/upload/upload_collaborators';
import { GlobalActionsRepositoryImpl } from '../../features/global_actions/data/global_actions_repository_impl';
import { GlobalActionsLocalSourceImpl } from '../../features/global_actions/data/source/global_actions_local_source';
import { GlobalActionsRemoteSourceImpl } from '../../features/global_actions/data/source/global_actions_remote_source';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import {
  GlobalActionsService,
  GlobalActionsServiceImpl,
} from '../../features/global_actions/domain/global_actions_service';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import {
  NotificationService,
  NotificationServiceImpl,
} from '../../features/global_actions/domain/notification_service';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { InternetCheckSynchronizationService } from '../../features/internet_connection/domain/internet_check_synchronization_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import {
  VisitToastService,
  VisitToastServiceImpl,
} from '../../features/push_notifications/domain/visit_toast_service';
import {
  SendingVisitsService,
  SendingVisitsServiceImpl,
} from '../../features/visits/domain/sending_visits_service';
import { VisitVerificationService } from '../../features/visits/domain/visit_verification_service';
import {
  VisitPreparePopupService,
  VisitPreparePopupServiceImpl,
} from '../../features/visits/domain/visit_prepare_popup_service';
import { MessageRepository } from '../../features/messages/domain/message_repository';
import { AppLifecyclePort } from '../../platform/lifecycle/port';

// The uploads go over the synchronization's HTTP client (its options and interceptors); one instance,
// made at the first upload.
let uploadApiClient: DatabaseUploadApiClient | null = null;
/**
 * Creates the client on the first call and returns that same object afterwards. With ??= the right
 * side runs only while the variable is null, so databaseDio is called once, with the shared
 * cancellation service. Because the variable belongs to the module and nothing here clears it, the
 * client does not follow the locator's lifetimes. For example, two push services and one
 * synchronization cubit hold three repositories but a single upload client.
 */
function databaseUploadApiClient(): DatabaseUploadApiClient {
  return (uploadApiClient ??= new DatabaseUploadApiClientImpl(
    appModules.databaseDio(SyncCancellationService.instance),
  ));
}

/** The upload repository as the app builds it (also for the start-up's reset of stale sends). */
export function databasePushRepository(): DatabasePushRepositoryImpl {
  // A new repository and a new API source on each call, around the one cached client. The sources
  // and ports are resolved right here, not on use, so the locator must be configured before the
  // first call, and that call also creates the upload client. The push service and the
  // synchronization cubit both come through this function, so a changed argument reaches both.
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
 * The declared return type makes the compiler check that BackgroundPushService still fits the
 * narrower interface the push service works with.
 */
function uploadBackgroundJob(): UploadBackgroundJob {
  return inject(BackgroundPushService);
}

/**
 * VisitVerificationService is a singleton at row 158, so all push services report to one tracker
 * even though each of them is a separate object.
 */
function sentVisitTracker(): SentVisitTracker {
  return inject(VisitVerificationService);
}

/**
 * Most of the wiring turns on when a dependency is resolved. GlobalActionsRepository injects
 * ApiClient as soon as it is built, so the singleton at 151 takes it through resolvedOnUse, and
 * the lifecycle function reads the current value anew at each call. DatabasePushService at 162
 * resolves its whole list directly, so one injection of it builds a GlobalActionsRepository and
 * with it needs ApiClient. Its fourteen arguments are positional and must match the constructor's
 * order.
 */
export const uploadRows: RegistrationRow[] = [
  row(24, VisitPreparePopupService, 'singleton', () => new VisitPreparePopupServiceImpl()),
  row(25, VisitToastService, 'singleton', () => new VisitToastServiceImpl()),
  row(44, SendingVisitsService, 'singleton', () => new SendingVisitsServiceImpl()),
  row(
    130,
    NotificationService,
    'singleton',
    () => new NotificationServiceImpl(resolvedOnUse(MessageRepository)),
  ),
  row(
    133,
    GlobalActionsRepository,
    'factory',
    () =>
      new GlobalActionsRepositoryImpl(
        inject(DatabaseClient),
        inject(SharedPrefsClient),
        inject(DatabaseLocalSource),
        new GlobalActionsLocalSourceImpl(inject(SharedPrefsClient)),
        new GlobalActionsRemoteSourceImpl(
          inject(ApiClient),
          inject(AuthLocalStorageSource),
          inject(FirebaseMessagingService),
        ),
      ),
  ),
  // Resolves the REST client at its first check and the lifecycle at its first listener, so building
  // it assembles no HTTP client.
  row(
    151,
    GlobalActionsService,
    'singleton',
    () =>
      new GlobalActionsServiceImpl(
        resolvedOnUse(AuthRepository),
        resolvedOnUse(GlobalActionsRepository),
        resolvedOnUse(GpsMonitoringService),
        inject(SettingsService),
        resolvedOnUse(UserDataRepository),
        inject(LocationService),
        () => inject(AppLifecyclePort).current,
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
];
