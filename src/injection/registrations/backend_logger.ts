/*
 * Wires the backend log from the service through the repository to the remote source, which sends
 * over BugLoggerApi, a different client object from ApiClient. The repository also takes the local
 * database source and the app version port.
 */
import { inject } from '../locator';
import { row, type RegistrationRow } from '../registration';
import { BugLoggerApi } from '../../core/clients/bug_logger_api';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { BackendLoggerRemoteSource, BackendLoggerRemoteSourceImpl } from '../../features/backend_logger/data/backend_logger_remote_source';
import { BackendLoggerRepositoryImpl } from '../../features/backend_logger/data/backend_logger_repository_impl';
import { BackendLoggerRepository } from '../../features/backend_logger/domain/backend_logger_repository';
import { BackendLoggerService } from '../../features/backend_logger/domain/backend_logger_service';
import { BackendLoggerServiceImpl } from '../../features/backend_logger/domain/backend_logger_service_impl';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { SettingsService } from '../../features/global_actions/domain/settings_service';
import { AppVersionPort } from '../../platform/app_version/port';

/**
 * All three rows are factories, so resolving the service once makes one new repository and one new
 * remote source. Two classes that each take BackendLoggerService hold separate chains; only what
 * lies below, such as the BugLoggerApi client, is shared. Keep no state in these objects that
 * another caller needs to see.
 */
export const backendLoggerRows: RegistrationRow[] = [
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
    128,
    BackendLoggerService,
    'factory',
    () => new BackendLoggerServiceImpl(inject(BackendLoggerRepository), inject(SettingsService)),
  ),
];
