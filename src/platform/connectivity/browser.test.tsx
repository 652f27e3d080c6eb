/*
 * Checks how `BrowserConnectivity` turns browser events into result lists, using a fake navigator
 * and events dispatched on the real window. The list is worked out from the navigator when an
 * event arrives, so a test changes the navigator first and dispatches afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserConnectivity } from './browser';
import { ConnectivityResult } from './port';

class FakeNavigator extends EventTarget {
  onLine = true;
  connection: (EventTarget & { type?: string }) | undefined = undefined;
}

describe('browser connectivity', () => {
  const subscriptions: { unsubscribe(): void }[] = [];
  // The window is shared by the tests, so a subscription left open would go on reacting to the
  // events of later ones. `splice(0)` also empties the list for the next test.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

  it('follows the online and offline events, once per change', async () => {
    const nav = new FakeNavigator();
    const connectivity = new BrowserConnectivity(window, nav as unknown as Navigator);
    const seen: ConnectivityResult[][] = [];
    subscriptions.push(connectivity.connectivityChanges.subscribe((r) => seen.push(r)));
    expect(await connectivity.checkConnectivity()).toEqual([ConnectivityResult.other]);
    nav.onLine = false;
    window.dispatchEvent(new Event('offline'));
    // The second event gives an equal list, which is dropped: `seen` holds a single `none`.
    window.dispatchEvent(new Event('offline'));
    nav.onLine = true;
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([[ConnectivityResult.none], [ConnectivityResult.other]]);
  });

  it('names the network type where the browser reports it', async () => {
    const nav = new FakeNavigator();
    const connection = Object.assign(new EventTarget(), { type: 'cellular' });
    // Set before the constructor runs, since that is where the connection's `change` event is
    // hooked up.
    nav.connection = connection;
    const connectivity = new BrowserConnectivity(window, nav as unknown as Navigator);
    const seen: ConnectivityResult[][] = [];
    subscriptions.push(connectivity.connectivityChanges.subscribe((r) => seen.push(r)));
    expect(await connectivity.checkConnectivity()).toEqual([ConnectivityResult.mobile]);
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([[ConnectivityResult.wifi]]);
  });

  it('passes on every "online" event, also one that follows a state read as online', () => {
    // A page started offline may read itself online: the network's return is then no change.
    const nav = new FakeNavigator();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' });
    nav.connection = connection;
    const connectivity = new BrowserConnectivity(window, nav as unknown as Navigator);
    const seen: ConnectivityResult[][] = [];
    subscriptions.push(connectivity.connectivityChanges.subscribe((r) => seen.push(r)));
    connection.dispatchEvent(new Event('change'));
    connection.dispatchEvent(new Event('change'));
    // The second `change` was dropped as equal, but this event passes although the list is still
    // wifi, hence two entries.
    window.dispatchEvent(new Event('online'));
    expect(seen).toEqual([[ConnectivityResult.wifi], [ConnectivityResult.wifi]]);
  });
});
