import { Mutex } from 'async-mutex';
import { inject, locator, type Token } from '../../injection/locator';
import { AnalyticsPort } from '../../platform/analytics/port';
import { CrashReportingPort } from '../../platform/crash_reporting/port';
import { AppLifecyclePort } from '../../platform/lifecycle/port';
import { OrientationPort } from '../../platform/orientation/port';
import { PushMessagingPort } from '../../platform/push_messaging/port';
import { WakeLockPort } from '../../platform/wake_lock/port';
import { AppLogger, sanitizeError } from '../utils/app_logger';
import { FirebaseTechnicaError, errorText } from './firebase_technical_error';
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

/** The platform facilities the start-up prepares; the browser adapters in the app, fakes in tests. */
export interface PlatformServices {
  crashReporting: CrashReportingPort;
  analytics: AnalyticsPort;
  pushMessaging: PushMessagingPort;
  wakeLock: WakeLockPort;
  orientation: OrientationPort;
  lifecycle: AppLifecyclePort;
}

export interface StartupOptions {
  platform: PlatformServices;
  loadEnvironment: () => Promise<void>;
  configureDependencies: () => Promise<void>;
  /** Chooses the texts' language from the device. */
  selectDeviceLocale: () => Promise<unknown>;
  /** Shows a new root view, replacing one that runs. */
  showRoot: () => void | Promise<void>;
  /** A plain page naming the failure, for a start-up that cannot show the app. */
  showStartupError: (error: unknown) => void;
  /** Where uncaught errors and rejections are heard; default `window` (null: nowhere). */
  globalTarget?: Pick<EventTarget, 'addEventListener'> | null;
}

export const maxInitAttempts = 3;
const badPadding = 'BadPaddingException';

/**
 * The program's start: prepares the platform, runs the initialization (a one-time phase, then a data
 * phase of up to three attempts) and shows the root view, which appears even when every attempt failed.
 * It also owns the hooks that every escaped error passes through.
 */
export class AppStartup {
  private configured = false;
  private hooksInstalled = false;
  private listening = false;
  /** Taken when the hooks are installed; the asynchronous hook reads it. */
  private versionIsCurrent = true;
  private readonly reinitialization = new Mutex();

  constructor(private readonly options: StartupOptions) {}

  private get platform(): PlatformServices {
    return this.options.platform;
  }

  /** Returns once the root view (or the start-up error page) has been handed to the renderer. */
  async main(): Promise<void> {
    this.bindPlatform();
    // The browser's web view is an iframe, which has no content debugging to switch off.
    await this.optionalFacility('Wake lock', () => this.platform.wakeLock.enable());
    await this.optionalFacility('Orientation lock', () => this.platform.orientation.lockPortraitUp());
    try {
      await this.initialize();
    } catch (error) {
      AppLogger.error('Start-up failed', { error });
      this.options.showStartupError(error);
      return;
    }
    // The system photo picker is an Android choice; the browser's file picker already is the system one.
    await this.options.showRoot();
    // Asked once the first screen is up: a permission prompt nobody answers must not hold the
    // database and the first screen back.
    void this.initializePushMessaging();
  }

  private async initializePushMessaging(): Promise<void> {
    try {
      await inject(FirebaseMessagingService).initialize();
      AppLogger.info('Firebase messaging initialized');
    } catch (error) {
      AppLogger.error('Failed to initialize Firebase messaging', { error });
    }
  }

  /** Fails only when the environment asset or the service locator's configuration fails. */
  async initialize(): Promise<void> {
    await this.options.loadEnvironment();
    AppLogger.info('Dotenv initialized');
    await this.initialFirebaseApp();
    AppLogger.info('Firebase initialized');
    // A re-initialization keeps the configured locator: a second configuration would be refused.
    if (!this.configured) {
      await this.options.configureDependencies();
      this.configured = true;
    }
    await inject(InitialConfigRepository).resetSecureStorage();
    try {
      await this.initializeCrashlytics();
    } catch (error) {
      AppLogger.error('Failed to initialize Crashlytics', { error });
    }
    AppLogger.info('Crashlytics initialized');
    await this.runDataPhase();
  }

  private async runDataPhase(): Promise<void> {
    const step = (message: string) => AppLogger.info(message, { sendToCrashlytics: true });
    for (let attempt = 1; attempt <= maxInitAttempts; attempt++) {
      try {
        step('Dependencies configured');
        await inject(DatabaseClient).initialize();
        step('Database client initialized');
        await inject(DatabasePushRepository).resetStaleSendingVisits();
        step('Stale sending visits reset');
        inject(BackgroundPushService).initialize();
        step('Background push service initialized');
        inject(BackgroundRetryHandler).initialize();
        step('Background retry handler initialized');
        inject(VisitVerificationService).initialize();
        step('Visit verification service initialized');
        await inject(AuthRepository).initialize();
        step('Auth repository initialized');
        await this.options.selectDeviceLocale();
        step('App initialized, now running app');
        return;
      } catch (error) {
        AppLogger.error(`Failed to initialize (attempt ${attempt}/${maxInitAttempts})`, { error });
        if (attempt === maxInitAttempts) {
          AppLogger.error('Max retry attempts reached. Initialization failed.', { error });
        }
      }
    }
  }

