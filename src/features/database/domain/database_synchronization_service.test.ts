/*
 * Exercises the synchronization service on a real test database through the real repositories and
 * local sources; only the server's clock, the connection quality and the two event logs are
 * replaced by small doubles. `beforeEach` builds all of it anew, and a test then stores rows or a
 * last download time and asks the service. The doubles are read when the service calls them, so a
 * test may change them after the service was built. A service built on a client that was never
 * initialized gives the failure path of each check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom, take, toArray } from 'rxjs';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { DatabaseClient } from '../../../core/database/database_client';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, InternetConnectionFailure } from '../../../core/utils/failure';
import { locator } from '../../../injection/locator';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { LoggerService } from '../../global_actions/domain/logger_service';
import { InternetConnectionEnum } from '../../internet_connection/domain/internet_connection_enum';
import { FixedConnection } from '../../internet_connection/testing/fixed_connection';
import { GlobalSettingsModel } from '../data/models/global_settings_model';
import { ProjectModel } from '../data/models/project_model';
import { VoivodeshipModel } from '../data/models/voivodeship_model';
import { DatabaseSynchronizationRepositoryImpl } from '../data/database_synchronization_service_repository_impl';
import type { DatabaseApiSource } from '../data/remote/database_api_source';
import { DatabaseFetchRepositoryImpl } from '../data/repository/database_fetch_repository_impl';
import { DatabaseLocaleSourceImpl } from '../data/source/database_locale_source_impl';
import { DatabaseLocalStorageSourceImpl } from '../data/source/database_local_storage_source_impl';
import { DatabaseSynchronizationServiceImpl } from './database_synchronization_service_impl';

/**
 * Keeps the entries in the order they came in, so a test can compare their kinds; nothing is sent.
 */
class RecordingBackendLogger extends BackendLoggerService {
  readonly events: BackendLoggerEntity[] = [];
  async logToBackend(event: BackendLoggerEntity): Promise<void> {
    this.events.push(event);
  }
  async sendRemainingVisitLogToBackend(): Promise<void> {}
}

/**
 * Not passed to the service's constructor: the clearing test registers it in the locator, where
 * the service finds it.
 */
class RecordingLoggerService extends LoggerService {
  init(): void {}
  readonly events: QuarvelEvents[] = [];
  async addLog(event: QuarvelEvents): Promise<void> {
    this.events.push(event);
  }
}

/**
 * Only the id varies. In these tests a project serves to make the database count as filled, so the
 * other fields just satisfy the model.
 */
const project = (id: string) =>
  new ProjectModel({
    projectId: id,
    name: 'Project',
    customerId: 'c1',
    startDate: null,
    endDate: null,
    sellerRefId: '',
    sellerRefType: '',
    sellerName: '',
    sellerEmail: '',
    sellerStreet: '',
    sellerHouseNumber: '',
    sellerApartmentNumber: '',
    sellerPostcode: '',
    sellerCity: '',
    sellerNip: '',
    color: null,
    downloadFileUrl: '',
    ownerData: null,
  });

const voivodeship = (id: string) => new VoivodeshipModel({ id, name: 'mazowieckie', isDefault: null });

/**
 * Only the synchronization switch matters to these tests; the other settings stay fixed so that
 * they cannot influence an answer.
 */
const globalSettings = (isEnableSynchro: boolean) =>
  new GlobalSettingsModel({
    isEnableUniqueDevice: false,
    isEnableCheckMemoryUsage: false,
    currentTime: new Date(0),
    isEnableTimeControll: false,
    isEnableSynchro,
    code: 'GLOBAL',
  });

/**
 * Whole seconds, fractions dropped: 1999 ms gives 1. The last download time is stored in this
 * unit.
 */
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);

let db: TestDatabase;
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let prefs: MemoryPreferences;
/**
 * Read by `api` at each call, so a test sets the server's answer by assigning here, even after the
 * service was built.
 */
