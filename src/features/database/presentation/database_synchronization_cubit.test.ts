/*
 * Drives the synchronization cubit through a harness of fakes and checks the states it delivers,
 * the calls it makes and the jobs it opens and closes. A test first sets the answers of the fakes,
 * then calls the cubit or sends a resume or a table change, lets pending work settle, and compares
 * what was recorded. The harness journal is one ordered list across the faked services, so it
 * proves both order and absence. Harness, logs and events are module variables rebuilt before each
 * test, and whatever reads them must do so while a test runs. Several tests empty the recordings
 * halfway, so that later assertions see only the second phase.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PointType } from '../../../core/enum/point_type';
import { DashboardRoute, HomeRoute } from '../../../core/navigation/routes';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { left, right } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { deepEqual } from '../../../core/utils/equality';
import { locator } from '../../../injection/locator';
import type { GlobalActionsServiceImpl } from '../../global_actions/domain/global_actions_service';
import { globalActionsServiceOf } from '../../global_actions/testing/global_actions_service_parts';
import { LoggerService } from '../../global_actions/domain/logger_service';
import { WorkMode } from '../../global_actions/domain/work_mode_entity';
import type { GlobalActionsLoaded } from '../../global_actions/presentation/global_actions_cubit';
import { TimerStatus } from '../../../core/enum/visit_status';
import {
  globalActionsCubitOf,
  StubGlobalTimer,
} from '../../global_actions/testing/global_actions_cubit_parts';
import { VisitToasStateEnum } from '../../push_notifications/domain/visit_toast_service';
import { SyncFetchData } from '../domain/sync_fetch_data';
import { SyncFetchProgressEntity } from '../domain/sync_fetch_progress';
import { PushVisitsResultEntity } from '../domain/upload/push_visits_result_entity';
import {
  DatabaseSynchronizationState,
  FetchInProgress,
  PushInProgress,
  type SyncFinished,
} from './database_synchronization_state';
import { FakePreparation, SynchronizationHarness, visit } from './testing/synchronization_harness';

/**
 * Unset while the describe blocks are being collected, because beforeEach assigns it. Code that
 * runs at collection time, such as the rows of an it.each table, may therefore touch it only
 * inside a function.
 */
let h: SynchronizationHarness;
let logs: LogLine[];
let events: QuarvelEvents[];
let stopLogs: () => void;

/**
 * Pushes into the module variable rather than a field, so the array is looked up at each call. The
 * list that beforeEach has just created is the one filled, whichever instance of this class
 * receives the event.
 */
class RecordingEvents extends LoggerService {
  init(): void {}
  async addLog(event: QuarvelEvents): Promise<void> {
    events.push(event);
  }
}

beforeEach(() => {
  h = new SynchronizationHarness();
  logs = [];
  events = [];
  // The returned function is kept because it is the way to detach this listener. Without calling
  // it after the test, the listener would live on into the next test and add its lines to that
  // test's list as well.
  stopLogs = AppLogger.addListener((l) => logs.push(l));
  locator.registerSingleton(LoggerService, () => new RecordingEvents());
});

// Undoes what beforeEach put into process-wide places, the log listener and the locator, so
// nothing registered here reaches the next test. The cubit is awaited last because its close is
// asynchronous.
afterEach(async () => {
  stopLogs();
  locator.reset();
  await h.cubit.close();
});

/**
 * Stands for any write to the visits table. The event carries only the table, so the cubit has to
 * ask the checks again to learn whether unfinished visits remain.
 */
const changeVisits = () => h.checks.visitChanges.next(QuarvelTable.visits);

/**
 * The order is part of the expectation: the lists are compared with toEqual, so a swapped, missing
 * or repeated start fails. For the same reason a new service start has to be inserted here at the
 * place where it really happens.
 */
const SERVICE_START = [
  'settings.initialize',
  'globalTimer.initialize',
  'notifications.initialize',
  'kilometers.initialize',
  'location.initialize',
  'globalActions.initialize',
  'gps.initialize true',
  'checks.clearSendingVisitState',
  'ram.initialize',
  'logger.init',
];

/**
 * Keeps journal order and duplicates and drops everything else. A service started twice would thus
 * appear twice and break the comparison, while unrelated calls between two starts do no harm.
 */
const serviceStarts = () => h.journal.filter((e) => SERVICE_START.includes(e));
/**
 * Compares started with completed without fixing a number, so it also holds at 0 and 0 for a run
 * that stopped before any job. It guards the rule that each early exit, failure or throw still
 * closes the job it opened.
 */
const jobsBalanced = () => {
  expect(h.jobs.fetchStarted).toBe(h.jobs.fetchCompleted);
  expect(h.jobs.pushStarted).toBe(h.jobs.pushCompleted);
};

