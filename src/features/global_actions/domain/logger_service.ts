import type { QuarvelEvents } from '../../../core/enum/quarvel_events';

/** The business-event log: rows of table `logs`, uploaded to the back end later. */
export abstract class LoggerService {
  abstract addLog(event: QuarvelEvents, message?: string | null): Promise<void>;
  /** (Re)starts the upload of the stored rows every 300 seconds; the rows the back end took go. */
  abstract init(): void;

  /**
   * One upload of the stored rows now, after any upload already on its way; a failure keeps the rows.
   * A log that stores no rows has nothing to send.
   */
  sendLogs(): Promise<void> {
    return Promise.resolve();
  }

  /**
   * Runs the upload's read of the stored rows so that no later event is counted on a row it read:
   * such a row is deleted once the back end takes it, and the count added meanwhile would go with it.
   * A log that holds no row between calls has nothing to release.
   */
  readReleasingHeldRow<T>(read: () => Promise<T>): Promise<T> {
    return read();
  }
}
