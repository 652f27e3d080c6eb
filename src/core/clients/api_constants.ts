import { AppEnvironment } from '../config/environment';
import type { ClientOptions } from './build_dio';

const SHORT_TIMEOUT_MS = 15_000;
const LONG_TIMEOUT_MS = 600_000;

let baseClient: ClientOptions | null = null;
let bugLogger: ClientOptions | null = null;
let dbClient: ClientOptions | null = null;

function make(timeout: number): ClientOptions {
  // Only a default: the base-address interceptor puts the organization's address on every request.
  return Object.freeze({ baseURL: AppEnvironment.defaultBaseUrl, timeout });
}

/**
 * The client option sets, each made at its first use and shared from then on. Making one needs the
 * environment asset, so a missing asset fails the first client built.
 */
export const ApiConstants = {
  get baseClientOptions(): ClientOptions {
    return (baseClient ??= make(SHORT_TIMEOUT_MS));
  },
  get bugLoggerOptions(): ClientOptions {
    return (bugLogger ??= make(SHORT_TIMEOUT_MS));
  },
  /** Synchronization, downloads and files: long transfers. */
  get dbClientOptions(): ClientOptions {
    return (dbClient ??= make(LONG_TIMEOUT_MS));
  },
  /** Tests only: the running app keeps its option sets for the process. */
  reset(): void {
    baseClient = null;
    bugLogger = null;
    dbClient = null;
  },
};
