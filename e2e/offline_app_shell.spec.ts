import { expect, test, type Page, type Request, type Response } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { AppColors } from '../src/core/values/app_colors';
import {
  appShellInstalled,
  appVersion,
  buildNextVersion,
  buildNumber,
  entryScript,
  nextBuildEntry,
  nextBuildFolder,
  nextBuildNumber,
  signIn,
  versionInSettings,
} from './app_shell_support';
import { query } from './support';
import { execute } from './visit_road_support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

const logMessages = (page: Page) =>
  page.evaluate(
    () => (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message) ?? [],
  );

/** The addresses (path and query, without the worker's own revision tag) that its precache holds. */
function precachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        url.searchParams.delete('__WB_REVISION__');
        paths.push(url.pathname + url.search);
      }
    }
    return paths;
  });
}

/** A back-end request made from the page, offline: it must fail, never come from a cache. */
const backEndFetchOutcome = (page: Page, path: string) =>
  page.evaluate(
    (p) =>
      fetch(p, { headers: { accept: '*/*' } }).then(
        (r) => `answered ${r.status}`,
        () => 'failed',
      ),
    path,
  );

test('after a sign-in online, an offline reload opens home from the stored session and data', async ({
  page,
  context,
}) => {
  await signIn(page);
  await appShellInstalled(page);
  const precached = await precachedPaths(page);
  expect(precached).toContain('/env');
  expect(precached).toContain('/index.html');
  expect(precached.some((p) => /^\/assets\/sqlite3-.*\.wasm$/.test(p))).toBe(true);
  expect(precached.some((p) => /^\/assets\/sqlite_worker-.*\.js$/.test(p))).toBe(true);
  expect(precached.some((p) => p.endsWith('.woff2'))).toBe(true);
  expect(precached.some((p) => p.startsWith('/api'))).toBe(false);
  const answeredOnline = (await control.requests()).map((r) => r.path);
  expect(answeredOnline.length).toBeGreaterThan(0);

  await context.setOffline(true);
  const started = Date.now();
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The demo project counts kilometers: the bar is built from the stored project settings.
  await expect(page.getByRole('button', { name: 'Kilometry' })).toBeVisible();
  const projects = await page.evaluate(async () => {
    const db = window.__quarvelTest?.db as { query(sql: string): Promise<{ n: number }[]> };
    return (await db.query('SELECT COUNT(*) AS n FROM projects'))[0].n;
  });
  expect(projects).toBeGreaterThan(0);
  test.info().annotations.push({ type: 'offline start', description: `${Date.now() - started} ms` });
  await page.screenshot({ path: `${artifacts}/offline_home.png` });

  // What the back end answered before is not kept anywhere for the page to get offline.
  expect(await backEndFetchOutcome(page, answeredOnline[answeredOnline.length - 1])).toBe('failed');
  expect(await backEndFetchOutcome(page, '/api/mobile/check/get-current-time')).toBe('failed');
});

test('with no session stored, an offline reload shows the sign-in screen', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  await appShellInstalled(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 15_000 });
  expect(page.url()).toBe(`http://localhost:${port}/`);
  await page.screenshot({ path: `${artifacts}/offline_sign_in.png` });
});

test('the page links an installable manifest whose icons are the sizes it names', async ({ page }) => {
  await page.goto('/');
  const manifest = await page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (!link) return null;
    const reply = await fetch(link.href);
    const body = (await reply.json()) as Record<string, unknown> & {
      icons: { src: string; sizes: string; purpose: string }[];
    };
    const icons = [];
    for (const icon of body.icons) {
      const image = await createImageBitmap(await (await fetch(new URL(icon.src, link.href))).blob());
      icons.push({ purpose: icon.purpose, sizes: icon.sizes, drawn: `${image.width}x${image.height}` });
    }
    return { ...body, icons };
  });
  expect(manifest).toMatchObject({
    name: 'Quarvel',
    display: 'standalone',
    orientation: 'portrait-primary',
    theme_color: AppColors.accent,
    background_color: AppColors.pageBackground,
    start_url: './',
  });
  for (const icon of manifest!.icons) expect(icon.drawn).toBe(icon.sizes);
  expect(manifest!.icons.map((i) => `${i.purpose} ${i.sizes}`).sort()).toEqual([
    'any 192x192',
    'any 512x512',
    'maskable 192x192',
    'maskable 512x512',
  ]);
});

