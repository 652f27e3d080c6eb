/**
 * The full download of the large demo organization from the fixture back end on loopback into
 * better-sqlite3, as the app runs it. Prints the total time, the time of every step, rows per second,
 * the peak heap (read at every collection), and the ratio against inserting the same rows with bare prepared statements, one
 * transaction per table, on the same driver. The back end runs in a process of its own.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { GCProfiler } from 'node:v8';
import { makeDemoOrganization } from '../fixture_backend/routes/download';
import { expectedRowCounts, totalRows } from '../fixture_backend/demo/expected_rows';
import { databaseName } from '../src/core/database/database_constants';
import { QuarvelTable } from '../src/core/database/quarvel_table';
import { AppLogger } from '../src/core/utils/app_logger';
import { inject } from '../src/injection/locator';
import { DatabaseFetchRepository } from '../src/features/database/domain/database_fetch_repository';
import { DatabaseFetchServiceImpl } from '../src/features/database/domain/database_fetch_service';
import { SyncCancellationService } from '../src/features/database/domain/sync_cancellation_service';
import { SyncConnectivityMonitor } from '../src/features/database/domain/sync_connectivity_monitor';
import { InternetCheckSynchronizationService } from '../src/features/internet_connection/domain/internet_check_synchronization_service';
import { DownloadHarness } from '../src/features/database/testing/download_harness';
import { SessionHarness } from '../src/features/auth/testing/session_harness';
import { startFixtureProcess } from './support/fixture_process';

const ms = (v: number) => `${v.toFixed(0).padStart(7)} ms`;

/** The repository with a stopwatch on every step. */
function timed(repository: DatabaseFetchRepository, times: Map<string, number>): DatabaseFetchRepository {
  return new Proxy(repository, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function' || typeof key !== 'string' || !key.startsWith('sync')) return value;
      return (...args: unknown[]) => {
        const start = performance.now();
        const stop = (name: string) => () => times.set(name, performance.now() - start);
        const result = (value as (...a: unknown[]) => unknown).apply(target, args);
        if (result instanceof Promise) return result.finally(stop(key));
        // The items and their stock levels: two steps' results at once.
        return Object.fromEntries(
          Object.entries(result as Record<string, Promise<unknown>>).map(([step, done]) => [
            step,
            done.finally(stop(`${key}.${step}`)),
          ]),
        );
      };
    },
  });
}

