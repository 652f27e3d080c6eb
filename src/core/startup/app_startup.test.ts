/*
 * Drives `AppStartup` from launch to the root view, and then its error hooks, against fakes kept
 * in memory. A `World` holds switches for failures and delays and records calls in order; its
 * fakes enter the shared locator when the start-up configures its dependencies. The tests compare
 * those calls, the log lines, the views shown and the crash reports. The locator is global, so it
 * is emptied around each test, and also before a second `AppStartup` is run within one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import { right } from '../utils/either';
import { Success } from '../utils/failure';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { locator } from '../../injection/locator';
import { MemoryAnalytics } from '../../platform/analytics/port';
import { MemoryCrashReporting } from '../../platform/crash_reporting/port';
import { MemoryAppLifecycle } from '../../platform/lifecycle/port';
import { MemoryOrientation } from '../../platform/orientation/port';
import { MemoryPushMessaging } from '../../platform/push_messaging/fake';
import { MemoryWakeLock } from '../../platform/wake_lock/port';
import { FacilityUnavailableError } from '../../platform/facility_unavailable';
import { AppStartup, type PlatformServices, type StartupOptions } from './app_startup';
import {
  AuthRepository,
  BackgroundPushService,
  BackgroundRetryHandler,
  DatabaseClient,
  DatabasePushRepository,
  FirebaseMessagingService,
  InitialConfigRepository,
  VisitVerificationService,
} from './startup_dependencies';

/** Every collaborator the start-up resolves, as one scriptable fake that records its calls. */
class World {
  /**
   * Filled in call order, so comparing it with a list checks the sequence as well as the presence
   * of steps.
   */
  calls: string[] = [];
  versionIsCurrent = true;
  /**
   * How many coming `auth.initialize` calls fail; each failure takes one off, so 1 means the first
   * attempt fails and the second succeeds.
   */
  authFailures = 0;
  databaseFailsToOpen = false;
  /**
   * Unlike `authFailures` this is never used up: while it is set, each attempt throws this same
   * object.
   */
  authThrows: Error | null = null;
  resetDelayMs = 0;
  activeResets = 0;
  /**
   * The highest number of storage resets in progress at once. It stays at 1 when they run one
   * after another and reaches 2 as soon as two overlap.
   */
  maxActiveResets = 0;

  register(): void {
    registerWorld(this);
  }
}

/**
 * The fakes read the world's fields when they are called, not when they are registered, so a test
 * may change a switch after the start-up has run and still affect the next call.
 */
function registerWorld(w: World): void {
  locator.registerFactory(InitialConfigRepository, () => ({
    async resetSecureStorage() {
      w.calls.push('resetSecureStorage');
      w.activeResets += 1;
      w.maxActiveResets = Math.max(w.maxActiveResets, w.activeResets);
      // The reset counts as active across this wait. With a delay of 20 ms, a second reset begun
      // in the meantime would find `activeResets` at 1 and raise the maximum to 2.
      await new Promise((r) => setTimeout(r, w.resetDelayMs));
      w.activeResets -= 1;
    },
    async isCurrentVersion() {
      w.calls.push('isCurrentVersion');
      return w.versionIsCurrent;
    },
    async setCurrentVersion() {},
  }));
  locator.registerFactory(FirebaseMessagingService, () => ({
    async initialize() {
      w.calls.push('messaging.initialize');
    },
    async getDeviceToken() {
      return 'Unknown';
    },
  }));
  locator.registerSingleton(DatabaseClient, () => ({
    // Resolves even when the opening fails, so the start-up sees no exception and has no reason to
    // retry.
    async initialize() {
      w.calls.push('database.initialize');
      // The real client logs its own opening failure and leaves the database unopened.
      if (w.databaseFailsToOpen)
        AppLogger.error('Database initialization error: ', { error: new Error('disk I/O') });
    },
  }));
  locator.registerFactory(
    DatabasePushRepository,
    () =>
      ({
        // Just the one method is provided, hence the cast through `unknown` below.
        async resetStaleSendingVisits() {
          w.calls.push('resetStaleSendingVisits');
          return right(Success.create());
        },
      }) as unknown as DatabasePushRepository,
  );
  locator.registerSingleton(BackgroundPushService, () => ({
    isExpiring: false,
    initialize: () => void w.calls.push('backgroundPush.initialize'),
    onPushStarted: async () => undefined,
    onPushCompleted: async () => undefined,
    onFetchStarted: async () => undefined,
    onFetchCompleted: async () => undefined,
    markExpiring: () => undefined,
  }));
  locator.registerSingleton(BackgroundRetryHandler, () => ({
    initialize: () => void w.calls.push('backgroundRetry.initialize'),
  }));
  locator.registerSingleton(VisitVerificationService, () => ({
    initialize: () => void w.calls.push('visitVerification.initialize'),
    trackSentVisit: () => undefined,
    postStarted: async () => undefined,
    postAnswered: async () => undefined,
  }));
  locator.registerSingleton(
    AuthRepository,
    () =>
      ({
        async initialize() {
          w.calls.push('auth.initialize');
          // Checked before the counter, so a permanent failure wins when both are set. The call
          // has been recorded by then, so failed attempts count in `calls` too.
          if (w.authThrows) throw w.authThrows;
          if (w.authFailures > 0) {
            w.authFailures -= 1;
            throw new Error('session restore failed');
          }
        },
      }) as unknown as AuthRepository,
  );
}

