/*
 * Exercises the grouping of waiting writes against a real in-memory SQLite database, checking both
 * the outcome reported for each write and the rows left behind. Every test starts with empty
 * tables and fresh chains, while groups run within one test share both, which is how a chain's
 * failure is seen to outlast its group. The `group` helper plays the queue: it feeds writes in
 * order and reports those never taken.
 */
import Database from 'better-sqlite3';
import { BetterSqliteEngine } from './better_sqlite_driver';
import { BATCH_CHAIN_REFUSED } from './port';
import { BatchChains, syncWriteGroup, syncExecute, syncQuery, type WaitingWrite } from './sync_engine';

let engine: BetterSqliteEngine;
let chains: BatchChains;

beforeEach(() => {
  engine = new BetterSqliteEngine(new Database(':memory:'));
  // Without enforcement the orphan row would commit, and the failing commit tested below would not
  // fail.
  syncExecute(engine, 'PRAGMA foreign_keys = ON');
  syncExecute(engine, 'CREATE TABLE parent (id TEXT PRIMARY KEY)');
  // Checked at the commit only: a group's commit can fail after each of its batches went well.
  syncExecute(
    engine,
    'CREATE TABLE child (id TEXT PRIMARY KEY, parent TEXT REFERENCES parent (id) DEFERRABLE INITIALLY DEFERRED)',
  );
  chains = new BatchChains();
});

afterEach(() => engine.close());

const insert = (chain: number | undefined, ...ids: string[]): WaitingWrite => ({
  chain,
  statements: ids.map((id) => ({ sql: 'INSERT INTO parent VALUES (?)', args: [id] })),
});
/**
 * No parent 'nobody' is ever inserted. As the key is deferred, this batch itself succeeds and only
 * the COMMIT fails.
 */
const orphan = (chain: number): WaitingWrite => ({
  chain,
  statements: [{ sql: "INSERT INTO child VALUES ('c', 'nobody')" }],
});
const stored = () => syncQuery(engine, 'SELECT id FROM parent ORDER BY id').map((r) => r.id);

/** Runs a group over the batches as if they waited in that order; the ones it left, and the outcomes. */
function group(batches: WaitingWrite[], budgetMs?: number, now?: () => number) {
  // A copy is consumed, so a test can still compare what is left with its own array.
  const waiting = [...batches];
  const outcomes = syncWriteGroup(
    engine,
    chains,
    waiting.shift()!,
    () => waiting.shift() ?? null,
    budgetMs,
    now,
  );
  return { outcomes: outcomes.map((o) => o.error?.message ?? null), left: waiting };
}

describe('writes that wait, stored in one transaction', () => {
  it('stores them all, and takes back the one that failed alone, refusing only its chain', () => {
    // The second batch stores 'b', then hits the 'a' of the first; its savepoint rolls back both
    // and chain 2 fails. 'c' is therefore refused without running, while 'd', on chain 3, goes on
    // in the same transaction.
    const { outcomes, left } = group([insert(1, 'a'), insert(2, 'b', 'a'), insert(2, 'c'), insert(3, 'd')]);
    expect(outcomes).toEqual([null, expect.stringMatching(/UNIQUE/), BATCH_CHAIN_REFUSED, null]);
    expect(left).toEqual([]);
    // 'b' went back with the batch it came in; chain 2 stays refused afterwards.
    expect(stored()).toEqual(['a', 'd']);
    expect(group([insert(2, 'e'), insert(1, 'f')]).outcomes).toEqual([BATCH_CHAIN_REFUSED, null]);
    expect(engine.inTransaction()).toBe(false);
  });

  it('gives a statement its run result, and takes back a failing one alone', () => {
    // Having `sql` rather than `statements` makes the write a single statement, whose outcome
    // carries a run result; a batch's outcome has none, hence the null changes expected for 'a'
    // and 'c'.
    const statement = (sql: string): WaitingWrite => ({ sql, args: [] });
    const waiting = [
      statement("INSERT INTO parent VALUES ('b')"),
      statement("INSERT INTO parent VALUES ('a')"),
      insert(1, 'c'),
    ];
    const outcomes = syncWriteGroup(engine, chains, insert(1, 'a'), () => waiting.shift() ?? null);
    expect(outcomes.map((o) => [o.error?.message ?? null, o.result?.changes ?? null])).toEqual([
      [null, null],
      [null, 1],
      [expect.stringMatching(/UNIQUE/), null],
      [null, null],
    ]);
    // 'a' took rowid 1, so 'b' gets 2.
    expect(outcomes[1].result?.lastInsertRowId).toBe(2);
    expect(stored()).toEqual(['a', 'b', 'c']);
  });

  it('fails every write of the group and their chains when the commit fails, storing none', () => {
    const { outcomes } = group([
      insert(1, 'a'),
      orphan(2),
      { sql: "INSERT INTO parent VALUES ('s')", args: [] },
      insert(3, 'b'),
    ]);
    expect(outcomes).toEqual([
      expect.stringMatching(/FOREIGN KEY/),
      expect.stringMatching(/FOREIGN KEY/),
      expect.stringMatching(/FOREIGN KEY/),
      expect.stringMatching(/FOREIGN KEY/),
    ]);
    expect(stored()).toEqual([]);
    expect(engine.inTransaction()).toBe(false);
    // Chains 1 and 3 are refused although their own batches ran without error, because the commit
    // lost their rows too. Chain 4 had no part in that group and is stored.
    expect(group([insert(1, 'x'), insert(3, 'y'), insert(4, 'z')]).outcomes).toEqual([
      BATCH_CHAIN_REFUSED,
      BATCH_CHAIN_REFUSED,
      null,
    ]);
    expect(stored()).toEqual(['z']);
  });

  it('takes no more batches once it has run its time; the rest wait for the next group', () => {
    // Each look at the clock finds it 30 ms on: the group starts at 0, takes the second batch at 30
    // and stops at 60, past its 50.
    let clock = 0;
    const now = () => (clock += 30) - 30;
    const batches = ['a', 'b', 'c', 'd'].map((id) => insert(undefined, id));
    const { outcomes, left } = group(batches, 50, now);
    expect(outcomes).toEqual([null, null]);
    // The clock is read after a write and before the next is fetched, so 'c' and 'd' are never
    // taken out of the queue.
    expect(left).toEqual(batches.slice(2));
    expect(stored()).toEqual(['a', 'b']);
    expect(engine.inTransaction()).toBe(false);
  });

  it('inside a transaction of the caller, runs only the first batch, as a savepoint of it', () => {
    // The group finds this transaction open, so it issues no BEGIN or COMMIT of its own. Releasing
    // the batch's savepoint commits nothing yet, which is why the ROLLBACK below still removes
    // 'a'.
    syncExecute(engine, 'BEGIN IMMEDIATE');
    const { outcomes, left } = group([insert(1, 'a'), insert(1, 'b')]);
    expect(outcomes).toEqual([null]);
    expect(left).toHaveLength(1);
    expect(engine.inTransaction()).toBe(true);
    syncExecute(engine, 'ROLLBACK');
    expect(stored()).toEqual([]);
  });
});
