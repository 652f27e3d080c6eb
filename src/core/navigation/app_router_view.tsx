import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { BackEventSource } from '../../platform/back_events/port';
import { installClickBuster, layerChanged } from '../presentation/click_buster';
import { PageErrorBoundary } from '../presentation/page_error_boundary';
import type { AppRouter, PageEntry, RouteEntry, TabsRouter } from './app_router';
import type { NavigatorObserver } from './navigator_observer';
import { useRouteFocus } from './route_focus';
import { homeTabRouteNames, pageArgsOf, type RouteArgsByName, type RouteName } from './routes';

/** How each route's page is built from its arguments record. */
export type PageTable = { [N in RouteName]?: (args: RouteArgsByName[N]) => ReactNode };

const RouterContext = createContext<AppRouter | null>(null);
const EntryContext = createContext<RouteEntry | null>(null);
const PagesContext = createContext<PageTable>({});
const BackEventsContext = createContext<BackEventSource | null>(null);

/**
 * The router as this view uses it: a dialog it opens belongs to the page it is drawn on (a dialog's
 * views: the page that dialog belongs to) and closes with that page.
 */
export function useRouter(): AppRouter {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  if (!router) throw new Error('No AppRouter above this view');
  const ownerId = entry ? (entry.kind === 'page' ? entry.id : entry.ownerId) : null;
  return useMemo(() => (ownerId === null ? router : router.ownedBy(ownerId)), [router, ownerId]);
}

/** The router above this view; null outside one (a kit control drawn on its own). */
export function useOptionalRouter(): AppRouter | null {
  return useContext(RouterContext);
}

/**
 * Whether awaited work started from this view's entry (page or dialog) runs: the kit's controls take no
 * press meanwhile and the back is held. False outside the router.
 */
export function useEntryBusy(): boolean {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  // One subscription per router: a new function at each render would subscribe again at each render.
  const subscribe = useCallback((l: () => void) => (router ? router.subscribe(l) : () => undefined), [router]);
  return useSyncExternalStore(
    subscribe,
    () => (router && entry ? router.isBusy(entry.id) : false),
    () => false,
  );
}

/** The stack entry (page or dialog) this view is rendered in; null outside the router. */
export function useRouteEntry(): RouteEntry | null {
  return useContext(EntryContext);
}

/**
 * Closes the entry (page or dialog) the caller is rendered in, wherever it stands on the stack, and does
 * nothing once it is gone: what code calls after an await, instead of popping whatever is on top.
 * A view drawn outside the stack's entries (a router scope of its own) closes the top entry.
 */
export function useCloseOwnEntry(): (result?: unknown) => boolean {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  return useCallback(
    (result?: unknown) => {
      if (!router) return false;
      return entry ? router.closeEntry(entry.id, result) : router.maybePop(result);
    },
    [router, entry],
  );
}

/** True while a page lies over the entry this view is rendered in (a dialog over it does not count). */
export function useEntryCovered(): boolean {
  const router = useContext(RouterContext);
  const entry = useContext(EntryContext);
  const subscribe = useCallback((l: () => void) => router?.subscribe(l) ?? (() => undefined), [router]);
  const covered = () => (router && entry ? isCovered(router.stack, entry.id) : false);
  return useSyncExternalStore(subscribe, covered, covered);
}

function isCovered(stack: readonly RouteEntry[], id: RouteEntry['id']): boolean {
  const at = stack.findIndex((e) => e.id === id);
  return at >= 0 && stack.some((e, i) => i > at && e.kind === 'page');
}

/** The one back-event source; null outside the router. */
export function useBackEvents(): BackEventSource | null {
  return useContext(BackEventsContext);
}

/** The tab router of the enclosing home page. */
export function useTabsRouter(): TabsRouter {
  const entry = useContext(EntryContext);
  if (!entry || entry.kind !== 'page' || !entry.tabs) throw new Error('No tab router above this view');
  return entry.tabs;
}

/** The active tab index, re-rendering on every tab change. */
export function useActiveTabIndex(tabs: TabsRouter): number {
  return useSyncExternalStore(
    (l) => tabs.subscribe(l),
    () => tabs.activeIndex,
    () => tabs.activeIndex,
  );
}

export function useRouterStack(router: AppRouter): readonly RouteEntry[] {
  return useSyncExternalStore(
    (l) => router.subscribe(l),
    () => router.stack,
    () => router.stack,
  );
}

/** Gives views a router without rendering its stack (kit previews, component tests). */
export function RouterScope({
  router,
  backEvents = null,
  children,
}: {
  router: AppRouter;
  backEvents?: BackEventSource | null;
  children: ReactNode;
}) {
  return (
    <RouterContext.Provider value={router}>
      <BackEventsContext.Provider value={backEvents}>{children}</BackEventsContext.Provider>
    </RouterContext.Provider>
  );
}

