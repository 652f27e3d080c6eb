/*
 * Checks the server over real HTTP, plus one direct call of its encoding chooser. A temporary
 * folder gets a small app build, a second build, an environment file and a route module, and one
 * server on a free port works from it for all the tests. Faults are set either directly through
 * `server.control` or through the HTTP control client, and both reach the same switches. The tests
 * share that server's state, so the reset before each one is what lets them expect exact counts
 * and log entries.
 */
import { mkdtemp, mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FixtureControlClient } from './control_client';
import { chooseEncoding, FixtureHttpError, json, startFixtureServer, type FixtureServer } from './server';

let dir: string;
let server: FixtureServer;

// The route module has to be on disk before the server starts, because modules are loaded once at
// start and a missing folder is passed over silently. Static files and the environment file are
// read anew on every request.
beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'fixture-'));
  await mkdir(join(dir, 'routes'));
  await mkdir(join(dir, 'static/assets'), { recursive: true });
  await writeFile(join(dir, 'static/index.html'), '<!doctype html><title>app</title>');
  await writeFile(join(dir, 'static/assets/app.js'), 'console.log(1)');
  // 12,024 characters of mostly one repeated word, so both compressed copies come out far smaller.
  // The non-ASCII letter also shows that the bytes survive the round trip as UTF-8.
  const big = 'export const words = "' + 'słowo '.repeat(2000) + '";';
  await writeFile(join(dir, 'static/assets/big.js'), big);
  await writeFile(join(dir, 'static/assets/big.js.gz'), gzipSync(big));
  await writeFile(join(dir, 'static/assets/big.js.br'), brotliCompressSync(big));
  // This file gets a gzip copy but no brotli one, for the cases where the client's preferred
  // encoding does not exist.
  await writeFile(join(dir, 'static/assets/gz_only.js'), big);
  await writeFile(join(dir, 'static/assets/gz_only.js.gz'), gzipSync(big));
  // Lies beside the served folder and really exists, so a 404 for it comes from the path check and
  // not from a missing file.
  await writeFile(join(dir, 'secret.txt'), 'outside');
  await mkdir(join(dir, 'static-next'));
  await writeFile(join(dir, 'static-next/index.html'), '<!doctype html><title>next</title>');
  // Single quotes keep `${ORIGIN}` as literal text; the server fills it in when it answers `/env`.
  await writeFile(join(dir, 'env'), 'DEMO=${ORIGIN}/api/\nHELPDESK_EMAIL=a@b.c\n');
  // The seed function builds a new object on each call, so a reset brings the count back to 0 even
  // though the handler changes the object in place.
  await writeFile(
    join(dir, 'routes/greetings.ts'),
    `export function register(app) {
       app.state.seed('greetings', () => ({ count: 0 }));
       app.route('GET', '/greet/:name', (req) => {
         const g = req.state.get('greetings');
         g.count += 1;
         return { status: 200, body: JSON.stringify({ hello: req.params.name, count: g.count }), headers: { 'content-type': 'application/json' } };
       });
     }`,
  );
  server = await startFixtureServer({
    port: 0,
    staticDir: join(dir, 'static'),
    envFile: join(dir, 'env'),
    routesDir: join(dir, 'routes'),
    // These routes are registered before the modules from the folder, and the first match answers,
    // so they would win over a module's route of the same path.
    register(app) {
      app.route('POST', '/mobile/synchronize/users/:userId/projects', (req) =>
        json({ userId: req.params.userId, got: req.json(), token: req.bearerToken() }),
      );
      app.route('GET', '/boom', () => {
        throw new FixtureHttpError(409, 'conflict here');
      });
      app.route('GET', '/crash', () => {
        throw new Error('handler bug');
      });
      app.route('GET', '/ok', () => json({ ok: true }));
    },
  });
});

// Closing also destroys open sockets, so connections that fetch keeps alive cannot hold up the
// shutdown.
afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

// Drops leftover faults, empties the request log, reseeds the greetings count and returns to the
// default build.
beforeEach(() => server.control.reset());

/**
 * Reads `server.url` at call time, since the server exists only once `beforeAll` has run.
 */
const get = (path: string) => fetch(`${server.url}${path}`);

