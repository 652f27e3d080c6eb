import type { Subscription } from 'rxjs';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import type { ClearAndDownload } from '../domain/commands/clear_and_download';
import type { DecideStartUp } from '../domain/commands/decide_start_up';
import type { ApplicationEntry, EnterApplication } from '../domain/commands/enter_application';
import type { SilentResume } from '../domain/commands/silent_resume';
import type { StartApplicationServices } from '../domain/commands/start_application_services';
import type { UploadFinishedVisits } from '../domain/commands/upload_finished_visits';
import type { UploadVisitsFromHome } from '../domain/commands/upload_visits_from_home';
import { SyncFetchData } from '../domain/sync_fetch_data';
import { SyncFetchDataStatus, type SyncFetchProgressEntity } from '../domain/sync_fetch_progress';
import type { SyncBackgroundJobs } from '../domain/synchronization_collaborators';
import type { SyncPushProgressEntity } from '../domain/upload/sync_push_progress_entity';
import {
  ClearConfirmationRequired,
  DatabaseSynchronizationState,
  FetchInProgress,
  isRunningSynchronizationState,
  type ClearConfirmationRoad,
} from './database_synchronization_state';

export type { OutgoingDataGuards } from '../domain/commands/upload_finished_visits';

export interface FullSynchronizationOptions {
  startSync?: boolean;
  /**
   * Check the connection and then the device date; false when the caller has found the server
   * answering and the date valid already.
   */
  checkConnection?: boolean;
  firstSynchronization?: boolean;
  silentOnConnectionError?: boolean;
  stayOnSyncScreen?: boolean;
  /** The user has already agreed that started visits are cleared. */
  clearConfirmed?: boolean;
}

export interface FetchDatabaseOptions {
  startSync?: boolean;
  firstSynchronization?: boolean;
  clearConfirmed?: boolean;
}

const allStepsPending = (): SyncFetchDataStatus[] =>
  Object.values(SyncFetchData).map((step) => SyncFetchDataStatus.inProgress(step));

function unhandled(result: never): never {
  throw new Error(`Unhandled result ${JSON.stringify(result)}`);
}

/**
 * The one application-wide holder of every exchange of working data the user watches: the start-up
 * decision, the full synchronization (upload, clearing, download), the download, the upload of all
 * finished visits, the silent synchronization on resume and the close-visit mode. Each flow is a
 * command that decides and returns its result; the holder runs them in turn and shows each result.
 * At most one such operation runs at a time; a request while one runs does nothing.
 */
export class DatabaseSynchronizationCubit extends BaseCubit<DatabaseSynchronizationState> {
  /** Operations in their guarded part; a download inside a full synchronization counts twice. */
  private runningOperations = 0;
  private visitWatch: Subscription | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor(
    private readonly startUp: DecideStartUp,
    private readonly upload: UploadFinishedVisits,
    private readonly download: ClearAndDownload,
    private readonly homeUpload: UploadVisitsFromHome,
    private readonly entry: EnterApplication,
    private readonly services: StartApplicationServices,
    private readonly resume: SilentResume,
    private readonly backgroundJobs: SyncBackgroundJobs,
  ) {
    super(DatabaseSynchronizationState.initial());
  }

  /** True while an operation runs; nothing else may start then. */
  get isSynchronizing(): boolean {
    return this.runningOperations > 0;
  }

  // ---- Start-up decision -------------------------------------------------------------------------

  async initialize(): Promise<void> {
    this.ensureAppLifecycleSubscription();
    if (this.isSynchronizing) return;
    // Counted while it asks, so a second tap on "Ponów" cannot start a second download beside it.
    if (!(await this.whileCounted(() => this.startUp.isSynchronizationDue()))) {
      await this.finishSyncAndInitialize({ init: true });
      return;
    }
    await this.operation('fetch', async () => {
      const decision = await this.startUp.decide();
      switch (decision.kind) {
        case 'serverConnectionError':
          this.emit(DatabaseSynchronizationState.serverConnectionError(decision.failure));
          return;
        case 'timeInvalid':
          this.emit(DatabaseSynchronizationState.timeInvalidError());
          return;
        case 'synchronize':
          // Handed over without waiting: it counts itself from its first step, before this count drops.
          void this.fullSynchronization({
            startSync: false,
            // With data stored, a failed check is asked once more, on the screen.
            checkConnection: decision.checkConnection,
            firstSynchronization: true,
            silentOnConnectionError: true,
            stayOnSyncScreen: true,
          });
          return;
        default:
          unhandled(decision);
      }
    });
  }

