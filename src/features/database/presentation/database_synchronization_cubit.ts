import type { Subscription } from 'rxjs';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import { BaseCubit } from '../../../core/state/base_cubit';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, type Either } from '../../../core/utils/either';
import { Failure, type Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { WorkMode, WorkModeEntity } from '../../global_actions/domain/work_mode_entity';
import type { GpsMonitoringService } from '../../gps_monitoring/domain/gps_monitoring_service';
import {
  VisitToasStateEnum,
  VisitToastEntity,
  type VisitToastService,
} from '../../push_notifications/domain/visit_toast_service';
import type { SendingVisitsService } from '../../visits/domain/sending_visits_service';
import type { DatabaseFetchService } from '../domain/database_fetch_service';
import type { DatabaseSynchronizationService } from '../domain/database_synchronization_service';
import type { DownloadPreparation } from '../domain/download_preparation';
import type { EventLogUploadService } from '../domain/event_log_upload_service';
import { SyncFetchData } from '../domain/sync_fetch_data';
import { SyncFetchDataStatus, type SyncFetchProgressEntity } from '../domain/sync_fetch_progress';
import type {
  StartedAfterSynchronization,
  SyncBackgroundJobs,
  SyncEventLogSchedule,
  SyncGlobalTimer,
  SyncLocation,
  SyncRouteStack,
  SyncUpdateCheck,
  SyncWorkMode,
} from '../domain/synchronization_collaborators';
import type { DatabasePushService } from '../domain/upload/database_push_service';
import { SyncPushProgressEntity } from '../domain/upload/sync_push_progress_entity';
import {
  ClearConfirmationRequired,
  DatabaseSynchronizationState,
  FetchInProgress,
  isRunningSynchronizationState,
  type ClearConfirmationRoad,
} from './database_synchronization_state';

type SyncChecks = Pick<
  DatabaseSynchronizationService,
  | 'isSyncRequired'
  | 'isTimeValid'
  | 'isDatabaseEmpty'
  | 'hasServerConnection'
  | 'clearSendingVisitState'
  | 'observeVisitUpdate'
  | 'hasUnfinishedVisits'
  | 'hasOpenVisitsWithDocument'
  | 'hasVisitsToSend'
>;

type SyncPush = Pick<
  DatabasePushService,
  'pushProgressStream' | 'pushDoneVisits' | 'pushDoneVisit' | 'getVisit'
>;

type SyncFetch = Pick<
  DatabaseFetchService,
  | 'fetchData'
  | 'syncFetchStatusStream'
  | 'getFetchDataListFoldStatus'
  | 'saveFetchDataListFoldStatus'
  | 'saveLastFetchSyncTime'
>;

/** What keeps a download from wiping what the device has not sent yet. */
export interface OutgoingDataGuards {
  readonly downloadPreparation: DownloadPreparation;
  readonly eventLogUpload: EventLogUploadService;
}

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

function valueOr<T>(result: Either<Failure, T>, orElse: T): T {
  return result.isRight ? result.value : orElse;
}

/**
 * The one application-wide holder of every exchange of working data the user watches: the start-up
 * decision, the full synchronization (upload, clearing, download), the download, the upload of all
 * finished visits, the silent synchronization on resume and the close-visit mode. At most one such
 * operation runs at a time; a request while one runs does nothing.
 */
export class DatabaseSynchronizationCubit extends BaseCubit<DatabaseSynchronizationState> {
  /** Operations in their guarded part; a download inside a full synchronization counts twice. */
  private runningOperations = 0;
  private pushSubscription: Subscription | null = null;
  private fetchSubscription: Subscription | null = null;
  private visitWatch: Subscription | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor(
    private readonly synchronizationService: SyncChecks,
    private readonly pushService: SyncPush,
    private readonly fetchService: SyncFetch,
    private readonly notificationService: StartedAfterSynchronization,
    private readonly kilometerService: StartedAfterSynchronization,
    private readonly settingsService: StartedAfterSynchronization,
    private readonly locationService: SyncLocation,
    private readonly globalActionsService: SyncWorkMode,
    private readonly globalTimerService: SyncGlobalTimer,
    private readonly restoreAppRepository: SyncRouteStack,
    private readonly gpsMonitoringService: Pick<GpsMonitoringService, 'initialize'>,
    private readonly appUpdateService: SyncUpdateCheck,
    private readonly backendLoggerService: Pick<BackendLoggerService, 'logToBackend'>,
    private readonly visitToastService: Pick<VisitToastService, 'enqueueNotification'>,
    private readonly ramService: StartedAfterSynchronization,
    private readonly loggerService: SyncEventLogSchedule,
    private readonly sendingVisitsService: Pick<SendingVisitsService, 'visitsId' | 'resetIfStale'>,
    private readonly backgroundPushService: SyncBackgroundJobs,
    private readonly outgoing: OutgoingDataGuards,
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
    const required = await this.whileCounted(() => this.synchronizationService.isSyncRequired());
    if (!required) {
      await this.finishSyncAndInitialize({ init: true });
      return;
    }
    this.runningOperations++;
    try {
      await this.backgroundPushService.onFetchStarted();
      const connection = await this.synchronizationService.hasServerConnection();
      if (connection.isLeft && (await this.synchronizationService.isDatabaseEmpty())) {
        this.emit(DatabaseSynchronizationState.serverConnectionError(connection.value));
        return;
      }
      // The date is asked of the server only once it is known to answer; otherwise the screen
      // checks the connection again and then the date.
      if (connection.isRight && !(await this.synchronizationService.isTimeValid())) {
        this.emit(DatabaseSynchronizationState.timeInvalidError());
        return;
      }
      // Handed over without waiting: it counts itself from its first step, before this count drops.
      void this.fullSynchronization({
        startSync: false,
        // With data stored, a failed check is asked once more, on the screen.
        checkConnection: connection.isLeft,
        firstSynchronization: true,
        silentOnConnectionError: true,
        stayOnSyncScreen: true,
      });
    } finally {
      this.runningOperations--;
      await this.backgroundPushService.onFetchCompleted();
    }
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
    const silent = road.silentOnConnectionError && !road.stayOnSyncScreen;

    this.sendingVisitsService.resetIfStale();
    if (this.sendingVisitsService.visitsId.length > 0) {
      this.emit(DatabaseSynchronizationState.syncNotAllowed());
      return;
    }
    if (road.startSync) this.emit(DatabaseSynchronizationState.syncStarted());
    this.emit(DatabaseSynchronizationState.initial());

    this.runningOperations++;
    try {
      await this.backgroundPushService.onFetchStarted();
      const s = this.synchronizationService;

      if (valueOr(await s.hasOpenVisitsWithDocument(), false)) {
        AppLogger.logToBackend(QuarvelEvents.hasOpenVisitsWithDocument);
        this.emit(DatabaseSynchronizationState.closeVisitsWithDocument());
        return;
      }
      if (road.checkConnection) {
        const connection = await s.hasServerConnection();
        if (connection.isLeft) {
          this.recordPoint(PointType.visitSentErrorCheckInternetConnection);
          if (silent && !(await s.isDatabaseEmpty())) {
            AppLogger.info('Sync skipped silently: no server connection');
            await this.finishSyncAndInitialize({ init: true });
          } else {
            this.emit(DatabaseSynchronizationState.serverConnectionError(connection.value));
          }
          return;
        }
        // Only a server that answers is asked for its time.
        if (!(await s.isTimeValid())) {
          this.recordPoint(PointType.visitSentErrorTimeInvalid);
          this.emit(DatabaseSynchronizationState.timeInvalidError());
          return;
        }
      }

      this.pushSubscription = this.pushService.pushProgressStream.subscribe((event) =>
        this.emit(DatabaseSynchronizationState.syncPushInProgress(event)),
      );
      // Rows the back end took are deleted here, so the clearing below keeps only undelivered ones.
      await this.outgoing.eventLogUpload.upload(() =>
        this.emit(DatabaseSynchronizationState.syncPushInProgress(SyncPushProgressEntity.logPushPrepare())),
      );
      const pushed = await this.pushService.pushDoneVisits(true, {
        withCheckUserMe: false,
        pointTypeSending: PointType.visitSendingSynchronization,
      });

      if (!(await this.isUploadComplete(pushed))) {
        if (silent && !(await s.isDatabaseEmpty())) {
          AppLogger.info('Auto-sync push failed silently — visits remain TO_SEND');
          await this.finishSyncAndInitialize({ init: true });
        } else {
          this.emit(DatabaseSynchronizationState.pushFailed());
        }
      } else if (silent && !(await s.isDatabaseEmpty())) {
        AppLogger.info('Auto-sync push succeeded — skipping fetch (dashboard path)');
        await this.finishSyncAndInitialize({ init: true });
      } else {
        if (silent) AppLogger.info('Auto-sync push succeeded but DB is empty — running fetch');
        if (!options.clearConfirmed && (await this.clearWouldWipeStartedVisits())) {
          this.emit(DatabaseSynchronizationState.clearConfirmationRequired(road));
          return;
        }
        await this.download(false, road.firstSynchronization);
      }
      await this.appUpdateService.checkUpdateAvailable({ isCheckedFromSync: true });
    } finally {
      this.runningOperations--;
      this.pushSubscription?.unsubscribe();
      this.pushSubscription = null;
      await this.backgroundPushService.onFetchCompleted();
    }
  }

  /**
   * Complete only when the upload succeeded, left nothing unsent, and no visit is waiting any more (a
   * run cut short by the end of background time leaves some untouched). A count that cannot be read is
   * not taken for none: the database must not be cleared over visits it could not see.
   */
  private async isUploadComplete(pushed: Awaited<ReturnType<SyncPush['pushDoneVisits']>>): Promise<boolean> {
    if (pushed.isLeft || pushed.value.notSentVisits.length > 0) return false;
    const remaining = await this.outgoing.downloadPreparation.countVisitsLeftToUpload();
    return remaining.isRight && remaining.value === 0;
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

  /**
   * Work that exists only on the device (started, paused, created on it, or still unsent); a count
   * that cannot be read asks as well.
   */
  private async clearWouldWipeStartedVisits(): Promise<boolean> {
    const unsent = await this.outgoing.downloadPreparation.countUnsentWork();
    return unsent.isLeft || unsent.value > 0;
  }

  // ---- Clear confirmation -----------------------------------------------------------------------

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
      if (await this.whileCounted(() => this.clearWouldWipeStartedVisits())) {
        this.emit(DatabaseSynchronizationState.clearConfirmationRequired(road));
        return;
      }
    }
    await this.download(road.startSync, road.firstSynchronization);
  }

  private async download(startSync: boolean, firstSynchronization: boolean): Promise<void> {
    if (startSync) this.emit(DatabaseSynchronizationState.syncStarted());
    this.runningOperations++;
    try {
      await this.backgroundPushService.onFetchStarted();
      const folded = valueOr(await this.fetchService.getFetchDataListFoldStatus(), false);
      this.emit(
        DatabaseSynchronizationState.syncFetchInProgress({
          syncProgress: 0,
          foldList: folded,
          fetchDataStatus: allStepsPending(),
        }),
      );
      const prepare = this.outgoing.downloadPreparation;
      const cleared = await prepare.clearForDownload();
      if (cleared.isLeft) {
        // Downloading over the old rows would double every table without a key.
        this.emit(DatabaseSynchronizationState.fetchFailed(cleared.value));
        return;
      }
      this.fetchSubscription = this.fetchService.syncFetchStatusStream.subscribe((event) =>
        this.onSyncFetchUpdate(event),
      );
      const result = await this.fetchWithoutEscape();
      if (result.isLeft) {
        // Nothing half downloaded stays behind: the next start finds the database empty.
        await prepare.clearForDownload();
        this.emit(DatabaseSynchronizationState.fetchFailed(result.value));
      } else {
        await this.databaseFetchSucceeded(firstSynchronization);
      }
    } finally {
      this.runningOperations--;
      this.fetchSubscription?.unsubscribe();
      this.fetchSubscription = null;
      await this.backgroundPushService.onFetchCompleted();
    }
  }

  /** An error that escapes the download is its failure, never a progress card that stays. */
  private async fetchWithoutEscape(): Promise<Either<Failure, Success>> {
    try {
      return await this.fetchService.fetchData();
    } catch (error) {
      AppLogger.error('The download ended with an error', {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return left(Failure.create());
    }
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

  private async databaseFetchSucceeded(firstSynchronization: boolean): Promise<void> {
    await this.fetchService.saveLastFetchSyncTime(new Date());
    if (firstSynchronization) await this.globalTimerService.clearTimerState();
    await this.finishSyncAndInitialize({ isSyncBeforeInitialize: true });
  }

  // ---- Ending ------------------------------------------------------------------------------------

  async finishSyncAndInitialize(
    options: { closeVisitMode?: boolean; init?: boolean; isSyncBeforeInitialize?: boolean } = {},
  ): Promise<void> {
    const closeVisitMode = options.closeVisitMode ?? false;
    // First of all, before the dialog closes or any service starts: a start that fails or hangs
    // must not leave the rep in normal mode.
    if (closeVisitMode) await this.setCloseVisitMode();
    const stackRoute = options.init ? await this.savedRouteStack() : null;
    if (closeVisitMode) this.logCloseVisitMode();
    this.emit(DatabaseSynchronizationState.initial());
    this.emit(DatabaseSynchronizationState.syncFinished({ closeVisitMode, stackRoute }));
    if (closeVisitMode) this.observeVisitUpdate();
    void this.initializeAppServices(closeVisitMode).catch((error: unknown) =>
      AppLogger.error('Failed to start the application services', { error }),
    );
    if (!options.isSyncBeforeInitialize) await this.appUpdateService.checkUpdateAvailable({ isCheckedFromSync: true });
  }

  /** Enters the application without starting its services. */
  async finishSync(options: { closeVisitMode?: boolean } = {}): Promise<void> {
    const closeVisitMode = options.closeVisitMode ?? false;
    await this.globalActionsService.setWorkMode(
      new WorkModeEntity(closeVisitMode ? WorkMode.toFinish : WorkMode.normal, new Date()),
    );
    if (closeVisitMode) this.logCloseVisitMode();
    const stackRoute = await this.savedRouteStack();
    this.emit(DatabaseSynchronizationState.syncFinished({ closeVisitMode, stackRoute }));
  }

  private async savedRouteStack(): Promise<PageRouteInfo<unknown>[] | null> {
    const saved = await this.restoreAppRepository.getRouteStack();
    return saved.isRight ? saved.value : null;
  }

  private setCloseVisitMode(): Promise<void> {
    return this.globalActionsService.setWorkMode(new WorkModeEntity(WorkMode.toFinish, new Date()));
  }

  private logCloseVisitMode(): void {
    void this.backendLoggerService
      .logToBackend(BackendLoggerEntity.enterFinishVisitsOnTheNextDayMode())
      .catch(() => undefined);
  }

  private async initializeAppServices(closeVisitMode: boolean): Promise<void> {
    await this.settingsService.initialize();
    void Promise.resolve(this.globalTimerService.initialize()).catch((error: unknown) =>
      AppLogger.error('Failed to start the global timer', { error }),
    );
    await this.notificationService.initialize();
    await this.kilometerService.initialize();
    await this.locationService.initialize();
    await this.globalActionsService.initialize();
    // The start of the global actions publishes the organization's work mode: "to finish" again.
    if (closeVisitMode) await this.setCloseVisitMode();
    await this.gpsMonitoringService.initialize({ isInitFromSync: true });
    await this.synchronizationService.clearSendingVisitState();
    await this.ramService.initialize();
    await this.loggerService.init();
    this.ensureAppLifecycleSubscription();
  }

  // ---- Upload from the home screen ---------------------------------------------------------------

  async pushDoneVisits(
    options: { isRetry?: boolean; isUpdateApp?: boolean; withFilledVisitsToo?: boolean } = {},
  ): Promise<void> {
    if (isRunningSynchronizationState(this.state) || this.isSynchronizing) return;
    const s = this.synchronizationService;
    // Counted while it asks: a second tap must not start a second upload of the same visits.
    if (!valueOr(await this.whileCounted(() => s.hasVisitsToSend()), false)) {
      if (options.isRetry) await this.finishSync();
      return;
    }
    this.emit(DatabaseSynchronizationState.syncStarted());
    this.emit(DatabaseSynchronizationState.syncStartedWithInternetConnectionError());
    this.runningOperations++;
    try {
      await this.backgroundPushService.onPushStarted();
      const connection = await s.hasServerConnection();
      if (connection.isLeft) {
        AppLogger.logToBackend(QuarvelEvents.hasServerConnectionError);
        this.recordPoint(PointType.visitSentErrorCheckInternetConnection);
        this.emit(DatabaseSynchronizationState.serverConnectionError(connection.value));
        return;
      }
      if (!(await s.isTimeValid())) {
        this.recordPoint(PointType.visitSentErrorTimeInvalid);
        this.emit(DatabaseSynchronizationState.timeInvalidError());
        return;
      }
      this.emit(DatabaseSynchronizationState.syncPushInProgress(SyncPushProgressEntity.visitPushPrepare()));
      this.pushSubscription = this.pushService.pushProgressStream.subscribe((event) =>
        this.emit(DatabaseSynchronizationState.syncPushInProgress(event)),
      );
      const pushed = await this.pushService.pushDoneVisits(options.withFilledVisitsToo ?? false);
      this.emit(
        pushed.isLeft
          ? DatabaseSynchronizationState.pushFailed()
          : DatabaseSynchronizationState.pushSucceded({
              pushVisitsResultEntity: pushed.value,
              isUpdateApp: options.isUpdateApp ?? false,
            }),
      );
    } finally {
      this.runningOperations--;
      this.pushSubscription?.unsubscribe();
      this.pushSubscription = null;
      await this.backgroundPushService.onPushCompleted();
    }
  }

  /** One visit; the upload shows its own progress, a failure becomes a toast. */
  async pushDoneVisit(visitId: string): Promise<void> {
    const result = await this.pushService.pushDoneVisit(visitId);
    if (result.isRight) return;
    const visit = await this.pushService.getVisit(visitId);
    this.visitToastService.enqueueNotification(
      new VisitToastEntity(visit?.visitName ?? '', visitId, VisitToasStateEnum.failure),
    );
  }

  // ---- Close-visit mode and lifecycle ------------------------------------------------------------

  /** Waits until no started visit is left, then synchronizes. */
  private observeVisitUpdate(): void {
    this.visitWatch?.unsubscribe();
    const watch: Subscription = this.synchronizationService.observeVisitUpdate().subscribe(() => {
      void this.onVisitsChanged(watch);
    });
    this.visitWatch = watch;
  }

  private async onVisitsChanged(watch: Subscription): Promise<void> {
    const unfinished = valueOr(await this.synchronizationService.hasUnfinishedVisits(), false);
    // Several changes may be checked at once; only the first to find none starts the synchronization.
    if (unfinished || this.visitWatch !== watch) return;
    watch.unsubscribe();
    this.visitWatch = null;
    await this.pushVisitsAndFetchDatabase({
      firstSynchronization: true,
      silentOnConnectionError: true,
      stayOnSyncScreen: true,
    });
  }

  private ensureAppLifecycleSubscription(): void {
    if (this.lifecycleSubscription || this.isClosed) return;
    this.lifecycleSubscription = this.globalActionsService.appLifecycleStream.subscribe((state) => {
      this.onAppLifecycleChange(state).catch((error: unknown) =>
        AppLogger.error('The synchronization on resume failed', { error }),
      );
    });
  }

  private async onAppLifecycleChange(state: AppLifecycleState): Promise<void> {
    if (state !== AppLifecycleState.resumed || this.isSynchronizing) return;
    if (!(await this.synchronizationService.isSyncRequired()) || this.isSynchronizing) return;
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
    void this.fetchService.saveFetchDataListFoldStatus(folded).catch(() => undefined);
  }

  private recordPoint(pointType: PointType): void {
    void this.locationService.sendGeolocation(pointType).catch(() => undefined);
  }

  protected override onClose(): void {
    this.visitWatch?.unsubscribe();
    this.pushSubscription?.unsubscribe();
    this.lifecycleSubscription?.unsubscribe();
    this.fetchSubscription?.unsubscribe();
    this.visitWatch = this.pushSubscription = this.lifecycleSubscription = this.fetchSubscription = null;
  }
}

export { DatabaseSynchronizationState } from './database_synchronization_state';
