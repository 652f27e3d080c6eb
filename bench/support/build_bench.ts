/**
 * Builds bench scripts into plain Node modules with the Node tests' resolution (platform ports from
 * the in-memory fakes, `import.meta.glob` resolved), so a script runs in a process that holds only
 * the app's code: no dev server, module graph or transformed sources beside it in the measured heap.
 */
import { resolve } from 'node:path';
import { build } from 'vite';
import { projectRoot } from './project_root';

export const benchBuildDirectory = resolve(projectRoot, 'node_modules', '.cache', 'quarvel-bench');

/** Each script (a path under the project) built to `<name>.js` in the build folder; returns the paths. */
export async function buildBenchScripts(scripts: readonly string[]): Promise<Map<string, string>> {
  const input = Object.fromEntries(
    scripts.map((script) => [script.replace(/^.*\//, '').replace(/\.ts$/, ''), resolve(projectRoot, script)]),
  );
  await build({
    root: projectRoot,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    resolve: { alias: { '@platform-adapters': resolve(projectRoot, 'src/platform/adapters/fake.ts') } },
    build: {
      ssr: true,
      target: 'node20',
      outDir: benchBuildDirectory,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { input, output: { entryFileNames: '[name].js' } },
    },
  });
  return new Map(
    Object.keys(input).map((name, i) => [scripts[i], resolve(benchBuildDirectory, `${name}.js`)]),
  );
}
