/**
 * Our own SQLite port: small enough that a native adapter can implement it later. Everything is
 * asynchronous, since in the browser the engine runs in a Worker and every call is a message.
 */

/** A value as SQLite takes and gives it. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface RunResult {
  /** Rows changed by an INSERT, UPDATE or DELETE. */
  readonly changes: number;
  readonly lastInsertRowId: number;
}

export interface StatementRun {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
  /**
   * The bytes among the args are handed over: a driver whose engine runs elsewhere may move them
   * there instead of copying them, leaving them empty here.
   */
  readonly handedOver?: boolean;
  /**
   * A query run first, inside the same batch: the statement runs only when it gives a row. Emptying a
   * table writes its pages even when it held nothing, so a clearing asks first, in the same message.
   */
  readonly when?: string;
}

/**
 * One INSERT over many rows. Each adapter runs it in the form its engine stores fastest: a native
 * engine binds row by row through one prepared `sql`; the WASM build, where every bound value crosses
 * into the module, binds one JSON text per chunk of rows through `jsonSql`.
 */
export interface BulkInsert {
  /** `INSERT … VALUES (?, …)` of one row. */
  readonly sql: string;
  /** The same INSERT of the elements of one bound JSON array of rows, each an array of values. */
  readonly jsonSql: string;
  readonly rows: readonly (readonly SqlValue[])[];
}

export type BatchStatement = StatementRun | BulkInsert;

export function isBulkInsert(statement: BatchStatement): statement is BulkInsert {
  return 'rows' in statement;
}

/**
 * Batches written in turn: once one of them fails, the later ones are refused without running. A caller
 * can so hand its next batch over while the one before is stored, and still write nothing after a
 * failed one.
 */
export type BatchChain = number & { readonly __batchChain: unique symbol };

let lastChain = 0;
// Chains broken on this side, before their batch reached the database.
const brokenChains = new Set<number>();

export function newBatchChain(): BatchChain {
  lastChain += 1;
  return lastChain as BatchChain;
}

export function breakBatchChain(chain: BatchChain): void {
  brokenChains.add(chain);
}

export function isBatchChainBroken(chain: BatchChain): boolean {
  return brokenChains.has(chain);
}

export const BATCH_CHAIN_REFUSED = 'Not written: an earlier batch of its chain failed';

export interface BatchOptions {
  readonly chain?: BatchChain;
}

/** What runs statements: the database itself, or the executor handed to a transaction's action. */
export abstract class SqlExecutor {
  abstract execute(sql: string, args?: readonly SqlValue[]): Promise<RunResult>;
  abstract query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** All statements or none: one call, run in one transaction (a savepoint inside a transaction). */
  abstract batch(statements: readonly BatchStatement[], options?: BatchOptions): Promise<void>;
}

export abstract class SqliteDatabase extends SqlExecutor {
  abstract readonly path: string;
  /**
   * Runs the action in one transaction: commit when it completes, roll back when it throws (the error
   * goes to the caller). Statements sent to the database from outside the action wait until it ends,
   * so the action must use the executor it is given, never the database.
   */
  abstract transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  abstract close(): Promise<void>;
}

export interface OpenOptions {
  /** The schema version (SQLite user version); must be a positive integer. */
  readonly version: number;
  /** A new database (user version 0). */
  readonly onCreate?: (tx: SqlExecutor, version: number) => Promise<void>;
  /**
   * The stored version is lower than `version`. Returning false leaves the stored version as it was,
   * so the upgrade is offered again at the next open.
   */
  readonly onUpgrade?: (tx: SqlExecutor, oldVersion: number, newVersion: number) => Promise<boolean | void>;
}

export abstract class SqliteDriver {
  /** Where this platform keeps the application's databases. */
  abstract databasesDirectory(): Promise<string>;
  /**
   * Opens (creating when missing) and brings the version up in one exclusive transaction; a stored
   * version higher than `version` is lowered without a handler.
   */
  abstract open(path: string, options: OpenOptions): Promise<SqliteDatabase>;
  /** Deletes a database file; a missing file is not an error. */
  abstract deleteDatabase(path: string): Promise<void>;
  /** The whole database file, read while it may be open. */
  abstract readDatabaseFile(path: string): Promise<Uint8Array>;
  /**
   * Lets go of every file the driver holds beyond its connections, once they are closed, so another
   * process or window can open them. A driver whose connections hold everything has nothing to do.
   */
  releaseFiles(): Promise<void> {
    return Promise.resolve();
  }
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}
