/*
 * Puts the locked database on a connection that answers late, which separates the moment a call is
 * handed over from the moment it is carried out. The connection notes a label as soon as it is
 * called and does the work afterwards on an in-memory SQLite engine. The tests compare those
 * labels with the settled promises and the stored rows to see what the lock lets through at once
 * and what it holds back.
 */
import Database from 'better-sqlite3';
import { BetterSqliteEngine } from './better_sqlite_driver';
import { openWithVersion, type SqliteConnection } from './locked_database';
import type { SqliteDatabase, SqlValue, StatementRun } from './port';
import { syncBatch, syncExecute, syncQuery, type SyncEngine } from './sync_engine';

/** Answers each call in a later task, strictly in call order, as the browser's database Worker does. */
class QueuedConnection implements SqliteConnection {
  /**
   * Filled at the time of the call, before the work is done, so it also lists calls that are still
   * waiting or will fail.
   */
  readonly handed: string[] = [];
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly engine: SyncEngine) {}

  private later<T>(label: string, work: () => T): Promise<T> {
    this.handed.push(label);
    // The work starts after the call before it has settled and a further 5 ms have passed, so
    // calls never overlap or overtake one another.
    const result = this.queue.then(() => new Promise((r) => setTimeout(r, 5))).then(work);
    // The queue continues from a copy with the error swallowed: the caller still gets the
    // rejection, while later calls run as usual.
    this.queue = result.catch(() => undefined);
    return result;
  }

  execute(sql: string, args: readonly SqlValue[]) {
    return this.later(`execute ${sql}`, () => syncExecute(this.engine, sql, args));
  }
  query(sql: string, args: readonly SqlValue[]) {
    return this.later(`query ${sql}`, () => syncQuery(this.engine, sql, args));
  }
  batch(statements: readonly StatementRun[]) {
    // Labelled by the first argument of the first statement, so a batch that inserts 'x' twice is
    // "batch x".
    return this.later(`batch ${String(statements[0]?.args?.[0])}`, () => syncBatch(this.engine, statements));
  }
  close() {
    return this.later('close', () => this.engine.close());
  }
}

const insert = (id: string) => ({ sql: 'INSERT INTO t VALUES (?)', args: [id] });

async function open(): Promise<{ db: SqliteDatabase; connection: QueuedConnection }> {
  // An in-memory database belongs to its connection, so a new one starts empty and leaves no file
  // to remove.
  const connection = new QueuedConnection(new BetterSqliteEngine(new Database(':memory:')));
  const db = await openWithVersion(connection, ':memory:', {
    version: 1,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY)');
    },
  });
  return { db, connection };
}

const ids = async (db: SqliteDatabase) => (await db.query('SELECT id FROM t ORDER BY id')).map((r) => r.id);

describe('the locked database over a connection that answers later', () => {
  it('hands each batch over at once while the ones before it are stored; a failed one fails alone', async () => {
    const { db, connection } = await open();
    // Opening has already handed over calls of its own; they are skipped in the comparison below.
    const before = connection.handed.length;
    const a = db.batch([insert('a')]);
    // The repeated id breaks the primary key, so this batch fails between two good ones, and
    // neither 'a' nor 'c' may be lost with it.
    const failing = db.batch([insert('x'), insert('x')]);
    const c = db.batch([insert('c')]);
    // All three are with the connection before the first has settled.
    expect(connection.handed.slice(before)).toEqual(['batch a', 'batch x', 'batch c']);
    await a;
    await expect(failing).rejects.toThrow(/UNIQUE/);
    await c;
    expect(await ids(db)).toEqual(['a', 'c']);
    await db.close();
  });

  it('keeps a batch from outside a running transaction back until the transaction has ended', async () => {
    const { db, connection } = await open();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?)', ['in-tx']);
      await gate;
      throw new Error('abandoned');
    });
    // Longer than the connection's 5 ms steps, so that the insert is done and the transaction
    // stands at the gate.
    await new Promise((r) => setTimeout(r, 20));
    const outside = db.batch([insert('outside')]);
    await new Promise((r) => setTimeout(r, 20));
    // Checks the handover and not the result: a batch merely queued in the connection would
    // already be listed, and would run ahead of the ROLLBACK.
    expect(connection.handed).not.toContain('batch outside');
    release();
    await expect(tx).rejects.toThrow('abandoned');
    await outside;
    // Handed over after the rollback, so neither inside the transaction nor lost with it.
    expect(connection.handed.slice(-2)).toEqual(['execute ROLLBACK', 'batch outside']);
    expect(await ids(db)).toEqual(['outside']);
    await db.close();
  });

  it('refuses a batch once the database is closed', async () => {
    const { db } = await open();
    await db.close();
    await expect(db.batch([insert('late')])).rejects.toThrow(/closed/);
  });
});
