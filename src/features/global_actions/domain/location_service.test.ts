/*
 * Runs the location service against a fake platform whose fields each test can set: the fix,
 * delays, errors, permission and accuracy mode. Points go through the repositories into a test
 * database and are read back with `storedPoints`, while a listener gathers log lines. The answers
 * are then compared with the requests the platform counted, the output of the streams and the
 * logs. Fake timers carry the reuse window, the time-outs and the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { FakeLocation } from '../../../platform/location/fake';
import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  type Position,
} from '../../../platform/location/port';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { at, geolocation } from '../../database/data/models/testing/record_fixtures';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { LocationRepositoryImpl } from '../../location/data/location_repository_impl';
import { FakeSettingsService } from '../../location/testing/fake_settings_service';
import { SendingVisitsServiceImpl } from '../../visits/domain/sending_visits_service';
import { GlobalActionsRepositoryImpl } from '../data/global_actions_repository_impl';
import { LocationServiceImpl } from './location_service';

let platform: FakeLocation;
let service: LocationServiceImpl;
let db: TestDatabase;
let source: DatabaseLocaleSourceImpl;
let lines: LogLine[];
let stopLines: () => void;

beforeEach(async () => {
  vi.useFakeTimers();
  db = testDatabase();
  const client = db.client();
  await client.initialize();
  source = new DatabaseLocaleSourceImpl(client);
  platform = new FakeLocation();
  service = build();
  lines = [];
  // The callback reads the `lines` variable at each call, not one fixed array. Left registered, it
  // would copy the next test's log lines into that test's array a second time, so `afterEach` has
  // to remove it.
  stopLines = AppLogger.addListener((l) => lines.push(l));
});

afterEach(() => {
  stopLines();
  vi.restoreAllMocks();
  vi.useRealTimers();
  db.cleanup();
});

/**
 * Each call makes new in-memory preferences and a new service over the same `platform` and
 * `source`: the result starts with nothing remembered, yet sees the points already stored.
 */
function build(): LocationServiceImpl {
  return new LocationServiceImpl({
    location: platform,
    repository: new GlobalActionsRepositoryImpl(
      db.client(),
      new SharedPrefsClient(async () => new MemoryPreferences()),
      source,
    ),
    locations: new LocationRepositoryImpl(source),
    settings: new FakeSettingsService(),
    sendingVisits: new SendingVisitsServiceImpl(),
  });
}

const logged = (level: LogLine['level']) => lines.filter((l) => l.level === level).map((l) => l.message);

async function storedPoints() {
  const rows = await source.rawQuery('SELECT point_type, geo_source, geo_distance, lat, lon FROM geolocation');
  // A failed query reads as no rows, so a test that expects a point fails on the comparison rather
  // than on the query error.
  return rows.isRight ? rows.value : [];
}

