/*
 * Checks how the time-out helpers settle when work finishes, overruns, throws or is cancelled from
 * outside. Fake timers replace the clock around each test, so time passes only when a test
 * advances it and a 15-second limit costs no real waiting. Where the abort matters, the work comes
 * from `slow`, whose `seen` record shows whether and why its signal aborted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TimeoutError, withTimeout, withTimeoutOr } from './with_timeout';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** Work that answers `value` after `ms`, recording whether its signal aborted first. */
function slow<T>(value: T, ms: number) {
  const seen = { aborted: false, reason: undefined as unknown };
  const work = (signal: AbortSignal) =>
    new Promise<T>((resolve) => {
      signal.addEventListener('abort', () => {
        seen.aborted = true;
        seen.reason = signal.reason;
      });
      setTimeout(() => resolve(value), ms);
    });
  return { work, seen };
}

describe('withTimeout', () => {
  it('gives the value of work that finishes in time, and aborts nothing', async () => {
    const { work, seen } = slow('ok', 99);
    const result = withTimeout(work, 100);
    await vi.advanceTimersByTimeAsync(99);
    expect(await result).toBe('ok');
    // Going well past the limit shows that success cleared the timer: one left running would still
    // abort the signal at 100 ms.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(seen.aborted).toBe(false);
  });

  it('gives up at the limit, aborts the work with the time-out, and drops its late value', async () => {
    const { work, seen } = slow('late', 500);
    const result = withTimeout(work, 100);
    // Handlers go on before the clock moves, since the promise rejects during the advance and
    // would otherwise count as an unhandled rejection.
    const outcome = result.then(
      () => 'resolved',
      (e: unknown) => e,
    );
    await vi.advanceTimersByTimeAsync(100);
    const error = await outcome;
    expect(error).toBeInstanceOf(TimeoutError);
    expect(seen).toEqual({ aborted: true, reason: error });
    // `slow` keeps its own timer after an abort, so its value does arrive at 500 ms and must
    // change nothing.
    await vi.advanceTimersByTimeAsync(500);
    expect(await outcome).toBe(error);
  });

  it('ends work that never answers and ignores its signal', async () => {
    const result = withTimeoutOr(() => new Promise<string>(() => undefined), 15_000, 'none');
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await result).toBe('none');
  });

  it('passes the work’s own error on, synchronous or not, and only a time-out becomes the fallback', async () => {
    const boom = new Error('boom');
    await expect(withTimeoutOr(() => Promise.reject(boom), 100, 'none')).rejects.toBe(boom);
    await expect(
      withTimeout(() => {
        throw boom;
      }, 100),
    ).rejects.toBe(boom);
  });

  it('stops with the outer signal’s reason when the caller cancels first', async () => {
    const outer = new AbortController();
    const { work, seen } = slow('late', 500);
    const result = withTimeout(work, 1_000, outer.signal);
    const reason = new Error('user cancelled');
    outer.abort(reason);
    await expect(result).rejects.toBe(reason);
    expect(seen.aborted).toBe(true);
  });
});
