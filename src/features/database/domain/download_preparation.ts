import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** What a full synchronization checks and does just before it downloads into an emptied database. */
export abstract class DownloadPreparation {
  /** Visits still waiting for the upload ("TO_SEND", "SENDING_PROCESS", "FILLED"); a failure when unreadable. */
  abstract countVisitsLeftToUpload(): Promise<Either<Failure, number>>;
  /**
   * Work that exists only on this device, which a clearing would delete: visits of every unsent status
   * ("OFFSCHEDULE" included) and comments waiting to be sent; a failure when unreadable.
   */
  abstract countUnsentWork(): Promise<Either<Failure, number>>;
  /** Comments waiting to be sent (they go only with their visit's upload); a failure when unreadable. */
  abstract countWaitingComments(): Promise<Either<Failure, number>>;
  /**
   * Empties every table but the queues of what has not reached the back end yet: technical logs,
   * route points and business event logs.
   */
  abstract clearForDownload(): Promise<Either<Failure, Success>>;
}
