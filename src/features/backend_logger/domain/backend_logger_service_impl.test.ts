import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, AxiosHeaders } from 'axios';
import { BugLoggerApiImpl, type BugLoggerApi } from '../../../core/clients/bug_logger_api';
import type { JsonObject } from '../../../core/clients/json_reply';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { Failures } from '../../../core/utils/failure';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { startFixtureServer, type FixtureServer } from '../../../../fixture_backend/server';
import { issueToken, openSession } from '../../../../fixture_backend/routes/auth';
import { receivedLogRequests } from '../../../../fixture_backend/routes/logs_gps';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { DatabaseLoggerModel } from '../../database/data/models/database_logger_model';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import type { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import { SettingsService } from '../../global_actions/domain/settings_service';
import { BackendLoggerRemoteSourceImpl } from '../data/backend_logger_remote_source';
import { BackendLoggerRepositoryImpl } from '../data/backend_logger_repository_impl';
import { BackendLoggerEntity } from './backend_logger_entity';
import { BackendLoggerServiceImpl } from './backend_logger_service_impl';
import { installTechnicalLogHook } from './technical_log_hook';

class FakeSettings extends SettingsService {
  techLog: boolean | null = true;
  async initialize() {}
  get organizationSettings() {
    return this.techLog === null ? null : ({ isTechLogEnabled: this.techLog } as OrganizationSettingsEntity);
  }
  get projectSettings() {
    return new Map();
  }
  isEnableCheckRoute() {
    return false;
  }
  isGpsMonitoringActive() {
    return false;
  }
  get projectStream() {
    return null as never;
  }
  setWorkAllowed() {}
}

const WIRE_KEYS = [
  'title',
  'body',
  'appVersion',
  'deviceToken',
  'userId',
  'deviceDateTime',
  'visitId',
  'appDatabase',
];
const DATABASE = 'data:application/zip;base64,UEsDBAo=';

let server: FixtureServer;
let token: string;
let db: TestDatabase;
let local: DatabaseLocaleSourceImpl;
let settings: FakeSettings;
let ids: { userId: string | null; deviceId: string | null };
let remote: BackendLoggerRemoteSourceImpl;
let repository: BackendLoggerRepositoryImpl;
let service: BackendLoggerServiceImpl;

beforeAll(async () => {
  server = await startFixtureServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.control.reset();
  token = issueToken(openSession(server.state).session, 3600);
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  local = new DatabaseLocaleSourceImpl(client);
  settings = new FakeSettings();
  ids = { userId: '1', deviceId: 'device-7' };
  const auth = {
    getUserId: async () => ids.userId,
    getDeviceId: async () => ids.deviceId,
  } as unknown as AuthLocalStorageSource;
  const dio = axios.create({ baseURL: `${server.url}/api/`, headers: { Authorization: `Bearer ${token}` } });
  remote = new BackendLoggerRemoteSourceImpl(new BugLoggerApiImpl(dio), auth);
  repository = new BackendLoggerRepositoryImpl(remote, local, new FixedAppVersion('2.4.1', '241'));
  service = new BackendLoggerServiceImpl(repository, settings);
});

afterEach(() => {
  vi.useRealTimers();
  Failures.onErrorWithoutStatus = null;
  db.cleanup();
});

const received = () => receivedLogRequests(server.state);
const failNextLogs = (times: number) =>
  server.control.fail('POST /mobile/log', 500, { message: 'down' }, { times });

async function queued(): Promise<DatabaseLoggerModel[]> {
  const rows = await local.rawQuery('SELECT * FROM logger ORDER BY body');
  if (rows.isLeft) throw new Error('logger table unreadable');
  return rows.value.map((r) => DatabaseLoggerModel.fromDatabase(r));
}

const error = (n: number) => BackendLoggerEntity.sentError({ exception: `error ${n}` });

describe('the switch', () => {
  it.each([
    ['organization settings not loaded', null],
    ['technical logs switched off', false],
  ])('%s: nothing is sent or stored', async (_case, techLog) => {
    settings.techLog = techLog;
    failNextLogs(1);
    await service.logToBackend(error(1));
    await service.logToBackend(
      BackendLoggerEntity.visitSendFailedValidationError({ visitiId: 'v1', payload: '{}' }),
    );
    expect(server.control.requests).toEqual([]);
    expect(await queued()).toEqual([]);
  });

  it('does not hold back the queued entries of a visit before its upload', async () => {
    failNextLogs(1);
    await service.logToBackend(BackendLoggerEntity.exitVisit({ visitId: 'v1', payload: '{"a":1}' }));
    settings.techLog = false;
    await service.sendRemainingVisitLogToBackend('v1');
    expect(received().map((r) => r[0].body)).toEqual(['{"a":1}']);
    expect(await queued()).toEqual([]);
  });
});

describe('what each event sends', () => {
  const form = (id: string): { toJson(): JsonObject } => ({ toJson: () => ({ formId: id }) });

  it.each([
    ['sentError', error(1), { body: 'error 1', visitId: null }],
    [
      'exitVisit',
      BackendLoggerEntity.exitVisit({ visitId: 'v1', payload: '{"p":1}' }),
      { body: '{"p":1}', visitId: 'v1' },
    ],
    ['exitVisit without a payload', BackendLoggerEntity.exitVisit({ visitId: 'v1' }), null],
    [
      'activityEnd, forms in map order',
      BackendLoggerEntity.activityEnd({
        visitId: 'v2',
        form: new Map([
          ['b', form('B')],
          ['a', form('A')],
        ]),
      }),
      { body: '[{"formId":"B"},{"formId":"A"}]', visitId: 'v2' },
    ],
    [
      'activityEnd with an empty form',
      BackendLoggerEntity.activityEnd({ visitId: 'v2', form: new Map() }),
      null,
    ],
    [
      'activityStart',
      BackendLoggerEntity.activityStart({ visitId: 'v2', form: new Map([['a', form('A')]]) }),
      null,
    ],
    ['clearDatabase', BackendLoggerEntity.clearDatabase(), null],
    ['sendVisit', BackendLoggerEntity.sendVisit({ visitId: 'v1' }), null],
    ['visitSendFailed', BackendLoggerEntity.visitSendFailed({ id: 'v1', payload: '{}' }), null],
    ['appPaused', BackendLoggerEntity.appPaused(), null],
    [
      'createUnscheduledVisit',
      BackendLoggerEntity.createUnscheduledVisit({
        selectedTasks: [{ taskId: 't1' }],
        selectedProject: { id: 'p' },
        isNewLocation: true,
        visitId: 'v1',
      }),
      null,
    ],
    [
      'unscheduleVisitFailed',
      BackendLoggerEntity.unscheduleVisitFailed({
        selectedTasks: [{ taskId: 't1' }],
        selectedProject: null,
        isNewLocation: false,
      }),
      null,
    ],
  ] as const)('%s', async (_case, event, expected) => {
    await service.logToBackend(event);
    if (expected === null) {
      expect(server.control.requests).toEqual([]);
    } else {
      expect(received()).toHaveLength(1);
      expect(received()[0]).toEqual([expect.objectContaining({ ...expected, title: event.title })]);
    }
  });
});

describe('the wire entry', () => {
  it('has the keys in order, the entry time to the millisecond, and the database on the first attempt', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 7, 10, 11, 12, 345) });
    await service.logToBackend(
      BackendLoggerEntity.visitSendFailedValidationError({
        visitiId: 'v9',
        database: DATABASE,
        payload: '{"v":9}',
      }),
    );
    const [[entry]] = received();
    expect(Object.keys(entry)).toEqual(WIRE_KEYS);
    expect(entry).toEqual({
      title: 'Błąd walidacji przy wysyłaniu wizyty',
      body: '{"v":9}',
      appVersion: '2.4.1',
      deviceToken: 'device-7',
      userId: '1',
      deviceDateTime: '2024-05-07T10:11:12.345',
      visitId: 'v9',
      appDatabase: DATABASE,
    });
  });

  it('carries empty ids when none are stored, also in the queue', async () => {
    ids = { userId: null, deviceId: null };
    failNextLogs(1);
    await service.logToBackend(error(1));
    expect((await queued()).map((e) => [e.userId, e.deviceToken])).toEqual([['', '']]);
  });
});

