/*
 * Assembles a synchronization cubit from fakes whose answers are plain fields, for tests of what
 * the cubit does and in which order. A test sets fields on the harness, calls the cubit, lets
 * loose work finish with settle, and then reads the journal, the delivered states and the recorded
 * calls. Fake answers are read at the moment of the call and may change between calls, whereas a
 * whole service can be exchanged only before the cubit is first read.
 */
import { Subject } from 'rxjs';
import type { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { PointType } from '../../../../core/enum/point_type';
import type { PageRouteInfo } from '../../../../core/navigation/page_route_info';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { AppLifecycleState } from '../../../../platform/lifecycle/port';
import type { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import type { WorkModeEntity } from '../../../global_actions/domain/work_mode_entity';
import type { VisitToastEntity } from '../../../push_notifications/domain/visit_toast_service';
import { VisitModel } from '../../data/models/visit_model';
import { DownloadPreparation } from '../../domain/download_preparation';
import { EventLogUploadService } from '../../domain/event_log_upload_service';
import type { SyncWorkMode } from '../../domain/synchronization_collaborators';
import { SyncFetchData } from '../../domain/sync_fetch_data';
import { SyncFetchProgressEntity } from '../../domain/sync_fetch_progress';
import { PushVisitsResultEntity } from '../../domain/upload/push_visits_result_entity';
import { SyncPushProgressEntity } from '../../domain/upload/sync_push_progress_entity';
import { DatabaseSynchronizationCubit, type OutgoingDataGuards } from '../database_synchronization_cubit';
import type { DatabaseSynchronizationState } from '../database_synchronization_state';
import { synchronizationCommandsOf } from './synchronization_commands_of';

// Fakes of every collaborator of the synchronization state holder. Each records what it was asked
// into one shared journal, so a test can read the order across services.

type Journal = string[];

/**
 * Builds a finished visit that is queued for upload; only the id and the name vary. The id "a"
 * alone gives the name "Wizyta a".
 */
export function visit(id: string, name = `Wizyta ${id}`): VisitModel {
  return VisitModel.fromDatabase({
    visit_id: id,
    status: 'TO_SEND',
    initial_status: 'FILL',
    internal_status: 'done',
    feedback_status: null,
    feedback_status_name: null,
    project_id: 'p1',
    project_name: 'Projekt',
    visit_name: name,
    start_date: 1714543200,
    end_date: null,
    first_open_visit_time: 1714546800,
    location_id: 'l1',
    created_at: 1714500000,
    expiration_days: 3,
    expiration_date: null,
    to_improve: 0,
    improve_expiration_days: 0,
    timer_status: 'paused',
    timer_duration: null,
    last_timer_update: null,
    is_off_schedule: 0,
  });
}

/**
 * The defaults describe a device with a synchronization due and nothing in its way: valid time, a
 * filled database, a reachable server, no unfinished visit and something to send. A test changes
 * just the field it is about.
 */
export class FakeChecks {
  syncRequired = true;
  timeValid = true;
  databaseEmpty = false;
  connection: Either<Failure, true> = right(true as const);
  /** Visits in "STARTED" or "PAUSED". */
  unfinished: Either<Failure, boolean> = right(false);
  openWithDocument: Either<Failure, boolean> = right(false);
  visitsToSend: Either<Failure, boolean> = right(true);
  /**
   * A test reports a changed table by calling next here; observeVisitUpdate hands out the read
   * side.
   */
  readonly visitChanges = new Subject<QuarvelTable>();
  /** Runs inside `isSyncRequired`, to let a test act while the decision is pending. */
  onSyncRequired: (() => Promise<void> | void) | null = null;

  constructor(private readonly journal: Journal) {}

  async isSyncRequired(): Promise<boolean> {
    this.journal.push('checks.isSyncRequired');
    // The call is noted before the hook runs and the answer is read after it, so the hook can
    // still change syncRequired for this very call.
    await this.onSyncRequired?.();
    return this.syncRequired;
  }
  async isTimeValid(): Promise<boolean> {
    this.journal.push('checks.isTimeValid');
    return this.timeValid;
  }
  async isDatabaseEmpty(): Promise<boolean> {
    this.journal.push('checks.isDatabaseEmpty');
    return this.databaseEmpty;
  }
  async hasServerConnection(): Promise<Either<Failure, true>> {
    this.journal.push('checks.hasServerConnection');
    return this.connection;
  }
  async clearSendingVisitState(): Promise<void> {
    this.journal.push('checks.clearSendingVisitState');
  }
  observeVisitUpdate() {
    return this.visitChanges.asObservable();
  }
  async hasUnfinishedVisits(): Promise<Either<Failure, boolean>> {
    this.journal.push('checks.hasUnfinishedVisits');
    return this.unfinished;
  }
  /**
   * This check and hasVisitsToSend leave no journal entry, so a comparison of the whole journal
   * must not expect them.
   */
  async hasOpenVisitsWithDocument(): Promise<Either<Failure, boolean>> {
    return this.openWithDocument;
  }
  async hasVisitsToSend(): Promise<Either<Failure, boolean>> {
    return this.visitsToSend;
  }
}

export class FakePush {
  /**
   * A plain Subject keeps no past events: progress sent before someone subscribes is lost.
   */
  readonly progress = new Subject<SyncPushProgressEntity>();
  /** The result of a run over all visits; null: every visit sent, none left. */
  result: Either<Failure, PushVisitsResultEntity> = right(PushVisitsResultEntity.empty);
  /** Visits the run reports, one progress event each, before it answers. */
  visits: VisitModel[] = [];
  single: Either<Failure, Success> = right(Success.create());
  /**
   * getVisit answers null for an id that was not put in here.
   */
  stored = new Map<string, VisitModel>();
  /** Runs while the upload of all visits is on its way. */
  whilePushing: (() => Promise<void> | void) | null = null;
  readonly runs: { withFilledVisitsToo: boolean; options: unknown }[] = [];

  constructor(private readonly journal: Journal) {}

  get pushProgressStream() {
    return this.progress.asObservable();
  }
  /**
   * Notes the run, sends the prepare event and the progress of each visit, then waits for the
   * hook. The result is read last, so whilePushing can still set it.
   */
  async pushDoneVisits(withFilledVisitsToo: boolean, options: { pointTypeSending?: PointType } = {}) {
    this.journal.push('push.pushDoneVisits');
    this.runs.push({ withFilledVisitsToo, options });
    this.progress.next(SyncPushProgressEntity.visitPushPrepare());
    // Progress counts the visits before the current one: four visits report 0, 0.25, 0.5 and 0.75,
    // so 1 is not reached. With an empty list nothing is sent and no division by zero arises.
    this.visits.forEach((v, i) =>
      this.progress.next(new SyncPushProgressEntity(v.visitName, i / this.visits.length)),
    );
    await this.whilePushing?.();
    return this.result;
  }
  async pushDoneVisit(visitId: string): Promise<Either<Failure, Success>> {
    this.journal.push(`push.pushDoneVisit ${visitId}`);
    return this.single;
  }
  async getVisit(visitId: string): Promise<VisitModel | null> {
    return this.stored.get(visitId) ?? null;
  }
}

export class FakeFetch {
  readonly progress = new Subject<SyncFetchProgressEntity>();
  folded: Either<Failure, boolean> = right(false);
  savedFold: boolean[] = [];
  lastSyncTimes: Date[] = [];
  /** The download itself; by default every step reports and it succeeds. */
  run: () => Promise<Either<Failure, Success>> = async () => {
    // Each step reports its position out of 32, rounded to two decimals: the first gives 0.03 and
    // the sixteenth 0.5. toFixed returns a string, hence the Number around it.
    Object.values(SyncFetchData).forEach((step, i) =>
      this.progress.next(new SyncFetchProgressEntity(Number(((i + 1) / 32).toFixed(2)), step)),
    );
    return right(Success.create());
  };

  constructor(private readonly journal: Journal) {}

  get syncFetchStatusStream() {
    return this.progress.asObservable();
  }
  prepare(): void {
    this.journal.push('fetch.prepare');
  }
  async fetchData(options: { after?: Promise<boolean> } = {}): Promise<Either<Failure, Success>> {
    // The entry marks the request, not the start of the download: it is written before the wait
    // for the clearing, so it may precede the end of that clearing.
    this.journal.push('fetch.fetchData');
    // As the real download: nothing runs to its end before the clearing, nothing when it failed.
    if (options.after && !(await options.after)) return left(Failure.create());
    return this.run();
  }
  async getFetchDataListFoldStatus(): Promise<Either<Failure, boolean>> {
    return this.folded;
  }
  /**
   * Records the choice without changing folded, so a later read of the fold status still gives
   * what the test had set.
   */
  async saveFetchDataListFoldStatus(folded: boolean): Promise<Either<Failure, Success>> {
    this.savedFold.push(folded);
    return right(Success.create());
  }
  async saveLastFetchSyncTime(date: Date): Promise<Either<Failure, Success>> {
    this.journal.push('fetch.saveLastFetchSyncTime');
    this.lastSyncTimes.push(date);
    return right(Success.create());
  }
}

/**
 * The counts are fixed answers. Clearing only leaves a journal entry and does not lower them, so a
 * test that synchronizes twice has to reset them itself.
 */
export class FakePreparation extends DownloadPreparation {
  leftToUpload: Either<Failure, number> = right(0);
  /** Visits a clearing would delete (started, paused, created on the device or unsent). */
  unsentWork: Either<Failure, number> = right(0);
  clearing: Either<Failure, Success> = right(Success.create());
  constructor(private readonly journal: Journal) {
    super();
  }
  async countVisitsLeftToUpload(): Promise<Either<Failure, number>> {
    return this.leftToUpload;
  }
  /**
   * Nothing here adds waitingComments to this number; a test with one waiting comment has to set
   * both.
   */
  async countUnsentWork(): Promise<Either<Failure, number>> {
    return this.unsentWork;
  }
  /** Comments waiting to be sent, part of `unsentWork`. */
  waitingComments: Either<Failure, number> = right(0);
  async countWaitingComments(): Promise<Either<Failure, number>> {
    return this.waitingComments;
  }
  async clearForDownload(): Promise<Either<Failure, Success>> {
    this.journal.push('preparation.clearForDownload');
    return this.clearing;
  }
}

export class FakeEventLogs extends EventLogUploadService {
  constructor(private readonly journal: Journal) {
    super();
  }
  async upload(): Promise<Either<Failure, Success>> {
    this.journal.push('eventLogs.upload');
    return right(Success.create());
  }
}

/** A service started after a synchronization; it notes its start in the journal. */
function started(journal: Journal, name: string, failing: () => string | null = () => null) {
  // The name to fail is asked for at each start, so it can be set after the cubit was built. The
  // entry is written before the throw: with "settings" to fail, the journal still shows
  // settings.initialize.
  return {
    initialize: async () => {
      journal.push(`${name}.initialize`);
      if (failing() === name) throw new Error(`${name} failed to start`);
    },
  };
}

export class SynchronizationHarness {
  /**
   * Must stay the first field: initializers run from top to bottom, and the fakes below receive
   * this array.
   */
  readonly journal: Journal = [];
  readonly checks = new FakeChecks(this.journal);
  readonly push = new FakePush(this.journal);
  readonly fetch = new FakeFetch(this.journal);
  /**
   * Typed by the base class so that a real implementation fits as well, as the tests over HTTP use
   * it.
   */
  preparation: DownloadPreparation = new FakePreparation(this.journal);
  eventLogs: EventLogUploadService = new FakeEventLogs(this.journal);
  readonly lifecycle = new Subject<AppLifecycleState>();
  readonly workModes: WorkModeEntity[] = [];
  /** The kind of the last delivered state when each work mode was set. */
  readonly stateAtWorkMode: (string | undefined)[] = [];
  /** The service (by journal name) whose start throws. */
  failStart: string | null = null;
  /** A real global actions service in place of the recording fake; set before the first read of `cubit`. */
  globalActions: SyncWorkMode | null = null;
  /** The app's upload and download in place of the fakes, e.g. over HTTP; set before the first read of `cubit`. */
  upload: Parameters<typeof synchronizationCommandsOf>[1] | null = null;
  download: Parameters<typeof synchronizationCommandsOf>[2] | null = null;
  readonly points: PointType[] = [];
  readonly technicalLogs: BackendLoggerEntity[] = [];
  readonly toasts: VisitToastEntity[] = [];
  readonly updateChecks: boolean[] = [];
  /**
   * The default is a failure to read the stack; a test about restoring routes sets a right value.
   */
  routeStack: Either<Failure, PageRouteInfo<unknown>[]> = left(Failure.create());
  sendingVisitIds: readonly string[] = [];
  readonly jobs = { fetchStarted: 0, fetchCompleted: 0, pushStarted: 0, pushCompleted: 0 };
  readonly states: DatabaseSynchronizationState[] = [];
  private built: DatabaseSynchronizationCubit | null = null;

  /**
   * Builds the cubit on the first read and returns the same one afterwards. That read also fixes
   * preparation, eventLogs, upload, download and globalActions.
   */
  get cubit(): DatabaseSynchronizationCubit {
    if (this.built) return this.built;
    const cubit = new DatabaseSynchronizationCubit(...this.collaborators());
    // Subscribing before the cubit is handed out makes sure that states holds what the caller's
    // first action emits.
    cubit.stream.subscribe((s) => this.states.push(s));
    this.built = cubit;
    return cubit;
  }

  /** The holder's collaborators, the fakes above, in its constructor's order. */
  collaborators(): ConstructorParameters<typeof DatabaseSynchronizationCubit> {
    const j = this.journal;
    // These two read the fields when called, so sendingVisitIds and failStart may change after the
    // cubit exists. The visitsId getter below also needs the arrow function, because inside it
    // "this" would be the object literal and not the harness.
    const sendingIds = () => this.sendingVisitIds;
    const fails = () => this.failStart;
    // The two objects are captured here as they are now, unlike the fields read through the
    // functions above.
    const guards: OutgoingDataGuards = {
      downloadPreparation: this.preparation,
      eventLogUpload: this.eventLogs,
    };
    return synchronizationCommandsOf(
      this.checks,
      this.upload ?? this.push,
      this.download ?? this.fetch,
      started(j, 'notifications', fails),
      started(j, 'kilometers', fails),
      started(j, 'settings', fails),
      {
        ...started(j, 'location'),
        sendGeolocation: async (pointType: PointType) => {
          this.points.push(pointType);
        },
      },
      this.globalActions ?? {
        ...started(j, 'globalActions'),
        setWorkMode: async (mode: WorkModeEntity) => {
          j.push(`globalActions.setWorkMode ${mode.workMode}`);
          this.workModes.push(mode);
          // Pushed together with the mode, so equal indexes in both lists belong together. The
          // value is undefined when no state had been delivered yet.
          this.stateAtWorkMode.push(this.kinds.at(-1));
        },
        appLifecycleStream: this.lifecycle.asObservable(),
      },
      {
        ...started(j, 'globalTimer'),
        clearTimerState: async () => {
          j.push('globalTimer.clearTimerState');
        },
      },
      { getRouteStack: async () => this.routeStack },
      {
        initialize: async (options?: { isInitFromSync?: boolean }) => {
          // The flag becomes part of the entry: "gps.initialize true" after a synchronization that
          // passes it, "gps.initialize undefined" when no options are given.
          j.push(`gps.initialize ${String(options?.isInitFromSync)}`);
        },
      },
      {
        checkUpdateAvailable: async ({ isCheckedFromSync }: { isCheckedFromSync: boolean }) => {
          this.updateChecks.push(isCheckedFromSync);
        },
      },
      {
        logToBackend: async (entity: BackendLoggerEntity) => {
          this.technicalLogs.push(entity);
        },
      },
      { enqueueNotification: (toast: VisitToastEntity) => void this.toasts.push(toast) },
      started(j, 'ram'),
      {
        // The event log schedule appears in the journal under the name logger.init.
        init: async () => {
          j.push('logger.init');
        },
      },
      {
        get visitsId() {
          return sendingIds();
        },
        // Does nothing, so the ids stay exactly as the test set them.
        resetIfStale: () => undefined,
      },
      {
        // void drops the number that the increment returns, so the promise resolves to undefined.
        onFetchStarted: async () => void this.jobs.fetchStarted++,
        onFetchCompleted: async () => void this.jobs.fetchCompleted++,
        onPushStarted: async () => void this.jobs.pushStarted++,
        onPushCompleted: async () => void this.jobs.pushCompleted++,
      },
      guards,
    );
  }

  /** The kinds of the delivered states, in order. */
  get kinds(): string[] {
    return this.states.map((s) => s.kind);
  }

  /** Lets started-but-not-awaited work (service starts, hand-overs) run to its end. */
  async settle(): Promise<void> {
    // Each turn waits for a timer, which lets pending promise callbacks run first; twenty turns
    // cover chains of several awaits. Work that waits for a longer timer may still be open
    // afterwards, and with faked timers the loop would not advance by itself.
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  }

  /** The start-up found nothing due: the app is entered and hears the lifecycle from now on. */
  async enterApp(): Promise<void> {
    // The value the test had chosen is kept aside and put back after the entry, so the next
    // decision sees it again.
    const due = this.checks.syncRequired;
    this.checks.syncRequired = false;
    await this.cubit.initialize();
    // Service starts must finish before the records are emptied, or their late entries would end
    // up in the test's own journal.
    await this.settle();
    this.checks.syncRequired = due;
    // Emptied in place because the fakes hold this same array; a new one would part them from the
    // harness. Other records, such as workModes and points, keep what the entry left in them.
    this.journal.length = 0;
    this.states.length = 0;
    this.updateChecks.length = 0;
  }

  /**
   * Reaches only those already subscribed, so the app has to be entered first. The work it sets
   * off is not awaited here; call settle before checking the outcome.
   */
  resume(): void {
    this.lifecycle.next(AppLifecycleState.resumed);
  }
}
