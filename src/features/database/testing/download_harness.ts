import { setMaxListeners } from 'node:events';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseClient } from '../../../core/database/database_client';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { inject, locator } from '../../../injection/locator';
import { ConnectivityResult } from '../../../platform/connectivity/port';
import { FakeConnectivity } from '../../../platform/connectivity/fake';
import { SessionHarness } from '../../auth/testing/session_harness';
import { InternetCheckSynchronizationService } from '../../internet_connection/domain/internet_check_synchronization_service';
import { DatabaseFetchRepository } from '../domain/database_fetch_repository';
import { DatabaseFetchServiceImpl } from '../domain/database_fetch_service';
import { SyncCancellationService } from '../domain/sync_cancellation_service';
import { SyncConnectivityMonitor } from '../domain/sync_connectivity_monitor';
import { signInOnEmptyDatabase } from './signed_in_database';

/**
 * The full download as the app wires it (the session stack, the database on better-sqlite3 in a
 * temporary folder, the download's own rows) against the fixture back end over real HTTP, with the
 * device's connectivity under the test's control.
 */
export class DownloadHarness {
  readonly connectivity = new FakeConnectivity([ConnectivityResult.wifi]);
  private directory: string | null = null;

  private constructor(readonly session: SessionHarness) {}

  /** `session`: one of the caller's, e.g. against a fixture back end in another process. */
  static async start(session?: SessionHarness): Promise<DownloadHarness> {
    // The 29 requests of a download share one cancel signal, each listening to it; Node warns past 10.
    setMaxListeners(64);
    return new DownloadHarness(session ?? (await SessionHarness.start()));
  }

  get server() {
    return this.session.server;
  }

  /** A fresh device signed in as the demo user, with an empty database. */
  async reset(): Promise<void> {
    await this.closeDatabase();
    this.connectivity.set([ConnectivityResult.wifi]);
    const directory = await mkdtemp(join(tmpdir(), 'quarvel-download-'));
    this.directory = directory;
    await signInOnEmptyDatabase(this.session, directory);
  }

  /** The download service of the app, watching the harness's connectivity. */
  service(): DatabaseFetchServiceImpl {
    return new DatabaseFetchServiceImpl(
      inject(DatabaseFetchRepository),
      inject(InternetCheckSynchronizationService),
      SyncCancellationService.instance,
      SyncConnectivityMonitor.on(this.connectivity),
    );
  }

  /** The folder of the database file. */
  get databaseDirectory(): string {
    if (!this.directory) throw new Error('reset() first');
    return this.directory;
  }

  get database(): DatabaseClient {
    return locator.get(DatabaseClient);
  }

  /** Rows per table, for every table. */
  async tableCounts(): Promise<Record<string, number>> {
    const counts: Record<string, number> = {};
    for (const table of QuarvelTable.values) {
      // Table names come from the enumeration, never from outside.
      const rows = await this.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table.name}`);
      counts[table.name] = Number(rows[0].n);
    }
    return counts;
  }

  private async closeDatabase(): Promise<void> {
    // The client has no close of its own; the folder goes, the handle with the locator's reset.
    if (this.directory) await rm(this.directory, { recursive: true, force: true });
    this.directory = null;
  }

  async stop(): Promise<void> {
    await this.closeDatabase();
    await this.session.stop();
  }
}
