import type { ReactNode } from 'react';
import { AppLogger } from '../utils/app_logger';
import type { NavigatorObserver, ObservedRoute } from './navigator_observer';
import type { PageRouteInfo } from './page_route_info';
import { HomeRoute, homeTabRouteNames, initialHomeTabIndex, isHomeTabRouteName, SplashRoute } from './routes';

/** What a refused pop tells the guard: the result the pop carried. */
export interface PopGuard {
  /** False while the guard refuses every pop of its page. */
  canPop(): boolean;
  /** Called on each refused pop. */
  onPopInvoked?(result: unknown): void;
}

interface EntryBase extends ObservedRoute {
  readonly id: number;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly route: PageRouteInfo<unknown>;
  /** The tab router of a HomeRoute page; none for other pages. */
  readonly tabs: TabsRouter | null;
  /** What the page shows (a visit, a document); one page per key on the stack. */
  readonly key: string | null;
}

export interface DialogEntry extends EntryBase {
  readonly kind: 'dialog';
  readonly build: () => ReactNode;
  /** A tap outside and a back close it; a loading popup is closed only by its caller. */
  readonly barrierDismissible: boolean;
  /** The page whose views opened it: the dialog closes with that page. None for a global popup. */
  readonly ownerId: number | null;
}

export type RouteEntry = PageEntry | DialogEntry;

export interface ShowDialogOptions {
  barrierDismissible?: boolean;
  /** The page the dialog belongs to: it closes with that page. */
  ownerId?: number | null;
}

export interface PushOptions {
  /** What the page shows: while a page with this key is on the stack, nothing is pushed. */
  key?: string;
}

/** A dialog the caller opened, so that it can close exactly that one later. */
export interface OpenedDialog<R> {
  readonly id: number;
  /** The value it was closed with. */
  readonly closed: Promise<R | undefined>;
}

interface Slot {
  entry: RouteEntry;
  complete: (result: unknown) => void;
  guards: PopGuard[];
  /** Runs of awaited work started from this entry's controls; while any runs, the entry is busy. */
  work: number;
}

type Listener = () => void;

let nextEntryId = 1;

/**
 * The one stack router. Screens navigate with route values, never paths. The stack is held here, outside
 * React, so every operation takes effect at once and views render it through `subscribe`/`stack`.
 * Dialogs and popups are unnamed entries of the same stack, so a back reaches whatever is on top.
 */
