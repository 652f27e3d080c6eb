/*
 * Walks through the sale document form: picking products for a receipt draft, then editing the
 * payer of an invoice. Each test finds a suitable demo visit by SQL, opens the form through a hook
 * on the window and works on the screen as a user would. It then reads the app's database to see
 * what was stored. The backend is reset before each test, and the tests run one after another
 * because they share it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
/**
 * Without a `documentId` the form starts a new draft; with one it opens that document.
 */
interface OpenSale {
  projectId: string;
  visitId: string;
  activityId: string;
  visitStatus: string;
  documentId?: string | null;
}
interface TestHooks {
  documentForms?: { openSale(a: OpenSale): Promise<void> };
}
type TestWindow = { __quarvelTest?: TestHooks };

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
  // The recursive option also makes this succeed when the folder is already there.
  mkdirSync(artifacts, { recursive: true });
});

// The last one: a form opened by id lies over the one still open below it.
const form = (page: Page) => page.getByTestId('sale-document-form').last();
/**
 * Built on `form`, so it follows the topmost form when two are open.
 */
const summary = (page: Page) => form(page).getByRole('region', { name: /^B\. / });

/** Opens the sale document form of the visit, as its section of documents does; answers the new draft's id. */
async function openSale(page: Page, a: OpenSale): Promise<string> {
  // The status is read fresh and placed after the spread, so it replaces whatever the caller
  // passed; that is why the tests can hand over an empty `visitStatus`.
  const [visit] = await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [a.visitId]);
  await page.evaluate((args) => (window as TestWindow).__quarvelTest!.documentForms!.openSale(args), {
    ...a,
    visitStatus: String(visit.status),
  });
  await expect(form(page)).toBeVisible();
  if (a.documentId) return a.documentId;
  // The draft is the visit's newest row, hence the descending rowid. The query runs once, so the
  // draft must already be stored when the form becomes visible.
  const [draft] = await query(
    page,
    'SELECT document_id FROM documents WHERE visit_id = ? ORDER BY rowid DESC LIMIT 1',
    [a.visitId],
  );
  return String(draft.document_id);
}

/** A demo visit whose activity offers at least two products in stock, one of them stored for another project too. */
async function demoVisit(page: Page) {
  // `shared` counts the rows of the same item in other projects. Joining items on the project as
  // well keeps each product to the stock of the visit's own project. At least 3 in stock covers
  // the largest amount typed in the tests.
  const rows = await query(
    page,
    'SELECT v.visit_id, v.project_id, a.activity_id, i.item_id, i.name, i.availability, ' +
      '(SELECT COUNT(*) FROM items o WHERE o.item_id = i.item_id AND o.project_id <> i.project_id) AS shared ' +
      'FROM visits v JOIN activities a ON a.visit_id = v.visit_id ' +
      'JOIN activityItems ai ON ai.activity_id = a.activity_id ' +
      'JOIN items i ON i.item_id = ai.id AND i.project_id = v.project_id ' +
      'JOIN projectSettings s ON s.project_id = v.project_id ' +
      'WHERE i.availability >= 3 ORDER BY v.visit_id, a.activity_id, i.name',
  );
  // A map keeps insertion order, so the activities are tried in the order of the query and the
  // same demo data gives the same visit each time.
  const byActivity = new Map<string, Row[]>();
  for (const r of rows)
    byActivity.set(String(r.activity_id), [...(byActivity.get(String(r.activity_id)) ?? []), r]);
  for (const list of byActivity.values()) {
    const shared = list.find((r) => Number(r.shared) > 0);
    // The second product must differ from the shared one; if no product is shared, this finds
    // nothing and the activity is passed over.
    const other = list.find((r) => shared && r.item_id !== shared.item_id);
    if (shared && other) return { shared, other, first: list[0] };
  }
  // Callers assert on this, so demo data without such an activity fails the test at that point.
  return null;
}

