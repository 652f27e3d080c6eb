import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** The upload side of the local database: visits to send and their send state. */
export abstract class DatabasePushRepository {
  /** Visits left in "SENDING_PROCESS" by an interrupted run go back to "TO_SEND". */
  abstract resetStaleSendingVisits(): Promise<Either<Failure, Success>>;
}
