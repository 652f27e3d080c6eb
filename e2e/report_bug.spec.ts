/*
 * Exercises two screens reached from the settings dialog: the bug report form and the developer
 * tab. The first test sends an empty report, fills the form, attaches pictures through the
 * browser's file chooser, and then reads the request that reached the fixture backend, so the
 * payload is checked and not just the confirmation. The second switches on the developer mode and
 * stops at the question asked before the database is cleared. Both sign in afresh after the
 * backend has been reset.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// A 1 × 1 PNG: the gallery's compressor turns it into a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

/**
 * Answers a locator without waiting for the dialog; the caller's first action on it does the
 * waiting.
 */
async function openSettings(page: Page) {
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  return page.getByRole('dialog', { name: 'Quarvel' });
}

test('a bug report is validated, carries two pictures and reaches the helpdesk', async ({ page }) => {
  await signIn(page);
  await (await openSettings(page)).getByRole('button', { name: 'Zgłoś błąd' }).click();
  await expect(page.getByRole('banner').getByText('Zgłoś błąd', { exact: true })).toBeVisible();

  // Sent while still empty, so the three messages must appear together and not one after another.
  await page.getByRole('button', { name: 'Wyślij raport' }).click();
  await expect(page.getByText('Niepoprawny adres email.')).toBeVisible();
  await expect(page.getByText('Niepoprawny numer telefonu.')).toBeVisible();
  await expect(page.getByText('Komentarz musi zawierać co najmniej 10 znaków.')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/report_bug_invalid.png`, animations: 'disabled' });

  // "Wyjdź" asks before the typed report is lost; "Nie" stays.
  await page.getByRole('button', { name: 'Wyjdź' }).click();
  await expect(page.getByRole('dialog').getByText('Dane zostaną utracone.')).toBeVisible();
  // Looked up inside the dialog, as a role name matches by substring and "Nie" is a short one.
  await page.getByRole('dialog').getByRole('button', { name: 'Nie' }).click();

  await page.getByLabel('Email', { exact: true }).fill('jan@firma.pl');
  await page.getByLabel('Numer telefonu', { exact: true }).fill('+48123456789');
  // 30 characters, above the minimum of 10 named in the message.
  await page.getByLabel('Komentarz', { exact: true }).fill('Wizyta nie wysyła się od rana.');
  // The wait starts before the click and is awaited after it: awaiting it first would block the
  // click that triggers it. Both files go in with one call, which needs a chooser that accepts
  // several.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Dodaj zdjęcie z galerii' }).click();
  await (await chooser).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(page.getByTestId('report-photo-count')).toHaveText('2/3');
  await page.screenshot({ path: `${artifacts}/report_bug_filled.png`, animations: 'disabled' });

  await page.getByRole('button', { name: 'Wyślij raport' }).click();
  const done = page.getByRole('dialog').filter({ hasText: 'Zgłoszono błąd.' });
  // Given 30 s, since the report carries the pictures and the database with it.
  await expect(done).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${artifacts}/report_bug_sent.png`, animations: 'disabled' });
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();

  // If no such request was made, `report` is undefined and reading its body fails the test.
  const [report] = (await control.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/helpdesks'));
  const body = report.body as { email: string; photos: { photo: string }[]; database: string };
  expect(body.email).toBe('jan@firma.pl');
  expect(body.photos).toHaveLength(2);
  // PNG files went in, so the JPEG prefix proves that the picture was converted before sending.
  expect(body.photos[0].photo).toMatch(/^data:image\/jpeg;base64,/);
  expect(body.database).toMatch(/^data:application\/zip;base64,/);
});

test('"Tryb Developerski" adds the developer tab, whose "CLEAR DATABASE" asks first', async ({ page }) => {
  await signIn(page);
  // The developer switches are decided at start from the stored organization code.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  const settings = await openSettings(page);
  await settings.getByText('Zaawansowane ⬇').click();
  await settings.getByRole('switch', { name: 'Tryb Developerski' }).click();
  // Closes the settings dialog, so that the navigation behind it can be used.
  await page.keyboard.press('Escape');
  await page.getByRole('navigation').getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Dev' }).click();
  await expect(page.getByText('Jest to ekran techniczny, aby ułatwić pracę developerom nad aplikacją QV3')).toBeVisible();
  await expect(page.getByRole('button', { name: 'DZIENNA SYNCHRONIZACJA' })).toBeEnabled();
  await page.screenshot({ path: `${artifacts}/developer_tab.png`, animations: 'disabled' });
  // The test ends with the dialog open and nothing confirmed, so the clearing itself is not
  // exercised.
  await page.getByRole('button', { name: 'CLEAR DATABASE' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/developer_clear_database.png`, animations: 'disabled' });
});
