import { CrashReportingPort, type RecordedCrash } from './port';

const maxReports = 50;
const maxBreadcrumbs = 100;

/**
 * No crash service is reachable from the browser build: reports and log lines are kept in a bounded
 * in-memory buffer (developer tools and browser tests read them) and fatal ones are printed.
 */
export class BrowserCrashReporting extends CrashReportingPort {
  readonly reports: RecordedCrash[] = [];
  readonly breadcrumbs: string[] = [];
  readonly customKeys = new Map<string, string>();
  userIdentifier = '';
  private enabled = false;

  async initialize(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async recordError(
    error: unknown,
    stack: string | null,
    options: { reason?: string; fatal: boolean },
  ): Promise<void> {
    if (!this.enabled) return;
    this.reports.push({ error, stack, ...options });
    if (this.reports.length > maxReports) this.reports.shift();
    if (options.fatal) console.error('Fatal error reported', error);
  }

  log(message: string): void {
    this.breadcrumbs.push(message);
    if (this.breadcrumbs.length > maxBreadcrumbs) this.breadcrumbs.shift();
  }

  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }

  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }
}
