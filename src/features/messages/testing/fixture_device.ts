import axios from 'axios';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { issueToken, openSession } from '../../../../fixture_backend/routes/auth';
import { startFixtureServer, type FixtureServer } from '../../../../fixture_backend/server';
import { ApiClientImpl } from '../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import { AppLogger, type LogLine } from '../../../core/utils/app_logger';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { KilometersApiSourceImpl } from '../../kilometers/data/kilometers_api_source';
import { KilometersRepositoryImpl } from '../../kilometers/data/kilometers_repository_impl';
import { PendingKilometersStore } from '../../kilometers/data/pending_kilometers_store';
import { StoredProjects } from '../../kilometers/data/stored_projects';
import { MessageApiSourceImpl } from '../data/message_api_source';
import { MessageRepositoryImpl } from '../data/message_repository_impl';

/**
 * One device for each test: a real SQLite database, in-memory preferences and the REST client
 * signed in as the demo user of a fixture back end over HTTP (one server per test file).
 */
export class FixtureDevice {
  server!: FixtureServer;
  db!: TestDatabase;
  local!: DatabaseLocaleSourceImpl;
  prefs!: MemoryPreferences;
  api!: ApiClientImpl;
  /** The stored user id; null: nobody is signed in. */
  userId: string | null = '1';
  readonly logs: LogLine[] = [];
  private stopLogs: (() => void) | null = null;

  /** Registers the per-file and per-test set-up and tear-down. */
  static install(): FixtureDevice {
    const device = new FixtureDevice();
    beforeAll(async () => {
      device.server = await startFixtureServer({ port: 0 });
    });
    afterAll(() => device.server.close());
    beforeEach(async () => {
      device.server.control.reset();
      const token = issueToken(openSession(device.server.state).session, 3600);
      device.db = testDatabase();
      const client = device.db.client();
      await client.initialize();
      device.local = new DatabaseLocaleSourceImpl(client);
      device.prefs = new MemoryPreferences();
      device.userId = '1';
      device.api = new ApiClientImpl(
        axios.create({ baseURL: `${device.server.url}/api/`, headers: { Authorization: `Bearer ${token}` } }),
      );
      device.logs.length = 0;
      device.stopLogs = AppLogger.addListener((line) => device.logs.push(line));
    });
    afterEach(() => {
      device.stopLogs?.();
      device.db.cleanup();
    });
    return device;
  }

  /** Another user of the organization signs in on this device: their id and token from now on. */
  signIn(username: string): void {
    const { session, user } = openSession(this.server.state, username);
    this.userId = user.userId;
    this.api = new ApiClientImpl(
      axios.create({
        baseURL: `${this.server.url}/api/`,
        headers: { Authorization: `Bearer ${issueToken(session, 3600)}` },
      }),
    );
  }

  get auth(): AuthLocalStorageSource {
    return { getUserId: async () => this.userId } as unknown as AuthLocalStorageSource;
  }

  get preferences(): SharedPrefsClient {
    return new SharedPrefsClient(async () => this.prefs);
  }

  messageRepository(): MessageRepositoryImpl {
    return new MessageRepositoryImpl(new MessageApiSourceImpl(this.api, this.auth), this.local);
  }

  kilometersRepository(): KilometersRepositoryImpl {
    return new KilometersRepositoryImpl(
      new KilometersApiSourceImpl(this.api, this.auth),
      this.local,
      new StoredProjects(this.local),
      new PendingKilometersStore(this.preferences, async () => this.userId),
    );
  }

  /** Requests that reached the back end, as "METHOD /path below /api". */
  requests(method?: string): string[] {
    return this.server.control.requests
      .filter((r) => method === undefined || r.method === method)
      .map((r) => `${r.method} ${r.path.slice(4)}`);
  }

  errorLines(): string[] {
    // The logger frames error lines with markers; the texts are compared without them.
    return this.logs.filter((l) => l.level === 'error').map((l) => l.message.replace(/❌/g, '').trim());
  }
}

/** A message as the back end sends it. */
export function messageJson(m: {
  mailerId: string;
  subject: string;
  body: string;
  scheduleDate: number;
  isConfirmationRequired: boolean;
  isConfirmed: boolean;
  isDeleted: boolean;
}): Record<string, unknown> {
  return {
    mailerId: m.mailerId,
    subject: m.subject,
    body: m.body,
    scheduleDate: m.scheduleDate,
    isConfirmationRequired: m.isConfirmationRequired,
    isConfirmed: m.isConfirmed,
    isDeleted: m.isDeleted,
  };
}