describe('the start-up decision', () => {
  it('with data downloaded today delivers only syncFinished, restores the stack and starts the services in order', async () => {
    h.checks.syncRequired = false;
    h.routeStack = right([new HomeRoute()]);
    await h.cubit.initialize();
    await h.settle();

    expect(h.kinds).toEqual(['syncFinished']);
    expect((h.cubit.state as SyncFinished).stackRoute).toEqual([new HomeRoute()]);
    expect(serviceStarts()).toEqual(SERVICE_START);
    expect(h.journal).not.toContain('fetch.fetchData');
    expect(h.jobs.fetchStarted).toBe(0);
    // One entry means the update check was asked for exactly once on this road. Roads that enter
    // without starting services are expected to leave this list empty.
    expect(h.updateChecks).toEqual([true]);
  });

  it('with an empty database and no connection gives serverConnectionError at once', async () => {
    h.checks.databaseEmpty = true;
    h.checks.connection = left(Failure.internetConnectionError('NO_INTERNET'));
    await h.cubit.initialize();
    await h.settle();

    expect(h.kinds).toEqual(['serverConnectionError']);
    expect(h.cubit.state).toEqual(
      DatabaseSynchronizationState.serverConnectionError(Failure.internetConnectionError('NO_INTERNET')),
    );
    // With nothing stored there is nothing to upload, so the road ends before the push and no
    // visit point is recorded. The next test has data on the device and does expect a point for
    // the same connection failure.
    expect(h.journal).not.toContain('push.pushDoneVisits');
    expect(h.points).toEqual([]);
    jobsBalanced();
  });

  it('with data and no connection asks again on the screen, and "Ponów" with a connection runs the whole road', async () => {
    h.checks.connection = left(Failure.internetConnectionError('NO_INTERNET'));
    await h.cubit.initialize();
    await h.settle();
    expect(h.kinds).toEqual(['serverConnectionError']);
    // One probe belongs to the start-up decision and the second to the synchronization it hands
    // over to. Only one error state may come out of the two, which the check of the kinds above
    // pins down.
    expect(h.journal.filter((e) => e === 'checks.hasServerConnection')).toHaveLength(2);
    expect(h.points).toEqual([PointType.visitSentErrorCheckInternetConnection]);

    h.checks.connection = right(true as const);
    await h.cubit.initialize();
    await h.settle();
    expect(h.journal).toContain('fetch.fetchData');
    expect(h.cubit.state.kind).toBe('syncFinished');
    jobsBalanced();
  });

  // The rows hold functions because the table is evaluated during collection, before a harness
  // exists. Calling the cubit directly in a row would fail on the undefined variable.
  it.each([
    ['at start-up with data and no connection', () => h.cubit.initialize()],
    ['in the full synchronization without a connection', () => h.cubit.pushVisitsAndFetchDatabase()],
  ])('asks the server for its time only after it answered the probe: %s', async (_case, run) => {
    h.checks.connection = left(Failure.internetConnectionError('NO_INTERNET'));
    await run();
    await h.settle();
    expect(h.cubit.state.kind).toBe('serverConnectionError');
    expect(h.journal).not.toContain('checks.isTimeValid');

    h.checks.connection = right(true as const);
    // Emptied in place, so the harness goes on writing into the same array. Afterwards the filter
    // can only find checks of the second run, and the exact two-item list proves that the probe
    // comes first and the time question follows once.
    h.journal.length = 0;
    await h.cubit.pushVisitsAndFetchDatabase();
    await h.settle();
    const checks = h.journal.filter((e) => e === 'checks.hasServerConnection' || e === 'checks.isTimeValid');
    expect(checks).toEqual(['checks.hasServerConnection', 'checks.isTimeValid']);
  });

  it('with a wrong device date stops with timeInvalidError and records no point', async () => {
    h.checks.timeValid = false;
    await h.cubit.initialize();
    await h.settle();
    expect(h.kinds).toEqual(['timeInvalidError']);
    // A wrong date on the start-up road leaves no point, unlike the upload from the home screen,
    // which records visitSentErrorTimeInvalid for the same condition. Keep the two apart when
    // sharing the check between them.
    expect(h.points).toEqual([]);
  });
});

