/**
 * In headless Chromium, against the fixture back end in its own process:
 * - the download of the large demo organization as a rep waits for it: sign-in to home (the first
 *   download) and the daily synchronization of a signed-in user (the start-up on a new day clears the
 *   database and downloads again), production build;
 * - its floor, in the same run: the same rows, already in memory as the app's chunk texts, inserted
 *   through json_each in a Worker on opfs-sahpool with the app's schema and pragmas; and the time to
 *   fetch every reply body from the back end and to parse them all on the page (a page of the test build);
 *   each side in a fresh on-disk profile, as a user's browser is, in the order A B B A per round;
 * - load to an interactive sign-in screen with the notification permission undecided and decided,
 *   median of 5 each, interleaved.
 * Needs Chromium on PATH or CHROMIUM_PATH; prints that it skipped without one. BENCH_ROUNDS sets the
 * number of A B B A rounds (1).
 */
import Database from 'better-sqlite3';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { databaseName } from '../src/core/database/database_constants';
import { QuarvelTable } from '../src/core/database/quarvel_table';
import { RowStatements } from '../src/core/database/sql_statements';
import { AppLogger } from '../src/core/utils/app_logger';
import { DownloadHarness } from '../src/features/database/testing/download_harness';
import { SessionHarness } from '../src/features/auth/testing/session_harness';
import type { BatchStatement, SqlExecutor, SqlRow } from '../src/platform/sqlite/port';
import { isBulkInsert } from '../src/platform/sqlite/port';
import { bulkAsJsonChunks } from '../src/platform/sqlite/bulk_insert';
import type {
  BulkFloorReply,
  BulkFloorRequest,
  BulkFloorTable,
  FetchAndParseReply,
} from '../src/bench_pages/wasm_insert_protocol';
import { DOWNLOAD_RESOURCES, SYNC_PREFIX } from '../fixture_backend/routes/download';
import { startFixtureProcess, type FixtureProcess } from './support/fixture_process';
import { findChromium, launchArgs } from './support/chromium';
import { projectRoot } from './support/project_root';

const root = projectRoot;

/** Collects the batches the app's row statements would send, without running them. */
class CapturingExecutor {
  readonly statements: BatchStatement[] = [];
  async batch(statements: readonly BatchStatement[]): Promise<void> {
    this.statements.push(...statements);
  }
}

/**
 * The rows of a download of the large organization under Node, each table's rows turned into the
 * app's own JSON chunk statements, with the schema statements (tables and indexes).
 */
async function downloadedRows(large: FixtureProcess): Promise<{ json: string; rows: number }> {
  AppLogger.setConsoleEnabled(false);
  const h = await DownloadHarness.start(SessionHarness.against(large.asServer()));
  try {
    await h.reset();
    h.session.stopRecordingLogs();
    const result = await h.service().fetchData();
    if (result.isLeft) throw new Error(`the download failed: ${String(result.value)}`);
    const source = new Database(join(h.databaseDirectory, databaseName), { readonly: true });
    const request: BulkFloorRequest = { tables: [] };
    let rows = 0;
    for (const table of QuarvelTable.values) {
      const create = (
        source
          .prepare('SELECT sql FROM sqlite_master WHERE tbl_name = ? AND sql IS NOT NULL ORDER BY type DESC')
          .all(table.name) as { sql: string }[]
      ).map((r) => r.sql);
      if (create.length === 0) continue;
      const all = source.prepare(`SELECT * FROM ${table.name}`).all() as SqlRow[];
      if (all.length === 0) continue;
      const captured = new CapturingExecutor();
      await new RowStatements(() => captured as unknown as SqlExecutor).addMany(table.name, all);
      const entry: BulkFloorTable = { create, jsonSql: '', chunks: [], rows: all.length };
      for (const bulk of captured.statements) {
        if (!isBulkInsert(bulk)) throw new Error(`${table.name}: not a bulk insert`);
        for (const run of bulkAsJsonChunks(bulk)) {
          if (run.sql !== bulk.jsonSql) throw new Error(`${table.name}: a row JSON cannot carry`);
          entry.jsonSql = run.sql;
          entry.chunks.push(String(run.args![0]));
        }
      }
      request.tables.push(entry);
      rows += all.length;
    }
    source.close();
    return { json: JSON.stringify(request), rows };
  } finally {
    await h.stop();
  }
}

