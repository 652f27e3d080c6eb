import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { ApiClient } from '../../../core/clients/api_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { ItemNotFoundFailure } from '../../../core/utils/failure';
import { FakeLocation } from '../../../platform/location/fake';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { projectSettings } from '../../database/data/models/testing/record_fixtures';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { SettingsRepositoryImpl } from '../data/settings_repository_impl';
import { GlobalActionsRepositoryImpl } from '../data/global_actions_repository_impl';
import { GlobalActionsRemoteSourceImpl } from '../data/source/global_actions_remote_source';
import { LocationRepositoryImpl } from '../../location/data/location_repository_impl';
import { FakeSettingsService } from '../../location/testing/fake_settings_service';
import { SendingVisitsServiceImpl } from '../../visits/domain/sending_visits_service';
import type { GlobalTimerEntity } from './global_timer_entity';
import { GlobalTimerServiceImpl } from './global_timer_service';
import { LocationServiceImpl } from './location_service';
import { SettingsServiceImpl } from './settings_service';

describe('GlobalTimerServiceImpl', () => {
  let memory: MemoryPreferences;
  let turnedOff: number;
  let enabled: boolean;
  let seen: GlobalTimerEntity[];
  let timer: GlobalTimerServiceImpl;

  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 4, 6, 8, 0, 0) });
    memory = new MemoryPreferences();
    turnedOff = 0;
    enabled = true;
    seen = [];
    timer = new GlobalTimerServiceImpl(new SharedPrefsClient(async () => memory), {
      settings: { isGlobalTimerEnabled: () => enabled },
      visitsRepository: () => ({
        turnOffAllVisitsTimer: async () => {
          turnedOff += 1;
        },
      }),
    });
    timer.globalTimerStream.subscribe((t) => seen.push(t));
  });

  afterEach(() => vi.useRealTimers());

  const last = () => seen[seen.length - 1];
  const stored = async (key: string) => (await memory.get(key)) ?? null;

  it('ticks once a second while running and pauses the visit timers when it pauses', async () => {
    await timer.startTimer({ visitId: 'v-1' });
    await vi.advanceTimersByTimeAsync(3_000);
    expect(last()).toEqual(expect.objectContaining({ duration: 3_000, timerStatus: TimerStatus.running }));
    expect(seen.filter((t) => t.timerStatus === TimerStatus.running)).toHaveLength(4);
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(500);
    await timer.pauseTimer();
    expect(last()).toEqual(expect.objectContaining({ duration: 3_500, timerStatus: TimerStatus.paused }));
    expect(turnedOff).toBe(1);
    expect([await stored('globalTimerValue'), await stored('globalTimerState')]).toEqual([
      'int:3500',
      'str:paused',
    ]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(last().duration).toBe(3_500);
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(1_000);
    await timer.stopTimer();
    expect(last()).toEqual(expect.objectContaining({ duration: 4_500, timerStatus: TimerStatus.stopped }));
    expect(turnedOff).toBe(2);
  });

  it('does not start when no project uses it', async () => {
    enabled = false;
    await timer.startTimer();
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen.map((t) => t.timerStatus)).toEqual([TimerStatus.notStarted]);
    expect(await stored('globalTimerState')).toBeNull();
  });
});

describe('SettingsService and SettingsRepository per project', () => {
  let t: VisitsDb;
  beforeEach(async () => {
    t = await openVisitsDb();
  });
  afterEach(() => t.cleanup());

  it('read one project by a bound id, and count a project without settings as timed', async () => {
    await t.write(
      projectSettings({
        projectId: 'proj-41',
        isEnableTimer: false,
        isEnableGlobalTimer: true,
        isEnableVisitOutOfPlan: true,
      }),
      projectSettings({
        projectId: 'proj-42',
        isEnableTimer: true,
        isEnableGlobalTimer: false,
        isEnableVisitOutOfPlan: false,
      }),
    );
    const repository = new SettingsRepositoryImpl(t.local);
    t.mark();
    const one = await repository.getProjectSettings('proj-41');
    expect(one.isRight && one.value.isEnableTimer).toBe(false);
    expect(t.statements().some((s) => s.includes('proj-41'))).toBe(false);
    expect((await repository.getProjectSettings('proj-9')).isLeft).toBe(true);

    const settings = new SettingsServiceImpl(repository);
    await settings.initialize();
    expect(['proj-41', 'proj-42', 'proj-none'].map((id) => settings.isVisitTimerEnabled(id))).toEqual([
      false,
      true,
      true,
    ]);
    expect(settings.getProjectSettings('proj-none')).toBeNull();
    expect([settings.isGlobalTimerEnabled(), settings.isOffScheduleVisitEnable()]).toEqual([true, true]);
    expect((await repository.getOrganizationSettings()).value).toBeInstanceOf(ItemNotFoundFailure);
  });
});

describe('LocationService position points', () => {
  let t: VisitsDb;
  beforeEach(async () => {
    t = await openVisitsDb();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    t.cleanup();
  });

  it.each([
    [PointType.activityStart, [[QuarvelEvents.activityStart, null]]],
    [PointType.workEnd, [[QuarvelEvents.workEnd, null]]],
    [PointType.visitSending, [[QuarvelEvents.visitSending, 'v-1']]],
    [PointType.visitSent, [[QuarvelEvents.visitSent, 'v-1']]],
    [PointType.addPhotoCamera, []],
    [PointType.route, []],
  ])('record a %s point with its business event', async (pointType, events) => {
    const logged = vi.spyOn(AppLogger, 'logToBackend').mockImplementation(() => undefined);
    const api = { saveGeolocation: async () => Promise.reject(new Error('offline')) } as unknown as ApiClient;
    const auth = { getUserId: async () => '1', getDeviceId: async () => 'dev' } as AuthLocalStorageSource;
    const messaging = { getDeviceToken: async () => 'tok' } as FirebaseMessagingService;
    const location = new LocationServiceImpl({
      location: new FakeLocation(),
      repository: new GlobalActionsRepositoryImpl(
        t.client,
        new SharedPrefsClient(async () => new MemoryPreferences()),
        t.local,
        undefined,
        new GlobalActionsRemoteSourceImpl(api, auth, messaging),
      ),
      locations: new LocationRepositoryImpl(t.local),
      settings: new FakeSettingsService(),
      sendingVisits: new SendingVisitsServiceImpl(),
    });
    await location.sendGeolocation(pointType, { visitId: 'v-1', activityId: 'a-1' });
    expect(logged.mock.calls.map(([event, o]) => [event, o?.message ?? null])).toEqual(events);
    const points = await t.local.rawQuery('SELECT point_type, visit_id, activity_id FROM geolocation');
    expect(points.value).toEqual([{ point_type: pointType, visit_id: 'v-1', activity_id: 'a-1' }]);
  });
});