  /** Puts the platform facilities where the logger and the registrations find them (kept across re-initializations). */
  private bindPlatform(): void {
    const bind = <T>(type: Token<T>, value: T) => {
      if (!locator.isRegistered(type)) locator.registerSingleton(type, () => value);
    };
    bind(CrashReportingPort, this.platform.crashReporting);
    bind(AnalyticsPort, this.platform.analytics);
    bind(PushMessagingPort, this.platform.pushMessaging);
    bind(WakeLockPort, this.platform.wakeLock);
    bind(OrientationPort, this.platform.orientation);
    bind(AppLifecyclePort, this.platform.lifecycle);
  }

  /** A facility this platform lacks is logged and skipped; it never stops the start-up. */
  private async optionalFacility(name: string, action: () => Promise<void>): Promise<void> {
    try {
      await action();
    } catch (error) {
      AppLogger.warning(`${name} not available, skipped: ${errorText(error)}`);
    }
  }

  private async initialFirebaseApp(): Promise<void> {
    try {
      await this.platform.crashReporting.initialize();
      AppLogger.info('Firebase initialized');
    } catch (error) {
      AppLogger.error('Failed to initialize Firebase', { error });
    }
  }

  private async initializeCrashlytics(): Promise<void> {
    await this.platform.crashReporting.setCollectionEnabled(true);
    this.versionIsCurrent = await inject(InitialConfigRepository).isCurrentVersion();
    this.hooksInstalled = true;
    this.listenForEscapedErrors();
  }

  private listenForEscapedErrors(): void {
    if (this.listening) return;
    const target =
      this.options.globalTarget === undefined
        ? typeof window === 'undefined'
          ? null
          : window
        : this.options.globalTarget;
    if (!target) return;
    this.listening = true;
    target.addEventListener('error', (event) => {
      const e = event as ErrorEvent;
      const error: unknown = e.error ?? e.message;
      if (this.handleAsyncError(error)) e.preventDefault();
    });
    target.addEventListener('unhandledrejection', (event) => {
      const e = event as PromiseRejectionEvent;
      if (this.handleAsyncError(e.reason)) e.preventDefault();
    });
  }

  get errorHooksInstalled(): boolean {
    return this.hooksInstalled;
  }

  /** Errors of the view layer (render, effects, error boundaries). Awaits a re-initialization it starts. */
  async handleFrameworkError(error: unknown, stack: string | null): Promise<void> {
    if (!this.hooksInstalled) {
      console.error(error);
      return;
    }
    if (errorText(error).includes(badPadding)) {
      const current = await inject(InitialConfigRepository).isCurrentVersion();
      AppLogger.error('BadPaddingException encountered, reinitializing app', { error });
      if (!current) await this.reinitialize();
      return;
    }
    if (FirebaseTechnicaError.isTechnicalErrorToIgnore(error)) return;
    if (FirebaseTechnicaError.isNetworkError(error)) {
      AppLogger.error('Uncaught network error', { error, stackTrace: stack });
      return;
    }
    await this.reportFatal(error, stack);
  }

  /** Errors nobody awaited or caught. Answers at once whether it handled the error; never blocks. */
  handleAsyncError(error: unknown, stack: string | null = AppLogger.stackFor(error)): boolean {
    if (!this.hooksInstalled) return false;
    if (errorText(error).includes(badPadding) && !this.versionIsCurrent) {
      AppLogger.error('BadPaddingException encountered, reinitializing app', { error });
      void this.reinitialize();
      return true;
    }
    if (FirebaseTechnicaError.isTechnicalErrorToIgnore(error)) return true;
    if (FirebaseTechnicaError.isNetworkError(error)) {
      AppLogger.error('Uncaught network error', { error, stackTrace: stack });
      return true;
    }
    void this.reportFatal(error, stack);
    return true;
  }

  // Reduced like every logged error: an HTTP error's headers and bodies (the bearer token) stay out of crash reports.
  private async reportFatal(error: unknown, stack: string | null): Promise<void> {
    try {
      await this.platform.crashReporting.recordError(sanitizeError(error), stack, { fatal: true });
    } catch {
      // crash reporting is best effort
    }
  }

  /** Wipes the secure store, initializes again and shows a new root view; one run at a time. */
  private reinitialize(): Promise<void> {
    return this.reinitialization.runExclusive(async () => {
      try {
        await inject(InitialConfigRepository).resetSecureStorage();
        await this.initialize();
        await this.options.showRoot();
      } catch (error) {
        AppLogger.error('Start-up failed', { error });
        this.options.showStartupError(error);
      }
    });
  }
}