interface Profile {
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A fresh on-disk profile, as a user's browser has. */
async function freshProfile(executablePath: string, url: string): Promise<Profile> {
  const directory = mkdtempSync(join(tmpdir(), 'quarvel-profile-'));
  const context = await chromium.launchPersistentContext(directory, {
    executablePath,
    args: launchArgs,
    locale: 'pl-PL',
    viewport: { width: 412, height: 860 },
  });
  await context.grantPermissions(['notifications'], { origin: url });
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    context,
    page,
    close: async () => {
      await context.close();
      rmSync(directory, { recursive: true, force: true });
    },
  };
}

interface AppTimes {
  signIn: number;
  daily: number;
  /** The page's main thread busy (its tasks' time) during each, as Chromium counts it. */
  signInBusy: number;
  /** From the click to the back end's receipt of the download's first request. */
  firstRequest: number;
}

/** The page's main-thread task time so far, in ms; counted from the page's start, a reload included. */
async function mainThreadBusy(page: Page): Promise<() => Promise<number>> {
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  return async () => {
    const { metrics } = await session.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

/**
 * Waits for the home screen to be drawn, looking at every frame. A locator's wait looks only every
 * 500 ms after its first few tries, which added up to half a second to each measured download.
 */
async function homeShown(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const home = document.querySelector('[data-testid="home-screen"]');
      if (!home) return false;
      const box = home.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(home).visibility !== 'hidden';
    },
    undefined,
    { polling: 'raf', timeout: 300_000 },
  );
}

/** Sign-in to home, then the daily synchronization: the same user opening the app on the next day. */
async function appSide(executablePath: string, url: string): Promise<AppTimes> {
  const profile = await freshProfile(executablePath, url);
  try {
    const { page } = profile;
    const busy = await mainThreadBusy(page);
    await page.goto(url);
    await page.getByLabel('Kod', { exact: true }).fill('demo');
    await page.getByLabel('Login', { exact: true }).fill('demo');
    await page.getByLabel('Hasło', { exact: true }).fill('demo');
    const busyBefore = await busy();
    const clickedAt = Date.now();
    const start = performance.now();
    await page.getByRole('button', { name: 'Zaloguj' }).click();
    await homeShown(page);
    const signIn = performance.now() - start;
    const signInBusy = (await busy()) - busyBefore;
    const firstRequest =
      Math.min(...(await downloadRequestTimes(url, true)).filter((t) => t >= clickedAt)) - clickedAt;

    // The last synchronization two days back: the next start-up downloads again.
    await page.evaluate(() =>
      localStorage.setItem(
        'quarvel.prefs.lastDBSynchroTime',
        String(Math.floor(Date.now() / 1000) - 2 * 86_400),
      ),
    );
    const before = await downloadRequests(url);
    const dailyStart = performance.now();
    await page.reload();
    await homeShown(page);
    const daily = performance.now() - dailyStart;
    const requested = (await downloadRequests(url)) - before;
    if (requested < DOWNLOAD_RESOURCES.length - 1)
      throw new Error(`the daily synchronization made ${requested} download requests`);
    return { signIn, daily, signInBusy, firstRequest };
  } finally {
    await profile.close();
  }
}

/** A download resource's path below the API root, `:userId` left for the signed-in user's id. */
const downloadPath = (resource: string) =>
  `${SYNC_PREFIX.slice(1)}${resource.replace(':now', String(Math.floor(Date.now() / 1000)))}`;

