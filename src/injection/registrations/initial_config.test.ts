import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { inject, locator } from '../locator';
import { registerRows } from '../registration';
import { tableRows } from '../injection';
import { SharedPrefsClient } from '../../core/clients/shared_prefs_client';
import { SecureStorageClient } from '../../core/clients/secure_storage_client';
import { InitialConfigRepository } from '../../features/initial_config/domain/initial_config_repository';
import { InitialConfigRepositoryImpl } from '../../features/initial_config/data/initial_config_repository_impl';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences';
import { PreferencesPort } from '../../platform/preferences/port';
import { AppVersionPort } from '../../platform/app_version/port';
import { SecureStorePort } from '../../platform/secure_store/port';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store';
import { registerPlatformFakes, replacePort } from '../../test_support/platform_fakes';
import { FixedAppVersion } from '../../platform/app_version/fixed_app_version';

// The rows of the two stores and the version check.
const storageRows = tableRows(1, 48, 72, 85);

let prefs: MemoryPreferences;

beforeEach(() => {
  locator.reset();
  registerPlatformFakes();
  prefs = new MemoryPreferences();
  replacePort(PreferencesPort, prefs);
  replacePort(AppVersionPort, new FixedAppVersion('3.0.0'));
  replacePort(SecureStorePort, new MemorySecureStore());
});
afterEach(() => {
  locator.reset();
});

describe('storage registrations', () => {
  it('register with the lifetimes of the table and touch no storage while doing so', () => {
    registerRows(locator, storageRows);
    expect(storageRows.map((r) => [r.no, r.lifetime])).toEqual([
      [1, 'factory'],
      [48, 'factory'],
      [72, 'factory'],
      [85, 'factory'],
    ]);
    expect(prefs.entries.size).toBe(0);
    expect(inject(SharedPrefsClient)).toBe(inject(SharedPrefsClient));
    expect(inject(SecureStorageClient)).not.toBe(inject(SecureStorageClient));
    expect(inject(InitialConfigRepository)).toBeInstanceOf(InitialConfigRepositoryImpl);
  });

  it('wire the version check to the one secure store that every client shares', async () => {
    registerRows(locator, storageRows);
    await inject(SecureStorageClient).putAtKey('token', 'abc');
    expect(await inject(SecureStorageClient).getWithKey('token')).toBe('abc');

    await inject(InitialConfigRepository).resetSecureStorage();
    expect(await inject(SecureStorageClient).getWithKey('token')).toBeNull();
    expect(await inject(SharedPrefsClient).getString('version')).toBe('3.0.0');
  });
});
