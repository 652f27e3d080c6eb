import type { DatabaseZip } from '../../../core/database/database_client';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';

/** Storage-side actions of the global features. */
export abstract class GlobalActionsRepository {
  /** The packed copy of the local database ("dbZip.zip") with its bytes. */
  abstract createDatabaseZip(): Promise<Either<Failure, DatabaseZip>>;
  /** The packed copy holds every row: it is removed once it has been handed on. */
  abstract deleteDatabaseZip(): Promise<void>;
  /** Stores the day the mileage start was handled; a failure is logged and swallowed. */
  abstract saveLastLoggedDay(date: Date): Promise<void>;
}
