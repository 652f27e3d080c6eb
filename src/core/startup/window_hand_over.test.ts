/*
 * Plays several browser windows against one in-memory hub and checks that the app runs in one of
 * them at a time. Each window gets its own WindowHandOver whose callbacks record calls and
 * screens; the tests tap the button of the latest screen, let pending work settle and compare the
 * records. The stop callback stays pending until a test releases it, which exposes the moment when
 * one window is finishing and the other must still wait.
 */
import { FakeAppInstanceHub } from '../../platform/app_instance/fake';
import { WindowHandOver, type WindowScreen } from './window_hand_over';

/**
 * Builds one window on the given hub, with its records and the controls a test drives it by.
 */
function windowOf(hub: FakeAppInstanceHub) {
  const instance = hub.window();
  const screens: WindowScreen[] = [];
  const calls: string[] = [];
  // Does nothing until stop runs and puts the resolver of its promise here.
  let finishStop: () => void = () => undefined;
  const handOver = new WindowHandOver({
    instance,
    start: async () => {
      calls.push('start');
    },
    // Left pending on purpose: 'stop' is recorded at once, 'stopped' when the test calls
    // finishStop, so the gap between them can be inspected.
    stop: () =>
      new Promise<void>((resolve) => {
        calls.push('stop');
        finishStop = () => {
          calls.push('stopped');
          resolve();
        };
      }),
    restart: () => calls.push('restart'),
    show: (screen) => screens.push(screen),
  });
  const last = () => screens[screens.length - 1];
  // Uses the newest screen, as a user would; the throw also narrows the type, since a moving
  // screen has no useHere.
  const tap = () => {
    const screen = last();
    if (screen.kind === 'moving') throw new Error('no button while moving');
    screen.useHere();
  };
  // The arrow reads finishStop at call time; returning the variable itself would hand out the
  // initial empty function.
  return { instance, handOver, screens, calls, last, tap, finishStop: () => finishStop() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, and those they queue, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WindowHandOver', () => {
  it('hands the app back and forth, each window finishing its work before the other starts', async () => {
    const hub = new FakeAppInstanceHub();
    const a = windowOf(hub);
    const b = windowOf(hub);
    await a.handOver.begin();
    await b.handOver.begin();
    expect(a.calls).toEqual(['start']);
    expect(b.calls).toEqual([]);
    expect(b.last()).toMatchObject({ kind: 'elsewhere', waiting: false });

    // A second tap while the other window finishes asks nothing more.
    b.tap();
    b.tap();
    await settle();
    expect(b.last()).toMatchObject({ kind: 'elsewhere', waiting: true });
    expect(a.last()).toEqual({ kind: 'moving' });
    expect(a.calls).toEqual(['start', 'stop']);
    expect(b.calls).toEqual([]);
    // The request alone does not pass the hold: the first window keeps it until its stop resolves.
    expect(b.instance.holds).toBe(false);

    a.finishStop();
    await settle();
    expect(a.last()).toMatchObject({ kind: 'moved', waiting: false });
    expect(b.calls).toEqual(['start']);
    expect(b.instance.holds).toBe(true);

    // Back to the first window: it starts afresh, the second finishes first.
    a.tap();
    a.tap();
    await settle();
    expect(b.calls).toEqual(['start', 'stop']);
    expect(a.calls).toEqual(['start', 'stop', 'stopped']);
    b.finishStop();
    await settle();
    // A window that has run before gets restart instead of a second start, and not before the
    // other window's stop has resolved.
    expect(a.calls).toEqual(['start', 'stop', 'stopped', 'restart']);
    expect(b.last()).toMatchObject({ kind: 'moved' });
    expect(a.instance.holds).toBe(true);
  });

  it('passes the app to a waiting window when the holder closes without answering', async () => {
    const hub = new FakeAppInstanceHub();
    // A bare instance without a WindowHandOver: it holds the app but has nothing that would answer
    // a request.
    const silent = hub.window();
    await silent.claim();
    const b = windowOf(hub);
    await b.handOver.begin();
    b.tap();
    await settle();
    expect(b.calls).toEqual([]);
    // Closing the holder is what lets the waiting window's claim through, with no second tap.
    hub.close(silent);
    await settle();
    expect(b.calls).toEqual(['start']);
  });

  it('says at once when the holder has closed, and the tap then runs the app here without asking', async () => {
    const hub = new FakeAppInstanceHub();
    const a = windowOf(hub);
    const b = windowOf(hub);
    await a.handOver.begin();
    await b.handOver.begin();
    expect(b.last()).toMatchObject({ kind: 'elsewhere', free: false });

    hub.close(a.instance);
    await settle();
    expect(b.last()).toMatchObject({ kind: 'elsewhere', free: true, waiting: false });
    // Learning that the app is free changes the offer on screen but starts nothing; that takes the
    // tap.
    expect(b.calls).toEqual([]);

    b.tap();
    await settle();
    expect(b.calls).toEqual(['start']);
    expect(b.instance.holds).toBe(true);
    // Running here, it watches no more: a later change shows no offer over the app.
    const shown = b.screens.length;
    hub.tellFree();
    expect(b.screens).toHaveLength(shown);
  });
});
