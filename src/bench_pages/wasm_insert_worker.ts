/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { wasmConnectionPragmas } from '../platform/sqlite/wasm_pragmas';
import type { BulkFloorReply, BulkFloorRequest } from './wasm_insert_protocol';

// Its own pool, so the app's database files are never touched.
const poolName = 'quarvel-bench';

// The floor of the download's writes: the rows, already here as the app's chunk texts, inserted the
// way the app's database Worker inserts them (one bound text per chunk through json_each), on the same
// VFS with the same pragmas and schema, one transaction per table. Only the writes are timed.
self.onmessage = async (event: MessageEvent<BulkFloorRequest>) => {
  let reply: BulkFloorReply;
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName });
    const path = `/floor_${Date.now()}.db`;
    const db = new pool.OpfsSAHPoolDb(path);
    for (const pragma of wasmConnectionPragmas) db.exec(pragma);
    let rows = 0;
    let ms = 0;
    try {
      for (const table of event.data.tables) for (const sql of table.create) db.exec(sql);
      const start = performance.now();
      for (const table of event.data.tables) {
        const statement = db.prepare(table.jsonSql);
        db.exec('BEGIN');
        for (const chunk of table.chunks) {
          statement.bind([chunk]);
          statement.stepReset();
        }
        db.exec('COMMIT');
        statement.finalize();
        rows += table.rows;
      }
      ms = performance.now() - start;
      const count = db.selectValues(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
      ) as string[];
      let stored = 0;
      for (const name of count) stored += Number(db.selectValue(`SELECT COUNT(*) FROM "${name}"`));
      if (stored !== rows) throw new Error(`stored ${stored} rows of ${rows}`);
    } finally {
      db.close();
      pool.unlink(path);
    }
    reply = { ok: true, ms, rows };
  } catch (error) {
    reply = { ok: false, error: String(error) };
  }
  (self as unknown as DedicatedWorkerGlobalScope).postMessage(reply);
};
