import { AppLogger } from '../../../../core/utils/app_logger';
import { left, type Either } from '../../../../core/utils/either';
import { Failure, type Success } from '../../../../core/utils/failure';
import type { DatabaseFetchService } from '../database_fetch_service';
import type { DownloadPreparation } from '../download_preparation';
import type { SyncFetchProgressEntity } from '../sync_fetch_progress';
import type { SyncGlobalTimer } from '../synchronization_collaborators';
import { valueOr } from './command_support';

export interface DownloadListener {
  /** The download begins; `folded` is the stored fold flag of its list of steps. */
  started(folded: boolean): void;
  progressed(progress: SyncFetchProgressEntity): void;
}

/** What the command needs of the download itself. */
export type DownloadSteps = Pick<
  DatabaseFetchService,
  | 'prepare'
  | 'fetchData'
  | 'syncFetchStatusStream'
  | 'getFetchDataListFoldStatus'
  | 'saveFetchDataListFoldStatus'
  | 'saveLastFetchSyncTime'
>;

export type ClearAndDownloadResult =
  { readonly kind: 'failed'; readonly failure: Failure } | { readonly kind: 'downloaded' };

/** Empties the working data (keeping what has not been sent) and downloads it anew. */
export class ClearAndDownload {
  constructor(
    private readonly fetch: DownloadSteps,
    private readonly globalTimer: Pick<SyncGlobalTimer, 'clearTimerState'>,
    private readonly preparation: DownloadPreparation,
  ) {}

  /**
   * Work that exists only on the device (started, paused, created on it, or still unsent) would be
   * deleted: the user has to agree first. A count that cannot be read asks as well.
   */
  async needsConfirmation(): Promise<boolean> {
    const unsent = await this.preparation.countUnsentWork();
    return unsent.isLeft || unsent.value > 0;
  }

  /** Comments waiting to be sent that the clearing would delete; none when they cannot be counted. */
  async waitingComments(): Promise<number> {
    return valueOr(await this.preparation.countWaitingComments(), 0);
  }

  /** Gets the download's code ready while what comes before it runs (the upload, the clearing). */
  prepare(): void {
    this.fetch.prepare();
  }

  async run(
    options: { firstSynchronization: boolean },
    listener: DownloadListener,
  ): Promise<ClearAndDownloadResult> {
    this.prepare();
    listener.started(valueOr(await this.fetch.getFetchDataListFoldStatus(), false));
    const progress = this.fetch.syncFetchStatusStream.subscribe((event) => listener.progressed(event));
    // The requests go out while the clearing runs; nothing is stored before it has ended, and
    // nothing at all when it fails: downloading over the old rows would double every table without a key.
    const clearing = this.preparation.clearForDownload();
    let result: Either<Failure, Success>;
    try {
      result = await this.fetchWithoutEscape(clearing.then((cleared) => cleared.isRight));
    } finally {
      progress.unsubscribe();
    }
    const cleared = await clearing;
    if (cleared.isLeft) return { kind: 'failed', failure: cleared.value };
    if (result.isLeft) {
      // Nothing half downloaded stays behind: the next start finds the database empty.
      await this.preparation.clearForDownload();
      return { kind: 'failed', failure: result.value };
    }
    await this.fetch.saveLastFetchSyncTime(new Date());
    // A new day's first download starts the work timer afresh.
    if (options.firstSynchronization) await this.globalTimer.clearTimerState();
    return { kind: 'downloaded' };
  }

  /** Remembers whether the list of steps is folded; a failure to store it is of no consequence. */
  rememberFold(folded: boolean): void {
    void this.fetch.saveFetchDataListFoldStatus(folded).catch(() => undefined);
  }

  /** An error that escapes the download is its failure, never a progress card that stays. */
  private async fetchWithoutEscape(after: Promise<boolean>): Promise<Either<Failure, Success>> {
    try {
      return await this.fetch.fetchData({ after });
    } catch (error) {
      AppLogger.error('The download ended with an error', {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return left(Failure.create());
    }
  }
}
