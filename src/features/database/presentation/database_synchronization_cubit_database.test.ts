/*
 * Runs the synchronization cubit and the download preparation against a real database file and
 * checks the rows that remain. Each test gets a fresh database and a harness whose database
 * checks, clearing and event-log upload are the real implementations over it, while the back end
 * is replaced by scripted replies. Most tests store rows, call the cubit or the preparation, and
 * read the tables back through the same client. Failures are provoked by a failed reply, a dropped
 * table or a refusing trigger, so that what is kept, cleared or rolled back can be compared with
 * what was stored.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { databaseName } from '../../../core/database/database_constants';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { DatabaseClient } from '../../../core/database/database_client';
import { QuarvelTable, type TableName, type TableOf } from '../../../core/database/quarvel_table';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { VisitStatus } from '../../../core/enum/visit_status';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { BackendLoggerRepositoryImpl } from '../../backend_logger/data/backend_logger_repository_impl';
import type { BackendLoggerRemoteSource } from '../../backend_logger/data/backend_logger_remote_source';
import type { GPSMonitoringLocalSource } from '../../gps_monitoring/data/gps_monitoring_local_source';
import type { GpsMonitoringRemoteSource } from '../../gps_monitoring/data/gps_monitoring_remote_source';
import { GpsMonitoringRepositoryImpl } from '../../gps_monitoring/data/gps_monitoring_repository_impl';
import { DatabaseSynchronizationRepositoryImpl } from '../data/database_synchronization_service_repository_impl';
import { DownloadPreparationImpl } from '../data/download_preparation_impl';
import type { DatabaseLoggerModel } from '../data/models/database_logger_model';
import type { GpsMonitoringModel } from '../data/models/gps_monitoring_model';
import type { LogModel } from '../data/models/log_model';
import type { RecordOf } from '../data/models/table_models';
import * as records from '../data/models/testing/record_fixtures';
import type { DatabaseApiSource } from '../data/remote/database_api_source';
import { DatabaseLocalStorageSourceImpl } from '../data/source/database_local_storage_source_impl';
import { DatabaseLocaleSourceImpl } from '../data/source/database_locale_source_impl';
import { EventLogUploadServiceImpl } from '../domain/event_log_upload_service';
import { SynchronizationHarness } from './testing/synchronization_harness';

// The synchronization over a real database: what a download clears, what it must leave, and what the
// user's data looks like after a failed download.

let db: TestDatabase;
/**
 * The local source, the preparation and the raw SQL in the tests share this one client, so rows
 * written through one are seen by the others.
 */
let client: DatabaseClient;
let local: DatabaseLocaleSourceImpl;
let storage: DatabaseLocalStorageSourceImpl;
let h: SynchronizationHarness;
/**
 * One inner array for each post, in order, so a test can check both how often logs were posted and
 * which ones.
 */
let postedLogs: LogModel[][];
/**
 * Taken from the front, one for each post of event logs; once the list is empty, every further
 * post succeeds.
 */
let logReplies: Either<Failure, Success>[];

/**
 * Throws when the table cannot be read, so that a broken table is not mistaken for an empty one in
 * an expectation.
 */
async function stored<N extends TableName>(table: TableOf<N>): Promise<RecordOf<N>[]> {
  const rows = await local.queryAll(table);
  if (rows.isLeft) throw new Error(`${table.name} cannot be read`);
  return rows.value;
}

/**
 * The count query returns one row even for an empty table, so the first element is there whenever
 * the table itself exists.
 */
const count = async (table: QuarvelTable) =>
  (await client.rawQuery(`SELECT COUNT(*) AS n FROM ${table.name}`))[0].n;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  const prefs = new MemoryPreferences();
  // The client is handed the same preferences object on each call, so a date saved in a test can
  // be read back in it.
  storage = new DatabaseLocalStorageSourceImpl(new SharedPrefsClient(async () => prefs));
  postedLogs = [];
  logReplies = [];

  h = new SynchronizationHarness();
  // The API source is an empty object because only queries on the local database are used here; a
  // remote call would throw.
  const checks = new DatabaseSynchronizationRepositoryImpl(local, {} as DatabaseApiSource);
  // A failed check does not have the value true, so it counts as a database that is not empty.
  h.checks.isDatabaseEmpty = async () => (await checks.isDatabaseEmpty()).value === true;
  h.checks.hasUnfinishedVisits = () => checks.hasUnfinishedVisits();
  h.fetch.saveLastFetchSyncTime = (date) => storage.saveLastSynchronizationDate(date);
  h.preparation = new DownloadPreparationImpl(client, { logToBackend: async () => undefined });
  h.eventLogs = new EventLogUploadServiceImpl(
    {
      getAppLogs: () => local.queryAll(QuarvelTable.logs),
      pushLogs: async (logs) => {
        // Stored as a copy, so a later change to the caller's array cannot alter what was
        // recorded.
        postedLogs.push([...logs]);
        return logReplies.shift() ?? right(Success.create());
      },
    },
    local,
  );
});

