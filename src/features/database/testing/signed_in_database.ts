import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { DatabaseClient } from '../../../core/database/database_client';
import { inject, locator } from '../../../injection/locator';
import type { TestDriver } from '../../../injection/testing/test_driver';
import { BetterSqliteDriver } from '../../../platform/sqlite/better_sqlite_driver';
import { NodeApplicationFiles } from '../../../platform/files/node';
import type { SessionHarness } from '../../auth/testing/session_harness';

/** The app's database client on better-sqlite3 in `directory` instead of the browser's worker. */
export function overrideTestDatabase(driver: TestDriver, directory: string): TestDriver {
  return driver.overrideWith(
    DatabaseClient,
    () =>
      new DatabaseClient({
        driver: new BetterSqliteDriver(directory),
        documents: new NodeApplicationFiles({ documents: directory, temporary: directory }),
        preferences: inject(SharedPrefsClient),
      }),
  );
}

/**
 * A fresh device signed in as the demo user, with an empty database in `directory`. `prepare` runs once
 * signed in; then what the set-up sent and logged is forgotten, so a test sees only its own traffic.
 */
export async function signInOnEmptyDatabase(
  session: SessionHarness,
  directory: string,
  prepare: () => Promise<void> = async () => undefined,
): Promise<void> {
  session.reset((driver) => overrideTestDatabase(driver, directory));
  await locator.get(DatabaseClient).initialize();
  await session.chooseOrganization();
  await session.repository.signInUser('demo', 'demo', false);
  await prepare();
  session.server.control.clear();
  session.logs.length = 0;
  session.events.events.length = 0;
}