describe('fixture server', () => {
  it('answers health, the environment asset with its own origin, and isolation headers', async () => {
    expect((await get('/health')).status).toBe(200);
    const env = await get('/env');
    expect(await env.text()).toBe(`DEMO=${server.url}/api/\nHELPDESK_EMAIL=a@b.c\n`);
    const page = await get('/');
    expect(page.headers.get('cross-origin-opener-policy')).toBe('same-origin');
    expect(page.headers.get('cross-origin-embedder-policy')).toBe('require-corp');
  });

  // A path without an extension falls back to the app page, while a missing file with one stays a
  // 404. `%2F` keeps the URL parser from collapsing the `..`, so the server itself has to decode
  // and refuse it.
  it.each([
    ['/', 200, '<!doctype html>'],
    ['/visits/12/details', 200, '<!doctype html>'],
    ['/assets/app.js', 200, 'console.log'],
    ['/assets/missing.js', 404, 'Not found'],
    ['/..%2Fsecret.txt', 404, 'Not found'],
    ['/api/nothing-here', 404, 'No fixture route'],
  ])('serves %s with %i', async (path, status, start) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(start);
  });

  it('routes with path params, JSON bodies, and loads route modules from the folder', async () => {
    const res = await fetch(`${server.url}/api/mobile/synchronize/users/u-7/projects`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer t0k' },
      body: JSON.stringify({ a: 1 }),
    });
    expect(await res.json()).toEqual({ userId: 'u-7', got: { a: 1 }, token: 't0k' });
    expect(await (await get('/api/greet/ala')).json()).toEqual({ hello: 'ala', count: 1 });
    expect(await (await get('/api/greet/ola')).json()).toEqual({ hello: 'ola', count: 2 });
  });

  it('turns handler errors into replies and a bad JSON body into 400', async () => {
    const boom = await get('/api/boom');
    expect([boom.status, await boom.json()]).toEqual([409, { message: 'conflict here' }]);
    expect((await get('/api/crash')).status).toBe(500);
    // The handler's own `req.json()` throws the 400; the request log keeps an unreadable body as
    // text and does not fail.
    const bad = await fetch(`${server.url}/api/mobile/synchronize/users/1/projects`, {
      method: 'POST',
      body: '{no',
    });
    expect(bad.status).toBe(400);
  });

  it('reseeds state on reset', async () => {
    await get('/api/greet/a');
    server.control.reset();
    expect(await (await get('/api/greet/b')).json()).toEqual({ hello: 'b', count: 1 });
  });
});