describe('the queue of unsent entries', () => {
  it('keeps a failed entry without its database and resends it, in whole seconds, after the next success', async () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 4, 7, 10, 11, 12, 345) });
    failNextLogs(1);
    await service.logToBackend(
      BackendLoggerEntity.visitSendFailedValidationError({
        visitiId: 'v9',
        database: DATABASE,
        payload: '{"v":9}',
      }),
    );
    const stored = await queued();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({
      body: '{"v":9}',
      visitId: 'v9',
      title: 'Błąd walidacji przy wysyłaniu wizyty',
    });
    expect(JSON.stringify(await local.rawQuery('SELECT * FROM logger'))).not.toContain('base64');

    await service.logToBackend(error(2));

    expect(received().map((r) => r.map((e) => [e.body, e.appDatabase, e.deviceDateTime]))).toEqual([
      [['error 2', null, '2024-05-07T10:11:12.345']],
      [['{"v":9}', null, '2024-05-07T10:11:12.000']],
    ]);
    expect(await queued()).toEqual([]);
  });

  it('sends three queued entries one request each after a successful send: four in all', async () => {
    failNextLogs(3);
    for (const n of [1, 2, 3]) await service.logToBackend(error(n));
    expect(await queued()).toHaveLength(3);

    await service.logToBackend(error(4));

    expect(received().map((r) => r.length)).toEqual([1, 1, 1, 1]);
    expect(received()[0][0].body).toBe('error 4');
    expect(
      received()
        .slice(1)
        .map((r) => r[0].body)
        .sort(),
    ).toEqual(['error 1', 'error 2', 'error 3']);
    expect(await queued()).toEqual([]);
  });

  it('keeps an entry whose resend fails and goes on with the next', async () => {
    failNextLogs(2);
    await service.logToBackend(error(1));
    await service.logToBackend(error(2));
    failNextLogs(1);
    await repository.sendRemainingLogToBackend();
    expect(await queued()).toHaveLength(1);
    expect(received()).toHaveLength(1);
  });

  it('resends only the entries of the visit that is about to be uploaded', async () => {
    failNextLogs(2);
    await service.logToBackend(BackendLoggerEntity.exitVisit({ visitId: 'v1', payload: 'one' }));
    await service.logToBackend(BackendLoggerEntity.exitVisit({ visitId: 'v2', payload: 'two' }));
    await service.sendRemainingVisitLogToBackend('v1');
    expect(received().map((r) => r[0].body)).toEqual(['one']);
    expect((await queued()).map((e) => e.visitId)).toEqual(['v2']);
  });

  it('never sends an entry twice when two passes run at once', async () => {
    failNextLogs(2);
    await service.logToBackend(error(1));
    await service.logToBackend(error(2));
    await Promise.all([repository.sendRemainingLogToBackend(), repository.sendRemainingLogToBackend()]);
    expect(
      received()
        .map((r) => r[0].body)
        .sort(),
    ).toEqual(['error 1', 'error 2']);
  });
});

