/*
 * Drives the messages tab in a browser against a fixture back end. The test signs in through the
 * form, compares the list with the opened message, deletes one message, and then reads the
 * fixture's request log to prove that the deletion left the page. The fixture's state is shared,
 * so it is reset before each test and the tests run serially.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // Every demo message confirmed: the tab lists them and no message popup covers it.
  await control.quietDemo();
});

async function openMessages(page: Page) {
  await page.goto('/');
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  const home = page.getByTestId('home-screen');
  await expect(home).toBeVisible({ timeout: 45_000 });
  await home.getByRole('navigation').getByRole('button', { name: 'Wiadomości' }).click();
}

test('the messages tab lists the confirmed messages, shows one whole and deletes one on the back end', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await openMessages(page);

  const cards = page.getByTestId('notification-card');
  // The later checks depend on this wait. The date loop reads its texts once without retrying, and
  // over an empty list it would check nothing. Six is also the base for the five cards expected
  // after the deletion.
  await expect(cards).toHaveCount(6, { timeout: 15_000 });
  await expect(
    page.getByRole('heading', { name: 'Wiadomości' }).or(page.getByText('Wiadomości').first()),
  ).toBeVisible();
  for (const date of await page.locator('[data-slot="date"]').allTextContents()) {
    expect(date).toMatch(/^\d{2}\.\d{2}\.\d{4} \d{2}:\d{2}$/);
  }
  await page.screenshot({ path: `${artifacts}/messages_list.png`, animations: 'disabled' });

  // A locator is resolved anew at each use, so after the deletion this one would point at the next
  // card. Subject and body are therefore read into strings beforehand.
  const first = cards.first();
  const subject = (await first.locator('[data-slot="subject"]').textContent()) ?? '';
  const body = (await first.locator('[data-slot="body"]').textContent()) ?? '';
  await first.locator('[data-slot="body"]').click();
  const details = page.getByRole('dialog', { name: subject });
  await expect(details.getByTestId('notification-details')).toHaveText(body);
  await page.screenshot({ path: `${artifacts}/messages_details.png`, animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(details).toHaveCount(0);

  await first.getByRole('button', { name: 'Usuń wiadomość' }).click();
  const ask = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: `${artifacts}/messages_delete_confirmation.png`, animations: 'disabled' });
  await ask.getByRole('button', { name: 'Tak' }).click();
  await expect(cards).toHaveCount(5);
  await expect(page.getByRole('article', { name: subject })).toHaveCount(0);

  // The log also holds other requests, so method and path pick out the deletion. One entry
  // carrying one id means a single message was asked for.
  const deletions = (await control.requests()).filter(
    (r) => r.method === 'DELETE' && r.path === '/api/mobile/synchronize/users/1/notifications',
  );
  expect(deletions).toHaveLength(1);
  expect(deletions[0].body).toMatchObject({ ids: [{ id: expect.any(String) }] });
  expect(pageErrors).toEqual([]);
});