test('back-end requests go to the back end, also once the worker serves the app', async ({ page }) => {
  await signIn(page);
  await appShellInstalled(page);
  await control.clear();

  const precached = new Set([...(await precachedPaths(page)), '/']);
  const apiResponses: Response[] = [];
  const shellResponses: Response[] = [];
  // Only the reloaded page's own requests: the page before it may still be bringing in screens' code.
  let reloaded = false;
  const ofReloadedPage = new Set<Request>();
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) reloaded = true;
  });
  page.on('request', (request) => {
    if (reloaded || request.isNavigationRequest()) ofReloadedPage.add(request);
  });
  page.on('response', (response) => {
    if (!ofReloadedPage.has(response.request())) return;
    const url = new URL(response.url());
    if (url.pathname.startsWith('/api/')) apiResponses.push(response);
    else if (precached.has(url.pathname + url.search)) shellResponses.push(response);
  });
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The app's own requests of the start, and one made now, both under the back-end address.
  const made = await page.evaluate(() =>
    fetch('/api/mobile/check/get-current-time', { headers: { accept: '*/*' } }).then((r) => r.status),
  );
  // The back end's own answer to a request without a token.
  expect(made).toBe(401);
  await expect.poll(() => apiResponses.length).toBeGreaterThan(0);

  // The worker does serve the app itself (so the check below is not vacuous)...
  expect(shellResponses.length).toBeGreaterThan(0);
  expect(shellResponses.every((r) => r.fromServiceWorker())).toBe(true);
  // ...and answers none of the back-end requests: each one reached the fixture.
  expect(apiResponses.filter((r) => r.fromServiceWorker()).map((r) => r.url())).toEqual([]);
  const logged = (await control.requests()).map((r) => `${r.method} ${r.path}${r.query}`);
  for (const response of apiResponses) {
    const url = new URL(response.url());
    expect(logged).toContain(`${response.request().method()} ${url.pathname}${url.search}`);
  }
});

test.describe('a new build', () => {
  test.beforeAll(async () => {
    test.setTimeout(180_000);
    await buildNextVersion();
  });

  test('downloads in the background, never reloads the open page, and runs at the next start', async ({
    page,
    context,
  }) => {
    const nextEntry = nextBuildEntry();

    await signIn(page);
    await appShellInstalled(page);
    // The app as a rep has it after the first load: its page served and controlled by the worker
    // (a page no worker controls would let a new worker take over at once).
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const firstEntry = await entryScript(page);
    expect(firstEntry).not.toContain(nextEntry);
    expect(await versionInSettings(page)).toBe(`${appVersion} (${buildNumber})`);
    let navigations = 0;
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations += 1;
    });
    await page.evaluate(() => ((window as unknown as { openSince: number }).openSince = 1));

    await control.serveBuild(nextBuildFolder);
    // What the browser does by itself at a start and then now and again: look for a new worker.
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() => logMessages(page), { timeout: 30_000 })
      .toContain('Application update downloaded');
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state),
    ).toBe('installed');

    // The page in use goes on with its build: no reload, no new document, no new version.
    await page.waitForTimeout(1_000);
    expect(navigations).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { openSince?: number }).openSince)).toBe(1);
    expect(await entryScript(page)).toBe(firstEntry);
    await expect(page.getByTestId('home-screen')).toBeVisible();
    expect(await versionInSettings(page)).toBe(`${appVersion} (${buildNumber})`);

    // The next start: every window of the running build closed, then the app opened again.
    await page.close();
    let next = await context.newPage();
    await next.goto('/');
    for (let attempt = 0; attempt < 5 && !(await entryScript(next)).endsWith(nextEntry); attempt++) {
      // The waiting build takes over once the browser has let the last old window go.
      await next.close();
      await new Promise((r) => setTimeout(r, 500));
      next = await context.newPage();
      await next.goto('/');
    }
    expect(await entryScript(next)).toContain(nextEntry);
    await expect(next.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    expect(await versionInSettings(next)).toBe(`${appVersion} (${nextBuildNumber})`);
    await next.screenshot({ path: `${artifacts}/offline_app_shell_next_build.png` });
  });
});

test('the page that stored the build on its first load opens a visit once the network is gone', async ({
  page,
  context,
}) => {
  await signIn(page);
  await appShellInstalled(page);
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' ORDER BY v.visit_id LIMIT 1",
  );
  const [activity] = await query(
    page,
    "SELECT activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [visit.id],
  );
  await execute(
    page,
    "UPDATE questions SET is_required = 0 WHERE visit_id = ? AND activity_type = 'LOCATION'",
    [visit.id],
  );
  await execute(page, 'UPDATE activities SET is_locked = 0 WHERE visit_id = ?', [visit.id]);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The screens' code it has not fetched yet comes from the stored build: the worker serves this page.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

  // Coverage lost at once after the sign-in, before any reload.
  await context.setOffline(true);
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${String(visit.location)}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByTestId('visit-info-card')).toBeVisible({ timeout: 15_000 });
  expect(
    await page.locator('[data-route]').evaluateAll((l) => l.map((e) => e.getAttribute('data-route'))),
  ).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  await page.getByRole('button', { name: `Otwórz aktywność: ${String(activity.name)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible({ timeout: 15_000 });
  expect(errors).toEqual([]);
});