let serverTime: Either<Failure, Date>;
let backendLogger: RecordingBackendLogger;
let connection: FixedConnection;
let service: DatabaseSynchronizationServiceImpl;

/**
 * Only the time request exists. The cast hides that from the compiler, so a test that reached
 * another remote call would fail with a type error at run time.
 */
const api = {
  getCurrentTime: async () => serverTime,
} as unknown as DatabaseApiSource;

/**
 * Builds the service on the given client but with the current preferences, logger and connection,
 * so it must run after those are set. Passing a fresh `db.client()` without initializing it yields
 * a service whose reads fail.
 */
function build(c: DatabaseClient): DatabaseSynchronizationServiceImpl {
  const source = new DatabaseLocaleSourceImpl(c);
  const sharedPrefs = new SharedPrefsClient(async () => prefs);
  return new DatabaseSynchronizationServiceImpl(
    new DatabaseFetchRepositoryImpl(source, api, new DatabaseLocalStorageSourceImpl(sharedPrefs)),
    new DatabaseSynchronizationRepositoryImpl(source, api),
    backendLogger,
    connection,
  );
}

/**
 * The local source reports a failed statement as a left value and does not throw. Without this
 * check a mistyped statement would leave the table empty and a later expectation of false would
 * pass wrongly.
 */
async function insert(statement: string, args: (string | null)[]): Promise<void> {
  const done = await local.rawExecute(args, statement);
  expect(done.isRight).toBe(true);
}

/**
 * Plain SQL with just the columns the checks depend on; the status is a free string, so any state
 * can be set up without going through the app's own transitions.
 */
const addVisit = (id: string, status: string) =>
  insert('INSERT INTO visits (visit_id, status) VALUES (?, ?)', [id, status]);
/**
 * Accepts a null status and a visit id that has no row, which the model classes might not let a
 * test express.
 */
const addDocument = (id: string, visitId: string, status: string | null, type: string) =>
  insert(
    'INSERT INTO documents (document_id, visit_id, document_status, document_type) VALUES (?, ?, ?, ?)',
    [id, visitId, status, type],
  );

// The client has to be initialized before anything uses it. `local` and `service` share this one
// client, so rows a test adds are the rows the service sees.
beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  prefs = new MemoryPreferences();
  serverTime = right(new Date());
  backendLogger = new RecordingBackendLogger();
  connection = new FixedConnection();
  service = build(client);
});

// Undoes what single tests leave behind: the faked date, which they do not restore themselves, and
// the logger registered in the locator.
afterEach(async () => {
  vi.useRealTimers();
  locator.reset();
  db.cleanup();
});

