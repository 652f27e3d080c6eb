/*
 * Drives the Node SQLite driver against real database files and reads the outcome back with SQL,
 * so what is checked is what SQLite really stored. A fresh temporary directory and driver are made
 * before a test and the directory is removed after it, so no table or version carries over. The
 * tests cover the version handlers, transactions and batches, including what is left after a
 * failure. The grouping of statements for the worker is checked on plain arrays, without a
 * database.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver } from './better_sqlite_driver';
import type { SqliteDatabase } from './port';
import { groupBatch, ungroupBatch } from './worker_protocol';

let dir: string;
let driver: BetterSqliteDriver;
/**
 * A function because dir is only set in beforeEach; a constant would be computed while the module
 * loads, when dir is still undefined.
 */
const path = () => join(dir, 'test.db');

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quarvel-sqlite-'));
  driver = new BetterSqliteDriver(dir);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The primary key on id is what lets later tests make a batch fail halfway: a second insert of the
 * same id is refused.
 */
async function openTable(): Promise<SqliteDatabase> {
  return driver.open(path(), {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INT)');
    },
  });
}

/**
 * Sorted by id, so the expected lists don't depend on the order of insertion.
 */
const ids = async (db: SqliteDatabase) => (await db.query('SELECT id FROM t ORDER BY id')).map((r) => r.id);

