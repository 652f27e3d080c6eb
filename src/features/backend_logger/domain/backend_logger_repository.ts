import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { DatabaseLoggerModel } from '../../database/data/models/database_logger_model';
import type { BackendLoggerEntity } from './backend_logger_entity';

export abstract class BackendLoggerRepository {
  /**
   * Sends one entry made from the event; a failed send queues it (without the database). After a
   * successful send the queued entries follow.
   */
  abstract logToBackend(
    event: BackendLoggerEntity,
    body: string,
    options?: { database?: string | null; visitId?: string | null },
  ): Promise<Either<Failure, Success>>;
  /** Sends every queued entry, one request each; a sent entry leaves the queue. */
  abstract sendRemainingLogToBackend(): Promise<void>;
  /** The same for the entries of one visit. */
  abstract sendRemainingVisitLogToBackend(visitId: string): Promise<void>;
  abstract saveLogToDataBase(entry: DatabaseLoggerModel): Promise<Either<Failure, Success>>;
}