describe('fixture faults', () => {
  it('fails a path for a number of requests, optionally for one method only', async () => {
    // The counter goes from 2 to 1 to 0 and the fault is then removed, so the third request
    // reaches the handler.
    server.control.fail('GET /ok', 503, { message: 'down' }, { times: 2 });
    expect((await get('/api/ok')).status).toBe(503);
    expect((await get('/api/ok')).status).toBe(503);
    expect((await get('/api/ok')).status).toBe(200);
    server.control.fail('POST /ok', 500);
    expect((await get('/api/ok')).status).toBe(200);
  });

  it('drops the connection and sends cut-off JSON', async () => {
    server.control.drop('/ok', { times: 1 });
    await expect(get('/api/ok')).rejects.toThrow();
    // The cut-off body goes out with status 200 before any handler runs, so only parsing it can
    // fail.
    server.control.malformed('/greet/*');
    const res = await get('/api/greet/x');
    expect(res.status).toBe(200);
    await expect(res.json()).rejects.toThrow();
  });

  it('delays a reply', async () => {
    server.control.delay('/ok', 150);
    const t0 = Date.now();
    await get('/api/ok');
    // The 10 ms of slack allows for small differences between the timer and the clock.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('holds requests until enough have arrived, then lets them go together', async () => {
    server.control.hold('/ok', 3);
    const order: number[] = [];
    const first = get('/api/ok').then(() => order.push(1));
    const second = get('/api/ok').then(() => order.push(2));
    await new Promise((r) => setTimeout(r, 100));
    expect(order).toEqual([]);
    // The third request brings the waiting count to 3. The hold is removed before the waiters go
    // on, which is why a fourth request passes at once.
    await Promise.all([first, second, get('/api/ok')]);
    expect(order.sort()).toEqual([1, 2]);
    expect((await get('/api/ok')).status).toBe(200);
  });

  it('clear releases held requests', async () => {
    server.control.hold('/ok', 5);
    const pending = get('/api/ok');
    // Gives the request time to arrive and be held; otherwise `clear` could run first and the test
    // would pass without releasing anything.
    await new Promise((r) => setTimeout(r, 50));
    server.control.clear();
    expect((await pending).status).toBe(200);
  });

  it.each(['request', 'reply'] as const)(
    'stalls requests after the skipped ones at the %s stage; a client that gave up is handled only past the handler',
    async (stage) => {
      // The first `count()` uses up the one skip, so the request for `y` is the one that waits.
      server.control.stall('/greet/:name', { stage, skip: 1 });
      const count = async () => ((await (await get('/api/greet/x')).json()) as { count: number }).count;
      const before = await count();
      const abort = new AbortController();
      const given = fetch(`${server.url}/api/greet/y`, { signal: abort.signal }).catch(() => 'aborted');
      const deadline = Date.now() + 2000;
      // The deadline keeps a stall that never happens from looping forever; the check below then
      // fails instead.
      while (server.control.stalled === 0 && Date.now() < deadline)
        await new Promise((r) => setTimeout(r, 5));
      expect(server.control.stalled).toBe(1);
      abort.abort();
      expect(await given).toBe('aborted');
      // The server must notice the closed connection before the release, or at the request stage
      // the handler would still run and count.
      await new Promise((r) => setTimeout(r, 30));
      server.control.release();
      expect(server.control.stalled).toBe(0);
      // The handler counts greetings: the given-up request counted only when it got past it.
      expect(await count()).toBe(stage === 'request' ? before + 1 : before + 2);
    },
  );

  it('logs API requests with body and answered status', async () => {
    await fetch(`${server.url}/api/mobile/synchronize/users/9/projects?x=1`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"v":2}',
    });
    await get('/health');
    // An array match also compares the length, so this proves that `/health` is not logged.
    expect(server.control.requests).toMatchObject([
      {
        method: 'POST',
        path: '/api/mobile/synchronize/users/9/projects',
        query: '?x=1',
        body: { v: 2 },
        status: 200,
      },
    ]);
  });

  it('serves a newer build from a folder beside the default until reset, and refuses any other path', async () => {
    const client = new FixtureControlClient(server.url);
    const page = async () => (await get('/')).text();
    expect(await page()).toContain('<title>app</title>');
    await client.serveBuild('static-next');
    expect(await page()).toContain('<title>next</title>');
    // Only a single name of letters, digits, `_` and `-` is accepted. A refusal comes before the
    // folder is switched, so the newer build stays in place.
    for (const folder of ['..', '../static', '/tmp', 'static-next/../..']) {
      await expect(client.serveBuild(folder)).rejects.toThrow('answered 400');
    }
    expect(await page()).toContain('<title>next</title>');
    await client.reset();
    expect(await page()).toContain('<title>app</title>');
  });

  it('sends the compressed copy a browser takes, and the file itself to one that takes none', async () => {
    // Raw bytes: fetch would decode them itself.
    const raw = (path: string, acceptEncoding?: string) =>
      new Promise<{ encoding?: string; vary?: string; body: Buffer }>((resolve, reject) => {
        // Unlike fetch, node's `request` adds no Accept-Encoding of its own, which makes the case
        // without the header possible.
        const req = request(`${server.url}${path}`, {
          headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
        });
        req.on('response', (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({
              encoding: res.headers['content-encoding'],
              vary: res.headers.vary as string | undefined,
              body: Buffer.concat(chunks),
            }),
          );
        });
        req.on('error', reject);
        req.end();
      });
    const big = (await readFile(join(dir, 'static/assets/big.js'))).toString();
    const decode = (r: { encoding?: string; body: Buffer }) =>
      (r.encoding === 'br'
        ? brotliDecompressSync(r.body)
        : r.encoding === 'gzip'
          ? gunzipSync(r.body)
          : r.body
      ).toString();
    // In the third case brotli has weight 0 and is refused, so gzip at 0.5 is taken. `*` gives
    // both weight 1, and brotli is tried first.
    const cases: [string, string | undefined, string | undefined][] = [
      ['/assets/big.js', 'gzip, deflate, br, zstd', 'br'],
      ['/assets/big.js', 'gzip', 'gzip'],
      ['/assets/big.js', 'br;q=0, gzip;q=0.5', 'gzip'],
      ['/assets/big.js', '*', 'br'],
      ['/assets/big.js', 'identity', undefined],
      ['/assets/big.js', undefined, undefined],
      ['/assets/gz_only.js', 'br', undefined],
      ['/assets/gz_only.js', 'br, gzip', 'gzip'],
    ];
    for (const [path, accept, expected] of cases) {
      const reply = await raw(path, accept);
      // Path and header stand on both sides so that a failure shows which case broke.
      expect([path, accept, reply.encoding], 'encoding').toEqual([path, accept, expected]);
      // Expected even when the plain file is sent, because the answer still depends on the header
      // once a copy exists.
      expect(reply.vary).toBe('accept-encoding');
      expect(decode(reply)).toBe(big);
      if (expected) expect(reply.body.length).toBeLessThan(big.length / 4);
    }
    // A file with no copy is sent as it is, and says nothing about encodings.
    expect(await raw('/assets/app.js', 'br, gzip')).toMatchObject({ encoding: undefined, vary: undefined });
    // A named weight of 0 counts as set, so the `*` weight does not replace it.
    expect(chooseEncoding('gzip;q=0, *;q=0.1', ['gzip'])).toBeNull();
  });

  // The `assets` folder decides, not the file name: `app.js` has no hash in its name and is still
  // kept for an hour.
  it('lets only hashed assets be kept by the browser', async () => {
    const caching = async (path: string) => (await get(path)).headers.get('cache-control');
    expect(await caching('/assets/app.js')).toBe('public, max-age=3600');
    expect(await caching('/')).toBe('no-cache');
    expect(await caching('/index.html')).toBe('no-cache');
  });

  it('is driven over HTTP by the control client', async () => {
    const client = new FixtureControlClient(server.url);
    await client.fail('/ok', 418, 'teapot', { times: 1 });
    const res = await get('/api/ok');
    expect([res.status, await res.text()]).toEqual([418, 'teapot']);
    await client.setState({ flag: true });
    expect((await client.state()).flag).toBe(true);
    // Control calls are answered before logging, so only the faulted request appears.
    expect((await client.requests()).map((r) => r.status)).toEqual([418]);
    await client.clear();
    expect(await client.requests()).toEqual([]);
  });
});
