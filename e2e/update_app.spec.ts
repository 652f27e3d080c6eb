import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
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

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  await buildNextVersion();
});

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

/** "Aktualizuj" in the settings dialog's advanced section, with a newer version on offer. */
async function offerUpdate(page: Page) {
  await control.setState({ updateApp: { version: '"99.0.0"' } });
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await settings.getByText('Zaawansowane ⬇').click();
  const update = settings.getByRole('button', { name: 'Aktualizuj' });
  await expect(update).toBeEnabled();
  await update.click();
  const dialog = page.getByRole('dialog', { name: 'Dostępna aktualizacja' });
  await expect(dialog).toContainText('Nowa wersja aplikacji Quarvel (99.0.0) jest dostępna.');
  return dialog;
}

type TestWindow = {
  __quarvelTest?: { synchronization?: { writeVisit(options: { visitId: string }): Promise<string> } };
};

test('"Pobierz" fetches the newer build, and after the upload the page reloads into it', async ({ page }) => {
  await signIn(page);
  await appShellInstalled(page);
  // A finished visit waits: the upload sends it before the new build may take over.
  await page.evaluate(() =>
    (window as TestWindow).__quarvelTest!.synchronization!.writeVisit({ visitId: 'e2e-before-update' }),
  );
  await control.serveBuild(nextBuildFolder);
  const dialog = await offerUpdate(page);
  await page.screenshot({ path: `${artifacts}/update_offer.png`, animations: 'disabled' });
  // The new build is the offered one: once it runs, the back end offers nothing newer.
  await control.setState({ updateApp: {} });
  const reloaded = page.waitForEvent('load', { timeout: 30_000 });
  await dialog.getByRole('button', { name: 'Pobierz' }).click();
  await reloaded;
  await expect.poll(() => entryScript(page), { timeout: 15_000 }).toContain(nextBuildEntry());
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  expect(await versionInSettings(page)).toBe(`${appVersion} (${nextBuildNumber})`);
  await page.screenshot({ path: `${artifacts}/update_installed.png`, animations: 'disabled' });
  // The waiting visit went to the back end before the reload.
  const uploads = (await control.state())['upload.visits'] as { body: { visitId?: string } }[];
  expect(uploads.map((u) => JSON.stringify(u)).join()).toContain('e2e-before-update');
});

test('with no newer build served, "Pobierz" ends in the content after a failed download', async ({
  page,
}) => {
  await signIn(page);
  await appShellInstalled(page);
  const before = await entryScript(page);
  const dialog = await offerUpdate(page);
  await dialog.getByRole('button', { name: 'Pobierz' }).click();
  const failed = page.getByRole('dialog', { name: 'Wymuszona aktualizacja' });
  await expect(failed).toContainText('Aktualizacja może prowadzić do utraty danych.', { timeout: 30_000 });
  await expect(failed.getByRole('button', { name: 'Wymuś' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/update_failed.png`, animations: 'disabled' });
  await failed.getByRole('button', { name: 'Anuluj' }).click();
  expect(await entryScript(page)).toBe(before);
  expect(await versionInSettings(page)).toBe(`${appVersion} (${buildNumber})`);
});

test('"Pobierz" tapped twice runs one update; no second update dialog stacks over the first', async ({ page }) => {
  await signIn(page);
  await appShellInstalled(page);
  // A finished visit waits, and its upload is slow: the update's first step runs a while.
  await page.evaluate(() =>
    (window as TestWindow).__quarvelTest!.synchronization!.writeVisit({ visitId: 'e2e-double-update' }),
  );
  await control.delay('POST /mobile/synchronize/users/:userId/data/:deviceToken/:deviceId', 2_000);
  const dialog = await offerUpdate(page);
  const routes = () => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  const stackBefore = await routes();
  await control.clear();
  await dialog.getByRole('button', { name: 'Pobierz' }).dblclick();
  // The upload's result, left with one tap.
  const sent = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Wysłano 1/1 wizyt' }) });
  await expect(sent).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('heading', { name: /^Wysłano/ })).toHaveCount(1);
  await sent.getByRole('button', { name: 'Wróć' }).click();
  const failed = page.getByRole('dialog', { name: 'Wymuszona aktualizacja' });
  await expect(failed).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(2_500);
  await expect(page.getByRole('dialog', { name: /aktualizacja/ })).toHaveCount(1);
  // As after one tap: the update dialog, now the failure, over the dialogs the offer lay over.
  expect(await routes()).toEqual(stackBefore);
  // The waiting visit was posted once, as one tap posts it.
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  expect(uploads).toHaveLength(1);
});

test('"Pobierz" with a waiting visit: the upload\'s result, then the failed download, in the one update dialog', async ({
  page,
}) => {
  await signIn(page);
  await appShellInstalled(page);
  await page.evaluate(() =>
    (window as TestWindow).__quarvelTest!.synchronization!.writeVisit({ visitId: 'e2e-update-stack' }),
  );
  const dialog = await offerUpdate(page);
  const routes = () => page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(await routes()).toEqual(['HomeRoute', 'dialog', 'dialog']);
  await dialog.getByRole('button', { name: 'Pobierz' }).click();
  const sent = page.getByRole('dialog').filter({ has: page.getByRole('heading', { name: 'Wysłano 1/1 wizyt' }) });
  await expect(sent).toBeVisible({ timeout: 30_000 });
  expect(await routes()).toEqual(['HomeRoute', 'dialog', 'dialog', 'dialog']);
  await sent.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.getByRole('dialog', { name: 'Wymuszona aktualizacja' })).toBeVisible({ timeout: 30_000 });
  await page.waitForTimeout(1_500);
  // The settings, and over them the update dialog the offer was: no second one. It shows what came
  // last, the failed download or the offer again that the upload's end asks for.
  expect(await routes()).toEqual(['HomeRoute', 'dialog', 'dialog']);
  const update = page.getByRole('dialog', { name: /aktualizacja/ });
  await expect(update).toHaveCount(1);
  await update.getByRole('button', { name: /^(Anuluj|Pomiń)$/ }).click();
  await expect(update).toHaveCount(0);
  expect(await routes()).toEqual(['HomeRoute', 'dialog']);
});
