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
