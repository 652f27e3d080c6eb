import { HttpClientError } from './http_client_error';
import { QuarvelEvents } from '../enum/quarvel_events';

export type LogLevel = 'info' | 'warning' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  error?: unknown;
}

type LogListener = (line: LogLine) => void;

/** Where a development build shows its lines. */
export interface ConsoleSink {
  info(message: string): void;
  warn(message: string): void;
  error(message: string, error: unknown): void;
}

/** Crash reporting as the logger uses it: breadcrumbs, error reports and the report tags. */
export interface CrashReportingSink {
  log(message: string): void;
  recordError(
    error: unknown,
    stack: string | null,
    options: { reason?: string; fatal: boolean },
  ): Promise<void>;
  setUserIdentifier(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
}

/** The business-event log, whose rows go to the back end later. */
export interface BusinessEventSink {
  addLog(event: QuarvelEvents, message: string | null): Promise<void>;
}

/** Analytics events beside the business events. */
export interface AnalyticsSink {
  logEvent(name: string, parameters?: Record<string, unknown>): Promise<void>;
}

/** What the logger writes to besides its listeners; the start-up installs them, each may be absent. */
export interface LogSinks {
  console: ConsoleSink | null;
  crashReporting: CrashReportingSink | null;
  businessEvents: BusinessEventSink | null;
  analytics: AnalyticsSink | null;
}

const noSinks: LogSinks = { console: null, crashReporting: null, businessEvents: null, analytics: null };

function isDevBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (typeof process !== 'undefined' && process.env?.VITEST) return false;
  if (env && typeof env.DEV === 'boolean') return env.DEV;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

/** The stack an error carries, else null. */
function carriedStack(error: unknown): string | null {
  return error instanceof Error && error.stack ? error.stack : null;
}

/**
 * Keeps only path, method, kind, message and status of an HTTP error: headers (with the bearer token),
 * query parameters and bodies never reach crash reporting.
 */
export function sanitizeError(error: unknown): unknown {
  if (!(error instanceof HttpClientError)) return error;
  const request = { path: error.request.path, method: error.request.method };
  const response = error.response ? { statusCode: error.response.statusCode, request: { ...request } } : null;
  return new HttpClientError(error.kind, request, response, error.message, null);
}

/**
 * The one logger: every line goes to its listeners, and to the sinks the start-up installed (the console
 * of development builds, crash reporting, the business-event log, analytics).
 */
export class AppLogger {
  private static readonly listeners = new Set<LogListener>();
  private static consoleOverride: boolean | null = null;
  private static sinks: LogSinks = noSinks;

  /** Installs the sinks named; the others stay as they are. */
  static installSinks(sinks: Partial<LogSinks>): void {
    AppLogger.sinks = { ...AppLogger.sinks, ...sinks };
  }

  /** Tests only: back to no sinks at all. */
  static removeSinks(): void {
    AppLogger.sinks = noSinks;
  }

  /**
   * The stack to report for `error`: the one it carries, else `fallback` (a component stack, say), else
   * null. Callers hand the error over and never take its stack themselves.
   */
  static stackFor(error: unknown, fallback?: string | null): string | null {
    return carriedStack(error) ?? (fallback || null);
  }

  /** Every line, whatever the build: tests read what was logged through this. */
  static addListener(listener: LogListener): () => void {
    AppLogger.listeners.add(listener);
    return () => AppLogger.listeners.delete(listener);
  }

  /**
   * Whether an info line would be seen: a listener (tests, the test build's log hook) or the console
   * of a development build. Costly lines are built only then.
   */
  static get showsInfoLines(): boolean {
    return (
      AppLogger.listeners.size > 0 ||
      (AppLogger.sinks.console !== null && (AppLogger.consoleOverride ?? isDevBuild()))
    );
  }

  static setConsoleEnabled(enabled: boolean | null): void {
    AppLogger.consoleOverride = enabled;
  }

