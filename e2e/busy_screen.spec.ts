import { expect, test, type Locator, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { pickProducts, productsSummary, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';

// While a screen's work runs, the screen holds: its other controls take no tap and a back waits, so
// the work ends where a single tap would have left it. Each road slows the reply the work waits for,
// taps and presses back meanwhile, and checks the whole route stack and what the back end received.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

type TestWindow = {
  __quarvelTest?: {
    installFakePrinters?: (names: string[]) => void;
    db?: { execute(statement: string, args: unknown[]): Promise<void> };
  };
};

test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.reset();
});

const NUMBER_CHECK = 'POST /mobile/check/users/:userId/project/:projectId/check-document-number';
const POSITIONS = 'POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId';
const EVENTS = 'POST /mobile/synchronize/users/:userId/event/log/:deviceToken/:deviceId';

const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as TestWindow).__quarvelTest!.db!.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );
const stack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));
const back = (page: Page) => page.keyboard.press('Escape');
const requests = async (method: string, fragment: string) =>
  (await control.requests()).filter((r) => r.method === method && r.path.includes(fragment));

/** A tap where the control is drawn, as a thumb gives it: it lands whether or not the control takes it. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the control is not drawn');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** The visit's card in the planned tab, then "Tak" in the start question: the visit screen. */
async function openFromCard(page: Page, visitId: string): Promise<void> {
  const [row] = await query(
    page,
    'SELECT l.name AS name FROM visits v JOIN locations l ON l.location_id = v.location_id AND ' +
      'l.project_id = v.project_id WHERE v.visit_id = ?',
    [visitId],
  );
  await page.getByRole('tab').nth(0).click();
  const card = page
    .getByTestId('visits-card-tab-list')
    .locator(`[data-testid="visit-card"][data-visit-id="${visitId}"]`);
  await card.getByRole('button', { name: `Karta lokalizacji ${String(row.name)}` }).click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
}

test('sale form: while its save or print checks run, no other button, no products and no back act', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  const sale = await visitWithProducts(
    page,
    'SALE',
    "v.status = 'TO_FILL' AND COALESCE(s.is_enable_print_document_after_send, 0) = 0",
  );
  // Both ways out are offered: "Dodaj" (a save without a print) and "Wydrukuj".
  await execute(
    page,
    'UPDATE projectSettings SET is_enable_save_document_without_print = 1 WHERE project_id = ?',
    [sale.projectId],
  );
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.installFakePrinters!(['QP-58']));
  await openFromCard(page, sale.visitId);
  await page.locator('section[data-section="B"]').getByRole('button', { name: 'Dodaj' }).click();
  const form = page.getByTestId('sale-document-form');
  await expect(form).toBeVisible();
  await pickProducts(page, form, sale.products);
  const bar = page.getByTestId('document-buttons-bar');
  const formStack = ['HomeRoute', 'VisitDetailsRoute', 'SaleDocumentFormRoute'];
  await control.clear();
  await control.delay(NUMBER_CHECK, 2_500);

  // "Dodaj", then "Wydrukuj" while the number is checked: only the save's question follows.
  await tapAt(page, bar.getByRole('button', { name: 'Dodaj' }));
  await tapAt(page, bar.getByRole('button', { name: 'Wydrukuj' }));
  const question = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(question).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(3_000);
  expect(await stack(page)).toEqual([...formStack, 'dialog']);
  await expect(page.getByRole('dialog', { name: 'Papier' })).toHaveCount(0);
  await question.getByRole('button', { name: 'Nie' }).click();
  expect(await requests('POST', 'check-document-number')).toHaveLength(1);

  // "Wydrukuj", then the products' "Edytuj" and a back while the number is checked: the paper
  // question follows, no picking screen and no leave question.
  await tapAt(page, bar.getByRole('button', { name: 'Wydrukuj' }));
  await tapAt(page, productsSummary(form).getByRole('button', { name: 'Edytuj' }));
  await back(page);
  const paper = page.getByRole('dialog', { name: 'Papier' });
  await expect(paper).toBeVisible({ timeout: 15_000 });
  expect(await stack(page)).toEqual([...formStack, 'dialog']);
  await expect(page.getByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian')).toHaveCount(0);
  await paper.getByLabel('wąski (58mm)').check();
  await paper.getByRole('button', { name: 'Ok' }).click();
  await page
    .getByRole('dialog', { name: 'Drukarki' })
    .getByRole('button', { name: 'Wybierz drukarkę QP-58' })
    .click();
  // Printed and saved, the form closes with nothing of it left over the visit.
  await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  await page.waitForTimeout(1_000);
  expect(await stack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);

  const saved = await query(
    page,
    'SELECT d.document_status AS status, d.is_printed AS printed, ' +
      '(SELECT GROUP_CONCAT(i.amount) FROM documentEntries i WHERE i.document_id = d.document_id) AS amounts ' +
      "FROM documents d WHERE d.visit_id = ? AND d.document_status <> 'DRAFT'",
    [sale.visitId],
  );
  expect(saved).toEqual([{ status: 'SAVE', printed: 1, amounts: '1,1' }]);
  // One check for the save's question, one for the print, one in the print's final save.
  expect(await requests('POST', 'check-document-number')).toHaveLength(3);
  expect(errors).toEqual([]);
});

