import { defineConfig } from '@playwright/test';
import { findChromium } from './bench/support/chromium';

function chromiumPath(): string {
  const found = findChromium();
  if (!found) throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH');
  return found;
}

const port = Number(process.env.E2E_PORT ?? 8181);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 60_000,
  // One fixture back end serves every spec, and specs reset its state and set faults: run them one at a time.
  workers: 1,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 412, height: 860 },
    // A rep's phone speaks Polish; tests that need English ask for it.
    locale: 'pl-PL',
    // A rep's phone lets the app see its position; a refused one asks for it in a popup of its own.
    geolocation: { latitude: 52.2297, longitude: 21.0122 },
    permissions: ['geolocation'],
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `tsx fixture_backend/main.ts`,
    url: `http://localhost:${port}/health`,
    env: { PORT: String(port), FIXTURE_STATIC_DIR: 'dist-test' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
