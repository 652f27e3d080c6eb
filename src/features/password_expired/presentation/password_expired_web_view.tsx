import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useTranslations } from '../../../core/gen/translations';
import { useRouteEntry, useRouter, useRouterStack } from '../../../core/navigation/app_router_view';
import { NavigationObserver } from '../../../core/navigation/navigation_observer';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { platformWebView } from '../../../platform/web_view/current';
import { PasswordExpiredCubit } from './password_expired_cubit';

/**
 * The password page laid over a screen. Every screen carries one, but only the screen the user sees
 * shows the page, so it is loaded (and handed the token) once: not the pages below the top one, and not
 * the home screen's built tabs that are not shown, which stay mounted. Any navigation and any back close it.
 */
export function PasswordExpiredWebView() {
  const t = useTranslations();
  const cubit = useGlobalCubit(PasswordExpiredCubit);
  const state = useCubitState(cubit);
  const router = useRouter();
  const entry = useRouteEntry();
  const stack = useRouterStack(router);
  const tabs = entry?.kind === 'page' ? (entry.tabs ?? null) : null;
  const subscribeTabs = useCallback((l: () => void) => (tabs ? tabs.subscribe(l) : () => {}), [tabs]);
  const activeTab = useSyncExternalStore(subscribeTabs, () => tabs?.activeIndex ?? -1);
  const marker = useRef<HTMLDivElement>(null);
  const [inHiddenPart, setInHiddenPart] = useState(false);
  // Built tabs that are not shown, like covered pages, stay mounted but inert; measured after every
  // change of either, so the answer is ready before the page is asked for.
  useLayoutEffect(() => {
    setInHiddenPart(marker.current?.closest('[inert]') != null);
  }, [stack, activeTab]);
  const onTop = entry !== null && router.currentPage?.id === entry.id;
  const shown = state.kind === 'showWebView' && onTop && !inHiddenPart;

  useEffect(() => {
    const onRouteChanged = () => cubit.onWillPop();
    NavigationObserver.instance.addRouteChangeListener(onRouteChanged);
    return () => NavigationObserver.instance.removeRouteChangeListener(onRouteChanged);
  }, [cubit]);

  useLayoutEffect(() => {
    if (!shown || !entry) return;
    return router.addPopGuard(entry.id, { canPop: () => false, onPopInvoked: () => cubit.onWillPop() });
  }, [shown, entry, router, cubit]);

  if (!shown || state.kind !== 'showWebView') return <div ref={marker} hidden />;
  const { View, capabilities } = platformWebView();
  const onLoaded = (controller: Parameters<typeof cubit.onLoadedStart>[0], url: string | null) =>
    void cubit.onLoadedStart(controller, url);
  return (
    <div
      ref={marker}
      data-testid="password-page"
      style={{ position: 'absolute', inset: 0, zIndex: 10, background: '#FFFFFF' }}
    >
      <View
        request={state.request}
        title={t.changePassword.change_passowrd}
        onWebViewCreated={(controller) => void cubit.onWebViewCreated(controller)}
        // Where a navigation start is not seen, the finished load stands in for it.
        onLoadStart={capabilities.loadStart ? onLoaded : undefined}
        onLoadStop={capabilities.loadStart ? undefined : onLoaded}
        onLoadError={() => cubit.onLoadError()}
        onHttpError={(controller, request, status) => cubit.onHttpError(controller, request, status)}
      />
    </div>
  );
}
