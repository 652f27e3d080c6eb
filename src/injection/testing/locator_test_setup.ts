import { afterEach, beforeEach, vi, type Mock } from 'vitest';
import { ApiConstants } from '../../core/clients/api_constants';
import { AppEnvironment } from '../../core/config/environment';
import { locator } from '../locator';
import { registerRows } from '../registration';
import { startupRows } from './test_driver';

/** An address nothing listens on: a request that slips past the fetch stub still fails. */
const UNREACHABLE_ENVIRONMENT = 'DEMO=http://127.0.0.1:9/api/\n';

export interface LocatorTestOptions {
  /** The environment asset's text. */
  environment?: string;
  /** Fake timers, so a test can count the timers configuring started. */
  fakeTimers?: boolean;
}

/**
 * Gives every test of the enclosing suite a fresh locator holding what the start-up binds before
 * configuring (the in-memory ports of the test driver), a loaded environment, and a fetch that always fails, so that
 * configuring can be shown to reach no network. Undone after each test.
 */
export function setUpLocatorForEachTest(options: LocatorTestOptions = {}): {
  fetchSpy: Mock<() => Promise<never>>;
} {
  const fetchSpy = vi.fn(() => Promise.reject(new Error('no network during configuration')));

  beforeEach(() => {
    locator.reset();
    ApiConstants.reset();
    AppEnvironment.loadFromText(options.environment ?? UNREACHABLE_ENVIRONMENT);
    registerRows(locator, startupRows());
    vi.stubGlobal('fetch', fetchSpy);
    if (options.fakeTimers) vi.useFakeTimers();
  });

  afterEach(() => {
    if (options.fakeTimers) vi.useRealTimers();
    vi.unstubAllGlobals();
    locator.reset();
    AppEnvironment.reset();
    ApiConstants.reset();
  });

  return { fetchSpy };
}
