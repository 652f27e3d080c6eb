import { OUTGOING_QUEUE_TABLES, type DatabaseClient } from '../../../core/database/database_client';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { unsentVisitStatuses } from '../../../core/database/database_constants';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { VisitStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { DownloadPreparation } from '../domain/download_preparation';

const LEFT_TO_UPLOAD = [VisitStatus.toSend, VisitStatus.sending, VisitStatus.filled] as const;
const WAITING_COMMENTS = 'SELECT COUNT(*) AS n FROM visitComments WHERE is_to_sent = 1';

/** Rows that only the device holds until they reach the back end; a download brings none of them back. */
export const OUTGOING_QUEUES: readonly QuarvelTable[] = OUTGOING_QUEUE_TABLES;

/**
 * Points of no visit go with the next start of the location service, never with a visit upload:
 * the download keeps them as it keeps the route points.
 */
function clearingOf(table: QuarvelTable): string {
  if (table === QuarvelTable.geolocation) {
    return "DELETE FROM geolocation WHERE visit_id IS NOT NULL AND visit_id <> ''";
  }
  return `DELETE FROM ${table.name}`;
}

export class DownloadPreparationImpl extends DownloadPreparation {
  constructor(
    private readonly client: DatabaseClient,
    private readonly backendLogger: Pick<BackendLoggerService, 'logToBackend'>,
  ) {
    super();
  }

  countVisitsLeftToUpload(): Promise<Either<Failure, number>> {
    return this.countVisits(LEFT_TO_UPLOAD, 'Failed to count the visits left to upload');
  }

  // A comment waiting to be sent goes only with its visit's upload, and its visit may wait for nothing
  // (sent already, or downloaded for a correction not made yet): the clearing would delete it unsent.
  countUnsentWork(): Promise<Either<Failure, number>> {
    const marks = unsentVisitStatuses.map(() => '?').join(', ');
    return this.count(
      `SELECT (SELECT COUNT(*) FROM visits WHERE status IN (${marks})) + (${WAITING_COMMENTS}) AS n`,
      unsentVisitStatuses,
      'Failed to count the unsent work',
    );
  }

  countWaitingComments(): Promise<Either<Failure, number>> {
    return this.count(WAITING_COMMENTS, [], 'Failed to count the comments waiting to be sent');
  }

  private countVisits(statuses: readonly string[], errorLine: string): Promise<Either<Failure, number>> {
    const marks = statuses.map(() => '?').join(', ');
    return this.count(`SELECT COUNT(*) AS n FROM visits WHERE status IN (${marks})`, statuses, errorLine);
  }

  private async count(
    statement: string,
    args: readonly string[],
    errorLine: string,
  ): Promise<Either<Failure, number>> {
    try {
      const rows = await this.client.rawQuery(statement, [...args]);
      return right(Number(rows[0]?.n ?? 0));
    } catch (error) {
      AppLogger.error(errorLine, { error });
      return left(Failure.create());
    }
  }

  async clearForDownload(): Promise<Either<Failure, Success>> {
    // Not awaited: the log cannot hold up or stop the clearing.
    void this.backendLogger.logToBackend(BackendLoggerEntity.clearDatabase()).catch(() => undefined);
    AppLogger.logToBackend(QuarvelEvents.clearDatabase);
    const cleared = QuarvelTable.values.filter((table) => !OUTGOING_QUEUES.includes(table));
    try {
      // One batch: all or nothing, so a failure leaves the database as it was, never half emptied;
      // and one message to a worker driver, which runs it while this thread sends the download's
      // requests, instead of a message per step of a transaction, each waiting for this thread.
      // Emptying an empty table still writes its pages (on a first download, every table's): each
      // table is emptied only when it holds a row.
      await this.client.rawExecuteAll(
        cleared.map((table) => ({
          statement: clearingOf(table),
          when: `SELECT 1 FROM ${table.name} LIMIT 1`,
        })),
      );
    } catch (error) {
      AppLogger.error('Error while clearing the database for a download', {
        error,
      });
      return left(Failure.create());
    }
    for (const table of cleared) this.client.addUpdateToStream(table);
    return right(Success.create());
  }
}
