import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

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

async function signIn(page: Page, login: string, password: string) {
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Hasło', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

/** The download paths the back end was asked for, by user id. */
async function downloadsOf(userId: string): Promise<number> {
  const requests = await control.requests();
  return requests.filter((r) => r.path.startsWith(`/api/mobile/synchronize/users/${userId}/`)).length;
}

test('after a sign-out another user signs in on the same device and downloads their own data', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto('/');
  await signIn(page, 'demo', 'demo');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  expect(await downloadsOf('1')).toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await settings.getByRole('button', { name: 'Wyloguj' }).click();
  await page.screenshot({ path: `${artifacts}/sign_out_confirmation.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Tak' }).click();

  // The sign-in form is free for another user: nothing of the previous one is locked in.
  const login = page.getByLabel('Login', { exact: true });
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
  await expect(login).toBeEditable();
  await expect(page.getByLabel('Kod', { exact: true })).toBeEditable();
  await page.screenshot({ path: `${artifacts}/sign_out_free_form.png`, animations: 'disabled' });

  await signIn(page, 'demo2', 'demo2');
  // No offer to skip the download: the second user's data is downloaded.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await expect.poll(() => downloadsOf('2')).toBeGreaterThan(25);
  await page.screenshot({ path: `${artifacts}/sign_out_second_user_home.png` });
  expect(pageErrors).toEqual([]);
});
