import { createServer, type IncomingHttpHeaders, type IncomingMessage, type ServerResponse } from 'node:http';
import { readdir, readFile, stat } from 'node:fs/promises';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { AddressInfo, Socket } from 'node:net';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface FixtureReply {
  status: number;
  body?: string | Uint8Array;
  headers?: Record<string, string>;
}

export interface FixtureRequest {
  readonly method: string;
  /** Path below /api, e.g. "/mobile/login". */
  readonly path: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  readonly rawBody: Buffer;
  /** The origin the client used to reach this server, e.g. "http://localhost:8080". */
  readonly origin: string;
  readonly state: FixtureState;
  text(): string;
  /** The JSON body; an unreadable body answers 400. */
  json<T = unknown>(): T;
  /** The token of an "Authorization: Bearer ..." header, or null. */
  bearerToken(): string | null;
}

export type FixtureHandler = (req: FixtureRequest) => FixtureReply | Promise<FixtureReply>;

export interface FixtureApp {
  /** Registers a handler under /api; `pattern` takes `:name` segments and a trailing `*`. */
  route(method: HttpMethod, pattern: string, handler: FixtureHandler): void;
  /** Registers a page outside /api (the back end's web pages on the app's origin), tried before static files. */
  page(method: HttpMethod, pattern: string, handler: FixtureHandler): void;
  readonly state: FixtureState;
}

/** Thrown by a handler to answer with a status and a JSON body `{ message }`. */
export class FixtureHttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly body?: unknown,
  ) {
    super(message);
  }
}

export function json(value: unknown, status = 200, headers: Record<string, string> = {}): FixtureReply {
  return {
    status,
    body: JSON.stringify(value),
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
  };
}

export function text(value: string, status = 200, contentType = 'text/plain; charset=utf-8'): FixtureReply {
  return { status, body: value, headers: { 'content-type': contentType } };
}

export function bytes(
  value: Uint8Array,
  contentType = 'application/octet-stream',
  status = 200,
): FixtureReply {
  return { status, body: value, headers: { 'content-type': contentType } };
}

export function empty(status = 204): FixtureReply {
  return { status };
}

/**
 * The seeded demo data of one server. Route modules keep their data under their own keys; seeds are
 * re-run by `reset()` so a test can start from the demo data again.
 */
export class FixtureState {
  readonly data: Record<string, unknown> = {};
  private readonly seeds = new Map<string, () => unknown>();

  /** Registers how `key` is seeded and seeds it now. */
  seed<T>(key: string, make: () => T): T {
    this.seeds.set(key, make);
    const value = make();
    this.data[key] = value;
    return value;
  }

  get<T>(key: string): T {
    if (!(key in this.data)) throw new Error(`fixture state has no "${key}"`);
    return this.data[key] as T;
  }

  /** The value under `key`, created with `make` when absent. */
  slot<T>(key: string, make: () => T): T {
    if (!(key in this.data)) this.data[key] = make();
    return this.data[key] as T;
  }

  set<T>(key: string, value: T): void {
    this.data[key] = value;
  }

  has(key: string): boolean {
    return key in this.data;
  }

  /** Drops everything and re-runs the seeds. */
  reset(): void {
    for (const key of Object.keys(this.data)) delete this.data[key];
    for (const [key, make] of this.seeds) this.data[key] = make();
  }
}

export interface LoggedRequest {
  method: string;
  /** Full path without the query, e.g. "/api/mobile/login". */
  path: string;
  query: string;
  time: number;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else its text; null when empty. */
  body: unknown;
  /** The status answered, null while pending or when the connection was dropped. */
  status: number | null;
  /** The client closed the connection before the reply was sent (an aborted request). */
  closedByClient: boolean;
}

export interface FaultOptions {
  /** The fault applies to this many matching requests, then goes away; forever when absent. */
  times?: number;
}

export type Fault =
  | { type: 'fail'; status: number; body?: unknown }
  | { type: 'delay'; ms: number }
  | { type: 'drop' }
  | { type: 'malformed' }
  | { type: 'hold'; untilRequests: number }
  | { type: 'stall'; stage: StallStage; skip: number };

