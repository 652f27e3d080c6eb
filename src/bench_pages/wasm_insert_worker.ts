/// <reference lib="webworker" />
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { BareInsertReply, BareInsertRequest } from './wasm_insert_protocol';

// Its own pool, so the app's database files are never touched.
const poolName = 'quarvel-bench';

self.onmessage = async (event: MessageEvent<BareInsertRequest>) => {
  let reply: BareInsertReply;
  try {
    const sqlite3 = await sqlite3InitModule();
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName });
    const path = `/bare_${Date.now()}.db`;
    const db = new pool.OpfsSAHPoolDb(path);
    let ms = 0;
    let rows = 0;
    try {
      for (const table of event.data.tables) {
        db.exec(table.create);
        const statement = db.prepare(table.insert);
        const start = performance.now();
        db.exec('BEGIN');
        for (const row of table.rows) {
          statement.bind(row);
          statement.stepReset();
        }
        db.exec('COMMIT');
        ms += performance.now() - start;
        rows += table.rows.length;
        statement.finalize();
      }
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
