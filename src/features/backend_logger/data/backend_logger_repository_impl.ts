/*
 * Delivers technical log events to the back end and keeps those that could not be sent in the
 * local `logger` table. A new event is sent at once: on failure it is stored, on success the
 * stored entries are tried again. Resending, for the whole table or for one visit, goes through
 * `resend`, which takes the module-wide lock and removes an entry only after it was sent.
 */
import { Mutex } from 'async-mutex';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { SqlValue } from '../../../core/database/schema/columns';
import { right, type Either } from '../../../core/utils/either';
import { Success, type Failure } from '../../../core/utils/failure';
import type { AppVersionPort } from '../../../platform/app_version/port';
import { DatabaseLoggerModel } from '../../database/data/models/database_logger_model';
import { newUuid } from '../../database/data/models/record_base';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import type { BackendLoggerEntity } from '../domain/backend_logger_entity';
import { BackendLoggerRepository } from '../domain/backend_logger_repository';
import type { BackendLoggerRemoteSource } from './backend_logger_remote_source';

// One resend pass at a time for the whole app: two passes reading the queue together would each
// send every entry, and support would see each entry twice.
const resendLock = new Mutex();

export class BackendLoggerRepositoryImpl extends BackendLoggerRepository {
  constructor(
    private readonly remote: BackendLoggerRemoteSource,
    private readonly local: DatabaseLocalSource,
    private readonly appVersion: AppVersionPort,
  ) {
    super();
  }

  /**
   * When sending fails, the result is that of the local save, so a right value means the entry was
   * sent or stored, not necessarily delivered.
   */
  async logToBackend(
    event: BackendLoggerEntity,
    body: string,
    options: { database?: string | null; visitId?: string | null } = {},
  ): Promise<Either<Failure, Success>> {
    // The id, time and device data are fixed once here, and the same entry is either sent or
    // stored, so a later resend carries the time of the event rather than of the resend.
    const entry = new DatabaseLoggerModel({
      loggerId: newUuid(),
      title: event.title,
      body,
      appVersion: await this.versionText(),
      deviceToken: await this.remote.getDeviceId(),
      userId: await this.remote.getUserId(),
      timestamp: new Date(),
      visitId: options.visitId ?? null,
    });
    const sent = await this.remote.logToBackend(options.database ?? null, entry);
    // The packed database is not kept: it travels with the first attempt only.
    if (sent.isLeft) return this.saveLogToDataBase(entry);
    // Awaited, so the call finishes only after the pass over the stored entries, including any
    // wait for the lock. Entries that fail again do not change the result.
    await this.sendRemainingLogToBackend();
    return right(Success.create());
  }

  sendRemainingLogToBackend(): Promise<void> {
    return this.resend('SELECT logger_id FROM logger', []);
  }

  sendRemainingVisitLogToBackend(visitId: string): Promise<void> {
    // Entries stored without a visit never match this condition; only the unfiltered pass picks
    // them up.
    return this.resend('SELECT logger_id FROM logger WHERE visit_id = ?', [visitId]);
  }

  saveLogToDataBase(entry: DatabaseLoggerModel): Promise<Either<Failure, Success>> {
    return this.local.add(entry);
  }

  private resend(statement: string, args: SqlValue[]): Promise<void> {
    // Calls made during a pass queue up and run afterwards. The mutex is not reentrant, so code in
    // this callback must not await another `resend`, or both would wait forever.
    return resendLock.runExclusive(async () => {
      const rows = await this.local.rawQuery(statement, { arguments: args });
      if (rows.isLeft) return;
      for (const row of rows.value) {
        const id = row.logger_id;
        if (typeof id !== 'string') continue;
        // Another pass may have sent and deleted it meanwhile.
        const entry = await this.local.queryById(id, QuarvelTable.logger);
        if (entry.isLeft) continue;
        // Sent one by one so that each entry succeeds or fails alone: if the second of three
        // fails, the first and third are still sent and deleted, and the second stays for a later
        // pass.
        const sent = await this.remote.logToBackendBatch([entry.value]);
        if (sent.isRight) await this.local.delete(entry.value);
      }
    });
  }

  private async versionText(): Promise<string> {
    try {
      return await this.appVersion.version();
    } catch {
      // An unreadable version leaves the field empty instead of losing the log entry.
      return '';
    }
  }
}
