/*
 * Holds the two forms of a bulk insert, native and JSON chunks, against the plain one of a single
 * INSERT per row, by running them on a real database file and comparing what is stored. Other
 * tests look only at the statements that the conversion builds, their grouping and their order.
 * The last one makes a row fail and checks that nothing of the bulk remains.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver } from './better_sqlite_driver';
import { bulkAsJsonChunks, withJsonChunks } from './bulk_insert';
import type { BulkInsert, SqliteDatabase, SqlValue } from './port';

let dir: string;
let db: SqliteDatabase;

beforeEach(async () => {
  dir = mkdtempSync(join(tmpdir(), 'quarvel-bulk-'));
  db = await new BetterSqliteDriver(dir).open(join(dir, 'bulk.db'), {
    version: 1,
    onCreate: async (tx) => {
      // The column any_ has no declared type, so SQLite stores its values as they are bound,
      // without converting them to suit the column.
      await tx.execute('CREATE TABLE t (id TEXT PRIMARY KEY, txt TEXT, i INT, r REAL, b BLOB, any_)');
    },
  });
});

afterEach(async () => {
  // Closed before the directory holding its file is removed.
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

const columns = 'id, txt, i, r, b, any_';
/**
 * The sql form binds one row to six placeholders. The jsonSql form binds one text holding an array
 * of rows and picks the columns by position, so the values of a row must stand in the order of the
 * column list.
 */
function bulkOf(rows: SqlValue[][]): BulkInsert {
  return {
    sql: `INSERT OR REPLACE INTO t (${columns}) VALUES (?, ?, ?, ?, ?, ?)`,
    jsonSql: `INSERT OR REPLACE INTO t (${columns}) WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(?)) SELECT v ->> 0, v ->> 1, v ->> 2, v ->> 3, v ->> 4, v ->> 5 FROM r`,
    rows,
  };
}

/**
 * The typeof columns show what JavaScript hides: an INTEGER 1 and a REAL 1.0 both read back as the
 * number 1. Ordering by rowid checks the order of insertion; the replaced row 'a' gets a new rowid
 * and moves to the end.
 */
const stored = () =>
  db.query(
    'SELECT *, typeof(txt) AS t1, typeof(i) AS t2, typeof(r) AS t3, typeof(b) AS t4, typeof(any_) AS t5 FROM t ORDER BY rowid',
  );

// Every kind of value in every kind of column: neither form may change a stored value or its type.
const rows: SqlValue[][] = [
  ['a', 'O\'Reilly "quoted" ; -- \\ back', 0, 0.1, null, 'x'],
  ['b', 'zażółć gęślą jaźń 🚀\n\ttab', -1, -0, null, -0],
  ['c', '0042', 9007199254740991, 1.7976931348623157e308, null, 5e-324],
  ['d', '', 42, '12.5', null, '[1, 2]'],
  ['e', '{"a": 1}', 3.75, 'not a number', null, 'null'],
  ['f', '\ud800 lone half', 7, 1 / 3, null, 1e21],
  ['g', 'infinite', 8, Number.POSITIVE_INFINITY, null, Number.NEGATIVE_INFINITY],
  ['h', 'past 2^53', 1e18, 2 ** 60, null, 2 ** 60],
  ['i', 'bytes', 9, 1, new Uint8Array([0, 1, 255]), new Uint8Array([])],
  ['j', 'big', 10n, 2, null, 2n ** 62n],
  // A repeated key later replaces the earlier row, as row by row.
  ['a', 'replaced', 11, 3, null, null],
];

describe('bulk inserts', () => {
  it('store, in both forms, exactly what one INSERT per row stores, value and type, in order', async () => {
    // The yardstick for both forms; only the SQL text is taken from the empty bulk.
    await db.batch(rows.map((args) => ({ sql: bulkOf([]).sql, args })));
    const single = await stored();
    expect(single.find((r) => r.id === 'a')?.txt).toBe('replaced');

    for (const form of ['native', 'json'] as const) {
      await db.execute('DELETE FROM t');
      const bulk = bulkOf(rows);
      // Rows JSON cannot carry cut the chunks short of 4: the eleven rows become ten statements,
      // namely [a], b, c, [d, e], then f to j singly, and [a] again.
      await db.batch(form === 'native' ? [bulk] : bulkAsJsonChunks(bulk, 4));
      expect(await stored(), form).toEqual(single);
    }
  });

  it('carry rows JSON cannot hold exactly as rows of their own, and chunk the rest', () => {
    const plain = (id: string): SqlValue[] => [id, 't', 1, 1.5, null, 'x'];
    // With two rows to a chunk, 1 and 2 fill the first. The row with bytes forces 3 out early in a
    // chunk of its own, because collecting 4 first would change the order.
    const statements = bulkAsJsonChunks(
      bulkOf([
        plain('1'),
        plain('2'),
        plain('3'),
        ['bytes', null, null, null, new Uint8Array([1]), null],
        plain('4'),
      ]),
      2,
    );
    // Reduces a statement to its kind and first argument, which is the whole text for a JSON chunk
    // and the id for a single row.
    expect(
      statements.map((s) =>
        s.sql.includes('json_each') ? `json ${String(s.args?.[0])}` : `row ${String(s.args?.[0])}`,
      ),
    ).toEqual([
      `json ${JSON.stringify([plain('1'), plain('2')])}`,
      `json ${JSON.stringify([plain('3')])}`,
      'row bytes',
      `json ${JSON.stringify([plain('4')])}`,
    ]);
    expect(bulkAsJsonChunks(bulkOf([]))).toEqual([]);
  });

  it('leave the other statements of a batch where they stand', () => {
    const other = { sql: 'DELETE FROM t WHERE id = ?', args: ['x'] };
    const statements = withJsonChunks([other, bulkOf([['1', null, null, null, null, null]]), other]);
    expect(statements.map((s) => s.sql.slice(0, 6))).toEqual(['DELETE', 'INSERT', 'DELETE']);
    expect(statements[1].sql).toContain('json_each');
  });

  it('roll back whole when a row fails, in both forms', async () => {
    // The second row has a null id. Table t would accept it, as SQLite allows NULL in a TEXT
    // primary key, so a table with NOT NULL is created for this test.
    const failing = bulkOf([
      ['1', null, null, null, null, null],
      [null, null, null, null, null, null],
    ]);
    await db.execute('CREATE TABLE strict_t (id TEXT NOT NULL)');
    const strict: BulkInsert = {
      sql: 'INSERT INTO strict_t (id) VALUES (?)',
      jsonSql:
        'INSERT INTO strict_t (id) WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(?)) SELECT v ->> 0 FROM r',
      rows: failing.rows.map((r) => [r[0]]),
    };
    // In the JSON form both rows travel in one text and fail as one statement; in either form the
    // valid row '1' must not remain.
    for (const statements of [[strict], bulkAsJsonChunks(strict)]) {
      await expect(db.batch(statements)).rejects.toThrow(/NOT NULL/);
      expect(await db.query('SELECT * FROM strict_t')).toEqual([]);
    }
  });
});
