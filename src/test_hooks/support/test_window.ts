import { DatabaseClient } from '../../core/database/database_client';
import { locator } from '../../injection/locator';

declare global {
  interface Window {
    __quarvelTest?: Record<string, unknown>;
  }
}

/**
 * The app's own database client, once the start-up has registered it: the hooks install before the
 * locator is configured, so they look it up when a test calls them.
 */
export async function registeredDatabaseClient(): Promise<DatabaseClient> {
  for (let i = 0; i < 200 && !locator.isRegistered(DatabaseClient); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(DatabaseClient);
}