  // ---- Full synchronization ----------------------------------------------------------------------

  async pushVisitsAndFetchDatabase(options: FullSynchronizationOptions = {}): Promise<void> {
    if (this.isSynchronizing) return;
    await this.fullSynchronization(options);
  }

  private async fullSynchronization(options: FullSynchronizationOptions): Promise<void> {
    const road = {
      operation: 'pushVisitsAndFetchDatabase' as const,
      startSync: options.startSync ?? true,
      checkConnection: options.checkConnection ?? true,
      firstSynchronization: options.firstSynchronization ?? false,
      silentOnConnectionError: options.silentOnConnectionError ?? false,
      stayOnSyncScreen: options.stayOnSyncScreen ?? false,
    };

    if (!this.upload.mayStart()) {
      this.emit(DatabaseSynchronizationState.syncNotAllowed());
      return;
    }
    if (road.startSync) this.emit(DatabaseSynchronizationState.syncStarted());
    this.emit(DatabaseSynchronizationState.initial());
    // The download's code loads while the upload's checks run.
    this.download.prepare();

    await this.operation('fetch', async () => {
      const uploaded = await this.upload.run(
        {
          checkConnection: road.checkConnection,
          silent: road.silentOnConnectionError && !road.stayOnSyncScreen,
        },
        (progress) => this.showPushProgress(progress),
      );
      switch (uploaded.kind) {
        case 'documentsOpen':
          this.emit(DatabaseSynchronizationState.closeVisitsWithDocument());
          return;
        case 'serverConnectionError':
          this.emit(DatabaseSynchronizationState.serverConnectionError(uploaded.failure));
          return;
        case 'timeInvalid':
          this.emit(DatabaseSynchronizationState.timeInvalidError());
          return;
        case 'enterOffline':
          await this.finishSyncAndInitialize({ init: true });
          return;
        case 'pushFailed':
          this.emit(DatabaseSynchronizationState.pushFailed());
          break;
        case 'enterWithoutDownload':
          await this.finishSyncAndInitialize({ init: true });
          break;
        case 'uploaded':
          if (!options.clearConfirmed && (await this.download.needsConfirmation())) {
            this.emit(
              DatabaseSynchronizationState.clearConfirmationRequired(road, await this.download.waitingComments()),
            );
            return;
          }
          await this.clearAndDownload(false, road.firstSynchronization);
          break;
        default:
          unhandled(uploaded);
      }
      await this.entry.checkForUpdate();
    });
  }

  /**
   * Runs work during which every synchronization is refused, as while one runs: the sign-out, so
   * nothing is downloaded again for the user who is leaving.
   */
  refuseWhile<T>(work: () => Promise<T>): Promise<T> {
    return this.whileCounted(work);
  }

  /** Holds the operation count over a check made before an operation's guarded part. */
  private async whileCounted<T>(check: () => Promise<T>): Promise<T> {
    this.runningOperations++;
    try {
      return await check();
    } finally {
      this.runningOperations--;
    }
  }

  /** The guarded part of an operation: counted, and kept alive in the background as a job of its kind. */
  private async operation(kind: 'fetch' | 'push', work: () => Promise<void>): Promise<void> {
    this.runningOperations++;
    try {
      await (kind === 'fetch' ? this.backgroundJobs.onFetchStarted() : this.backgroundJobs.onPushStarted());
      await work();
    } finally {
      this.runningOperations--;
      await (kind === 'fetch'
        ? this.backgroundJobs.onFetchCompleted()
        : this.backgroundJobs.onPushCompleted());
    }
  }

  // ---- Clear confirmation -----------------------------------------------------------------------

