/*
 * Follows visit comments from the chat into the page's database and on to the back end. Each test
 * picks a visit by SQL whose state makes the chat write its confirmation, then opens it through
 * its card, as a user would. A comment row with is_to_sent = 1 is waiting, and an upload of its
 * visit takes it out of that state. The first test stops at the waiting rows; the second goes on
 * through two uploads and the sign-out, comparing those rows with the request bodies the back end
 * logged.
 */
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
  // No matching row leaves this undefined, so the test stops here and not at a later field access.
  // The author subquery gives NULL for a thread without visit comments as well as for a newest
  // comment without a user name, so neither kind of visit is picked.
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
  // isVisible() answers at once without waiting. Waiting first for either outcome keeps a dialog
  // that is slow to appear from being taken for a visit that needs no question.
  await expect(ask.or(section)).toBeVisible({ timeout: 20_000 });
  if (await ask.isVisible()) await ask.getByRole('button', { name: 'Tak' }).click();
  await expect(section).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/comment_chat_visit_details.png`, animations: 'disabled' });
  await page.getByRole('button', { name: 'Otwórz komentarze do wizyty' }).click();

  await expect(page.getByRole('banner').getByText('Komentarze', { exact: true })).toBeVisible();
  const own = page.getByTestId('chat-bubble-own');
  // Nothing has been typed yet: opening the chat is what adds this bubble.
  await expect(own.last()).toHaveText('Potwierdzam zapoznanie się z uwagami');
  await expect(page.getByTestId('chat-bubble-other').first()).toBeVisible();
  await page.screenshot({ path: `${artifacts}/comment_chat_confirmation.png`, animations: 'disabled' });

  const field = page.getByLabel('Wpisz komentarz', { exact: true });
  // The outer spaces test trimming. The bubble check below cannot prove it, because toHaveText
  // ignores surrounding whitespace; the exact comparison of the stored rows at the end does.
  await field.fill('  Półka uzupełniona  ');
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  await expect(field).toHaveValue('');
  await expect(own.last()).toHaveText('Półka uzupełniona');

  // Listening starts before the click, or the event could be missed. The promise is awaited only
  // afterwards, since the chooser cannot open until the button is pressed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Dodaj zdjęcie' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Each waiting picture has its own remove button, so two buttons mean both pictures are ready.
  // Sending earlier could leave one out of the message.
  await expect(
    page.getByTestId('chat-waiting-images').getByRole('button', { name: 'Usuń zdjęcie' }),
  ).toHaveCount(2, {
    timeout: 15_000,
  });
  await field.fill('Zdjęcia ekspozycji');
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  // This locator is resolved again at each use, so it means the picture message only while no
  // newer own bubble follows it.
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
  // Row order is writing order here. The two pictures add no rows of their own: text and pictures
  // sent together make one comment, so three rows are expected.
  expect(waiting.map((r) => r.comment)).toEqual([
    'Potwierdzam zapoznanie się z uwagami',
    'Półka uzupełniona',
    'Zdjęcia ekspozycji',
  ]);
});

test('a comment written on a sent visit is named by "Pobierz", and the sign-out sends it with its visit posted again', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // A planned visit to improve (it opens at once) whose newest visit comment is someone else's.
  const [visit] = await query(
    page,
    "SELECT v.visit_id AS visit_id, v.visit_name AS visit_name, l.name AS name FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id WHERE v.internal_status = 'toDo' AND v.status = 'IMPROVE' AND v.initial_status = 'IMPROVE' AND (SELECT c.user_name FROM visitComments c WHERE c.visit_id = v.visit_id AND c.comment_type = 'VISIT' ORDER BY c.rowid DESC LIMIT 1) IS NOT NULL AND (SELECT COUNT(*) FROM visits v2 JOIN locations l2 ON l2.location_id = v2.location_id AND l2.project_id = v2.project_id WHERE l2.name = l.name) = 1 ORDER BY v.visit_id LIMIT 1",
  );
  expect(visit).toBeDefined();
  const visitId = visit.visit_id as string;
  // Not tied to a tab, so the same helper finds the card while the visit is planned and again once
  // it is sent. That is why this test's query requires the location name to be unique among all
  // visits, not just the planned ones.
  const card = () =>
    page
      .getByTestId('visit-card')
      .filter({ has: page.getByRole('button', { name: `Karta lokalizacji ${visit.name as string}` }) })
      .first()
      .getByRole('button', { name: /^Karta lokalizacji / });
  const back = () => page.getByRole('banner').getByRole('button', { name: 'Wróć' }).click();
  const chat = page.getByRole('button', { name: 'Otwórz komentarze do wizyty' });
  // Covers every visit on the device, so an empty list means no comment at all is waiting.
  const waiting = () =>
    query(page, 'SELECT comment FROM visitComments WHERE is_to_sent = 1 ORDER BY rowid').then((rows) =>
      rows.map((r) => r.comment),
    );
  // Turns each logged upload into a pair such as [visitId, ['Dopisek po wysłaniu']], in the order
  // received. The log adds up from the clear() below, so later checks list the earlier upload too.
  const uploaded = async () =>
    (await control.requests())
      .filter((r) => r.method === 'POST' && r.path.includes('/data/'))
      .map((r) => (r.body as { visits: { visitId: string; comments: { comment: string }[] }[] }).visits[0])
      .map((v) => [v.visitId, v.comments.map((c) => c.comment)]);

  // The chat confirms the remarks; leaving the corrected visit sends it, the confirmation with it.
  await control.clear();
  await card().click();
  await chat.click({ timeout: 20_000 });
  await expect(page.getByTestId('chat-bubble-own').last()).toHaveText('Potwierdzam zapoznanie się z uwagami');
  await back();
  // The chat button belongs to the visit screen. Waiting for it keeps the second back from
  // pressing the chat's own back button again.
  await expect(chat).toBeVisible();
  await back();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The upload runs on after the home screen shows, so the request log and the waiting rows are
  // read only once the status has changed.
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]), { timeout: 20_000 })
    .toEqual([{ status: 'SENDED' }]);
  expect(await uploaded()).toEqual([[visitId, ['Potwierdzam zapoznanie się z uwagami']]]);
  expect(await waiting()).toEqual([]);

  // A comment written on the sent visit waits: it goes only with an upload of its visit.
  const sentTab = tabList(page).getByRole('tab').nth(2);
  // Index 2 is the third tab. Its counter must already include the visit before the tab is opened.
  await expect(sentTab).toHaveText(/WYSŁANE\s*1\/1/);
  await sentTab.click();
  await expect(sentTab).toHaveAttribute('aria-selected', 'true');
  await card().click();
  await chat.click({ timeout: 20_000 });
  const field = page.getByLabel('Wpisz komentarz', { exact: true });
  await field.fill('Dopisek po wysłaniu');
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  await expect(page.getByTestId('chat-bubble-own').last()).toHaveText('Dopisek po wysłaniu');
  await back();
  await expect(chat).toBeVisible();
  await back();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // Leaving a visit that was already sent does not post it again, unlike leaving the corrected one
  // above.
  expect(await waiting()).toEqual(['Dopisek po wysłaniu']);

  // "Pobierz": the question says the waiting comment would go with the clearing; "Nie" keeps it.
  await page.getByRole('button', { name: 'Pobierz', exact: true }).click();
  const question = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(question).toContainText('Na urządzeniu czekają na wysłanie komentarze (1).');
  await page.screenshot({ path: `${artifacts}/comment_chat_download_question.png`, animations: 'disabled' });
  await question.getByRole('button', { name: 'Nie' }).click();
  // The dialog must be gone before the rows are read, so that they show the state after the
  // answer.
  await expect(question).toHaveCount(0);
  expect(await waiting()).toEqual(['Dopisek po wysłaniu']);

  // The sign-out sends it first, its visit posted once more, then clears and signs out.
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Wyloguj' }).click();
  await page.getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByRole('heading', { name: 'Wysłano 1/1 wizyt' })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/comment_chat_sign_out_sent.png`, animations: 'disabled' });
  // Checked in the back end's log, which outlives the clearing of the device. The second upload
  // carries the new comment alone: the confirmation stopped waiting with the first and is not
  // repeated.
  expect(await uploaded()).toEqual([
    [visitId, ['Potwierdzam zapoznanie się z uwagami']],
    [visitId, ['Dopisek po wysłaniu']],
  ]);
  // The sign-out pauses on the sending result; this second press takes it on to the sign-in
  // screen.
  await page.getByRole('button', { name: 'Wyloguj' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
});
