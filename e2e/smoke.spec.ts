import { expect, test } from '@playwright/test';

test('the built app starts and shows the splash', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto('/');
  await expect(page.getByTestId('splash-screen').getByRole('img', { name: 'Quarvel' })).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message)))
    .toContain('App initialized, now running app');
  expect(pageErrors).toEqual([]);
});

test('the page is cross-origin isolated for the local database', async ({ page }) => {
  await page.goto('/');
  expect(await page.evaluate(() => window.crossOriginIsolated)).toBe(true);
});
