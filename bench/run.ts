/** Runs every bench script of this folder, one process each, in name order; `gc()` is exposed to them. */
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const scripts = readdirSync(here)
  .filter((f) => f.endsWith('.ts') && f !== 'run.ts' && !f.endsWith('.test.ts'))
  .sort();

let failed = 0;
for (const script of scripts) {
  const result = spawnSync(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', join(here, 'support', 'run_through_vite.ts'), join(here, script)],
    { stdio: 'inherit' },
  );
  if (result.status !== 0) {
    failed++;
    console.error(`${script} failed (exit ${result.status ?? result.signal})`);
  }
}
process.exit(failed === 0 ? 0 : 1);
