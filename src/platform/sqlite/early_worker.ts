// The SQLite Worker, started with the page: its WASM build compiles while the start-up code comes in,
// instead of after it, when the first database request wants it. It takes no file until this window
// holds the claim on the app (prepareSqliteWorker) or asks it to open one, so a second window that may
// not open the database loses nothing by starting it.
import type { WorkerPrepare } from './worker_protocol';

let early: Worker | null = null;

export function newSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

export function startSqliteWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  early = newSqliteWorker();
}

/**
 * For the window that holds the claim on the app, so will open the database: the Worker installs its
 * file pool before it is asked to open. A Worker already taken is opening anyway.
 */
export function prepareSqliteWorker(): void {
  early?.postMessage({ op: 'prepare' } satisfies WorkerPrepare);
}

/** The Worker started with the page, once; null once taken or when none was started. */
export function takeEarlyWorker(): Worker | null {
  const worker = early;
  early = null;
  return worker;
}
