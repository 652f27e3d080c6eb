import type { BareInsertReply, BareInsertRequest } from './wasm_insert_protocol';

// A page of the test build for the download benchmark: the benchmark hands it the rows of a finished
// download, and a Worker inserts them row by row with bare prepared statements into SQLite WASM on
// opfs-sahpool, as the app's own database Worker would without any batching.

declare global {
  interface Window {
    /** Fetches the rows from `url` (a `BareInsertRequest` as JSON) and inserts them in a Worker. */
    runBareInsert?: (url: string) => Promise<BareInsertReply>;
  }
}

window.runBareInsert = async (url) => {
  const request = (await (await fetch(url)).json()) as BareInsertRequest;
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./wasm_insert_worker.ts', import.meta.url), {
      type: 'module',
      name: 'bare-insert',
    });
    worker.onmessage = (event: MessageEvent<BareInsertReply>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      resolve({ ok: false, error: event.message });
    };
    worker.postMessage(request);
  });
};

document.getElementById('status')!.textContent = 'ready';
