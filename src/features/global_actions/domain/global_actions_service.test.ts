import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { right } from '../../../core/utils/either';
import { Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { organizationSettings } from '../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { GlobalActionsRepositoryImpl } from '../data/global_actions_repository_impl';
import { SettingsRepositoryImpl } from '../data/settings_repository_impl';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import { workModeKeys } from './global_actions_service';
import { globalTimerPreferenceKeys } from './global_timer_service';
import type { OrganizationSettingsEntity } from './organization_settings_entity';
import { SettingsServiceImpl } from './settings_service';
import { WorkMode, WorkModeEntity } from './work_mode_entity';

function published(stream: ReturnType<ReturnType<typeof globalActionsServiceOf>['getWorkStatusStream']>) {
  const seen: WorkMode[] = [];
  stream.subscribe((m) => seen.push(m.workMode)).unsubscribe();
  return seen;
}

describe('the derived work mode', () => {
  it.each([
    ['no organization settings yet', null, WorkMode.normal],
    ['work allowed', { isWorkAllowed: true }, WorkMode.normal],
    ['work forbidden', { isWorkAllowed: false }, WorkMode.stopped],
  ])('with %s is %s from getWorkStatus and initialize, and nothing is stored', async (_c, org, expected) => {
    const stored: WorkMode[] = [];
    const service = globalActionsServiceOf({
      settings: { organizationSettings: org as OrganizationSettingsEntity | null, setWorkAllowed: () => undefined },
      repository: {
        markWorkAsFinish: async () => undefined,
        markWorkAsAllowed: async () => undefined,
        setWorkMode: async (m) => void stored.push(m.workMode),
        clearWorkMode: async () => undefined,
        clearGlobalTimerState: async () => undefined,
      },
    });
    expect((await service.getWorkStatus()).workMode).toBe(expected);
    expect(published(service.getWorkStatusStream())).toEqual([]);
    await service.initialize();
    expect(published(service.getWorkStatusStream())).toEqual([expected]);
    expect(stored).toEqual([]);
  });
});

describe('work mode over the real database and preferences', () => {
  let t: VisitsDb;
  let memory: MemoryPreferences;
  let prefs: SharedPrefsClient;
  beforeEach(async () => {
    t = await openVisitsDb();
    memory = new MemoryPreferences();
    prefs = new SharedPrefsClient(async () => memory);
    await t.write(
      organizationSettings({ organizationSettingsId: 'org-1', isWorkAllowed: true }),
      organizationSettings({ organizationSettingsId: 'org-2', isWorkAllowed: true }),
    );
  });
  afterEach(() => t.cleanup());

  it('finishing the day stores 0 in every organization row and stops work in memory at once; resuming allows both', async () => {
    const settings = new SettingsServiceImpl(new SettingsRepositoryImpl(t.local));
    await settings.initialize();
    await prefs.setString(workModeKeys.mode, 'stopped');
    const repository = new GlobalActionsRepositoryImpl(t.client, prefs, t.local);
    const service = globalActionsServiceOf({ settings, repository });

    // The stored mode plays no part in the derived one.
    expect((await service.getWorkStatus()).workMode).toBe(WorkMode.normal);
    await service.setWorkMode(new WorkModeEntity(WorkMode.stopped, new Date()), true);

    const rows = await t.local.rawQuery('SELECT is_work_allowed FROM organizationSettings');
    expect(rows.value).toEqual([{ is_work_allowed: 0 }, { is_work_allowed: 0 }]);
    expect(published(service.getWorkStatusStream())).toEqual([WorkMode.stopped]);
    expect(await prefs.getString(workModeKeys.mode)).toBe('stopped');
    expect((await service.getWorkStatus()).workMode).toBe(WorkMode.stopped);
    // A new read of the settings agrees with memory.
    await settings.initialize();
    expect((await service.getWorkStatus()).workMode).toBe(WorkMode.stopped);

    await service.resumeWork();
    const resumed = await t.local.rawQuery('SELECT is_work_allowed FROM organizationSettings');
    expect(resumed.value).toEqual([{ is_work_allowed: 1 }, { is_work_allowed: 1 }]);
    expect(published(service.getWorkStatusStream())).toEqual([WorkMode.normal]);
    expect((await service.getWorkStatus()).workMode).toBe(WorkMode.normal);
    await settings.initialize();
    expect((await service.getWorkStatus()).workMode).toBe(WorkMode.normal);
  });

  it('marks the day finished (memory, then the row) before it publishes, and publishes before it stores', async () => {
    const order: string[] = [];
    const service = globalActionsServiceOf({
      settings: { organizationSettings: null, setWorkAllowed: (allowed) => void order.push(`memory ${allowed}`) },
      repository: {
        markWorkAsFinish: async () => void order.push('marked'),
        markWorkAsAllowed: async () => undefined,
        setWorkMode: async (m) => void order.push(`stored ${m.workMode}`),
        clearWorkMode: async () => undefined,
        clearGlobalTimerState: async () => undefined,
      },
    });
    service.getWorkStatusStream().subscribe((m) => order.push(`published ${m.workMode}`));
    await service.setWorkMode(new WorkModeEntity(WorkMode.stopped, new Date()), true);
    await service.setWorkMode(new WorkModeEntity(WorkMode.normal, new Date()));
    expect(order).toEqual([
      'memory false',
      'marked',
      'published stopped',
      'stored stopped',
      'published normal',
      'stored normal',
    ]);
  });

  it('sign-out: LOGOUT awaited, then the user, the timer keys and the work mode, then the session', async () => {
    const order: string[] = [];
    const signedOut = Success.create();
    let releaseLog!: () => void;
    for (const key of [...globalTimerPreferenceKeys, workModeKeys.mode]) await prefs.setString(key, 'x');
    const repository = new GlobalActionsRepositoryImpl(t.client, prefs, t.local);
    const service = globalActionsServiceOf({
      repository,
      auth: {
        deleteUserModel: async () => {
          order.push('user deleted');
        },
        logutUser: async () => {
          const left = await Promise.all(
            [...globalTimerPreferenceKeys, workModeKeys.mode].map((k) => prefs.getString(k)),
          );
          order.push(`signed out with ${left.filter((v) => v !== null).length} keys left`);
          return right(signedOut);
        },
      },
    });
    const { AppLogger } = await import('../../../core/utils/app_logger');
    const original = AppLogger.logToBackendSync;
    AppLogger.logToBackendSync = () =>
      new Promise<void>((resolve) => {
        order.push('LOGOUT started');
        releaseLog = () => {
          order.push('LOGOUT stored');
          resolve();
        };
      });
    try {
      const result = service.logoutUser();
      await new Promise((r) => setTimeout(r, 5));
      expect(order).toEqual(['LOGOUT started']);
      releaseLog();
      const outcome = await result;
      expect(outcome.value).toBe(signedOut);
      expect(order).toEqual([
        'LOGOUT started',
        'LOGOUT stored',
        'user deleted',
        'signed out with 0 keys left',
      ]);
    } finally {
      AppLogger.logToBackendSync = original;
    }
  });
});

describe('the lifecycle channel', () => {
  it.each([
    [AppLifecycleState.paused, ['points of visits being sent']],
    [AppLifecycleState.resumed, ['route catch-up']],
    [AppLifecycleState.hidden, []],
    [AppLifecycleState.inactive, []],
    [AppLifecycleState.detached, []],
  ])('%s is published at once; its reaction is started and not awaited: %j', (state, reactions) => {
    const started: string[] = [];
    const never = () => new Promise<void>(() => undefined);
    const service = globalActionsServiceOf({
      location: {
        sendGeolocationOnPausedAppWhenSendingVisits: () => {
          started.push('points of visits being sent');
          return never();
        },
      },
      gpsMonitoring: {
        sendGpsMonitoringAfterResume: () => {
          started.push('route catch-up');
          return never();
        },
      },
    });
    const seen: AppLifecycleState[] = [];
    service.appLifecycleStream.subscribe((s) => seen.push(s));
    service.updateApplifeCycleState(state);
    expect(seen).toEqual([state]);
    expect(started).toEqual(reactions);
    expect(service.appLifecycleState).toBe(state);
  });

  it('replays nothing to a later listener, and reads the platform until the first change', () => {
    const service = globalActionsServiceOf({ initialLifecycle: () => AppLifecycleState.paused });
    expect(service.appLifecycleState).toBe(AppLifecycleState.paused);
    service.updateApplifeCycleState(AppLifecycleState.resumed);
    const seen: AppLifecycleState[] = [];
    service.appLifecycleStream.subscribe((s) => seen.push(s));
    expect(seen).toEqual([]);
    expect(service.appLifecycleState).toBe(AppLifecycleState.resumed);
  });
});