interface AppRouterViewProps {
  router: AppRouter;
  pages: PageTable;
  backEvents: BackEventSource;
  navigatorObservers?: readonly NavigatorObserver[];
}

const layerStyle = { position: 'absolute', inset: 0 } as const;

/**
 * Renders the stack: every page stays mounted (covered pages keep their state, hidden and inert), and
 * each dialog lies over the entries below it. Pages show at once, without a transition.
 */
export function AppRouterView({ router, pages, backEvents, navigatorObservers }: AppRouterViewProps) {
  // Observers hear the pushes from the very first render on, the initial route included.
  if (navigatorObservers) router.setObservers(navigatorObservers);
  const stack = useRouterStack(router);
  const dialogs = stack.filter((e) => e.kind !== 'page').map((e) => e.id).join(' ');
  // Watching presses from the start, so the tap that opens the first dialog is known.
  useEffect(() => installClickBuster(), []);
  // A dialog opened or closed under a tap: the rest of that tap's gesture reaches nothing.
  const lastDialogs = useRef(dialogs);
  useLayoutEffect(() => {
    if (lastDialogs.current === dialogs) return;
    lastDialogs.current = dialogs;
    layerChanged();
  }, [dialogs]);
  const layers = useRef<HTMLDivElement>(null);
  useRouteFocus(stack, layers);

  useEffect(() => {
    const unlisten = backEvents.listen(() => router.handleBack());
    backEvents.start();
    return () => {
      unlisten();
      backEvents.stop();
    };
  }, [backEvents, router]);

  let lastPage = -1;
  stack.forEach((e, i) => {
    if (e.kind === 'page') lastPage = i;
  });

  return (
    <RouterScope router={router} backEvents={backEvents}>
      <PagesContext.Provider value={pages}>
        <div ref={layers} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
          {stack.map((entry, i) => (
            <EntryLayer key={entry.id} router={router} entry={entry} index={i} covered={i < lastPage} />
          ))}
        </div>
      </PagesContext.Provider>
    </RouterScope>
  );
}

/**
 * One entry of the stack. A page busy with its work (a kit control's awaited run) is inert as a
 * whole, as a form that submits disables its fieldset: no field, menu or tile of it takes a press
 * until the work ends. The dialogs its work opens are entries of their own and answer.
 */
function EntryLayer({
  router,
  entry,
  index,
  covered,
}: {
  router: AppRouter;
  entry: RouteEntry;
  index: number;
  covered: boolean;
}) {
  const busy = useSyncExternalStore(
    (l) => router.subscribe(l),
    () => entry.kind === 'page' && router.isBusy(entry.id),
    () => false,
  );
  return (
    <div
      style={{ ...layerStyle, zIndex: index, visibility: covered ? 'hidden' : 'visible' }}
      aria-hidden={covered || undefined}
      aria-busy={busy || undefined}
      inert={covered || busy || undefined}
      data-route={entry.name ?? 'dialog'}
    >
      <EntryContext.Provider value={entry}>
        {entry.kind === 'page' ? <Page route={entry} /> : entry.build()}
      </EntryContext.Provider>
    </div>
  );
}

function buildPage(pages: PageTable, name: string, args: unknown): ReactNode {
  const build = (pages as Record<string, ((a: unknown) => ReactNode) | undefined>)[name];
  if (!build) throw new Error(`No page for ${name}`);
  return build(args);
}

// Each page has its own error boundary: a page that fails to render does not take the others down.
function Page({ route }: { route: PageEntry }) {
  const pages = useContext(PagesContext);
  return (
    <PageErrorBoundary>
      <PageContent pages={pages} route={route} />
    </PageErrorBoundary>
  );
}

// Separate, so that an error while building the page is caught by the boundary around it.
function PageContent({ pages, route }: { pages: PageTable; route: PageEntry }) {
  return <>{buildPage(pages, route.route.routeName, pageArgsOf(route.route))}</>;
}

/**
 * The home screen's tab pages. A tab's page is built the first time it is shown and then stays
 * alive, hidden, while other tabs show; a tab change shows the new page at once.
 */
export function TabsRouterView() {
  const tabs = useTabsRouter();
  const active = useActiveTabIndex(tabs);
  const pages = useContext(PagesContext);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      {homeTabRouteNames.map((name, i) => {
        if (!tabs.isBuilt(i)) return null;
        const shown = i === active;
        return (
          <div
            key={name}
            style={{ ...layerStyle, visibility: shown ? 'visible' : 'hidden' }}
            aria-hidden={!shown || undefined}
            inert={!shown || undefined}
            data-tab={name}
          >
            <PageErrorBoundary>
              <TabContent pages={pages} name={name} />
            </PageErrorBoundary>
          </div>
        );
      })}
    </div>
  );
}

function TabContent({ pages, name }: { pages: PageTable; name: string }) {
  return <>{buildPage(pages, name, undefined)}</>;
}