  private static emitLine(line: LogLine): void {
    for (const l of AppLogger.listeners) {
      try {
        l(line);
      } catch {
        // a listener never breaks logging
      }
    }
    const sink = AppLogger.sinks.console;
    const toConsole = AppLogger.consoleOverride ?? isDevBuild();
    if (!toConsole || !sink) return;
    if (line.level === 'error') sink.error(line.message, line.error ?? '');
    else if (line.level === 'warning') sink.warn(line.message);
    else sink.info(line.message);
  }

  private static crash(): CrashReportingSink | null {
    return AppLogger.sinks.crashReporting;
  }

  static info(message: string, options: { sendToCrashlytics?: boolean } = {}): void {
    AppLogger.emitLine({ level: 'info', message });
    if (options.sendToCrashlytics) AppLogger.breadcrumb(message);
  }

  static warning(message: string, options: { sendToCrashlytics?: boolean } = {}): void {
    AppLogger.emitLine({ level: 'warning', message });
    if (options.sendToCrashlytics) AppLogger.breadcrumb(message);
  }

  private static breadcrumb(message: string): void {
    try {
      AppLogger.crash()?.log(message);
    } catch {
      // crash reporting is best effort
    }
  }

  static error(message: string, options: { error?: unknown; stackTrace?: string | null } = {}): void {
    const { error, stackTrace } = options;
    AppLogger.emitLine({ level: 'error', message: `❌❌${message} ❌❌`, error });
    let reduced = sanitizeError(error);
    if (reduced === undefined || reduced === null || reduced === '') {
      reduced = new StateError(message);
    }
    const stack = stackTrace ?? carriedStack(error) ?? new Error().stack ?? null;
    try {
      void AppLogger.crash()
        ?.recordError(reduced, stack, { reason: message, fatal: false })
        .catch(() => undefined);
    } catch {
      // crash reporting is best effort
    }
  }

  /**
   * Sends `report` to crash reporting alone, without a line, with the stack of the error it stands for:
   * a report that wraps an error already logged.
   */
  static recordReport(report: unknown, options: { reason: string; cause: unknown }): void {
    try {
      void AppLogger.crash()
        ?.recordError(report, carriedStack(options.cause), { reason: options.reason, fatal: false })
        .catch(() => undefined);
    } catch {
      // crash reporting is best effort
    }
  }

  static logToBackend(event: QuarvelEvents, options: { message?: string | null } = {}): void {
    const service = AppLogger.sinks.businessEvents;
    try {
      if (service) void service.addLog(event, options.message ?? null).catch(() => undefined);
    } catch {
      // the event log is best effort
    }
    AppLogger.analytics(event);
  }

  /** The sign-out event, complete once its log row is stored (the session is cleared right after). */
  static async logToBackendSync(): Promise<void> {
    const service = AppLogger.sinks.businessEvents;
    try {
      if (service) await service.addLog(QuarvelEvents.logout, null);
    } catch {
      // a lost log row must not stop the sign-out
    }
    AppLogger.analytics(QuarvelEvents.logout);
  }

  static logToFirebase(parameters: Record<string, unknown>): void {
    try {
      void AppLogger.sinks.analytics
        ?.logEvent('Found duplicate question IDs:', parameters)
        .catch(() => undefined);
    } catch {
      // analytics is best effort
    }
  }

  private static analytics(name: string): void {
    try {
      void AppLogger.sinks.analytics?.logEvent(name).catch(() => undefined);
    } catch {
      // analytics is best effort
    }
  }

  static async setUserIdentifier(id: string): Promise<void> {
    try {
      await AppLogger.crash()?.setUserIdentifier(id);
    } catch {
      // swallowed on purpose
    }
  }

  static async setUserProperty(companyCode: string): Promise<void> {
    try {
      await AppLogger.crash()?.setCustomKey('companyCode', companyCode);
    } catch {
      // swallowed on purpose
    }
  }
}

/** An object in a wrong state; stands in for a missing error object in crash reports. */
export class StateError extends Error {
  override readonly name = 'StateError';
  override toString(): string {
    return `Bad state: ${this.message}`;
  }
}