describe('the full synchronization', () => {
  it('uploads, clears, downloads with a row per step and ends with the services started', async () => {
    h.push.visits = [visit('v1'), visit('v2')];
    h.push.result = right(new PushVisitsResultEntity({ sentVisits: h.push.visits }));
    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });
    await h.settle();

    // The download's code is asked for before the upload's checks, so it loads while they run.
    const road = [
      'fetch.prepare',
      'checks.isTimeValid',
      'eventLogs.upload',
      'push.pushDoneVisits',
      'preparation.clearForDownload',
      'fetch.fetchData',
    ];
    const order = h.journal.filter((e) => road.includes(e));
    // Reduces the journal to first occurrences before comparing, since a step may run more than
    // once. For example a, b, a becomes a, b. The test therefore fixes when each step first
    // happens, not how often.
    expect(order.filter((e, i) => order.indexOf(e) === i)).toEqual(road);
    // The full synchronization also sends filled visits, because the local data is cleared
    // afterwards. The home upload passes false here and empty options, so these arguments are what
    // tells the two kinds of run apart.
    expect(h.push.runs[0]).toEqual({
      withFilledVisitsToo: true,
      options: { withCheckUserMe: false, pointTypeSending: PointType.visitSendingSynchronization },
    });

    const kinds = h.kinds;
    expect(kinds.slice(0, 2)).toEqual(['syncStarted', 'initial']);
    expect(kinds.slice(-2)).toEqual(['initial', 'syncFinished']);
    // The upload opens with a preparation message before any visit is known, then gives one state
    // per visit in the order sent. Two visits therefore make three states.
    const pushStates = h.states.filter((s): s is PushInProgress => s instanceof PushInProgress);
    expect(pushStates.map((s) => s.syncProgress.message)).toEqual([
      'Przygotowywanie wizyt do wysyłki.',
      'Wizyta v1',
      'Wizyta v2',
    ]);

    const fetchStates = h.states.filter((s): s is FetchInProgress => s instanceof FetchInProgress);
    expect(fetchStates[0].syncProgress).toBe(0);
    // The first state already lists all 32 steps as not fetched, so the screen can show the full
    // list at progress 0. Later states only flip flags: the last one has the rows in the order of
    // the enum, all fetched.
    expect(fetchStates[0].fetchDataStatus).toHaveLength(32);
    expect(fetchStates[0].fetchDataStatus.every((r) => !r.dataFetched)).toBe(true);
    expect(fetchStates.at(-1)!.fetchDataStatus.every((r) => r.dataFetched)).toBe(true);
    expect(fetchStates.at(-1)!.fetchDataStatus.map((r) => r.fetchDataType)).toEqual(
      Object.values(SyncFetchData),
    );

    // A first synchronization forgets the work timer; a download restores no saved stack.
    expect(h.journal).toContain('globalTimer.clearTimerState');
    expect((h.cubit.state as SyncFinished).stackRoute).toBeNull();
    // The time of the last synchronization is stored once and only for a completed download. The
    // failing download and the upload-only resume further down both expect this list to stay
    // empty.
    expect(h.fetch.lastSyncTimes).toHaveLength(1);
    expect(serviceStarts()).toEqual(SERVICE_START);
    expect(h.updateChecks).toEqual([true]);
    jobsBalanced();
  });

  it.each([
    [
      'one of three visits is rejected',
      () => {
        // A partial success counts as a failure: a and c went through, but b exists only on the
        // device, and the clearing that comes next would delete it.
        h.push.result = right(
          new PushVisitsResultEntity({ sentVisits: [visit('a'), visit('c')], notSentVisits: [visit('b')] }),
        );
      },
    ],
    [
      'the upload fails as a whole',
      () => {
        h.push.result = left(Failure.create());
      },
    ],
    [
      'the run stopped early and left a visit waiting',
      () => {
        // Here the upload result is left alone and only the count of waiting visits speaks against
        // going on. It shows that a result without rejected visits is not enough: the count must
        // come back as 0 before anything is cleared.
        (h.preparation as FakePreparation).leftToUpload = right(1);
      },
    ],
    [
      'the visits left cannot be counted',
      () => {
        // A count that cannot be read is treated like visits still waiting. Not knowing must stop
        // the road, because clearing cannot be undone.
        (h.preparation as FakePreparation).leftToUpload = left(Failure.create());
      },
    ],
  ])('gives pushFailed and neither clears nor downloads when %s', async (_case, arrange) => {
    arrange();
    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });
    await h.settle();
    expect(h.cubit.state.kind).toBe('pushFailed');
    expect(h.journal).not.toContain('preparation.clearForDownload');
    expect(h.journal).not.toContain('fetch.fetchData');
    // A failed upload still ends the synchronization attempt, so the update check is asked for
    // here too, just as after a successful one.
    expect(h.updateChecks).toEqual([true]);
    jobsBalanced();
  });

  it('is not allowed while visits are being sent, and starts nothing', async () => {
    h.sendingVisitIds = ['v1'];
    await h.cubit.pushVisitsAndFetchDatabase();
    expect(h.kinds).toEqual(['syncNotAllowed']);
    // An empty journal means the refusal comes before the first check, not merely before the
    // upload. No probe, log upload or preparation may start while a visit is on its way.
    expect(h.journal).toEqual([]);
    expect(h.jobs.fetchStarted).toBe(0);
  });

  it('stops at visits with an issued document, and "Wróć" enters without starting services', async () => {
    h.checks.openWithDocument = right(true);
    await h.cubit.pushVisitsAndFetchDatabase({ startSync: false });
    expect(h.cubit.state.kind).toBe('closeVisitsWithDocument');
    expect(events).toContain(QuarvelEvents.hasOpenVisitsWithDocument);

    // Leaving this view finishes without starting services, since the road was begun with
    // startSync false. The work mode is still set to normal, so a mode left from an earlier ending
    // cannot survive.
    await h.cubit.finishSync();
    await h.settle();
    expect(h.cubit.state).toEqual(DatabaseSynchronizationState.syncFinished());
    expect(h.workModes.map((m) => m.workMode)).toEqual([WorkMode.normal]);
    expect(serviceStarts()).toEqual([]);
    expect(h.updateChecks).toEqual([]);
  });

  it('without a connection records the point and shows the failure, or finishes silently on resume with data', async () => {
    await h.enterApp();
    h.checks.connection = left(Failure.internetConnectionError('NO_INTERNET'));
    await h.cubit.pushVisitsAndFetchDatabase();
    expect(h.cubit.state.kind).toBe('serverConnectionError');
    expect(h.points).toEqual([PointType.visitSentErrorCheckInternetConnection]);

    // The same missing connection now meets a resume instead of a request by the user. Data is
    // present, so the road ends with syncFinished and a log line in place of an error view, and
    // nothing is uploaded.
    h.checks.syncRequired = true;
    h.states.length = 0;
    h.resume();
    await h.settle();
    expect(h.kinds).toEqual(['syncStarted', 'initial', 'syncFinished']);
    expect(logs.map((l) => l.message)).toContain('Sync skipped silently: no server connection');
    expect(h.journal).not.toContain('push.pushDoneVisits');
  });

  // A resume only brings finished visits to the server when the device already holds data.
  // Clearing and downloading under a user who is working is kept for the empty database in the
  // test after this one.
  it('on resume with data uploads and never downloads', async () => {
    await h.enterApp();
    h.resume();
    await h.settle();
    expect(h.journal).toContain('push.pushDoneVisits');
    expect(h.journal).not.toContain('fetch.fetchData');
    expect(h.cubit.state.kind).toBe('syncFinished');
    expect(h.fetch.lastSyncTimes).toEqual([]);
    expect(logs.map((l) => l.message)).toContain(
      'Auto-sync push succeeded — skipping fetch (dashboard path)',
    );
  });

  it('on resume with an empty database downloads', async () => {
    await h.enterApp();
    h.checks.databaseEmpty = true;
    h.resume();
    await h.settle();
    expect(h.journal).toContain('fetch.fetchData');
  });

  it('ignores other lifecycle states and a resume when no synchronization is due', async () => {
    await h.enterApp();
    h.lifecycle.next(AppLifecycleState.paused);
    h.checks.syncRequired = false;
    h.resume();
    await h.settle();
    // The single entry comes from the resume: the paused state must return before even asking
    // whether a synchronization is due. The answer false then ends the resume without delivering
    // any state.
    expect(h.journal).toEqual(['checks.isSyncRequired']);
    expect(h.states).toEqual([]);
  });
});

