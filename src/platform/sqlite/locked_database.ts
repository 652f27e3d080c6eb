import { Mutex } from 'async-mutex';
import {
  SqlExecutor,
  SqliteDatabase,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from './port';

/**
 * One open connection, without any locking: each adapter supplies this. It runs its operations in the
 * order they are called (a worker's queue, or a synchronous engine at the call): a later call never
 * overtakes an earlier one, whether or not the earlier one's promise has settled.
 */
export interface SqliteConnection {
  execute(sql: string, args: readonly SqlValue[]): Promise<RunResult>;
  query(sql: string, args: readonly SqlValue[]): Promise<SqlRow[]>;
  batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void>;
  close(): Promise<void>;
}

class TransactionExecutor extends SqlExecutor {
  private ended = false;

  constructor(private readonly connection: SqliteConnection) {
    super();
  }

  end(): void {
    this.ended = true;
  }

  private check(): void {
    if (this.ended) throw new Error('The transaction has already ended; its executor cannot run statements');
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    this.check();
    return this.connection.execute(sql, args);
  }

  async query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    this.check();
    return this.connection.query(sql, args);
  }

  async batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    this.check();
    return this.connection.batch(statements, options);
  }
}

/**
 * The database over one connection with one lock on the calling side: a transaction holds the lock
 * until it ends, so statements from outside it wait instead of landing inside it. A batch holds it only
 * while it is handed to the connection: the connection keeps the order, so the next batch can be on its
 * way while this one is stored, and a worker engine is never left waiting for the caller's next message.
 */
export class LockedDatabase extends SqliteDatabase {
  private readonly lock = new Mutex();
  private closed = false;

  constructor(
    private readonly connection: SqliteConnection,
    readonly path: string,
  ) {
    super();
  }

  private exclusive<T>(work: () => Promise<T>): Promise<T> {
    return this.lock.runExclusive(() => {
      if (this.closed) throw new Error(`Database ${this.path} is closed`);
      return work();
    });
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    return this.exclusive(() => this.connection.execute(sql, args));
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.exclusive(() => this.connection.query(sql, args));
  }

  batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    // With the lock free the batch goes to the connection at once, within this call, so a caller can
    // prepare its next write while this one is stored.
    if (!this.lock.isLocked()) return this.handOver(statements, options);
    const handed: { done: Promise<void> | null } = { done: null };
    return this.exclusive(async () => {
      handed.done = this.handOver(statements, options);
      // Its outcome is awaited outside the lock.
      handed.done.catch(() => undefined);
    }).then(() => handed.done!);
  }

  private handOver(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    if (this.closed) return Promise.reject(new Error(`Database ${this.path} is closed`));
    try {
      return this.connection.batch(statements, options);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(() => this.runTransaction('BEGIN IMMEDIATE', action));
  }

  /** The opening transaction: exclusive, as the version check and the schema work need. */
  exclusiveTransaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.exclusive(() => this.runTransaction('BEGIN EXCLUSIVE', action));
  }

  private async runTransaction<T>(begin: string, action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    await this.connection.execute(begin, []);
    const tx = new TransactionExecutor(this.connection);
    let result: T;
    try {
      result = await action(tx);
    } catch (error) {
      tx.end();
      await this.rollbackQuietly();
      throw error;
    }
    tx.end();
    try {
      await this.connection.execute('COMMIT', []);
    } catch (error) {
      await this.rollbackQuietly();
      throw error;
    }
    return result;
  }

  private async rollbackQuietly(): Promise<void> {
    try {
      await this.connection.execute('ROLLBACK', []);
    } catch {
      // SQLite may have rolled back already; the caller gets the original error
    }
  }

  close(): Promise<void> {
    return this.lock.runExclusive(async () => {
      if (this.closed) return;
      this.closed = true;
      await this.connection.close();
    });
  }
}

/**
 * Brings a freshly opened connection to the requested version in one exclusive transaction. The
 * connection is closed again when this fails, so nothing runs on a half-open database.
 */
export async function openWithVersion(
  connection: SqliteConnection,
  path: string,
  options: OpenOptions,
): Promise<LockedDatabase> {
  const { version } = options;
  const database = new LockedDatabase(connection, path);
  try {
    if (!Number.isInteger(version) || version < 1) {
      throw new Error(`Database version must be an integer of 1 or more, got ${version}`);
    }
    // Pinned explicitly: some builds enforce foreign keys by default, and the declared keys must not be.
    await database.execute('PRAGMA foreign_keys = OFF');
    await database.exclusiveTransaction(async (tx) => {
      const rows = await tx.query('PRAGMA user_version');
      const stored = Number(rows[0]?.user_version ?? 0);
      let newVersion = version;
      if (stored === 0) {
        await options.onCreate?.(tx, version);
      } else if (stored < version) {
        const upgraded = await options.onUpgrade?.(tx, stored, version);
        if (upgraded === false) newVersion = stored;
      }
      // PRAGMA takes no bound parameters; the version is a checked integer.
      if (newVersion !== stored) await tx.execute(`PRAGMA user_version = ${newVersion}`);
    });
    return database;
  } catch (error) {
    await database.close().catch(() => undefined);
    throw error;
  }
}
