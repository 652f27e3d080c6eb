/*
 * Exercises the device helpers and the debouncer against in-memory or browser implementations of
 * their platform ports. Log lines are gathered by a listener that is added before each test and
 * removed after it, so tests can assert both what a helper did and what it logged. Failures are
 * planted on the fakes, which shows where an error is swallowed and logged and where it passes
 * through. The debouncer runs on fake timers, and the browser device info on a hand-made storage
 * and navigator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { UrlLauncher } from './url_launcher';
import { MemoryUtil } from './memory_util';
import { Debouncer } from '../utils/debouncer';
import { DeviceInfo } from './device_info';
import { MemoryLauncher } from '../../platform/launcher/memory_launcher';
import { LauncherPlatformError } from '../../platform/launcher/port';
import { FakeMemoryChannel } from '../../platform/memory/fake_memory_channel';
import { BrowserMemoryChannel } from '../../platform/memory/browser_memory_channel';
import { BrowserDeviceInfo, deviceIdStorageKey } from '../../platform/device_info/browser_device_info';

let lines: LogLine[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = AppLogger.addListener((l) => lines.push(l));
});
afterEach(() => {
  // Without this the listener would stay registered and keep adding lines during later tests.
  stop();
});
/**
 * The mark and outer spaces are removed so that expectations hold the bare message. `lines` is
 * read at each call, so the result covers what was logged up to then.
 */
const errors = () => lines.filter((l) => l.level === 'error').map((l) => l.message.replace(/❌/g, '').trim());

describe('UrlLauncher', () => {
  let launcher: MemoryLauncher;
  let urls: UrlLauncher;
  beforeEach(() => {
    launcher = new MemoryLauncher();
    urls = new UrlLauncher(launcher);
  });

  it('opens a map search with the whole query in one encoded field, and nothing for a blank query', async () => {
    await urls.openMapsSearch('  ');
    await urls.openMapsSearch('Długa 5 & Krótka 7, Kraków');
    // Two searches but one opening: the blank query returned before reaching the launcher.
    expect(launcher.opened).toHaveLength(1);
    const url = new URL(launcher.opened[0].url);
    expect(url.pathname).toBe('/maps/search/');
    expect([...url.searchParams]).toEqual([
      ['api', '1'],
      ['query', 'Długa 5 & Krótka 7, Kraków'],
    ]);
    // The parsed check above would also accept "+" for a space; this one pins the raw form, with
    // "%20" for spaces and "%26" for the ampersand that would otherwise start a new field.
    expect(launcher.opened[0].url).toContain('%20%26%20');
  });

  it('logs a failed map search instead of failing', async () => {
    // A plain Error is enough here, as the map search catches every failure, while mail and phone
    // catch just the platform's own error type.
    launcher.failure = new Error('no browser');
    await expect(urls.openMapsSearch('Rynek 1')).resolves.toBeUndefined();
    expect(errors()).toEqual(['Failed to open maps for query: Rynek 1']);
  });

  it.each([
    [
      'a phone link, less its "tel:"',
      { kind: 'phone', url: 'tel:+48123456789', text: '+48 123 456 789' },
      'tel:+48123456789',
      'default',
    ],
    [
      'an e-mail link, as written',
      { kind: 'email', url: 'mailto:biuro@firma.pl', text: 'biuro@firma.pl' },
      'mailto:biuro@firma.pl',
      'default',
    ],
    [
      'any other link',
      { kind: 'url', url: 'https://firma.pl/a?b=1', text: 'firma.pl/a?b=1' },
      'https://firma.pl/a?b=1',
      'external',
    ],
  ] as const)('opens %s', async (_case, link, url, mode) => {
    // The phone case loses its four-character "tel:" and gets it back in `callTo`, so the spaced
    // text is not used. The e-mail case is built from the link's text, and other links go through
    // the `canOpen` check to the external mode.
    await urls.urlLunchLinkify(link);
    expect(launcher.opened).toEqual([{ url, mode }]);
  });

  it('keeps an address from adding fields to the mail', async () => {
    await urls.mailTo('jan@firma.pl?bcc=obcy@x.pl');
    // `encodeURI` alone would leave "?" in place and "bcc" would become a mail field. Escaped as
    // "%3F" it stays part of the address; "=" and "@" are harmless there and remain.
    expect(launcher.opened[0].url).toBe('mailto:jan@firma.pl%3Fbcc=obcy@x.pl');
  });

  it('skips an address the platform cannot open', async () => {
    launcher.openable = () => false;
    await urls.lunchUrlLink('intent://x');
    expect(launcher.opened).toEqual([]);
    expect(lines).toEqual([]);
  });

  it('logs a platform failure of mail and phone, and passes any other failure on', async () => {
    launcher.failure = new LauncherPlatformError('no dialler');
    await urls.callTo('123456789');
    expect(errors()).toEqual(['Failed to lunch url LauncherPlatformError: no dialler']);
    // Any error other than `LauncherPlatformError` is rethrown, so a programming mistake is not
    // hidden in the log.
    launcher.failure = new TypeError('bug');
    await expect(urls.mailTo('a@b.pl')).rejects.toThrow('bug');
  });
});

