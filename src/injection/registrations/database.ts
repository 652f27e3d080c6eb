import { inject } from '../locator';
import { ApplicationFiles } from '../../platform/files/port';
import { resolvedOnUse, row, type RegistrationRow } from '../registration';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../core/database/database_client';
import { AppLogger } from '../../core/utils/app_logger';
import { DatabaseLocalSource } from '../../features/database/data/source/database_local_source';
import { DatabaseLocaleSourceImpl } from '../../features/database/data/source/database_locale_source_impl';
import { DatabaseLocalStorageSource } from '../../features/database/data/source/database_local_storage_source';
import { DatabaseLocalStorageSourceImpl } from '../../features/database/data/source/database_local_storage_source_impl';
import { LoggerServiceImpl } from '../../features/global_actions/data/logger_service_impl';
import { EventLogUploadServiceImpl } from '../../features/database/domain/event_log_upload_service';
import { databasePushRepository } from './upload';
import { LoggerService } from '../../features/global_actions/domain/logger_service';
import { GlobalActionsRepository } from '../../features/global_actions/domain/global_actions_repository';
import { WasmWorkerSqliteDriver } from '../../platform/sqlite/wasm_worker_driver';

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
  row(36, DatabaseLocalSource, 'factory', () => new DatabaseLocaleSourceImpl(inject(DatabaseClient))),
  row(
    41,
    DatabaseLocalStorageSource,
    'factory',
    () => new DatabaseLocalStorageSourceImpl(inject(SharedPrefsClient)),
  ),
  row(144, LoggerService, 'singleton', () => {
    const logger: LoggerServiceImpl = new LoggerServiceImpl(
      // Built at the first event: its REST client is not needed to write a row, nor ready here.
      resolvedOnUse(GlobalActionsRepository),
      () => new EventLogUploadServiceImpl(databasePushRepository(), inject(DatabaseLocalSource), logger),
    );
    return logger;
  }),
];
