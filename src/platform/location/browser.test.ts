/*
 * The cases run `BrowserLocation` against hand-built navigators, so no real geolocation or
 * permission prompt is involved. One builder answers every request during the call itself, with a
 * fix or an error code, and records the options it was given. The other keeps its watches open
 * until the test delivers a fix or the adapter clears them, which makes a search left running
 * visible. Distance measuring is checked apart from the adapter, on the port's own function.
 */
import { describe, expect, it } from 'vitest';
import { BrowserLocation } from './browser';
import {
  LocationPermission,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  distanceBetween,
} from './port';

/**
 * The presence of `code` marks a failure: the fake looks for that key, not for missing
 * coordinates.
 */
type Answer =
  { coords: { latitude: number; longitude: number; accuracy: number }; timestamp: number } | { code: number };

/**
 * A null state leaves out the Permissions API altogether, which differs from an API that answers
 * "prompt".
 */
function browser(state: PermissionState | null, answer: Answer) {
  // Single requests and watches record into the same list, so `asked[0]` is the first request of
  // either kind.
  const asked: PositionOptions[] = [];
  const nav = {
    permissions: state === null ? undefined : { query: async () => ({ state }) },
    geolocation: {
      getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
        asked.push(options);
        if ('code' in answer) fail({ code: answer.code, message: 'x' } as GeolocationPositionError);
        else ok(answer as unknown as GeolocationPosition);
      },
      // The callback runs before the id is returned. The adapter therefore settles while it has no
      // id yet, and can clear the watch only after this call is back.
      watchPosition: (ok: PositionCallback, fail: PositionErrorCallback, options: PositionOptions) => {
        asked.push(options);
        if ('code' in answer) fail({ code: answer.code, message: 'x' } as GeolocationPositionError);
        else ok(answer as unknown as GeolocationPosition);
        return 1;
      },
      clearWatch: () => undefined,
    },
  } as unknown as Navigator;
  return { location: new BrowserLocation(nav), asked };
}

/** A browser whose position search runs until the test answers it or it is stopped. */
function searchingBrowser() {
  const watches = new Map<number, PositionCallback>();
  let next = 1;
  const nav = {
    geolocation: {
      watchPosition: (ok: PositionCallback) => {
        // Clearing a watch deletes its entry, so the map's size is the number of searches still
        // running.
        watches.set(next, ok);
        return next++;
      },
      clearWatch: (id: number) => void watches.delete(id),
    },
  } as unknown as Navigator;
  // The callbacks are copied into an array first, because each answer makes the adapter delete its
  // watch from the map.
  const deliver = (answer: Answer) =>
    [...watches.values()].forEach((ok) => ok(answer as unknown as GeolocationPosition));
  return { location: new BrowserLocation(nav), watches, deliver };
}

const fix: Answer = { coords: { latitude: 52.2, longitude: 21, accuracy: 14 }, timestamp: 1_700_000_000_000 };

describe('positions in a browser', () => {
  // "prompt" counts as denied, since asking may still grant it, while the browser's "denied" is
  // final for the page.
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
    // A maximum age of 0 keeps the browser from answering with a cached position.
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
    // The empty list matters as much as the null: a request in the "prompt" state would open the
    // browser's prompt.
    expect(prompt.asked).toEqual([]);
  });

  it('stops the search for a fix when the request is aborted, and when the fix has come', async () => {
    const { location, watches, deliver } = searchingBrowser();
    const controller = new AbortController();
    const given = location.getCurrentPosition({ signal: controller.signal });
    // The watch is set up within the call, before anything is awaited, so it can be counted at
    // once.
    expect(watches.size).toBe(1);
    controller.abort(new Error('given up'));
    await expect(given).rejects.toThrow('given up');
    expect(watches.size).toBe(0);

    const answered = location.getCurrentPosition({ timeoutMs: 15_000 });
    deliver(fix);
    await expect(answered).resolves.toMatchObject({ latitude: 52.2 });
    // A watch would go on reporting positions, so the adapter has to clear it after the first one
    // as well.
    expect(watches.size).toBe(0);
  });

  it('has no service where the browser has no geolocation', async () => {
    // The empty object is not null, so the adapter uses it instead of falling back to the global
    // navigator.
    const location = new BrowserLocation({} as Navigator);
    expect(await location.isLocationServiceEnabled()).toBe(false);
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);
  });

  // With 0 digits `toBeCloseTo` accepts a difference below 0.5, so the first distance must lie
  // between 251.8 and 252.8 km.
  it('measures distances in metres', () => {
    // Warsaw to Kraków, about 252 km.
    expect(distanceBetween(52.2297, 21.0122, 50.0647, 19.945) / 1000).toBeCloseTo(252.3, 0);
    expect(distanceBetween(52, 21, 52, 21)).toBe(0);
  });
});
