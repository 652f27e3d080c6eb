/*
 * Tests how registration rows are collected from module exports and how the full configuration
 * behaves on a fresh locator. The collecting tests pass small hand-made modules; the configuration
 * tests run the real table in Node and watch the network, storage and log for work done while
 * singletons are built. Spies go in before configureDependencies is called, since earlier calls
 * would go unrecorded.
 */
import { Axios } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inject, locator, type Token } from './locator';
import { row } from './registration';
import { collectRegistrationRows, configureDependencies } from './injection';
import { setUpLocatorForEachTest } from './testing/locator_test_setup';
import { FirebaseMessagingService } from '../features/push_notifications/domain/firebase_messaging_service';
import { PushNotificationService } from '../features/push_notifications/domain/push_notification_service';
import { BackgroundPushService } from '../features/background_push/domain/background_push_service';
import { BackgroundRetryHandler } from '../features/background_push/domain/background_retry_handler';
import { BackgroundExecutionPlatformService } from '../platform/background_execution/port';
import { VisitVerificationService } from '../features/visits/domain/visit_verification_service';
import { DatabasePushRepository } from '../features/database/domain/database_push_repository';
import { DatabaseClient } from '../core/database/database_client';
import { SecureStorageClient } from '../core/clients/secure_storage_client';
import { SharedPrefsClient } from '../core/clients/shared_prefs_client';
import { AppLogger, type LogLine } from '../core/utils/app_logger';
import { DatabasePushRepositoryImpl } from '../features/database/data/upload/database_push_repository_impl';

/** Spies on every operation of the given classes; the names of the calls made, in order. */
function spyOnOperations(classes: { prototype: object; name: string }[]): string[] {
  const called: string[] = [];
  for (const cls of classes) {
    const proto = cls.prototype as Record<string, (...args: unknown[]) => unknown>;
    // Own names of the prototype leave out inherited methods and functions assigned to instance
    // fields, so calls to those are not recorded.
    for (const name of Object.getOwnPropertyNames(proto)) {
      // The descriptor is inspected before the property is read, because reading a getter on the
      // bare prototype would run it without an instance.
      const descriptor = Object.getOwnPropertyDescriptor(proto, name);
      if (name === 'constructor' || typeof descriptor?.value !== 'function') continue;
      const original = proto[name];
      // A plain function, not an arrow, so that the real instance arrives as the receiver and is
      // passed on. The original still runs, so spying records calls without changing what they do.
      vi.spyOn(proto, name).mockImplementation(function (this: unknown, ...args: unknown[]) {
        called.push(`${cls.name}.${name}`);
        return original.apply(this, args);
      });
    }
  }
  // The same array keeps filling after the return, so it has to be read once the code under test
  // has run.
  return called;
}

abstract class A {}
abstract class B {}

describe('collecting registration rows', () => {
  it('takes every exported row list and ignores other exports', () => {
    // The ignored exports include an array of strings, so being an array does not make an export a
    // row list. An empty list adds nothing.
    const rows = collectRegistrationRows({
      './registrations/b.ts': { bRows: [row(2, B, 'factory', () => ({}))], helper: () => 1, names: ['x'] },
      './registrations/a.ts': { aRows: [row(1, A, 'singleton', () => ({}))], empty: [] },
    });
    // b.ts is passed first, yet row 1 from a.ts comes out first: the result does not follow the
    // order of the object's keys.
    expect(rows.map((r) => r.no)).toEqual([1, 2]);
  });

  // Both types are named in the message, so a clash over number 7 can be traced to its two rows.
  it('refuses two files claiming one table number', () => {
    expect(() =>
      collectRegistrationRows({
        './registrations/a.ts': { rows: [row(7, A, 'factory', () => ({}))] },
        './registrations/b.ts': { rows: [row(7, B, 'factory', () => ({}))] },
      }),
    ).toThrow('Registration No. 7 is claimed by A and B');
  });
});

