/** Crash reporting service (outside the system). Every call is best effort. */
export abstract class CrashReportingPort {
  abstract initialize(): Promise<void>;
  abstract setCollectionEnabled(enabled: boolean): Promise<void>;
  abstract recordError(error: unknown, stack: string | null, options: { reason?: string; fatal: boolean }): Promise<void>;
  abstract log(message: string): void;
  abstract setUserIdentifier(id: string): Promise<void>;
  abstract setCustomKey(key: string, value: string): Promise<void>;
}

/**
 * The arguments of `recordError`, with its options spread to the top level.
 */
export interface RecordedCrash {
  error: unknown;
  stack: string | null;
  reason?: string;
  fatal: boolean;
}

/** In-memory crash reporting for tests (and the browser build, which has no crash service). */
export class MemoryCrashReporting extends CrashReportingPort {
  readonly errors: RecordedCrash[] = [];
  readonly logs: string[] = [];
  readonly customKeys = new Map<string, string>();
  /**
   * Null until first set, which tells "never set" from an identifier set to empty text.
   */
  userIdentifier: string | null = null;
  /**
   * Holds the last setting for a test to read; `recordError` does not consult it, so errors are
   * kept while it is false too.
   */
  enabled = false;
  /**
   * Read when `initialize` runs, so set it beforehand to make start-up fail.
   */
  failInitialize = false;

  async initialize(): Promise<void> {
    if (this.failInitialize) throw new Error('crash reporting unavailable');
  }
  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
  async recordError(error: unknown, stack: string | null, options: { reason?: string; fatal: boolean }): Promise<void> {
    // The options are copied, while the error is kept by reference and can be compared by
    // identity.
    this.errors.push({ error, stack, ...options });
  }
  log(message: string): void {
    this.logs.push(message);
  }
  async setUserIdentifier(id: string): Promise<void> {
    this.userIdentifier = id;
  }
  async setCustomKey(key: string, value: string): Promise<void> {
    this.customKeys.set(key, value);
  }
}
