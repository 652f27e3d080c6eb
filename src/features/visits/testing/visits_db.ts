/*
 * Builds a visits repository on a real SQLite test database, with preferences held in memory. The
 * repository and the returned `local` source share one database client, so rows put in through
 * `write` are there for the repository to read. The clock object and the statement mark are the
 * mutable state that a test changes between calls.
 */
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { testDatabase, type TestDatabase } from '../../../core/database/testing/database_test_support';
import type { DatabaseClient } from '../../../core/database/database_client';
import type { DbModel } from '../../../core/database/table_model';
import { MemoryPreferences } from '../../../platform/preferences/memory_preferences';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { VisitLocalSourceImpl } from '../data/visit_local_source';
import { VisitRemoteSourceImpl } from '../data/visit_remote_source';
import { VisitsRepositoryImpl } from '../data/visits_repository_impl';
import type { ApiClient } from '../../../core/clients/api_client';

export interface VisitsDb {
  db: TestDatabase;
  client: DatabaseClient;
  local: DatabaseLocaleSourceImpl;
  prefs: SharedPrefsClient;
  repository: VisitsRepositoryImpl;
  /** The repository's clock; tests move it. */
  clock: { now: Date };
  /** Writes rows through their records' writers. */
  write(...records: DbModel[]): Promise<void>;
  /** Statements run since the last `mark()`. */
  statements(): string[];
  mark(): void;
  cleanup(): void;
}

/** The visits repository over a real SQLite database (better-sqlite3) in a temporary directory. */
export async function openVisitsDb(now = new Date(2024, 4, 6, 10, 0, 0)): Promise<VisitsDb> {
  const db = testDatabase();
  const client = db.client();
  await client.initialize();
  const local = new DatabaseLocaleSourceImpl(client);
  const memory = new MemoryPreferences();
  const prefs = new SharedPrefsClient(async () => memory);
  // The repository reads this object through a closure, so assigning `clock.now` moves its time.
  // Putting a different object in the returned `clock` field would leave the repository on the old
  // one.
  const clock = { now };
  // The remote source gets null for its API client, so only repository paths that never reach the
  // client can run here.
  const repository = new VisitsRepositoryImpl(
    local,
    new VisitLocalSourceImpl(prefs),
    new VisitRemoteSourceImpl(null as unknown as ApiClient),
    () => clock.now,
  );
  // Read after initialization, so statements already recorded by then stay out of `statements()`.
  let mark = db.driver.statements.length;
  return {
    db,
    client,
    local,
    prefs,
    repository,
    clock,
    async write(...records) {
      for (const r of records) {
        // Rows go in one at a time in argument order, so a parent row can precede its children. A
        // failure arrives as a left value and is thrown, and later records are not tried.
        const written = await local.add(r);
        if (written.isLeft) throw new Error(`could not write ${r.quarvelTable.name} ${r.dbId}`);
      }
    },
    // With 12 statements at the mark and 15 now, this gives the last 3, as a copy.
    statements: () => db.driver.statements.slice(mark),
    mark: () => {
      mark = db.driver.statements.length;
    },
    cleanup: () => db.cleanup(),
  };
}
