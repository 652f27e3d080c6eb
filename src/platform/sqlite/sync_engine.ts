import {
  BATCH_CHAIN_REFUSED,
  isBulkInsert,
  type BatchStatement,
  type RunResult,
  type SqlRow,
  type SqlValue,
} from './port';

/**
 * A synchronous SQLite engine, as both better-sqlite3 (Node) and the WASM build (inside its Worker)
 * are. The statement helpers below are shared by the two so they behave the same.
 */
export interface SyncStatement {
  run(args: readonly SqlValue[]): RunResult;
  all(args: readonly SqlValue[]): SqlRow[];
  finalize(): void;
}

export interface SyncEngine {
  prepare(sql: string): SyncStatement;
  close(): void;
}

export function syncExecute(engine: SyncEngine, sql: string, args: readonly SqlValue[] = []): RunResult {
  const statement = engine.prepare(sql);
  try {
    return statement.run(args);
  } finally {
    statement.finalize();
  }
}

export function syncQuery(engine: SyncEngine, sql: string, args: readonly SqlValue[] = []): SqlRow[] {
  const statement = engine.prepare(sql);
  try {
    return statement.all(args);
  } finally {
    statement.finalize();
  }
}

const savepoint = 'quarvel_batch';

/** The chains of one connection whose batches are refused: one of them failed. */
export class BatchChains {
  private readonly failed = new Set<number>();

  /** Runs the batch unless its chain has failed; a failure fails its chain. */
  run(chain: number | undefined, batch: () => void): void {
    if (chain === undefined) return batch();
    if (this.failed.has(chain)) throw new Error(BATCH_CHAIN_REFUSED);
    try {
      batch();
    } catch (error) {
      this.failed.add(chain);
      throw error;
    }
  }
}

/**
 * All statements or none. A savepoint acts as a transaction of its own outside one and nests inside
 * one, so a batch issued through a transaction's executor rolls back alone and leaves the outer
 * transaction to its action. Each distinct statement text is prepared once per batch; a bulk insert
 * runs its one-row statement once per row.
 */
export function syncBatch(engine: SyncEngine, statements: readonly BatchStatement[]): void {
  if (statements.length === 0) return;
  const prepared = new Map<string, SyncStatement>();
  const statementOf = (sql: string) => {
    let statement = prepared.get(sql);
    if (!statement) {
      statement = engine.prepare(sql);
      prepared.set(sql, statement);
    }
    return statement;
  };
  syncExecute(engine, `SAVEPOINT ${savepoint}`);
  try {
    for (const s of statements) {
      if (!isBulkInsert(s) && s.when !== undefined && statementOf(s.when).all([]).length === 0) continue;
      const statement = statementOf(s.sql);
      if (isBulkInsert(s)) for (const row of s.rows) statement.run(row);
      else statement.run(s.args ?? []);
    }
    for (const statement of prepared.values()) statement.finalize();
    prepared.clear();
    syncExecute(engine, `RELEASE ${savepoint}`);
  } catch (error) {
    for (const statement of prepared.values()) statement.finalize();
    try {
      syncExecute(engine, `ROLLBACK TO ${savepoint}`);
      syncExecute(engine, `RELEASE ${savepoint}`);
    } catch {
      // the engine already rolled back (e.g. after an I/O error); the original error is what matters
    }
    throw error;
  }
}
