/*
 * Wraps a database driver so that tests can read back the SQL sent through it and provoke a
 * failure inside a transaction. Opening yields a wrapped database: its direct calls share one
 * executor without a failure point, while each transaction gets a new executor that counts from
 * zero. All of them append to the one list held by the driver, so the statements of several open
 * databases end up mixed in call order.
 */
import {
  isBulkInsert,
  SqlExecutor,
  SqliteDatabase,
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from '../../../platform/sqlite/port';

/**
 * A driver around a real one that records every statement with its arguments, inside transactions
 * too, and can make the n-th statement of the next transaction fail.
 */
export class SpyDriver extends SqliteDriver {
  readonly statements: { sql: string; args: readonly SqlValue[] }[] = [];
  /** 1-based: the statement of the next transaction that throws; null for none. */
  failInNextTransactionAt: number | null = null;

  constructor(private readonly inner: SqliteDriver) {
    super();
  }

  databasesDirectory(): Promise<string> {
    return this.inner.databasesDirectory();
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    return new SpyDatabase(await this.inner.open(path, options), this);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.inner.deleteDatabase(path);
  }

  readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.inner.readDatabaseFile(path);
  }

  clear(): void {
    this.statements.length = 0;
  }
}

class SpyExecutor extends SqlExecutor {
  private count = 0;

  constructor(
    private readonly inner: SqlExecutor,
    private readonly spy: SpyDriver,
    private readonly failAt: number | null,
  ) {
    super();
  }

  /**
   * Lists the statement before it may throw, so the failing one is on the list but never reaches
   * the inner executor. With failAt 2 the first statement runs and the second throws.
   */
  private record(sql: string, args: readonly SqlValue[] = []): void {
    this.spy.statements.push({ sql, args });
    this.count += 1;
    if (this.failAt !== null && this.count === this.failAt) throw new Error(`statement ${this.count} fails`);
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    this.record(sql, args);
    return this.inner.execute(sql, args);
  }

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    this.record(sql, args);
    return this.inner.query(sql, args);
  }

  async batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    // A bulk insert counts one per row: after one plain statement, three rows take numbers 2 to 4.
    // Recording the lot first means a failure at any of them leaves the whole batch unsent.
    for (const s of statements) {
      if (isBulkInsert(s)) for (const row of s.rows) this.record(s.sql, row);
      else this.record(s.sql, s.args);
    }
    return this.inner.batch(statements, options);
  }
}

class SpyDatabase extends SqliteDatabase {
  private readonly plain: SpyExecutor;

  constructor(
    private readonly inner: SqliteDatabase,
    private readonly spy: SpyDriver,
  ) {
    super();
    this.plain = new SpyExecutor(inner, spy, null);
  }

  get path(): string {
    return this.inner.path;
  }

  execute(sql: string, args?: readonly SqlValue[]) {
    return this.plain.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlValue[]) {
    return this.plain.query(sql, args);
  }

  batch(statements: readonly BatchStatement[], options?: BatchOptions) {
    return this.plain.batch(statements, options);
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const failAt = this.spy.failInNextTransactionAt;
    // Reset before the transaction starts, so the setting is spent even when that transaction has
    // too few statements to reach it.
    this.spy.failInNextTransactionAt = null;
    return this.inner.transaction((tx) => action(new SpyExecutor(tx, this.spy, failAt)));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}