describe('one operation at a time', () => {
  it('a second request while one runs does nothing, whoever asks', async () => {
    let release!: () => void;
    // Holds the first run inside its upload until the test calls release. The function is assigned
    // only once the upload has begun, which is why the test settles before it goes on.
    h.push.whilePushing = () => new Promise<void>((r) => (release = r));
    const first = h.cubit.pushVisitsAndFetchDatabase();
    await h.settle();

    await h.cubit.pushVisitsAndFetchDatabase();
    await h.cubit.fetchDatabase();
    await h.cubit.initialize();
    await h.cubit.pushDoneVisits();
    h.resume();
    await h.settle();
    expect(h.push.runs).toHaveLength(1);
    // The resume has to notice the running operation before it asks its question, so not even that
    // call may appear.
    expect(h.journal.filter((e) => e === 'checks.isSyncRequired')).toEqual([]);

    release();
    await first;
    expect(h.journal.filter((e) => e === 'fetch.fetchData')).toHaveLength(1);
    expect(h.cubit.isSynchronizing).toBe(false);
  });

  it.each<[string, () => Promise<void>, () => number]>([
    ['"Ponów" of the start-up decision', () => h.cubit.initialize(), () => h.push.runs.length],
    ['"Ponów" of the home upload', () => h.cubit.pushDoneVisits({ isRetry: true }), () => h.push.runs.length],
  ])('a second tap on %s before the first has begun its work starts nothing', async (_, tap, runs) => {
    const first = tap();
    // Called without awaiting the first, so it arrives before any asynchronous step of the first
    // has finished. The cubit must mark itself busy synchronously; a guard set after an await
    // would let both through.
    const second = tap();
    await Promise.all([first, second]);
    await h.settle();
    expect(runs()).toBe(1);
    // At most one rather than exactly one, because the table mixes two roads: the start-up road
    // downloads after its upload, while the home upload never does.
    expect(h.journal.filter((e) => e === 'fetch.fetchData').length).toBeLessThanOrEqual(1);
    expect(h.cubit.isSynchronizing).toBe(false);
    jobsBalanced();
  });

  it('starts no synchronization while the sign-out runs, and starts again once it has ended', async () => {
    let release!: () => void;
    // The callback stays pending until release, so the refusal covers the whole duration of the
    // sign-out. Once it has ended the cubit must accept work again, which the last call of the
    // test proves with one download.
    const signingOut = h.cubit.refuseWhile(() => new Promise<void>((r) => (release = r)));
    await h.cubit.pushVisitsAndFetchDatabase();
    await h.cubit.fetchDatabase();
    await h.cubit.pushDoneVisits();
    h.resume();
    await h.settle();
    expect(h.push.runs).toHaveLength(0);
    expect(h.journal.filter((e) => e === 'fetch.fetchData')).toEqual([]);

    release();
    await signingOut;
    expect(h.cubit.isSynchronizing).toBe(false);
    await h.cubit.pushVisitsAndFetchDatabase();
    expect(h.journal.filter((e) => e === 'fetch.fetchData')).toHaveLength(1);
  });

  it('a resume while the download of a full synchronization runs starts nothing', async () => {
    let release!: () => void;
    h.fetch.run = () =>
      new Promise((r) => {
        release = () => r(right(Success.create()));
      });
    await h.enterApp();
    const road = h.cubit.pushVisitsAndFetchDatabase();
    await h.settle();
    expect(h.cubit.state.kind).toBe('syncFetchInProgress');
    h.resume();
    await h.settle();
    expect(h.journal).not.toContain('checks.isSyncRequired');
    release();
    await road;
    expect(h.cubit.state.kind).toBe('syncFinished');
  });

  it('a resume that finds a synchronization begun while it asked starts no second one', async () => {
    await h.enterApp();
    // Starts a full synchronization in the middle of the question a resume has just asked. The
    // busy check made before the question is then out of date, so the cubit has to look again
    // after the answer. The hook clears itself first, so a later question cannot start another
    // run.
    h.checks.onSyncRequired = async () => {
      h.checks.onSyncRequired = null;
      void h.cubit.pushVisitsAndFetchDatabase();
    };
    h.resume();
    await h.settle();
    expect(h.push.runs).toHaveLength(1);
  });

  it('an error inside an operation keeps the last state and still ends the job and the count', async () => {
    h.push.pushDoneVisits = async () => {
      throw new Error('disk gone');
    };
    // An error thrown by the upload reaches the caller and no failure state is made of it, so the
    // last state stays. The job and the busy flag must be released all the same, or later requests
    // would be refused for good.
    await expect(h.cubit.pushVisitsAndFetchDatabase()).rejects.toThrow('disk gone');
    expect(h.cubit.state.kind).toBe('initial');
    expect(h.cubit.isSynchronizing).toBe(false);
    jobsBalanced();
  });
});