describe('SQLite port on better-sqlite3', () => {
  it('runs the version handlers in the opening transaction and keeps a version an upgrade declined', async () => {
    // Shared by the four opens of one file below, so a handler that did not run shows up as a
    // missing entry.
    const calls: string[] = [];
    // The upgrade argument is what onUpgrade returns; false declines the new version.
    const open = (version: number, upgrade = true) =>
      driver.open(path(), {
        version,
        onCreate: async (tx, v) => {
          calls.push(`create ${v}`);
          await tx.execute('CREATE TABLE t (id TEXT)');
        },
        onUpgrade: async (_tx, from, to) => {
          calls.push(`upgrade ${from}->${to}`);
          return upgrade;
        },
      });
    // Asks SQLite for the version recorded in the file, which can differ from the one passed to
    // open.
    const version = async (db: SqliteDatabase) => (await db.query('PRAGMA user_version'))[0].user_version;

    let db = await open(2);
    expect(await version(db)).toBe(2);
    await db.close();
    // The upgrade is declined, so the file stays at 2 and the next open at 3 starts from 2 again.
    // That is why "upgrade 2->3" is expected twice.
    db = await open(3, false);
    expect(await version(db)).toBe(2);
    await db.close();
    db = await open(3);
    expect(await version(db)).toBe(3);
    await db.close();
    // Going down from 3 to 1 records the lower version but runs neither handler; the list of calls
    // ends with the second upgrade.
    db = await open(1);
    expect(await version(db)).toBe(1);
    await db.close();
    expect(calls).toEqual(['create 2', 'upgrade 2->3', 'upgrade 2->3']);
  });

  it('refuses version 0 and leaves the file free to open again', async () => {
    await expect(driver.open(path(), { version: 0 })).rejects.toThrow(
      /version must be an integer of 1 or more/,
    );
    // Uses the same path as the refused open, so the refusal must not have left the file in a
    // state that blocks a normal creation.
    const db = await openTable();
    await db.close();
  });

  it('rolls back a failed creation, so the next open creates again', async () => {
    await expect(
      driver.open(path(), {
        version: 1,
        // The table exists by the time the handler throws. Were it to survive while the version
        // stayed unset, the CREATE TABLE t in openTable would fail because t already exists.
        onCreate: async (tx) => {
          await tx.execute('CREATE TABLE t (id TEXT)');
          throw new Error('halfway');
        },
      }),
    ).rejects.toThrow('halfway');
    const db = await openTable();
    expect(await ids(db)).toEqual([]);
    await db.close();
  });

  it('keeps foreign keys declared but unenforced', async () => {
    const db = await driver.open(path(), {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE p (id TEXT PRIMARY KEY)');
        // The key points at a column p does not have. SQLite accepts that in CREATE TABLE and only
        // complains when enforcement is on and a row is written.
        await tx.execute('CREATE TABLE c (id TEXT, p_id TEXT, FOREIGN KEY(p_id) REFERENCES p(missing))');
      },
    });
    // No row of p matches 'nobody', so with enforcement on this insert would be refused.
    await db.execute('INSERT INTO c VALUES (?, ?)', ['c1', 'nobody']);
    expect(await db.query('SELECT * FROM c')).toEqual([{ id: 'c1', p_id: 'nobody' }]);
    await db.close();
  });

  it('commits a transaction whose action completes and rolls back every statement of one that throws', async () => {
    const db = await openTable();
    // Mixes a single statement and a batch, since both must belong to the surrounding transaction.
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
      await tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', args: ['b', 2] }]);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?, ?)', ['c', 3]);
        // This batch succeeds by itself, yet 'd' must vanish too: finishing a batch inside a
        // transaction must not commit it.
        await tx.batch([{ sql: 'INSERT INTO t VALUES (?, ?)', args: ['d', 4] }]);
        throw new Error('executor failed');
      }),
    ).rejects.toThrow('executor failed');
    expect(await ids(db)).toEqual(['a', 'b']);
    await db.close();
  });

  it('makes statements from outside a running transaction wait until it ends', async () => {
    const db = await openTable();
    const order: string[] = [];
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is set before anything can
    // call it.
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?, ?)', ['in-tx', 1]);
      order.push('tx wrote');
      await gate;
      throw new Error('abandoned');
    });
    // Gives the transaction time to write its row and stop at the gate before the outside query is
    // issued.
    await new Promise((r) => setTimeout(r, 5));
    const outside = db.query('SELECT id FROM t').then((rows) => {
      order.push(`outside saw ${rows.length}`);
    });
    // Gives the outside query a chance to run too early. If it did, it would share the connection
    // with the open transaction and push "outside saw 1" ahead of "released".
    await new Promise((r) => setTimeout(r, 5));
    order.push('released');
    release();
    await expect(tx).rejects.toThrow('abandoned');
    await outside;
    // The outside read neither ran inside the transaction nor saw its rolled-back row.
    expect(order).toEqual(['tx wrote', 'released', 'outside saw 0']);
    await db.close();
  });

  it('refuses statements through a transaction executor after the transaction ended', async () => {
    const db = await openTable();
    // Takes the executor's type from the signature of transaction: the first parameter of the
    // action passed to it.
    let kept: Parameters<Parameters<SqliteDatabase['transaction']>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      kept = tx;
    });
    // Without the refusal this insert would run outside any transaction and stay in the table,
    // which the empty list below rules out.
    await expect(kept!.execute('INSERT INTO t VALUES (?, ?)', ['late', 1])).rejects.toThrow(/already ended/);
    expect(await ids(db)).toEqual([]);
    await db.close();
  });

  it('applies a batch whole or not at all, also inside a transaction that goes on', async () => {
    const db = await openTable();
    // The first row goes in and the second breaks the primary key, so a batch that is not undone
    // would leave 'x' behind.
    const failing = [
      { sql: 'INSERT INTO t VALUES (?, ?)', args: ['x', 1] },
      { sql: 'INSERT INTO t VALUES (?, ?)', args: ['x', 2] },
    ];
    await expect(db.batch(failing)).rejects.toThrow(/UNIQUE/);
    expect(await ids(db)).toEqual([]);
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?, ?)', ['kept', 1]);
      // The rejection is caught here, inside the action, so the transaction goes on and commits.
      // Only the batch's own rows may be undone: 'kept' stays and 'x' does not.
      await expect(tx.batch(failing)).rejects.toThrow(/UNIQUE/);
    });
    expect(await ids(db)).toEqual(['kept']);
    await db.close();
  });

  it('sends batch statements to the worker grouped by text without changing their order', () => {
    const statements = [
      { sql: 'A', args: [1] },
      { sql: 'A', args: [2] },
      { sql: 'B', args: [3] },
      { sql: 'A', args: [4] },
      { sql: 'B' },
    ];
    // Only neighbours with the same text are merged. The A with 4 may not join the first group, as
    // it would then run before the B with 3; five statements therefore give four groups.
    const groups = groupBatch(statements);
    expect(groups.map((g) => [g.sql, g.argsList.length])).toEqual([
      ['A', 2],
      ['B', 1],
      ['A', 1],
      ['B', 1],
    ]);
    // A statement given without args comes back with an empty list, hence the default on the
    // expected side.
    expect(ungroupBatch(groups)).toEqual(statements.map((s) => ({ sql: s.sql, args: s.args ?? [] })));
  });

  it('runs a statement with a condition only when its query gives a row, in the batch, whole or not at all', async () => {
    const db = await driver.open(path(), {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, n INT)');
        await tx.execute('CREATE TABLE u (id TEXT)');
      },
    });
    await db.execute("INSERT INTO t VALUES ('a', 1), ('b', 2)");
    // Writes its own name into u when the condition gives a row, so the contents of u tell which
    // conditions held.
    const mark = (name: string, when: string) => ({ sql: 'INSERT INTO u VALUES (?)', args: [name], when });
    const statements = [
      mark('t holds rows', 'SELECT 1 FROM t LIMIT 1'),
      { sql: 'DELETE FROM t' },
      // Asked after the deletion, inside the same batch: no row any more.
      mark('t still holds rows', 'SELECT 1 FROM t LIMIT 1'),
      mark('u holds rows', 'SELECT 1 FROM u LIMIT 1'),
    ];
    // The condition travels with its statement and splits a group of the same text.
    expect(groupBatch(statements).map((g) => [g.when ?? null, g.argsList.length])).toEqual([
      ['SELECT 1 FROM t LIMIT 1', 1],
      [null, 1],
      ['SELECT 1 FROM t LIMIT 1', 1],
      ['SELECT 1 FROM u LIMIT 1', 1],
    ]);
    // The default args come before the spread, so they only fill in for the DELETE, which has
    // none; the conditions must come back on the statements that had them.
    expect(ungroupBatch(groupBatch(statements))).toEqual(statements.map((s) => ({ args: [], ...s })));

    await db.batch(statements);
    // The last mark passes because the first one has already put a row into u within the same
    // batch.
    expect((await db.query('SELECT id FROM u')).map((r) => r.id)).toEqual(['t holds rows', 'u holds rows']);
    expect(await ids(db)).toEqual([]);

    // A failing statement after a conditional one takes it back with the rest.
    await db.execute("INSERT INTO t VALUES ('c', 3)");
    // The row 'c' makes the condition true, so 'again' is inserted and t is emptied before the
    // last statement fails on a table that doesn't exist. Both changes must be undone: u keeps its
    // two names and t keeps 'c'.
    await expect(
      db.batch([
        mark('again', 'SELECT 1 FROM t LIMIT 1'),
        { sql: 'DELETE FROM t' },
        { sql: 'INSERT INTO missing VALUES (1)' },
      ]),
    ).rejects.toThrow(/missing/);
    expect((await db.query('SELECT id FROM u')).map((r) => r.id)).toEqual(['t holds rows', 'u holds rows']);
    expect(await ids(db)).toEqual(['c']);
    await db.close();
  });
});
