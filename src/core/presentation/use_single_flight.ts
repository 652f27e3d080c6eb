import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { useEntryBusy, useOptionalRouter, useRouteEntry } from '../navigation/app_router_view';

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export interface SingleFlight<A extends unknown[]> {
  /** Starts the handler unless its previous run is still going; such a press does nothing. */
  readonly run: (...args: A) => void;
  /** True while a run's promise is pending. */
  readonly busy: boolean;
  /** True while work of another control of the same screen (or dialog) runs: a press does nothing. */
  readonly held: boolean;
}

/**
 * One action at a time for a control whose handler awaits work: a second press while the first one's
 * promise is pending does nothing. Our waits last up to 15 s (a position, a post), so the guard holds
 * until the work has ended rather than for a fixed window. A handler that returns no promise is not held.
 * A rejection still reaches the global error hooks, as it did before the guard.
 *
 * The run also marks the screen (the router entry the control is drawn in) busy: until it ends, every
 * other control of that screen using this hook takes no press and the back is held, as a form that
 * submits disables its whole fieldset. A dialog is an entry of its own, so one the work opens answers.
 */
export function useSingleFlight<A extends unknown[]>(handler: ((...args: A) => unknown) | undefined): SingleFlight<A> {
  const current = useRef(handler);
  useLayoutEffect(() => {
    current.current = handler;
  });
  // The ref answers a second press in the same tick, before React has rendered the busy state.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const router = useOptionalRouter();
  const entry = useRouteEntry();
  const screenBusy = useEntryBusy();
  const run = useCallback(
    (...args: A) => {
      if (running.current) return;
      // The router answers in the same tick, before the screen has rendered as busy.
      if (router && entry && router.isBusy(entry.id)) return;
      const h = current.current;
      if (!h) return;
      const result = h(...args);
      if (!isThenable(result)) return;
      running.current = true;
      setBusy(true);
      const endWork = router && entry ? router.beginWork(entry.id) : () => undefined;
      const done = () => {
        running.current = false;
        endWork();
        setBusy(false);
      };
      result.then(done, (error: unknown) => {
        done();
        throw error;
      });
    },
    [router, entry],
  );
  return { run, busy, held: screenBusy && !busy };
}