describe('the download', () => {
  it('marks the rows of finished steps, keeps their order, and drops events outside the download', async () => {
    h.fetch.run = async () => {
      // Two events for one step stand for progress within it. Both are delivered with their own
      // number, yet only the one row is marked, so a step must not be counted per event.
      h.fetch.progress.next(new SyncFetchProgressEntity(0.03, SyncFetchData.files));
      h.fetch.progress.next(new SyncFetchProgressEntity(0.06, SyncFetchData.files));
      return left(Failure.syncFetchError('\nPliki'));
    };
    await h.cubit.fetchDatabase();
    const fetchStates = h.states.filter((s): s is FetchInProgress => s instanceof FetchInProgress);
    expect(fetchStates.map((s) => s.syncProgress)).toEqual([0, 0.03, 0.06]);
    const last = fetchStates.at(-1)!;
    expect(last.fetchDataStatus.filter((r) => r.dataFetched).map((r) => r.fetchDataType)).toEqual([
      SyncFetchData.files,
    ]);

    // Sent after the download has ended. If it were still handled, it would replace the failure
    // with a progress state and the user would never see the outcome.
    h.fetch.progress.next(new SyncFetchProgressEntity(0.09, SyncFetchData.items));
    expect(h.cubit.state).toEqual(
      DatabaseSynchronizationState.fetchFailed(Failure.syncFetchError('\nPliki')),
    );
    // Cleared before the download and once more after its failure; the time of the last one stays.
    expect(h.journal.filter((e) => e === 'preparation.clearForDownload')).toHaveLength(2);
    expect(h.fetch.lastSyncTimes).toEqual([]);
    jobsBalanced();
  });

  // Unlike an error from the upload, one thrown here is turned into fetchFailed and does not reach
  // the caller. The database may be half filled by then, so it is cleared a second time.
  it('treats an error escaping the download as its failure and clears again', async () => {
    h.fetch.run = async () => {
      throw new Error('reader crashed');
    };
    await h.cubit.fetchDatabase({ firstSynchronization: true });
    expect(h.cubit.state.kind).toBe('fetchFailed');
    expect(h.journal.filter((e) => e === 'preparation.clearForDownload')).toHaveLength(2);
    expect(
      logs.some((l) => l.level === 'error' && l.message.includes('The download ended with an error')),
    ).toBe(true);
    expect(h.cubit.isSynchronizing).toBe(false);
  });

  it('opens with the stored fold flag, and folding stores the new one', async () => {
    h.fetch.folded = right(true);
    let release!: () => void;
    h.fetch.run = () => new Promise((r) => (release = () => r(right(Success.create()))));
    const road = h.cubit.fetchDatabase();
    await h.settle();
    expect((h.cubit.state as FetchInProgress).foldList).toBe(true);

    // The stored flag is true, so two toggles deliver false and then true, and each new value is
    // saved at once. The toggle after the end of the download must save nothing, because the flag
    // belongs to the progress view.
    h.cubit.toggleFetchResultList();
    h.cubit.toggleFetchResultList();
    expect(
      h.states.filter((s) => s instanceof FetchInProgress).map((s) => (s as FetchInProgress).foldList),
    ).toEqual([true, false, true]);
    expect(h.fetch.savedFold).toEqual([false, true]);
    release();
    await road;
    h.cubit.toggleFetchResultList();
    expect(h.fetch.savedFold).toEqual([false, true]);
  });
});

