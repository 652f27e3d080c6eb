/*
 * Checks that clearing empties working tables while rows in logs, logger and gpsMonitoring
 * survive, and that the logs can still be uploaded. queuedWork fills the tables, the cubit clears
 * them, count reads them back, and pushLogs sends what is left to the harness's server. Everything
 * goes through the shared harness h, which starts once and is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receivedLogPackages } from '../../../../fixture_backend/routes/upload';
import { inject } from '../../../injection/locator';
import { DatabaseSynchronizationRepositoryImpl } from '../../database/data/database_synchronization_service_repository_impl';
import { DatabaseApiSource } from '../../database/data/remote/database_api_source';
import { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { insert, seedPlaces, visitRow } from '../../database/data/upload/testdata/upload_fixture';
import { UploadHarness } from '../../database/data/upload/testdata/upload_harness';
import type { DatabaseFetchRepository } from '../../database/domain/database_fetch_repository';
import { DatabaseSynchronizationServiceImpl } from '../../database/domain/database_synchronization_service_impl';
import { InternetConnectionServiceImpl } from '../../internet_connection/data/internet_connection_service_impl';
import { BrowserNetworkMeasurement } from '../../../platform/network_measurement/browser';
import { ClearDatabaseCubit, ClearDatabasePopupEnum, ClearDatabaseState } from './clear_database_cubit';

// "Wyczyść bazę danych" with the app's service and clearing on better-sqlite3; what it kept goes to
// the fixture back end over HTTP afterwards.

let h: UploadHarness;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(() => h.stop());
beforeEach(() => h.reset());

/**
 * Used for seeding and for both checks, so the rows kept and the entries uploaded are compared
 * with the same number.
 */
const EVENTS = 13;

/**
 * The visit waits as TO_SEND but no sale document is added with it, since one would make the cubit
 * stop at its error popup before clearing.
 */
async function queuedWork(): Promise<void> {
  await seedPlaces(h.database);
  await insert(h.database, 'visits', [visitRow({ visit_id: 'v-1', status: 'TO_SEND' })]);
  await insert(
    h.database,
    'logs',
    Array.from({ length: EVENTS }, (_, i) => ({
      id: `log-${i}`,
      event: 'APP_PAUSED',
      log: `{"n":${i}}`,
      event_date: 1714557600 + i,
    })),
  );
  await insert(h.database, 'logger', [
    {
      logger_id: 'tech-1',
      title: 'SEND_VISIT',
      body: '{}',
      app_version: '1',
      device_token: 't',
      user_id: '1',
      timestamp: 1,
      visit_id: 'v-1',
    },
  ]);
  await insert(h.database, 'gpsMonitoring', [
    {
      gps_id: 'gps-1',
      visit_id: null,
      activity_id: null,
      lat: 52.2,
      lon: 21.0,
      point_type: 'ROUTE',
      save_date: 1,
      geo_source: 'GPS',
      geo_distance: 0,
    },
  ]);
}

const count = async (table: string) =>
  Number((await h.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n);

describe('"Wyczyść bazę danych" with rows waiting in the outgoing queues', () => {
  it('empties the working data, keeps every queued row, and the next upload sends them all', async () => {
    await queuedWork();
    const repository = new DatabaseSynchronizationRepositoryImpl(
      inject(DatabaseLocalSource),
      inject(DatabaseApiSource),
    );
    // The fetch repository is an empty object because this path must not need it; calling a method
    // on it would throw.
    const service = new DatabaseSynchronizationServiceImpl(
      {} as DatabaseFetchRepository,
      repository,
      h.backendLogger,
      new InternetConnectionServiceImpl(repository, new BrowserNetworkMeasurement()),
    );
    const cubit = new ClearDatabaseCubit(service);
    const shown: ClearDatabaseState[] = [];
    // Subscribed before clearing, because the popup state gives way to empty at once and
    // cubit.state would no longer show it.
    cubit.stream.subscribe((s) => shown.push(s));

    await cubit.clearDatabase();

    expect(shown).toEqual([
      ClearDatabaseState.showPopup(ClearDatabasePopupEnum.success),
      ClearDatabaseState.empty,
    ]);
    expect([await count('visits'), await count('locations')]).toEqual([0, 0]);
    expect([await count('logs'), await count('logger'), await count('gpsMonitoring')]).toEqual([
      EVENTS,
      1,
      1,
    ]);

    expect((await h.service().pushLogs()).isRight).toBe(true);
    // The logs may arrive in one package or several, so their entries are flattened before being
    // counted: 13 in total, however they are split.
    const sent = receivedLogPackages(h.server.state).flatMap(
      (p) => (p.body as { mobileLoggerPackage: unknown[] }).mobileLoggerPackage,
    );
    expect(sent).toHaveLength(EVENTS);
  });
});
