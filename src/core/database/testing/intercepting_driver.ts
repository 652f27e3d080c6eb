/*
 * Wraps any driver so that each statement passes a callback before the real database sees it.
 * Opening a database through the wrapper yields a wrapped database whose execute, query and batch
 * run the check first and then delegate. A transaction hands its action a wrapped executor, so
 * statements sent there take the same path. Paths, file reads, deletes and close go straight to
 * the inner objects.
 */
import {
  SqliteDatabase,
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type SqlExecutor,
  type SqlValue,
} from '../../../platform/sqlite/port';

/**
 * A driver that shows every statement, also those inside a transaction, to `onStatement` before
 * it runs; a throw there fails that statement. Tests pick a statement to fail, benches count them.
 */
export class InterceptingDriver extends SqliteDriver {
  onStatement: (sql: string) => void = () => undefined;

  constructor(private readonly inner: SqliteDriver) {
    super();
  }
  databasesDirectory() {
    return this.inner.databasesDirectory();
  }
  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    // The arrow looks up `onStatement` at each statement, so a test can assign a new callback
    // after opening and it applies at once.
    return new InterceptingDatabase(await this.inner.open(path, options), (sql) => this.onStatement(sql));
  }
  deleteDatabase(path: string) {
    return this.inner.deleteDatabase(path);
  }
  readDatabaseFile(path: string) {
    return this.inner.readDatabaseFile(path);
  }
}

function intercepted(tx: SqlExecutor, check: (sql: string) => void): SqlExecutor {
  return {
    execute: (sql, args) => (check(sql), tx.execute(sql, args)),
    query: (sql, args) => (check(sql), tx.query(sql, args)),
    batch: (statements, options) => {
      // The whole batch is checked before any of it is handed on: a throw on the third statement
      // means the first two do not run either.
      for (const s of statements) check(s.sql);
      return tx.batch(statements, options);
    },
  };
}

class InterceptingDatabase extends SqliteDatabase {
  constructor(
    private readonly inner: SqliteDatabase,
    private readonly check: (sql: string) => void,
  ) {
    super();
  }
  get path() {
    return this.inner.path;
  }
  execute(sql: string, args?: readonly SqlValue[]) {
    this.check(sql);
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: readonly SqlValue[]) {
    this.check(sql);
    return this.inner.query(sql, args);
  }
  batch(statements: readonly BatchStatement[], options?: BatchOptions) {
    for (const s of statements) this.check(s.sql);
    return this.inner.batch(statements, options);
  }
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // Just the statements the action sends through `tx` are checked; whatever the inner database
    // issues to begin or end the transaction is not shown.
    return this.inner.transaction((tx) => action(intercepted(tx, this.check)));
  }
  close() {
    return this.inner.close();
  }
}