let world: World;
let platform: PlatformServices & {
  crashReporting: MemoryCrashReporting;
  wakeLock: MemoryWakeLock;
  orientation: MemoryOrientation;
};
let lines: LogLine[];
let stopListening: () => void;
let shown: string[];
/**
 * What had been called by the time the root view was last shown, which lets a test tell steps
 * before the first screen from later ones.
 */
let callsAtRoot: string[] = [];
let startupErrors: unknown[];
let configureCount: number;

/**
 * Builds a start-up on the current test's platform and world. Overrides are spread last and so
 * replace the defaults. By default there is no global target to listen on.
 */
function makeStartup(overrides: Partial<StartupOptions> = {}): AppStartup {
  return new AppStartup({
    platform,
    loadEnvironment: async () => {},
    configureDependencies: async () => {
      // Counted apart from `calls`, because the tests need to see that retries and
      // re-initializations don't configure the locator again.
      configureCount += 1;
      world.register();
    },
    selectDeviceLocale: async () => world.calls.push('locale'),
    showRoot: () => {
      shown.push('root');
      // Copied, because `world.calls` goes on growing after the root view is shown.
      callsAtRoot = [...world.calls];
    },
    showStartupError: (e) => void startupErrors.push(e),
    globalTarget: null,
    ...overrides,
  });
}

/** Logged lines as "level: message", the error marks taken off. */
const logged = () => lines.map((l) => `${l.level}: ${l.message.replace(/❌❌/g, '').trim()}`);

beforeEach(() => {
  // Emptied first so that the start-up's `register` meets no fakes from an earlier test.
  locator.reset();
  world = new World();
  platform = {
    crashReporting: new MemoryCrashReporting(),
    analytics: new MemoryAnalytics(),
    pushMessaging: new MemoryPushMessaging(),
    wakeLock: new MemoryWakeLock(),
    orientation: new MemoryOrientation(),
    lifecycle: new MemoryAppLifecycle(),
  };
  lines = [];
  stopListening = AppLogger.addListener((l) => lines.push(l));
  shown = [];
  startupErrors = [];
  configureCount = 0;
});

afterEach(() => {
  // Without this the listener would stay on the shared logger and keep collecting lines from later
  // tests.
  stopListening();
  locator.reset();
});

/**
 * The lines of one successful data phase, in order. Tests slice it to describe a partial attempt,
 * so the order of the entries matters: the first six come before the auth step.
 */
const dataPhaseLines = [
  'info: Dependencies configured',
  'info: Database client initialized',
  'info: Stale sending visits reset',
  'info: Background push service initialized',
  'info: Background retry handler initialized',
  'info: Visit verification service initialized',
  'info: Auth repository initialized',
  'info: App initialized, now running app',
];

