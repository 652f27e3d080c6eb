import { HttpClientError } from '../clients/http_client_error';
import { QuarvelEvents } from '../enum/quarvel_events';
import { CrashReportingPort } from '../../platform/crash_reporting/port';
import { AnalyticsPort } from '../../platform/analytics/port';
import { locator, type Token } from '../../injection/locator';
import { LoggerService } from '../../features/global_actions/domain/logger_service';

export type LogLevel = 'info' | 'warning' | 'error';

export interface LogLine {
  level: LogLevel;
  message: string;
  error?: unknown;
}

type LogListener = (line: LogLine) => void;

function isDevBuild(): boolean {
  const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
  if (typeof process !== 'undefined' && process.env?.VITEST) return false;
  if (env && typeof env.DEV === 'boolean') return env.DEV;
  return typeof process !== 'undefined' && process.env?.NODE_ENV !== 'production';
}

function resolveOptional<T>(type: Token<T>): T | null {
  try {
    return locator.isRegistered(type) ? locator.get(type) : null;
  } catch {
    return null;
  }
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

/** The one logger: console in development builds, crash reporting, business events. */
export class AppLogger {
  private static readonly listeners = new Set<LogListener>();
  private static consoleOverride: boolean | null = null;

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
    return AppLogger.listeners.size > 0 || (AppLogger.consoleOverride ?? isDevBuild());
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
    const toConsole = AppLogger.consoleOverride ?? isDevBuild();
    if (!toConsole) return;
    if (line.level === 'error') console.error(line.message, line.error ?? '');
    else if (line.level === 'warning') console.warn(line.message);
    else console.info(line.message);
  }

  private static crash(): CrashReportingPort | null {
    return resolveOptional(CrashReportingPort);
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
    const stack =
      stackTrace ?? (error instanceof Error && error.stack ? error.stack : (new Error().stack ?? null));
    try {
      void AppLogger.crash()
        ?.recordError(reduced, stack, { reason: message, fatal: false })
        .catch(() => undefined);
    } catch {
      // crash reporting is best effort
    }
  }

  static logToBackend(event: QuarvelEvents, options: { message?: string | null } = {}): void {
    const service = resolveOptional(LoggerService);
    if (service) void service.addLog(event, options.message ?? null).catch(() => undefined);
    AppLogger.analytics(event);
  }

  /** The sign-out event, complete once its log row is stored (the session is cleared right after). */
  static async logToBackendSync(): Promise<void> {
    const service = resolveOptional(LoggerService);
    try {
      if (service) await service.addLog(QuarvelEvents.logout, null);
    } catch {
      // a lost log row must not stop the sign-out
    }
    AppLogger.analytics(QuarvelEvents.logout);
  }

  static logToFirebase(parameters: Record<string, unknown>): void {
    try {
      void resolveOptional(AnalyticsPort)
        ?.logEvent('Found duplicate question IDs:', parameters)
        .catch(() => undefined);
    } catch {
      // analytics is best effort
    }
  }

  private static analytics(name: string): void {
    try {
      void resolveOptional(AnalyticsPort)
        ?.logEvent(name)
        .catch(() => undefined);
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
