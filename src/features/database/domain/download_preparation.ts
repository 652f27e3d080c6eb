import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** What a full synchronization checks and does just before it downloads into an emptied database. */
export abstract class DownloadPreparation {
  /** Visits still waiting for the upload ("TO_SEND", "SENDING_PROCESS", "FILLED"); a failure when unreadable. */
  abstract countVisitsLeftToUpload(): Promise<Either<Failure, number>>;
  /**
   * Visits of work that exists only on this device (every unsent status, "OFFSCHEDULE" included),
   * which a clearing would delete; a failure when unreadable.
   */
  abstract countUnsentWork(): Promise<Either<Failure, number>>;
  /**
   * Empties every table but the queues of what has not reached the back end yet: technical logs,
   * route points and business event logs.
   */
  abstract clearForDownload(): Promise<Either<Failure, Success>>;
}
