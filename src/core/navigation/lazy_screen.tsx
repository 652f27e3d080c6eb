import { useEffect, useState, type Attributes, type ComponentType } from 'react';
import { QvLoadingIndicator } from '../presentation/cards/qv_loading_indicator';

const pending = new Set<() => Promise<unknown>>();
let alongside: () => Promise<unknown> = () => Promise.resolve();

/** What every screen loaded on demand waits for beside its own code (the app: its holders' rows). */
export function loadWithScreens(load: () => Promise<unknown>): void {
  alongside = load;
}

/**
 * A screen whose code loads the first time it is drawn, so the start-up chunk carries only what the
 * first screens need. The kit's spinner stands in while the chunk loads (from the app shell's
 * precache once installed, so also offline); once loaded, the screen draws at once.
 *
 * Not a Suspense boundary: React holds a boundary's content back until 300 ms after its fallback
 * appeared, and the synchronization screen, which starts the download, and the home screen, which
 * ends it, waited that long for code that was in after a few milliseconds.
 */
export type LazyScreen<P> = ComponentType<P> & {
  /** Loads the screen's code ahead of its opening; a failed load is tried again when it opens. */
  preload(): Promise<void>;
};

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    if (loaded) return Promise.resolve(loaded);
    loading ??= Promise.all([load(), alongside()]).then(
      ([screen]) => {
        loaded = screen;
        pending.delete(loadOnce);
        return screen;
      },
      (error: unknown) => {
        // Tried again when the screen is next opened.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  pending.add(loadOnce);
  function LazyScreen(props: P) {
    // Settled once per mount: the screen mounts once its code is in and is never swapped afterwards.
    const [state, setState] = useState<{ screen: ComponentType<P> | null; failure?: { error: unknown } }>(() => ({
      screen: loaded,
    }));
    const waiting = state.screen === null && state.failure === undefined;
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      loadOnce().then(
        (screen) => {
          if (live) setState({ screen });
        },
        (error: unknown) => {
          if (live) setState({ screen: null, failure: { error } });
        },
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    // A chunk that cannot be loaded goes to the error boundary, as a failed render does.
    if (state.failure) throw state.failure.error;
    const Loaded = state.screen;
    if (Loaded) return <Loaded {...(props as P & Attributes)} />;
    return <QvLoadingIndicator />;
  }
  return Object.assign(LazyScreen, {
    preload: () => loadOnce().then(
      () => undefined,
      () => undefined,
    ),
  });
}

/** Loads every lazy screen made so far not yet in, so that they draw at once (tests that render synchronously). */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all([...pending].map((load) => load()));
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}

/**
 * Loads the lazy screens' code one screen after another, each once the page is idle, so it competes
 * with neither the start-up nor the work in front of the user. A failed load is tried again when its
 * screen is opened.
 */
export async function preloadLazyScreensInTurn(idle: () => Promise<void> = whenIdle): Promise<void> {
  for (const load of [...pending]) {
    await idle();
    await load().catch(() => undefined);
  }
}

/**
 * Loads one screen's code once the page is idle: the screen that follows the one in front of the
 * user, so it draws at once when it is opened.
 */
export async function preloadWhenIdle(
  screen: { preload(): Promise<void> },
  idle: () => Promise<void> = whenIdle,
): Promise<void> {
  await idle();
  await screen.preload();
}

let preloading = false;

/**
 * Brings in every screen's code while the app is in use, once per process, so a connection lost
 * before the app shell's precache is complete leaves no screen without its code.
 */
export function startPreloadingLazyScreens(): void {
  if (preloading) return;
  preloading = true;
  void preloadLazyScreensInTurn();
}
