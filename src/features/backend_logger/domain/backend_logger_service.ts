import type { BackendLoggerEntity } from './backend_logger_entity';

/** Technical logs for support staff, sent only when the organization switches them on. */
export abstract class BackendLoggerService {
  /** Never fails; most callers do not wait for it. */
  abstract logToBackend(event: BackendLoggerEntity): Promise<void>;
  /** Sends the queued entries of one visit, whatever the switch says. */
  abstract sendRemainingVisitLogToBackend(visitId: string): Promise<void>;
}
