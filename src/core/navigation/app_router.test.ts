/*
 * Drives a real AppRouter and checks what each call leaves behind: the entries on its stack, the
 * promises its pushes return and the lines that reach the log. A router call changes the stack,
 * the router tells its observers, and NavigationObserver logs the change, keeps its own record of
 * named routes and notifies its listeners. That observer is one instance shared by the tests, so
 * its record is reset and the log capture renewed before each of them. Tests that check what a
 * router reports attach the observer through a helper, while many others use a bare router.
 * Argument records are checked on their own, for equality, text form and defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activityEntity } from '../../features/activities/testing/activity_fixtures';
import { VisitStatus } from '../enum/visit_status';
import { AppLogger } from '../utils/app_logger';
import { AppRouter } from './app_router';
import { NavigationObserver } from './navigation_observer';
import {
  CommentChatRoute,
  CommentChatRouteArgs,
  DashboardRoute,
  DatabaseSynchronizationRoute,
  HomeRoute,
  LocationFormRoute,
  LoginRoute,
  MessagesRoute,
  pageArgsOf,
  QuestionnairesRoute,
  ReportBugRoute,
  VisitDetailsRoute,
  VisitDetailsRouteArgs,
} from './routes';

/**
 * Bottom entry first: index 0 is the root and the last name is the entry on top.
 */
const names = (r: AppRouter) => r.stack.map((e) => e.name);

let logs: string[];
let stopLogs: () => void;

// The log listener is in place before a test builds its router, because attaching the observer
// already logs the splash route. Without the reset, routes recorded by an earlier test would stand
// in front of the ones a test expects.
beforeEach(() => {
  logs = [];
  stopLogs = AppLogger.addListener((l) => logs.push(l.message));
  NavigationObserver.instance.resetForTest();
});

// The listener writes to the variable, not to one fixed array. Left registered, it would push into
// the next test's logs as well and every message would appear twice.
afterEach(() => stopLogs());

/**
 * Attaching the observer reports the splash route that is already on the stack. Logs and record
 * therefore begin with SplashRoute, which is why later tests skip the first log line with
 * slice(1).
 */
function observedRouter(): AppRouter {
  const router = new AppRouter();
  router.setObservers([NavigationObserver.instance]);
  return router;
}

