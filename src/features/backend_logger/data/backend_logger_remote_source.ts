/*
 * Sends technical log entries to the back end and reads the user and device ids that go into them.
 * Entries are turned into request bodies and posted through `BugLoggerApi`, either singly with an
 * optional packed database or in slices without one. Errors while sending come back as a left
 * value instead of a rejection, so callers must check the result.
 */
import { BugLoggerApi } from '../../../core/clients/bug_logger_api';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { DatabaseLoggerModel } from '../../database/data/models/database_logger_model';
import { BackendLoggerBodyRequest } from './backend_logger_body_request';

const BATCH_SIZE = 10;

export abstract class BackendLoggerRemoteSource {
  /** Sends one entry with the packed database (or null). */
  abstract logToBackend(
    database: string | null,
    entry: DatabaseLoggerModel,
  ): Promise<Either<Failure, Success>>;
  /** Sends the entries in requests of at most ten, without the database. */
  abstract logToBackendBatch(entries: readonly DatabaseLoggerModel[]): Promise<Either<Failure, Success>>;
  /** Empty text when none is stored. */
  abstract getUserId(): Promise<string>;
  /** Empty text when none is stored. */
  abstract getDeviceId(): Promise<string>;
}

export class BackendLoggerRemoteSourceImpl extends BackendLoggerRemoteSource {
  constructor(
    private readonly api: BugLoggerApi,
    private readonly authStorage: AuthLocalStorageSource,
  ) {
    super();
  }

  async logToBackend(database: string | null, entry: DatabaseLoggerModel): Promise<Either<Failure, Success>> {
    try {
      // The endpoint takes a list, so a single entry travels as a list of one.
      await this.api.sengBackendLog([BackendLoggerBodyRequest.fromEntry(entry, database)]);
      return right(Success.create());
    } catch {
      return left(Failure.create());
    }
  }

  async logToBackendBatch(entries: readonly DatabaseLoggerModel[]): Promise<Either<Failure, Success>> {
    try {
      // 23 entries go out as requests of 10, 10 and 3, one after another. An empty list sends
      // nothing and counts as success.
      for (let start = 0; start < entries.length; start += BATCH_SIZE) {
        // `fromEntry` is wrapped in a lambda because `map` also passes the index, which would
        // otherwise land in its `appDatabase` parameter.
        const slice = entries
          .slice(start, start + BATCH_SIZE)
          .map((e) => BackendLoggerBodyRequest.fromEntry(e));
        await this.api.sengBackendLog(slice);
      }
      return right(Success.create());
    } catch {
      // Slices sent before the error stay sent.
      return left(Failure.create());
    }
  }

  async getUserId(): Promise<string> {
    // Only a missing id becomes empty text; an error from the storage is not caught here and
    // rejects to the caller.
    return (await this.authStorage.getUserId()) ?? '';
  }

  async getDeviceId(): Promise<string> {
    return (await this.authStorage.getDeviceId()) ?? '';
  }
}
