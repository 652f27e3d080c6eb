import { createContext, useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { inject } from '../../../injection/locator';
import type { AppRouter } from '../../navigation/app_router';
import { useRouteEntry, useRouter } from '../../navigation/app_router_view';
import { useCubitState, useOwnedCubit } from '../../state/cubit_hooks';
import { PopScopeCubit } from './pop_scope_cubit';

/** What a refused back hands the screen: its guard (to let go with `callMaybePop`) and the router. */
export interface PopInvokedContext {
  popScope: PopScopeCubit;
  router: AppRouter;
}

export type PopInvokedHandler = (context: PopInvokedContext, result: unknown) => void;

export interface PopscopeWrapperProps {
  child: ReactNode;
  canPop: boolean;
  onPopInvoked?: PopInvokedHandler;
}

/**
 * Lets a screen refuse back. With `canPop` false every back (system, browser, the bar's back button) is
 * refused and reported to `onPopInvoked`; the screen leaves itself by `callMaybePop` on its guard,
 * never by popping its own route.
 */
export function PopscopeWrapper({ child, canPop, onPopInvoked }: PopscopeWrapperProps) {
  if (canPop) return <>{child}</>;
  return <Guard onPopInvoked={onPopInvoked}>{child}</Guard>;
}

function Guard({ children, onPopInvoked }: { children: ReactNode; onPopInvoked?: PopInvokedHandler }) {
  const cubit = useOwnedCubit(() => {
    const c = inject(PopScopeCubit);
    c.initialize(false);
    return c;
  });
  const state = useCubitState(cubit);
  const router = useRouter();
  const entry = useRouteEntry();
  const handler = useRef(onPopInvoked);
  useLayoutEffect(() => {
    handler.current = onPopInvoked;
  });

  useLayoutEffect(() => {
    if (!entry || state.canPop) return;
    return router.addPopGuard(entry.id, {
      canPop: () => false,
      onPopInvoked: (result) => handler.current?.({ popScope: cubit, router }, result),
    });
  }, [state.canPop, entry, router, cubit]);

  // Each leave request closes this screen's own entry (the guard is gone by now: its clean-up ran
  // first), never whatever happens to be on top; a screen that is gone already is left alone.
  useLayoutEffect(() => {
    if (!entry || !state.canPop || state.leaveRequests === 0) return;
    router.closeEntry(entry.id);
  }, [state.canPop, state.leaveRequests, entry, router]);

  return <PopScopeContext.Provider value={cubit}>{children}</PopScopeContext.Provider>;
}

const PopScopeContext = createContext<PopScopeCubit | null>(null);

/** The guard of the enclosing guarded screen; null on a screen that may be left freely. */
export function usePopScope(): PopScopeCubit | null {
  return useContext(PopScopeContext);
}
