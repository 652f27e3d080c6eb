/*
 * Runs four synchronization commands against a test database and checks both the result they
 * return and the rows they leave behind. The hook before each test rebuilds the shared client,
 * local source, connection, checks and preparation, so commands, setup and raw SQL see the same
 * rows. The connection, server clock, push, download and loggers are small in-memory objects,
 * while the stored data goes through the real local source. A test first stores rows and sets the
 * connection or clock, then runs a command, then reads the tables.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import type { DatabaseClient } from '../../../../core/database/database_client';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../../core/database/testing/database_test_support';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { VisitStatus } from '../../../../core/enum/visit_status';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { MemoryPreferences } from '../../../../platform/preferences/memory_preferences';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import { InternetConnectionEnum } from '../../../internet_connection/domain/internet_connection_enum';
import { FixedConnection } from '../../../internet_connection/testing/fixed_connection';
import { DatabaseSynchronizationRepositoryImpl } from '../../data/database_synchronization_service_repository_impl';
import { DownloadPreparationImpl } from '../../data/download_preparation_impl';
import * as records from '../../data/models/testing/record_fixtures';
import type { DatabaseApiSource } from '../../data/remote/database_api_source';
import { DatabaseLocalStorageSourceImpl } from '../../data/source/database_local_storage_source_impl';
import { DatabaseLocaleSourceImpl } from '../../data/source/database_locale_source_impl';
import type { DatabaseFetchRepository } from '../database_fetch_repository';
import type { DatabaseFetchService } from '../database_fetch_service';
import { DatabaseSynchronizationServiceImpl } from '../database_synchronization_service_impl';
import { EventLogUploadServiceImpl } from '../event_log_upload_service';
import { SyncFetchData } from '../sync_fetch_data';
import { SyncFetchProgressEntity } from '../sync_fetch_progress';
import type { DatabasePushService } from '../upload/database_push_service';
import { PushVisitsResultEntity } from '../upload/push_visits_result_entity';
import type { SyncPushProgressEntity } from '../upload/sync_push_progress_entity';
import { ClearAndDownload } from './clear_and_download';
import { DecideStartUp } from './decide_start_up';
import { EnterApplication } from './enter_application';
import { UploadFinishedVisits } from './upload_finished_visits';

// The decisions of the synchronization's commands, made over what a real database holds.

let db: TestDatabase;
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let connection: FixedConnection;
/**
 * Read by a closure at call time, so a test may reassign it after `checks` has been built.
 */
let serverTime: Either<Failure, Date>;
let checks: DatabaseSynchronizationServiceImpl;
let preparation: DownloadPreparationImpl;
/**
 * The method has to return a promise, because `EnterApplication` chains `.catch` on the result.
 */
const quietLogger = { logToBackend: async () => undefined };

// Some tests drop tables or leave rows, so each one starts from its own database and client.
beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  connection = new FixedConnection();
  serverTime = right(new Date());
  // The cast hides that this API source has a single method. A code path that asks the server for
  // anything but its time fails at run time, not at compile time.
  const repository = new DatabaseSynchronizationRepositoryImpl(local, {
    getCurrentTime: async () => serverTime,
  } as unknown as DatabaseApiSource);
  // The fetch repository is an empty object, so these checks must get along without calling it.
  checks = new DatabaseSynchronizationServiceImpl(
    {} as DatabaseFetchRepository,
    repository,
    quietLogger as unknown as BackendLoggerService,
    connection,
  );
  preparation = new DownloadPreparationImpl(client, quietLogger);
});

afterEach(() => db.cleanup());

/**
 * The table name is put into the text because SQL cannot bind an identifier as a parameter;
 * values, as in `statusOf`, are bound.
 */
const count = async (table: QuarvelTable): Promise<number> =>
  Number((await client.rawQuery(`SELECT COUNT(*) AS n FROM ${table.name}`))[0].n);

/**
 * The visit must exist: without a row there is no first element, and reading `status` throws.
 */
const statusOf = async (visitId: string): Promise<string> =>
  String((await client.rawQuery('SELECT status FROM visits WHERE visit_id = ?', [visitId]))[0].status);

/** Downloaded working data: the database is not empty. */
async function storeWorkingData(): Promise<void> {
  await local.add(records.project());
  await local.add(records.voivodeship());
}

