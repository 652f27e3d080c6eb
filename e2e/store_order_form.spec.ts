/*
 * Drives the forms for orders, release documents and proposal orders, and checks both the screen
 * and the rows they leave in the app's database. A test signs in, takes a visit with products,
 * opens the form through the page's test hook and works its buttons. Once closed() turns true, it
 * reads back what was stored. The fixture server is reset before each test, so the tests share it
 * one at a time. Stock has to be read before products are picked, because picking already changes
 * it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { pickProducts, productsSummary, stockOf, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
interface OpenStoreOrder {
  visitId: string;
  activityId: string;
  documentType: string;
  documentId?: string | null;
}
interface TestHooks {
  documentForms?: {
    openStoreOrder(a: OpenStoreOrder): Promise<void>;
    makeProposalOrder(a: string, p: string, v: string, items: [number, string][]): Promise<string>;
    closed(): boolean;
  };
  db?: { execute(statement: string, args?: unknown[]): Promise<void> };
}
type TestWindow = { __quarvelTest?: TestHooks };

// The tests reset one shared fixture server, so they run in order in one worker. In this mode a
// failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
  mkdirSync(artifacts, { recursive: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${artifacts}/store-order-${name}.png` });
const form = (page: Page) => page.getByTestId('store-order-form');
const bar = (page: Page) => page.getByTestId('document-buttons-bar');
const summary = (page: Page) => productsSummary(form(page));
/**
 * Asks the app itself whether the form has closed. Tests poll this before reading a saved
 * document, because the click on a button returns before the work behind it is done.
 */
const closed = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__quarvelTest!.documentForms!.closed());
const open = (page: Page, a: OpenStoreOrder) =>
  page.evaluate((args) => (window as TestWindow).__quarvelTest!.documentForms!.openStoreOrder(args), a);

/**
 * Reads the latest document of one type for a visit. Documents with the same document_date are
 * told apart by rowid, so the one inserted last wins. At least one must exist: with no match the
 * row is undefined and reading a field from it throws.
 */
async function newestDocument(page: Page, visitId: string, type: string): Promise<Row> {
  const [row] = await query(
    page,
    'SELECT * FROM documents WHERE visit_id = ? AND document_type = ? ORDER BY document_date DESC, rowid DESC LIMIT 1',
    [visitId, type],
  );
  return row;
}

/**
 * Builds the date from local time, not UTC, so it can't slip a day around midnight. getMonth
 * counts from 0, hence the + 1; month 0 and day 5 become "01-05" after padding.
 */
