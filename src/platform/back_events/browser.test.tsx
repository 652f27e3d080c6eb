/*
 * Runs the browser's back source against the test page's real window and history, firing synthetic
 * popstate and keydown events at it and counting the backs its listener hears. Each test goes
 * through `started`, which listens before it starts the source. Window and history are shared by
 * all the tests, so the cleanup after each one has to undo both the listeners and the sentinel
 * state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserBackEventSource } from './browser';

const sentinel = (state: unknown) => (state as Record<string, unknown> | null)?.quarvelBackSentinel === true;

describe('BrowserBackEventSource', () => {
  let source: BrowserBackEventSource | null = null;
  afterEach(() => {
    // Without this stop, the old source would stay on the window and push its own sentinel when a
    // later test fires popstate.
    source?.stop();
    source = null;
    history.replaceState(null, '');
  });

  function started() {
    source = new BrowserBackEventSource(window);
    const backs = vi.fn();
    source.listen(backs);
    source.start();
    return { source, backs };
  }

  it('keeps one sentinel entry: a browser back is one back, and the sentinel is pushed again', () => {
    history.replaceState(null, '');
    const before = history.length;
    const { backs } = started();
    expect(history.length).toBe(before + 1);
    expect(sentinel(history.state)).toBe(true);
    const push = vi.spyOn(history, 'pushState');
    // A synthetic popstate moves no history entry; the source judges by the event's state alone,
    // and null is no sentinel. The spy is set after the start, so it counts just the renewed push.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).toHaveBeenCalledTimes(1);
    expect(push).toHaveBeenCalledTimes(1);
    expect(sentinel(push.mock.calls[0][0])).toBe(true);
    // Arriving on the sentinel itself (forward) is no back.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { quarvelBackSentinel: true } }));
    expect(backs).toHaveBeenCalledTimes(1);
  });

  it('does not add a second sentinel after a reload, nor when started twice', () => {
    // The current entry already carries the mark, so the first start pushes nothing, and the
    // second returns at the running flag.
    history.replaceState({ quarvelBackSentinel: true }, '');
    const before = history.length;
    const { source } = started();
    source.start();
    expect(history.length).toBe(before);
  });

  it.each([
    ['Escape', {}, 1],
    ['Escape, already handled', { cancelable: true, handled: true }, 0],
    ['Escape held down', { repeat: true }, 0],
    ['Enter', { key: 'Enter' }, 0],
  ])(
    '%s gives %i back(s)',
    (_, options: { key?: string; repeat?: boolean; cancelable?: boolean; handled?: boolean }, backsSeen) => {
      const { backs } = started();
      const event = new KeyboardEvent('keydown', {
        key: options.key ?? 'Escape',
        repeat: options.repeat,
        cancelable: true,
      });
      // This marks the event as handled only because it was built cancelable.
      if (options.handled) event.preventDefault();
      window.dispatchEvent(event);
      expect(backs).toHaveBeenCalledTimes(backsSeen);
    },
  );

  it('hears nothing once stopped', () => {
    const { source, backs } = started();
    source.stop();
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    expect(backs).not.toHaveBeenCalled();
  });
});
