/**
 * Lighthouse (mobile preset: simulated slow 4G and 4× CPU) on the sign-in load of the production
 * build as the fixture server sends it (brotli or gzip copies, whichever the browser takes), three
 * runs, median score and metrics; beside it the same runs with only the gzip copies there, in turn, so
 * both sides see the same machine. Each run is a fresh browser profile.
 * Needs Chromium (CHROME_PATH, CHROMIUM_PATH or on PATH); prints that it skipped without one.
 */
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { startFixtureProcess, type FixtureProcess } from './support/fixture_process';
import { findChromium } from './support/chromium';
import { projectRoot } from './support/project_root';

const runs = 3;

interface Figures {
  score: number;
  fcp: number;
  lcp: number;
  tbt: number;
  si: number;
  tti: number;
  cls: number;
  transferKb: number;
}

const audits = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
  tti: 'interactive',
  cls: 'cumulative-layout-shift',
} as const;

async function measure(chromePath: string, url: string): Promise<Figures> {
  // Chromium refuses its sandbox as root.
  const asRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: ['--headless=new', ...(asRoot ? ['--no-sandbox'] : []), '--disable-gpu'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      score: lhr.categories.performance.score ?? Number.NaN,
      fcp: value(audits.fcp),
      lcp: value(audits.lcp),
      tbt: value(audits.tbt),
      si: value(audits.si),
      tti: value(audits.tti),
      cls: value(audits.cls),
      transferKb: value('total-byte-weight') / 1024,
    };
  } finally {
    await chrome.kill();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function summary(label: string, all: Figures[]): string {
  const m = (key: keyof Figures) => median(all.map((f) => f[key]));
  const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
  return (
    `${label}: performance ${m('score').toFixed(2)} (runs ${all.map((f) => f.score.toFixed(2)).join(', ')}), ` +
    `FCP ${s(m('fcp'))}, LCP ${s(m('lcp'))}, TBT ${Math.round(m('tbt'))} ms, SI ${s(m('si'))}, ` +
    `TTI ${s(m('tti'))}, CLS ${m('cls').toFixed(3)}, transfer ${Math.round(m('transferKb'))} KiB`
  );
}

function withoutBrotli(from: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'quarvel-gzip-only-'));
  cpSync(from, copy, { recursive: true });
  const strip = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) strip(path);
      else if (name.endsWith('.br')) rmSync(path);
    }
  };
  strip(copy);
  return copy;
}

const chromePath = process.env.CHROME_PATH || findChromium();
if (!chromePath) {
  console.log('lighthouse: skipped, no Chromium (set CHROME_PATH or put chromium on PATH)');
  process.exit(0);
}

const vite = join(projectRoot, 'node_modules', '.bin', 'vite');
execFileSync(vite, ['build', '--logLevel', 'error'], { cwd: projectRoot, stdio: 'inherit' });
const dist = join(projectRoot, 'dist');
const gzipOnlyDir = withoutBrotli(dist);
let served: FixtureProcess | null = null;
let gzipOnly: FixtureProcess | null = null;
try {
  served = await startFixtureProcess(dist, 'demo');
  gzipOnly = await startFixtureProcess(gzipOnlyDir, 'demo');
  const a: Figures[] = [];
  const b: Figures[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternating, so neither side always runs on a cooler machine.
    const [first, second] = i % 2 === 0 ? [served, gzipOnly] : [gzipOnly, served];
    for (const side of [first, second])
      (side === served ? a : b).push(await measure(chromePath, `${side.url}/`));
  }
  console.log('Lighthouse 12 mobile preset (simulated slow 4G, 4x CPU), sign-in load, median of 3');
  console.log(summary('as npm start serves it (brotli/gzip)', a));
  console.log(summary('gzip copies only', b));
} finally {
  await served?.stop();
  await gzipOnly?.stop();
  rmSync(gzipOnlyDir, { recursive: true, force: true });
}
