import { expect, type Page } from '@playwright/test';
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { promisify } from 'node:util';

/** The folder, beside the test build, that holds the same app with the next build number. */
export const nextBuildFolder = 'dist-test-next';
export const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;
export const buildNumber = process.env.BUILD_NUMBER ?? '1';
export const nextBuildNumber = String(Number(buildNumber) + 1);

/**
 * Builds the next build (a changed version to serve while the first one is open). Asynchronous: a
 * test process blocked for seconds cannot notice the fixture closing idle connections, and its next
 * control call then fails on a dead socket.
 */
export async function buildNextVersion(): Promise<void> {
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', nextBuildFolder, '--logLevel', 'warn'],
    { env: { ...process.env, BUILD_NUMBER: nextBuildNumber } },
  );
}

/** The entry script the next build's page loads: it names that build. */
export function nextBuildEntry(): string {
  const entry = /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(`${nextBuildFolder}/index.html`, 'utf8'),
  )?.[1];
  if (!entry) throw new Error(`${nextBuildFolder}/index.html names no entry script`);
  return entry;
}

export { signIn } from './support';

/** Resolves once the build worker is active, that is once the whole build is precached. */
export async function appShellInstalled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** The entry script the running document loaded: it names the build. */
export const entryScript = (page: Page): Promise<string> =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"]')?.src ?? '');

/** The "version (build)" line of the settings dialog, opened unless it is open, and closed again. */
export async function versionInSettings(page: Page): Promise<string> {
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  if ((await settings.count()) === 0) await page.getByRole('button', { name: 'Ustawienia' }).click();
  const text = settings.getByText(/^\d+\.\d+\.\d+ \(\d+\)$/);
  await expect(text).toBeVisible();
  const version = (await text.textContent()) ?? '';
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  return version;
}