describe('whether a synchronization is due', () => {
  // Fakes only `Date`. With the timers faked too, asynchronous work that waits on them would
  // stall.
  const setNow = (d: Date) => vi.useFakeTimers({ toFake: ['Date'], now: d });
  // Writes the preference in its stored form, a type prefix and then the seconds: 1700000000500 ms
  // becomes `int:1700000000`.
  const storeLastDownload = (d: Date) => prefs.set('lastDBSynchroTime', `int:${seconds(d)}`);

  // Both other rules say no here, as synchronization is off and the last download is from just
  // now; an empty database must still win.
  it('is due on an empty database, even with synchronization switched off', async () => {
    await local.add(globalSettings(false));
    await storeLastDownload(new Date());
    expect(await service.isSyncRequired()).toBe(true);
  });

  // A download from 2020 would be due by the day rule, so only the switch can produce this answer.
  it('is not due with data and synchronization switched off, however old the last download', async () => {
    await local.add(voivodeship('v1'));
    await local.add(globalSettings(false));
    await storeLastDownload(new Date(2020, 0, 1));
    expect(await service.isSyncRequired()).toBe(false);
  });

  // Month 4 is May. Two minutes across midnight are enough, almost 24 hours within one day are
  // not, and the last case shows that the year is compared as well as the day and month.
  it.each([
    ['yesterday 23:59, now 00:01', new Date(2024, 4, 6, 23, 59), new Date(2024, 4, 7, 0, 1), true],
    ['today 00:01, now 23:59', new Date(2024, 4, 7, 0, 1), new Date(2024, 4, 7, 23, 59), false],
    ['a year ago on the same date', new Date(2023, 4, 7, 12, 0), new Date(2024, 4, 7, 12, 0), true],
  ])('follows the calendar day: last download %s', async (_case, last, now, due) => {
    // Without a stored row the empty database would decide and the day rule would not be reached.
    await local.add(project('p1'));
    await local.add(globalSettings(true));
    await storeLastDownload(last);
    setNow(now);
    expect(await service.isSyncRequired()).toBe(due);
  });

  // No settings row counts as switched on. The first question finds no stored time and the second
  // finds today's, so the answer changes from true to false with nothing else altered.
  it('lets the day rule decide without a global settings row, and is due without a last download', async () => {
    await local.add(voivodeship('v1'));
    expect(await service.isSyncRequired()).toBe(true);
    await storeLastDownload(new Date());
    expect(await service.isSyncRequired()).toBe(false);
  });

  it('is due when the last download time cannot be read', async () => {
    await local.add(voivodeship('v1'));
    // A string where a number is expected makes the read fail; the service then treats the time as
    // unknown, which means due.
    await prefs.set('lastDBSynchroTime', 'str:yesterday');
    expect(await service.isSyncRequired()).toBe(true);
  });
});

describe('whether the database is empty', () => {
  // One row in either table is enough to count as filled; only when both are empty is the database
  // empty.
  it.each([
    ['projects only', true, false, false],
    ['voivodeships only', false, true, false],
    ['neither', false, false, true],
  ])('with %s stored', async (_case, withProject, withVoivodeship, empty) => {
    if (withProject) await local.add(project('p1'));
    if (withVoivodeship) await local.add(voivodeship('v1'));
    expect(await service.isDatabaseEmpty()).toBe(empty);
  });

  // The answer is a plain boolean with no room for a failure, so a failed read has to be mapped to
  // one of the two values.
  it('counts an unreadable database as empty', async () => {
    // Never opened: every read fails.
    expect(await build(db.client()).isDatabaseEmpty()).toBe(true);
  });
});

describe('whether the device date may be used', () => {
  // The answers are functions because the table is built before any test runs; called inside the
  // test, they see the faked date. At 23:30 the first is 00:00:01 of the same day and still valid,
  // the second lies exactly 24 hours back and is not. An unreachable server does not block the
  // user.
  it.each([
    ['same date, hours apart', () => right(new Date(new Date().setHours(0, 0, 1))), true],
    ['another date', () => right(new Date(Date.now() - 86_400_000)), false],
    ['no answer from the server', () => left(Failure.internetConnectionError('NO_INTERNET')), true],
  ] as const)('%s', async (_case, answer, valid) => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 7, 23, 30) });
    // Must follow the faked date, since the answer is computed from the current time.
    serverTime = answer();
    expect(await service.isTimeValid()).toBe(valid);
  });
});

describe('server connection', () => {
  // The line runs between average and bad: a bad connection is refused just like none at all.
  it.each([
    [InternetConnectionEnum.good, true],
    [InternetConnectionEnum.average, true],
    [InternetConnectionEnum.bad, false],
    [InternetConnectionEnum.noInternet, false],
  ])('%s', async (quality, usable) => {
    connection.quality = quality;
    const result = await service.hasServerConnection();
    if (usable) {
      expect(result).toEqual(right(true));
    } else {
      // A right value would make this expression false, which is no instance of the class, so a
      // wrong success fails here too.
      expect(result.isLeft && result.value).toBeInstanceOf(InternetConnectionFailure);
      expect(result.isLeft && result.value.code).toBeNull();
    }
  });
});

