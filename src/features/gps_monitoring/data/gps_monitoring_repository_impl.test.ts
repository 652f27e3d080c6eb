import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios from 'axios';
import { ApiClientImpl } from '../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { Failure, Success } from '../../../core/utils/failure';
import { right } from '../../../core/utils/either';
import { FakeLocation } from '../../../platform/location/fake';
import type { Position } from '../../../platform/location/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { startFixtureServer, type FixtureServer } from '../../../../fixture_backend/server';
import { issueToken, openSession } from '../../../../fixture_backend/routes/auth';
import { receivedGpsRequests } from '../../../../fixture_backend/routes/logs_gps';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { GpsMonitoringModel } from '../../database/data/models/gps_monitoring_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import { GPSMonitoringLocalSourceImpl, lastGeolocationSaveKey } from './gps_monitoring_local_source';
import { GpsMonitoringRemoteSourceImpl } from './gps_monitoring_remote_source';
import { GpsMonitoringRepositoryImpl, routePoint } from './gps_monitoring_repository_impl';

const GPS_PATH = 'POST /mobile/v2/synchronize/users/:userId/gps/:token/:device';
const POINT_KEYS = [
  'activityId',
  'lat',
  'lon',
  'pointType',
  'saveDate',
  'geoSource',
  'geoDistance',
  'geoTimeStamp',
];

let server: FixtureServer;
let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;
let prefs: MemoryPreferences;
let ids: { userId: string | null; deviceId: string | null };
let repository: GpsMonitoringRepositoryImpl;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.control.reset();
  const token = issueToken(openSession(server.state).session, 3600);
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  prefs = new MemoryPreferences();
  ids = { userId: '1', deviceId: 'device-7' };
  const auth = {
    getUserId: async () => ids.userId,
    getDeviceId: async () => ids.deviceId,
  } as unknown as AuthLocalStorageSource;
  const messaging = { getDeviceToken: async () => 'push:token' } as FirebaseMessagingService;
  const dio = axios.create({ baseURL: `${server.url}/api/`, headers: { Authorization: `Bearer ${token}` } });
  repository = new GpsMonitoringRepositoryImpl(
    new GpsMonitoringRemoteSourceImpl(new ApiClientImpl(dio), auth, messaging),
    local,
    new GPSMonitoringLocalSourceImpl(new SharedPrefsClient(async () => prefs)),
  );
});

afterEach(() => {
  vi.useRealTimers();
  db.cleanup();
});

const received = () => receivedGpsRequests(server.state);
const at = (lat: number, accuracy = 5, mocked = false): Position =>
  FakeLocation.position(lat, 21, accuracy, mocked);

async function queued(): Promise<GpsMonitoringModel[]> {
  const rows = await local.queryAll(QuarvelTable.gpsMonitoring);
  if (rows.isLeft) throw new Error('gpsMonitoring unreadable');
  return rows.value;
}