  /** Comments waiting to be sent that a clearing now would delete; for the question asked before it. */
  waitingComments(): Promise<number> {
    return this.download.waitingComments();
  }

  /** "Tak": the road that asked runs again, unchanged, without asking. */
  async confirmDatabaseClear(): Promise<void> {
    const current = this.state;
    if (!(current instanceof ClearConfirmationRequired)) return;
    const { operation, ...flags } = current.road;
    if (operation === 'fetchDatabase') await this.fetchDatabase({ ...flags, clearConfirmed: true });
    else await this.pushVisitsAndFetchDatabase({ ...flags, clearConfirmed: true });
  }

  /** "Nie": the user finishes the started visits first; the close-visit watch synchronizes after. */
  async declineDatabaseClear(): Promise<void> {
    if (!(this.state instanceof ClearConfirmationRequired)) return;
    await this.finishSyncAndInitialize({ closeVisitMode: true, init: true });
  }

  // ---- Download ----------------------------------------------------------------------------------

  async fetchDatabase(options: FetchDatabaseOptions = {}): Promise<void> {
    if (this.isSynchronizing) return;
    const road: ClearConfirmationRoad = {
      operation: 'fetchDatabase',
      startSync: options.startSync ?? true,
      firstSynchronization: options.firstSynchronization ?? false,
    };
    if (!options.clearConfirmed) {
      if (road.startSync) this.emit(DatabaseSynchronizationState.syncStarted());
      const waitingComments = await this.whileCounted(async () =>
        (await this.download.needsConfirmation()) ? await this.download.waitingComments() : null,
      );
      if (waitingComments !== null) {
        this.emit(DatabaseSynchronizationState.clearConfirmationRequired(road, waitingComments));
        return;
      }
    }
    await this.clearAndDownload(road.startSync, road.firstSynchronization);
  }

  private async clearAndDownload(startSync: boolean, firstSynchronization: boolean): Promise<void> {
    if (startSync) this.emit(DatabaseSynchronizationState.syncStarted());
    await this.operation('fetch', async () => {
      const result = await this.download.run(
        { firstSynchronization },
        {
          started: (folded) =>
            this.emit(
              DatabaseSynchronizationState.syncFetchInProgress({
                syncProgress: 0,
                foldList: folded,
                fetchDataStatus: allStepsPending(),
              }),
            ),
          progressed: (event) => this.onSyncFetchUpdate(event),
        },
      );
      switch (result.kind) {
        case 'failed':
          this.emit(DatabaseSynchronizationState.fetchFailed(result.failure));
          return;
        case 'downloaded':
          await this.finishSyncAndInitialize({ isSyncBeforeInitialize: true });
          return;
        default:
          unhandled(result);
      }
    });
  }

  private onSyncFetchUpdate(event: SyncFetchProgressEntity): void {
    const current = this.state;
    if (!(current instanceof FetchInProgress)) return;
    this.emit(
      current.copyWith({
        syncProgress: event.progress,
        fetchDataStatus: current.fetchDataStatus.map((row) =>
          row.fetchDataType === event.syncFetchData ? new SyncFetchDataStatus(row.fetchDataType, true) : row,
        ),
      }),
    );
  }

  // ---- Ending ------------------------------------------------------------------------------------

  async finishSyncAndInitialize(
    options: { closeVisitMode?: boolean; init?: boolean; isSyncBeforeInitialize?: boolean } = {},
  ): Promise<void> {
    const entry = await this.entry.prepare({
      closeVisitMode: options.closeVisitMode ?? false,
      restoreStack: options.init ?? false,
    });
    this.emit(DatabaseSynchronizationState.initial());
    this.showEntry(entry);
    if (entry.closeVisitMode) this.watchForFinishedVisits();
    this.services
      .run({ closeVisitMode: entry.closeVisitMode })
      .then(() => this.ensureAppLifecycleSubscription())
      .catch((error: unknown) => AppLogger.error('Failed to start the application services', { error }));
    if (!options.isSyncBeforeInitialize) await this.entry.checkForUpdate();
  }

