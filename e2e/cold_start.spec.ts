import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

/** The scripts the page names itself: its entry and the parts of the start-up it preloads. */
const namedByPage = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>(
        'script[type="module"], link[rel="modulepreload"]',
      ),
    ].map((element) => new URL(element instanceof HTMLScriptElement ? element.src : element.href).pathname),
  );

const untilIdle = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => requestIdleCallback(() => resolve()))),
  );

test('the page names every script of its start-up; the screens come in once the home screen is up', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  const notNamed = (named: Set<string>) => {
    // The database's Workers load their own scripts.
    const workers = new Set(page.workers().map((worker) => new URL(worker.url()).pathname));
    return scripts.filter((path) => !named.has(path) && !workers.has(path));
  };

  await page.goto('/');
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  await untilIdle(page);
  const named = new Set(await namedByPage(page));
  // The start-up comes in parts, all preloaded with the page: a part found only when the one before it
  // ran would wait a round trip. No screen's code competes with the sign-in screen.
  expect(named.size).toBeGreaterThan(10);
  expect(notNamed(named)).toEqual([]);

  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  // With the home screen up, the other screens' code comes in without them being opened.
  const screens = ['messages', 'schedule', 'questionnaires', 'location_form', 'qr_code_scanner', 'statement'];
  const loaded = () =>
    screens.filter((name) => scripts.some((path) => new RegExp(`/${name}_screen-[^/]+\\.js$`).test(path)));
  await expect.poll(loaded, { timeout: 45_000 }).toEqual(screens);
  const paths = notNamed(named);
  expect(new Set(paths).size).toBe(paths.length);
});

test('a part of the start-up that cannot be loaded is named on a page, not left behind the splash', async ({
  page,
}) => {
  await page.route(/\/assets\/app_injection-[^/]+\.js$/, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('Wystąpił nieoczekiwany błąd, spróbuj ponownie.');
  await expect(failure).toContainText('app_injection');
  await expect(page.getByAltText('Quarvel')).toHaveCount(0);
});
