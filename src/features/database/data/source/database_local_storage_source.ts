import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';

type Result<T> = Promise<Either<Failure, T>>;

/**
 * The synchronization's two preference values. Neither has a default: an absent value is a failure
 * and the caller decides.
 */
export abstract class DatabaseLocalStorageSource {
  /** The local date-time of the last full download. */
  abstract getLastSynchronizationDate(): Result<Date>;
  abstract saveLastSynchronizationDate(date: Date): Result<Success>;
  /** Whether the download result list is folded. */
  abstract getFetchDataListFoldStatus(): Result<boolean>;
  abstract saveFetchDataListFoldStatus(folded: boolean): Result<Success>;
}