describe('the current position', () => {
  it('reuses a fix for less than 10 s without asking the platform, and fetches again at 10.0 s', async () => {
    // The fix arrives at 200 ms. After 9,900 ms more, 10,100 ms after the request, it is still
    // reused, so its age counts from arrival and not from the request. Another 100 ms makes the
    // age exactly 10,000 ms, where reuse ends.
    platform.delayMs = 200;
    const first = service.getGeolocation();
    await vi.advanceTimersByTimeAsync(200);
    const fix = await first;
    await vi.advanceTimersByTimeAsync(9_900);
    expect(await service.getGeolocation()).toBe(fix);
    expect(platform.positionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    void service.getGeolocation();
    expect(platform.positionRequests).toBe(2);
    expect(platform.requests[0]).toMatchObject({ timeoutMs: 15_000, highAccuracy: true });
  });

  it.each<[string, (p: FakeLocation) => void, boolean]>([
    ['a fix', () => undefined, true],
    ['a failure', (p) => (p.error = new Error('provider crashed')), false],
  ])('three overlapping calls make one platform request and share %s', async (_c, arrange, found) => {
    arrange(platform);
    platform.delayMs = 1_000;
    const calls = [service.getGeolocation(), service.getGeolocation(), service.getGeolocation()];
    await vi.advanceTimersByTimeAsync(1_000);
    const results = await Promise.all(calls);
    expect(platform.positionRequests).toBe(1);
    // A set of one means the callers got the same object, or the same null: the failure is shared
    // as an answer and not as a rejection.
    expect(new Set(results).size).toBe(1);
    expect(results[0] !== null).toBe(found);
  });

  it('gives none after 15 s, logs the time-out, ends the platform wait, and the next call fetches again', async () => {
    platform.hang = true;
    // A time-out answers null, so another value has to mark the call as still open.
    let result: unknown = 'pending';
    void service.getGeolocation().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    // Answering null is not enough: the wait on the platform has to be aborted too, and the
    // expired request must not be handed to the next caller, which is why the second call below
    // makes request number two.
    expect(platform.abortedRequests).toEqual(['position']);
    expect(logged('warning').some((w) => w.startsWith('Geolocation timed out (15s): '))).toBe(true);
    platform.hang = false;
    expect(await service.getGeolocation()).toEqual(platform.position);
    expect(platform.positionRequests).toBe(2);
  });

  // The last column is what the permission stream gives after the failure. A time-out and a
  // disabled service publish nothing; a denial and an unexpected error publish the permission as
  // it is, even when it is granted.
  it.each<[string, (p: FakeLocation) => void, LogLine['level'], string, LocationPermission[]]>([
    ['the platform times out', (p) => (p.timesOut = true), 'warning', 'Geolocation timed out (15s): ', []],
    ['the service is off', (p) => (p.serviceEnabled = false), 'info', 'Location service disabled by user', []],
    [
      'the permission is denied',
      (p) => (p.permission = LocationPermission.deniedForever),
      'info',
      'Location permission denied by user: ',
      [LocationPermission.deniedForever],
    ],
    [
      'an unexpected error comes (the permission read after it is granted)',
      (p) => (p.error = new Error('provider crashed')),
      'error',
      'Unexpected geolocation error',
      [LocationPermission.whileInUse],
    ],
  ])('when %s: none, its log line, and the permission published after it', async (_c, arrange, level, text, published) => {
    arrange(platform);
    const permissions: LocationPermission[] = [];
    service.locationPermissionStatusStream.subscribe((p) => permissions.push(p));
    expect(await service.getGeolocation()).toBeNull();
    expect(logged(level).some((l) => l.includes(text))).toBe(true);
    expect(permissions).toEqual(published);
    // The fetch asks the platform directly: no permission prompt of its own.
    expect(platform.permissionRequests).toBe(0);
  });

  it('keeps the earlier fix as last known when a later fetch fails', async () => {
    const fix = await service.getGeolocation();
    // Ten seconds end the reuse of the first fix, so the next call really asks the platform and
    // fails. With the permission refused for good and no point stored, the last known position can
    // come only from the fix the service remembered.
    await vi.advanceTimersByTimeAsync(10_000);
    platform.error = new Error('provider crashed');
    platform.permission = LocationPermission.deniedForever;
    expect(await service.getGeolocation()).toBeNull();
    expect(await service.getLastKnownGeolocation()).toEqual(fix);
  });
});

describe('the source and accuracy of a point', () => {
  // Accuracy is cut to whole metres, not rounded: 99.9 gives 99 and stays GPS, while 100 is
  // already ANTENNA. An accuracy of 0 gives the same source as no position, and the mocked flag
  // wins over the accuracy.
  it.each<[string, Position | null, string, number]>([
    ['accuracy 99.9', FakeLocation.position(52, 21, 99.9), 'GPS', 99],
    ['accuracy 99', FakeLocation.position(52, 21, 99), 'GPS', 99],
    ['accuracy 100', FakeLocation.position(52, 21, 100), 'ANTENNA', 100],
    ['accuracy 0', FakeLocation.position(52, 21, 0), 'NOT_AVAILABLE', 0],
    ['a mocked fix of accuracy 5', FakeLocation.position(52, 21, 5, true), 'MOCKED', 5],
    ['no position', null, 'NOT_AVAILABLE', 0],
  ])('%s: the point carries its source and whole-metre distance', async (_c, position, geoSource, geoDistance) => {
    platform.position = position;
    // With no position the point is stored all the same, at 0, 0 with distance 0, so the event
    // itself is kept.
    await service.sendGeolocation(PointType.workStart, { visitId: 'v-1', isVisitOffSchedule: true });
    expect(await storedPoints()).toEqual([
      {
        point_type: 'WORK_START',
        geo_source: geoSource,
        geo_distance: geoDistance,
        lat: position?.latitude ?? 0,
        lon: position?.longitude ?? 0,
      },
    ]);
  });

  it('reports a mocked fix once per fetch, not once per point, in its shortest decimal form', async () => {
    platform.position = FakeLocation.position(52.1, 21.05, 5, true);
    const events = vi.spyOn(AppLogger, 'logToBackend');
    const mocked = () => events.mock.calls.filter(([e]) => e === QuarvelEvents.mockedLocationDetected);
    // The clock stands still between the three points, so they share one fix and one fetch; the
    // report belongs to the fetch. Ten seconds later the fix has expired, and the new fetch
    // reports again.
    for (let i = 0; i < 3; i++) await service.sendGeolocation(PointType.addPhotoCamera, { isVisitOffSchedule: true });
    expect(mocked()).toEqual([[QuarvelEvents.mockedLocationDetected, { message: '52.1,21.05' }]]);
    expect(logged('warning')).toContain('Mocked location detected: 52.1, 21.05');
    await vi.advanceTimersByTimeAsync(10_000);
    await service.getGeolocation();
    expect(mocked()).toHaveLength(2);
  });
});

describe('the last known position', () => {
  async function storePoint(o: { lat: number; lon: number; seconds: number; geoDistance?: number | null }) {
    await source.add(
      geolocation({
        geolocationId: `g-${o.seconds}`,
        lat: o.lat,
        lon: o.lon,
        saveDate: at(o.seconds),
        geoDistance: o.geoDistance ?? null,
      }),
    );
  }

  it.each<[string, LocationPermission, boolean, 'platform' | 'stored']>([
    ['the platform has a fix and may be asked', LocationPermission.whileInUse, true, 'platform'],
    ['the platform has no fix', LocationPermission.whileInUse, false, 'stored'],
    ['the permission is refused for good', LocationPermission.deniedForever, true, 'stored'],
    ['the permission is not granted yet', LocationPermission.denied, true, 'stored'],
  ])('when %s, comes from the %s', async (_case, permission, platformFix, from) => {
    // The newer point is stored first and the older one second, so picking the last inserted row
    // would give 51, 18 and fail. From the chosen row, `geoDistance` 12 comes back as the
    // accuracy.
    await storePoint({ lat: 50.06, lon: 19.94, seconds: 1_700_000_500, geoDistance: 12 });
    await storePoint({ lat: 51, lon: 18, seconds: 1_700_000_100 });
    platform.permission = permission;
    platform.lastKnown = platformFix ? FakeLocation.position(52.2, 21.0, 8) : null;
    const position = await service.getLastKnownGeolocation();
    if (from === 'platform') expect(position).toEqual(platform.lastKnown);
    else
      expect(position).toEqual({
        latitude: 50.06,
        longitude: 19.94,
        accuracy: 12,
        isMocked: false,
        timestamp: at(1_700_000_500),
      });
  });

  it('gives none when the newest stored point is at 0, 0, even with an older located one', async () => {
    platform.permission = LocationPermission.denied;
    // A point at 0, 0 is what a recording without a position leaves behind. It hides older points:
    // the search stops at the newest row and does not go back to 50.06.
    await storePoint({ lat: 50.06, lon: 19.94, seconds: 1_700_000_100 });
    await storePoint({ lat: 0, lon: 0, seconds: 1_700_000_500 });
    expect(await service.getLastKnownGeolocation()).toBeNull();
  });

  it('remembers the platform fix before the stored point, and survives a failing platform read', async () => {
    await storePoint({ lat: 50.06, lon: 19.94, seconds: 1_700_000_500 });
    platform.lastKnown = FakeLocation.position(52.2, 21.0, 8);
    const known = await service.getLastKnownGeolocation();
    platform.lastKnownError = new Error('no provider');
    // The service tries the platform again, logs the failure and falls back on the fix it
    // remembered, ahead of the stored 50.06.
    expect(await service.getLastKnownGeolocation()).toEqual(known);
    expect(logged('warning').some((w) => w.startsWith('Failed to read last known position: Error: no provider, '))).toBe(
      true,
    );
    // A new service has no remembered fix and the platform still fails, which leaves the stored
    // point as its answer.
    expect(await build().getLastKnownGeolocation()).toMatchObject({ latitude: 50.06 });
  });
});

describe('initialize', () => {
  async function published(arrange: (p: FakeLocation) => void) {
    arrange(platform);
    const out: string[] = [];
    service.locationPermissionStatusStream.subscribe((p) => out.push(`permission ${p}`));
    service.locationAccuracyStatusStream.subscribe((a) => out.push(`accuracy ${a}`));
    await service.initialize();
    return out;
  }

  // The last column counts prompts. `denied` leads to one, `deniedForever` and a granted
  // permission to none. A precise position publishes nothing; with the service off, a refused
  // prompt publishes nothing either, while a reduced accuracy is still reported once the prompt
  // grants.
  it.each<[string, (p: FakeLocation) => void, string[], number]>([
    [
      'the service is off and the prompt is refused',
      (p) => {
        p.serviceEnabled = false;
        p.permission = LocationPermission.denied;
        p.permissionOnRequest = LocationPermission.denied;
      },
      [],
      1,
    ],
    [
      'the service is off and the prompt grants, with a reduced accuracy',
      (p) => {
        p.serviceEnabled = false;
        p.permission = LocationPermission.denied;
        p.accuracyMode = LocationAccuracyStatus.reduced;
      },
      ['accuracy reduced'],
      1,
    ],
    [
      'a denied permission is refused again when asked',
      (p) => {
        p.permission = LocationPermission.denied;
        p.permissionOnRequest = LocationPermission.denied;
      },
      ['permission denied'],
      1,
    ],
    ['the permission is denied for ever', (p) => (p.permission = LocationPermission.deniedForever), ['permission deniedForever'], 0],
    ['a reduced accuracy is granted', (p) => (p.accuracyMode = LocationAccuracyStatus.reduced), ['accuracy reduced'], 0],
    ['a precise position is granted', () => undefined, [], 0],
  ])('when %s, publishes %j after %s prompts', async (_c, arrange, expected, prompts) => {
    expect(await published(arrange)).toEqual(expected);
    expect(platform.permissionRequests).toBe(prompts);
  });

  it('shares one prompt between overlapping permission requests', async () => {
    platform.permission = LocationPermission.denied;
    const answers = await Promise.all([service.requestLocationPermission(), service.requestLocationPermission()]);
    expect(answers).toEqual([LocationPermission.whileInUse, LocationPermission.whileInUse]);
    expect(platform.permissionRequests).toBe(1);
  });

  it('does not wait for good on a prompt nobody answers', async () => {
    platform.permission = LocationPermission.denied;
    platform.permissionPromptHangs = true;
    let done = false;
    void service.initialize().then(() => (done = true));
    // One minute is an upper bound, not the exact limit: by then the service must have aborted the
    // prompt and `initialize` must have finished.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(done).toBe(true);
    expect(platform.abortedRequests).toEqual(['permission']);
  });

  // A denied permission is an expected state and logs as info; the other failure logs as an error.
  // Either way the check resolves, since a rejection would fail the test at the await.
  it.each<[string, unknown, LogLine['level'], string]>([
    ['a denied permission', new LocationPermissionDeniedError('no'), 'info', 'Location accuracy check skipped - permission denied: '],
    ['any other error', new LocationServiceDisabledError('off'), 'error', 'Error checking location accuracy'],
  ])('an accuracy check failing with %s is logged and publishes nothing', async (_c, error, level, text) => {
    platform.accuracyError = error;
    const out: LocationAccuracyStatus[] = [];
    service.locationAccuracyStatusStream.subscribe((a) => out.push(a));
    await service.checkLocationAccuracy();
    expect(out).toEqual([]);
    expect(logged(level).some((l) => l.includes(text))).toBe(true);
  });
});

describe('whether the location service is on', () => {
  // `deniedForever` is the one permission here that reads as off while the service is enabled. The
  // last row shows that a granted permission does not make up for a disabled service.
  it.each([
    [true, LocationPermission.whileInUse, true],
    [true, LocationPermission.always, true],
    // Not asked yet: asking may still grant it, so the way in stays open.
    [true, LocationPermission.denied, true],
    [true, LocationPermission.unableToDetermine, true],
    [true, LocationPermission.deniedForever, false],
    [false, LocationPermission.whileInUse, false],
  ])('service enabled %s with permission %s reads %s, without asking', async (enabled, permission, on) => {
    platform.serviceEnabled = enabled;
    platform.permission = permission;
    expect(await service.isLocationServiceOn()).toBe(on);
    expect(platform.permissionRequests).toBe(0);
    expect(platform.positionRequests).toBe(0);
  });

  it('reads off when the platform fails', async () => {
    vi.spyOn(platform, 'checkPermission').mockRejectedValue(new Error('no permissions API'));
    expect(await service.isLocationServiceOn()).toBe(false);
  });
});
