import { inject } from '../locator';
import { databasePushRepository } from './database';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../core/database/database_client';
import { MemoryUtil } from '../../core/device/memory_util';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { KilometersRepository } from '../../features/kilometers/domain/kilometers_repository';
import { BackendLoggerRepository } from '../../features/backend_logger/domain/backend_logger_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { EventLogUploadServiceImpl } from '../../features/database/domain/event_log_upload_service';
import { DatabasePushService } from '../../features/database/domain/upload/database_push_service';
import { GlobalActionsRepositoryImpl } from '../../features/global_actions/data/global_actions_repository_impl';
import { LoggerServiceImpl } from '../../features/global_actions/data/logger_service_impl';
import { SettingsRepositoryImpl } from '../../features/global_actions/data/settings_repository_impl';
import { GlobalActionsLocalSourceImpl } from '../../features/global_actions/data/source/global_actions_local_source';
import { GlobalActionsRemoteSourceImpl } from '../../features/global_actions/data/source/global_actions_remote_source';
import { UserDataRemoteSource, UserDataRemoteSourceImpl, UserDataRepository, UserDataRepositoryImpl } from '../../features/global_actions/data/user_data_repository';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { GlobalActionsService, GlobalActionsServiceImpl } from '../../features/global_actions/domain/global_actions_service';
import { GlobalTimerService, GlobalTimerServiceImpl } from '../../features/global_actions/domain/global_timer_service';
import { LocationService, LocationServiceImpl } from '../../features/global_actions/domain/location_service';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { NotificationService, NotificationServiceImpl } from '../../features/global_actions/domain/notification_service';
import { RamService, RamServiceImpl } from '../../features/global_actions/domain/ram_service';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService, SettingsServiceImpl } from '../../features/global_actions/domain/settings_service';
import { SignedInUserQueues } from '../../features/global_actions/domain/signed_in_user_queues';
import { GlobalActionsCubit } from '../../features/global_actions/presentation/global_actions_cubit';
import { PopupManagerCubit } from '../../features/global_actions/presentation/popup_manager_cubit';
import { GpsMonitoringService } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { KilometerService } from '../../features/kilometers/domain/kilometer_service';
import { LocationRepository } from '../../features/location/data/location_repository';
import { MessageRepository } from '../../features/messages/domain/message_repository';
import { PhotosOpenService } from '../../features/photos/domain/photos_open_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { VisitsRepository } from '../../features/visits/domain/visits_repository';
import { AppLifecyclePort } from '../../platform/lifecycle/port';
import { LocationPort } from '../../platform/location/port';
import { MemoryChannelPort } from '../../platform/memory/port';

export const globalActionsRows: RegistrationRow[] = [
  row(45, UserDataRemoteSource, 'factory', () => new UserDataRemoteSourceImpl(inject(ApiClient))),
  row(58, SettingsRepository, 'factory', () => new SettingsRepositoryImpl(inject(DatabaseLocalSource))),
  row(73, UserDataRepository, 'factory', () => new UserDataRepositoryImpl(inject(UserDataRemoteSource))),
  row(82, SettingsService, 'singleton', () => new SettingsServiceImpl(resolvedOnUse(SettingsRepository))),
  row(111, PopupManagerCubit, 'factory', () => new PopupManagerCubit(inject(KilometersRepository))),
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
        () =>
          new EventLogUploadServiceImpl(
            databasePushRepository(),
            inject(DatabaseLocalSource),
            inject(LoggerService),
          ),
      ),
  ),
  // Built at the first event: its REST client is not needed to write a row, nor ready here.
  row(144, LoggerService, 'singleton', () => new LoggerServiceImpl(resolvedOnUse(GlobalActionsRepository))),
  row(145, RamService, 'singleton', () => {
    // The memory channel is built at the first check.
    const memory = () => new MemoryUtil(inject(MemoryChannelPort)).getAndroidMemoryInfo();
    return new RamServiceImpl(inject(NotificationService), inject(SettingsService), memory);
  }),
  row(
    147,
    LocationService,
    'singleton',
    () =>
      // Its collaborators are resolved at first use: they are not all registered while this row runs.
      new LocationServiceImpl({
        location: inject(LocationPort),
        repository: resolvedOnUse(GlobalActionsRepository),
        locations: resolvedOnUse(LocationRepository),
        settings: resolvedOnUse(SettingsService),
        sendingVisits: resolvedOnUse(SendingVisitsService),
      }),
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
        new SignedInUserQueues({
          eventLog: inject(LoggerService),
          technicalLog: resolvedOnUse(BackendLoggerRepository),
          routePoints: resolvedOnUse(GpsMonitoringService),
          pointsWithoutVisit: inject(LocationService),
        }),
        () => inject(AppLifecyclePort).current,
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
  row(
    167,
    GlobalActionsCubit,
    'singleton',
    () =>
      new GlobalActionsCubit(
        {
          globalTimerService: inject(GlobalTimerService),
          notificationService: inject(NotificationService),
          kilometerService: inject(KilometerService),
          // Factories: built at their first use, after the configuration.
          pushService: resolvedOnUse(DatabasePushService),
          globalActionsService: inject(GlobalActionsService),
          locationService: inject(LocationService),
          synchronizationService: resolvedOnUse(DatabaseSynchronizationService),
          settingsService: inject(SettingsService),
        },
        {
          loggerService: inject(LoggerService),
          backendLogger: () => inject(BackendLoggerService),
          photosOpen: inject(PhotosOpenService),
          locationPermission: inject(LocationPort),
        },
      ),
  ),
];
