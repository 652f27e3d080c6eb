/*
 * Runs the app in a browser against a fixture backend and checks that one saved receipt shows up
 * in the statement, the stock list and the documents list, and that a past document opens with its
 * lines. Hooks on `window` let the test go past the screens: it sets a known stock in the app's
 * database and saves the receipt, then compares what the tabs show with those numbers. The order
 * matters, since the stock must be set before the receipt lowers it. Errors thrown in the page are
 * gathered from the start and checked last.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
/**
 * The hooks are optional in the type, and the calls below assert them with `!`, so a page that has
 * not set them up fails inside `page.evaluate`.
 */
type TestHooks = {
  db?: { query(s: string, a?: unknown[]): Promise<Row[]>; execute(s: string, a?: unknown[]): Promise<void> };
  documents?: {
    saveReceipt(id: string, projectId: string, lines: { itemId: string; amount: number }[]): Promise<void>;
  };
  historyDocument?: { open(id: string, kind: 'sale' | 'order'): Promise<void> };
};
type TestWindow = { __quarvelTest?: TestHooks };

test.describe.configure({ mode: 'serial' });

// The reset comes first because it brings back the demo with its start-up popups, which the quiet
// setting then turns off.
test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
  mkdirSync(artifacts, { recursive: true });
});

/**
 * Runs a writing statement in the app's own database. The function is serialized and run in the
 * browser, so it cannot close over `statement` and `args`; they travel as one tuple because
 * `page.evaluate` passes a single argument.
 */
const execute = (page: Page, statement: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as TestWindow).__quarvelTest!.db!.execute(s as string, a as unknown[]), [
    statement,
    args,
  ] as const);

/** Opens a tab from the bar, or from "Więcej" when the bar has no room for it. */
async function openTab(page: Page, label: string) {
  const bar = page.getByTestId('home-screen').getByRole('navigation');
  const button = bar.getByRole('button', { name: label, exact: true });
  // `count()` answers at once without waiting, so the bar must already be drawn; if it is not, the
  // menu branch is taken.
  if (await button.count()) {
    await button.click();
  } else {
    await bar.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: label }).click();
  }
}

/**
 * Reads the cells once, with no retry, so the tile should be awaited first. Inner text keeps line
 * breaks, which is why one cell can hold a name and an EAN on separate lines.
 */
const tileCells = (tile: Locator) => tile.getByTestId('text-tile-cell').allInnerTexts();

async function chooseProject(page: Page, scope: Locator, name: string) {
  // The combobox is looked up in the given scope but its options on the whole page, where the
  // exact name keeps out a project whose name merely contains this one.
  await scope.getByRole('combobox', { name: 'Projekt' }).click();
  await page.getByRole('option', { name, exact: true }).click();
}