// Each row gives the title, whether data is stored, the connection, the server's shift in days,
// the expected kind and the expected `checkConnection`, which is null where the result is not
// 'synchronize'.
describe('the start-up decision over the stored data', () => {
  it.each<[string, boolean, InternetConnectionEnum, number, string, boolean | null]>([
    [
      'nothing stored and no server',
      false,
      InternetConnectionEnum.noInternet,
      0,
      'serverConnectionError',
      null,
    ],
    ['data stored and no server', true, InternetConnectionEnum.noInternet, 0, 'synchronize', true],
    ['a server whose date is another day', true, InternetConnectionEnum.good, -1, 'timeInvalid', null],
    [
      'nothing stored, a server and the right date',
      false,
      InternetConnectionEnum.good,
      0,
      'synchronize',
      false,
    ],
  ])('%s', async (_case, stored, quality, dayShift, kind, checkConnection) => {
    if (stored) await storeWorkingData();
    connection.quality = quality;
    // A shift of -1 adds -86,400,000 ms, so the server answers with yesterday's time while the
    // device keeps today's; 0 leaves both on the same day.
    serverTime = right(new Date(Date.now() + dayShift * 86_400_000));
    const decision = await new DecideStartUp(checks).decide();
    expect(decision.kind).toBe(kind);
    // The check on the kind narrows the type, since `checkConnection` is read from the
    // 'synchronize' result alone. A wrong kind has already failed on the line above, so the null
    // rows are not compared.
    if (decision.kind === 'synchronize') expect(decision.checkConnection).toBe(checkConnection);
  });
});