export class AppRouter {
  private slots: Slot[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private observers: readonly NavigatorObserver[] = [];
  private readonly opening = new Set<string>();
  private readonly ownedViews = new Map<number, AppRouter>();

  constructor() {
    this.slots = [this.makePageSlot(new SplashRoute())];
    this.publish();
  }

  // ------------------------------------------------------------------------------------------------
  // Reading

  get stack(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get topEntry(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** The top page (dialogs above it are skipped). */
  get currentPage(): PageEntry | null {
    for (let i = this.snapshot.length - 1; i >= 0; i--) {
      const e = this.snapshot[i];
      if (e.kind === 'page') return e;
    }
    return null;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Sets the observers of the stack and of every tab router. The routes already on the stack are
   * reported to them as pushes, as the initial route is by a navigator that starts.
   */
  setObservers(observers: readonly NavigatorObserver[]): void {
    if (observers.length === this.observers.length && observers.every((o, i) => o === this.observers[i]))
      return;
    this.observers = [...observers];
    this.slots.forEach((s, i) => this.report('didPush', s.entry, this.slots[i - 1]?.entry ?? null));
  }

  get navigatorObservers(): readonly NavigatorObserver[] {
    return this.observers;
  }

  // ------------------------------------------------------------------------------------------------
  // Navigation

  /**
   * Covers the current page; resolves with the value the new page is popped with. With a key whose page
   * is on the stack already, nothing is pushed and it resolves with nothing at once.
   */
  push<R>(route: PageRouteInfo<unknown, R>, options: PushOptions = {}): Promise<R | undefined> {
    if (options.key !== undefined && this.hasPageWithKey(options.key)) return Promise.resolve(undefined);
    const slot = this.makePageSlot(route, options.key ?? null);
    const done = this.resultOf<R>(slot);
    const previous = this.topSlot()?.entry ?? null;
    this.slots = [...this.slots, slot];
    this.publish();
    this.report('didPush', slot.entry, previous);
    return done;
  }

  /**
   * Opens what `key` names once: while an opening of this key runs, or a page pushed with this key is on
   * the stack, a second call does nothing and resolves with nothing. `open` does its awaits and pushes
   * with `{ key }`.
   */
  async openOnce<T>(key: string, open: () => Promise<T> | T): Promise<T | undefined> {
    if (this.opening.has(key) || this.hasPageWithKey(key)) return undefined;
    this.opening.add(key);
    try {
      return await open();
    } finally {
      this.opening.delete(key);
    }
  }

  /** Whether a page with this key is on the stack or being opened. */
  isOpenOrOpening(key: string): boolean {
    return this.opening.has(key) || this.hasPageWithKey(key);
  }

  /** Replaces the top entry; the replaced page's push resolves with nothing. */
  replace<R>(route: PageRouteInfo<unknown, R>): Promise<R | undefined> {
    const slot = this.makePageSlot(route);
    const done = this.resultOf<R>(slot);
    const old = this.topSlot();
    const below = this.slots.length >= 2 ? this.slots[this.slots.length - 2].entry : null;
    this.slots = [...this.slots.slice(0, -1), slot];
    this.publish();
    this.report('didPush', slot.entry, below);
    if (old) {
      this.report('didRemove', old.entry, slot.entry);
      old.complete(undefined);
      this.closeDialogsOf(old.entry);
    }
    return done;
  }

  /** Replaces the whole stack (dialogs included) with the given routes, the last on top. */
  replaceAll(routes: readonly PageRouteInfo<unknown>[]): void {
    if (routes.length === 0) throw new Error('The stack cannot be replaced with no route');
    const removed = this.slots;
    this.ownedViews.clear();
    const added = routes.map((r) => this.makePageSlot(r));
    this.slots = added;
    this.publish();
    added.forEach((s, i) => this.report('didPush', s.entry, added[i - 1]?.entry ?? null));
    const top = added[added.length - 1].entry;
    for (let i = removed.length - 1; i >= 0; i--) {
      this.report('didRemove', removed[i].entry, top);
      removed[i].complete(undefined);
    }
  }

  /**
   * Pops the top entry when there is one below it and no guard of it refuses; a refusing guard hears of
   * the attempt instead. Returns whether something was popped.
   */
  maybePop(result?: unknown): boolean {
    const top = this.topSlot();
    if (!top) return false;
    const refusing = top.guards.filter((g) => !g.canPop());
    if (refusing.length > 0) {
      for (const g of refusing) g.onPopInvoked?.(result);
      return false;
    }
    if (this.slots.length < 2) return false;
    this.popTop(result);
    return true;
  }

  /**
   * Closes this entry wherever it stands, so a dialog that closes itself never takes down whatever
   * opened over it meanwhile. On top it pops as `maybePop` does; below the top it is taken out and
   * what covers it stays. Its guards are asked either way. Returns whether it was closed.
   */
  closeEntry(entryId: number, result?: unknown): boolean {
    const index = this.slots.findIndex((s) => s.entry.id === entryId);
    if (index < 1) return false;
    if (index === this.slots.length - 1) return this.maybePop(result);
    const slot = this.slots[index];
    const refusing = slot.guards.filter((g) => !g.canPop());
    if (refusing.length > 0) {
      for (const g of refusing) g.onPopInvoked?.(result);
      return false;
    }
    this.slots = [...this.slots.slice(0, index), ...this.slots.slice(index + 1)];
    this.publish();
    this.report('didRemove', slot.entry, this.slots[index - 1].entry);
    slot.complete(result);
    this.closeDialogsOf(slot.entry);
    return true;
  }

  /** Pops every entry above the first one. */
  popUntilRoot(): void {
    while (this.slots.length > 1) this.popTop(undefined);
  }

  /**
   * Opens a dialog or popup as an unnamed entry over the current page; resolves with the value it is
   * closed with. Its own buttons close it while it is on top; anything else closes it by its entry.
   */
  showDialog<R = unknown>(build: () => ReactNode, options: ShowDialogOptions = {}): Promise<R | undefined> {
    return this.openDialog<R>(build, options).closed;
  }

  /** As `showDialog`, with the entry's id, for a caller that closes the dialog itself after an await. */
  openDialog<R = unknown>(build: () => ReactNode, options: ShowDialogOptions = {}): OpenedDialog<R> {
    const entry: DialogEntry = {
      kind: 'dialog',
      id: nextEntryId++,
      name: null,
      args: undefined,
      isPageRoute: false,
      build,
      barrierDismissible: options.barrierDismissible ?? true,
      ownerId: options.ownerId ?? null,
    };
    const slot: Slot = { entry, complete: () => undefined, guards: [], work: 0 };
    const done = this.resultOf<R>(slot);
    const previous = this.topSlot()?.entry ?? null;
    this.slots = [...this.slots, slot];
    this.publish();
    this.report('didPush', entry, previous);
    return { id: entry.id, closed: done };
  }

  /**
   * One back from the back-event source: the top entry reacts. A dialog that a tap outside cannot close
   * ignores it too; everything else is a pop-if-possible.
   */
  handleBack(): void {
    const top = this.topSlot();
    if (top && top.entry.kind === 'dialog' && !top.entry.barrierDismissible) return;
    // A busy entry holds the back: its work decides where the screen goes when it ends.
    if (top && top.work > 0) {
      AppLogger.info(`Back held: ${top.entry.name ?? top.entry.kind} is busy`);
      return;
    }
    this.maybePop();
  }

  /** A tap outside a dialog: closes it when it is on top, dismissible and not busy. */
  handleBarrierTap(entryId: number): void {
    const top = this.topSlot();
    if (!top || top.entry.id !== entryId || top.entry.kind !== 'dialog' || !top.entry.barrierDismissible)
      return;
    if (top.work > 0) return;
    this.maybePop();
  }

  // ------------------------------------------------------------------------------------------------
  // Busy entries

  /**
   * Marks the entry busy until the returned function is called (once; later calls do nothing). While
   * an entry is busy its back is held and its other controls take no press (`isBusy`).
   */
  beginWork(entryId: number): () => void {
    const slot = this.slots.find((s) => s.entry.id === entryId);
    if (!slot) return () => undefined;
    slot.work++;
    this.notify();
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      slot.work--;
      this.notify();
    };
  }

  /** Whether awaited work started from this entry runs. */
  isBusy(entryId: number): boolean {
    return (this.slots.find((s) => s.entry.id === entryId)?.work ?? 0) > 0;
  }

  /** Adds a guard to an entry's pops; the returned function removes it. */
  addPopGuard(entryId: number, guard: PopGuard): () => void {
    const slot = this.slots.find((s) => s.entry.id === entryId);
    if (!slot) return () => undefined;
    slot.guards.push(guard);
    return () => {
      const i = slot.guards.indexOf(guard);
      if (i >= 0) slot.guards.splice(i, 1);
    };
  }

  /** The router itself, also when reached through a page's view of it (`ownedBy`): for identity. */
  get root(): AppRouter {
    return this;
  }

  /**
   * This router as the views of one page use it: the dialogs they open belong to that page and close
   * with it. Everything else is this router's own.
   */
  ownedBy(pageId: number): AppRouter {
    let owned = this.ownedViews.get(pageId);
    if (!owned) {
      const showDialog: AppRouter['showDialog'] = (build, options = {}) =>
        this.showDialog(build, { ownerId: pageId, ...options });
      const openDialog: AppRouter['openDialog'] = (build, options = {}) =>
        this.openDialog(build, { ownerId: pageId, ...options });
      owned = new Proxy(this, {
        get: (target, property) => {
          if (property === 'showDialog') return showDialog;
          if (property === 'openDialog') return openDialog;
          const value: unknown = Reflect.get(target, property, target);
          return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
        },
      });
      this.ownedViews.set(pageId, owned);
    }
    return owned;
  }

  isOnStack(entryId: number): boolean {
    return this.slots.some((s) => s.entry.id === entryId);
  }

  // ------------------------------------------------------------------------------------------------
  // Internals

  private hasPageWithKey(key: string): boolean {
    return this.slots.some((s) => s.entry.kind === 'page' && s.entry.key === key);
  }

  private topSlot(): Slot | undefined {
    return this.slots[this.slots.length - 1];
  }

  private popTop(result: unknown): void {
    const top = this.slots[this.slots.length - 1];
    this.slots = this.slots.slice(0, -1);
    this.publish();
    this.report('didPop', top.entry, this.topSlot()?.entry ?? null);
    top.complete(result);
    this.closeDialogsOf(top.entry);
  }

  /**
   * A page taken out from under its dialogs takes them along: a question or a confirmation it opened
   * must not stay over the screen beneath, nor answer for a screen that is gone.
   */
  private closeDialogsOf(page: RouteEntry): void {
    if (page.kind !== 'page') return;
    this.ownedViews.delete(page.id);
    const owned = this.slots.filter((s) => s.entry.kind === 'dialog' && s.entry.ownerId === page.id);
    if (owned.length === 0) return;
    this.slots = this.slots.filter((s) => !owned.includes(s));
    this.publish();
    const top = this.topSlot()?.entry ?? null;
    for (let i = owned.length - 1; i >= 0; i--) {
      this.report('didRemove', owned[i].entry, top);
      owned[i].complete(undefined);
    }
  }

  private resultOf<R>(slot: Slot): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      slot.complete = (value) => resolve(value as R | undefined);
    });
  }

