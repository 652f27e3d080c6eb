/**
 * Builds the bench scripts of this folder, then runs each in a process of its own, in name order,
 * with `gc()` exposed. Names given on the command line run only those scripts:
 *
 *   npm run bench              every script
 *   npm run bench -- download  bench/download.ts alone
 */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { buildBenchScripts } from './support/build_bench';

const wanted = process.argv.slice(2).map((name) => name.replace(/^.*\//, '').replace(/\.ts$/, ''));
const scripts = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
  .filter((f) => wanted.length === 0 || wanted.includes(f.replace(/\.ts$/, '')))
  .sort()
  .map((f) => `bench/${f}`);
if (scripts.length === 0) throw new Error(`No bench script named ${wanted.join(', ')}`);

const built = await buildBenchScripts(scripts);
let failed = 0;
for (const script of scripts) {
  const result = spawnSync(process.execPath, ['--expose-gc', built.get(script)!], { stdio: 'inherit' });
  if (result.status !== 0) {
    failed++;
    console.error(`${script} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
