import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
});

const logMessages = (page: Page) =>
  page.evaluate(
    () => (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message) ?? [],
  );

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

test('the demo user signs in and reaches the home screen with its navigation bar', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);

  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 45_000 });
  const bar = home.getByRole('navigation');
  await expect(bar.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  await expect(bar.getByRole('button', { name: 'Wiadomości' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/home_screen.png` });

  await bar.getByRole('button', { name: 'Wiadomości' }).click();
  await expect(bar.getByRole('button', { name: 'Wiadomości' })).toHaveAttribute('aria-current', 'page');
  await expect.poll(() => logMessages(page)).toContain('Tab route changed: MessagesRoute');

  await bar.getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(settings.getByRole('button', { name: 'Wyloguj' })).toBeVisible();
  await settings.getByText('Zaawansowane ⬇').click();
  await expect(settings.getByRole('switch', { name: 'Pamięć RAM' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/home_settings_dialog.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);

  // The demo project counts kilometers.
  await page.getByRole('button', { name: 'Kilometry' }).click();
  const mileage = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(mileage.getByText('Podaj szczegóły dotyczące kilometrów:')).toBeVisible();
  await expect(mileage.getByRole('button', { name: 'Stan początkowy drogi' })).toBeEnabled();
  await page.screenshot({ path: `${artifacts}/home_mileage_dialog.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(mileage).toHaveCount(0);

  await bar.getByRole('button', { name: 'Więcej' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/home_more_menu.png`, animations: 'disabled' });
  expect(pageErrors).toEqual([]);
});