describe('clearing over visits started on the device', () => {
  it('asks on the start-up road; "Tak" clears and downloads on the same road', async () => {
    (h.preparation as FakePreparation).unsentWork = right(1);
    await h.cubit.initialize();
    await h.settle();
    // The state carries the operation and all its flags, since the run that asked is already over
    // and has released its lock. Confirming starts a new run from these values alone.
    expect(h.cubit.state).toEqual(
      DatabaseSynchronizationState.clearConfirmationRequired({
        operation: 'pushVisitsAndFetchDatabase',
        startSync: false,
        checkConnection: false,
        firstSynchronization: true,
        silentOnConnectionError: true,
        stayOnSyncScreen: true,
      }),
    );
    expect(h.journal).not.toContain('preparation.clearForDownload');
    expect(h.cubit.isSynchronizing).toBe(false);
    jobsBalanced();

    await h.cubit.confirmDatabaseClear();
    await h.settle();
    // Twice, because the confirmation repeats the whole road instead of jumping to the clearing:
    // once before the question and once after it. Visits finished in between are thus sent before
    // the data goes.
    expect(h.journal.filter((e) => e === 'push.pushDoneVisits')).toHaveLength(2);
    expect(h.journal).toContain('preparation.clearForDownload');
    expect(h.journal).toContain('fetch.fetchData');
    expect(h.journal).toContain('globalTimer.clearTimerState');
    expect(h.cubit.state.kind).toBe('syncFinished');
  });

  it('"Nie" enters the application in close-visit mode, and the last finished visit starts the synchronization', async () => {
    (h.preparation as FakePreparation).unsentWork = right(1);
    h.checks.unfinished = right(true);
    await h.cubit.initialize();
    await h.settle();
    h.states.length = 0;

    await h.cubit.declineDatabaseClear();
    await h.settle();
    expect(h.kinds).toEqual(['initial', 'syncFinished']);
    expect((h.cubit.state as SyncFinished).closeVisitMode).toBe(true);
    expect(h.technicalLogs.map((e) => e.kind)).toEqual(['enterFinishVisitsOnTheNextDayMode']);
    expect(h.journal).not.toContain('fetch.fetchData');

    // A change alone is not enough. An unfinished visit remains, so the device keeps its data and
    // stays in close-visit mode.
    changeVisits();
    await h.settle();
    expect(h.journal).not.toContain('fetch.fetchData');

    (h.preparation as FakePreparation).unsentWork = right(0);
    h.checks.unfinished = right(false);
    h.states.length = 0;
    // Two changes in a row, as one save may touch the table more than once. They must lead to a
    // single synchronization, hence exactly one download below.
    changeVisits();
    changeVisits();
    await h.settle();
    expect(h.kinds[0]).toBe('syncStarted');
    expect(h.journal.filter((e) => e === 'fetch.fetchData')).toHaveLength(1);
    expect(h.cubit.state.kind).toBe('syncFinished');
  });

  it('asks when the started visits cannot be counted, and not again after the dashboard confirmation', async () => {
    // A failed count leads to the question, the same as a count of 1. With clearConfirmed set, as
    // in the second half, the road does not ask even though one started visit is there.
    (h.preparation as FakePreparation).unsentWork = left(Failure.create());
    await h.cubit.fetchDatabase();
    expect(h.cubit.state.kind).toBe('clearConfirmationRequired');
    expect(h.journal).not.toContain('preparation.clearForDownload');

    (h.preparation as FakePreparation).unsentWork = right(1);
    await h.cubit.pushVisitsAndFetchDatabase({ clearConfirmed: true });
    expect(h.journal).toContain('fetch.fetchData');
    expect(h.cubit.state.kind).toBe('syncFinished');
  });

  it('confirming a download re-runs the download alone with its flags', async () => {
    (h.preparation as FakePreparation).unsentWork = right(1);
    await h.cubit.fetchDatabase({ firstSynchronization: true });
    await h.cubit.confirmDatabaseClear();
    // The confirmation remembers which operation asked: a plain download is repeated without an
    // upload. The first-synchronization flag survives as well, shown by the cleared work timer.
    expect(h.journal).not.toContain('push.pushDoneVisits');
    expect(h.journal).toContain('globalTimer.clearTimerState');
    expect(h.cubit.state.kind).toBe('syncFinished');
  });
});