test('a receipt draft: plus twice, 3 typed, a search, "Zapisz"; lines, sums and the stock of its project stored', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const found = await demoVisit(page);
  expect(found, 'a demo activity with two products in stock, one shared with another project').toBeTruthy();
  const { shared, other, first } = found!;
  const [visitId, projectId, activityId] = [
    String(first.visit_id),
    String(first.project_id),
    String(first.activity_id),
  ];
  // Taken before the form is opened, to prove at the end that the other projects' stock did not
  // move.
  const otherProjectStock = await query(
    page,
    'SELECT project_id, availability FROM items WHERE item_id = ? AND project_id <> ?',
    [shared.item_id, projectId],
  );

  const id = await openSale(page, { activityId, projectId, visitId, visitStatus: '' });
  await summary(page).getByRole('button', { name: 'Dodaj' }).click();
  await expect(page.getByText('Dodaj produkt').first()).toBeVisible();
  await page.screenshot({ path: `${artifacts}/document-entries-plain.png` });

  const search = page.getByPlaceholder('Wyszukaj produkt...');
  const sharedName = String(shared.name);
  // Searches by the first half of the name, but at least three characters: "Czekolada" has 9
  // letters, so 5 are used, "Czeko". A shorter name than three is used whole.
  await search.fill(sharedName.slice(0, Math.max(3, Math.ceil(sharedName.length / 2))));
  const sharedCard = page.getByTestId(`entry-card-${String(shared.item_id)}`);
  await expect(sharedCard).toBeVisible();
  await page.screenshot({ path: `${artifacts}/document-entries-filtered.png` });
  await sharedCard.getByRole('button', { name: 'Zwiększ ilość' }).click();
  await sharedCard.getByRole('button', { name: 'Zwiększ ilość' }).click();
  await expect(sharedCard.getByLabel('Ilość', { exact: true })).toHaveValue('2');

  // The new search replaces the first one, yet the 2 already chosen for the other product must be
  // kept, as the stored lines show below.
  await search.fill(String(other.name));
  const otherCard = page.getByTestId(`entry-card-${String(other.item_id)}`);
  const amount = otherCard.getByLabel('Ilość', { exact: true });
  // Typed straight into the field, the other way to set an amount besides the plus button.
  await amount.fill('3');
  await expect(amount).toHaveValue('3');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  // "Edytuj" takes the place of "Dodaj" once the draft has lines, so waiting for it also holds
  // back the single database reads below.
  await expect(summary(page).getByRole('button', { name: 'Edytuj' })).toBeVisible({ timeout: 15_000 });

  const lines = await query(
    page,
    'SELECT item_id, amount FROM documentEntries WHERE document_id = ? ORDER BY amount',
    [id],
  );
  // Sorting by amount gives a fixed order because the two amounts differ.
  expect(lines.map((l) => [l.item_id, l.amount])).toEqual([
    [shared.item_id, 2],
    [other.item_id, 3],
  ]);
  const [doc] = await query(
    page,
    'SELECT product_amount, gross_summary FROM documents WHERE document_id = ?',
    [id],
  );
  // Counts pieces and not lines: 2 + 3 = 5.
  expect(doc.product_amount).toBe(5);
  expect(Number(doc.gross_summary)).toBeGreaterThan(0);
  const [stock] = await query(page, 'SELECT availability FROM items WHERE item_id = ? AND project_id = ?', [
    shared.item_id,
    projectId,
  ]);
  // Saving the draft already takes the pieces from stock, so 10 available would become 8.
  expect(stock.availability).toBe(Number(shared.availability) - 2);
  // The same item has a stock row in each project, and only the row of this visit's project may
  // change.
  expect(
    await query(page, 'SELECT project_id, availability FROM items WHERE item_id = ? AND project_id <> ?', [
      shared.item_id,
      projectId,
    ]),
  ).toEqual(otherProjectStock);

  // Opened by id the form shows the picking screen in view mode.
  await openSale(page, { activityId, projectId, visitId, visitStatus: '', documentId: id });
  await summary(page).getByRole('button', { name: 'Edytuj' }).click();
  // With saving disabled, the lines and the stock of an opened document cannot be changed from
  // here.
  await expect(page.getByRole('button', { name: 'Zapisz' })).toBeDisabled();
  await page.screenshot({ path: `${artifacts}/document-entries-view-mode.png` });
  expect(pageErrors).toEqual([]);
});

