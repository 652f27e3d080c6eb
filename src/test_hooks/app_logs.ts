/*
 * Collects log lines from the moment it loads and exposes them on the window's test object. The
 * array is handed out itself, so later lines show up in it too.
 */
import { locator } from '../injection/locator';
import './support/test_window';
import { CrashReportingPort } from '../platform/crash_reporting/port';
import { BrowserCrashReporting } from '../platform/crash_reporting/browser';
import { AppLogger, type LogLine } from '../core/utils/app_logger';

// Browser tests read every logged line and the crash reports kept by the browser adapter.
const lines: { level: LogLine['level']; message: string }[] = [];
AppLogger.addListener((line) => lines.push({ level: line.level, message: line.message }));

window.__quarvelTest = {
  ...window.__quarvelTest,
  logs: lines,
  // The port is looked up on each call; an unregistered port or a different adapter gives an empty
  // list.
  crashReports: () => {
    if (!locator.isRegistered(CrashReportingPort)) return [];
    const crash = locator.get(CrashReportingPort);
    return crash instanceof BrowserCrashReporting
      ? crash.reports.map((r) => ({ reason: r.reason ?? null, fatal: r.fatal, error: String(r.error) }))
      : [];
  },
};
