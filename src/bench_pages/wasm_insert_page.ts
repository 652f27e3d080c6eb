import type {
  BulkFloorReply,
  BulkFloorRequest,
  FetchAndParseReply,
  FetchAndParseRequest,
} from './wasm_insert_protocol';

// A page of the test build for the download benchmark: the floor of the download's writes (the rows
// of a finished download inserted in a Worker as the app's database Worker inserts them), and the
// time to fetch and to parse every reply body of the download.

declare global {
  interface Window {
    /** Fetches the rows from `url` (a `BulkFloorRequest` as JSON) and inserts them in a Worker. */
    runBulkFloor?: (url: string) => Promise<BulkFloorReply>;
    runFetchAndParse?: (request: FetchAndParseRequest) => Promise<FetchAndParseReply>;
  }
}

window.runBulkFloor = async (url) => {
  const request = (await (await fetch(url)).json()) as BulkFloorRequest;
  return new Promise((resolve) => {
    const worker = new Worker(new URL('./wasm_insert_worker.ts', import.meta.url), {
      type: 'module',
      name: 'bulk-floor',
    });
    worker.onmessage = (event: MessageEvent<BulkFloorReply>) => {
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

window.runFetchAndParse = async (request) => {
  try {
    const login = await fetch(`${request.apiBase}login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ username: request.username, password: request.password }),
    });
    const session = (await login.json()) as { token: string; userId: string };
    const headers = { authorization: `Bearer ${session.token}` };
    // Every request at once, as far as the browser's connections allow; the bodies as texts.
    const start = performance.now();
    const bodies = await Promise.all(
      request.paths.map(async (path) => {
        const reply = await fetch(`${request.apiBase}${path.replace(':userId', session.userId)}`, { headers });
        if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
        return reply.text();
      }),
    );
    const fetchMs = performance.now() - start;
    const parseStart = performance.now();
    for (const body of bodies) JSON.parse(body);
    const parseMs = performance.now() - parseStart;
    return { ok: true, fetchMs, parseMs, bytes: bodies.reduce((n, b) => n + b.length, 0) };
  } catch (error) {
    return { ok: false, error: String(error) };
  }
};

document.getElementById('status')!.textContent = 'ready';
