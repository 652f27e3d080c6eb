import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { pickProducts, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';

// The main road walked by a user who taps twice on everything that waits and presses back while a
// save runs, over a slow network: the back end receives each post once, and every screen ends where a
// single tap would have left it.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({
  screenshot: 'only-on-failure',
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
  mkdirSync(artifacts, { recursive: true });
});

test.afterEach(async () => {
  await control.reset();
});

const topRoute = (page: Page) => page.locator('[data-route]').last();
const backEvent = (page: Page) => page.keyboard.press('Escape');

/** Two taps as quick as a thumb gives them: the second lands before the first one's work has ended. */
async function doubleTap(target: Locator): Promise<void> {
  await target.dblclick();
}

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

const posts = async (fragment: string) =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes(fragment));

test('the main road with a double tap on every awaited control and a back during every awaited save', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));

  // Sign in with a double tap on "Zaloguj", the sign-in reply slowed.
  await control.delay('POST /login', 1_500);
  await page.goto('/');
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await doubleTap(page.getByRole('button', { name: 'Zaloguj' }));
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  expect(await posts('/login')).toHaveLength(1);
  await control.clear();

  // Two planned visits: one with a sale activity for the receipt, and the one with the fewest
  // activities, whose general questionnaire is answered and which is finished and sent.
  const sale = await visitWithProducts(page, 'SALE', "v.status = 'TO_FILL'");
  const [simple] = await query(
    page,
    "SELECT v.visit_id AS id FROM visits v WHERE v.status = 'TO_FILL' AND v.visit_id <> ? AND EXISTS " +
      "(SELECT 1 FROM activities g WHERE g.visit_id = v.visit_id AND g.activity_type = 'GENERAL') " +
      'ORDER BY (SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id LIMIT 1',
    [sale.visitId],
  );
  const visitId = String(simple.id);
  const locationOf = async (id: string) =>
    String(
      (
        await query(
          page,
          'SELECT l.name AS name FROM visits v JOIN locations l ON l.location_id = v.location_id AND ' +
            'l.project_id = v.project_id WHERE v.visit_id = ?',
          [id],
        )
      )[0].name,
    );
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [visitId],
  );
  const [text] = await query(
    page,
    'SELECT question_name AS name FROM questions ' +
      "WHERE activity_id = ? AND question_type = 'TEXT_QUESTION' AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
    [general.id],
  );
  // No question of the simple visit is required, so a save finishes its activity's work; the sale's
  // project saves a receipt without printing it, so the road needs no printer.
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visitId]);
  const allowSaveWithoutPrint = async () => {
    await execute(
      page,
      'UPDATE projectSettings SET is_enable_save_document_without_print = 1 WHERE project_id = ?',
      [sale.projectId],
    );
    await page.reload();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  };
  await allowSaveWithoutPrint();

  const tabList = page.getByTestId('visits-card-tab-list');
  /** The visit's card in the planned tab tapped twice, then "Tak" tapped twice: one visit screen. */
  async function openFromCard(id: string, location: string): Promise<void> {
    await page.getByRole('tab').nth(0).click();
    const card = tabList.locator(`[data-testid="visit-card"][data-visit-id="${id}"]`);
    await doubleTap(card.getByRole('button', { name: `Karta lokalizacji ${location}` }));
    const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });
    await expect(start).toHaveCount(1);
    await doubleTap(start.getByRole('button', { name: 'Tak' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
    await page.waitForTimeout(500);
    await expect(page.locator('[data-route="VisitDetailsRoute"]')).toHaveCount(1);
  }

  /** "Zakończ" twice, then "Tak" twice in the finish dialog, the upload slowed: one upload more. */
  async function finishAndSend(id: string, location: string, uploadsBefore: number): Promise<void> {
    await control.delay('POST /mobile/synchronize/users/:userId/data/:deviceToken/:deviceId', 3_000);
    await doubleTap(page.getByRole('button', { name: 'Zakończ' }));
    const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
    await expect(finish).toHaveCount(1);
    await doubleTap(finish.getByRole('button', { name: 'Tak' }));
    await expect(topRoute(page)).toHaveAttribute('data-route', 'HomeRoute', { timeout: 30_000 });
    await expect(
      page.getByRole('status').filter({ hasText: location }).filter({ hasText: 'Została wysłana' }),
    ).toBeVisible({ timeout: 30_000 });
    await expect
      .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [id]))
      .toEqual([{ status: 'SENDED' }]);
    expect(await posts('/data/')).toHaveLength(uploadsBefore + 1);
    await control.clear();
  }

  // The simple visit: the activity tile tapped twice opens one questionnaire.
  const location = await locationOf(visitId);
  await openFromCard(visitId, location);
  await doubleTap(page.getByRole('button', { name: `Otwórz aktywność: ${String(general.name)}` }));
  const form = page.getByLabel('Formularz ankiety');
  await expect(form).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="QuestionnairesRoute"]')).toHaveCount(1);
  await form.getByLabel(`Pole formularza: ${String(text.name)}`).fill('Regał przy kasie');

  // "Zapisz" with the activity's end slowed: a second tap and a back while it waits.
  await control.delay('POST /mobile/synchronize/users/:userId/event/log/:deviceToken/:deviceId', 3_000);
  await control.delay('POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId', 3_000);
  await doubleTap(page.getByRole('button', { name: 'Zapisz' }));
  await backEvent(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute', { timeout: 20_000 });
  // The late end of the save leaves the visit screen where it is.
  await page.waitForTimeout(3_500);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect
    .poll(() =>
      query(page, 'SELECT COUNT(*) AS n FROM questionValue WHERE visit_id = ? AND value = ?', [
        visitId,
        'Regał przy kasie',
      ]),
    )
    .toEqual([{ n: 1 }]);
  await control.clear();

  await finishAndSend(visitId, location, 0);
  await page.screenshot({ path: `${artifacts}/impatient_user_home.png` });

  // Sign out: "Wyloguj" and "Tak" tapped twice: one sign-out, on the sign-in screen.
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await doubleTap(settings.getByRole('button', { name: 'Wyloguj' }));
  const logout = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(logout).toHaveCount(1);
  await doubleTap(logout.getByRole('button', { name: 'Tak' }));
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
  expect(await posts('/data/')).toHaveLength(0);
  const logouts = (await control.requests()).filter(
    (r) => r.method === 'DELETE' && r.path.endsWith('/logout'),
  );
  expect(logouts).toHaveLength(1);

  // Signed in again (the device downloads the data anew), the receipt road.
  await control.clear();
  await signIn(page);
  await allowSaveWithoutPrint();
  // A receipt through "Dodaj" in the visit details, tapped twice: one form. Its "Dodaj" tapped twice
  // with the number check slowed, and a back while it waits: one document, saved with its lines.
  const saleLocation = await locationOf(sale.visitId);
  await openFromCard(sale.visitId, saleLocation);
  const documents = page.locator('section[data-section="B"]');
  await doubleTap(documents.getByRole('button', { name: 'Dodaj' }));
  const saleForm = page.getByTestId('sale-document-form');
  await expect(saleForm).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route="SaleDocumentFormRoute"]')).toHaveCount(1);
  await pickProducts(page, saleForm, sale.products);
  await control.delay('POST /mobile/check/users/:userId/project/:projectId/check-document-number', 3_000);
  const bar = page.getByTestId('document-buttons-bar');
  await doubleTap(bar.getByRole('button', { name: 'Dodaj' }));
  const confirm = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(confirm).toHaveCount(1);
  await doubleTap(confirm.getByRole('button', { name: 'Tak' }));
  await backEvent(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute', { timeout: 20_000 });
  await page.waitForTimeout(3_500);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  const saved = await query(
    page,
    'SELECT d.document_status AS status, (SELECT COUNT(*) FROM documentEntries i WHERE i.document_id = d.document_id AND i.amount > 0) AS lines ' +
      "FROM documents d WHERE d.visit_id = ? AND d.document_status <> 'DRAFT'",
    [sale.visitId],
  );
  expect(saved).toEqual([{ status: 'SAVE', lines: sale.products.length }]);
  // One check before the question and one in the final save, as a single tap on each makes.
  expect(await posts('check-document-number')).toHaveLength(2);
  await control.clear();
  expect(pageErrors).toEqual([]);
});
