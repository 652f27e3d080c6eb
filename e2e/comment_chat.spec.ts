import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// Opening a visit asks whether the location service is on.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});

// A 1 × 1 PNG: the gallery's compressor turns it into a JPEG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.reset();
});

const tabList = (page: Page) => page.getByTestId('visits-card-tab-list');

test('the comments of a visit opened from its details confirm, take texts and pictures, and wait for its upload', async ({
  page,
}) => {
  // Sign-in, the visit and two picture compressions: longer than the default minute on a loaded machine.
  test.setTimeout(120_000);
  await signIn(page);
  // A planned visit whose thread earns the confirmation (initial status of the FILL or IMPROVE kind, its
  // newest visit comment written by someone else), in a project that allows pictures in comments, and
  // the only planned card of its location's name.
  const [visit] = await query(
    page,
    "SELECT v.visit_id AS visit_id, v.project_id AS project_id, l.name AS name FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id JOIN projectSettings s ON s.project_id = v.project_id AND s.is_enable_comment_images = 1 WHERE v.internal_status = 'toDo' AND v.initial_status IN ('IMPROVE', 'FILL', 'FILL-DELAYED', 'FILL-UNREALISED') AND (SELECT c.user_name FROM visitComments c WHERE c.visit_id = v.visit_id AND c.comment_type = 'VISIT' ORDER BY c.rowid DESC LIMIT 1) IS NOT NULL AND (SELECT COUNT(*) FROM visits v2 JOIN locations l2 ON l2.location_id = v2.location_id AND l2.project_id = v2.project_id WHERE v2.internal_status = 'toDo' AND l2.name = l.name) = 1 ORDER BY v.visit_id LIMIT 1",
  );
  expect(visit).toBeDefined();
  const visitId = visit.visit_id as string;
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await tabList(page)
    .getByTestId('visit-card')
    .filter({ has: page.getByRole('button', { name: `Karta lokalizacji ${visit.name as string}` }) })
    .first()
    .getByRole('button', { name: /^Karta lokalizacji / })
    .click();
  // A planned FILL visit asks before it starts; one to improve opens at once.
  const ask = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  const section = page.getByText('Komentarz do wizyty');
  await expect(ask.or(section)).toBeVisible({ timeout: 20_000 });
  if (await ask.isVisible()) await ask.getByRole('button', { name: 'Tak' }).click();
  await expect(section).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/comment_chat_visit_details.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Otwórz komentarze do wizyty' }).click();

  await expect(page.getByRole('banner').getByText('Komentarze', { exact: true })).toBeVisible();
  const own = page.getByTestId('chat-bubble-own');
  await expect(own.last()).toHaveText('Potwierdzam zapoznanie się z uwagami');
  await expect(page.getByTestId('chat-bubble-other').first()).toBeVisible();
  await page.screenshot({ path: `${artifacts}/comment_chat_confirmation.png`, animations: 'disabled' });

  const field = page.getByLabel('Wpisz komentarz', { exact: true });
  await field.fill('  Półka uzupełniona  ');
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  await expect(field).toHaveValue('');
  await expect(own.last()).toHaveText('Półka uzupełniona');

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  await expect(
    page.getByTestId('chat-waiting-images').getByRole('button', { name: 'Usuń zdjęcie' }),
  ).toHaveCount(2, {
    timeout: 15_000,
  });
  await field.fill('Zdjęcia ekspozycji');
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  const withPictures = own.last();
  await expect(withPictures).toContainText('Zdjęcia ekspozycji');
  await expect(withPictures.getByRole('button', { name: 'Powiększ zdjęcie' })).toHaveCount(2);
  await expect(page.getByTestId('chat-waiting-images')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/comment_chat_sent.png`, animations: 'disabled' });

  await withPictures.getByRole('button', { name: 'Powiększ zdjęcie' }).first().click();
  await expect(
    page.getByRole('img', { name: 'Powiększ lub pomniejsz zdjęcie podwójnym dotknięciem' }),
  ).toBeVisible();
  await page.screenshot({ path: `${artifacts}/comment_chat_zoomed.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Zamknij podgląd zdjęcia' }).click();

  // Stored as the visit's upload reads them: the confirmation and the two new comments wait to be sent.
  const waiting = await query(
    page,
    "SELECT comment FROM visitComments WHERE visit_id = ? AND comment_type = 'VISIT' AND is_to_sent = 1 ORDER BY rowid",
    [visitId],
  );
  expect(waiting.map((r) => r.comment)).toEqual([
    'Potwierdzam zapoznanie się z uwagami',
    'Półka uzupełniona',
    'Zdjęcia ekspozycji',
  ]);
});