/**
 * The back end makes its demo organization at the first download request after it starts, and writes
 * each reply's body at the first request for it: the download's requests once before the measured
 * ones, so no measured side pays for that.
 */
async function warmUp(url: string): Promise<void> {
  const login = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'demo', password: 'demo' }),
  });
  const { token, userId } = (await login.json()) as { token: string; userId: string };
  for (const [resource] of DOWNLOAD_RESOURCES) {
    const path = downloadPath(resource).replace(':userId', userId);
    const reply = await fetch(`${url}/api/${path}`, { headers: { authorization: `Bearer ${token}` } });
    if (!reply.ok) throw new Error(`the warm-up request for ${resource} failed: ${reply.status}`);
    await reply.arrayBuffer();
  }
}

/**
 * When the back end received each request under the synchronization paths (its clock, in ms);
 * `dataOnly`: only the download's own requests, not the uploads sent before it.
 */
async function downloadRequestTimes(url: string, dataOnly = false): Promise<number[]> {
  const reply = await fetch(`${url}/__control/requests`);
  const requests = (await reply.json()) as { path: string; time: number }[];
  return requests
    .filter(
      (r) => r.path.startsWith('/api/mobile/synchronize/users/') && (!dataOnly || r.path.endsWith('/data')),
    )
    .map((r) => r.time);
}

/** Requests the back end received under the synchronization paths, as its control endpoint counts them. */
async function downloadRequests(url: string): Promise<number> {
  return (await downloadRequestTimes(url)).length;
}

async function floorSide(
  executablePath: string,
  url: string,
  json: string,
): Promise<{ floor: BulkFloorReply; fetched: FetchAndParseReply }> {
  const profile = await freshProfile(executablePath, url);
  try {
    const { page } = profile;
    await page.route('**/__bench/rows.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: json }),
    );
    await page.goto(`${url}/src/bench_pages/wasm_insert.html`);
    await page.getByText('ready').waitFor();
    const fetched = await page.evaluate((request) => window.runFetchAndParse!(request), {
      apiBase: `${url}/api/`,
      username: 'demo',
      password: 'demo',
      paths: DOWNLOAD_RESOURCES.map(([resource]) => downloadPath(resource)),
    });
    const floor = await page.evaluate((u) => window.runBulkFloor!(u), `${url}/__bench/rows.json`);
    return { floor, fetched };
  } finally {
    await profile.close();
  }
}

