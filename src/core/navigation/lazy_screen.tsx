import { lazy, Suspense, useState, type Attributes, type ComponentType } from 'react';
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
 * precache once installed, so also offline); once loaded, the screen draws without suspending.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  const loadOnce = async () => {
    loaded ??= (await Promise.all([load(), alongside()]))[0];
    pending.delete(loadOnce);
    return loaded;
  };
  const Suspending = lazy(async () => ({ default: await loadOnce() }));
  pending.add(loadOnce);
  function LazyScreen(props: P) {
    // Chosen once per mount: a screen first drawn while its code was loading keeps its suspending
    // form after the code is in, since switching forms would mount the screen anew (fresh holders,
    // a fresh leave guard) at its next redraw, and code holding the old one would act on nothing.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...(props as P & Attributes)} />;
    return (
      <Suspense fallback={<QvLoadingIndicator />}>
        <Suspending {...(props as P & Attributes)} />
      </Suspense>
    );
  }
  return LazyScreen;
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