describe('MemoryUtil.getAndroidMemoryInfo', () => {
  it('asks remaining, total, then app usage, and returns them as total, app, remaining', async () => {
    const channel = new FakeMemoryChannel();
    // Three different figures, so that a mix-up between methods and result fields would show.
    Object.assign(channel.answers, {
      getRemainingRamInMb: 900,
      getTotalMemory: 4000,
      getAppMemoryUsage: 250,
    });
    expect(await new MemoryUtil(channel).getAndroidMemoryInfo()).toEqual({
      totalMemory: 4000,
      appMemoryUsage: 250,
      remainingRam: 900,
    });
    // The queries are awaited one after another, which makes this order fixed.
    expect(channel.calls).toEqual(['getRemainingRamInMb', 'getTotalMemory', 'getAppMemoryUsage']);
  });

  it('counts failed and empty answers as 0, logging each failed method by name', async () => {
    const channel = new FakeMemoryChannel();
    for (const m of ['getRemainingRamInMb', 'getTotalMemory', 'getAppMemoryUsage'] as const) {
      channel.failures[m] = new Error('MissingPluginException');
    }
    expect(await new MemoryUtil(channel).getAndroidMemoryInfo()).toEqual({
      totalMemory: 0,
      appMemoryUsage: 0,
      remainingRam: 0,
    });
    expect(errors()).toEqual(['getRemainingRamInMb', 'getTotalMemory', 'getAppMemoryUsage']);

    // With its failure removed and no answer set, the total still counts as 0 but does not go
    // through the catch, so its name is absent from the errors below.
    delete channel.failures.getTotalMemory;
    // Drops the first round's lines, leaving just those of the second call.
    lines.length = 0;
    expect((await new MemoryUtil(channel).getAndroidMemoryInfo())?.totalMemory).toBe(0);
    expect(errors()).toEqual(['getRemainingRamInMb', 'getAppMemoryUsage']);
  });

  it('says "unavailable" in a browser instead of reporting 0 MB, with no error lines', async () => {
    // Null comes from the channel's `available` flag, tested before any query, so nothing is
    // invoked and nothing can fail.
    expect(await new MemoryUtil(new BrowserMemoryChannel()).getAndroidMemoryInfo()).toBeNull();
    expect(lines).toEqual([]);
  });
});

describe('Debouncer', () => {
  // Fake timers replace `Date` as well, so `Date.now()` moves with the advanced time and can be
  // compared exactly.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a burst once, its delay after the last call', () => {
    const d = new Debouncer(600);
    const runs: number[] = [];
    const action = () => runs.push(Date.now());
    const start = Date.now();
    d.call(action);
    vi.advanceTimersByTime(300);
    d.call(action);
    vi.advanceTimersByTime(200);
    d.call(action);
    vi.advanceTimersByTime(599);
    expect(runs).toEqual([]);
    vi.advanceTimersByTime(1);
    // Calls fall at 0, 300 and 500 ms. Each restarts the 600 ms wait, so nothing has run at 1099
    // and the action runs at 500 + 600 = 1100.
    expect(runs).toEqual([start + 1100]);
  });

  it('leaves an action that already ran alone', () => {
    const d = new Debouncer(100);
    const first = vi.fn();
    const second = vi.fn();
    d.call(first);
    // The first action runs here, so the second call has nothing left to cancel and both run once.
    vi.advanceTimersByTime(100);
    d.call(second);
    vi.advanceTimersByTime(100);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('DeviceInfo in a browser', () => {
  let device: DeviceInfo;
  // Each call gives a separate store; a test that simulates a restart must reuse one. A missing
  // key reads as null, as in a real `Storage`.
  const storage = () => {
    const m = new Map<string, string>();
    return {
      getItem: (k: string) => m.get(k) ?? null,
      setItem: (k: string, v: string) => void m.set(k, v),
    } as unknown as Storage;
  };
  const androidUa =
    'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36';

  it('makes a random id once and keeps it across starts', async () => {
    const kept = storage();
    let n = 0;
    const randomUUID = () => `uuid-${++n}`;
    device = new DeviceInfo(new BrowserDeviceInfo({ storage: kept, navigator: { userAgent: '' }, randomUUID }));
    const id = await device.getId();
    // A second instance over the same storage stands for a new start. Had it made another id, the
    // counter would have given "uuid-2".
    device = new DeviceInfo(new BrowserDeviceInfo({ storage: kept, navigator: { userAgent: '' }, randomUUID }));
    expect(await device.getId()).toBe(id);
    expect(kept.getItem(deviceIdStorageKey)).toBe('uuid-1');
  });

  it('gives no id where nothing can be kept', async () => {
    // An id that cannot be stored would differ at each start, so null is expected instead.
    device = new DeviceInfo(new BrowserDeviceInfo({ storage: null }));
    expect(await device.getId()).toBeNull();
  });

  it('makes real random v4 ids by default', async () => {
    const id = await new BrowserDeviceInfo({ storage: storage() }).deviceId();
    // No `randomUUID` is passed, so the default generator runs; the pattern fixes the version
    // digit 4 and the variant digit.
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it('reads version and model from client hints, else from the user-agent text', async () => {
    // The text says Android 10 and model "K" while the hints say 14.0.0 and "SM-A546B", so the
    // result proves that hints win and that the version is cut to "14".
    const hinted = {
      userAgent: 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36',
      userAgentData: { getHighEntropyValues: async () => ({ platformVersion: '14.0.0', model: 'SM-A546B' }) },
    };
    device = new DeviceInfo(new BrowserDeviceInfo({ navigator: hinted, storage: null }));
    expect([await device.getSystemVersion(), await device.getDeviceName()]).toEqual([
      '14',
      'SM-A546B',
    ]);

    // Without hints, "Android 14; Pixel 7 Build/UQ1A" must yield the version and the model without
    // its build part.
    device = new DeviceInfo(new BrowserDeviceInfo({ navigator: { userAgent: androidUa }, storage: null }));
    expect([await device.getSystemVersion(), await device.getDeviceName()]).toEqual([
      '14',
      'Pixel 7',
    ]);
  });
});
