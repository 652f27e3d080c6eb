/*
 * Checks `readAllRows` against SQLite's WASM build itself, on an in-memory database opened for
 * each case. The first test runs twice, once without the column readers and once with them, and
 * compares the rows with those built by the library's own `get({})`. The second reads a text with
 * a NUL in it, with the readers only.
 */
import { describe, expect, it } from 'vitest';
import { readAllRows, type WasmColumnReaders } from './wasm_rows';

/** An in-memory database of the WASM build, and the build's own column readers. */
async function memoryDatabase() {
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  return { db: new sqlite3.oo1.DB(':memory:'), readers: sqlite3.wasm as unknown as WasmColumnReaders };
}

describe('rows of the WASM build', () => {
  it.each([
    ['through the library', false],
    ['straight from the build', true],
  ])(
    'are those of the library’s own object rows %s: every kind of value, a repeated name, no rows',
    async (_, direct) => {
      const opened = await memoryDatabase();
      const db = opened.db;
      const readers = direct ? opened.readers : undefined;
      try {
        // The values sit on the edges of the reader's branches: 9007199254740993 is 2^53 + 1 and
        // must stay a bigint, -9007199254740991 is the smallest safe integer and becomes a number,
        // and the empty text and blob must not turn into null. The 70000 two-byte letters make a
        // text of 140000 bytes.
        db.exec(
          'CREATE TABLE a (id TEXT, n INTEGER, r REAL, b BLOB, note TEXT);' +
            'CREATE TABLE b (id TEXT, note TEXT);' +
            "INSERT INTO a VALUES ('x', 42, 2.5, x'00ff', NULL), ('y', 9007199254740993, -0.1, NULL, 'ą ż');" +
            "INSERT INTO a VALUES ('z', -9007199254740991, 1e300, x'', ''), ('w', 0, 0.0, NULL, printf('%.*c', 70000, 'ł'));" +
            "INSERT INTO b VALUES ('x', 'from b');",
        );
        const libraryRows = (sql: string) => {
          const s = db.prepare(sql);
          const rows: unknown[] = [];
          while (s.step()) rows.push(s.get({}));
          s.finalize();
          return rows;
        };
        for (const sql of [
          'SELECT * FROM a ORDER BY id',
          // The second table's columns of the same names win, as in the library's rows.
          'SELECT * FROM a LEFT JOIN b ON a.id = b.id ORDER BY a.id',
          "SELECT * FROM a WHERE id = 'none'",
        ]) {
          const s = db.prepare(sql);
          const rows = readAllRows(s, readers);
          s.finalize();
          expect(rows, sql).toEqual(libraryRows(sql));
        }
        const s = db.prepare('SELECT * FROM a LEFT JOIN b ON a.id = b.id ORDER BY a.id');
        // Sorted by id the rows are w, x, y, z, so the empty slot skips w. Row y has no match in
        // b, so b's NULL id replaces its own 'y'.
        const [, x, y] = readAllRows(s, readers);
        s.finalize();
        expect([x!.note, y!.note, y!.id, typeof y!.n]).toEqual(['from b', null, null, 'bigint']);
        expect(x!.b).toEqual(new Uint8Array([0, 255]));
      } finally {
        db.close();
      }
    },
  );

  it('read straight from the build, a text with a NUL inside comes whole, as the Node driver reads it', async () => {
    const { db, readers } = await memoryDatabase();
    try {
      // Stopping at the first NUL would give 'a' alone.
      const s = db.prepare("SELECT 'a' || char(0) || 'b' AS t");
      const [row] = readAllRows(s, readers);
      s.finalize();
      expect(row).toEqual({ t: 'a\u0000b' });
    } finally {
      db.close();
    }
  });
});