describe('sending in slices', () => {
  const entry = (n: number) =>
    new DatabaseLoggerModel({
      loggerId: `id-${n}`,
      title: 'T',
      body: `b${n}`,
      appVersion: '1',
      deviceToken: 'd',
      userId: 'u',
      timestamp: new Date(2024, 0, 1),
      visitId: null,
    });

  it('sends at most ten entries per request, in order', async () => {
    const entries = Array.from({ length: 23 }, (_, i) => entry(i));
    expect((await remote.logToBackendBatch(entries)).isRight).toBe(true);
    expect(received().map((r) => r.length)).toEqual([10, 10, 3]);
    expect(
      received()
        .flat()
        .map((e) => e.body),
    ).toEqual(entries.map((e) => e.body));
    expect(
      received()
        .flat()
        .every((e) => e.appDatabase === null),
    ).toBe(true);
  });

  it('stops at the first failed slice; the slices before it stay sent', async () => {
    const real = new BugLoggerApiImpl(
      axios.create({ baseURL: `${server.url}/api/`, headers: { Authorization: `Bearer ${token}` } }),
    );
    let calls = 0;
    const secondFails = {
      sengBackendLog: async (entries: Parameters<BugLoggerApi['sengBackendLog']>[0]) => {
        calls += 1;
        if (calls === 2) throw new Error('connection reset');
        await real.sengBackendLog(entries);
      },
    } as BugLoggerApi;
    const source = new BackendLoggerRemoteSourceImpl(secondFails, {} as AuthLocalStorageSource);
    const result = await source.logToBackendBatch(Array.from({ length: 25 }, (_, i) => entry(i)));
    expect(result.isLeft).toBe(true);
    expect(calls).toBe(2);
    expect(received().map((r) => r.length)).toEqual([10]);
  });

  it('sends nothing for no entries', async () => {
    expect((await remote.logToBackendBatch([])).isRight).toBe(true);
    expect(server.control.requests).toEqual([]);
  });
});

describe('request errors without a status', () => {
  it('become a technical log entry without the request’s credentials', async () => {
    installTechnicalLogHook(() => service);
    const config = {
      url: '/x',
      method: 'get',
      headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }),
    };
    const failure = Failures.toFailure(
      new AxiosError('socket hang up somewhere', 'ERR_ODD', config as never),
    );
    expect(failure.code).toBeNull();
    await vi.waitFor(() => expect(received()).toHaveLength(1));
    const [[entry]] = received();
    expect(entry.title).toBe('Synchronizacja');
    expect(entry.body).toContain('socket hang up somewhere');
    expect(JSON.stringify(entry)).not.toContain('secret-token');
  });

  it('do not come from replies with a status', async () => {
    installTechnicalLogHook(() => service);
    const response = { status: 500, data: {}, headers: {}, config: {}, statusText: '' };
    Failures.toFailure(new AxiosError('bad', 'ERR_BAD_RESPONSE', {} as never, null, response as never));
    await new Promise((r) => setTimeout(r, 50));
    expect(server.control.requests).toEqual([]);
  });
});
