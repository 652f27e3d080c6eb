import { DatabaseClient } from '../core/database/database_client';

// Test builds only: the benchmarks count the calls the app makes into its database from the page's
// start (a statement, a batch or a transaction each counts once).

let count = 0;
const counted = new WeakSet<object>();

type Executor = Record<'execute' | 'query' | 'batch' | 'transaction', (...args: unknown[]) => unknown>;

const descriptor = Object.getOwnPropertyDescriptor(DatabaseClient.prototype, 'database');
const read = descriptor?.get;
if (descriptor && read) {
  Object.defineProperty(DatabaseClient.prototype, 'database', {
    ...descriptor,
    get(this: DatabaseClient) {
      const database = read.call(this) as Executor;
      if (!counted.has(database)) {
        counted.add(database);
        for (const name of ['execute', 'query', 'batch', 'transaction'] as const) {
          const run = database[name].bind(database);
          database[name] = (...args: unknown[]) => {
            count++;
            return run(...args);
          };
        }
      }
      return database;
    },
  });
}

window.__quarvelTest = {
  ...window.__quarvelTest,
  statements: {
    /** The calls since the page started, or since the last `reset()`. */
    count: (): number => count,
    reset: (): void => {
      count = 0;
    },
  },
};
