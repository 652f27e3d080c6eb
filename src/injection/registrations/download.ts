import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { appModules } from '../../core/clients/app_modules';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import {
  DatabaseApiClient,
  DatabaseApiClientImpl,
} from '../../features/database/data/remote/database_api_client';
import {
  DatabaseApiSource,
  DatabaseApiSourceImpl,
} from '../../features/database/data/remote/database_api_source';
import { DatabaseFetchRepositoryImpl } from '../../features/database/data/repository/database_fetch_repository_impl';
import { DatabaseFetchRepository } from '../../features/database/domain/database_fetch_repository';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseLocalStorageSource } from '../../features/database/data/source/database_local_storage_source';
import {
  DatabaseFetchService,
  DatabaseFetchServiceImpl,
} from '../../features/database/domain/database_fetch_service';
import { SyncCancellationService } from '../../features/database/domain/sync_cancellation_service';
import { SyncConnectivityMonitor } from '../../features/database/domain/sync_connectivity_monitor';
import {
  InternetCheckSynchronizationService,
  InternetCheckSynchronizationServiceImpl,
} from '../../features/internet_connection/domain/internet_check_synchronization_service';

export const downloadRows: RegistrationRow[] = [
  // The synchronization's HTTP client ties its requests to the one cancellation of the download.
  row(
    19,
    DatabaseApiClient,
    'lazySingleton',
    () => new DatabaseApiClientImpl(appModules.databaseDio(SyncCancellationService.instance)),
  ),
  row(
    30,
    InternetCheckSynchronizationService,
    'singleton',
    () => new InternetCheckSynchronizationServiceImpl(),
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
        SyncConnectivityMonitor.instance,
      ),
  ),
];
