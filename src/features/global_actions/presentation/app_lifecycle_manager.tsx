/*
 * Ties a lifecycle subscription to a React effect and renders the children unchanged, whether or
 * not a source of changes exists.
 */
import { useEffect, type ReactNode } from 'react';
import { inject, locator } from '../../../injection/locator';
import { AppLifecyclePort } from '../../../platform/lifecycle/port';
import type { GlobalActionsCubit } from './global_actions_cubit';

/** Passes every lifecycle change of the app to the global actions while it is shown. */
export function AppLifecycleManager({
  globalActionsCubit,
  lifecycle,
  children,
}: {
  globalActionsCubit: GlobalActionsCubit;
  lifecycle?: AppLifecyclePort;
  children: ReactNode;
}) {
  useEffect(() => {
    // The prop wins over the registered port; with neither, nothing is subscribed.
    const port = lifecycle ?? (locator.isRegistered(AppLifecyclePort) ? inject(AppLifecyclePort) : null);
    if (!port) return;
    const subscription = port.changes.subscribe((state) => globalActionsCubit.appLifecycleChange(state));
    // Runs on unmount and before resubscribing, so a replaced cubit receives no further changes.
    return () => subscription.unsubscribe();
  }, [globalActionsCubit, lifecycle]);
  return <>{children}</>;
}