afterEach(async () => {
  // The cubit goes first: closing it ends its subscriptions before the database under it is
  // removed.
  await h.cubit.close();
  db.cleanup();
});

/**
 * One row in each of four tables. The visit is already sent, so it neither counts as left to
 * upload nor holds the download back for a confirmation.
 */
async function storeWorkingData(): Promise<void> {
  await local.add(records.project());
  await local.add(records.voivodeship());
  await local.add(records.visit({ visitId: 'done-1', status: VisitStatus.sended }));
  await local.add(records.location());
}

describe('a download over the local database', () => {
  it('that fails leaves no working data and the time of the last download unchanged', async () => {
    await storage.saveLastSynchronizationDate(new Date(2024, 4, 6, 8, 0));
    await storeWorkingData();
    // The download got as far as some of its steps before one failed.
    h.fetch.run = async () => {
      // Rows written by the download itself, after the clearing. If the failure left them behind,
      // the database would not be reported empty below.
      await local.add(records.project({ projectId: 'p-new' }));
      await local.add(records.voivodeship({ id: 'w-new' }));
      return left(Failure.syncFetchError('\nWizyty'));
    };

    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });

    expect(h.cubit.state.kind).toBe('fetchFailed');
    expect(await h.checks.isDatabaseEmpty()).toBe(true);
    // Counted directly, so the result does not depend on which tables the emptiness check looks
    // at.
    expect([await count(QuarvelTable.visits), await count(QuarvelTable.locations)]).toEqual([0, 0]);
    expect((await storage.getLastSynchronizationDate()).value).toEqual(new Date(2024, 4, 6, 8, 0));
  });

  it('keeps undelivered event logs, technical logs and route points, and they are sent afterwards', async () => {
    await storeWorkingData();
    await local.add(records.log({ id: 'event-1' }));
    await local.add(records.databaseLogger({ loggerId: 'tech-1' }));
    await local.add(records.gpsMonitoring({ gpsId: 'route-1' }));
    // Just one failure is scripted: the first synchronization cannot deliver the event, and the
    // second falls through to the default success.
    logReplies = [left(Failure.internetConnectionError('NO_INTERNET'))];

    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });
    expect(h.cubit.state.kind).toBe('syncFinished');
    expect(postedLogs.map((p) => p.map((l) => l.id))).toEqual([['event-1']]);
    // Shows that the clearing did run, so the logs and route points below survived it rather than
    // being spared by a skipped clearing.
    expect(await count(QuarvelTable.projects)).toBe(0);
    expect((await stored(QuarvelTable.logs)).map((l) => l.id)).toContain('event-1');
    expect((await stored(QuarvelTable.logger)).map((l) => l.loggerId)).toEqual(['tech-1']);
    expect((await stored(QuarvelTable.gpsMonitoring)).map((p) => p.gpsId)).toEqual(['route-1']);

    // The next synchronization posts the kept events and deletes what the back end took.
    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });
    expect(postedLogs.at(-1)!.map((l) => l.id)).toContain('event-1');
    expect((await stored(QuarvelTable.logs)).map((l) => l.id)).not.toContain('event-1');

    // Technical logs go with the next successful one, route points with the next send.
    const technical: string[] = [];
    // Built over the same local source, so it finds the technical log that has by now outlived two
    // synchronizations.
    const logger = new BackendLoggerRepositoryImpl(
      {
        logToBackendBatch: async (entries: readonly DatabaseLoggerModel[]) => {
          technical.push(...entries.map((e) => e.loggerId));
          return right(Success.create());
        },
      } as unknown as BackendLoggerRemoteSource,
      local,
      new FixedAppVersion(),
    );
    await logger.sendRemainingLogToBackend();
    const route: string[] = [];
    const gps = new GpsMonitoringRepositoryImpl(
      {
        sendGps: async (points: readonly GpsMonitoringModel[]) => {
          route.push(...points.map((p) => p.gpsId));
          return right(Success.create());
        },
      } as unknown as GpsMonitoringRemoteSource,
      local,
      {} as GPSMonitoringLocalSource,
    );
    await gps.sendAllGpsMonitoringPoins();
    expect([technical, route]).toEqual([['tech-1'], ['route-1']]);
    expect([await count(QuarvelTable.logger), await count(QuarvelTable.gpsMonitoring)]).toEqual([0, 0]);
  });

  it('that cannot clear the old data ends failed and downloads nothing over it', async () => {
    await storeWorkingData();
    // Staying at 0 proves that the download step was not reached, which the unchanged project row
    // alone would show less directly.
    let downloads = 0;
    h.fetch.run = async () => {
      downloads += 1;
      await local.add(records.project({ projectId: 'p-new' }));
      return right(Success.create());
    };
    // One table the clearing empties is gone: the clearing's transaction fails and rolls back.
    await client.rawExecute('DROP TABLE cities');

    await h.cubit.pushVisitsAndFetchDatabase({ firstSynchronization: true });

    expect(h.cubit.state.kind).toBe('fetchFailed');
    expect(downloads).toBe(0);
    // The project stored at the start is back after the rollback, and the download's own project
    // was not added beside it.
    expect((await stored(QuarvelTable.projects)).map((p) => p.projectId)).toEqual([
      records.project().projectId,
    ]);
  });

  it.each([VisitStatus.started, VisitStatus.paused, VisitStatus.offSchedule])(
    'is held back by a visit in %s on the device until the user agrees, then clears it',
    async (status) => {
      await storeWorkingData();
      await local.add(records.visit({ visitId: 'started-1', status }));

      await h.cubit.initialize();
      // The start-up hands the full synchronization over without waiting for it, so the state is
      // read only once that work has settled.
      await h.settle();
      expect(h.cubit.state.kind).toBe('clearConfirmationRequired');
      // The sent visit and the unfinished one are both still there: asking for the confirmation
      // comes before any clearing.
      expect(await count(QuarvelTable.visits)).toBe(2);

      // Runs the same road again with the clearing confirmed, so the unfinished visit no longer
      // stops it. The whole run is awaited, so no settling is needed.
      await h.cubit.confirmDatabaseClear();
      expect(h.cubit.state.kind).toBe('syncFinished');
      expect(await count(QuarvelTable.visits)).toBe(0);
    },
  );
});