  /** Enters the application without starting its services. */
  async finishSync(options: { closeVisitMode?: boolean } = {}): Promise<void> {
    this.showEntry(await this.entry.withoutServices({ closeVisitMode: options.closeVisitMode ?? false }));
  }

  private showEntry({ closeVisitMode, stackRoute }: ApplicationEntry): void {
    this.emit(DatabaseSynchronizationState.syncFinished({ closeVisitMode, stackRoute }));
  }

  // ---- Upload from the home screen ---------------------------------------------------------------

  async pushDoneVisits(
    options: { isRetry?: boolean; isUpdateApp?: boolean; withFilledVisitsToo?: boolean } = {},
  ): Promise<void> {
    if (isRunningSynchronizationState(this.state) || this.isSynchronizing) return;
    // Counted while it asks: a second tap must not start a second upload of the same visits.
    if (!(await this.whileCounted(() => this.homeUpload.hasVisitsToSend()))) {
      if (options.isRetry) await this.finishSync();
      return;
    }
    this.emit(DatabaseSynchronizationState.syncStarted());
    this.emit(DatabaseSynchronizationState.syncStartedWithInternetConnectionError());
    await this.operation('push', async () => {
      const pushed = await this.homeUpload.run(
        { withFilledVisitsToo: options.withFilledVisitsToo ?? false },
        (progress) => this.showPushProgress(progress),
      );
      switch (pushed.kind) {
        case 'serverConnectionError':
          this.emit(DatabaseSynchronizationState.serverConnectionError(pushed.failure));
          return;
        case 'timeInvalid':
          this.emit(DatabaseSynchronizationState.timeInvalidError());
          return;
        case 'pushFailed':
          this.emit(DatabaseSynchronizationState.pushFailed());
          return;
        case 'pushed':
          this.emit(
            DatabaseSynchronizationState.pushSucceded({
              pushVisitsResultEntity: pushed.result,
              isUpdateApp: options.isUpdateApp ?? false,
            }),
          );
          return;
        default:
          unhandled(pushed);
      }
    });
  }

  /** One visit; the upload shows its own progress, a failure becomes a toast. */
  async pushDoneVisit(visitId: string): Promise<void> {
    await this.homeUpload.uploadOne(visitId);
  }

  private showPushProgress(progress: SyncPushProgressEntity): void {
    this.emit(DatabaseSynchronizationState.syncPushInProgress(progress));
  }

  // ---- Close-visit mode and lifecycle ------------------------------------------------------------

  /** Waits until no started visit is left, then synchronizes. */
  private watchForFinishedVisits(): void {
    this.visitWatch?.unsubscribe();
    this.visitWatch = this.entry.whenNoVisitUnfinished().subscribe(() => {
      this.visitWatch = null;
      void this.pushVisitsAndFetchDatabase({
        firstSynchronization: true,
        silentOnConnectionError: true,
        stayOnSyncScreen: true,
      });
    });
  }

  private ensureAppLifecycleSubscription(): void {
    if (this.lifecycleSubscription || this.isClosed) return;
    this.lifecycleSubscription = this.resume.resumes.subscribe(() => {
      this.onResume().catch((error: unknown) =>
        AppLogger.error('The synchronization on resume failed', { error }),
      );
    });
  }

  private async onResume(): Promise<void> {
    if (this.isSynchronizing) return;
    if (!(await this.resume.isSynchronizationDue()) || this.isSynchronizing) return;
    await this.fullSynchronization({
      startSync: true,
      checkConnection: true,
      firstSynchronization: true,
      silentOnConnectionError: true,
    });
  }

  // ---- Views -------------------------------------------------------------------------------------

  toggleFetchResultList(): void {
    const current = this.state;
    if (!(current instanceof FetchInProgress)) return;
    const folded = !current.foldList;
    this.emit(current.copyWith({ foldList: folded }));
    this.download.rememberFold(folded);
  }

  protected override onClose(): void {
    this.visitWatch?.unsubscribe();
    this.lifecycleSubscription?.unsubscribe();
    this.visitWatch = this.lifecycleSubscription = null;
  }
}

export { DatabaseSynchronizationState } from './database_synchronization_state';