test('visit finish: a back while the end position is posted waits for the finish, which is not undone', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  const [visit] = await query(
    page,
    "SELECT v.visit_id AS id FROM visits v WHERE v.status = 'TO_FILL' AND EXISTS (SELECT 1 FROM activities a " +
      "WHERE a.visit_id = v.visit_id AND a.activity_type = 'GENERAL') ORDER BY v.visit_id LIMIT 1",
  );
  const visitId = String(visit.id);
  const [activity] = await query(
    page,
    "SELECT activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' LIMIT 1",
    [visitId],
  );
  // Its work is done and no location question is required, so "Zakończ" asks to finish it.
  await execute(page, "UPDATE activities SET activity_status = 'DONE' WHERE visit_id = ?", [visitId]);
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visitId]);
  await openFromCard(page, visitId);
  const finishButton = page.getByRole('button', { name: 'Zakończ' });
  await expect(finishButton).toBeEnabled();
  await control.clear();
  await control.delay(POSITIONS, 3_000);
  await control.delay(EVENTS, 3_000);

  await finishButton.click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await finish.getByRole('button', { name: 'Tak' }).click();
  await expect(finish).toHaveCount(0);
  // Meanwhile: a back and a tap on an activity take nothing.
  await back(page);
  await tapAt(page, page.getByRole('button', { name: `Otwórz aktywność: ${String(activity.name)}` }));
  expect(await stack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);

  await expect.poll(() => stack(page), { timeout: 30_000 }).toEqual(['HomeRoute']);
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]), { timeout: 30_000 })
    .toEqual([{ status: 'SENDED' }]);
  const [stored] = await query(
    page,
    'SELECT internal_status, timer_status, end_date FROM visits WHERE visit_id = ?',
    [visitId],
  );
  expect(stored.internal_status).toBe('done');
  expect(stored.timer_status).not.toBe('running');
  expect(stored.end_date).not.toBeNull();
  expect(await requests('POST', '/data/')).toHaveLength(1);
  expect(await stack(page)).toEqual(['HomeRoute']);
});