  private makePageSlot(route: PageRouteInfo<unknown>, key: string | null = null): Slot {
    // A tab route opens the home screen on that tab.
    const tabIndex = isHomeTabRouteName(route.routeName)
      ? homeTabRouteNames.indexOf(route.routeName)
      : route.routeName === HomeRoute.routeName
        ? initialHomeTabIndex
        : -1;
    const pageRoute = tabIndex >= 0 ? new HomeRoute() : route;
    const entry: PageEntry = {
      kind: 'page',
      id: nextEntryId++,
      name: pageRoute.routeName,
      args: pageRoute.args,
      isPageRoute: true,
      route: pageRoute,
      tabs: tabIndex >= 0 ? new TabsRouter(tabIndex, () => this.observers) : null,
      key,
    };
    return { entry, complete: () => undefined, guards: [], work: 0 };
  }

  private publish(): void {
    this.snapshot = this.slots.map((s) => s.entry);
    this.notify();
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  private report(
    event: 'didPush' | 'didPop' | 'didRemove',
    route: RouteEntry,
    previous: RouteEntry | null,
  ): void {
    for (const o of this.observers) o[event]?.(route, previous);
  }
}

/** The tab router of the home screen: nine fixed tabs, one active; pages are built on first activation. */
export class TabsRouter {
  private active: number;
  private readonly built = new Set<number>();
  private readonly listeners = new Set<Listener>();
  private readonly tabRoutes: readonly ObservedRoute[] = homeTabRouteNames.map((name) => ({
    name,
    args: undefined,
    isPageRoute: true,
  }));

  constructor(
    initialIndex: number,
    private readonly observers: () => readonly NavigatorObserver[],
  ) {
    this.active = initialIndex;
    this.built.add(initialIndex);
  }

  get activeIndex(): number {
    return this.active;
  }

  get routeNames(): readonly string[] {
    return homeTabRouteNames;
  }

  get activeRouteName(): string {
    return homeTabRouteNames[this.active];
  }

  /** Tabs whose page was built; they stay alive while other tabs show. */
  isBuilt(index: number): boolean {
    return this.built.has(index);
  }

  setActiveIndex(index: number): void {
    if (index < 0 || index >= homeTabRouteNames.length) throw new RangeError(`No tab ${index}`);
    if (index === this.active) return;
    const previous = this.active;
    this.active = index;
    this.built.add(index);
    for (const l of [...this.listeners]) l();
    for (const o of this.observers()) o.didChangeTabRoute?.(this.tabRoutes[index], this.tabRoutes[previous]);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