describe('counting checks', () => {
  // Limits the names to the methods under test, so that `service[c]()` below is type-checked.
  type Check =
    | 'hasUnfinishedVisits'
    | 'hasVisitsToSend'
    | 'hasVisitsToPush'
    | 'hasOpenVisitsWithDocument'
    | 'hasUnsentVisitsWithSaleDocumentWithoutToSend'
    | 'hasUnsentVisitsWithSaleDocument';
  // The order is part of the test data: each expected list below is matched with it by position.
  const checks: Check[] = [
    'hasUnfinishedVisits',
    'hasVisitsToSend',
    'hasVisitsToPush',
    'hasOpenVisitsWithDocument',
    'hasUnsentVisitsWithSaleDocumentWithoutToSend',
    'hasUnsentVisitsWithSaleDocument',
  ];

  // Expected answers in the order of `checks`.
  it.each([
    ['nothing stored', async () => {}, [false, false, false, false, false, false]],
    [
      'a visit in sending with a saved sale document',
      async () => {
        // A visit in sending answers the checks as one waiting to be sent does: it still counts as
        // something to send and to push.
        await addVisit('v1', 'SENDING_PROCESS');
        await addDocument('d1', 'v1', 'SAVE', 'SALE');
      },
      // The clearing's check counts it: its upload may be in flight.
      [false, true, true, false, false, true],
    ],
    [
      'a visit to send with a saved sale document',
      async () => {
        await addVisit('v1', 'TO_SEND');
        await addDocument('d1', 'v1', 'SAVE', 'SALE');
      },
      [false, true, true, false, false, true],
    ],
    [
      'a visit to send with only a draft sale document, an order and a store document',
      async () => {
        // None of the three documents counts as an unsent sale: the first is only a draft, the
        // other two are of another type.
        await addVisit('v1', 'TO_SEND');
        await addDocument('d1', 'v1', 'DRAFT', 'SALE');
        await addDocument('d2', 'v1', 'SAVE', 'ORDER');
        await addDocument('d3', 'v1', 'SAVE', 'STORE');
      },
      [false, true, true, false, false, false],
    ],
    [
      'a visit to send with a cancelled sale document',
      async () => {
        // Cancelling does not take a sale document out of the count; only the draft in the case
        // above was left out.
        await addVisit('v1', 'TO_SEND');
        await addDocument('d1', 'v1', 'CANCEL', 'SALE');
      },
      [false, true, true, false, false, true],
    ],
    [
      'a paused visit with an order',
      async () => {
        // An order is enough for the open visit check, which accepts more than sales, while both
        // sale checks stay false. A paused visit is unfinished and to be pushed, but not yet to be
        // sent.
        await addVisit('v1', 'PAUSED');
        await addDocument('d1', 'v1', 'SAVE', 'ORDER');
      },
      [true, false, true, true, false, false],
    ],
    [
      'a started visit with a saved sale document',
      async () => {
        // The only case where the fifth check is true: the visit holds a saved sale and has not
        // reached the sending queue, unlike the cases above.
        await addVisit('v1', 'STARTED');
        await addDocument('d1', 'v1', 'SAVE', 'SALE');
      },
      [true, false, true, true, true, true],
    ],
    [
      'a draft, a document without status and a document without its visit',
      async () => {
        // Each document falls out for its own reason: draft, null status, no visit row. The visit
        // itself is to be pushed, yet is neither unfinished nor to be sent.
        await addVisit('v1', 'FILLED');
        await addDocument('d1', 'v1', 'DRAFT', 'SALE');
        await addDocument('d2', 'v1', null, 'SALE');
        await addDocument('d3', 'missing-visit', 'SAVE', 'SALE');
      },
      [false, false, true, false, false, false],
    ],
    [
      'only sent and downloaded visits',
      async () => {
        // Neither state counts anywhere, so even a saved sale on the sent visit raises no check.
        await addVisit('v1', 'SENDED');
        await addVisit('v2', 'TO_FILL');
        await addDocument('d1', 'v1', 'SAVE', 'SALE');
      },
      [false, false, false, false, false, false],
    ],
  ] as const)('with %s', async (_case, arrange, expected) => {
    await arrange();
    // All six are asked on the same rows, so a change to one query that shifts another's meaning
    // shows up in this table.
    const answers = await Promise.all(checks.map((c) => service[c]()));
    expect(answers).toEqual(expected.map((e) => right(e)));
  });

  it('passes the failure of the query on', async () => {
    const closed = build(db.client());
    // Each check must hand on the left value itself; answering false on a failed query would read
    // as nothing left to send.
    for (const answer of await Promise.all(checks.map((c) => closed[c]()))) {
      expect(answer.isLeft && answer.value).toEqual(Failure.create());
    }
  });
});