describe('AppRouter stack', () => {
  it('starts with the splash route only, reported to its observer as the first push', () => {
    const router = observedRouter();
    expect(names(router)).toEqual(['SplashRoute']);
    const splash = router.stack[0];
    // The kind check narrows the entry's type for pageArgsOf. It also guards the assertion: for an
    // entry that is no page the expression would be false, which is not undefined, and the test
    // would fail.
    expect(splash.kind === 'page' && pageArgsOf(splash.route)).toBeUndefined();
    expect(logs).toEqual(['Route pushed: SplashRoute']);
    // Setting the same observers again (a re-render) reports nothing twice.
    router.setObservers([NavigationObserver.instance]);
    expect(logs).toHaveLength(1);
  });

  it('opens the home page on the dashboard tab when the stack is replaced with the dashboard', () => {
    const router = new AppRouter();
    // A tab route does not become an entry of its own: it ends up as the active tab of a HomeRoute
    // entry.
    router.replaceAll([new DashboardRoute()]);
    expect(names(router)).toEqual(['HomeRoute']);
    const home = router.stack[0];
    expect(home.kind === 'page' && home.tabs?.activeRouteName).toBe('DashboardRoute');
    // HomeRoute without a child shows the dashboard too; a tab route opens its own tab.
    router.push(new HomeRoute());
    router.push(new MessagesRoute());
    const tabs = router.stack.map((e) => (e.kind === 'page' ? e.tabs?.activeIndex : null));
    // One value per entry from the bottom: 3 for the replaced stack, 3 for the HomeRoute without a
    // child, 0 for the messages tab. A dialog would give null, so the list also shows that each
    // push made a home page of its own.
    expect(tabs).toEqual([3, 3, 0]);
  });

  it('resolves a push with the value its page is popped with', async () => {
    const router = new AppRouter();
    // The promise is kept, not awaited, because it settles only when the page leaves the stack.
    // Awaiting it here would wait forever, since the pop comes further down.
    const added = router.push(new LocationFormRoute({ projectId: 'p1' }));
    // Only projectId was passed; the record fills in id and visitId as null.
    expect(router.topEntry.args).toEqual(
      expect.objectContaining({ projectId: 'p1', id: null, visitId: null }),
    );
    expect(router.maybePop('new-location-id')).toBe(true);
    await expect(added).resolves.toBe('new-location-id');
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('never pops the last entry', () => {
    const router = new AppRouter();
    expect(router.maybePop()).toBe(false);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('resolves the pushes of pages taken off by replacements with nothing', async () => {
    const router = new AppRouter();
    const a = router.push(new ReportBugRoute());
    // Only the top entry is exchanged, so the splash route stays beneath. The replaced page's push
    // still has to settle, or a caller awaiting it would hang.
    router.replace(new LoginRoute());
    expect(names(router)).toEqual(['SplashRoute', 'LoginRoute']);
    await expect(a).resolves.toBeUndefined();
    const b = router.push(new ReportBugRoute());
    router.replaceAll([new DatabaseSynchronizationRoute({ skipSync: true })]);
    await expect(b).resolves.toBeUndefined();
    expect(names(router)).toEqual(['DatabaseSynchronizationRoute']);
  });

  it('pops down to the first route, then a pushed home page lies on it', async () => {
    const router = new AppRouter();
    router.replaceAll([new DashboardRoute()]);
    const visit = router.push(new VisitDetailsRoute({ visitId: 'v', projectId: 'p' }));
    // A dialog is an entry on the same stack as the pages. Before popUntilRoot there are four
    // entries (home, visit, dialog, bug report), and three of them go, each settling its promise
    // with undefined.
    const dialog = router.showDialog(() => null);
    router.push(new ReportBugRoute());
    router.popUntilRoot();
    expect(names(router)).toEqual(['HomeRoute']);
    await expect(visit).resolves.toBeUndefined();
    await expect(dialog).resolves.toBeUndefined();
    router.push(new HomeRoute());
    expect(names(router)).toEqual(['HomeRoute', 'HomeRoute']);
  });
});

describe('pop guards and back', () => {
  it('tells a refusing guard of every attempt and pops once it lets go', () => {
    const router = new AppRouter();
    router.push(new ReportBugRoute());
    // The guard reads this variable anew at each attempt, so the test can change the answer
    // without registering another guard.
    let allow = false;
    const onPopInvoked = vi.fn();
    router.addPopGuard(router.topEntry.id, { canPop: () => allow, onPopInvoked });
    expect(router.maybePop('r1')).toBe(false);
    router.handleBack();
    // Two attempts give two calls. The value meant for the pop is handed to the guard's handler,
    // and a back carries none, hence undefined.
    expect(onPopInvoked.mock.calls).toEqual([['r1'], [undefined]]);
    expect(names(router)).toEqual(['SplashRoute', 'ReportBugRoute']);
    allow = true;
    expect(router.maybePop()).toBe(true);
    expect(names(router)).toEqual(['SplashRoute']);
  });

  it('a guard on the only page hears the back too; without a handler nothing happens', () => {
    const router = new AppRouter();
    router.replaceAll([new LoginRoute()]);
    // The guard has no onPopInvoked, so the router must cope with a refusal nobody handles: no
    // exception and an unchanged stack.
    router.addPopGuard(router.topEntry.id, { canPop: () => false });
    router.handleBack();
    expect(names(router)).toEqual(['LoginRoute']);
  });

  it('a back closes a dismissible dialog but not a loading popup, which only its caller closes', async () => {
    const router = new AppRouter();
    router.push(new ReportBugRoute());
    const popup = router.showDialog(() => null, { barrierDismissible: false });
    router.handleBack();
    router.handleBarrierTap(router.topEntry.id);
    // Splash, bug report and popup are all still there: neither the back nor the tap outside got
    // through.
    expect(router.stack).toHaveLength(3);
    // maybePop does not look at barrierDismissible, which holds back only the user's gestures.
    // This is how the code that opened a loading popup can still close it.
    expect(router.maybePop()).toBe(true);
    await expect(popup).resolves.toBeUndefined();

    // No options are passed, so this also pins down that dialogs are dismissible by default.
    const dialog = router.showDialog<string>(() => null);
    router.handleBack();
    await expect(dialog).resolves.toBeUndefined();
    expect(names(router)).toEqual(['SplashRoute', 'ReportBugRoute']);
  });

  it('closes an entry by its id wherever it stands, asking its guards, and leaves what covers it', async () => {
    const router = observedRouter();
    router.push(new ReportBugRoute());
    const below = router.showDialog<string>(() => null);
    // The id is read straight after opening, while the dialog is still the top entry. After the
    // next showDialog, topEntry would be the other one.
    const belowId = router.topEntry.id;
    void router.showDialog(() => null);
    const topId = router.topEntry.id;
    let allow = false;
    const onPopInvoked = vi.fn();
    router.addPopGuard(belowId, { canPop: () => allow, onPopInvoked });

    expect(router.closeEntry(belowId, 'refused')).toBe(false);
    // The guard's handler gets the refused result here too, just as with maybePop.
    expect(onPopInvoked).toHaveBeenCalledWith('refused');
    allow = true;
    expect(router.closeEntry(belowId, 'done')).toBe(true);
    await expect(below).resolves.toBe('done');
    // The stack was splash, bug report, the lower dialog, the upper dialog. With the lower one
    // gone, topId moves from index 3 to index 2 and the pages below keep their places.
    expect(router.stack.map((e) => e.id)).toEqual([router.stack[0].id, router.stack[1].id, topId]);
    expect(router.stack).toHaveLength(3);
    // Gone already, the first entry, or an unknown id: nothing happens.
    expect(router.closeEntry(belowId)).toBe(false);
    expect(router.closeEntry(router.stack[0].id)).toBe(false);
    expect(router.closeEntry(-1)).toBe(false);
    expect(router.closeEntry(topId)).toBe(true);
    expect(names(router)).toEqual(['SplashRoute', 'ReportBugRoute']);
  });

  it('a tap outside closes only the dialog it was made on, and only while it is on top', () => {
    const router = new AppRouter();
    void router.showDialog(() => null);
    const first = router.topEntry.id;
    void router.showDialog(() => null);
    // The first dialog is covered by the second, so a late tap on its barrier must close neither
    // of them.
    router.handleBarrierTap(first);
    expect(router.stack).toHaveLength(3);
    router.handleBarrierTap(router.topEntry.id);
    expect(router.stack).toHaveLength(2);
  });
});

describe('arguments records', () => {
  // feedbackVisit is spelled out with its default value, so the table's second row, which leaves
  // it out, must still compare equal.
  const base = { visitId: 'v1', projectId: 'p1', startVisit: true, feedbackVisit: false };

  it.each([
    ['the same four arguments', base, true],
    ['defaults spelled out', { visitId: 'v1', projectId: 'p1', startVisit: true }, true],
    ['only feedbackVisit differs', { ...base, feedbackVisit: true }, false],
    ['only the project differs', { ...base, projectId: 'p2' }, false],
  ])('VisitDetailsRouteArgs with %s: equal %s', (_, other, equal) => {
    const a = new VisitDetailsRouteArgs(base);
    const b = new VisitDetailsRouteArgs(other);
    expect(a.equals(b)).toBe(equal);
    // This compares the routes by structure, field by field, and does not go through the record's
    // own equals.
    expect(new VisitDetailsRoute(base)).toEqual(new VisitDetailsRoute(base));
  });

  it('reads as the class name with its pairs in braces', () => {
    // The text is matched exactly, including the order of the pairs and the key, which is printed
    // as null although nobody passed it.
    expect(String(new VisitDetailsRouteArgs(base))).toBe(
      'VisitDetailsRouteArgs{visitId: v1, projectId: p1, startVisit: true, feedbackVisit: false, key: null}',
    );
  });

  it('builds the pages of routes without a record from their defaults, and refuses the others', () => {
    expect(pageArgsOf(new CommentChatRoute())).toEqual(new CommentChatRouteArgs());
    expect(String(pageArgsOf(new CommentChatRoute()))).toBe(
      'CommentChatRouteArgs{activityId: null, refQuestionId: null, visitId: null, isActivityComments: false, key: null}',
    );
    expect(pageArgsOf(new LoginRoute())).toEqual(expect.objectContaining({ isSignedOut: false }));
    expect(pageArgsOf(new DatabaseSynchronizationRoute())).toEqual(
      expect.objectContaining({ skipSync: false }),
    );
    // The record is removed after construction to reach the case where pageArgsOf has none to
    // return and must throw an error naming the route.
    const broken = Object.assign(
      new QuestionnairesRoute({ activity: activityEntity(), visitStatusType: VisitStatus.toFill }),
      {
        args: null,
      },
    );
    expect(() => pageArgsOf(broken)).toThrow('QuestionnairesRoute needs its arguments record');
  });
});

describe('NavigationObserver', () => {
  it('records named pushes in order, logs each and notifies after each', () => {
    const router = observedRouter();
    const listener = vi.fn();
    // The listener is added after the splash route was reported, so the two pushes below account
    // for exactly two calls.
    NavigationObserver.instance.addRouteChangeListener(listener);
    router.push(new VisitDetailsRoute({ visitId: 'v', projectId: 'p' }));
    router.push(
      new QuestionnairesRoute({
        activity: activityEntity(),
        visitStatusType: VisitStatus.toFill,
        visitId: 'v',
      }),
    );
    expect(NavigationObserver.instance.routeStack.map((r) => r.name)).toEqual([
      'SplashRoute',
      'VisitDetailsRoute',
      'QuestionnairesRoute',
    ]);
    expect(logs.slice(1)).toEqual(['Route pushed: VisitDetailsRoute', 'Route pushed: QuestionnairesRoute']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('logs an unnamed dialog as "null", records nothing and notifies nobody', () => {
    const router = observedRouter();
    const listener = vi.fn();
    NavigationObserver.instance.addRouteChangeListener(listener);
    void router.showDialog(() => null);
    router.maybePop();
    // The router reports dialogs to the observer like pages, and it is the missing name that keeps
    // them out of the record and away from the listeners.
    expect(logs.slice(1)).toEqual(['Route pushed: null', 'Route popped: null']);
    expect(NavigationObserver.instance.routeStack.map((r) => r.name)).toEqual(['SplashRoute']);
    expect(listener).not.toHaveBeenCalled();
  });

  it('records a replacement as a push and removes nothing', () => {
    const router = observedRouter();
    router.replaceAll([new LoginRoute({ isSignedOut: true })]);
    router.replaceAll([new DatabaseSynchronizationRoute()]);
    router.replace(new DashboardRoute());
    // The record is a history that replacements only add to, not a mirror of the stack: it holds
    // four names here while the router has a single page. The dashboard appears under HomeRoute,
    // the page that holds the tab.
    expect(NavigationObserver.instance.routeStack.map((r) => r.name)).toEqual([
      'SplashRoute',
      'LoginRoute',
      'DatabaseSynchronizationRoute',
      'HomeRoute',
    ]);
    expect(logs).toContain('Route pushed: HomeRoute');
    expect(logs.some((l) => l.startsWith('Route popped'))).toBe(false);
  });

  it('logs a pop on an empty record and removes nothing', () => {
    const observer = NavigationObserver.instance;
    // The observer is called directly, without a router, so the record is empty and the pop is the
    // only line logged.
    observer.didPop({ name: 'ReportBugRoute', args: undefined, isPageRoute: true });
    expect(observer.routeStack).toEqual([]);
    expect(logs).toEqual(['Route popped: ReportBugRoute']);
  });

  it('logs tab changes with the tab route name and notifies, leaving the record alone', () => {
    const router = observedRouter();
    router.replaceAll([new DashboardRoute()]);
    // A copy, so that a change to the record during the test could not alter the expected value
    // along with it.
    const before = [...NavigationObserver.instance.routeStack];
    const listener = vi.fn();
    NavigationObserver.instance.addRouteChangeListener(listener);
    const home = router.stack[0];
    // Narrows the entry to a page with tabs for the calls below, and stops the test with a clear
    // message if it is not one.
    if (home.kind !== 'page' || !home.tabs) throw new Error('no tabs');
    home.tabs.setActiveIndex(3); // already active: no event
    home.tabs.setActiveIndex(0);
    expect(logs.at(-1)).toBe('Tab route changed: MessagesRoute');
    expect(logs.filter((l) => l.startsWith('Tab route'))).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(NavigationObserver.instance.routeStack).toEqual(before);
  });

  it('lets listeners unregister themselves while being notified, without the others missing the change', () => {
    const observer = NavigationObserver.instance;
    const calls: string[] = [];
    // Removes itself in the middle of a notification. If the observer walked its live list, the
    // removal would move the next listener into the freed place and the walk would skip it.
    const self = () => {
      calls.push('self');
      observer.removeRouteChangeListener(self);
    };
    const other = () => calls.push('other');
    observer.addRouteChangeListener(self);
    observer.addRouteChangeListener(other);
    observer.removeRouteChangeListener(() => undefined); // never added: nothing changes
    observer.didPush({ name: 'ReportBugRoute', args: undefined, isPageRoute: true });
    observer.didPush({ name: 'HomeRoute', args: undefined, isPageRoute: true });
    // The first push reaches both listeners, the second only the one that stayed registered.
    expect(calls).toEqual(['self', 'other', 'other']);
  });

  it('calls a listener added twice twice', () => {
    const observer = NavigationObserver.instance;
    const l = vi.fn();
    observer.addRouteChangeListener(l);
    observer.addRouteChangeListener(l);
    observer.didChangeTabRoute({ name: 'DashboardRoute', args: undefined, isPageRoute: true });
    // Registrations are kept as a list, not a set: one change calls the same function once per
    // registration.
    expect(l).toHaveBeenCalledTimes(2);
  });
});

describe('one page per key', () => {
  const visit = (visitId: string) => new VisitDetailsRoute({ visitId, projectId: 'p' });

  it('pushes a keyed page once while it is on the stack, and again once it is gone', async () => {
    const router = new AppRouter();
    const first = router.push(visit('v1'), { key: 'visit:v1' });
    // The refused push can be awaited on the spot because it settles at once with undefined,
    // whereas the first one stays pending until its page leaves.
    await expect(router.push(visit('v1'), { key: 'visit:v1' })).resolves.toBeUndefined();
    // Another key, or no key at all, is pushed as usual.
    void router.push(visit('v2'), { key: 'visit:v2' });
    void router.push(new ReportBugRoute());
    expect(names(router)).toEqual(['SplashRoute', 'VisitDetailsRoute', 'VisitDetailsRoute', 'ReportBugRoute']);
    // Taking the page off the stack frees its key, so the same push succeeds afterwards.
    router.popUntilRoot();
    await expect(first).resolves.toBeUndefined();
    void router.push(visit('v1'), { key: 'visit:v1' });
    expect(names(router)).toEqual(['SplashRoute', 'VisitDetailsRoute']);
  });

  it('runs one opening per key at a time: a second call during the awaits opens nothing', async () => {
    const router = new AppRouter();
    // The executor of the promise below runs at once and fills this in, which the compiler cannot
    // see; hence the exclamation mark.
    let release!: () => void;
    const loaded = new Promise<void>((r) => (release = r));
    const open = vi.fn(async () => {
      await loaded;
      // The push is not awaited: its promise settles only when the page is closed, so the opening
      // would not finish while the page is shown. It passes although its key is still being
      // opened, because a push is refused only by a page already on the stack.
      void router.push(visit('v1'), { key: 'visit:v1' });
      return 'opened';
    });
    const first = router.openOnce('visit:v1', open);
    // No page is on the stack yet; the unfinished opening alone makes the key count as taken.
    expect(router.isOpenOrOpening('visit:v1')).toBe(true);
    await expect(router.openOnce('visit:v1', open)).resolves.toBeUndefined();
    release();
    await expect(first).resolves.toBe('opened');
    // Open now: a third call is refused by the page on the stack.
    await expect(router.openOnce('visit:v1', open)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
    expect(names(router)).toEqual(['SplashRoute', 'VisitDetailsRoute']);
  });

  it('frees the key when an opening fails', async () => {
    const router = new AppRouter();
    // The error reaches the caller unchanged. Were the key still held after it, the next call
    // would resolve to undefined instead of 'again'.
    await expect(router.openOnce('k', () => Promise.reject(new Error('no visit')))).rejects.toThrow('no visit');
    await expect(router.openOnce('k', () => 'again')).resolves.toBe('again');
  });
});

describe('a caller closes the dialog it opened', () => {
  it('closes its own popup with another dialog on top, and nothing once it is gone', async () => {
    const router = new AppRouter();
    router.push(new ReportBugRoute());
    // openDialog hands back the entry's id together with the promise of its closing, so the caller
    // can later close exactly this dialog. maybePop would take whichever entry is on top.
    const popup = router.openDialog(() => null, { barrierDismissible: false });
    const other = router.showDialog(() => null);
    expect(router.closeEntry(popup.id)).toBe(true);
    await expect(popup.closed).resolves.toBeUndefined();
    // The dialog opened over it meanwhile and the page stay.
    expect(router.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    // Closing a second time returns false and does not fall through to the dialog now on top, so a
    // caller may close late without harm to others.
    expect(router.closeEntry(popup.id)).toBe(false);
    expect(router.stack).toHaveLength(3);
    // The remaining dialog is on top now and still receives its own result.
    router.maybePop('x');
    await expect(other).resolves.toBe('x');
  });
});