describe('the upload before a download', () => {
  // One inner array per post, holding the ids sent in it, so [['event-1']] means a single post
  // with a single row.
  let postedLogs: string[][];
  let progress: SyncPushProgressEntity[];

  /** Sends what it is given as sent: those visits become "SENDED"; the `stuck` ones stay waiting. */
  function pushing(stuck: readonly string[] = []) {
    // Records the argument of every push: [true] is one run that included filled visits, [] is no
    // run at all.
    const runs: boolean[] = [];
    const push = {
      pushProgressStream: new Subject<SyncPushProgressEntity>().asObservable(),
      pushDoneVisits: async (withFilledVisitsToo: boolean) => {
        runs.push(withFilledVisitsToo);
        // One placeholder per stuck id: ['v-2'] gives "?", two ids give "?, ?". With no ids the
        // whole NOT IN clause is left out, and the list of bound values is empty as well.
        const marks = stuck.map(() => '?').join(', ');
        // Changes real rows, because the command afterwards counts the visits still waiting in the
        // database. With 'v-2' stuck, that visit stays FILLED and the count is not zero.
        await client.rawExecute(
          `UPDATE visits SET status = 'SENDED' WHERE status IN ('TO_SEND', 'FILLED')` +
            (stuck.length ? ` AND visit_id NOT IN (${marks})` : ''),
          [...stuck],
        );
        // Success with an empty result even when visits are stuck, so the command can notice them
        // through its count but not through this answer.
        return right(PushVisitsResultEntity.empty);
      },
    } as unknown as Pick<DatabasePushService, 'pushProgressStream' | 'pushDoneVisits'>;
    return { push, runs };
  }

  // Joins the real checks, preparation and event log upload to the given push. `visitsId` stays
  // empty, and geolocation resolves at once because the command attaches `.catch` to its promise.
  function upload(push: Pick<DatabasePushService, 'pushProgressStream' | 'pushDoneVisits'>) {
    return new UploadFinishedVisits(
      checks,
      push,
      { sendGeolocation: async () => undefined },
      { visitsId: [], resetIfStale: () => undefined },
      {
        downloadPreparation: preparation,
        eventLogUpload: new EventLogUploadServiceImpl(
          {
            getAppLogs: () => local.queryAll(QuarvelTable.logs),
            // Accepting the logs is what lets the upload service delete their rows; the ids are
            // noted first so a test can see what was posted.
            pushLogs: async (logs) => {
              postedLogs.push(logs.map((l) => l.id));
              return right(Success.create());
            },
          },
          local,
        ),
      },
    );
  }

  // The helpers above write to these outer variables, so entries from one case would otherwise
  // show up in the next.
  beforeEach(() => {
    postedLogs = [];
    progress = [];
  });

  // A silent run with stored data ends in 'enterWithoutDownload' whether or not a visit is stuck.
  // Without stored data a silent run that sent everything must still answer 'uploaded', or the
  // user would enter an empty application.
  it.each<[string, { stored: boolean; stuck: string[]; silent: boolean }, string]>([
    ['every visit reached the back end', { stored: true, stuck: [], silent: false }, 'uploaded'],
    // The run answered success but stopped early (its background time ran out).
    ['a visit the run did not reach', { stored: true, stuck: ['v-2'], silent: false }, 'pushFailed'],
    [
      'a visit the run did not reach, on resume',
      { stored: true, stuck: ['v-2'], silent: true },
      'enterWithoutDownload',
    ],
    [
      'every visit sent, on resume with data',
      { stored: true, stuck: [], silent: true },
      'enterWithoutDownload',
    ],
    [
      'every visit sent, on resume with nothing downloaded',
      { stored: false, stuck: [], silent: true },
      'uploaded',
    ],
  ])('%s', async (_case, { stored, stuck, silent }, kind) => {
    // With `stored` false the two visits and the log are still added, and the silent case still
    // expects 'uploaded'. Visits and logs alone therefore do not make the database count as
    // filled.
    if (stored) await storeWorkingData();
    // One visit in each status that the push picks up, so a run that left filled visits out would
    // leave 'v-2' waiting.
    await local.add(records.visit({ visitId: 'v-1', status: VisitStatus.toSend }));
    await local.add(records.visit({ visitId: 'v-2', status: VisitStatus.filled }));
    await local.add(records.log({ id: 'event-1' }));
    const { push, runs } = pushing(stuck);

    const result = await upload(push).run({ checkConnection: true, silent }, (p) => progress.push(p));

    expect(result.kind).toBe(kind);
    expect(runs).toEqual([true]);
    // The event log went first, and its rows the back end took are gone.
    expect(postedLogs).toEqual([['event-1']]);
    expect(await count(QuarvelTable.logs)).toBe(0);
    // The push stream here never emits, so this single message comes from the callback the command
    // hands to the event log upload.
    expect(progress.map((p) => p.message)).toEqual(['Przygotowywanie logów do wysyłki.']);
  });

  // The document check has to come before the connection check: the device is offline, yet the
  // first run must answer 'documentsOpen' and not a connection error.
  it('sends nothing while a started visit holds an issued document, and asks no server', async () => {
    await storeWorkingData();
    await local.add(records.visit({ visitId: 'v-1', status: VisitStatus.started }));
    await local.add(records.document({ visitId: 'v-1', documentStatus: DocumentStatus.save }));
    await local.add(records.log({ id: 'event-1' }));
    connection.quality = InternetConnectionEnum.noInternet;
    const { push, runs } = pushing();

    expect((await upload(push).run({ checkConnection: true, silent: false }, () => undefined)).kind).toBe(
      'documentsOpen',
    );
    // Returning early must also skip the event log: nothing was pushed or posted, and the log row
    // is still in its table.
    expect(runs).toEqual([]);
    expect(postedLogs).toEqual([]);
    expect(await count(QuarvelTable.logs)).toBe(1);

    // A draft is no issued document: the visit does not hold the synchronization up.
    await client.rawExecute('UPDATE documents SET document_status = ?', [DocumentStatus.draft]);
    // The same offline device now gets past the document check and stops at the connection. With
    // `silent` false that is an error, not 'enterOffline'.
    expect((await upload(push).run({ checkConnection: true, silent: false }, () => undefined)).kind).toBe(
      'serverConnectionError',
    );
  });
});

