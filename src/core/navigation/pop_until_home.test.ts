/*
 * Runs popUntilHome against a real AppRouter and checks the entries left on the stack, the
 * returned result and the logged reason. The cases cover the ways the walk can end: at the home
 * page, at a page whose guard refuses, and at the last entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../utils/app_logger';
import { AppRouter } from './app_router';
import { popUntilHome } from './pop_until_home';
import { DashboardRoute, LoginRoute, ReportBugRoute, VisitDetailsRoute } from './routes';

let logs: string[];
let stopLogs: () => void;
beforeEach(() => {
  logs = [];
  stopLogs = AppLogger.addListener((l) => logs.push(l.message));
});
afterEach(() => stopLogs());

/**
 * Dialogs have no name, so their kind stands in and a dialog left open would show up in the list.
 */
const names = (r: AppRouter) => r.stack.map((e) => e.name ?? e.kind);

describe('popUntilHome', () => {
  it('closes pages and dialogs, loading popups included, down to the home page', () => {
    const router = new AppRouter();
    // A tab route puts its parent on the stack, hence HomeRoute in the expected names.
    router.replaceAll([new DashboardRoute()]);
    void router.push(new VisitDetailsRoute({ visitId: 'v', projectId: 'p' }));
    void router.showDialog(() => null, { barrierDismissible: false });
    void router.push(new ReportBugRoute());
    expect(popUntilHome(router)).toEqual({ reached: true });
    expect(names(router)).toEqual(['HomeRoute']);
  });

  it('hands a guarded page the back as a user would, stops there and says why', () => {
    const router = new AppRouter();
    router.replaceAll([new DashboardRoute()]);
    void router.push(new VisitDetailsRoute({ visitId: 'v', projectId: 'p' }));
    // Read before the dialog opens, while the visit page is still on top.
    const guarded = router.topEntry;
    const onPopInvoked = vi.fn();
    router.addPopGuard(guarded.id, { canPop: () => false, onPopInvoked });
    void router.showDialog(() => null);

    // The dialog closes first; then the guard refuses with two entries left, which gives "guarded"
    // and not "noHomeBelow".
    const result = popUntilHome(router);
    expect(result).toEqual({ reached: false, stoppedAt: guarded, reason: 'guarded' });
    expect(onPopInvoked).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
    expect(logs.some((l) => l.includes('VisitDetailsRoute') && l.includes('leave guard'))).toBe(true);
  });

  it('stops at the last entry when no home page lies below', () => {
    const router = new AppRouter();
    router.replaceAll([new LoginRoute()]);
    void router.push(new ReportBugRoute());
    const result = popUntilHome(router);
    expect(result.reached).toBe(false);
    // The check on reached narrows the union, as reason exists only on the failed result.
    expect(!result.reached && result.reason).toBe('noHomeBelow');
    expect(names(router)).toEqual(['LoginRoute']);
  });
});
