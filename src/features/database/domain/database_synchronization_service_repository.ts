import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** The queries and the server-time request behind the synchronization checks. */
export abstract class DatabaseSynchronizationRepository {
  /** The back end's current time, as a local date-time; `signal` cancels the request. */
  abstract getCurrentTime(signal?: AbortSignal): Promise<Either<Failure, Date>>;
  /** False when a project or a voivodeship row is stored; a failure when projects cannot be read. */
  abstract isDatabaseEmpty(): Promise<Either<Failure, boolean>>;
  /** `userRequested` tells whether the user asked for it (it decides the business event). */
  abstract clearDatabase(userRequested: boolean): Promise<Either<Failure, Success>>;
  /** Visits left in sending go back into the queue. */
  abstract clearSendingVisitState(): Promise<void>;
  abstract observeVisitTable(): Observable<QuarvelTable>;
  abstract hasUnfinishedVisits(): Promise<Either<Failure, boolean>>;
  abstract hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>>;
  abstract hasUnsentVisitsWithSaleDocument(): Promise<Either<Failure, boolean>>;
  abstract hasUnsentVisitsWithSaleDocumentWithutToSend(): Promise<Either<Failure, boolean>>;
  abstract hasDoneVisits(): Promise<Either<Failure, boolean>>;
  abstract hasVisitsToPush(): Promise<Either<Failure, boolean>>;
  /** Visits left to send, or chat comments waiting to be sent: work a clearing would lose. */
  abstract hasUnsentWork(): Promise<Either<Failure, boolean>>;
}