describe('visits left in sending', () => {
  it('go back into the queue, and nothing else changes', async () => {
    await addVisit('v1', 'SENDING_PROCESS');
    await addVisit('v2', 'SENDING_PROCESS');
    await addVisit('v3', 'PAUSED');
    await service.clearSendingVisitState();
    // Sorted by id, because SQL promises no row order without it and the comparison below is
    // positional.
    const rows = await local.rawQuery('SELECT visit_id, status FROM visits ORDER BY visit_id');
    expect(rows.isRight && rows.value).toEqual([
      { visit_id: 'v1', status: 'TO_SEND' },
      { visit_id: 'v2', status: 'TO_SEND' },
      { visit_id: 'v3', status: 'PAUSED' },
    ]);
    // Nothing in sending: still quiet.
    await expect(service.clearSendingVisitState()).resolves.toBeUndefined();
  });

  it('are announced on the visit stream, other tables are not', async () => {
    // Subscribed before the first write, so that no announcement is missed. It completes after two
    // events; if the voivodeship were announced, it would come first and spoil the list.
    const events = firstValueFrom(service.observeVisitUpdate().pipe(take(2), toArray()));
    await local.add(voivodeship('v1'));
    await addVisit('v1', 'SENDING_PROCESS');
    await service.clearSendingVisitState();
    // Goes past the service, straight through the local source, so the stream is shown to follow
    // table writes and not just the service's own methods.
    await local.rawUpdate(['PAUSED', 'v1'], 'UPDATE visits SET status = ? WHERE visit_id = ?');
    expect(await events).toEqual([QuarvelTable.visits, QuarvelTable.visits]);
  });
});

describe('clearing the database', () => {
  it.each([
    [true, QuarvelEvents.userClearDatabase],
    [false, QuarvelEvents.clearDatabase],
  ])('asked by the user: %s', async (userRequested, event) => {
    const events = new RecordingLoggerService();
    // Has to be in place before `clearDatabase` runs; `afterEach` empties the locator again.
    locator.registerSingleton(LoggerService, () => events);
    await local.add(voivodeship('v1'));
    await addVisit('v1', 'TO_FILL');

    expect((await service.clearDatabase(userRequested)).isRight).toBe(true);

    // The local event tells a clearing the user asked for from an automatic one, while the back
    // end entry below has the same kind in both cases.
    expect(events.events).toEqual([event]);
    expect(backendLogger.events.map((e) => e.kind)).toEqual(['clearDatabase']);
    expect(await service.isDatabaseEmpty()).toBe(true);
    // Needed besides the check above, which looks only at projects and voivodeships and would miss
    // visits left behind. A count gives one row even for an empty table.
    const visits = await local.rawQuery('SELECT COUNT(*) as NUMBER FROM visits');
    expect(visits.isRight && visits.value).toEqual([{ NUMBER: 0 }]);
  });

  it('answers the failure of the clearing', async () => {
    // The failed clearing comes back as a left value and does not throw, so a caller has to look
    // at the result before going on.
    const result = await build(db.client()).clearDatabase(false);
    expect(result.isLeft && result.value).toEqual(Failure.create());
  });
});