test('location form: a back and "Wyjdź" right after "Zapisz" wait for the save, which closes with its result', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  const [project] = await query(
    page,
    'SELECT p.project_id, p.name AS project_name FROM projects p ' +
      'JOIN projectSettings s ON s.project_id = p.project_id AND s.is_enable_only_location_from_activity = 0 ' +
      'WHERE EXISTS (SELECT 1 FROM activities a WHERE a.project_id = p.project_id AND a.is_task_blocked_out_of_plan = 0) ' +
      'ORDER BY p.name LIMIT 1',
  );
  await page.getByRole('button', { name: 'Wizyta poza planem' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  const top = page.locator('[data-route]:not([inert])').last();
  await top.getByLabel('Projekt', { exact: true }).first().click();
  await page.getByRole('option', { name: String(project.project_name), exact: true }).click();
  const taskField = top.getByLabel('Zadanie', { exact: true }).first();
  await expect(taskField).toBeVisible();
  await page.waitForTimeout(500);
  if (!(await page.getByRole('button', { name: 'Dodaj nową' }).isVisible())) {
    await taskField.click();
    await page.getByRole('listbox').getByRole('option').first().click();
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Dodaj nową' }).click();
  await expect(page.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeVisible();
  const field = (name: string) => page.getByLabel(name, { exact: true });
  await field('Nazwa').fill('Sklep w pośpiechu');
  await field('Miasto').pressSequentially('Krak');
  await page.getByRole('option', { name: /^Kraków,/ }).first().click();
  await field('Kod pocztowy').pressSequentially('12345');
  await field('NIP').fill('5260001246');
  await field('Ulica').fill('Polna');
  await field('Numer domu').fill('5');
  const stored = () => query(page, "SELECT COUNT(*) AS n FROM locations WHERE name = 'Sklep w pośpiechu'");

  // "Zapisz", then at once a back and "Wyjdź".
  const save = page.getByRole('button', { name: 'Zapisz' });
  const leave = page.getByRole('button', { name: 'Wyjdź' });
  const saveBox = (await save.boundingBox())!;
  const leaveBox = (await leave.boundingBox())!;
  await page.mouse.click(saveBox.x + saveBox.width / 2, saveBox.y + saveBox.height / 2);
  await back(page);
  await page.mouse.click(leaveBox.x + leaveBox.width / 2, leaveBox.y + leaveBox.height / 2);
  const saved = page.getByRole('dialog', { name: 'Zapisano' });
  await expect(saved).toBeVisible();
  expect(await stack(page)).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'LocationFormRoute', 'dialog']);
  await saved.getByRole('button', { name: 'Ok' }).click();
  const offer = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(offer.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  expect(await stack(page)).toEqual(['HomeRoute', 'UnscheduledVisitRoute', 'dialog']);
  expect(await stored()).toEqual([{ n: 1 }]);
});

test('sign-out: from "Tak" until the sign-in screen a progress holds the home screen; nothing is downloaded', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The day's mileage check runs after the messages' first poll (the download's own request of the
  // messages goes first). Held until the sign-out's request waits, it finds the device cleared and
  // queues the start form then.
  const poll = 'GET /mobile/synchronize/users/:userId/notifications/0/data';
  await control.stall(poll, 'request', 1);
  await signIn(page);
  const download = page.getByTestId('action-buttons-section').getByRole('button', { name: 'Pobierz' });
  await expect(download).toBeVisible();
  const downloadBox = (await download.boundingBox())!;
  const since = (await control.requests()).length;
  // The requests from here on: the sign-in's download is not the sign-out's.
  const after = async (method: string, fragment: string) =>
    (await control.requests()).slice(since).filter((r) => r.method === method && r.path.includes(fragment));
  await control.delay('DELETE /logout', 6_000);

  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Wyloguj' }).click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect.poll(() => after('DELETE', '/logout')).toHaveLength(1);
  await control.release(poll);
  await expect
    .poll(async () => (await after('GET', '/notifications/0/data')).filter((r) => r.status === 200))
    .toHaveLength(1);
  // While the sign-out's request waits: "Pobierz" tapped, and "Tak" where its question would be.
  await page.mouse.click(downloadBox.x + downloadBox.width / 2, downloadBox.y + downloadBox.height / 2);
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog', { name: 'Jesteś pewny?' })).toHaveCount(0);
  // The progress lies right over the home screen, and nothing over it: not the mileage form either.
  expect(await stack(page)).toEqual(['HomeRoute', 'dialog']);
  await expect(page.locator('[data-route]').nth(1).locator('[aria-label="Ładowanie..."]').first()).toBeAttached();
  await expect(page.getByText('Stan początkowy drogi')).toHaveCount(0);

  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
  expect(await stack(page)).toEqual(['LoginRoute']);
  // No download (the messages' own background poll is no download).
  const downloads = (await after('GET', '/mobile/synchronize/users/')).filter(
    (r) => !r.path.includes('/notifications/'),
  );
  expect(downloads).toEqual([]);
  expect(await after('DELETE', '/logout')).toHaveLength(1);
  await expect(page.getByText('Stan początkowy drogi')).toHaveCount(0);
});

test('bug report: a back during the send is held; the report is sent once and told', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Zgłoś błąd' }).click();
  await expect(page.getByRole('banner').getByText('Zgłoś błąd', { exact: true })).toBeVisible();
  await page.getByLabel('Email', { exact: true }).fill('jan@firma.pl');
  await page.getByLabel('Numer telefonu', { exact: true }).fill('+48123456789');
  await page.getByLabel('Komentarz', { exact: true }).fill('Wizyta nie wysyła się od rana.');
  await control.clear();
  await control.delay('POST /mobile/synchronize/users/:userId/helpdesks', 3_000);

  await page.getByRole('button', { name: 'Wyślij raport' }).click();
  await expect.poll(() => requests('POST', '/helpdesks')).toHaveLength(1);
  await back(page);
  const done = page.getByRole('dialog').filter({ hasText: 'Zgłoszono błąd.' });
  await expect(done).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Dane zostaną utracone.')).toHaveCount(0);
  // The settings dialog stays under the report, as "Zgłoś błąd" left it.
  expect(await stack(page)).toEqual(['HomeRoute', 'dialog', 'ReportBugRoute', 'dialog']);
  await done.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  expect(await stack(page)).toEqual(['HomeRoute']);
  expect(await requests('POST', '/helpdesks')).toHaveLength(1);
});