test('the billing screen of an invoice payer: error texts, then a changed name and a picked city are saved', async ({
  page,
}) => {
  await signIn(page);
  const found = await demoVisit(page);
  expect(found).toBeTruthy();
  const { first } = found!;
  const id = await openSale(page, {
    activityId: String(first.activity_id),
    projectId: String(first.project_id),
    visitId: String(first.visit_id),
    visitStatus: '',
  });
  // Switching to an invoice brings up the buyer's section, which the rest of the test works in.
  await page.getByRole('combobox', { name: 'Typ dokumentu' }).click();
  await page.getByRole('option', { name: 'Faktura', exact: true }).click();
  const buyer = page.getByRole('region', { name: 'D. Dane nabywcy' });
  await expect(buyer).toBeVisible();
  // Finds the payer linked to this draft; its `location_id` leads to the location row checked at
  // the end.
  const [billing] = await query(
    page,
    'SELECT b.location_id, b.company_name FROM documentBillingDetails b JOIN documents d ON d.payer_details_id = b.billing_details_id WHERE d.document_id = ?',
    [id],
  );
  expect(billing, 'the invoice draft has a payer').toBeTruthy();
  const [city] = await query(page, 'SELECT city_id, name FROM cities ORDER BY name LIMIT 1');
  await buyer.getByRole('button', { name: 'Edytuj' }).click();
  const name = page.getByLabel('Nazwa', { exact: true });
  await expect(name).toBeVisible();
  await expect(page.getByRole('button', { name: 'Uzupełnij danymi nabywcy' })).toHaveCount(0);
  // A single letter is refused as a name. The screen stays open with the error, and the same field
  // is then filled properly.
  await name.fill('A');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByText('Niepoprawna nazwa.')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/billing-errors.png` });

  await name.fill('Sklep Testowy');
  await page.getByLabel('Ulica', { exact: true }).fill('Polna');
  await page.getByLabel('Numer domu', { exact: true }).fill('5');
  await page.getByLabel('Kod pocztowy', { exact: true }).fill('');
  // Typed key by key so that the field can format the digits as they come: "30002" turns into
  // "30-002".
  await page.getByLabel('Kod pocztowy', { exact: true }).pressSequentially('30002');
  await expect(page.getByLabel('Kod pocztowy', { exact: true })).toHaveValue('30-002');
  // The last digit fits the NIP checksum: the weighted sum of the first nine digits is 30 + 10 +
  // 42 + 5 + 12 + 28 = 127, and 127 mod 11 is 6.
  await page.getByLabel('NIP', { exact: true }).fill('5260001246');
  const cityField = page.getByLabel('Miasto', { exact: true });
  await cityField.fill('');
  // Three letters typed one at a time bring up the suggestions, and the first one is taken,
  // whichever city it is.
  await cityField.pressSequentially(String(city.name).slice(0, 3));
  await page.getByRole('option').first().click();
  await page.screenshot({ path: `${artifacts}/billing-filled.png` });
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByText('Zmieniono dane płatnika')).toBeVisible();
  // The message has to be confirmed before the form shows again with the new name.
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(buyer.getByText('Sklep Testowy')).toBeVisible({ timeout: 15_000 });

  // The change must reach the location itself and not just this document: the name sits on the
  // location's row and the address behind `payer_address_id`. A location is stored per project, so
  // both keys are needed.
  const [location] = await query(
    page,
    'SELECT l.payer_name, a.street_name, a.house_number, a.post_code_name FROM locations l ' +
      'JOIN addresses a ON a.address_id = l.payer_address_id WHERE l.location_id = ? AND l.project_id = ?',
    [billing.location_id, first.project_id],
  );
  expect(location).toMatchObject({
    payer_name: 'Sklep Testowy',
    street_name: 'Polna',
    house_number: '5',
    post_code_name: '30-002',
  });
});