describe('configureDependencies', () => {
  const { fetchSpy } = setUpLocatorForEachTest({
    environment: 'DEMO=http://localhost:8080/api/\nHELPDESK_EMAIL=a@b.c\nHELPDESK_PHONE=1',
  });

  beforeEach(() => {
    // Adapters may read the navigator while they are built; it offers no storage or network here.
    vi.stubGlobal('navigator', {});
  });

  afterEach(() => {
    // The spies patch shared prototypes; left in place, they would carry over into the next test.
    vi.restoreAllMocks();
  });

  it('registers every row with its lifetime, touching no network while singletons are built', async () => {
    // This runs in Node: a singleton that reached for browser storage would fail on the missing global.
    expect([typeof localStorage, typeof indexedDB, typeof XMLHttpRequest]).toEqual([
      'undefined',
      'undefined',
      'undefined',
    ]);
    await configureDependencies();
    expect(fetchSpy).not.toHaveBeenCalled();
    // The client may be built during configuration, but its database must not be opened yet.
    if (locator.isRegistered(DatabaseClient)) expect(locator.get(DatabaseClient).isInitialized).toBe(false);
    expect(
      [
        BackgroundExecutionPlatformService,
        PushNotificationService,
        FirebaseMessagingService,
        DatabasePushRepository,
        BackgroundPushService,
        VisitVerificationService,
        BackgroundRetryHandler,
      ].map((t: Token<unknown>) => [t.name, locator.lifetimeOf(t)]),
    ).toEqual([
      ['BackgroundExecutionPlatformService', 'lazySingleton'],
      ['PushNotificationService', 'singleton'],
      ['FirebaseMessagingService', 'factory'],
      ['DatabasePushRepository', 'factory'],
      ['BackgroundPushService', 'singleton'],
      ['VisitVerificationService', 'singleton'],
      ['BackgroundRetryHandler', 'singleton'],
    ]);
    // A factory gives a new object at each request, while a singleton gives the same one; these
    // two lines check the behaviour behind the lifetime names above.
    expect(locator.get(FirebaseMessagingService)).not.toBe(locator.get(FirebaseMessagingService));
    expect(locator.get(BackgroundPushService)).toBe(locator.get(BackgroundPushService));
  });

  it('sends no request and touches no store or database while the singletons are built', async () => {
    const requests = vi.spyOn(Axios.prototype, 'request');
    const storageCalls = spyOnOperations([SharedPrefsClient, SecureStorageClient, DatabaseClient]);
    const lines: LogLine[] = [];
    // The log is a second net: it also shows storage or database work that does not pass through
    // the three spied classes, as long as it logs a line.
    const stop = AppLogger.addListener((l) => lines.push(l));
    try {
      await configureDependencies();
      // Work a singleton started without awaiting it would show up here.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      // In a finally block, so the listener is removed even when configuration throws.
      stop();
    }
    expect(requests).not.toHaveBeenCalled();
    expect(storageCalls).toEqual([]);
    // The matching messages are compared with an empty list, not counted, so a failure prints the
    // offending lines.
    expect(
      lines.map((l) => l.message).filter((m) => /SharedPreferences|SecureStorage|[Dd]atabase/.test(m)),
    ).toEqual([]);
  });

  it('gives the start-up the upload repository that resets stale sends in the database', async () => {
    await configureDependencies();
    expect(inject(DatabasePushRepository)).toBeInstanceOf(DatabasePushRepositoryImpl);
    // Two requests give two objects, so state kept on one instance is not seen by the next caller.
    expect(inject(DatabasePushRepository)).not.toBe(inject(DatabasePushRepository));
  });

  it('refuses to run twice on one locator', async () => {
    await configureDependencies();
    // The first call has to succeed for this to mean anything; the second is then rejected instead
    // of silently replacing rows.
    await expect(configureDependencies()).rejects.toThrow('already registered');
  });
});