describe('start-up sequence', () => {
  it('prepares the platform, runs both phases in order with every line, and shows the root view', async () => {
    await makeStartup().main();
    // Polled, because the push step is not taken to be done when `main` resolves.
    await vi.waitFor(() => expect(world.calls).toContain('messaging.initialize'));
    // The Firebase line is expected twice: the first reports the connection and the second follows
    // whether or not that worked, as the test with `failInitialize` shows.
    expect(logged()).toEqual([
      'info: Dotenv initialized',
      'info: Firebase initialized',
      'info: Firebase initialized',
      'info: Crashlytics initialized',
      ...dataPhaseLines,
      'info: Firebase messaging initialized',
    ]);
    // The push permission is asked after the first screen is shown, not before the database opens.
    expect(world.calls).toEqual([
      'resetSecureStorage',
      'isCurrentVersion',
      'database.initialize',
      'resetStaleSendingVisits',
      'backgroundPush.initialize',
      'backgroundRetry.initialize',
      'visitVerification.initialize',
      'auth.initialize',
      'locale',
      'messaging.initialize',
    ]);
    // The final list can't show when the root view appeared, so the snapshot taken at that moment
    // is checked.
    expect(callsAtRoot).not.toContain('messaging.initialize');
    expect(shown).toEqual(['root']);
    expect(platform.wakeLock.enabled).toBe(true);
    expect(platform.orientation.locked).toBe('portraitUp');
    expect(platform.crashReporting.enabled).toBe(true);
    // The data phase's lines travel with crash reports; the one-time phase's do not.
    expect(platform.crashReporting.logs).toEqual(dataPhaseLines.map((l) => l.slice('info: '.length)));
  });

  it('gives up after three failed attempts, logs each, and still shows the root view', async () => {
    world.authThrows = new Error('restore exploded');
    await makeStartup().main();
    const errors = logged().filter((l) => l.startsWith('error'));
    expect(errors).toEqual([
      'error: Failed to initialize (attempt 1/3)',
      'error: Failed to initialize (attempt 2/3)',
      'error: Failed to initialize (attempt 3/3)',
      'error: Max retry attempts reached. Initialization failed.',
    ]);
    // Compares by identity: each of the four error lines, the closing one included, must carry the
    // very object that was thrown.
    expect(lines.filter((l) => l.level === 'error').every((l) => l.error === world.authThrows)).toBe(true);
    // The database step comes before the failing auth step, so it runs again in each of the three
    // attempts.
    expect(world.calls.filter((c) => c === 'database.initialize')).toHaveLength(3);
    expect(logged()).not.toContain('info: App initialized, now running app');
    // Giving up doesn't block the app: the root view is shown once even though no attempt
    // succeeded.
    expect(shown).toEqual(['root']);
    expect(configureCount).toBe(1);
  });

  it('runs every step again from the start after one failed attempt', async () => {
    world.authFailures = 1;
    await makeStartup().main();
    // The messaging line is dropped because it may or may not have been logged by now.
    const lines = logged().filter((l) => l !== 'info: Firebase messaging initialized');
    // Cuts off the lines of the one-time phase, which is not repeated by a retry.
    const fromFirstStep = lines.slice(lines.indexOf('info: Dependencies configured'));
    // The first attempt logs six lines and fails at auth; the second then logs all eight from the
    // beginning, not just the two that were still to come.
    expect(fromFirstStep).toEqual([
      ...dataPhaseLines.slice(0, 6),
      'error: Failed to initialize (attempt 1/3)',
      ...dataPhaseLines,
    ]);
  });

  it('completes in one attempt when the database fails to open, since its client catches that itself', async () => {
    world.databaseFailsToOpen = true;
    await makeStartup().main();
    const lines = logged().filter((l) => l !== 'info: Firebase messaging initialized');
    const phase = lines.slice(lines.indexOf('info: Dependencies configured'));
    // The client's error line comes between the first two steps, and the line saying that the
    // client is initialized still follows. No attempt error appears, so the phase ran once.
    expect(phase).toEqual([
      'info: Dependencies configured',
      'error: Database initialization error:',
      ...dataPhaseLines.slice(1),
    ]);
    expect(shown).toEqual(['root']);
  });

  it.each([
    ['the environment asset', { loadEnvironment: () => Promise.reject(new Error('asset 404')) }],
    [
      'the locator configuration',
      { configureDependencies: () => Promise.reject(new Error('row 54 failed')) },
    ],
  ])('shows the start-up error page instead of the app when %s fails', async (_what, overrides) => {
    // `main` itself must not reject here; the failure arrives through `showStartupError` instead.
    await makeStartup(overrides).main();
    expect(shown).toEqual([]);
    expect(startupErrors).toHaveLength(1);
    expect(String(startupErrors[0])).toMatch(/asset 404|row 54 failed/);
    // Both failures happen before the data phase, so the database must not have been touched.
    expect(world.calls).not.toContain('database.initialize');
  });

  it('goes on without the outside services when they cannot be connected', async () => {
    platform.crashReporting.failInitialize = true;
    await makeStartup().main();
    // The failed connection turns the first of the two Firebase lines into an error, and no
    // Crashlytics line follows at this point.
    expect(logged().slice(0, 3)).toEqual([
      'info: Dotenv initialized',
      'error: Failed to initialize Firebase',
      'info: Firebase initialized',
    ]);
    expect(configureCount).toBe(1);
    expect(logged()).toContain('info: App initialized, now running app');
    expect(shown).toEqual(['root']);
  });

  it('logs and skips a missing wake lock or orientation lock', async () => {
    // One lock fails with the platform's own error type and the other with a plain error; both
    // must end as a warning and not stop the start-up.
    platform.wakeLock.fail = new FacilityUnavailableError('Screen wake lock');
    platform.orientation.fail = new Error('NotSupportedError: lock() is not available');
    await makeStartup().main();
    // Both warnings come ahead of the first regular line, so the locks are tried before the
    // environment is loaded.
    expect(logged().slice(0, 2)).toEqual([
      'warning: Wake lock not available, skipped: FacilityUnavailableError: Screen wake lock is not available on this platform',
      'warning: Orientation lock not available, skipped: Error: NotSupportedError: lock() is not available',
    ]);
    expect(shown).toEqual(['root']);
  });

  it('goes on without the error hooks when crash reporting cannot be set up', async () => {
    // Replaced on this one instance, so that connecting succeeds and just the following step,
    // switching on collection, fails.
    platform.crashReporting.setCollectionEnabled = () => Promise.reject(new Error('no crash service'));
    const startup = makeStartup();
    await startup.main();
    expect(logged()).toContain('error: Failed to initialize Crashlytics');
    // The regular line is expected directly after the error, so it marks the end of the step and
    // not its success.
    expect(logged()[logged().indexOf('error: Failed to initialize Crashlytics') + 1]).toBe(
      'info: Crashlytics initialized',
    );
    expect(startup.errorHooksInstalled).toBe(false);
    // False tells the caller that the error was not taken over, since no hooks were installed.
    expect(startup.handleAsyncError(new Error('x'), null)).toBe(false);
    expect(shown).toEqual(['root']);
  });
});

