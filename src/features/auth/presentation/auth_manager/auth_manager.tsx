import { useEffect, useRef, type ReactNode } from 'react';
import { inject } from '../../../../injection/locator';
import { AppRouter } from '../../../../core/navigation/app_router';
import { DatabaseSynchronizationRoute, LoginRoute } from '../../../../core/navigation/routes';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { deepEqual } from '../../../../core/utils/equality';
import { AuthManagerCubit } from './auth_manager_cubit';
import { AuthManagerState } from './auth_manager_state';

/** Replaces the whole stack of the app's root router for every new session state. */
export function navigateForAuthState(state: AuthManagerState, router: AppRouter = inject(AppRouter)): void {
  if (state.kind === 'authorized') {
    router.replaceAll([new DatabaseSynchronizationRoute({ skipSync: state.skipSync })]);
  } else if (state.kind === 'unauthorized') {
    router.replaceAll([new LoginRoute({ isSignedOut: state.isSignedOut })]);
  }
}

/** The only place that navigates on sign-in and sign-out. */
export function AuthManager({ children }: { children: ReactNode }) {
  const cubit = useGlobalCubit(AuthManagerCubit);
  // Kept across re-subscriptions, so one state leads to one navigation.
  const handled = useRef<AuthManagerState>(AuthManagerState.initial());
  useEffect(() => {
    // From the current state on: the first status may have arrived before this view subscribed.
    const subscription = cubit.states.subscribe((state) => {
      if (deepEqual(state, handled.current)) return;
      handled.current = state;
      navigateForAuthState(state);
    });
    return () => subscription.unsubscribe();
  }, [cubit]);
  return <>{children}</>;
}