describe('the clearing and download', () => {
  // Keeps the last synchronization time in preferences, apart from the database, so clearing
  // tables does not touch it.
  let storage: DatabaseLocalStorageSourceImpl;
  let timerCleared: number;

  // One entry per call of `fetchData`: true when the download was let through, false when the
  // clearing before it failed.
  let gates: boolean[] = [];
  // The argument plays the part of the download that stores rows, and it runs after the gate has
  // opened. Each call empties `gates`, so they describe the latest command built.
  function download(fetchData: () => Promise<Either<Failure, Success>>) {
    gates = [];
    const progress = new Subject<SyncFetchProgressEntity>();
    const fetch = {
      prepare: () => undefined,
      // As the download does: its requests may go out, but it stores nothing unless the clearing ended well.
      fetchData: async (options: { after?: Promise<boolean> } = {}) => {
        // Without an `after` promise there is nothing to wait for, and the download is allowed.
        const allowed = options.after ? await options.after : true;
        gates.push(allowed);
        if (!allowed) return left(Failure.create());
        // A Subject does not replay values, so this one reaches the caller only if the command
        // subscribed before starting the fetch.
        progress.next(new SyncFetchProgressEntity(0.03, SyncFetchData.files));
        return fetchData();
      },
      syncFetchStatusStream: progress.asObservable(),
      getFetchDataListFoldStatus: async () => right(true),
      saveFetchDataListFoldStatus: async () => right(Success.create()),
      saveLastFetchSyncTime: (date: Date) => storage.saveLastSynchronizationDate(date),
    } as unknown as DatabaseFetchService;
    // `void` drops the number that the increment yields, so the promise resolves with undefined.
    return new ClearAndDownload(fetch, { clearTimerState: async () => void timerCleared++ }, preparation);
  }

  // New preferences for each test, so a time saved by one cannot satisfy the check of another.
  beforeEach(() => {
    const prefs = new MemoryPreferences();
    storage = new DatabaseLocalStorageSourceImpl(new SharedPrefsClient(async () => prefs));
    timerCleared = 0;
  });

  // One unsent visit is enough to ask: sent plus started gives true. `fill` and `filled` are
  // different statuses; the first may be cleared without asking, the second may not.
  it.each<[string, VisitStatus[], boolean]>([
    ['only sent and downloaded visits', [VisitStatus.sended, VisitStatus.fill, VisitStatus.expired], false],
    ['a started visit', [VisitStatus.sended, VisitStatus.started], true],
    ['a paused visit', [VisitStatus.paused], true],
    ['a visit created on the device', [VisitStatus.offSchedule], true],
    ['a visit still waiting for the upload', [VisitStatus.toSend], true],
    ['a filled visit', [VisitStatus.filled], true],
  ])('asks before clearing over %s: %s', async (_case, statuses, asks) => {
    // The index makes the ids distinct, v-0, v-1 and so on, so several statuses can be stored side
    // by side.
    for (const [i, status] of statuses.entries())
      await local.add(records.visit({ visitId: `v-${i}`, status }));
    expect(await download(async () => right(Success.create())).needsConfirmation()).toBe(asks);
  });

  // Dropping the table makes the count fail. An unreadable count has to mean "ask" here, because a
  // wrong "no" would clear visits that were never sent.
  it('asks when the visits cannot be counted', async () => {
    await client.rawExecute('DROP TABLE visits');
    expect(await download(async () => right(Success.create())).needsConfirmation()).toBe(true);
  });

  it('a download that breaks off half way leaves no working data, keeps the queues and the last time', async () => {
    await storage.saveLastSynchronizationDate(new Date(2024, 4, 6, 8, 0));
    await storeWorkingData();
    await local.add(records.visit({ visitId: 'v-1', status: VisitStatus.sended }));
    await local.add(records.log({ id: 'event-1' }));
    const events: string[] = [];
    // Stores a row and then throws instead of returning a failure, so `run` has to turn a
    // rejection into a 'failed' result and deal with a half-written download.
    const command = download(async () => {
      await local.add(records.project({ projectId: 'p-new' }));
      throw new Error('reader crashed');
    });

    const result = await command.run(
      { firstSynchronization: true },
      {
        started: (folded) => events.push(`started ${folded}`),
        progressed: (p) => events.push(`${p.syncFetchData} ${p.progress}`),
      },
    );

    expect(result.kind).toBe('failed');
    expect(events).toEqual(['started true', `${SyncFetchData.files} 0.03`]);
    // 'p-new' was stored after the first clearing, so clearing before the download is not enough
    // to pass; the partial data has to go as well.
    expect(await checks.isDatabaseEmpty()).toBe(true);
    // The sent visit is removed, but the log row still waits for the back end and must survive
    // both the clearing and the failure.
    expect([await count(QuarvelTable.visits), await count(QuarvelTable.logs)]).toEqual([0, 1]);
    expect((await storage.getLastSynchronizationDate()).value).toEqual(new Date(2024, 4, 6, 8, 0));
    // The timer state stays although this was the first synchronization of the day: clearing it
    // depends on a successful download too.
    expect(timerCleared).toBe(0);
  });

  // Each row pairs `firstSynchronization` with the expected number of timer clearings, and both
  // values fill the title.
  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a download that succeeds stores its time; first of the day %s clears the timer %i times',
    async (first, cleared) => {
      await storeWorkingData();
      const before = Date.now();
      const result = await download(async () => {
        await local.add(records.project({ projectId: 'p-new' }));
        return right(Success.create());
      }).run({ firstSynchronization: first }, { started: () => undefined, progressed: () => undefined });

      expect(result.kind).toBe('downloaded');
      // The clearing ran before the download: only the downloaded row is left.
      expect((await client.rawQuery('SELECT project_id FROM projects')).map((r) => r.project_id)).toEqual([
        'p-new',
      ]);
      const last = await storage.getLastSynchronizationDate();
      // `isRight` is tested first because otherwise the value is a failure, not a date. A stored
      // time up to 1,000 ms earlier than `before` is accepted.
      expect(last.isRight && last.value.getTime() >= before - 1000).toBe(true);
      expect(timerCleared).toBe(cleared);
    },
  );

  it('downloads nothing over data it could not clear', async () => {
    await storeWorkingData();
    // A missing table makes the clearing fail, which is the case the gate exists for.
    await client.rawExecute('DROP TABLE cities');
    let downloads = 0;
    const result = await download(async () => {
      downloads++;
      return right(Success.create());
    }).run({ firstSynchronization: false }, { started: () => undefined, progressed: () => undefined });
    expect(result).toEqual({ kind: 'failed', failure: Failure.create() });
    // `fetchData` was called, but the promise it waited for resolved to false, so it returned
    // before reaching the storing part.
    expect(gates).toEqual([false]);
    expect(downloads).toBe(0);
    // The failed clearing must not have removed the project: the user keeps the old data when no
    // new data can replace it.
    expect(await count(QuarvelTable.projects)).toBe(1);
  });
});

