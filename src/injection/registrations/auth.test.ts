/*
 * Checks the client and session rows of the real table against in-memory stores: their lifetimes,
 * which objects are shared, and that registering writes nothing. The rows go into the process-wide
 * locator, because their builds resolve through inject. The locator, the API constants and the
 * environment are therefore reset around each test.
 */
import { inject, locator } from '../locator';
import { registerPlatformFakes } from '../../test_support/platform_fakes';
import { registerRows, row } from '../registration';
import { tableRows } from '../injection';
import { ApiClient } from '../../core/clients/api_client';
import { ApiConstants } from '../../core/clients/api_constants';
import { BugLoggerApi } from '../../core/clients/bug_logger_api';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { AppEnvironment, EnvironmentNotLoadedError } from '../../core/config/environment';
import { AuthLocalStorageSource } from '../../features/auth/data/sources/auth_local_storage_source';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { PasswordExpiredService } from '../../features/password_expired/domain/password_expired_service';
import { FirebaseMessagingService } from '../../features/push_notifications/domain/firebase_messaging_service';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';

const prefs = new MemoryPreferences();
const secure = new MemorySecureStore();

function register(): void {
  // Nos. 1, 48 and 62 replace the table's rows of those numbers, so tableRows must not ask for
  // them too: a second registration of a type throws. registerRows sorts the mixed list by number.
  registerRows(locator, [
    row(1, SharedPrefsClient, 'factory', () => new SharedPrefsClient(async () => prefs)),
    row(48, SecureStorageClient, 'factory', () => new SecureStorageClient(secure)),
    row(62, FirebaseMessagingService, 'factory', () => ({}) as FirebaseMessagingService),
    ...tableRows(17, 18, 40, 79, 98, 112),
  ]);
}

beforeEach(() => {
  locator.reset();
  // The fakes go in after the reset, which would otherwise remove them.
  registerPlatformFakes();
  ApiConstants.reset();
  AppEnvironment.loadFromText('DEMO=http://127.0.0.1:9/api/\n');
});
afterEach(() => {
  locator.reset();
  AppEnvironment.reset();
  ApiConstants.reset();
});

describe('network and session registrations', () => {
  it('have the lifetimes of the table and touch no storage while registering', () => {
    register();
    expect(tableRows(17, 18, 40, 79, 98, 112).map((r) => [r.no, r.lifetime])).toEqual([
      [17, 'lazySingleton'],
      [18, 'lazySingleton'],
      [40, 'singleton'],
      [79, 'factory'],
      [98, 'factory'],
      [112, 'lazySingleton'],
    ]);
    // No. 40 has been built by now, being a singleton, and neither store has gained an entry.
    expect(prefs.entries.size + secure.entries.size).toBe(0);

    expect(inject(ApiClient)).toBe(inject(ApiClient));
    expect(inject(BugLoggerApi)).not.toBe(inject(ApiClient));
    expect(inject(AuthRepository)).toBe(inject(AuthRepository));
    expect(inject(PasswordExpiredService)).toBe(inject(PasswordExpiredService));
    expect(inject(AuthLocalStorageSource)).not.toBe(inject(AuthLocalStorageSource));
    // Loading the environment alone gives the repository no base URL.
    expect(inject(AuthRepository).baseUrl).toBeNull();
  });

  it('fail to build the first client when the environment asset is not loaded', () => {
    // Undoes the load done before each test. Registering still succeeds, because the clients are
    // lazy singletons; the error comes from the first resolution.
    AppEnvironment.reset();
    register();
    expect(() => inject(ApiClient)).toThrow(EnvironmentNotLoadedError);
  });
});