describe('the close-visit work mode', () => {
  const modeCalls = () => h.journal.filter((e) => e.startsWith('globalActions.'));

  // Close-visit mode is expected on both sides of the start of the global actions: before it, so
  // the mode holds even if that start is never reached, and after it, so the start cannot leave
  // another mode behind. An ordinary ending sets none through this call.
  it.each<[string, () => Promise<void>, string[]]>([
    [
      '"Nie" of the clear confirmation on the start-up road',
      async () => {
        (h.preparation as FakePreparation).unsentWork = right(1);
        await h.cubit.initialize();
        await h.settle();
        await h.cubit.declineDatabaseClear();
      },
      [
        'globalActions.setWorkMode toFinish',
        'globalActions.initialize',
        'globalActions.setWorkMode toFinish',
      ],
    ],
    [
      '"Ok" of the not-allowed view',
      () => h.cubit.finishSyncAndInitialize({ closeVisitMode: true }),
      [
        'globalActions.setWorkMode toFinish',
        'globalActions.initialize',
        'globalActions.setWorkMode toFinish',
      ],
    ],
    [
      'an ordinary ending',
      () => h.cubit.finishSyncAndInitialize({ init: true }),
      ['globalActions.initialize'],
    ],
  ])(
    '%s: the holder sets the mode first, and again once the global actions have started',
    async (_road, road, calls) => {
      await road();
      await h.settle();
      expect(modeCalls()).toEqual(calls);
    },
  );

  it.each(['settings', 'notifications', 'kilometers'])(
    'is set before the ending is announced, even when the %s start fails',
    async (failing) => {
      // Set before the first synchronization, so the start fails there as well. States and journal
      // are emptied after it, which leaves only the ending under test in the recordings.
      h.failStart = failing;
      await h.cubit.pushVisitsAndFetchDatabase();
      await h.settle();
      h.states.length = 0;
      h.journal.length = 0;

      await h.cubit.finishSyncAndInitialize({ closeVisitMode: true });
      await h.settle();

      expect(h.workModes.at(-1)?.workMode).toBe(WorkMode.toFinish);
      // Delivered states were still those of the earlier ending when the mode was set.
      expect(h.stateAtWorkMode.at(-1)).toBeUndefined();
      expect(h.journal).not.toContain('globalActions.initialize');
      expect(h.kinds).toEqual(['initial', 'syncFinished']);
    },
  );

  it('reaches the global actions on the synchronization screen, with no home listener, until the next synchronization', async () => {
    // Swaps in a service shared by the harness and a global actions cubit, so the test follows the
    // mode to the state the user sees instead of reading it from the journal.
    h.globalActions = globalActionsServiceOf();
    const globalActions = globalActionsCubitOf({
      loggerService: new RecordingEvents(),
      globalActionsService: h.globalActions as GlobalActionsServiceImpl,
      globalTimerService: new StubGlobalTimer(TimerStatus.disabled),
    });
    const workStatus = () => (globalActions.state as GlobalActionsLoaded).workStatus;
    (h.preparation as FakePreparation).unsentWork = right(1);
    await h.cubit.initialize();
    await h.settle();

    await h.cubit.declineDatabaseClear();
    await h.settle();
    expect(workStatus()).toBe(WorkMode.toFinish);

    (h.preparation as FakePreparation).unsentWork = right(0);
    changeVisits();
    await h.settle();
    expect(h.journal).toContain('fetch.fetchData');
    expect(workStatus()).toBe(WorkMode.normal);
    // Closed by hand, because afterEach knows only the cubit of the harness.
    await globalActions.close();
  });
});

