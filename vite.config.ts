import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/**
 * The environment asset (QUARVEL_ENV_FILE, else assets/.env) at `/env`: served by the dev server and
 * written beside index.html by a build. `${ORIGIN}` stays in; whoever serves the app fills it in.
 */
function environmentAssetPlugin(): Plugin {
  const asset = () => readFileSync(resolve(process.env.QUARVEL_ENV_FILE ?? 'assets/.env'), 'utf8');
  return {
    name: 'quarvel-environment-asset',
    configureServer(server) {
      server.middlewares.use('/env', (req, res, next) => {
        if (req.url !== '/' && req.url !== '') return next();
        res.setHeader('content-type', 'text/plain; charset=utf-8');
        res.setHeader('cache-control', 'no-store');
        res.end(asset());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'env', source: asset() });
    },
  };
}

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `vite build --mode test` makes the test build: the kit gallery and the test hooks are compiled in
// (guarded by import.meta.env.MODE === 'test') and the output goes to its own folder.
export default defineConfig(({ mode }) => ({
  plugins: [react(), environmentAssetPlugin()],
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  // Vite reads `.env*` files from envDir; the app's own environment asset lives in assets/, so point
  // Vite at a folder that holds none.
  envDir: 'config/vite',
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    // Raw kB of the start-up chunk (about 336 kB gzip); the barcode decoder is a chunk of its own.
    chunkSizeWarningLimit: 1200,
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  server: {
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
}));
