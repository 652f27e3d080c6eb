/*
 * Registers the services that keep the device and the backend in step: settings, backend logging,
 * GPS monitoring, connection checks, location and database synchronization. Repositories and
 * sources are factories, built anew over the local database, the API clients or SharedPrefsClient.
 * The services for settings, connection, location and GPS monitoring are singletons, so their
 * state is common to all who inject them. Resolving DatabaseSynchronizationService shows both
 * kinds at work: it gets a new repository and a new logger, while the connection service, and the
 * settings service inside that logger, are the shared ones.
 */
import { inject } from '../locator';
import { AppVersionPort } from '../../platform/app_version/port';
import { NetworkMeasurementPort } from '../../platform/network_measurement/port';
import { LocationPort } from '../../platform/location/port';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { BugLoggerApi } from '../../core/clients/bug_logger_api';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import {
  BackendLoggerRemoteSource,
  BackendLoggerRemoteSourceImpl,
} from '../../features/backend_logger/data/backend_logger_remote_source';
import { BackendLoggerRepositoryImpl } from '../../features/backend_logger/data/backend_logger_repository_impl';
import { BackendLoggerRepository } from '../../features/backend_logger/domain/backend_logger_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackendLoggerServiceImpl } from '../../features/backend_logger/domain/backend_logger_service_impl';
import { DatabaseSynchronizationRepositoryImpl } from '../../features/database/data/database_synchronization_service_repository_impl';
import { DatabaseApiSource } from '../../features/database/data/remote/database_api_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseFetchRepository } from '../../features/database/domain/database_fetch_repository';
import { DatabaseSynchronizationService } from '../../features/database/domain/database_synchronization_service';
import { DatabaseSynchronizationServiceImpl } from '../../features/database/domain/database_synchronization_service_impl';
import { DatabaseSynchronizationRepository } from '../../features/database/domain/database_synchronization_service_repository';
import { SettingsRepositoryImpl } from '../../features/global_actions/data/settings_repository_impl';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { LocationRepository } from '../../features/location/data/location_repository';
import { SendingVisitsService } from '../../features/visits/domain/sending_visits_service';
import { LocationService, LocationServiceImpl } from '../../features/global_actions/domain/location_service';
import { SettingsRepository } from '../../features/global_actions/domain/settings_repository';
import { SettingsService, SettingsServiceImpl } from '../../features/global_actions/domain/settings_service';
import {
  GPSMonitoringLocalSource,
  GPSMonitoringLocalSourceImpl,
} from '../../features/gps_monitoring/data/gps_monitoring_local_source';
import {
  GpsMonitoringRemoteSource,
  GpsMonitoringRemoteSourceImpl,
} from '../../features/gps_monitoring/data/gps_monitoring_remote_source';
import { GpsMonitoringRepositoryImpl } from '../../features/gps_monitoring/data/gps_monitoring_repository_impl';
import { GpsMonitoringRepository } from '../../features/gps_monitoring/domain/gps_monitoring_repository';
import {
  GpsMonitoringService,
  GpsMonitoringServiceImpl,
} from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { InternetConnectionServiceImpl } from '../../features/internet_connection/data/internet_connection_service_impl';
import { InternetCheckSynchronizationService } from '../../features/internet_connection/domain/internet_check_synchronization_service';
import { InternetConnectionService } from '../../features/internet_connection/domain/internet_connection_service';
import { InternetCheckSynchronizationCubit } from '../../features/internet_connection/presentation/internet_check_synchronization_cubit';
import { InternetConnectionCubit } from '../../features/internet_connection/presentation/internet_connection_cubit';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';

/**
 * A singleton can be built while other rows are still unregistered, so rows 82, 131, 147 and 150
 * take their repositories through resolvedOnUse. Changing one to inject would make the lookup
 * happen during the build, when the repository or something beneath it may be missing. Row 150
 * does inject SettingsService and LocationService, so rows 82 and 147 have to be registered before
 * it is built. Within this list, a row stands below the rows it depends on, for example 103, then
 * 106, then 128; keep that order when adding one.
 */
export const syncServicesRows: RegistrationRow[] = [
  row(
    32,
    GPSMonitoringLocalSource,
    'factory',
    () => new GPSMonitoringLocalSourceImpl(inject(SharedPrefsClient)),
  ),
  row(
    55,
    InternetCheckSynchronizationCubit,
    'singleton',
    () => new InternetCheckSynchronizationCubit(inject(InternetCheckSynchronizationService)),
  ),
  row(58, SettingsRepository, 'factory', () => new SettingsRepositoryImpl(inject(DatabaseLocalSource))),
  row(82, SettingsService, 'singleton', () => new SettingsServiceImpl(resolvedOnUse(SettingsRepository))),
  row(
    103,
    BackendLoggerRemoteSource,
    'factory',
    () => new BackendLoggerRemoteSourceImpl(inject(BugLoggerApi), inject(AuthLocalStorageSource)),
  ),
  row(
    106,
    BackendLoggerRepository,
    'factory',
    () =>
      new BackendLoggerRepositoryImpl(
        inject(BackendLoggerRemoteSource),
        inject(DatabaseLocalSource),
        inject(AppVersionPort),
      ),
  ),
  row(
    109,
    GpsMonitoringRemoteSource,
    'factory',
    () =>
      new GpsMonitoringRemoteSourceImpl(
        inject(ApiClient),
        inject(AuthLocalStorageSource),
        inject(FirebaseMessagingService),
      ),
  ),
  row(
    120,
    GpsMonitoringRepository,
    'factory',
    () =>
      new GpsMonitoringRepositoryImpl(
        inject(GpsMonitoringRemoteSource),
        inject(DatabaseLocalSource),
        inject(GPSMonitoringLocalSource),
      ),
  ),
  row(
    124,
    DatabaseSynchronizationRepository,
    'factory',
    () => new DatabaseSynchronizationRepositoryImpl(inject(DatabaseLocalSource), inject(DatabaseApiSource)),
  ),
  row(
    128,
    BackendLoggerService,
    'factory',
    () => new BackendLoggerServiceImpl(inject(BackendLoggerRepository), inject(SettingsService)),
  ),
  row(
    131,
    InternetConnectionService,
    'singleton',
    () =>
      new InternetConnectionServiceImpl(
        resolvedOnUse(DatabaseSynchronizationRepository),
        inject(NetworkMeasurementPort),
      ),
  ),
  row(
    141,
    InternetConnectionCubit,
    'factory',
    () => new InternetConnectionCubit(inject(InternetConnectionService)),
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
  row(
    150,
    GpsMonitoringService,
    'singleton',
    () =>
      new GpsMonitoringServiceImpl(
        inject(SettingsService),
        inject(LocationService),
        resolvedOnUse(GpsMonitoringRepository),
      ),
  ),
];
