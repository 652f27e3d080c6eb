/*
 * Keeps the last download time and the fold state in the shared preferences and turns what can go
 * wrong into a left value. Both reads and both writes run inside one wrapper, which logs a thrown
 * error and returns a failure. A missing value or a refused write also gives a failure, but
 * without a log entry.
 */
import type { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { DatabaseLocalStorageSource } from './database_local_storage_source';

/**
 * Values are stored under these exact names; after a rename, values saved earlier would read as
 * absent.
 */
const lastSynchronizationKey = 'lastDBSynchroTime';
const foldStatusKey = 'syncFetchResultListFoldStatus';

type Prefs = Pick<SharedPrefsClient, 'getInt' | 'setInt' | 'getBool' | 'setBool'>;

async function guarded<T>(
  message: string,
  work: () => Promise<Either<Failure, T>>,
): Promise<Either<Failure, T>> {
  try {
    // The await is needed: returning the bare promise would let its rejection pass by the catch
    // below.
    return await work();
  } catch (error) {
    AppLogger.error(message, { error, stackTrace: error instanceof Error ? (error.stack ?? null) : null });
    return left(Failure.create());
  }
}

export class DatabaseLocalStorageSourceImpl extends DatabaseLocalStorageSource {
  constructor(private readonly prefs: Prefs) {
    super();
  }

  getLastSynchronizationDate() {
    return guarded('Failed to get last synchronization time in shared prefs.', async () => {
      const seconds = await this.prefs.getInt(lastSynchronizationKey);
      // Compared with null because 0 is a valid stored time.
      return seconds === null ? left(Failure.create()) : right(SqlConverter.fromUnixTime(seconds));
    });
  }

  saveLastSynchronizationDate(date: Date) {
    return guarded('Failed to save last synchronization time in shared prefs.', async () => {
      const saved = await this.prefs.setInt(lastSynchronizationKey, SqlConverter.toUnixTime(date));
      return saved ? right(Success.create()) : left(Failure.create());
    });
  }

  getFetchDataListFoldStatus() {
    return guarded('Failed to get syncFetchDataListFoldStatus from shared prefs.', async () => {
      const folded = await this.prefs.getBool(foldStatusKey);
      // A stored false is a real answer and must come back as right(false); only null means
      // nothing was saved.
      return folded === null ? left(Failure.create()) : right(folded);
    });
  }

  saveFetchDataListFoldStatus(folded: boolean) {
    return guarded('Failed to save syncFetchDataListFoldStatus in shared prefs.', async () => {
      const saved = await this.prefs.setBool(foldStatusKey, folded);
      return saved ? right(Success.create()) : left(Failure.create());
    });
  }
}
