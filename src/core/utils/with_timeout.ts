/** The work did not finish within its limit and was aborted. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutError';
  constructor(readonly ms: number) {
    super(`No result within ${ms} ms`);
  }
}

/**
 * Runs `work` with a signal that aborts after `ms` (or when `outer` aborts), and gives up on it then:
 * the promise rejects with `TimeoutError` even when the work ignores its signal (a platform prompt
 * that never answers), while a request handed the signal is cancelled and frees its connection.
 * A result that comes after the limit is dropped.
 */
export function withTimeout<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  outer?: AbortSignal | null,
): Promise<T> {
  const controller = new AbortController();
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      outer?.removeEventListener('abort', onOuterAbort);
      settle();
    };
    const giveUp = (reason: unknown) => {
      finish(() => reject(reason));
      // After settling, so that work reacting to the abort synchronously cannot decide the result.
      controller.abort(reason);
    };
    const onOuterAbort = () => giveUp(outer?.reason ?? new DOMException('Aborted', 'AbortError'));
    const timer = setTimeout(() => giveUp(new TimeoutError(ms)), ms);
    if (outer?.aborted) {
      onOuterAbort();
      return;
    }
    outer?.addEventListener('abort', onOuterAbort, { once: true });
    let running: Promise<T>;
    try {
      running = work(controller.signal);
    } catch (error) {
      finish(() => reject(error));
      return;
    }
    running.then(
      (value) => finish(() => resolve(value)),
      (error: unknown) => finish(() => reject(error)),
    );
  });
}

/** `withTimeout`'s value, or `fallback` after the limit (other errors still reject). */
export async function withTimeoutOr<T, F>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  fallback: F,
): Promise<T | F> {
  try {
    return await withTimeout(work, ms);
  } catch (error) {
    if (error instanceof TimeoutError) return fallback;
    throw error;
  }
}
