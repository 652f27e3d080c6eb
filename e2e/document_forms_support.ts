import { expect, type Locator, type Page } from '@playwright/test';
import { query } from './support';

type Row = Record<string, unknown>;

/** The "B. Produkty" block of the document form in view (the topmost, when two are open). */
export const productsSummary = (form: Locator): Locator => form.getByRole('region', { name: /^B\. / });

/**
 * A demo visit with an activity of this type offering two different products in stock (and priced),
 * in a project whose settings pass `where` (`s.` is the project settings row).
 */
export async function visitWithProducts(
  page: Page,
  activityType: string,
  where = '1 = 1',
  args: unknown[] = [],
) {
  const rows = await query(
    page,
    'SELECT v.visit_id, v.project_id, v.status, a.activity_id, i.item_id, i.name, i.availability ' +
      'FROM visits v JOIN activities a ON a.visit_id = v.visit_id ' +
      'JOIN projectSettings s ON s.project_id = v.project_id ' +
      'JOIN activityItems ai ON ai.activity_id = a.activity_id ' +
      'JOIN items i ON i.item_id = ai.id AND i.project_id = v.project_id ' +
      `WHERE a.activity_type = ? AND i.availability >= 3 AND i.price_amount_gross > 0 AND ${where} ` +
      'ORDER BY v.visit_id, a.activity_id, i.name',
    [activityType, ...args],
  );
  const byActivity = new Map<string, Row[]>();
  for (const r of rows) {
    const list = byActivity.get(String(r.activity_id)) ?? [];
    if (!list.some((o) => o.item_id === r.item_id)) byActivity.set(String(r.activity_id), [...list, r]);
  }
  const products = [...byActivity.values()].find((list) => list.length >= 2);
  expect(products, `a demo visit with a ${activityType} activity of two products in stock`).toBeTruthy();
  const first = products![0];
  return {
    visitId: String(first.visit_id),
    projectId: String(first.project_id),
    activityId: String(first.activity_id),
    visitStatus: String(first.status),
    products: products!.slice(0, 2),
  };
}

/** "Dodaj" (or "Edytuj") in B. Produkty, one of each product, "Zapisz", back on the form. */
export async function pickProducts(page: Page, form: Locator, products: Row[]): Promise<void> {
  await productsSummary(form)
    .getByRole('button', { name: /^(Dodaj|Edytuj)$/ })
    .click();
  await expect(page.getByText('Dodaj produkt').first()).toBeVisible();
  for (const p of products) {
    const card = page.getByTestId(`entry-card-${String(p.item_id)}`);
    await page.getByPlaceholder('Wyszukaj produkt...').fill(String(p.name));
    await card.getByRole('button', { name: 'Zwiększ ilość' }).click();
    await expect(card.getByLabel('Ilość', { exact: true })).toHaveValue('1');
  }
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(productsSummary(form).getByRole('button', { name: 'Edytuj' })).toBeVisible();
}

/** The product's stock by project. */
export const stockOf = async (page: Page, itemId: unknown): Promise<Record<string, unknown>> =>
  Object.fromEntries(
    (await query(page, 'SELECT project_id, availability FROM items WHERE item_id = ?', [itemId])).map((r) => [
      r.project_id,
      r.availability,
    ]),
  );