/** Where a stalled request waits: before its handler runs, or after it ran with its reply unsent. */
export type StallStage = 'request' | 'reply';

/**
 * Switches that tests flip to make the back end misbehave. A path pattern is matched against the path
 * below /api like a route pattern and may start with a method ("POST /mobile/login").
 */
export interface FixtureControl {
  fail(pathPattern: string, status: number, body?: unknown, options?: FaultOptions): void;
  delay(pathPattern: string, ms: number, options?: FaultOptions): void;
  /** The connection is destroyed without a reply. */
  drop(pathPattern: string, options?: FaultOptions): void;
  /** A 200 reply whose JSON body is cut off. */
  malformed(pathPattern: string, options?: FaultOptions): void;
  /** Matching requests wait until `untilRequests` of them have arrived, then all go on together. */
  hold(pathPattern: string, untilRequests: number): void;
  /**
   * Matching requests after the first `skip` wait at `stage` until `release`. One whose client has
   * gone by then is not handled further: at 'request' the handler never runs (the back end never
   * stored it), at 'reply' it ran and the reply goes nowhere.
   */
  stall(pathPattern: string, options: { stage: StallStage; skip?: number }): void;
  /** How many requests wait at a stall now. */
  readonly stalled: number;
  /** Lets every held or stalled request (of one pattern, or all) go on now. */
  release(pathPattern?: string): void;
  /** Removes every fault, releases held requests and empties the request log. */
  clear(): void;
  /** `clear()` and the demo data seeded anew; the default build is served again. */
  reset(): void;
  /**
   * Serves another built app, a folder beside the default one named by `folder` (for example a newer
   * build), until `reset()`; null serves the default again.
   */
  serveBuild(folder: string | null): void;
  readonly requests: readonly LoggedRequest[];
}

interface PathMatcher {
  method: string | null;
  regex: RegExp;
  keys: string[];
}

function compilePattern(pattern: string): PathMatcher {
  let method: string | null = null;
  let path = pattern.trim();
  const space = path.indexOf(' ');
  if (space > 0) {
    method = path.slice(0, space).toUpperCase();
    path = path.slice(space + 1).trim();
  }
  if (path.startsWith('/api/')) path = path.slice(4);
  if (!path.startsWith('/')) path = `/${path}`;
  const keys: string[] = [];
  const segments = path
    .split('/')
    .filter((s) => s !== '')
    .map((segment, index, all) => {
      if (segment === '*' && index === all.length - 1) return '(?:/.*)?';
      if (segment.startsWith(':')) {
        keys.push(segment.slice(1));
        return '/([^/]+)';
      }
      return `/${segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`;
    });
  return { method, regex: new RegExp(`^${segments.join('') || '/'}/?$`), keys };
}

function matchPath(m: PathMatcher, method: string, path: string): Record<string, string> | null {
  if (m.method && m.method !== method) return null;
  const found = m.regex.exec(path);
  if (!found) return null;
  const params: Record<string, string> = {};
  m.keys.forEach((key, i) => {
    params[key] = decodeURIComponent(found[i + 1]);
  });
  return params;
}

interface ActiveFault {
  pattern: string;
  matcher: PathMatcher;
  fault: Fault;
  remaining: number | null;
  held: (() => void)[];
  /** Matching requests let through so far (stalls). */
  passed: number;
}

interface Route {
  matcher: PathMatcher;
  handler: FixtureHandler;
}

export interface FixtureServerOptions {
  /** 0 picks a free port; default 8080. */
  port?: number;
  /** Built app to serve; nothing is served outside /api, /env and /health when absent. */
  staticDir?: string;
  /** The environment asset; default QUARVEL_ENV_FILE or assets/.env. */
  envFile?: string;
  /** Route modules' folder; default fixture_backend/routes. */
  routesDir?: string;
  /** Extra registrations (tests); they win over the route modules' routes of the same path. */
  register?: (app: FixtureApp) => void;
  host?: string;
}

