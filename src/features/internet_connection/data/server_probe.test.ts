/*
 * Runs the connection check against a real HTTP fixture server, so a fault set on the server
 * travels through axios, the API source and the repository before the service turns it into a
 * quality. The result is observed in three places: the returned quality, the shared
 * `ServerProbeOutcome`, and `hasServerConnection` of the synchronization service built on the same
 * connection. The second suite uses the same time request to compare dates. The server lives for
 * the whole run, while its controls and the client chain are renewed before each test;
 * `ServerProbeOutcome` is module state and is not renewed with them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { right } from '../../../core/utils/either';
import { InternetConnectionFailure } from '../../../core/utils/failure';
import { BrowserNetworkMeasurement } from '../../../platform/network_measurement/browser';
import { startFixtureServer, type FixtureServer } from '../../../../fixture_backend/server';
import { issueToken, openSession } from '../../../../fixture_backend/routes/auth';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { DatabaseSynchronizationRepositoryImpl } from '../../database/data/database_synchronization_service_repository_impl';
import { DatabaseApiClientImpl } from '../../database/data/remote/database_api_client';
import { DatabaseApiSourceImpl } from '../../database/data/remote/database_api_source';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import type { DatabaseFetchRepository } from '../../database/domain/database_fetch_repository';
import { DatabaseSynchronizationServiceImpl } from '../../database/domain/database_synchronization_service_impl';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import { InternetConnectionEnum } from '../domain/internet_connection_enum';
import { ServerProbeOutcome } from '../domain/server_probe_outcome';
import { InternetConnectionServiceImpl } from './internet_connection_service_impl';

const TIME_PATH = 'GET /mobile/check/get-current-time';
const DAY_S = 86_400;

let server: FixtureServer;
let connection: InternetConnectionServiceImpl;
let checks: DatabaseSynchronizationServiceImpl;
let repository: DatabaseSynchronizationRepositoryImpl;

beforeAll(async () => {
  // Port 0 lets the operating system choose a free port, so the address has to be read from
  // `server.url`.
  server = await startFixtureServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The first suite compares the complete request list, so a test must not inherit requests or
  // faults from the one before it.
  server.control.reset();
  // The token is made directly from the server's state, so no sign-in request shows up among the
  // recorded ones.
  const token = issueToken(openSession(server.state).session, 3600);
  const dio = axios.create({ baseURL: `${server.url}/api/`, headers: { Authorization: `Bearer ${token}` } });
  const api = new DatabaseApiSourceImpl(
    new DatabaseApiClientImpl(dio),
    { getUserId: async () => '1' } as unknown as AuthLocalStorageSource,
    {} as FirebaseMessagingService,
  );
  repository = new DatabaseSynchronizationRepositoryImpl({} as DatabaseLocalSource, api);
  // A browser cannot measure its network: every check asks the back end.
  connection = new InternetConnectionServiceImpl(repository, new BrowserNetworkMeasurement());
  checks = new DatabaseSynchronizationServiceImpl(
    {} as DatabaseFetchRepository,
    repository,
    {} as BackendLoggerService,
    connection,
  );
});

describe('an unmeasurable network, judged by asking the back end for its time', () => {
  it('is good when the back end answers', async () => {
    // The outcome outlives a test, so a value left over from earlier could satisfy the assertion
    // below without this probe having recorded anything.
    ServerProbeOutcome.reset();
    expect(await connection.checkInternetConnection()).toBe(InternetConnectionEnum.good);
    // Kept for the connection banner, which cannot measure either.
    expect(ServerProbeOutcome.last).toBe(InternetConnectionEnum.good);
    expect(await checks.hasServerConnection()).toEqual(right(true));
    // Two entries, one for the direct check and one for `hasServerConnection`: the second check
    // asks again and does not reuse the first answer.
    expect(server.control.requests.map((r) => r.path)).toEqual([
      '/api/mobile/check/get-current-time',
      '/api/mobile/check/get-current-time',
    ]);
  });

  // The faults are wrapped in functions because this table is built while the tests are collected,
  // before `beforeAll` has assigned `server`.
  it.each([
    ['a dropped connection', () => server.control.drop(TIME_PATH)],
    ['a server error', () => server.control.fail(TIME_PATH, 500, { message: 'down' })],
    ['an unreadable reply', () => server.control.malformed(TIME_PATH)],
  ])('is no internet after %s', async (_case, fault) => {
    fault();
    expect(await connection.checkInternetConnection()).toBe(InternetConnectionEnum.noInternet);
    expect(ServerProbeOutcome.last).toBe(InternetConnectionEnum.noInternet);
    const usable = await checks.hasServerConnection();
    // When the result is a right, the expression is `false` and the assertion fails, so both the
    // side and the failure type are checked.
    expect(usable.isLeft && usable.value).toBeInstanceOf(InternetConnectionFailure);
  });

  it('is no internet when the back end stalls past the limit, and the stalled request is cancelled', async () => {
    // The reply is held for 5,000 ms but the probe waits 100 ms, so the limit decides the result.
    server.control.delay(TIME_PATH, 5_000);
    const limited = new InternetConnectionServiceImpl(repository, new BrowserNetworkMeasurement(), {
      measurementMs: 5_000,
      probeMs: 100,
    });
    expect(await limited.checkInternetConnection()).toBe(InternetConnectionEnum.noInternet);
    // The back end sees the connection closed long before its reply would have gone.
    await vi.waitFor(() => expect(server.control.requests.map((r) => r.closedByClient)).toEqual([true]), {
      timeout: 2_000,
    });
    // A null status shows that no reply had been sent when the connection closed.
    expect(server.control.requests[0].status).toBeNull();
  });
});

describe('the device date against the back end’s', () => {
  // `fail` with status 200 serves here to choose the body of an ordinary reply. The time is in
  // whole seconds, so an offset of `2 * DAY_S` puts the back end 172,800 seconds ahead of the
  // device.
  const serverSays = (offsetSeconds: number) =>
    server.control.fail(TIME_PATH, 200, { currentTime: Math.floor(Date.now() / 1000) + offsetSeconds });

  it.each([
    ['the same moment', 0, true],
    ['two days ahead', 2 * DAY_S, false],
    ['a day behind', -DAY_S, false],
  ])('%s', async (_case, offset, valid) => {
    serverSays(offset);
    expect(await checks.isTimeValid()).toBe(valid);
  });

  it('is accepted when the back end cannot be reached', async () => {
    server.control.drop(TIME_PATH);
    // Without an answer there is no date to compare with, and the device date then passes.
    expect(await checks.isTimeValid()).toBe(true);
  });
});
