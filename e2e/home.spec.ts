/*
 * Checks the home screen of the signed-in demo user: its navigation bar, settings, kilometers
 * dialog and menu, and the password page opened from the settings. The tests act on the page and
 * confirm the outcome through what is visible, through the app's own log read from the window, or
 * through the requests the back end recorded. They share that back end, so they run in turn and
 * start from a reset, quiet state.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

// The order counts: the reset comes first, because run after `quietDemo` it would undo the quiet
// state.
test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

/**
 * Falls back to an empty list while the test hook or its logs are absent, so a poll can keep
 * trying instead of failing on undefined.
 */
const logMessages = (page: Page) =>
  page.evaluate(
    () => (window.__quarvelTest?.logs as { message: string }[] | undefined)?.map((l) => l.message) ?? [],
  );

/**
 * Returns right after the tap without waiting for the result; callers wait for the home screen
 * themselves, with a long timeout.
 */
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
  // The highlighted button alone would not prove that the route changed, so the log entry is
  // awaited too.
  await expect.poll(() => logMessages(page)).toContain('Tab route changed: MessagesRoute');

  await bar.getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(settings.getByRole('button', { name: 'Wyloguj' })).toBeVisible();
  await settings.getByText('Zaawansowane ⬇').click();
  await expect(settings.getByRole('switch', { name: 'Pamięć RAM' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/home_settings_dialog.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  // The kilometers dialog opened next has the same accessible name, so this one must be gone first
  // or the next locator could match it.
  await expect(settings).toHaveCount(0);

  // The demo project counts kilometers; the quiet demo has today's start reading and no end one.
  await page.getByRole('button', { name: 'Kilometry' }).click();
  const mileage = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(mileage.getByText('Podaj szczegóły dotyczące kilometrów:')).toBeVisible();
  // A start reading already exists for today, so only the end reading can still be entered.
  await expect(mileage.getByRole('button', { name: 'Stan początkowy drogi' })).toBeDisabled();
  await expect(mileage.getByRole('button', { name: 'Stan końcowy drogi' })).toBeEnabled();
  await page.screenshot({ path: `${artifacts}/home_mileage_dialog.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(mileage).toHaveCount(0);

  await bar.getByRole('button', { name: 'Więcej' }).click();
  await expect(page.getByRole('menu')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/home_more_menu.png`, animations: 'disabled' });
  expect(pageErrors).toEqual([]);
});

test('"Zmień hasło" opens the password page with the session token, which changes the password', async ({
  page,
}) => {
  await signIn(page);
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 45_000 });
  // A tab built and left stays mounted under the dashboard; the page must still load only once.
  await home.getByRole('navigation').getByRole('button', { name: 'Wiadomości' }).click();
  await home.getByRole('navigation').getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Zmień hasło' }).click();
  // The settings dialog closes before the page opens.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const frame = page.frameLocator('[data-testid="password-page"] iframe');
  // The count is checked on the page locator, since two iframes would show that the page was
  // mounted twice; `frame` itself expects a single match.
  await expect(page.locator('[data-testid="password-page"] iframe')).toHaveCount(1);
  // The attribute sits on the body inside the iframe, so this waits for the embedded document and
  // for the context it was given before any field is filled.
  await expect(frame.locator('body')).toHaveAttribute('data-context', 'token');
  await frame.getByLabel('Aktualne hasło').fill('demo');
  // Without `exact` the label would match as a case-insensitive substring and also find 'Powtórz
  // nowe hasło', leaving two fields for one fill.
  await frame.getByLabel('Nowe hasło', { exact: true }).fill('nowe-haslo');
  await frame.getByLabel('Powtórz nowe hasło').fill('nowe-haslo');
  await frame.getByRole('button', { name: 'Zmień hasło' }).click();

  // The password page closes by itself after the change. Waiting for that before reading the
  // requests lets the single read below find the finished PUT.
  await expect(page.getByTestId('password-page')).toHaveCount(0);
  const changes = (await control.requests()).filter(
    (r) => r.method === 'PUT' && r.path === '/api/user/change-pass/me',
  );
  // Exactly one: a lost change and a change sent twice both fail here.
  expect(changes).toHaveLength(1);
});
