/**
 * A bug report with its packed database, for databases of about 10 MB and 100 MB on better-sqlite3,
 * sent to the fixture back end on loopback as the app sends it. Prints, for each, the times of packing,
 * Base64 encoding and the request, the peak heap (and the peak with the buffers outside it), and the
 * ratios of the packing time to a bare `zipSync` of the same file bytes and of the peak to the file size.
 */
import Database from 'better-sqlite3';
import { zipSync } from 'fflate';
import { randomBytes } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { ApiClient } from '../src/core/clients/api_client';
import { SharedPrefsClient } from '../src/core/clients/shared_prefs_client';
import { databaseName } from '../src/core/database/database_constants';
import { AppLogger } from '../src/core/utils/app_logger';
import { bytesToBase64 } from '../src/core/utils/base64';
import { locator } from '../src/injection/locator';
import { AuthLocalStorageSource } from '../src/features/auth/data/sources/auth_local_storage_source';
import { DatabaseLocalSource } from '../src/features/database/data/source/database_local_source';
import { DownloadHarness } from '../src/features/database/testing/download_harness';
import { SessionHarness } from '../src/features/auth/testing/session_harness';
import { startFixtureProcess } from './support/fixture_process';
import { GlobalActionsRepositoryImpl } from '../src/features/global_actions/data/global_actions_repository_impl';
import { GlobalActionsLocalSourceImpl } from '../src/features/global_actions/data/source/global_actions_local_source';
import { GlobalActionsRemoteSourceImpl } from '../src/features/global_actions/data/source/global_actions_remote_source';
import { ReportBugEntity } from '../src/features/global_actions/domain/report_bug_entity';
import { FirebaseMessagingService } from '../src/features/push_notifications/domain/firebase_messaging_service';

const MB = 1024 * 1024;
const ms = (v: number) => `${v.toFixed(0).padStart(7)} ms`;
const mb = (v: number) => `${(v / MB).toFixed(1).padStart(7)} MB`;

/** Grows the database file to about `target` bytes with rows half random, half repeated (zip shrinks them by half). */
function fill(file: string, target: number): number {
  const db = new Database(file);
  try {
    db.exec('CREATE TABLE IF NOT EXISTS bench_filler (id INTEGER PRIMARY KEY, data TEXT NOT NULL)');
    const insert = db.prepare('INSERT INTO bench_filler (data) VALUES (?)');
    const repeated = 'x'.repeat(2000);
    const size = () => {
      const pages = db.pragma('page_count', { simple: true }) as number;
      const pageSize = db.pragma('page_size', { simple: true }) as number;
      return pages * pageSize;
    };
    while (size() < target) {
      db.transaction(() => {
        for (let i = 0; i < 500; i++) insert.run(randomBytes(1000).toString('hex') + repeated);
      })();
    }
    db.pragma('wal_checkpoint(TRUNCATE)');
  } finally {
    db.close();
  }
  return statSync(file).size;
}

async function main(): Promise<void> {
  AppLogger.setConsoleEnabled(false);
  // The back end in its own process: the in-process one finds its route modules beside its source.
  const fixture = await startFixtureProcess('dist', 'demo');
  const h = await DownloadHarness.start(SessionHarness.against(fixture.asServer()));
  try {
    console.log('Bug report with the packed database, to the fixture on loopback');
    for (const target of [10 * MB, 100 * MB]) {
      await h.reset();
      const fetched = await h.service().fetchData();
      if (fetched.isLeft) throw new Error('the demo organization did not download');
      const file = join(h.databaseDirectory, databaseName);
      const fileSize = fill(file, target);
      h.server.control.clear();

      const prefs = locator.get(SharedPrefsClient);
      const repository = new GlobalActionsRepositoryImpl(
        h.database,
        prefs,
        locator.get(DatabaseLocalSource),
        new GlobalActionsLocalSourceImpl(prefs),
        new GlobalActionsRemoteSourceImpl(
          locator.get(ApiClient),
          locator.get(AuthLocalStorageSource),
          locator.get(FirebaseMessagingService),
        ),
      );

      // A synchronous zip blocks the sampler, so the heap is also read right after each step.
      globalThis.gc?.();
      const base = process.memoryUsage();
      let peakHeap = base.heapUsed;
      let peakAll = base.heapUsed + base.arrayBuffers;
      const sample = () => {
        const m = process.memoryUsage();
        peakHeap = Math.max(peakHeap, m.heapUsed);
        peakAll = Math.max(peakAll, m.heapUsed + m.arrayBuffers);
      };
      const sampler = setInterval(sample, 5);

      let start = performance.now();
      const zip = await repository.createDatabaseZip();
      const packing = performance.now() - start;
      sample();
      if (zip.isLeft || zip.value.bytes === null) throw new Error('the database did not pack');
      const zipSize = zip.value.bytes.length;

      start = performance.now();
      const database = `data:application/zip;base64,${bytesToBase64(zip.value.bytes)}`;
      const encoding = performance.now() - start;
      sample();

      start = performance.now();
      const sent = await repository.sendReportBug(
        ReportBugEntity.createNew().copyWith({
          email: 'jan@firma.pl',
          phoneNumber: '+48123456789',
          description: 'Pomiar wysyłki zgłoszenia.',
          database,
        }),
      );
      const request = performance.now() - start;
      sample();
      clearInterval(sampler);
      await repository.deleteDatabaseZip();
      if (sent.isLeft) throw new Error(`the report was not accepted: ${sent.value.toString()}`);

      // The same file's bytes packed bare, in the same run.
      const bytes = readFileSync(file);
      start = performance.now();
      zipSync({ [file]: bytes });
      const bare = performance.now() - start;

      console.log(`  database ${mb(fileSize)}  packed ${mb(zipSize)}  heap before ${mb(base.heapUsed)}`);
      console.log(
        `    packing  ${ms(packing)}   bare zipSync ${ms(bare)}   ratio ${(packing / bare).toFixed(2)}`,
      );
      console.log(`    encoding ${ms(encoding)}   request ${ms(request)}`);
      console.log(
        `    peak heap ${mb(peakHeap)} (${(peakHeap / fileSize).toFixed(2)} × file)   with buffers ${mb(peakAll)} (${(peakAll / fileSize).toFixed(2)} × file)`,
      );
    }
  } finally {
    await h.stop();
    await fixture.stop();
  }
}

await main();
