/*
 * Runs the version check and the secure store wipe through the real repository, source and
 * clients, with in-memory stores and a fixed app version underneath. Each test starts with no
 * preferences and two secure entries, which stands for a fresh install unless the test stores a
 * version first. Calls go in through the repository; results are read back from the stores, from
 * the log lines a listener collects, or from another version check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { SecureStorageClient } from '../../../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { MemorySecureStore } from '../../../platform/secure_store/memory_secure_store';
import { FixedAppVersion } from '../../../platform/app_version/fixed_app_version';
import { InitialConfigLocalSourceImpl } from './initial_config_local_source';
import { InitialConfigRepositoryImpl } from './initial_config_repository_impl';

let prefsStore: MemoryPreferences;
let secureStore: MemorySecureStore;
let running: FixedAppVersion;
let prefs: SharedPrefsClient;
let repository: InitialConfigRepositoryImpl;
let lines: LogLine[];
let stop: () => void;

beforeEach(() => {
  prefsStore = new MemoryPreferences();
  secureStore = new MemorySecureStore({ token: 'tok', deviceId: 'dev' });
  running = new FixedAppVersion('2.1.0', '57');
  prefs = new SharedPrefsClient(async () => prefsStore);
  // The version is passed as a function, so a test can change `running` after this setup and the
  // next call sees it.
  const source = new InitialConfigLocalSourceImpl(new SecureStorageClient(secureStore), prefs, () =>
    running.version(),
  );
  repository = new InitialConfigRepositoryImpl(source);
  lines = [];
  stop = AppLogger.addListener((l) => lines.push(l));
});
afterEach(() => stop());

describe('initial configuration', () => {
  it('wipes the secure store on a fresh install and stores the version name', async () => {
    expect(await repository.isCurrentVersion()).toBe(false);
    await repository.resetSecureStorage();
    expect(secureStore.entries.size).toBe(0);
    expect(await prefs.getString('version')).toBe('2.1.0');
    expect(await repository.isCurrentVersion()).toBe(true);
  });

  it('after an update wipes only the secure store: the other preferences stay', async () => {
    // 2.0.9 against the running 2.1.0 counts as an update. The source only tests for inequality,
    // so a downgrade would wipe as well.
    await prefs.setString('version', '2.0.9');
    await prefs.setString('userModel', '{"userName":"anna"}');
    await repository.resetSecureStorage();
    expect(secureStore.entries.size).toBe(0);
    expect(await prefs.getString('version')).toBe('2.1.0');
    expect(await prefs.getString('userModel')).toBe('{"userName":"anna"}');
  });

  it('touches nothing when the same version runs again', async () => {
    await prefs.setString('version', '2.1.0');
    // The spies go on after the version is stored, so that write is not counted.
    const write = vi.spyOn(prefsStore, 'set');
    const wipe = vi.spyOn(secureStore, 'deleteAll');
    await repository.resetSecureStorage();
    expect(write).not.toHaveBeenCalled();
    expect(wipe).not.toHaveBeenCalled();
    expect([...secureStore.entries.keys()]).toEqual(['token', 'deviceId']);
  });

  it('logs an error on the way and returns, deleting nothing', async () => {
    // The source reads the running version first inside its try block, so this error reaches the
    // catch before deleteAll and both entries survive.
    running.failure = new Error('no package info');
    await expect(repository.resetSecureStorage()).resolves.toBeUndefined();
    expect(secureStore.entries.size).toBe(2);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      expect.stringContaining('Could not reset the secure storage'),
    ]);
  });

  it('stores the running version on request', async () => {
    await repository.setCurrentVersion();
    expect(await repository.isCurrentVersion()).toBe(true);
    // 2.1.0 stays stored while the running version moves to 2.2.0, so the check must not reuse its
    // earlier result.
    running.versionName = '2.2.0';
    expect(await repository.isCurrentVersion()).toBe(false);
  });
});