export interface FixtureServer {
  url: string;
  port: number;
  close(): Promise<void>;
  control: FixtureControl;
  state: FixtureState;
}

const here = dirname(fileURLToPath(import.meta.url));
const projectRoot = resolve(here, '..');

/**
 * The encoding to send a file in: brotli before gzip, each only when the build wrote that copy and the
 * request's Accept-Encoding takes it (a q of 0 refuses it; "*" takes what is not named).
 */
export function chooseEncoding(
  acceptEncoding: string | undefined,
  available: readonly ('br' | 'gzip')[],
): 'br' | 'gzip' | null {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  for (const encoding of ['br', 'gzip'] as const) {
    if (!available.includes(encoding)) continue;
    const weight = weights.get(encoding) ?? weights.get('*') ?? 0;
    if (weight > 0) return encoding;
  }
  return null;
}

const encodingSuffix = { br: '.br', gzip: '.gz' } as const;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
};

// OPFS and the SQLite WASM build need a cross-origin isolated page.
const isolationHeaders = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cross-origin-resource-policy': 'same-origin',
};

function parseBody(raw: Buffer, contentType: string | undefined): unknown {
  if (raw.length === 0) return null;
  const textBody = raw.toString('utf8');
  if (contentType?.includes('json')) {
    try {
      return JSON.parse(textBody) as unknown;
    } catch {
      return textBody;
    }
  }
  if (contentType && !contentType.startsWith('text/') && !contentType.includes('form-urlencoded')) {
    return `<${raw.length} bytes>`;
  }
  return textBody;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolveBody, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolveBody(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// The Host header names the origin the client used, so the asset's addresses stay same-origin
// whichever name (localhost, 127.0.0.1, a LAN address) reached us; anything odd falls back.
function originOf(req: IncomingMessage, fallback: string): string {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : fallback;
}

async function loadRouteModules(dir: string, app: FixtureApp): Promise<void> {
  let names: string[];
  try {
    names = await readdir(dir);
  } catch {
    return;
  }
  const files = names
    .filter((n) => n.endsWith('.ts') && !n.endsWith('.test.ts') && !n.endsWith('.d.ts'))
    .sort();
  for (const name of files) {
    const mod = (await import(/* @vite-ignore */ pathToFileURL(join(dir, name)).href)) as {
      register?: (app: FixtureApp) => void;
    };
    if (typeof mod.register !== 'function')
      throw new Error(`fixture route module ${name} exports no register(app)`);
    mod.register(app);
  }
}

export async function startFixtureServer(options: FixtureServerOptions = {}): Promise<FixtureServer> {
  const state = new FixtureState();
  const routes: Route[] = [];
  const pages: Route[] = [];
  let faults: ActiveFault[] = [];
  const requests: LoggedRequest[] = [];
  const droppedByServer = new WeakSet<LoggedRequest>();
  const envFile = resolve(
    options.envFile ?? process.env.QUARVEL_ENV_FILE ?? join(projectRoot, 'assets/.env'),
  );
  const defaultStaticDir = options.staticDir ? resolve(options.staticDir) : null;
  let staticDir = defaultStaticDir;
  const sockets = new Set<Socket>();

  const app: FixtureApp = {
    state,
    route(method, pattern, handler) {
      routes.push({ matcher: compilePattern(`${method} ${pattern}`), handler });
    },
    page(method, pattern, handler) {
      pages.push({ matcher: compilePattern(`${method} ${pattern}`), handler });
    },
  };

  function releaseFault(f: ActiveFault): void {
    const waiting = f.held.splice(0);
    for (const go of waiting) go();
  }

  function addFault(pattern: string, fault: Fault, opts: FaultOptions = {}): void {
    faults.push({
      pattern,
      matcher: compilePattern(pattern),
      fault,
      remaining: opts.times ?? null,
      held: [],
      passed: 0,
    });
  }

  const control: FixtureControl = {
    fail: (p, status, body, o) => addFault(p, { type: 'fail', status, body }, o),
    delay: (p, ms, o) => addFault(p, { type: 'delay', ms }, o),
    drop: (p, o) => addFault(p, { type: 'drop' }, o),
    malformed: (p, o) => addFault(p, { type: 'malformed' }, o),
    hold: (p, untilRequests) => addFault(p, { type: 'hold', untilRequests }),
    stall: (p, o) => addFault(p, { type: 'stall', stage: o.stage, skip: o.skip ?? 0 }),
    get stalled() {
      return faults.reduce((n, f) => n + (f.fault.type === 'stall' ? f.held.length : 0), 0);
    },
    release(p) {
      const waits = (f: ActiveFault) =>
        (f.fault.type === 'hold' || f.fault.type === 'stall') && (p === undefined || f.pattern === p);
      for (const f of faults) if (waits(f)) releaseFault(f);
      faults = faults.filter((f) => !waits(f));
    },
    clear() {
      for (const f of faults) releaseFault(f);
      faults = [];
      requests.length = 0;
    },
    reset() {
      control.clear();
      state.reset();
      staticDir = defaultStaticDir;
    },
    serveBuild(folder) {
      if (folder === null) {
        staticDir = defaultStaticDir;
        return;
      }
      // One plain folder name beside the default build: never a path the caller steers elsewhere.
      if (!defaultStaticDir || !/^[A-Za-z0-9_-]+$/.test(folder)) {
        throw new FixtureHttpError(400, `not a build folder: ${folder}`);
      }
      staticDir = join(dirname(defaultStaticDir), folder);
    },
    get requests() {
      return requests;
    },
  };

  /** The faults that apply to this request, each counted once. */
  function takeFaults(method: string, path: string): Fault[] {
    const applied: Fault[] = [];
    for (const f of faults) {
      if (!matchPath(f.matcher, method, path)) continue;
      if (f.fault.type === 'hold' || f.fault.type === 'stall') continue;
      applied.push(f.fault);
      if (f.remaining !== null) f.remaining -= 1;
    }
    faults = faults.filter((f) => f.remaining === null || f.remaining > 0);
    return applied;
  }

  async function waitForHold(method: string, path: string): Promise<void> {
    const hold = faults.find((f) => f.fault.type === 'hold' && matchPath(f.matcher, method, path));
    if (!hold || hold.fault.type !== 'hold') return;
    const until = hold.fault.untilRequests;
    const waiting = new Promise<void>((go) => hold.held.push(go));
    if (hold.held.length >= until) {
      faults = faults.filter((f) => f !== hold);
      releaseFault(hold);
    }
    await waiting;
  }

  /** False when the request was stalled and its client went away meanwhile. */
  async function passStall(stage: StallStage, method: string, path: string, logged: LoggedRequest) {
    const stall = faults.find(
      (f) => f.fault.type === 'stall' && f.fault.stage === stage && matchPath(f.matcher, method, path),
    );
    if (!stall || stall.fault.type !== 'stall') return true;
    if (stall.passed < stall.fault.skip) {
      stall.passed += 1;
      return true;
    }
    await new Promise<void>((go) => stall.held.push(go));
    return !logged.closedByClient;
  }

  function send(res: ServerResponse, reply: FixtureReply, extra: Record<string, string> = {}): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(reply.status, {
      'cache-control': 'no-store',
      ...isolationHeaders,
      ...extra,
      ...reply.headers,
    });
    res.end(reply.body ?? undefined);
  }

  async function handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: Buffer,
    logged: LoggedRequest,
    origin: string,
  ): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname.slice(4) || '/';
    await waitForHold(method, path);
    if (!(await passStall('request', method, path, logged))) return;
    const applied = takeFaults(method, path);
    for (const f of applied) {
      if (f.type === 'delay') await new Promise((r) => setTimeout(r, f.ms));
    }
    if (applied.some((f) => f.type === 'drop')) {
      droppedByServer.add(logged);
      req.socket.destroy();
      return;
    }
    const failing = applied.find((f): f is Extract<Fault, { type: 'fail' }> => f.type === 'fail');
    if (failing) {
      const body = failing.body;
      const reply =
        typeof body === 'string'
          ? text(body, failing.status)
          : json(body ?? { message: `fixture fault ${failing.status}` }, failing.status);
      logged.status = reply.status;
      send(res, reply);
      return;
    }
    if (applied.some((f) => f.type === 'malformed')) {
      logged.status = 200;
      send(res, text('{"malformed": [1, 2', 200, 'application/json; charset=utf-8'));
      return;
    }
    if (await dispatch(routes, req, res, url, raw, method, path, origin, logged)) return;
    logged.status = 404;
    send(res, json({ message: `No fixture route for ${method} ${path}` }, 404));
  }

  async function dispatch(
    table: Route[],
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: Buffer,
    method: string,
    path: string,
    origin: string,
    logged: LoggedRequest | null,
  ): Promise<boolean> {
    for (const r of table) {
      const params = matchPath(r.matcher, method, path);
      if (!params) continue;
      const request: FixtureRequest = {
        method,
        path,
        params,
        query: url.searchParams,
        headers: req.headers,
        rawBody: raw,
        origin,
        state,
        text: () => raw.toString('utf8'),
        json<T>() {
          try {
            return JSON.parse(raw.toString('utf8')) as T;
          } catch {
            throw new FixtureHttpError(400, 'Request body is not JSON');
          }
        },
        bearerToken() {
          const h = req.headers.authorization;
          return h && h.startsWith('Bearer ') ? h.slice(7) : null;
        },
      };
      let reply: FixtureReply;
      try {
        reply = await r.handler(request);
      } catch (e) {
        reply =
          e instanceof FixtureHttpError
            ? json(e.body ?? { message: e.message }, e.status)
            : json({ message: e instanceof Error ? e.message : String(e) }, 500);
      }
      if (logged) {
        logged.status = reply.status;
        await passStall('reply', method, path, logged);
      }
      send(res, reply);
      return true;
    }
    return false;
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    raw: Buffer,
  ): Promise<void> {
    const action = url.pathname.slice('/__control/'.length);
    if (req.method === 'GET' && action === 'requests') return send(res, json(requests));
    if (req.method === 'GET' && action === 'state') return send(res, json(state.data));
    if (req.method === 'GET' && action === 'stalled') return send(res, json(control.stalled));
    if (req.method !== 'POST') return send(res, json({ message: 'control calls are POST' }, 405));
    let b: Record<string, unknown> = {};
    try {
      b = raw.length ? (JSON.parse(raw.toString('utf8')) as Record<string, unknown>) : {};
    } catch {
      return send(res, json({ message: 'control body is not JSON' }, 400));
    }
    const path = String(b.path ?? '');
    const opts: FaultOptions = typeof b.times === 'number' ? { times: b.times } : {};
    switch (action) {
      case 'fail':
        control.fail(path, Number(b.status), b.body, opts);
        break;
      case 'delay':
        control.delay(path, Number(b.ms), opts);
        break;
      case 'drop':
        control.drop(path, opts);
        break;
      case 'malformed':
        control.malformed(path, opts);
        break;
      case 'hold':
        control.hold(path, Number(b.untilRequests));
        break;
      case 'stall':
        control.stall(path, {
          stage: b.stage === 'reply' ? 'reply' : 'request',
          skip: typeof b.skip === 'number' ? b.skip : 0,
        });
        break;
      case 'release':
        control.release(b.path === undefined ? undefined : path);
        break;
      case 'clear':
        control.clear();
        break;
      case 'reset':
        control.reset();
        break;
      case 'build':
        try {
          control.serveBuild(b.folder === null || b.folder === undefined ? null : String(b.folder));
        } catch (e) {
          if (e instanceof FixtureHttpError) return send(res, json({ message: e.message }, e.status));
          throw e;
        }
        break;
      case 'state':
        for (const [k, v] of Object.entries(b)) state.set(k, v);
        break;
      default:
        return send(res, json({ message: `unknown control ${action}` }, 404));
    }
    send(res, json({ ok: true }));
  }

  async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    if (!staticDir || (req.method !== 'GET' && req.method !== 'HEAD')) {
      return send(res, text('Not found', 404));
    }
    let rel: string;
    try {
      rel = decodeURIComponent(url.pathname);
    } catch {
      return send(res, text('Bad path', 400));
    }
    const target = resolve(staticDir, `.${rel}`);
    if (target !== staticDir && !target.startsWith(staticDir + sep)) return send(res, text('Not found', 404));
    let file = target;
    const info = await stat(file).catch(() => null);
    if (!info || info.isDirectory()) {
      // Client-side routes fall back to the app; a missing asset stays a 404.
      if (extname(rel) !== '' && !info) return send(res, text('Not found', 404));
      file = join(staticDir, 'index.html');
    }
    const content = await readFile(file).catch(() => null);
    if (!content) return send(res, text('Not found', 404));
    const type = contentTypes[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // Only hashed build assets may be kept: the page, the service worker and the manifest name the
    // build that is current, and a kept copy would hide a new one.
    const caching = file.startsWith(join(staticDir, 'assets') + sep) ? 'public, max-age=3600' : 'no-cache';
    // The build writes compressed copies beside its larger files; a browser that takes one gets it.
    const copies = new Map<'br' | 'gzip', Buffer>();
    for (const encoding of ['br', 'gzip'] as const) {
      const copy = await readFile(file + encodingSuffix[encoding]).catch(() => null);
      if (copy) copies.set(encoding, copy);
    }
    const encoding = chooseEncoding(req.headers['accept-encoding'], [...copies.keys()]);
    const body = encoding ? copies.get(encoding)! : content;
    send(res, {
      status: 200,
      body: req.method === 'HEAD' ? undefined : body,
      headers: {
        'content-type': type,
        'cache-control': caching,
        ...(copies.size > 0 ? { vary: 'accept-encoding' } : {}),
        ...(encoding ? { 'content-encoding': encoding } : {}),
      },
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://fixture.local');
    const origin = originOf(req, server.url);
    if (url.pathname === '/health') return send(res, json({ status: 'ok' }));
    if (url.pathname === '/env') {
      const asset = await readFile(envFile, 'utf8').catch(() => null);
      if (asset === null) return send(res, text(`Environment asset ${envFile} not found`, 404));
      return send(res, text(asset.split('${ORIGIN}').join(origin)));
    }
    const raw = await readRaw(req);
    if (url.pathname.startsWith('/__control/')) return handleControl(req, res, url, raw);
    if (url.pathname === '/api' || url.pathname.startsWith('/api/')) {
      const logged: LoggedRequest = {
        method: (req.method ?? 'GET').toUpperCase(),
        path: url.pathname,
        query: url.search,
        time: Date.now(),
        headers: req.headers,
        body: parseBody(raw, req.headers['content-type']),
        status: null,
        closedByClient: false,
      };
      requests.push(logged);
      res.once('close', () => {
        if (!res.writableEnded && !droppedByServer.has(logged)) logged.closedByClient = true;
      });
      return handleApi(req, res, url, raw, logged, origin);
    }
    const method = (req.method ?? 'GET').toUpperCase();
    if (await dispatch(pages, req, res, url, raw, method, url.pathname, origin, null)) return;
    return serveStatic(req, res, url);
  }

  // A test's own routes answer before the route modules' routes of the same path.
  options.register?.(app);
  await loadRouteModules(options.routesDir ?? join(here, 'routes'), app);

  const httpServer = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      send(res, json({ message: e instanceof Error ? e.message : String(e) }, 500));
    });
  });
  httpServer.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const server = { url: '' };
  await new Promise<void>((ok, fail) => {
    httpServer.once('error', fail);
    httpServer.listen(options.port ?? 8080, options.host, () => ok());
  });
  const port = (httpServer.address() as AddressInfo).port;
  server.url = `http://localhost:${port}`;

  return {
    url: server.url,
    port,
    control,
    state,
    close: () =>
      new Promise<void>((done) => {
        control.clear();
        for (const s of sockets) s.destroy();
        httpServer.close(() => done());
      }),
  };
}
