/*
 * Runs SQLite inside the Node process through better-sqlite3 and offers it behind the
 * promise-based port. Opening a file wraps the library's database in an engine, the engine in a
 * connection, and hands that to openWithVersion for the caller's database object. Calls on the
 * connection go through the synchronous helpers, which work on the engine; as its methods are
 * async, an error thrown there reaches the caller as a rejected promise.
 */
import Database from 'better-sqlite3';
import { mkdir, readFile, rm } from 'node:fs/promises';
import { dirname } from 'node:path';
import { openWithVersion, type SqliteConnection } from './locked_database';
import {
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type SqliteDatabase,
  type SqlValue,
} from './port';
import {
  BatchChains,
  syncBatch,
  syncExecute,
  syncQuery,
  type SyncEngine,
  type SyncStatement,
} from './sync_engine';

type BindValue = string | number | bigint | Buffer | null;

// better-sqlite3 binds Buffers, not plain Uint8Arrays; the array is copied only when one occurs.
function toBind(args: readonly SqlValue[]): BindValue[] {
  let out: BindValue[] | null = null;
  for (let i = 0; i < args.length; i++) {
    const v = args[i];
    // A Buffer is itself a Uint8Array, so it is excluded here and bound as it is. An undefined
    // value is replaced too, and is bound as NULL.
    if ((v instanceof Uint8Array && !Buffer.isBuffer(v)) || v === undefined) {
      out ??= args.slice() as BindValue[];
      // The Buffer shares the array's memory. Offset and length matter for a view into a larger
      // buffer, which would otherwise be bound whole.
      out[i] = v === undefined ? null : Buffer.from(v.buffer, v.byteOffset, v.byteLength);
    }
  }
  return out ?? (args as BindValue[]);
}

export class BetterSqliteEngine implements SyncEngine {
  constructor(readonly db: Database.Database) {}

  prepare(sql: string): SyncStatement {
    const statement = this.db.prepare(sql);
    return {
      run: (args) => {
        // The library's run() throws for a statement that returns rows, so such a statement goes
        // through all() and its rows are dropped. The change count is then reported as 0.
        if (statement.reader) {
          statement.all(...toBind(args));
          return { changes: 0, lastInsertRowId: 0 };
        }
        const info = statement.run(...toBind(args));
        return { changes: info.changes, lastInsertRowId: Number(info.lastInsertRowid) };
      },
      all: (args) => {
        // The reverse case: all() throws for a statement that returns no rows, so it is run and
        // answered with an empty list.
        if (!statement.reader) {
          statement.run(...toBind(args));
          return [];
        }
        return statement.all(...toBind(args)) as Record<string, SqlValue>[];
      },
      // better-sqlite3 offers no call to finalize a statement; it is released when garbage
      // collected.
      finalize: () => undefined,
    };
  }

  inTransaction(): boolean {
    return this.db.inTransaction;
  }

  close(): void {
    this.db.close();
  }
}

class BetterSqliteConnection implements SqliteConnection {
  private readonly chains = new BatchChains();

  constructor(private readonly engine: BetterSqliteEngine) {}

  async execute(sql: string, args: readonly SqlValue[]) {
    return syncExecute(this.engine, sql, args);
  }

  async query(sql: string, args: readonly SqlValue[]) {
    return syncQuery(this.engine, sql, args);
  }

  async batch(statements: readonly BatchStatement[], options: BatchOptions = {}) {
    this.chains.run(options.chain, () => syncBatch(this.engine, statements));
  }

  async close() {
    this.engine.close();
  }
}

/** SQLite under Node (tests, tools, benchmarks): files in a directory of the caller's choice. */
export class BetterSqliteDriver extends SqliteDriver {
  constructor(private readonly directory: string) {
    super();
  }

  async databasesDirectory(): Promise<string> {
    return this.directory;
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    // SQLite creates a missing file but not a missing directory.
    await mkdir(dirname(path), { recursive: true });
    const connection = new BetterSqliteConnection(new BetterSqliteEngine(new Database(path)));
    return openWithVersion(connection, path, options);
  }

  async deleteDatabase(path: string): Promise<void> {
    // The side files go too, since a journal or write-ahead log left behind could be taken for
    // part of a new database at the same path. With force, an absent file is no error.
    for (const suffix of ['', '-journal', '-wal', '-shm']) await rm(`${path}${suffix}`, { force: true });
  }

  async readDatabaseFile(path: string): Promise<Uint8Array> {
    return new Uint8Array(await readFile(path));
  }
}
