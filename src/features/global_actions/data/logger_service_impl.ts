import { Mutex } from 'async-mutex';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { GlobalActionsRepository } from '../domain/global_actions_repository';
import { LogModel } from '../../database/data/models/log_model';
import { LoggerService } from '../domain/logger_service';
import { AppLogger } from '../../../core/utils/app_logger';

const wholeNumber = /^[+-]?\d+$/;

/** How often the stored business events go to the back end. */
export const EVENT_LOG_UPLOAD_EVERY_MS = 300_000;

/**
 * The business-event log: one row of `logs` per event, and a repeat counter in the log text when the
 * same event without a message follows itself.
 */
export class LoggerServiceImpl extends LoggerService {
  private lastLog: LogModel | null = null;
  // Callers do not wait (AppLogger.logToBackend): each write must see the one before it, or
  // overlapping repeats read the same last row and lose counts.
  private readonly writes = new Mutex();

  private timer: ReturnType<typeof setInterval> | null = null;
  private uploading: Promise<void> | null = null;

  constructor(
    private readonly repository: Pick<GlobalActionsRepository, 'addAppLog' | 'updateAppLog' | 'sendLogs'>,
  ) {
    super();
  }

  init(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = setInterval(() => void this.uploadOnce(), EVENT_LOG_UPLOAD_EVERY_MS);
  }

  /** Stops the periodic upload (sign-out, tests). */
  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /**
   * One upload of the stored rows now; a failure is logged and the rows stay for the next one. An
   * upload on its way is waited for first: it may have read its rows before the caller's last ones.
   */
  override async sendLogs(): Promise<void> {
    if (this.uploading) await this.uploading;
    await this.uploadOnce();
  }

  override readReleasingHeldRow<T>(read: () => Promise<T>): Promise<T> {
    // Behind the writes before it, and ahead of those after it, which then add rows of their own.
    return this.writes.runExclusive(() => {
      this.lastLog = null;
      return read();
    });
  }

  private uploadOnce(): Promise<void> {
    // A slow upload must not overlap the next one and post the same rows twice.
    if (this.uploading) return this.uploading;
    const upload = Promise.resolve()
      .then(() => this.repository.sendLogs())
      .then(
        () => undefined,
        (error: unknown) => AppLogger.error('Event log upload failed', { error }),
      )
      .finally(() => {
        this.uploading = null;
      });
    this.uploading = upload;
    return upload;
  }

  addLog(event: QuarvelEvents, message?: string | null): Promise<void> {
    return this.writes.runExclusive(() => this.write(event, message));
  }

  private async write(event: QuarvelEvents, message?: string | null): Promise<void> {
    const text = logText(event, message);
    const last = this.lastLog;
    // Only a bare repeat is counted: an event that carries a message keeps it in a row of its own.
    if (text === '1' && last && last.event === event && wholeNumber.test(last.log)) {
      const counted = last.copyWith(String(Number.parseInt(last.log, 10) + 1));
      const updated = await this.repository.updateAppLog(counted);
      if (updated.isRight) {
        this.lastLog = counted;
        return;
      }
    }
    await this.insert(event, text);
  }

  /** Always a row of its own, never counted on one before it. */
  addLogToDatabase(event: QuarvelEvents, message?: string | null): Promise<void> {
    return this.writes.runExclusive(() => this.insert(event, logText(event, message)));
  }

  private async insert(event: QuarvelEvents, text: string): Promise<void> {
    const log = LogModel.create(event, text);
    const added = await this.repository.addAppLog(log);
    this.lastLog = added.isRight ? log : null;
  }
}

function logText(event: QuarvelEvents, message: string | null | undefined): string {
  if (event === QuarvelEvents.visitSent) return JSON.stringify({ visitId: message ?? null });
  return message ?? '1';
}
