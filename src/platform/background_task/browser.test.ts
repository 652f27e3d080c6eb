/*
 * Checks when the browser's background task port asks for a retry of unsent visits as connectivity
 * reports arrive. Each test installs a handler that collects method names, lets pending work
 * settle, then sets new connectivity values and compares the collected calls.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../connectivity/fake';
import { ConnectivityResult } from '../connectivity/port';
import { AppLifecycleState, type AppLifecyclePort } from '../lifecycle/port';
import { BrowserBackgroundTask } from './browser';

/**
 * The stream never emits and the state stays resumed, so a retry seen in these tests cannot come
 * from a return to the page.
 */
function lifecycle(): AppLifecyclePort {
  const changes = new Subject<AppLifecycleState>();
  return { current: AppLifecycleState.resumed, changes } as unknown as AppLifecyclePort;
}

/**
 * A timer callback runs after the promise callbacks already queued, so late initial reports would
 * show up before the first check.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('browser background task: retries of unsent visits', () => {
  let task: BrowserBackgroundTask | null = null;
  // A null handler drops the port's subscriptions.
  afterEach(() => task?.setMethodCallHandler(null));

  it.each([
    ['read offline at start', [ConnectivityResult.none]],
    ['read online at start (a page started offline may)', [ConnectivityResult.wifi]],
  ])('asks for one when a network is reported, %s', async (_, initial) => {
    const connectivity = new FakeConnectivity(initial);
    task = new BrowserBackgroundTask(connectivity, lifecycle(), null);
    const calls: string[] = [];
    task.setMethodCallHandler((method) => void calls.push(method));
    await flush();
    expect(calls).toEqual([]);
    // An offline report is filtered out; the count rises only with the network report after it.
    connectivity.set([ConnectivityResult.none]);
    expect(calls).toEqual([]);
    connectivity.set([ConnectivityResult.wifi]);
    expect(calls).toEqual(['retryPendingVisits']);
  });

  it('asks for one when the first report after the start is a network', async () => {
    const connectivity = new FakeConnectivity([ConnectivityResult.wifi]);
    task = new BrowserBackgroundTask(connectivity, lifecycle(), null);
    const calls: string[] = [];
    task.setMethodCallHandler((method) => void calls.push(method));
    await flush();
    // No offline report comes first: a network report is enough by itself.
    connectivity.set([ConnectivityResult.mobile]);
    expect(calls).toEqual(['retryPendingVisits']);
  });
});
