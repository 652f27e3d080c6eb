import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type RefObject,
} from 'react';
import { useEntryBusy, useRouteEntry, useRouter, useRouterStack } from '../../navigation/app_router_view';
import { NavigationObserver } from '../../navigation/navigation_observer';

/**
 * For a page laid over every screen (a web view of the back end): whether this screen's copy is the one
 * to show, and the closing rules they share. Every screen carries one, but only the screen the user sees
 * shows the page, so it is loaded (and handed the token) once: not the pages below the top one, and not
 * the home screen's built tabs that are not shown, which stay mounted. Any navigation and any back close it.
 */
export function useCoveringPage(
  open: boolean,
  close: () => void,
): { marker: RefObject<HTMLDivElement | null>; shown: boolean } {
  const router = useRouter();
  const entry = useRouteEntry();
  const stack = useRouterStack(router);
  const tabs = entry?.kind === 'page' ? (entry.tabs ?? null) : null;
  const subscribeTabs = useCallback((l: () => void) => (tabs ? tabs.subscribe(l) : () => {}), [tabs]);
  const activeTab = useSyncExternalStore(subscribeTabs, () => tabs?.activeIndex ?? -1);
  const marker = useRef<HTMLDivElement>(null);
  const [inHiddenPart, setInHiddenPart] = useState(false);
  // A page busy with its work is inert until the work ends (a tap that opens this page is such work).
  const busy = useEntryBusy();
  // Built tabs that are not shown, like covered pages, stay mounted but inert; measured after every
  // change of any of these, so the answer is ready before the page is asked for.
  useLayoutEffect(() => {
    setInHiddenPart(marker.current?.closest('[inert]') != null);
  }, [stack, activeTab, busy]);
  const onTop = entry !== null && router.currentPage?.id === entry.id;
  const shown = open && onTop && !inHiddenPart;

  const closeRef = useRef(close);
  closeRef.current = close;
  useEffect(() => {
    const onRouteChanged = () => closeRef.current();
    NavigationObserver.instance.addRouteChangeListener(onRouteChanged);
    return () => NavigationObserver.instance.removeRouteChangeListener(onRouteChanged);
  }, []);

  useLayoutEffect(() => {
    if (!shown || !entry) return;
    return router.addPopGuard(entry.id, { canPop: () => false, onPopInvoked: () => closeRef.current() });
  }, [shown, entry, router]);

  return { marker, shown };
}