test('a saved receipt shows in the statement, the stock and the documents list; a past document opens with its lines', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);

  const [project] = await query(page, 'SELECT project_id, name FROM projects ORDER BY rowid LIMIT 1');
  const projectId = project.project_id as string;
  // Row order makes the choice repeatable, and the tile checks below expect `items[0]` to be
  // listed first.
  const items = await query(
    page,
    'SELECT item_id, name, unit_name FROM items WHERE project_id = ? ORDER BY rowid LIMIT 2',
    [projectId],
  );
  expect(items).toHaveLength(2);
  // A known stock, so the lowered one can be told.
  for (const i of items) {
    await execute(page, 'UPDATE items SET availability = 10 WHERE item_id = ? AND project_id = ?', [
      i.item_id,
      projectId,
    ]);
  }
  // Amounts come from the index: the first item sells 0 + 2 = 2 and the second 1 + 2 = 3, so
  // stocks of 10 drop to 8 and 7. Different amounts would reveal swapped lines.
  await page.evaluate(
    ([p, lines]) =>
      (window as TestWindow).__quarvelTest!.documents!.saveReceipt('e2e-1', p as string, lines as never),
    [projectId, items.map((i, n) => ({ itemId: i.item_id as string, amount: n + 2 }))] as const,
  );

  // Statement: the receipt's lines are sold, the stock they left is unsold.
  await openTab(page, 'Statement');
  const sold = page.getByTestId('statement-sold');
  // Waiting for both tiles matters because the cell reads that follow do not retry.
  await expect(sold.getByTestId('product-tile')).toHaveCount(2, { timeout: 15_000 });
  expect((await tileCells(sold.getByTestId('product-tile').first())).at(-1)).toBe(`2 ${items[0].unit_name}`);
  expect((await tileCells(sold.getByTestId('product-tile').nth(0)))[0]).toBe(items[0].name);
  await expect(sold.getByTestId('items-summary')).not.toContainText('0,00 zł\n0,00 zł\n0,00 zł');
  await page.screenshot({ path: `${artifacts}/statement_sold.png` });

  // Tabs already built stay mounted, so the same filter can exist more than once; `:visible` picks
  // the one on screen.
  const statement = page.locator('[data-testid="project-dropdown-filter"]:visible');
  await chooseProject(page, statement, project.name as string);
  await page.getByRole('tab', { name: 'Niesprzedane' }).click();
  const unsold = page.getByTestId('statement-unsold');
  await expect(unsold.getByTestId('product-tile').first()).toBeVisible();
  expect((await tileCells(unsold.getByTestId('product-tile').nth(0)))[0]).toBe(items[0].name);
  // 10 - 2 = 8 for the first item, then 10 - 3 = 7 for the second.
  expect((await tileCells(unsold.getByTestId('product-tile').nth(0))).at(-1)).toBe(`8 ${items[0].unit_name}`);
  expect((await tileCells(unsold.getByTestId('product-tile').nth(1))).at(-1)).toBe(`7 ${items[1].unit_name}`);
  await page.screenshot({ path: `${artifacts}/statement_unsold.png` });
  await page.getByRole('tab', { name: 'Zamówione' }).click();
  await expect(page.getByTestId('statement-ordered')).toBeVisible();
  // The list is awaited first, as a count of zero would also hold before it is drawn.
  await expect(page.getByTestId('statement-ordered').getByTestId('product-tile')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/statement_ordered.png` });

  // Stock: the same lowered stock in that project.
  await openTab(page, 'Magazyn');
  const storage = page.getByTestId('storage-list');
  await expect(storage.getByTestId('product-tile').first()).toBeVisible({ timeout: 15_000 });
  await chooseProject(page, storage, project.name as string);
  await expect(storage.getByTestId('project-dropdown-selected')).toHaveText(project.name as string);
  const first = storage.getByTestId('product-tile').first();
  // The first cell holds the name and the EAN on two lines; for an item without a gtin nothing is
  // expected after the colon.
  expect((await tileCells(first))[0]).toBe(
    `${items[0].name}\nEAN: ${(await gtin(page, items[0].item_id, projectId)) ?? ''}`,
  );
  expect((await tileCells(first)).at(-1)).toBe('8');
  await page.screenshot({ path: `${artifacts}/storage.png` });

  // Documents: the receipt is saved, so it is listed as sent.
  await openTab(page, 'Dokumenty');
  const sent = page.getByTestId('documents-sent');
  // The id `e2e-1` given to `saveReceipt` is listed as `PAR/e2e-1`.
  await expect(sent.getByTestId('document-card').filter({ hasText: 'PAR/e2e-1' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(sent.getByTestId('document-card').filter({ hasText: 'PAR/e2e-1' })).toContainText(
    project.name as string,
  );
  await page.screenshot({ path: `${artifacts}/documents_sent.png` });
  await page.getByRole('tab', { name: /Niewysłane/ }).click();
  await expect(page.getByTestId('documents-not-sent')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/documents_not_sent.png` });

  // A past document with lines opens with its details; "Więcej" shows its lines; a search narrows them.
  const [past] = await query(
    page,
    `SELECT h.document_id FROM historyDocuments h
     WHERE (SELECT COUNT(*) FROM historyItems i WHERE i.document_id = h.document_id) > 1 LIMIT 1`,
  );
  // The query asks for more than one line so that the search has something to narrow. If no
  // document qualifies, `past` is undefined and reading its id throws.
  await page.evaluate(
    (id) => (window as TestWindow).__quarvelTest!.historyDocument!.open(id, 'sale'),
    past.document_id as string,
  );
  await expect(page.getByText('A. Dane dokumentu')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Dokument historyczny')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/history_document.png` });
  // The navigation bar can hold a button of the same name, so the last one in the page is taken.
  await page.getByRole('button', { name: 'Więcej' }).last().click();
  const lines = page.getByTestId('history-entries-list');
  const tiles = lines.getByTestId('product-tile');
  await expect(tiles.first()).toBeVisible({ timeout: 15_000 });
  const total = await tiles.count();
  expect(total).toBeGreaterThan(1);
  await page.screenshot({ path: `${artifacts}/history_document_lines.png` });
  // Only the first line of the cell is the name. It is typed in capitals, so the search has to
  // ignore case to keep this tile.
  const firstName = (await tileCells(tiles.first()))[0].split('\n')[0];
  await lines.getByRole('textbox', { name: 'Wyszukaj produkt...' }).fill(firstName.toUpperCase());
  // The list redraws after typing, hence the poll. At least one line must have a name that does
  // not contain the first one's, or the count stays at `total` and this times out.
  await expect.poll(() => tiles.count()).toBeLessThan(total);
  for (const cells of await Promise.all((await tiles.all()).map(tileCells))) {
    expect(cells[0].toLowerCase()).toContain(firstName.toLowerCase());
  }
  await page.screenshot({ path: `${artifacts}/history_document_lines_search.png` });
  expect(pageErrors).toEqual([]);
});

/**
 * Reads the gtin from the app's database, so the expected text follows the stored data. The item
 * must exist in the project, or `row` is undefined and the read throws.
 */
async function gtin(page: Page, itemId: unknown, projectId: string): Promise<string | null> {
  const [row] = await query(page, 'SELECT gtin FROM items WHERE item_id = ? AND project_id = ?', [
    itemId,
    projectId,
  ]);
  return (row.gtin as string | null) ?? null;
}
