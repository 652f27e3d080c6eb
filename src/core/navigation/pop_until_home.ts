import { AppLogger } from '../utils/app_logger';
import type { AppRouter, RouteEntry } from './app_router';
import { HomeRoute } from './routes';

export type PopUntilHomeResult =
  | { readonly reached: true }
  | { readonly reached: false; readonly stoppedAt: RouteEntry; readonly reason: 'guarded' | 'noHomeBelow' };

/**
 * Pops every entry above the home page; the home page itself stays. A guarded page on the way hears it
 * as a user's back (its guard decides, and may leave by itself later); the walk stops there and says so.
 */
export function popUntilHome(router: AppRouter): PopUntilHomeResult {
  for (;;) {
    const top = router.topEntry;
    if (top.kind === 'page' && top.name === HomeRoute.routeName) return { reached: true };
    if (router.maybePop()) continue;
    const reason = router.stack.length < 2 ? 'noHomeBelow' : 'guarded';
    AppLogger.info(
      reason === 'guarded'
        ? `Going home stopped at ${top.name ?? top.kind}: its leave guard took the back`
        : `Going home stopped at ${top.name ?? top.kind}: no home page below it`,
    );
    return { reached: false, stoppedAt: top, reason };
  }
}
