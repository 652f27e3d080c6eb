/*
 * Wraps a SQLite driver so that a gate is awaited around writes, which lets a test hold the
 * process at a chosen statement. A database opened through the driver passes execute and batch to
 * an executor that awaits before, runs the inner call and then awaits after, while queries go
 * straight through. Transactions run on the inner database, and the executor given to the action
 * is wrapped around the same gate.
 */
import {
  SqlExecutor,
  SqliteDatabase,
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from '../../../../platform/sqlite/port';

/** Called around every write statement; a gate that never resolves holds the process right there. */
export interface StatementGate {
  /**
   * A rejection here keeps the statements from reaching the inner executor.
   */
  before(statements: readonly BatchStatement[]): Promise<void>;
  /**
   * Reached only when the inner call succeeded; the caller gets its result once this resolves.
   */
  after(statements: readonly BatchStatement[]): Promise<void>;
}

class GatedExecutor extends SqlExecutor {
  constructor(
    protected readonly inner: SqlExecutor,
    protected readonly gate: StatementGate,
  ) {
    super();
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<RunResult> {
    const statements = [{ sql, args }];
    await this.gate.before(statements);
    const result = await this.inner.execute(sql, args);
    await this.gate.after(statements);
    return result;
  }

  query(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.inner.query(sql, args);
  }

  async batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    // A batch passes the gate once as a whole, so a gate cannot hold between two of its
    // statements.
    await this.gate.before(statements);
    await this.inner.batch(statements, options);
    await this.gate.after(statements);
  }
}

class GatedDatabase extends SqliteDatabase {
  private readonly executor: GatedExecutor;

  constructor(
    private readonly inner: SqliteDatabase,
    private readonly gate: StatementGate,
  ) {
    super();
    this.executor = new GatedExecutor(inner, gate);
  }

  get path(): string {
    return this.inner.path;
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult> {
    return this.executor.execute(sql, args);
  }

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.executor.query(sql, args);
  }

  batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void> {
    return this.executor.batch(statements, options);
  }

  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Wrapping tx, not the outer database, keeps the gated statements inside this transaction;
    // their after call comes while the action is still running.
    return this.inner.transaction((tx) => action(new GatedExecutor(tx, this.gate)));
  }

  close(): Promise<void> {
    return this.inner.close();
  }
}

/** A driver whose databases pass every write through a gate (a test device's kill points). */
export class GatedDriver extends SqliteDriver {
  constructor(
    private readonly inner: SqliteDriver,
    private readonly gate: StatementGate,
  ) {
    super();
  }

  databasesDirectory(): Promise<string> {
    return this.inner.databasesDirectory();
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    return new GatedDatabase(await this.inner.open(path, options), this.gate);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.inner.deleteDatabase(path);
  }

  readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.inner.readDatabaseFile(path);
  }
}
