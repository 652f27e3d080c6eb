import type { SqlRow, SqlValue } from '../core/database/schema/columns';
import { registeredDatabaseClient } from './support/test_window';

// Browser tests reach the app's own database client (the WASM worker on opfs-sahpool) through this.
// The client is resolved when called: the locator is configured after the hooks install.

const client = registeredDatabaseClient;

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
