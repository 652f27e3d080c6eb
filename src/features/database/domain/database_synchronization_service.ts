import type { Observable } from 'rxjs';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** The checks every exchange with the back end turns on, and the clearing of the local database. */
export abstract class DatabaseSynchronizationService {
  /** True when a full synchronization is due. Never fails: what cannot be read calls for one. */
  abstract isSyncRequired(): Promise<boolean>;
  /** False only when the back end answered with a date other than the device's. */
  abstract isTimeValid(): Promise<boolean>;
  /** True unless a project or a voivodeship is stored. */
  abstract isDatabaseEmpty(): Promise<boolean>;
  /** True for a good or average connection, otherwise the no-connection failure. */
  abstract hasServerConnection(): Promise<Either<Failure, true>>;
  /** `userRequested`: the user asked for it on the clearing screen. */
  abstract clearDatabase(userRequested: boolean): Promise<Either<Failure, Success>>;
  abstract clearSendingVisitState(): Promise<void>;
  abstract observeVisitUpdate(): Observable<QuarvelTable>;
  abstract hasUnfinishedVisits(): Promise<Either<Failure, boolean>>;
  abstract hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>>;
  abstract hasUnsentVisitsWithSaleDocument(): Promise<Either<Failure, boolean>>;
  abstract hasUnsentVisitsWithSaleDocumentWithoutToSend(): Promise<Either<Failure, boolean>>;
  abstract hasVisitsToSend(): Promise<Either<Failure, boolean>>;
  abstract hasVisitsToPush(): Promise<Either<Failure, boolean>>;
  /** Visits left to send, or chat comments waiting to be sent: work a clearing would lose. */
  abstract hasUnsentWork(): Promise<Either<Failure, boolean>>;
}
