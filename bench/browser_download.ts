/**
 * In headless Chromium, against the fixture back end in its own process:
 * - sign-in to home on the large demo organization with the production build (the first download as a
 *   rep's browser runs it) against a bare per-row insert of the same rows into SQLite WASM on
 *   opfs-sahpool in a Worker (a page of the test build), in the order A B B A so neither side always
 *   runs first;
 * - load to an interactive sign-in screen with the notification permission undecided and decided,
 *   median of 5 each, interleaved.
 * Needs Chromium on PATH or CHROMIUM_PATH; prints that it skipped without one.
 */
import Database from 'better-sqlite3';
import { execFileSync, execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium, type Browser, type BrowserContext } from 'playwright-core';
import { databaseName } from '../src/core/database/database_constants';
import { QuarvelTable } from '../src/core/database/quarvel_table';
import { AppLogger } from '../src/core/utils/app_logger';
import { DownloadHarness } from '../src/features/database/testing/download_harness';
import { SessionHarness } from '../src/features/auth/testing/session_harness';
import type { BareInsertReply, BareInsertRequest } from '../src/bench_pages/wasm_insert_protocol';
import { startFixtureProcess, type FixtureProcess } from './support/fixture_process';
import { projectRoot } from './support/project_root';

const root = projectRoot;

function findChromium(): string | null {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', shell: '/bin/sh' }).trim();
      if (found) return found;
    } catch {
      // not on PATH; try the next name
    }
  }
  return null;
}

/** The rows of a download of the large organization under Node, as tables for the bare page. */
async function downloadedRows(large: FixtureProcess): Promise<{ json: string; rows: number }> {
  AppLogger.setConsoleEnabled(false);
  const h = await DownloadHarness.start(SessionHarness.against(large.asServer()));
  const scratch = mkdtempSync(join(tmpdir(), 'quarvel-bench-'));
  try {
    await h.reset();
    h.session.stopRecordingLogs();
    const result = await h.service().fetchData();
    if (result.isLeft) throw new Error(`the download failed: ${String(result.value)}`);
    const source = new Database(join(h.databaseDirectory, databaseName), { readonly: true });
    const request: BareInsertRequest = { tables: [] };
    let rows = 0;
    for (const table of QuarvelTable.values) {
      const create = (
        source.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table.name) as
          { sql: string } | undefined
      )?.sql;
      if (!create) continue;
      const all = source.prepare(`SELECT * FROM ${table.name}`).raw(true).all() as (
        string | number | null
      )[][];
      if (all.length === 0) continue;
      const columns = (
        source.prepare(`SELECT * FROM ${table.name} LIMIT 1`).columns() as { name: string }[]
      ).map((c) => `"${c.name}"`);
      request.tables.push({
        create,
        insert: `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        rows: all.map((r) => r.map((v) => (Buffer.isBuffer(v) ? v.toString('base64') : v))),
      });
      rows += all.length;
    }
    source.close();
    return { json: JSON.stringify(request), rows };
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    await h.stop();
  }
}

async function signInToHome(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ locale: 'pl-PL', viewport: { width: 412, height: 860 } });
  await context.grantPermissions(['notifications'], { origin: url });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.getByLabel('Kod', { exact: true }).fill('demo');
    await page.getByLabel('Login', { exact: true }).fill('demo');
    await page.getByLabel('Hasło', { exact: true }).fill('demo');
    const start = performance.now();
    await page.getByRole('button', { name: 'Zaloguj' }).click();
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 300_000 });
    return performance.now() - start;
  } finally {
    await context.close();
  }
}

async function bareInsert(browser: Browser, url: string, json: string): Promise<BareInsertReply> {
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.route('**/__bench/rows.json', (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: json }),
    );
    await page.goto(`${url}/src/bench_pages/wasm_insert.html`);
    await page.getByText('ready').waitFor();
    return await page.evaluate((u) => window.runBareInsert!(u), `${url}/__bench/rows.json`);
  } finally {
    await context.close();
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
    const button = page.getByRole('button', { name: 'Zaloguj' });
    await button.waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByLabel('Kod', { exact: true }).fill('demo', { timeout: 60_000 });
    return performance.now() - start;
  } finally {
    await context.close();
  }
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const s = (v: number) => `${(v / 1000).toFixed(2).padStart(6)} s`;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('Browser benchmarks skipped: no Chromium on PATH and no CHROMIUM_PATH');
    return;
  }
  const vite = join(root, 'node_modules', '.bin', 'vite');
  execFileSync(vite, ['build', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  execFileSync(vite, ['build', '--mode', 'test', '--logLevel', 'error'], { cwd: root, stdio: 'inherit' });
  const app = await startFixtureProcess('dist', 'large');
  const { json, rows } = await downloadedRows(app);
  const testBuild = await startFixtureProcess('dist-test', 'demo');
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    const app_: number[] = [];
    const bare: number[] = [];
    for (const side of ['app', 'bare', 'bare', 'app'] as const) {
      if (side === 'app') app_.push(await signInToHome(browser, app.url));
      else {
        const reply = await bareInsert(browser, testBuild.url, json);
        if (!reply.ok) throw new Error(`the bare inserts failed: ${reply.error}`);
        if (reply.rows !== rows) throw new Error(`the bare page inserted ${reply.rows} rows of ${rows}`);
        bare.push(reply.ms);
      }
    }
    const appMean = (app_[0] + app_[1]) / 2;
    const bareMean = (bare[0] + bare[1]) / 2;
    console.log(`Browser download of the large demo organization: ${rows.toLocaleString('en')} rows`);
    console.log(`  sign-in to home (production build)     ${app_.map(s).join(' ')}`);
    console.log(`  bare per-row inserts, Worker, sahpool  ${bare.map(s).join(' ')}`);
    console.log(
      `  ratio                                  ${(appMean / bareMean).toFixed(2).padStart(6)} × the bare inserts`,
    );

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
    await app.stop();
    await testBuild.stop();
  }
}

await main();
