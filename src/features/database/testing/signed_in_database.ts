import { tableRows } from '../../../injection/injection';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../../core/database/database_client';
import { inject, locator } from '../../../injection/locator';
import { registerRows, row, type RegistrationRow } from '../../../injection/registration';
import { BetterSqliteDriver } from '../../../platform/sqlite/better_sqlite_driver';
import { NodeApplicationFiles } from '../../../platform/files/node';
import type { SessionHarness } from '../../auth/testing/session_harness';
import { DatabaseLocalSource } from '../data/source/database_local_source';
import { DatabaseLocalStorageSource } from '../data/source/database_local_storage_source';

/**
 * The app's database rows with the client on better-sqlite3 in `directory` instead of the browser's
 * worker; the sources over it are the app's own.
 */
export function testDatabaseRows(directory: string): RegistrationRow[] {
  return [
    row(
      14,
      DatabaseClient,
      'singleton',
      () =>
        new DatabaseClient({
          driver: new BetterSqliteDriver(directory),
          documents: new NodeApplicationFiles({ documents: directory, temporary: directory }),
          preferences: inject(SharedPrefsClient),
        }),
    ),
    ...tableRows(14, 36, 41, 144).filter((r) => r.type === DatabaseLocalSource || r.type === DatabaseLocalStorageSource),
  ];
}

/**
 * A fresh device signed in as the demo user, with an empty database in `directory` and `rows`
 * registered beside it. `prepare` runs once signed in; then what the set-up sent and logged is
 * forgotten, so a test sees only its own traffic.
 */
export async function signInOnEmptyDatabase(
  session: SessionHarness,
  directory: string,
  rows: RegistrationRow[],
  prepare: () => Promise<void> = async () => undefined,
): Promise<void> {
  session.reset();
  registerRows(locator, [...testDatabaseRows(directory), ...rows]);
  await locator.get(DatabaseClient).initialize();
  await session.chooseOrganization();
  await session.repository.signInUser('demo', 'demo', false);
  await prepare();
  session.server.control.clear();
  session.logs.length = 0;
  session.events.events.length = 0;
}