/** The same rows, copied out of the downloaded file and inserted again with bare statements. */
function bareInsert(downloaded: string, scratch: string): { ms: number; rows: number } {
  const source = new Database(downloaded, { readonly: true });
  rmSync(join(scratch, 'bare.db'), { force: true });
  const target = new Database(join(scratch, 'bare.db'));
  // As in the app: the declared foreign keys name parent columns that do not exist.
  target.pragma('foreign_keys = OFF');
  const schema = source
    // The same schema, its indexes included: the app's inserts keep them up to date too.
    .prepare(
      "SELECT name, sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY type DESC",
    )
    .all() as {
    name: string;
    sql: string;
  }[];
  for (const t of schema) target.exec(t.sql);
  let total = 0;
  let rows = 0;
  for (const table of QuarvelTable.values) {
    const all = source.prepare(`SELECT * FROM ${table.name}`).raw(true).all() as unknown[][];
    if (all.length === 0) continue;
    const columns = (
      source.prepare(`SELECT * FROM ${table.name} LIMIT 1`).columns() as { name: string }[]
    ).map((c) => `"${c.name}"`);
    const insert = target.prepare(
      `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
    );
    const start = performance.now();
    target.transaction(() => {
      for (const row of all) insert.run(row);
    })();
    total += performance.now() - start;
    rows += all.length;
  }
  source.close();
  target.close();
  return { ms: total, rows };
}

interface DownloadRun {
  total: number;
  /** The most the heap held, its garbage included: it only grows between collections. */
  peakHeap: number;
  /** The most a full collection during the download left: what the download kept at most. */
  liveHeap: number;
  times: Map<string, number>;
  stored: number;
}

/** One download onto a fresh signed-in device, with no log sink on, as in a production build. */
async function download(h: DownloadHarness): Promise<DownloadRun> {
  await h.reset();
  h.session.stopRecordingLogs();
  // The garbage of an earlier run is not this run's peak (bench/run.ts exposes gc()).
  if (typeof globalThis.gc === 'function') globalThis.gc();
  const times = new Map<string, number>();
  const service = new DatabaseFetchServiceImpl(
    timed(inject(DatabaseFetchRepository), times),
    inject(InternetCheckSynchronizationService),
    SyncCancellationService.instance,
    SyncConnectivityMonitor.on(h.connectivity),
  );
  // A sampling timer misses the peaks: it cannot fire while a long task runs. The heap is read at the
  // start and end of every collection instead, and at the end of the download.
  const collections = new GCProfiler();
  collections.start();
  const start = performance.now();
  const result = await service.fetchData();
  const total = performance.now() - start;
  const endHeap = process.memoryUsage().heapUsed;
  const { statistics } = collections.stop() ?? { statistics: [] };
  if (result.isLeft) throw new Error(`the download failed: ${String(result.value)}`);
  const peakHeap = Math.max(endHeap, ...statistics.map((s) => s.beforeGC.heapStatistics.usedHeapSize));
  const liveHeap = Math.max(
    0,
    ...statistics
      .filter((s) => String(s.gcType) === 'MarkSweepCompact')
      .map((s) => s.afterGC.heapStatistics.usedHeapSize),
  );
  const stored = Object.values(await h.tableCounts()).reduce((a, b) => a + b, 0);
  return { total, peakHeap, liveHeap, times, stored };
}

async function main(): Promise<void> {
  AppLogger.setConsoleEnabled(false);
  // Under Node, axios's adapter (behind its redirect follower) leaves the request on an idle
  // keep-alive socket, and with it the whole reply that request carried: every reply of the download
  // would stay in this heap until its socket is reused or closed. A browser's transport keeps none.
  http.globalAgent = new http.Agent({ keepAlive: false });
  // The back end in its own process: its JSON work and its copy of the organization stay out of the
  // measured time and heap.
  const fixture = await startFixtureProcess('dist', 'large');
  const h = await DownloadHarness.start(SessionHarness.against(fixture.asServer()));
  const scratch = mkdtempSync(join(tmpdir(), 'quarvel-bench-'));
  try {
    // A warm-up of each side, so the app's code is compiled before it is timed, as the bare loop's
    // few lines are after their first rows; then A B B A, so neither side always runs first.
    await download(h);
    bareInsert(join(h.databaseDirectory, databaseName), scratch);
    const first = await download(h);
    const bare1 = bareInsert(join(h.databaseDirectory, databaseName), scratch);
    const bare2 = bareInsert(join(h.databaseDirectory, databaseName), scratch);
    const second = await download(h);
    const expected = totalRows(expectedRowCounts(makeDemoOrganization('large').payloads));
    for (const run of [first, second])
      if (run.stored !== expected)
        throw new Error(`stored ${run.stored} rows, the organization has ${expected}`);

    const total = (first.total + second.total) / 2;
    const bare = (bare1.ms + bare2.ms) / 2;
    console.log(`Full download of the large demo organization: ${second.stored.toLocaleString('en')} rows`);
    console.log(`  total time       ${ms(first.total)} ${ms(second.total)}`);
    for (const [step, t] of [...second.times].sort((a, b) => b[1] - a[1]).slice(0, 8))
      console.log(`    ${step.padEnd(30)}${ms(t)}`);
    console.log(
      `  rows per second  ${Math.round((second.stored / total) * 1000)
        .toLocaleString('en')
        .padStart(10)}`,
    );
    const mib = (v: number) => `${(v / 1024 / 1024).toFixed(0).padStart(7)} MiB`;
    console.log(`  peak heap        ${mib(first.peakHeap)} ${mib(second.peakHeap)} (garbage included)`);
    console.log(
      `  live heap        ${mib(first.liveHeap)} ${mib(second.liveHeap)} (the most a full collection left)`,
    );
    console.log(
      `  bare inserts     ${ms(bare1.ms)} ${ms(bare2.ms)} (${bare1.rows.toLocaleString('en')} rows, one transaction per table)`,
    );
    console.log(`  ratio            ${(total / bare).toFixed(2).padStart(7)} × the bare inserts`);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
    await h.stop();
    await fixture.stop();
  }
}

await main();
