/*
 * Checks that a running download's abort signal fires once when the connection stays away for four
 * seconds, and stays quiet otherwise. The first group drives the cancellation service directly;
 * the second puts the monitor between a fake connectivity source and that service and moves a fake
 * clock. Logged lines are gathered in a shared array that is renewed before each test, so the
 * warnings can be compared as exact lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { ConnectivityResult as C } from '../../../platform/connectivity/port';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { SyncCancellationService } from './sync_cancellation_service';
import { SyncConnectivityMonitor } from './sync_connectivity_monitor';

let lines: LogLine[];
let stopListening: () => void;
beforeEach(() => {
  lines = [];
  stopListening = AppLogger.addListener((l) => lines.push(l));
});
afterEach(() => {
  // The listener writes to the shared variable, so one left behind would record the next test's
  // warnings twice and break the exact comparisons.
  stopListening();
  vi.useRealTimers();
});
const warnings = () => lines.filter((l) => l.level === 'warning').map((l) => l.message);

describe('SyncCancellationService', () => {
  // Cancelling is tried four times: before begin, twice while running, and after end. The single
  // warning expected at the end proves that the other three calls did nothing.
  it('cancels only a running download, once, with the reason', () => {
    const s = new SyncCancellationService();
    s.cancelForConnectionLoss();
    expect(s.token).toBeNull();
    const token = s.begin();
    expect(s.isActive && s.cancelSignal === token.signal).toBe(true);
    s.cancelForConnectionLoss();
    // The signal is already aborted here, so the second reason neither replaces the first nor gets
    // logged.
    s.cancelForConnectionLoss('again');
    expect(token.signal.aborted).toBe(true);
    expect(token.signal.reason).toBe('Sync connection lost — aborting remaining fetch requests');
    s.end();
    s.cancelForConnectionLoss();
    expect(warnings()).toEqual(['Sync connection lost — aborting remaining fetch requests']);
    expect([s.isActive, s.token]).toEqual([false, null]);
  });

  it('gives the next download a fresh token even after a cancelled one', () => {
    const s = new SyncCancellationService();
    const first = s.begin();
    s.cancelForConnectionLoss();
    s.end();
    // An aborted AbortController cannot be reset, so begin has to make a new one; reusing the
    // first would leave the next download cancelled from its start.
    const second = s.begin();
    expect(second).not.toBe(first);
    expect(second.signal.aborted).toBe(false);
  });
});

describe('SyncConnectivityMonitor', () => {
  // Fake timers go in before the monitor starts watching, so its timer runs on the fake clock. The
  // download must also have begun, because the service ignores a cancellation when none is active.
  const setup = (initial: C[] = [C.wifi]) => {
    vi.useFakeTimers();
    const connectivity = new FakeConnectivity(initial);
    const monitor = SyncConnectivityMonitor.on(connectivity);
    const cancellation = new SyncCancellationService();
    const token = cancellation.begin();
    return { connectivity, monitor, cancellation, token };
  };

  // Each row holds a name, steps of an absolute time in milliseconds with the connectivity
  // reported then, and whether the token should end up aborted. In the last row a timer restarted
  // at 2000 would not be due until 6000, so an abort by 4000 shows that the first timer was kept.
  it.each([
    [
      'offline 3.9 s, then Wi-Fi',
      [
        [0, [C.none]],
        [3900, [C.wifi]],
      ],
      false,
    ],
    [
      'offline 4 s',
      [
        [0, [C.none]],
        [4000, [C.none]],
      ],
      true,
    ],
    [
      'an empty list counts as online',
      [
        [0, [C.none]],
        [3000, []],
        [3999, [C.none]],
      ],
      false,
    ],
    [
      'several radios all "none"',
      [
        [0, [C.none, C.none]],
        [4000, [C.none, C.none]],
      ],
      true,
    ],
    [
      'Wi-Fi next to "none" is online',
      [
        [0, [C.none, C.wifi]],
        [5000, [C.none, C.wifi]],
      ],
      false,
    ],
    [
      'repeated offline lists keep the first timer',
      [
        [0, [C.none]],
        [2000, [C.none, C.none]],
        [4000, [C.none, C.none]],
      ],
      true,
    ],
  ] as [string, [number, C[]][], boolean][])('%s: cancelled %s', async (_name, steps, cancelled) => {
    const { connectivity, monitor, cancellation, token } = setup();
    const stop = monitor.watchAndCancelOnOffline(cancellation);
    // Advancing by zero lets promise callbacks that are already waiting run before the first step
    // is played.
    await vi.advanceTimersByTimeAsync(0);
    let at = 0;
    for (const [time, results] of steps) {
      // Step times count from the start, so only the difference is advanced: 0, 2000 and 4000 move
      // the clock by 0, 2000 and 2000.
      await vi.advanceTimersByTimeAsync(time - at);
      at = time;
      connectivity.set(results);
    }
    await vi.advanceTimersByTimeAsync(0);
    expect(token.signal.aborted).toBe(cancelled);
    stop();
  });

  it('starts from the current state and cancels once, with both warnings', async () => {
    const { connectivity, monitor, cancellation, token } = setup([C.none]);
    const stop = monitor.watchAndCancelOnOffline(cancellation);
    // No change has been reported so far, so the abort can only come from the state found when the
    // watch began.
    await vi.advanceTimersByTimeAsync(4000);
    expect(token.signal.aborted).toBe(true);
    expect(token.signal.reason).toBe('Connectivity lost during sync');
    // Another offline report and ten more seconds must not add a second pair of warnings.
    connectivity.set([C.none, C.none]);
    await vi.advanceTimersByTimeAsync(10_000);
    // The second message is the abort reason, which the cancellation service logs just before it
    // aborts.
    expect(warnings()).toEqual([
      'Connectivity offline for 4s during sync — cancelling',
      'Connectivity lost during sync',
    ]);
    stop();
  });

  it('stops watching: a pending timer never fires and the subscription ends', async () => {
    const { connectivity, monitor, cancellation, token } = setup();
    connectivity.checkError = new Error('unavailable');
    const stop = monitor.watchAndCancelOnOffline(cancellation);
    connectivity.set([C.none]);
    await vi.advanceTimersByTimeAsync(1000);
    stop();
    expect(connectivity.observed).toBe(false);
    // The watch ended after one second offline; this passes well beyond the four-second limit,
    // when a timer left running would have aborted the token.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(token.signal.aborted).toBe(false);
  });

  // Offline means a list with at least one entry and nothing but "none" in it. The empty row
  // matters because a bare "every entry is none" test is true for an empty list.
  it.each([
    [[], false],
    [[C.none], true],
    [[C.none, C.mobile], false],
    [[C.vpn], false],
  ])('isOffline(%j) is %s', (results, offline) => {
    expect(SyncConnectivityMonitor.isOffline(results)).toBe(offline);
  });
});
