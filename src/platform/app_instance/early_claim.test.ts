/*
 * Checks how the claim made with the page passes to BrowserAppInstance, using an in-memory lock
 * manager in place of navigator.locks. The early claim is module state shared by the tests, so
 * each test ends by taking and releasing what is left of it. Fake timers drive the retries of
 * claim() without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppInstance } from './browser';
import { appWindowLockName, claimAppWindowEarly, takeEarlyClaim } from './early_claim';

type Granted = (lock: { name: string } | null) => unknown;

/** Exclusive Web Locks of one browser, in memory: `ifAvailable` gets null while the name is held. */
class MemoryLocks {
  private readonly held = new Set<string>();
  private readonly queued = new Map<string, (() => void)[]>();
  /**
   * Counts refused requests too, so it shows whether claim() asked for the lock at all.
   */
  requests = 0;

  request(name: string, optionsOrGranted: { ifAvailable?: boolean } | Granted, maybe?: Granted) {
    this.requests++;
    const options = typeof optionsOrGranted === 'function' ? {} : optionsOrGranted;
    const granted = (typeof optionsOrGranted === 'function' ? optionsOrGranted : maybe)!;
    // Runs up to the callback synchronously, so the name is held before request() returns. It
    // stays held until the callback's promise settles, even by rejection.
    const run = async () => {
      this.held.add(name);
      try {
        return await granted({ name });
      } finally {
        this.held.delete(name);
        // Starts the next waiter in the same step as the delete, so no other request can slip in
        // between.
        this.queued.get(name)?.shift()?.();
      }
    };
    if (!this.held.has(name)) return run();
    if (options.ifAvailable) return Promise.resolve(granted(null));
    return new Promise((resolve) => {
      const waiting = this.queued.get(name) ?? [];
      waiting.push(() => resolve(run()));
      this.queued.set(name, waiting);
    });
  }

  isHeld(name: string): boolean {
    return this.held.has(name);
  }
}

/** Another window's hold on the claim, until `release`. */
function holdElsewhere(locks: MemoryLocks): { release: () => void } {
  // Replaced synchronously by the request below, provided the lock is free; if it were held,
  // release() would do nothing until the lock is granted.
  let release = () => undefined as void;
  void locks.request(appWindowLockName, () => new Promise<void>((done) => (release = done)));
  return { release: () => release() };
}

describe('the claim asked for with the page', () => {
  let locks: MemoryLocks;

  beforeEach(() => {
    locks = new MemoryLocks();
    vi.stubGlobal('navigator', { locks });
  });

  afterEach(async () => {
    // claimAppWindowEarly reuses an existing early claim, so one left over would answer the next
    // test from the previous test's locks.
    (await takeEarlyClaim())?.();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('is adopted by the start-up, which asks for no second lock, and keeps other windows out', async () => {
    expect(await claimAppWindowEarly()).toBe(true);
    const here = new BrowserAppInstance();
    expect(await here.claim()).toBe(true);
    expect(locks.requests).toBe(1);
    expect(locks.isHeld(appWindowLockName)).toBe(true);

    vi.useFakeTimers();
    const other = new BrowserAppInstance().claim();
    // Runs through the two 200 ms pauses between the three attempts, all refused.
    await vi.runAllTimersAsync();
    expect(await other).toBe(false);
    // Adopted once: a later page's start-up has no early claim to take.
    expect(await takeEarlyClaim()).toBeNull();
  });

  it('found taken, leaves the start-up to ask again, as for a reload whose old page has not let go', async () => {
    const old = holdElsewhere(locks);
    expect(await claimAppWindowEarly()).toBe(false);
    vi.useFakeTimers();
    const claimed = new BrowserAppInstance().claim();
    // The first attempt fails at 0 ms, the old page lets go at 100 ms, and the second attempt at
    // 200 ms succeeds.
    await vi.advanceTimersByTimeAsync(100);
    old.release();
    await vi.runAllTimersAsync();
    expect(await claimed).toBe(true);
    expect(locks.isHeld(appWindowLockName)).toBe(true);
  });

  it('let go by a page whose start-up code failed to load, so another window can run the app', async () => {
    expect(await claimAppWindowEarly()).toBe(true);
    (await takeEarlyClaim())?.();
    // The lock is dropped in a microtask after the release, so one turn has to pass before
    // looking.
    await Promise.resolve();
    expect(locks.isHeld(appWindowLockName)).toBe(false);
    expect(await new BrowserAppInstance().claim()).toBe(true);
  });
});
