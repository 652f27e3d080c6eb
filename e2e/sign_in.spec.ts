/*
 * Walks the Polish sign-in screen through a successful sign-in, a table of refusals, an expired
 * password and the forgotten-password page. Each test begins with a reset fixture server, opens
 * the form, and where it needs a refusal sets the fault on the login route before tapping the
 * button. What the user sees is checked in the page, while the successful sign-in is also checked
 * in the server's request log. The password pages run in an iframe laid over the screen, so those
 * tests work inside the frame and then expect the overlay to vanish.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

const texts = {
  credentials: 'Autoryzacja nie powiodła się.',
  unreachable: 'Logowanie jest tymczasowo niedostępne z powodu problemu z połączeniem z serwerem.',
  server: 'Nie udało się połączyć z serwerem',
};

// The faults below are set on the one fixture server; these tests must not overlap.
test.describe.configure({ mode: 'serial' });
// A Polish phone: the texts below are the Polish ones.
test.use({ locale: 'pl-PL' });

test.beforeEach(async ({ page }) => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
  // An init script runs before the page's own scripts on each load. The listener notes whether the
  // splash was in the document at DOMContentLoaded; by the time a test can look, the form may have
  // replaced it.
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { sawSplash: boolean }).sawSplash = Boolean(
        document.querySelector('.startup-splash img[alt="Quarvel"]'),
      );
    });
  });
});

async function openSignIn(page: Page) {
  await page.goto('/');
  // Waiting for the button means the form is rendered before a caller starts to fill it.
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
}

async function fill(page: Page, code: string, login: string, password: string) {
  // Without exact, getByLabel would accept any label that contains the text, ignoring case.
  await page.getByLabel('Kod', { exact: true }).fill(code);
  await page.getByLabel('Login', { exact: true }).fill(login);
  await page.getByLabel('Hasło', { exact: true }).fill(password);
}

test('the demo user signs in from a first start', async ({ page }) => {
  await openSignIn(page);
  expect(await page.evaluate(() => (window as unknown as { sawSplash: boolean }).sawSplash)).toBe(true);
  const button = page.getByRole('button', { name: 'Zaloguj' });
  await expect(page.getByLabel('Kod', { exact: true })).toHaveValue('');
  await expect(button).toBeDisabled();
  await expect(page.getByText('Nie pamiętasz hasła?')).toHaveCount(0);

  // With dem as login and password the button stays disabled, even though all three fields hold
  // text and the forgotten-password question now shows.
  await fill(page, 'demo', 'dem', 'dem');
  await expect(page.getByText('Nie pamiętasz hasła?')).toBeVisible();
  await expect(button).toBeDisabled();
  // The spaces are deliberate: the form must accept them, and the request body checked below must
  // carry plain demo for both fields.
  await fill(page, 'demo', '  demo ', ' demo ');
  await expect(button).toBeEnabled();
  await page.screenshot({ path: `${artifacts}/sign_in_screen.png` });

  await button.click();
  await expect(page.getByTestId('synchronization-screen')).toBeVisible();
  // Other specs sign in on the same fixture at the same time: count only this page's device.
  const deviceId = await page.evaluate(() => localStorage.getItem('quarvel.device_id'));
  const logins = (await control.requests()).filter(
    (r) =>
      r.method === 'POST' &&
      r.path === '/api/login' &&
      (r.body as Record<string, unknown> | null)?.deviceId === deviceId,
  );
  // Exactly one login request may come from this device, so a single tap that posted twice would
  // fail here.
  expect(logins).toHaveLength(1);
  const body = logins[0].body as Record<string, unknown>;
  expect(body).toMatchObject({ username: 'demo', password: 'demo', deviceType: 'android', from: 'MOBILE' });
  expect(Number.isInteger(body.deviceDate)).toBe(true);
});

/**
 * The drop row sends no reply, so its status 0 and null body are placeholders that go unused. For
 * the other rows status and body are what the server answers. A 403 shows its own message when it
 * has one, and falls back to the credentials text when the body is empty.
 */
const refusals: { name: string; status: number; body: unknown; drop?: boolean; text: string }[] = [
  {
    name: 'wrong credentials (401)',
    status: 401,
    body: { message: 'Invalid username or password' },
    text: texts.credentials,
  },
  {
    name: 'a refusal with a reason (403)',
    status: 403,
    body: { message: 'Konto zablokowane' },
    text: 'Konto zablokowane',
  },
  { name: 'a refusal without a reason (403)', status: 403, body: {}, text: texts.credentials },
  {
    name: 'a server that is down (503)',
    status: 503,
    body: { message: 'Service unavailable' },
    text: texts.unreachable,
  },
  { name: 'no reply at all', status: 0, body: null, drop: true, text: texts.unreachable },
  {
    name: 'a server error (500)',
    status: 500,
    body: { message: 'Internal server error' },
    text: texts.server,
  },
];