/**
 * Builds an error whose request and response carry made-up credentials and a cookie, so a test can
 * see whether they reach a crash report. A null status gives an error without a response, as with
 * a time-out.
 */
function httpError(kind: HttpErrorKind, status: number | null = null): HttpClientError {
  const request = {
    path: '/mobile/visits',
    method: 'POST',
    headers: { Authorization: 'Bearer secret-token' },
    data: { pin: '1234' },
  };
  return new HttpClientError(
    kind,
    request,
    status === null
      ? null
      : { statusCode: status, request, data: { message: 'x' }, headers: { 'set-cookie': 'c' } },
    'request failed',
  );
}

describe('error hooks', () => {
  let startup: AppStartup;

  // Runs a complete start-up so that the hooks are installed, then clears the lines and calls so
  // that the tests see what the hook adds. Roots shown and the configuration count are kept, so
  // both begin at one.
  beforeEach(async () => {
    startup = makeStartup();
    await startup.main();
    lines.length = 0;
    world.calls = [];
  });

  // The table is built while tests are collected, before `startup` has a value, so each entry is a
  // function that reads it when called. The async wrapper lets both hooks be awaited alike.
  const hooks = [
    ['framework', (e: unknown) => startup.handleFrameworkError(e, 'stack')],
    ['asynchronous', async (e: unknown) => void startup.handleAsyncError(e, 'stack')],
  ] as const;

  describe.each(hooks)('the %s hook', (_name, hook) => {
    it.each([
      ['drops a connection time-out', httpError(HttpErrorKind.connectionTimeout), [], 0],
      [
        'logs a receive time-out',
        httpError(HttpErrorKind.receiveTimeout),
        ['error: Uncaught network error'],
        0,
      ],
      [
        'logs a bad response',
        httpError(HttpErrorKind.badResponse, 502),
        ['error: Uncaught network error'],
        0,
      ],
      [
        'lets the ignore list win over the network list',
        new Error('Connection refused; widget is not mounted'),
        [],
        0,
      ],
      ['reports anything else as fatal', new TypeError('x is undefined'), [], 1],
      ['reports a cancelled request as fatal', httpError(HttpErrorKind.cancel), [], 1],
    ])('%s', async (_case, error, expectedLines, fatalReports) => {
      await hook(error);
      // The asynchronous hook answers without waiting for its work, so one more microtask is given
      // for the report to arrive.
      await Promise.resolve();
      expect(logged()).toEqual(expectedLines);
      expect(platform.crashReporting.errors.filter((e) => e.fatal)).toHaveLength(fatalReports);
    });
  });

  it('reports an HTTP error as fatal only as path, method, kind, message and status', async () => {
    // The unknown kind is neither dropped nor just logged, so the error gets as far as the crash
    // report.
    await startup.handleFrameworkError(httpError(HttpErrorKind.unknown, 418), 'stack');
    const [report] = platform.crashReporting.errors;
    expect(report.fatal).toBe(true);
    const reported = report.error as HttpClientError;
    // An exact comparison, so headers or body data left in the request would fail it.
    expect(reported.request).toEqual({ path: '/mobile/visits', method: 'POST' });
    expect(reported.response).toEqual({
      statusCode: 418,
      request: { path: '/mobile/visits', method: 'POST' },
    });
    // Searches the whole serialized error, in case the credentials survive somewhere other than
    // the two fields checked above.
    expect(JSON.stringify(reported)).not.toContain('secret-token');
  });

  it('framework hook: a BadPaddingException with a current version is logged and nothing more', async () => {
    await startup.handleFrameworkError(
      new Error('javax.crypto.BadPaddingException: pad block corrupted'),
      null,
    );
    expect(logged()).toEqual(['error: BadPaddingException encountered, reinitializing app']);
    // The version was looked up and nothing followed: no storage reset and no new start.
    expect(world.calls).toEqual(['isCurrentVersion']);
    expect(shown).toEqual(['root']);
    expect(platform.crashReporting.errors.filter((e) => e.fatal)).toEqual([]);
  });

  it('framework hook: a BadPaddingException after an update wipes the store, initializes again on the same locator and shows a new root', async () => {
    world.versionIsCurrent = false;
    await startup.handleFrameworkError(new Error('BadPaddingException'), null);
    // The hook checks the version and wipes the store; the second reset is the opening step of the
    // start-up sequence, which runs again from there.
    expect(world.calls.slice(0, 3)).toEqual(['isCurrentVersion', 'resetSecureStorage', 'resetSecureStorage']);
    expect(world.calls).toContain('auth.initialize');
    // Still the one from `beforeEach`: the new start reuses the locator as it was configured.
    expect(configureCount).toBe(1);
    expect(shown).toEqual(['root', 'root']);
    expect(logged()).toContain('info: App initialized, now running app');
  });

  it('asynchronous hook: a BadPaddingException with a current version is reported as fatal, not logged', async () => {
    // The answer comes back at once, before the version lookup has finished, so true means taken
    // over and not dealt with.
    expect(startup.handleAsyncError(new Error('BadPaddingException'), null)).toBe(true);
    await Promise.resolve();
    expect(logged()).toEqual([]);
    // Here the two hooks differ: for the same error with a current version, the framework hook
    // logs a line and reports nothing as fatal.
    expect(platform.crashReporting.errors.filter((e) => e.fatal)).toHaveLength(1);
  });

  it('asynchronous hook: re-initializations after an update answer at once and run one at a time', async () => {
    world.versionIsCurrent = false;
    // The start-up in `beforeEach` has already registered the fakes, and a second `AppStartup`
    // registers the same ones again.
    locator.reset();
    const again = makeStartup();
    await again.main();
    world.calls = [];
    // Keeps each reset going long enough for the second re-initialization to overlap it if the two
    // were not queued.
    world.resetDelayMs = 20;
    expect(again.handleAsyncError(new Error('BadPaddingException'), null)).toBe(true);
    expect(again.handleAsyncError(new Error('BadPaddingException'), null)).toBe(true);
    // One root from `beforeEach` and one from `again`; neither re-initialization has got as far as
    // showing its own.
    expect(shown).toEqual(['root', 'root']);
    // Two more roots make four, so both requests were carried out and the second was not merged
    // into the first.
    await vi.waitFor(() => expect(shown).toHaveLength(4), { timeout: 2000 });
    expect(world.maxActiveResets).toBe(1);
    expect(configureCount).toBe(2); // one per AppStartup: the re-initializations configured nothing
  });

  it('hears rejections nobody handled and marks them handled', async () => {
    // A private target, so the test can dispatch the event without touching the real global
    // object.
    const target = new EventTarget();
    const heard = makeStartup({ globalTarget: target });
    locator.reset();
    await heard.main();
    lines.length = 0;
    // The event has to be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), {
      reason: httpError(HttpErrorKind.receiveTimeout),
    });
    target.dispatchEvent(event);
    // Cancelling the event is how a handler tells the platform that the rejection has been dealt
    // with, which suppresses the default console report.
    expect(event.defaultPrevented).toBe(true);
    // A receive time-out is logged and not reported, which shows that the event's `reason` went
    // through the same sorting as a direct call to the hook.
    expect(logged()).toEqual(['error: Uncaught network error']);
  });
});
