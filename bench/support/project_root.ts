import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The project's folder, found upwards from this module: the bench scripts run from a build under
 * `node_modules/.cache`, so a path relative to the module's own folder would miss it.
 */
function findProjectRoot(from: string): string {
  for (let dir = from; ; dir = dirname(dir)) {
    if (existsSync(join(dir, 'fixture_backend', 'main.ts'))) return dir;
    if (dirname(dir) === dir) throw new Error(`No project folder above ${from}`);
  }
}

export const projectRoot = findProjectRoot(import.meta.dirname);
