/**
 * Runs a bench script through Vite's module runner with the Node tests' resolution (platform ports
 * from the in-memory fakes, `import.meta.glob` resolved), so the script reaches the app's code as the
 * tests do. Usage: node --import tsx bench/support/run_through_vite.ts <script>
 */
import { createServer, isRunnableDevEnvironment } from 'vite';
import { resolve } from 'node:path';

const script = process.argv[2];
if (!script) throw new Error('usage: run_through_vite.ts <script>');
const root = resolve(import.meta.dirname, '..', '..');
const server = await createServer({
  root,
  configFile: false,
  logLevel: 'warn',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false, watch: null },
  resolve: { alias: { '@platform-adapters': resolve(root, 'src/platform/adapters/fake.ts') } },
  optimizeDeps: { noDiscovery: true, include: [] },
});
const ssr = server.environments.ssr;
if (!isRunnableDevEnvironment(ssr)) throw new Error('the server environment cannot run modules');
try {
  await ssr.runner.import(resolve(root, script));
} finally {
  await server.close();
}
