import { locator as processLocator, type ServiceLocator, type Token } from '../locator';
import {
  AppLogger,
  type AnalyticsSink,
  type BusinessEventSink,
  type ConsoleSink,
  type CrashReportingSink,
} from '../../core/utils/app_logger';
import type { QuarvelEvents } from '../../core/enum/quarvel_events';
import { AnalyticsPort } from '../../platform/analytics/port';
import { CrashReportingPort } from '../../platform/crash_reporting/port';
import { LoggerService } from '../../features/global_actions/domain/logger_service';

/**
 * The registered service, looked up at each use: the platform binds its ports before the table is
 * registered, and a re-initialization (or a test) may bind them anew. Null while it is not there.
 */
function registered<T>(locator: ServiceLocator, type: Token<T>): T | null {
  try {
    return locator.isRegistered(type) ? locator.get(type) : null;
  } catch {
    return null;
  }
}

const browserConsole: ConsoleSink = {
  info: (message) => console.info(message),
  warn: (message) => console.warn(message),
  error: (message, error) => console.error(message, error),
};

/**
 * Gives the logger its sinks: the console, crash reporting, the business-event log and analytics, each
 * the one registered at the moment of the line. Called by the start-up before it logs anything.
 */
export function installLogSinks(locator: ServiceLocator = processLocator): void {
  const crash = () => registered(locator, CrashReportingPort);
  const crashReporting: CrashReportingSink = {
    log: (message) => crash()?.log(message),
    recordError: async (error, stack, options) => crash()?.recordError(error, stack, options),
    setUserIdentifier: async (id) => crash()?.setUserIdentifier(id),
    setCustomKey: async (key, value) => crash()?.setCustomKey(key, value),
  };
  const businessEvents: BusinessEventSink = {
    addLog: async (event: QuarvelEvents, message: string | null) =>
      registered(locator, LoggerService)?.addLog(event, message),
  };
  const analytics: AnalyticsSink = {
    logEvent: async (name, parameters) =>
      parameters === undefined
        ? registered(locator, AnalyticsPort)?.logEvent(name)
        : registered(locator, AnalyticsPort)?.logEvent(name, parameters),
  };
  AppLogger.installSinks({ console: browserConsole, crashReporting, businessEvents, analytics });
}