describe('the close-visit watch', () => {
  it('fires once, at the first change after which no visit is started or paused', async () => {
    await local.add(records.visit({ visitId: 'v-1', status: VisitStatus.started }));
    await local.add(records.visit({ visitId: 'v-2', status: VisitStatus.paused }));
    // The watch uses `checks` alone; the other four collaborators just fill the constructor.
    const entry = new EnterApplication(
      { setWorkMode: async () => undefined },
      { getRouteStack: async () => left(Failure.create()) },
      quietLogger,
      { checkUpdateAvailable: async () => undefined },
      checks,
    );
    let fired = 0;
    let completed = false;
    // Subscribed before the visits change, because the watch reacts to changes and does not check
    // the state at the start.
    const watch = entry.whenNoVisitUnfinished().subscribe({
      next: () => fired++,
      complete: () => (completed = true),
    });
    // The values are bound in order, first the status and then the id. The 20 ms pause gives the
    // change notice and the asynchronous count behind it time to finish before the test looks at
    // `fired`.
    const finish = async (visitId: string) => {
      await local.rawUpdate([VisitStatus.toSend, visitId], 'UPDATE visits SET status = ? WHERE visit_id = ?');
      await new Promise((r) => setTimeout(r, 20));
    };

    await finish('v-1');
    // 'v-2' is still paused, so the count after this change finds an unfinished visit and the
    // filter holds the event back.
    expect([fired, await statusOf('v-2')]).toEqual([0, VisitStatus.paused]);
    await finish('v-2');
    // `take(1)` completes the stream together with its one event, which is why both values change
    // at once.
    expect([fired, completed]).toEqual([1, true]);
    // Later changes start nothing more.
    await local.add(records.visit({ visitId: 'v-3', status: VisitStatus.toSend }));
    await new Promise((r) => setTimeout(r, 20));
    expect(fired).toBe(1);
    watch.unsubscribe();
  });
});