describe('the upload from the home screen', () => {
  it('checks, uploads with progress and reports the result', async () => {
    h.push.visits = [visit('v1')];
    h.push.result = right(new PushVisitsResultEntity({ sentVisits: [visit('v1')] }));
    await h.cubit.pushDoneVisits({ isUpdateApp: true });
    expect(h.kinds.slice(0, 3)).toEqual([
      'syncStarted',
      'syncStartedWithInternetConnectionError',
      'syncPushInProgress',
    ]);
    expect(h.cubit.state).toEqual(
      DatabaseSynchronizationState.pushSucceded({
        pushVisitsResultEntity: new PushVisitsResultEntity({ sentVisits: [visit('v1')] }),
        isUpdateApp: true,
      }),
    );
    // No filled visits and no options: nothing is cleared after this upload, so unfinished work
    // can stay on the device.
    expect(h.push.runs[0]).toEqual({ withFilledVisitsToo: false, options: {} });
    expect(h.jobs).toMatchObject({ pushStarted: 1, pushCompleted: 1, fetchStarted: 0 });

    // The result card is not a running state: a new upload may start from it.
    await h.cubit.pushDoneVisits();
    expect(h.push.runs).toHaveLength(2);
  });

  it.each([
    [
      'no connection',
      () => (h.checks.connection = left(Failure.internetConnectionError('NO_INTERNET'))),
      'serverConnectionError',
      PointType.visitSentErrorCheckInternetConnection,
    ],
    [
      'a wrong date',
      () => (h.checks.timeValid = false),
      'timeInvalidError',
      PointType.visitSentErrorTimeInvalid,
    ],
  ])('stops at %s with its state and point', async (_case, arrange, kind, point) => {
    arrange();
    await h.cubit.pushDoneVisits();
    // Only the connection case logs an event, so the table needs this condition. The point, in
    // contrast, is expected for both rows.
    if (kind === 'serverConnectionError') expect(events).toContain(QuarvelEvents.hasServerConnectionError);
    expect(h.cubit.state.kind).toBe(kind);
    expect(h.points).toEqual([point]);
    expect(h.push.runs).toEqual([]);
    jobsBalanced();
  });

  it('with nothing to send does nothing, or ends the retry with syncFinished', async () => {
    h.checks.visitsToSend = right(false);
    await h.cubit.pushDoneVisits();
    expect(h.states).toEqual([]);
    // The retry starts from a view that waits for an outcome, so it must end in a state even when
    // there is nothing to send. Without the flag the same situation stays silent.
    await h.cubit.pushDoneVisits({ isRetry: true });
    expect(h.kinds).toEqual(['syncFinished']);
    expect(h.workModes.map((m) => m.workMode)).toEqual([WorkMode.normal]);
  });

  it('a failed single visit becomes a failure toast, with an empty name when its row is gone', async () => {
    h.push.single = left(Failure.create());
    // Only v1 is stored. For the other id the name cannot be looked up, and the toast must still
    // appear, with the id and an empty name, rather than being lost.
    h.push.stored.set('v1', visit('v1', 'Sklep 1'));
    await h.cubit.pushDoneVisit('v1');
    await h.cubit.pushDoneVisit('gone');
    expect(h.toasts.map((t) => [t.name, t.id, t.visitSendState])).toEqual([
      ['Sklep 1', 'v1', VisitToasStateEnum.failure],
      ['', 'gone', VisitToasStateEnum.failure],
    ]);
    // The upload of one visit reports through toasts alone, so it cannot disturb a view that
    // depends on the synchronization state.
    expect(h.states).toEqual([]);
  });
});

describe('the state union', () => {
  it('compares by case and fields, treats all upload failures alike and prints its cases', () => {
    const rows = [new HomeRoute(), new DashboardRoute()];
    const S = DatabaseSynchronizationState;
    // The second list is a copy, so equality has to go through the elements and not the array
    // reference. The next check drops one route and must differ, so length counts too.
    expect(deepEqual(S.syncFinished({ stackRoute: rows }), S.syncFinished({ stackRoute: [...rows] }))).toBe(
      true,
    );
    expect(deepEqual(S.syncFinished({ stackRoute: rows }), S.syncFinished({ stackRoute: [rows[0]] }))).toBe(
      false,
    );
    expect(deepEqual(S.syncFinished(), S.syncFinished({ closeVisitMode: true }))).toBe(false);
    expect(deepEqual(S.fetchFailed(Failure.create()), S.serverConnectionError(Failure.create()))).toBe(false);
    // The message is left out of the comparison on purpose here: a failure with text equals one
    // without. Code that skips equal states would therefore not react to a change of the message
    // alone.
    expect(deepEqual(S.pushFailed({ message: 'a' }), S.pushFailed())).toBe(true);
    expect(String(DatabaseSynchronizationState.timeInvalidError())).toBe(
      'DatabaseSynchronizationState.timeInvalidError()',
    );
    expect(
      String(DatabaseSynchronizationState.syncFinished({ closeVisitMode: true, stackRoute: rows })),
    ).toBe(
      'DatabaseSynchronizationState.syncFinished(closeVisitMode: true, stackRoute: [HomeRoute(), DashboardRoute()])',
    );
    expect(String(DatabaseSynchronizationState.syncFinished())).toBe(
      'DatabaseSynchronizationState.syncFinished(closeVisitMode: false, stackRoute: null)',
    );
    const finished = DatabaseSynchronizationState.syncFinished({ stackRoute: rows });
    // The cast only gets past the readonly type at compile time. The throw has to come at run
    // time, so a receiver cannot alter the stack held by a state that was already delivered.
    expect(() => (finished.stackRoute as unknown as unknown[]).push(1)).toThrow();
  });
});
