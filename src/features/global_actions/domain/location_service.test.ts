import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLocation } from '../../../platform/location/fake';
import { LocationPermission } from '../../../platform/location/port';
import { AppLogger } from '../../../core/utils/app_logger';
import { LocationServiceImpl } from './location_service';

let platform: FakeLocation;
let service: LocationServiceImpl;

beforeEach(() => {
  vi.useFakeTimers();
  platform = new FakeLocation();
  service = new LocationServiceImpl(platform);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the current position', () => {
  it('reuses a fix for 10 seconds and shares one fetch among callers', async () => {
    const [a, b] = await Promise.all([service.getGeolocation(), service.getGeolocation()]);
    expect(a).toEqual(platform.position);
    expect(b).toBe(a);
    await vi.advanceTimersByTimeAsync(9_999);
    await service.getGeolocation();
    expect(platform.positionRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await service.getGeolocation();
    expect(platform.positionRequests).toBe(2);
  });

  it.each([
    ['the location service is off', (p: FakeLocation) => (p.serviceEnabled = false)],
    [
      'permission was refused for good',
      (p: FakeLocation) => (p.permission = LocationPermission.deniedForever),
    ],
    [
      'the user refuses when asked',
      (p: FakeLocation) => {
        p.permission = LocationPermission.denied;
        p.permissionOnRequest = LocationPermission.denied;
      },
    ],
    ['the platform fails', (p: FakeLocation) => (p.error = new Error('provider crashed'))],
  ])('is none when %s', async (_case, arrange) => {
    arrange(platform);
    expect(await service.getGeolocation()).toBeNull();
  });

  it('asks for the permission once when it was not granted yet', async () => {
    platform.permission = LocationPermission.denied;
    expect(await service.getGeolocation()).toEqual(platform.position);
    expect(platform.permission).toBe(LocationPermission.whileInUse);
  });

  it('is none after 15 seconds without a fix, and the next call tries again', async () => {
    platform.hang = true;
    const pending = service.getGeolocation();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toBeNull();
    platform.hang = false;
    expect(await service.getGeolocation()).toEqual(platform.position);
  });

  it.each([
    [
      'the permission prompt is never answered',
      (p: FakeLocation) => (p.permissionPromptHangs = true),
      'permission',
    ],
    [
      'the prompt takes 10 s and the fix never comes',
      (p: FakeLocation) => {
        const ask = p.requestPermission.bind(p);
        p.requestPermission = (signal) =>
          new Promise((resolve) => setTimeout(() => resolve(ask(signal)), 10_000));
        p.hang = true;
      },
      'position',
    ],
  ])('gives nothing 15 s after the fetch began when %s, and ends the wait', async (_c, arrange, ended) => {
    platform.permission = LocationPermission.denied;
    arrange(platform);
    const lines: string[] = [];
    const stop = AppLogger.addListener((l) => lines.push(l.message));
    let result: unknown = 'pending';
    void service.getGeolocation().then((r) => (result = r));
    await vi.advanceTimersByTimeAsync(14_999);
    expect(result).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(platform.abortedRequests).toEqual([ended]);
    expect(lines.some((l) => l.includes('Getting the position timed out'))).toBe(true);
    stop();
  });
});

describe('the last known position', () => {
  const stored = { latitude: 50.06, longitude: 19.94, savedAt: new Date(2024, 4, 7, 9, 0) };

  it.each([
    ['the platform has a fix and may be asked', LocationPermission.whileInUse, true, 'platform'],
    ['the platform has no fix', LocationPermission.whileInUse, false, 'stored'],
    ['the permission is refused for good', LocationPermission.deniedForever, true, 'stored'],
    ['the permission is not granted yet', LocationPermission.denied, true, 'stored'],
  ] as const)('when %s, comes from the %s', async (_case, permission, platformFix, source) => {
    platform.permission = permission;
    platform.lastKnown = platformFix ? FakeLocation.position(52.2, 21.0, 8) : null;
    service = new LocationServiceImpl(platform, null, async () => stored);
    const position = await service.getLastKnownGeolocation();
    if (source === 'platform') expect(position).toEqual(platform.lastKnown);
    else expect(position).toMatchObject({ latitude: 50.06, longitude: 19.94, timestamp: stored.savedAt });
  });

  it('keeps the platform fix and the fetched fix before the stored point', async () => {
    service = new LocationServiceImpl(platform, null, async () => stored);
    platform.lastKnown = FakeLocation.position(52.2, 21.0, 8);
    await service.getLastKnownGeolocation();
    platform.permission = LocationPermission.deniedForever;
    expect(await service.getLastKnownGeolocation()).toEqual(FakeLocation.position(52.2, 21.0, 8));

    const fetched = new LocationServiceImpl(platform, null, async () => stored);
    platform.permission = LocationPermission.whileInUse;
    platform.lastKnown = null;
    const current = await fetched.getGeolocation();
    expect(await fetched.getLastKnownGeolocation()).toEqual(current);
  });

  it('gives none, never an error, when every source fails or is empty', async () => {
    const warnings: string[] = [];
    const stop = AppLogger.addListener((l) => {
      if (l.level === 'warning') warnings.push(l.message);
    });
    try {
      platform.getLastKnownPosition = async () => {
        throw new Error('no provider');
      };
      service = new LocationServiceImpl(platform, null, async () => {
        throw new Error('database closed');
      });
      expect(await service.getLastKnownGeolocation()).toBeNull();
      await expect(
        new LocationServiceImpl(platform, null, async () => null).getLastKnownGeolocation(),
      ).resolves.toBeNull();
    } finally {
      stop();
    }
    expect(warnings.some((w) => w.includes('Failed to read last known position: Error: no provider'))).toBe(
      true,
    );
  });
});

describe('whether the location service is on', () => {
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