describe('the visits left to upload', () => {
  it('are the waiting, sending and filled ones; an unreadable table is a failure, not none', async () => {
    const prepare = new DownloadPreparationImpl(client, { logToBackend: async () => undefined });
    for (const [id, status] of [
      ['a', VisitStatus.toSend],
      ['b', VisitStatus.sending],
      ['c', VisitStatus.filled],
      ['d', VisitStatus.started],
      ['e', VisitStatus.sended],
    ] as const) {
      await local.add(records.visit({ visitId: id, status }));
    }
    // Of the five visits, a, b and c count; the started d and the sent e do not.
    expect((await prepare.countVisitsLeftToUpload()).value).toBe(3);

    await client.rawExecute('DROP TABLE visits');
    // A zero here would read as nothing left to upload, so the failed read has to reach the caller
    // as a failure.
    expect((await prepare.countVisitsLeftToUpload()).isLeft).toBe(true);
  });
});

describe('the clearing before a download', () => {
  // Reads the raw bytes from disk, since a write that changes no row would not show in a query.
  const databaseFile = () => readFileSync(join(db.databaseDir, databaseName));

  it('empties the tables that hold rows and leaves an empty database unwritten', async () => {
    const prepare = new DownloadPreparationImpl(client, { logToBackend: async () => undefined });
    // After every write the set-up queued.
    await client.rawQuery('SELECT COUNT(*) AS n FROM visits');
    const empty = databaseFile();
    expect((await prepare.clearForDownload()).isRight).toBe(true);
    // Emptying an empty table would still have written its pages, and the file's change counter.
    expect(databaseFile().equals(empty)).toBe(true);

    await storeWorkingData();
    expect((await prepare.clearForDownload()).isRight).toBe(true);
    for (const table of [
      QuarvelTable.projects,
      QuarvelTable.voivodeships,
      QuarvelTable.visits,
      QuarvelTable.locations,
    ])
      expect(await stored(table), table.name).toEqual([]);
  });

  it('leaves every table as it was when emptying one of them fails', async () => {
    const prepare = new DownloadPreparationImpl(client, { logToBackend: async () => undefined });
    await storeWorkingData();
    // Emptied after the others: they were emptied when it refuses, and have to come back.
    const tables = [
      QuarvelTable.locations,
      QuarvelTable.projects,
      QuarvelTable.visits,
      QuarvelTable.voivodeships,
    ];
    // The results keep the order of the tables, so this snapshot can be compared with a second one
    // as a whole.
    const before = await Promise.all(tables.map(stored));
    // Without rows the final comparison would match even if nothing had been rolled back, and the
    // trigger below would have no row to fire on.
    for (const rows of before) expect(rows.length).toBeGreaterThan(0);
    // The trigger fires for each row to be deleted and aborts only that statement. Deletes made
    // earlier in the same transaction stay in effect until it is rolled back, and that rollback is
    // what this test checks.
    await client.rawExecute(
      "CREATE TRIGGER refuse BEFORE DELETE ON voivodeships BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    expect((await prepare.clearForDownload()).isLeft).toBe(true);
    expect(await Promise.all(tables.map(stored))).toEqual(before);
  });
});
