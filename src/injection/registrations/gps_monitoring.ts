import { inject } from '../locator';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { ApiClient } from '../../core/clients/api_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { LocationService } from '../../features/global_actions/domain/location_service';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { GPSMonitoringLocalSource, GPSMonitoringLocalSourceImpl } from '../../features/gps_monitoring/data/gps_monitoring_local_source';
import { GpsMonitoringRemoteSource, GpsMonitoringRemoteSourceImpl } from '../../features/gps_monitoring/data/gps_monitoring_remote_source';
import { GpsMonitoringRepositoryImpl } from '../../features/gps_monitoring/data/gps_monitoring_repository_impl';
import { GpsMonitoringRepository } from '../../features/gps_monitoring/domain/gps_monitoring_repository';
import { GpsMonitoringService, GpsMonitoringServiceImpl } from '../../features/gps_monitoring/domain/gps_monitoring_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';

export const gpsMonitoringRows: RegistrationRow[] = [
  row(
    32,
    GPSMonitoringLocalSource,
    'factory',
    () => new GPSMonitoringLocalSourceImpl(inject(SharedPrefsClient)),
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
