import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browser';
import {
  LocationPermission,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  distanceBetween,
} from './port';

type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | { code: number };

function browser(state: PermissionState | null, answer: Answer) {
  const asked: PositionOptions[] = [];
  const nav = {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
        asked.push(options);
        if ('code' in answer) fail({ code: answer.code, message: 'x' } as GeolocationPositionError);
        else ok(answer as unknown as GeolocationPosition);
      },
    },
  } as unknown as Navigator;
  return { location: new BrowserLocation(nav), asked };
}

const fix: Answer = { coords: { latitude: 52.2, longitude: 21, accuracy: 14 }, timestamp: 1_700_000_000_000 };

describe('positions in a browser', () => {
  it.each([
    ['granted', LocationPermission.whileInUse],
    ['prompt', LocationPermission.denied],
    ['denied', LocationPermission.deniedForever],
    [null, LocationPermission.unableToDetermine],
  ] as const)('permission %s', async (state, expected) => {
    expect(await browser(state, fix).location.checkPermission()).toBe(expected);
  });

  it('gives a fresh fix that is never flagged as mocked', async () => {
    const { location, asked } = browser('granted', fix);
    expect(await location.getCurrentPosition({ timeoutMs: 15_000 })).toEqual({
      latitude: 52.2,
      longitude: 21,
      accuracy: 14,
      isMocked: false,
      timestamp: new Date(1_700_000_000_000),
    });
    expect(asked[0]).toMatchObject({ timeout: 15_000, maximumAge: 0 });
  });

  it.each([
    [1, LocationPermissionDeniedError],
    [2, LocationServiceDisabledError],
    [3, LocationTimeoutError],
  ])('turns error code %s into its own error', async (code, type) => {
    await expect(browser('granted', { code }).location.getCurrentPosition()).rejects.toBeInstanceOf(type);
  });

  it('answers the cached fix as the last known one, and none without permission', async () => {
    const granted = browser('granted', fix);
    expect(await granted.location.getLastKnownPosition()).toMatchObject({ latitude: 52.2 });
    expect(granted.asked[0]).toMatchObject({ maximumAge: Infinity, timeout: 0 });
    const prompt = browser('prompt', fix);
    expect(await prompt.location.getLastKnownPosition()).toBeNull();
    expect(prompt.asked).toEqual([]);
  });

  it('has no service where the browser has no geolocation', async () => {
    const location = new BrowserLocation({} as Navigator);
    expect(await location.isLocationServiceEnabled()).toBe(false);
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });

  it('measures distances in metres', () => {
    // Warsaw to Kraków, about 252 km.
    expect(distanceBetween(52.2297, 21.0122, 50.0647, 19.945) / 1000).toBeCloseTo(252.3, 0);
    expect(distanceBetween(52, 21, 52, 21)).toBe(0);
  });
});
