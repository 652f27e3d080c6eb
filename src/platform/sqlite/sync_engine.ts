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
  /** A transaction is open on the connection: one of the caller's own, or a group's. */
  inTransaction(): boolean;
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

  /** Refuses the chain's later batches: one of its batches was taken back after it ran. */
  fail(chain: number | undefined): void {
    if (chain !== undefined) this.failed.add(chain);
  }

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

/**
 * A write waiting to be stored: a batch, with the chain it belongs to, or one statement whose run
 * result is wanted (a row added through `execute`).
 */
export type WaitingWrite =
  | { readonly chain: number | undefined; readonly statements: readonly BatchStatement[] }
  | { readonly sql: string; readonly args: readonly SqlValue[] };

export interface WriteOutcome {
  readonly write: WaitingWrite;
  /** Null when the write is stored. */
  readonly error: Error | null;
  /** A statement's run result, once stored. */
  readonly result?: RunResult;
}

const asError = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/**
 * Writes that are already waiting, stored in one transaction. A commit costs the same few
 * milliseconds of syncing for a list of ten rows as for one of ten thousand, and a download hands over
 * dozens of lists at once, with a log line between them; grouped, they pay it once. Each batch keeps
 * its own savepoint and each statement its own statement rollback, so one that fails is taken back
 * alone (a batch failing only its chain), as on its own; a failed commit fails every write of the
 * group and their chains. `next` gives the next waiting write, or null; the group takes no more once
 * it has run `budgetMs`, so the answers, which wait for the commit, keep coming. Inside a transaction
 * of the caller's own, the first write is only part of it, as on its own, and no other is taken.
 * Returns each write taken with its outcome, in order.
 */
export function syncWriteGroup(
  engine: SyncEngine,
  chains: BatchChains,
  first: WaitingWrite,
  next: () => WaitingWrite | null,
  budgetMs = 50,
  now: () => number = () => performance.now(),
): WriteOutcome[] {
  const alone = (write: WaitingWrite): WriteOutcome => {
    try {
      if ('sql' in write) return { write, error: null, result: syncExecute(engine, write.sql, write.args) };
      chains.run(write.chain, () => syncBatch(engine, write.statements));
      return { write, error: null };
    } catch (error) {
      return { write, error: asError(error) };
    }
  };
  const failAll = (outcomes: WriteOutcome[], error: Error) =>
    outcomes.map(({ write, error: own }) => {
      if (!('sql' in write)) chains.fail(write.chain);
      return { write, error: own ?? error };
    });
  if (engine.inTransaction()) return [alone(first)];
  const started = now();
  try {
    syncExecute(engine, 'BEGIN IMMEDIATE');
  } catch {
    return [alone(first)];
  }
  const outcomes: WriteOutcome[] = [];
  for (let write: WaitingWrite | null = first; write; write = now() - started < budgetMs ? next() : null) {
    const outcome = alone(write);
    outcomes.push(outcome);
    // The engine ended the whole transaction (an I/O error, a full disk): nothing of it is stored.
    if (outcome.error && !engine.inTransaction()) return failAll(outcomes, outcome.error);
  }
  try {
    syncExecute(engine, 'COMMIT');
  } catch (error) {
    try {
      syncExecute(engine, 'ROLLBACK');
    } catch {
      // already rolled back by the engine
    }
    return failAll(outcomes, asError(error));
  }
  return outcomes;
}
