import type { QuarvelEvents } from '../../../core/enum/quarvel_events';

/** The business-event log: rows of table `logs`, uploaded to the back end later. */
export abstract class LoggerService {
  abstract addLog(event: QuarvelEvents, message?: string | null): Promise<void>;
  /** (Re)starts the upload of the stored rows every 300 seconds; the rows the back end took go. */
  abstract init(): void;
}
