import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Success, type Failure } from '../../../core/utils/failure';
import type { LogModel } from '../data/models/log_model';
import type { DatabaseLocalSource } from '../data/source/database_local_source';
import type { DatabasePushRepository } from './upload/database_push_repository';

/** The event log, which may count later events on a row it holds: the read must release it. */
export interface EventLogReadGate {
  readReleasingHeldRow<T>(read: () => Promise<T>): Promise<T>;
}

const readAsIs: EventLogReadGate = { readReleasingHeldRow: (read) => read() };

/**
 * Uploads the stored business event logs as one package and deletes the rows the back end took.
 * Rows of a failed upload stay for the next one; none is sent twice after a success.
 */
export abstract class EventLogUploadService {
  /** `onPosting` runs just before rows are posted; nothing is posted when none is stored. */
  abstract upload(onPosting?: () => void): Promise<Either<Failure, Success>>;
}

export class EventLogUploadServiceImpl extends EventLogUploadService {
  constructor(
    private readonly repository: Pick<DatabasePushRepository, 'getAppLogs' | 'pushLogs'>,
    private readonly local: Pick<DatabaseLocalSource, 'deleteMany'>,
    private readonly eventLog: EventLogReadGate = readAsIs,
  ) {
    super();
  }

  async upload(onPosting?: () => void): Promise<Either<Failure, Success>> {
    const logs = await this.eventLog.readReleasingHeldRow(() => this.repository.getAppLogs());
    if (logs.isLeft) return left(logs.value);
    const read: readonly LogModel[] = logs.value;
    if (read.length === 0) return right(Success.create());
    onPosting?.();
    const posted = await this.repository.pushLogs(read);
    if (posted.isLeft) {
      AppLogger.warning(`Event log upload failed; ${read.length} rows kept for the next one`);
      return posted;
    }
    // Only the rows that were posted: events written meanwhile wait for the next upload.
    const deleted = await this.local.deleteMany(read);
    if (deleted.isLeft) AppLogger.error('Failed to delete the uploaded event logs');
    return deleted;
  }
}
