/*
 * Runs the built app in a browser and checks its start-up from outside: the splash, cross-origin
 * isolation, the error page and the handling of uncaught errors. What the screen doesn't show is
 * read from window.__quarvelTest, whose logs and crash reports the tests poll because the app
 * fills them while it runs. Routes and init scripts must be set before goto, since start-up begins
 * with that navigation.
 */
import { expect, test } from '@playwright/test';

test('the built app starts on the splash and goes on to the sign-in screen', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // Without a session the splash gives way within a frame, so look for it as the document loads.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      // The init script runs inside the page, so its finding is left on window for a later
      // evaluate to read.
      (window as unknown as { sawSplash: boolean }).sawSplash = Boolean(
        document.querySelector('.startup-splash img[alt="Quarvel"]'),
      );
    });
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawSplash: boolean }).sawSplash)).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(() =>
        (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message),
      ),
    )
    .toContain('App initialized, now running app');
  expect(pageErrors).toEqual([]);
});

test('the page is cross-origin isolated for the local database', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});

test('a start-up without its environment asset shows a page naming the failure', async ({ page }) => {
  await page.route('**/env', (route) => route.fulfill({ status: 500, body: 'broken' }));
  await page.goto('/');
  await expect(page.getByTestId('startup-error')).toContainText('HTTP 500');
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('errors nobody caught are classified: network errors logged, others reported as fatal', async ({
  page,
}) => {
  await page.goto('/');
  const messages = () =>
    page.evaluate(
      () => (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message) ?? [],
    );
  await expect.poll(messages).toContain('Crashlytics initialized');
  await page.evaluate(() => {
    // These rejections are left unhandled on purpose. The throw below sits in a timer so that it
    // reaches the page's global error handling; thrown directly, it would only reject this
    // evaluate call.
    void Promise.reject(new Error('HttpClientError [receive timeout]: timeout of 15000ms exceeded'));
    void Promise.reject(new Error('HttpClientError [connection timeout]: connect failed'));
    setTimeout(() => {
      throw new Error('a programming fault');
    });
  });
  await expect.poll(messages).toContain('❌❌Uncaught network error ❌❌');
  const crashReports = () =>
    page.evaluate(() =>
      (window.__quarvelTest?.crashReports as () => { fatal: boolean; error: string }[])().filter(
        (r) => r.fatal,
      ),
    );
  await expect
    .poll(crashReports)
    .toEqual([{ fatal: true, error: 'Error: a programming fault', reason: null }]);
  // Two network rejections were raised above, yet a single log entry is expected.
  expect((await messages()).filter((m) => m.includes('Uncaught network error'))).toHaveLength(1);
});