for (const refusal of refusals) {
  test(`a sign-in refused with ${refusal.name} says so and brings the form back`, async ({ page }) => {
    await openSignIn(page);
    await fill(page, 'DEMO', 'demo', 'demo');
    // After a dropped connection the browser sends the request again over each other kept-alive
    // connection it holds to the server (at most six), then once over a new one.
    if (refusal.drop) await control.drop('POST /login', { times: 10 });
    else await control.fail('POST /login', refusal.status, refusal.body, { times: 1 });
    // The fault has to be in place before this tap, or the real login would answer and the sign-in
    // would succeed.
    await page.getByRole('button', { name: 'Zaloguj' }).click();

    const dialog = page.getByRole('dialog', { name: 'Autoryzacja' });
    await expect(dialog).toContainText(refusal.text);
    // One refusal is enough for the picture; the path is fixed, so pictures from the other rows
    // would overwrite it.
    if (refusal.status === 401) await page.screenshot({ path: `${artifacts}/sign_in_refused.png` });
    await dialog.getByRole('button', { name: 'Wróć' }).click();
    await expect(dialog).toHaveCount(0);
    // After a refusal the password must be typed again, while the code is kept exactly as entered,
    // in capitals.
    await expect(page.getByLabel('Hasło', { exact: true })).toHaveValue('');
    await expect(page.getByLabel('Kod', { exact: true })).toHaveValue('DEMO');
    await expect(page.getByTestId('synchronization-screen')).toHaveCount(0);
  });
}

test('an expired password opens the popup and then the password page over the screen', async ({ page }) => {
  await openSignIn(page);
  await fill(page, 'DEMO', 'demo', 'demo');
  // The status is the same 403 as in two of the refusals above. The code in the body makes the
  // difference: it must bring up the expired-password popup and not the ordinary refusal dialog.
  await control.fail(
    'POST /login',
    403,
    { code: 'password_expired', message: 'Password expired' },
    { times: 1 },
  );
  await page.getByRole('button', { name: 'Zaloguj' }).click();

  const popup = page.getByRole('dialog', { name: 'Hasło wygasło' });
  await expect(popup).toContainText('zostaniesz wylogowany oraz przekierowany do strony zmiany hasła');
  await expect(page.getByRole('dialog', { name: 'Autoryzacja' })).toHaveCount(0);
  // A tap outside does not close it.
  await page.mouse.click(5, 5);
  await expect(popup).toBeVisible();
  await popup.getByRole('button', { name: 'Ok' }).click();

  const overlay = page.getByTestId('password-page');
  await expect(overlay).toBeVisible();
  await expect(overlay.locator('iframe')).toHaveAttribute('src', `http://localhost:${port}/password-change`);
  // Locators on the page do not look inside an iframe, so the form within it is reached through a
  // frame locator.
  const frame = page.frameLocator('[data-testid="password-page"] iframe');
  // The page was handed its context: no token (nobody is signed in) and the language.
  await expect(frame.locator('body')).toHaveAttribute('data-context', 'no-token');
  await expect(frame.locator('body')).toHaveAttribute('data-language', 'pl');
  await page.screenshot({ path: `${artifacts}/password_page_overlay.png` });

  // The tap happens inside the frame, yet the overlay around it must go, so the embedded page has
  // to tell the app that it was cancelled.
  await frame.getByRole('button', { name: 'Anuluj' }).click();
  await expect(overlay).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
});

test('the forgotten-password page closes itself when it reports success', async ({ page }) => {
  await openSignIn(page);
  await page.getByLabel('Kod', { exact: true }).fill('DEMO');
  await page.getByRole('button', { name: 'Przypomnij hasło' }).click();
  const frame = page.frameLocator('[data-testid="password-page"] iframe');
  // Waits until the embedded page has received its context before its form is used.
  await expect(frame.locator('body')).toHaveAttribute('data-context', 'no-token');
  await frame.getByLabel('Login', { exact: true }).fill('demo');
  await frame.getByRole('button', { name: 'Wyślij' }).click();
  // Nothing outside the frame was tapped, so the overlay closed on the embedded page's report
  // alone.
  await expect(page.getByTestId('password-page')).toHaveCount(0);
});
