// The SQLite Worker, started with the page: its WASM build compiles while the start-up code comes in,
// instead of after it, when the first database request wants it. It takes no file until asked to open
// one, so a second window that may not open the database loses nothing by starting it.
let early: Worker | null = null;

export function newSqliteWorker(): Worker {
  return new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

export function startSqliteWorker(): void {
  if (early || typeof Worker === 'undefined') return;
  early = newSqliteWorker();
}

/** The Worker started with the page, once; null once taken or when none was started. */
export function takeEarlyWorker(): Worker | null {
  const worker = early;
  early = null;
  return worker;
}
