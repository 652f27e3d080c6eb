import { DatabaseClient } from '../core/database/database_client';
import type { SqlRow, SqlValue } from '../core/database/schema/columns';
import { locator } from '../injection/locator';

declare global {
  interface Window {
    __quarvelTest?: Record<string, unknown>;
  }
}

// Browser tests reach the app's own database client (the WASM worker on opfs-sahpool) through this.
// The client is resolved when called: the locator is configured after the hooks install.

async function client(): Promise<DatabaseClient> {
  for (let i = 0; i < 200 && !locator.isRegistered(DatabaseClient); i++) {
    await new Promise((r) => setTimeout(r, 25));
  }
  return locator.get(DatabaseClient);
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  db: {
    /** Opens the database unless the start-up did; true when it is open. */
    open: async (): Promise<boolean> => {
      const c = await client();
      await c.initialize();
      return c.isInitialized;
    },
    execute: async (statement: string, args: SqlValue[] = []): Promise<void> => {
      await (await client()).rawExecute(statement, args);
    },
    query: async (statement: string, args: SqlValue[] = []): Promise<SqlRow[]> =>
      (await client()).rawQuery(statement, args),
    add: async (table: string, row: SqlRow): Promise<number> => (await client()).add(table, row),
    addMany: async (table: string, rows: SqlRow[]): Promise<void> => (await client()).addMany(table, rows),
    rawUpdate: async (statement: string, args: SqlValue[] = []): Promise<number> =>
      (await client()).rawUpdate(args, statement),
  },
};