const today = () => {
  const d = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return { iso: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`, year: d.getFullYear() };
};

test('an order without a default distributor: the save is refused in red until one is chosen, then numbered', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  // The extra condition narrows the choice to a store without a default distributor. With one, the
  // combobox could start filled and the save would not be refused.
  const v = await visitWithProducts(page, 'ORDER', 's.default_distributor_id IS NULL');
  await open(page, { visitId: v.visitId, activityId: v.activityId, documentType: 'ORDER' });
  await expect(page.getByText('Dodaj zamówienie').first()).toBeVisible();
  await expect(form(page).getByText('A. Dane zamówienia')).toBeVisible();
  const distributor = page.getByRole('combobox', { name: 'Dystrybutor' });
  await expect(distributor).toHaveText('');
  await shot(page, 'order-new');

  await pickProducts(page, form(page), v.products);
  await bar(page).getByRole('button', { name: 'Zapisz' }).click();
  const red = form(page).getByText('Prosze wybrać dystrybutor');
  await expect(red).toBeVisible();
  await expect(red).toHaveCSS('color', 'rgb(253, 56, 56)');
  await expect(red).toHaveCSS('font-size', '14px');
  await shot(page, 'order-no-distributor');
  // The document's row exists before any successful save; the refused one leaves it as DRAFT.
  expect((await newestDocument(page, v.visitId, 'ORDER')).document_status).toBe('DRAFT');

  await distributor.click();
  await page.getByRole('option').first().click();
  await bar(page).getByRole('button', { name: 'Zapisz' }).click();
  await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
  const saved = await newestDocument(page, v.visitId, 'ORDER');
  expect(saved.document_status).toBe('SAVE');
  // Only the ending of the number is fixed here: a slash and the current year. What comes before
  // it may vary between runs.
  expect(String(saved.document_number)).toMatch(new RegExp(`/${today().year}$`));
  expect(saved.distributor_id).toBeTruthy();
  expect(errors).toEqual([]);
});

test('the delivery date: a picker closed without turning leaves it, a past year can be chosen', async ({
  page,
}) => {
  await signIn(page);
  const v = await visitWithProducts(page, 'ORDER');
  await open(page, { visitId: v.visitId, activityId: v.activityId, documentType: 'ORDER' });
  const date = page.getByRole('button', { name: 'Wybierz datę: Data dostarczenia' });
  const shown = await date.textContent();
  await date.click();
  const sheet = page.getByRole('dialog').last();
  await expect(sheet.getByRole('option').first()).toBeVisible();
  await shot(page, 'date-picker');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The text read before the picker opened must come back unchanged, which proves that opening and
  // closing alone writes no new date. textContent may be null by its type, hence the assertion.
  await expect(date).toHaveText(shown!);

  await date.click();
  const lastYear = String(today().year - 1);
  // The option is looked up inside the year column and matched exactly, so a day or month can't be
  // hit by mistake.
  await page.locator('[data-column="year"]').getByRole('option', { name: lastYear, exact: true }).click();
  await page.keyboard.press('Escape');
  await expect(date).toContainText(lastYear);
});

test('a release document: the date is fixed, "Zapisz" numbers it "Dokument wydania: <today>" and lowers the stock', async ({
  page,
}) => {
  await signIn(page);
  const v = await visitWithProducts(page, 'STORE');
  // Taken before the form opens, since the draft lowers the stock as soon as products are picked.
  const before = await Promise.all(v.products.map((p) => stockOf(page, p.item_id)));
  await open(page, { visitId: v.visitId, activityId: v.activityId, documentType: 'STORE' });
  await expect(page.getByText('Dodaj dokument wydania').first()).toBeVisible();
  await expect(form(page).getByText('A. Dokument wydania')).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Dystrybutor' })).toHaveCount(0);
  // The same button that opens the picker on an order opens no dialog here, which is how the fixed
  // date shows.
  await page.getByRole('button', { name: 'Wybierz datę: Data dostarczenia' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await pickProducts(page, form(page), v.products);
  await shot(page, 'release');
  await bar(page).getByRole('button', { name: 'Zapisz' }).click();
  await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
  const saved = await newestDocument(page, v.visitId, 'STORE');
  expect([saved.document_status, saved.document_number]).toEqual([
    'SAVE',
    `Dokument wydania: ${today().iso}`,
  ]);
  // Stock comes back as an object keyed by project. Spreading the earlier one and replacing a
  // single key demands that only the visit's project drops, by one: { a: 10, b: 4 } with project a
  // must become { a: 9, b: 4 }.
  for (const [i, p] of v.products.entries())
    expect(await stockOf(page, p.item_id)).toEqual({
      ...before[i],
      [v.projectId]: Number(before[i][v.projectId]) - 1,
    });
});

test('a release draft with products left by the browser back asks; "Nie" stays, "Tak" gives the stock back', async ({
  page,
}) => {
  await signIn(page);
  const v = await visitWithProducts(page, 'STORE');
  const before = await stockOf(page, v.products[0].item_id);
  await open(page, { visitId: v.visitId, activityId: v.activityId, documentType: 'STORE' });
  await pickProducts(page, form(page), v.products);
  // Guards the end of the test: without a change at this point, finding the original stock again
  // after "Tak" would prove nothing.
  expect(await stockOf(page, v.products[0].item_id)).not.toEqual(before);
  await page.goBack();
  const exit = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(exit.getByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian.')).toBeVisible();
  await shot(page, 'exit-question');
  await exit.getByRole('button', { name: 'Nie' }).click();
  await expect(form(page)).toBeVisible();
  // The form's own back button raises the same question as the browser's, so one exit locator
  // serves both ways out.
  await bar(page).getByRole('button', { name: 'Wróć' }).click();
  await exit.getByRole('button', { name: 'Tak' }).click();
  await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
  await expect.poll(() => stockOf(page, v.products[0].item_id)).toEqual(before);
  // Leaving gives the stock back but keeps the document's row, still as DRAFT.
  expect((await newestDocument(page, v.visitId, 'STORE')).document_status).toBe('DRAFT');
});

test('the proposal order: no distributor, its proposed lines highlighted; emptied, Save and leaving ask first', async ({
  page,
}) => {
  await signIn(page);
  const v = await visitWithProducts(page, 'PROPOSAL');
  // The values travel to the page as one serialized tuple, which TypeScript sees as a union, so
  // each is cast back inside. The call returns the new document's id, and the form is opened on
  // that existing document instead of a fresh one.
  const id = await page.evaluate(
    ([a, p, vi, items]) =>
      (window as TestWindow).__quarvelTest!.documentForms!.makeProposalOrder(
        a as string,
        p as string,
        vi as string,
        items as unknown as [number, string][],
      ),
    [v.activityId, v.projectId, v.visitId, [[2, String(v.products[0].item_id)]]] as const,
  );
  await open(page, { visitId: v.visitId, activityId: v.activityId, documentType: 'ORDER', documentId: id });
  await expect(page.getByText('Dodaj zamówienie').first()).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Dystrybutor' })).toHaveCount(0);
  await shot(page, 'proposal');
  await summary(page).getByRole('button', { name: 'Edytuj' }).click();
  const cardId = `entry-card-${String(v.products[0].item_id)}`;
  // The highlight may sit on the card itself or on an element inside it, so the selector accepts
  // both. The count of one also fails if the mark appears twice.
  await expect(
    page.locator(
      `[data-testid="${cardId}"][data-highlighted="true"], [data-testid="${cardId}"] [data-highlighted="true"]`,
    ),
  ).toHaveCount(1);
  await shot(page, 'proposal-lines');
  // Back from the picking screen returns to the form without leaving it, so no question comes up
  // here.
  await page.goBack();
  await expect(form(page)).toBeVisible();

  // Emptied: both Save and leaving ask whether to delete it.
  await page.evaluate(
    (docId) =>
      (window as TestWindow).__quarvelTest!.db!.execute(
        'UPDATE documents SET product_amount = 0, gross_summary = 0, netto_summary = 0, tax_summary = 0 WHERE document_id = ?',
        [docId],
      ),
    id,
  );
  await page.evaluate(
    (docId) =>
      (window as TestWindow).__quarvelTest!.db!.execute('DELETE FROM documentEntries WHERE document_id = ?', [
        docId,
      ]),
    id,
  );
  // The form reads the emptied order again when the picking screen closes.
  await summary(page)
    .getByRole('button', { name: /^(Dodaj|Edytuj)$/ })
    .click();
  await page.goBack();
  // The label turning to "Dodaj" shows that the form has read the order again and found no lines.
  // Until then it may still say "Edytuj", which is why the click above accepts either. Saving
  // earlier could act on the old contents.
  await expect(summary(page).getByRole('button', { name: 'Dodaj' })).toBeVisible();
  const question =
    'Zamówienie nie posiada wypełnionych pozycji, zostanie automatycznie usunięte. Czy na pewno chcesz usunąć zamówienie?';
  await bar(page).getByRole('button', { name: 'Zapisz' }).click();
  const ask = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(ask.getByText(question)).toBeVisible();
  await shot(page, 'proposal-empty-question');
  // "Nie" keeps the form open, so the same order can be used to check the second way out. Only the
  // final "Tak" closes it.
  await ask.getByRole('button', { name: 'Nie' }).click();
  await bar(page).getByRole('button', { name: 'Wróć' }).click();
  await expect(ask.getByText(question)).toBeVisible();
  await ask.getByRole('button', { name: 'Tak' }).click();
  await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
});