/** From navigation to a sign-in screen whose fields and button take input. */
async function loadToSignIn(browser: Browser, url: string, decided: boolean): Promise<number> {
  const context: BrowserContext = await browser.newContext({ locale: 'pl-PL' });
  if (decided) await context.grantPermissions(['notifications'], { origin: url });
  try {
    const page = await context.newPage();
    const start = performance.now();
    await page.goto(url);
    // Looked for at every frame, as the home screen is.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('button')].some(
          (b) => b.textContent?.trim() === 'Zaloguj' && b.getBoundingClientRect().height > 0,
        ),
      undefined,
      { polling: 'raf', timeout: 60_000 },
    );
    await page.getByLabel('Kod', { exact: true }).fill('demo', { timeout: 60_000 });
    return performance.now() - start;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const s = (v: number) => `${(v / 1000).toFixed(2).padStart(6)} s`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser benchmarks skipped: no Chromium on PATH and no CHROMIUM_PATH');
    return;
  }
  const rounds = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 1));
  const vite = join(root, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  execFileSync(vite, ['build', '--mode', 'test', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const app = await startFixtureProcess('dist', 'large');
  const testBuild = await startFixtureProcess('dist-test', 'large');
  try {
    const { json, rows } = await downloadedRows(testBuild);
    await warmUp(app.url);
    const signIn: number[] = [];
    const daily: number[] = [];
    const signInBusy: number[] = [];
    const firstRequest: number[] = [];
    const floor: number[] = [];
    const fetchMs: number[] = [];
    const parseMs: number[] = [];
    let bytes = 0;
    const signInRatio: number[] = [];
    const dailyRatio: number[] = [];
    for (let round = 0; round < rounds; round++) {
      const a: AppTimes[] = [];
      const b: number[] = [];
      for (const side of ['app', 'floor', 'floor', 'app'] as const) {
        if (side === 'app') a.push(await appSide(executablePath, app.url));
        else {
          const reply = await floorSide(executablePath, testBuild.url, json);
          if (!reply.floor.ok) throw new Error(`the floor's inserts failed: ${reply.floor.error}`);
          if (reply.floor.rows !== rows)
            throw new Error(`the floor inserted ${reply.floor.rows} rows of ${rows}`);
          if (!reply.fetched.ok) throw new Error(`fetching the replies failed: ${reply.fetched.error}`);
          b.push(reply.floor.ms);
          fetchMs.push(reply.fetched.fetchMs);
          parseMs.push(reply.fetched.parseMs);
          bytes = reply.fetched.bytes;
        }
      }
      signIn.push(...a.map((x) => x.signIn));
      daily.push(...a.map((x) => x.daily));
      signInBusy.push(...a.map((x) => x.signInBusy));
      firstRequest.push(...a.map((x) => x.firstRequest));
      floor.push(...b);
      const floorMean = (b[0] + b[1]) / 2;
      signInRatio.push((a[0].signIn + a[1].signIn) / 2 / floorMean);
      dailyRatio.push((a[0].daily + a[1].daily) / 2 / floorMean);
    }
    const line = (label: string, values: number[]) =>
      console.log(`  ${label.padEnd(46)} median ${s(median(values))}  (${values.map(s).join(' ')})`);
    const ratio = (label: string, values: number[]) =>
      console.log(
        `  ${label.padEnd(46)} median ${median(values).toFixed(2).padStart(6)} ×  (${values.map((v) => v.toFixed(2)).join(' ')})`,
      );
    console.log(
      `Browser download of the large demo organization: ${rows.toLocaleString('en')} rows, ` +
        `${(bytes / 1e6).toFixed(1)} MB of replies; ${rounds} round(s) of A B B A, fresh on-disk profiles`,
    );
    line('sign-in to home (production build)', signIn);
    line("  the page's main thread busy", signInBusy);
    line('  click to the first download request', firstRequest);
    line('daily synchronization (production build)', daily);
    line('floor: bulk json_each inserts, Worker, sahpool', floor);
    line('fetching every reply body', fetchMs);
    line('JSON.parse of every reply body', parseMs);
    ratio('sign-in to home ÷ floor, per round', signInRatio);
    ratio('daily synchronization ÷ floor, per round', dailyRatio);

    const browser: Browser = await chromium.launch({ executablePath, args: launchArgs });
    try {
      const undecided: number[] = [];
      const decided: number[] = [];
      // A warm-up load of each kind first, then five of each, interleaved in both orders.
      await loadToSignIn(browser, app.url, false);
      await loadToSignIn(browser, app.url, true);
      for (let i = 0; i < 5; i++) {
        const order = i % 2 === 0 ? [false, true] : [true, false];
        for (const d of order) (d ? decided : undecided).push(await loadToSignIn(browser, app.url, d));
      }
      console.log('Load to an interactive sign-in screen (production build, fresh profile each time)');
      console.log(`  permission undecided  median ${s(median(undecided))}  (${undecided.map(s).join(' ')})`);
      console.log(`  permission decided    median ${s(median(decided))}  (${decided.map(s).join(' ')})`);
      console.log(
        `  ratio                 ${(median(undecided) / median(decided)).toFixed(2).padStart(6)} × decided`,
      );
    } finally {
      await browser.close();
    }
  } finally {
    await app.stop();
    await testBuild.stop();
  }
}

await main();