describe('sending a route point', () => {
  it('sends the points that waited with the new one after two failures, and then keeps none', async () => {
    server.control.fail(GPS_PATH, 500, { message: 'down' }, { times: 2 });
    await repository.sendGps(at(52.1));
    await repository.sendGps(at(52.2));
    expect((await queued()).map((p) => p.lat)).toEqual([52.1, 52.2]);

    await repository.sendGps(at(52.3));

    expect(server.control.requests).toHaveLength(3);
    expect(received()).toHaveLength(1);
    expect(received()[0].body.gpsPoints.map((p) => p.lat)).toEqual([52.1, 52.2, 52.3]);
    expect(await queued()).toEqual([]);
    const route = await local.rawQuery("SELECT COUNT(*) AS n FROM gpsMonitoring WHERE point_type = 'ROUTE'");
    expect(route.isRight && route.value).toEqual([{ n: 0 }]);
  });

  it('posts the point under the user, push token and device id, keys in order', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 7, 9, 30, 15, 800) });
    await repository.sendGps(at(52.25, 12.7));
    expect(received()).toHaveLength(1);
    const [request] = received();
    expect([request.userId, request.deviceToken, request.deviceId]).toEqual(['1', 'push:token', 'device-7']);
    expect(request.body.visitId).toBeNull();
    expect(Object.keys(request.body.gpsPoints[0])).toEqual(POINT_KEYS);
    expect(request.body.gpsPoints[0]).toEqual({
      activityId: null,
      lat: 52.25,
      lon: 21,
      pointType: 'ROUTE',
      saveDate: Math.floor(new Date(2024, 4, 7, 9, 30, 15).getTime() / 1000),
      geoSource: 'GPS',
      geoDistance: 12,
      geoTimeStamp: null,
    });
  });

  it('names the device "0" when no device id is stored', async () => {
    ids.deviceId = null;
    await repository.sendGps(at(52.1));
    expect(received()[0].deviceId).toBe('0');
  });

  it('keeps the point and sends nothing without a user id', async () => {
    ids.userId = null;
    await repository.sendGps(at(52.1));
    expect(server.control.requests).toEqual([]);
    expect(await queued()).toHaveLength(1);
  });

  it('stores the time of the attempt before sending, even when the send fails', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 7, 9, 0) });
    server.control.drop(GPS_PATH);
    await repository.sendGps(at(52.1));
    expect(prefs.entries.get(lastGeolocationSaveKey)).toBe(`int:${new Date(2024, 4, 7, 9, 0).getTime()}`);
    expect(await repository.getLastGeolocationMonitoringTime()).toEqual(new Date(2024, 4, 7, 9, 0));
  });

  it('skips the attempt without a position', async () => {
    await repository.sendGps(null);
    expect(server.control.requests).toEqual([]);
    expect(prefs.entries.has(lastGeolocationSaveKey)).toBe(false);
    expect(await queued()).toEqual([]);
  });

  it('keeps a point that was stored while the send was on its way', async () => {
    server.control.fail(GPS_PATH, 500, {}, { times: 1 });
    await repository.sendGps(at(52.1));
    server.control.delay(GPS_PATH, 200, { times: 1 });
    const sending = repository.sendGps(at(52.2));
    await vi.waitFor(() => expect(server.control.requests).toHaveLength(2));
    const meanwhile = routePoint(at(52.9), new Date());
    await local.add(meanwhile);
    await sending;
    expect(received()[0].body.gpsPoints.map((p) => p.lat)).toEqual([52.1, 52.2]);
    expect((await queued()).map((p) => p.gpsId)).toEqual([meanwhile.gpsId]);
  });
});

describe('where a position came from', () => {
  it.each([
    ['accuracy 99.9', at(52, 99.9), 'GPS', 99],
    ['accuracy 100', at(52, 100), 'ANTENNA', 100],
    ['accuracy 350.6', at(52, 350.6), 'ANTENNA', 350],
    ['accuracy 0', at(52, 0), 'NOT_AVAILABLE', 0],
    ['a mocked position', at(52, 3, true), 'MOCKED', 3],
    ['a mocked position of poor accuracy', at(52, 500, true), 'MOCKED', 500],
  ])('%s', async (_case, position, source, distance) => {
    await repository.sendGps(position);
    expect(received()[0].body.gpsPoints[0]).toMatchObject({ geoSource: source, geoDistance: distance });
  });
});

describe('sending the waiting points alone', () => {
  it('sends nothing when none wait', async () => {
    expect(await repository.sendAllGpsMonitoringPoins()).toEqual(right(Success.create()));
    expect(server.control.requests).toEqual([]);
  });

  it('sends them and empties the queue, or keeps them and answers the failure', async () => {
    await local.addMany([routePoint(at(52.1), new Date()), routePoint(at(52.2), new Date())]);
    server.control.fail(GPS_PATH, 503, {}, { times: 1 });
    const failed = await repository.sendAllGpsMonitoringPoins();
    expect(failed.isLeft && failed.value).toEqual(Failure.create());
    expect(await queued()).toHaveLength(2);

    expect((await repository.sendAllGpsMonitoringPoins()).isRight).toBe(true);
    expect(received()[0].body.gpsPoints).toHaveLength(2);
    expect(await queued()).toEqual([]);
  });
});

describe('the monitoring mark', () => {
  it('is set on every project settings row', async () => {
    for (const [id, mark] of [
      ['p1', 0],
      ['p2', null],
    ] as const) {
      await local.rawExecute(
        [id, mark],
        'INSERT INTO projectSettings (project_id, is_gps_monitoring_active) VALUES (?, ?)',
      );
    }
    await repository.markGpsAsActive();
    const rows = await local.rawQuery(
      'SELECT project_id, is_gps_monitoring_active FROM projectSettings ORDER BY project_id',
    );
    expect(rows.isRight && rows.value).toEqual([
      { project_id: 'p1', is_gps_monitoring_active: 1 },
      { project_id: 'p2', is_gps_monitoring_active: 1 },
    ]);
  });
});
