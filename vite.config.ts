import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip } from 'node:zlib';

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

/**
 * `<link rel="modulepreload">` in the page for every chunk the entry loads in parts (its dynamic
 * imports and what they import), so the parts arrive together with the page instead of one after the
 * other. The screens the parts load on demand are not among them.
 */
function startupPartsPreloadPlugin(): Plugin {
  return {
    name: 'quarvel-startup-parts-preload',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const { bundle, chunk } = ctx;
        if (!bundle || !chunk) return;
        const files = new Set<string>();
        const visit = (file: string) => {
          const found = bundle[file];
          if (files.has(file) || found?.type !== 'chunk') return;
          files.add(file);
          found.imports.forEach(visit);
        };
        chunk.dynamicImports.forEach(visit);
        files.delete(chunk.fileName);
        chunk.imports.forEach((file) => files.delete(file));
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

/**
 * Brotli and gzip copies beside each larger text or WASM file of the build (`x.js.br`, `x.js.gz`), for
 * a server that sends a browser the copy it accepts. The service worker's precache patterns name the
 * files themselves, never these copies.
 */
function compressedCopiesPlugin(): Plugin {
  const compressible = /\.(js|mjs|css|html|wasm|svg|json|webmanifest)$/;
  const minBytes = 1024;
  const brotli = promisify(brotliCompress);
  const gzipAsync = promisify(gzip);
  let outDir = 'dist';
  return {
    name: 'quarvel-compressed-copies',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    async writeBundle(_options, bundle) {
      const names = Object.keys(bundle).filter((name) => compressible.test(name));
      await Promise.all(
        names.map(async (name) => {
          const file = join(outDir, name);
          const content = await readFile(file);
          if (content.length < minBytes) return;
          const [br, gz] = await Promise.all([
            brotli(content, {
              params: {
                [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
                [zlibConstants.BROTLI_PARAM_SIZE_HINT]: content.length,
              },
            }),
            gzipAsync(content, { level: 9 }),
          ]);
          await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gz)]);
        }),
      );
    },
  };
}

/**
 * The installable app shell: a web app manifest and a service worker that precaches the whole build,
 * so a reload without a network opens the app from the device.
 *
 * The worker answers only requests for its own precached files. Back-end requests (same-origin "/api"
 * or another host, as the environment asset says) find no route in it and go to the network untouched:
 * the app's data lives in SQLite, never in the worker's cache. Without a navigation fallback, a
 * back-end page on the app's origin (password or messages pages) is not replaced by the app either.
 *
 * A new build installs in the background and waits: no skipWaiting, so it takes over only when no
 * window of the running build is left, and never reloads a visit in progress. Once active, the worker
 * claims the open windows (clientsClaim): the page that stored the build on its first load then loads
 * the screens it has not fetched yet from the stored files too, and opens a visit when the network
 * goes before any reload. A worker activates only when no window of another build is left, or in
 * the update road, which reloads the page into the new build as its worker activates.
 */
const appShellOptions: Partial<VitePWAOptions> = {
  strategies: 'generateSW',
  registerType: 'prompt',
  // src/platform/app_shell/browser.ts registers it, after the start-up is under way.
  injectRegister: false,
  filename: 'sw.js',
  manifestFilename: 'manifest.webmanifest',
  // The icons are in the precache through the glob below.
  includeManifestIcons: false,
  manifest: {
    name: 'Quarvel',
    short_name: 'Quarvel',
    lang: 'pl',
    start_url: './',
    scope: './',
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: '#FDAE38', // AppColors.accent, the kit's primary
    background_color: '#FAFAFA', // AppColors.pageBackground
    icons: [
      { src: 'icons/app_icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
      { src: 'icons/app_icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
      { src: 'icons/app_icon_maskable_192.png', sizes: '192x192', type: 'image/png', purpose: 'maskable' },
      { src: 'icons/app_icon_maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    // Scripts (the app, the SQLite worker and its proxy), the WASM module, styles, fonts, icons, the
    // page and the environment asset `env` (no extension). Browsers that take WOFF2 never ask for WOFF.
    globPatterns: ['**/*.{html,js,css,wasm,svg,png,woff2}', 'env'],
    // A file left out of the precache is a file missing offline: better a failed build than that.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
    navigateFallback: null,
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    clientsClaim: true,
    runtimeCaching: [],
  },
  devOptions: { enabled: false },
};

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

// `vite build --mode test` makes the test build: the kit gallery and the test hooks are compiled in
// (guarded by import.meta.env.MODE === 'test') and the output goes to its own folder.
export default defineConfig(({ mode, command }) => ({
  plugins: [
    react(),
    environmentAssetPlugin(),
    startupPartsPreloadPlugin(),
    VitePWA(appShellOptions),
    compressedCopiesPlugin(),
  ],
  // The platform adapters of every build made here (the app and its test build): the browser's.
  resolve: { alias: { '@platform-adapters': resolve('src/platform/adapters/browser.ts') } },
  define: {
    'import.meta.env.VITE_APP_VERSION': JSON.stringify(pkg.version),
    'import.meta.env.VITE_APP_BUILD_NUMBER': JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
    // The browser tests' build offers the developer switches to the fixture's demo organization.
    ...(command === 'build' && mode === 'test'
      ? { 'import.meta.env.VITE_DEVELOPER_ORG_CODE': JSON.stringify('DEMO') }
      : {}),
  },
  // Vite reads `.env*` files from envDir; the app's own environment asset lives in assets/, so point
  // Vite at a folder that holds none.
  envDir: 'config/vite',
  build: {
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    emptyOutDir: true,
    // Raw kB, a little above the largest chunk, the start-up one (about 1,125 kB, 340 kB gzip; the test
    // build's a few kB more): the sign-in and splash screens, the root view's holders and the start-up
    // part of the registration table with what it builds. The other screens with the rows of their
    // holders, the download's steps, the barcode decoder and the map library are chunks of their own,
    // loaded on demand.
    chunkSizeWarningLimit: 1200,
    // The test build also carries the download benchmark's page (its floor of bulk inserts, fetch and parse).
    ...(mode === 'test'
      ? {
          rolldownOptions: {
            input: { index: resolve('index.html'), wasm_insert: resolve('src/bench_pages/wasm_insert.html') },
          },
        }
      : {}),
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
