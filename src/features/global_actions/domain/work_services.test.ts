/*
 * Runs the settings and position-point code against a database opened anew for each test and
 * cleaned up after it. The first suite writes two projects with opposite switches, then reads them
 * through the repository and through the service built on it. The second sends one point per table
 * row through the real location service and repositories, with the device, the session and the API
 * replaced by fakes, then compares the logged events and the stored row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { ApiClient } from '../../../core/clients/api_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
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
import { LocationServiceImpl } from './location_service';
import { SettingsServiceImpl } from './settings_service';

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
    // The id has to travel as a bound argument, so its text appears in none of the recorded SQL
    // statements.
    expect(t.statements().some((s) => s.includes('proj-41'))).toBe(false);
    expect((await repository.getProjectSettings('proj-9')).isLeft).toBe(true);

    const settings = new SettingsServiceImpl(repository);
    // The service reads nothing when constructed; without this call its map is empty and proj-41
    // would count as timed too.
    await settings.initialize();
    // The stored false of proj-41 survives because the fallback replaces only null or undefined;
    // proj-none has no entry in the map, so it falls back to true.
    expect(['proj-41', 'proj-42', 'proj-none'].map((id) => settings.isVisitTimerEnabled(id))).toEqual([
      false,
      true,
      true,
    ]);
    expect(settings.getProjectSettings('proj-none')).toBeNull();
    // One project is enough for these switches: proj-41 has both on, and proj-42 having them off
    // does not change the answer.
    expect([settings.isGlobalTimerEnabled(), settings.isOffScheduleVisitEnable()]).toEqual([true, true]);
    // No organization row was written, and the initialization above still completed with the
    // projects loaded.
    expect((await repository.getOrganizationSettings()).value).toBeInstanceOf(ItemNotFoundFailure);
  });
});

describe('LocationService position points', () => {
  let t: VisitsDb;
  beforeEach(async () => {
    t = await openVisitsDb();
  });
  afterEach(() => {
    // Without restoring, the replaced static logger method would carry over into the next row's
    // case.
    vi.restoreAllMocks();
    t.cleanup();
  });

  // Each row pairs a point type with the exact events expected, as event and message. Visit events
  // carry the visit id, the activity-start and work-end events carry none, and the last two types
  // log no event at all.
  it.each([
    [PointType.activityStart, [[QuarvelEvents.activityStart, null]]],
    [PointType.workEnd, [[QuarvelEvents.workEnd, null]]],
    [PointType.visitSending, [[QuarvelEvents.visitSending, 'v-1']]],
    [PointType.visitSent, [[QuarvelEvents.visitSent, 'v-1']]],
    [PointType.addPhotoCamera, []],
    [PointType.route, []],
  ])('record a %s point with its business event', async (pointType, events) => {
    const logged = vi.spyOn(AppLogger, 'logToBackend').mockImplementation(() => undefined);
    // The upload rejects, yet sending the point must still resolve and leave its row in the table.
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
    // A call without options or message is folded to null, so it matches the null written in the
    // table.
    expect(logged.mock.calls.map(([event, o]) => [event, o?.message ?? null])).toEqual(events);
    const points = await t.local.rawQuery('SELECT point_type, visit_id, activity_id FROM geolocation');
    expect(points.value).toEqual([{ point_type: pointType, visit_id: 'v-1', activity_id: 'a-1' }]);
  });
});
