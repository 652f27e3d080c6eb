/*
 * Types numbers into the product amount box and into the survey's decimal and integer boxes, then
 * compares what the box shows with the row in the app's database and, for one visit, with the
 * request the fixture back end recorded. The survey tests start from openGeneralActivity, which
 * returns closures over one map of answer keys: `box` has to find a question before `stored` can
 * read its value. `control` talks to one back end shared by the tests, so it is reset around each
 * of them.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { stockOf } from './document_forms_support';
import { query, signIn } from './support';

// Numbers typed key by key as a rep types them, with the pauses the boxes wait for: what the box
// shows is what the database stores and what the upload carries.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.reset();
});

type Row = Record<string, unknown>;
/** Between two keys, as a rep types. */
const KEY_MS = 80;
/** Longer than the decimal box waits after the last key. */
const PAUSE_MS = 2000;

const route = (page: Page) => page.locator('[data-route]').last();
/**
 * The whole stack, bottom first. evaluateAll reads at once and does not wait, so callers first
 * wait for something on the expected screen.
 */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const cardButton = (page: Page, location: string) =>
  page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .first();
/**
 * Writes through the app's own test hook, so the page has to be loaded with it. page.evaluate
 * passes a single serializable argument, hence the statement and its values travel as one tuple.
 */
const execute = (page: Page, statement: string, args: unknown[] = []) =>
  page.evaluate(
    ([s, a]) =>
      (
        window as unknown as { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } }
      ).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

async function startFromCard(page: Page, location: string): Promise<void> {
  await cardButton(page, location).click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

/** Selects the box's text and types the keys one by one. */
async function retype(page: Page, box: ReturnType<Page['getByLabel']>, keys: string): Promise<void> {
  await box.click();
  await page.keyboard.press('ControlOrMeta+a');
  // The box is emptied before typing, so a text whose keys are all refused leaves it empty instead
  // of leaving the old number selected.
  await page.keyboard.press('Backspace');
  await page.keyboard.type(keys, { delay: KEY_MS });
}

test('"Ilość" on "Dodaj produkt": emptied stays empty, "1" "2" reads 12, a comma and a pasted "2,5" are refused, plus goes on; "Zapisz" stores it and takes it from the stock', async ({
  page,
}) => {
  await signIn(page);
  // The stock has to reach 13 because the test ends there: 12 typed and one more from plus. The
  // ORDER BY keeps the pick the same for the same data.
  const [v] = await query(
    page,
    'SELECT v.visit_id, v.project_id, l.name AS location, i.item_id, i.name FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "JOIN activities a ON a.visit_id = v.visit_id AND a.activity_type = 'SALE' " +
      'JOIN projectSettings s ON s.project_id = v.project_id ' +
      'JOIN activityItems ai ON ai.activity_id = a.activity_id ' +
      'JOIN items i ON i.item_id = ai.id AND i.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' AND i.availability >= 13 AND i.price_amount_gross > 0 " +
      'ORDER BY v.visit_id, i.name LIMIT 1',
  );
  expect(v, 'a planned sale visit with a product of 13 or more in stock').toBeTruthy();
  const [itemId, projectId] = [String(v.item_id), String(v.project_id)];
  const before = Number((await stockOf(page, itemId))[projectId]);

  await startFromCard(page, String(v.location));
  await page.locator('section[data-section="B"]').getByRole('button', { name: 'Dodaj' }).click();
  const form = page.getByTestId('sale-document-form');
  await expect(form).toBeVisible();
  const products = form.getByRole('region', { name: /^B\. / });
  await products.getByRole('button', { name: 'Dodaj' }).click();
  await page.getByPlaceholder('Wyszukaj produkt...').fill(String(v.name));
  const card = page.getByTestId(`entry-card-${itemId}`);
  const amount = card.getByLabel('Ilość', { exact: true });
  const plus = card.getByRole('button', { name: 'Zwiększ ilość' });
  await plus.click();
  await plus.click();
  await expect(amount).toHaveValue('2');

  await amount.click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
  // An empty box passes the next check at once, so the pause gives it time to put a number back by
  // itself. The counter meanwhile reads the empty amount as 0.
  await page.waitForTimeout(300);
  await expect(amount).toHaveValue('');
  await expect(card.getByText(/^\(0\/\d+\)$/)).toBeVisible();
  await page.keyboard.type('1', { delay: KEY_MS });
  await expect(amount).toHaveValue('1');
  await page.keyboard.type('2', { delay: KEY_MS });
  await expect(amount).toHaveValue('12');
  await page.keyboard.type(',', { delay: KEY_MS });
  // insertText sends the text in one input event without key presses, as a paste does. It is
  // refused whole: dropping only its comma would turn 12 into 1225.
  await page.keyboard.insertText('2,5');
  await page.keyboard.type('.', { delay: KEY_MS });
  await expect(amount).toHaveValue('12');
  await expect(card.getByText(`(12/${before})`)).toBeVisible();
  await plus.click();
  await expect(amount).toHaveValue('13');

  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(products.getByRole('button', { name: 'Edytuj' })).toBeVisible();
  expect(await routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute', 'SaleDocumentFormRoute']);
  const lines = await query(
    page,
    'SELECT e.amount FROM documentEntries e JOIN documents d ON d.document_id = e.document_id ' +
      "WHERE d.visit_id = ? AND d.document_type = 'SALE' AND e.item_id = ?",
    [String(v.visit_id), itemId],
  );
  expect(lines).toEqual([{ amount: 13 }]);
  // The stock drops while the sale form is still open: 20 before would leave 7.
  expect(Number((await stockOf(page, itemId))[projectId])).toBe(before - 13);
});

/** The planned visit with the fewest activities, started from its card, its general activity open. */
async function openGeneralActivity(page: Page) {
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' " +
      'ORDER BY (SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id LIMIT 1',
  );
  const visitId = String(visit.id);
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [visitId],
  );
  // Leaves out questions that depend on another answer. With no match it gives undefined despite
  // its type, which the check below turns into a clear failure.
  const question = async (type: string): Promise<Row> =>
    (
      await query(
        page,
        'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
          "WHERE activity_id = ? AND question_type = ? AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
        [String(general.id), type],
      )
    )[0];
  const decimal = await question('DECIMAL_QUESTION');
  const integer = await question('INTEGER_QUESTION');
  expect([decimal, integer].every(Boolean), 'a decimal and an integer question').toBe(true);
  // No limits, so that the visit can be finished with the large numbers typed below.
  await execute(
    page,
    'UPDATE questions SET is_required = 0, min_value = 0, max_value = 0 WHERE visit_id = ?',
    [visitId],
  );
  await startFromCard(page, String(visit.location));
  await page.getByRole('button', { name: `Otwórz aktywność: ${String(general.name)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
  /** The answer's key, as the question's view carries it. */
  const keys = new Map<Row, string>();
  // Needs the key that `box` put in the map. An empty array means no row at all, which differs
  // from a row with an empty value.
  const stored = async (q: Row) =>
    (await query(page, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [keys.get(q)])).map(
      (r) => r.value,
    );
  /** Found through the search: the list draws only what is on screen. */
  const box = async (q: Row) => {
    // The search holds one name at a time, so a box found earlier may leave the list when the next
    // is looked up. Finish with one question before calling this for another.
    await page.getByLabel('Wyszukaj pytanie w ankiecie').fill(String(q.name));
    const found = page
      .getByLabel('Formularz ankiety')
      .getByLabel(`Pole formularza: ${String(q.name)}`, { exact: true });
    const key = await found
      .locator('xpath=ancestor::*[@data-question-key][1]')
      .getAttribute('data-question-key');
    keys.set(q, String(key));
    return found;
  };
  return { visitId, decimal, integer, stored, box, keys };
}

test('number questions refuse at the key what they cannot read; each shows what is stored, and the upload carries it in plain digits', async ({
  page,
}) => {
  await signIn(page);
  const { visitId, decimal, integer, stored, box, keys } = await openGeneralActivity(page);

  const price = await box(decimal);
  await retype(page, price, '4');
  await price.blur();
  await expect(price).toHaveValue('4.00');
  // Two decimals in the box, but a shorter text in the database: 4 is shown as 4.00 and stored as
  // 4.0. The write may come a little after the blur, so the value is polled.
  await expect.poll(() => stored(decimal)).toEqual(['4.0']);
  // An exponent: the "e" is refused.
  await retype(page, price, '2e1');
  // Read as an exponent, 2e1 would be 20; with the e dropped the digits make 21.
  await expect(price).toHaveValue('21');
  // Lets the box's own pause run out while it still has the focus, so both the timed handling and
  // the blur are covered.
  await page.waitForTimeout(PAUSE_MS);
  await price.blur();
  await expect(price).toHaveValue('21.00');
  await expect.poll(() => stored(decimal)).toEqual(['21.0']);
  await page.getByLabel('Formularz ankiety').getByRole('button', { name: 'Zwiększ wartość' }).first().click();
  await expect(price).toHaveValue('21.01');
  await expect.poll(() => stored(decimal)).toEqual(['21.01']);
  // A third decimal is refused.
  await retype(page, price, '1,005');
  // The comma is taken as the decimal point and shown as a dot. The 5 does not get in, so the box
  // reads 1.00, and the step to 1.01 below shows that no hidden 1.005 was kept.
  await expect(price).toHaveValue('1.00');
  await price.blur();
  await expect.poll(() => stored(decimal)).toEqual(['1.0']);
  await page.getByLabel('Formularz ankiety').getByRole('button', { name: 'Zwiększ wartość' }).first().click();
  await expect(price).toHaveValue('1.01');
  await expect.poll(() => stored(decimal)).toEqual(['1.01']);
  // A large one, stored without an exponent.
  await retype(page, price, '100000000000000000000000');
  await page.waitForTimeout(PAUSE_MS);
  await price.blur();
  // JavaScript prints numbers from 1e21 up with an exponent, through toFixed as well, so 1e23
  // tells whether the box and the database keep plain digits.
  await expect(price).toHaveValue('100000000000000000000000.00');
  await expect.poll(() => stored(decimal)).toEqual(['100000000000000000000000.0']);

  const facings = await box(integer);
  // Each row gives the keys typed, the box before the blur, the box after it and the stored
  // values. In 0x1F the x and the F are refused, leaving 01, which the blur turns into 1. The
  // Arabic-Indic digits are refused too, and the emptied box removes the row stored before. The
  // 123 row comes last because the upload is checked for it. Inside the loop `keys` is the typed
  // text and hides the map of answer keys.
  for (const [keys, typed, shown, kept] of [
    ['1e309', '1309', '1309', ['1309']],
    ['0x1F', '01', '1', ['1']],
    ['\u0661\u0662', '', '', []],
    ['1,2,3', '123', '123', ['123']],
  ] as const) {
    await retype(page, facings, keys);
    await expect(facings).toHaveValue(typed);
    await facings.blur();
    await expect(facings).toHaveValue(shown);
    await expect.poll(() => stored(integer)).toEqual(kept);
  }

  await control.clear();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await page.getByRole('button', { name: 'Zakończ' }).click();
  await page.getByRole('dialog', { name: 'Wizyta gotowa' }).getByRole('button', { name: 'Tak' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'HomeRoute', { timeout: 20_000 });
  expect(await routes(page)).toEqual(['HomeRoute']);
  const upload = async () =>
    (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  await expect.poll(async () => (await upload()).length, { timeout: 20_000 }).toBe(1);
  const [posted] = await upload();
  const answers = new Map<unknown, unknown[]>();
  // Searches the body at any depth, so the test does not depend on where the upload nests its
  // answers. A question met twice keeps the values met last.
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (value && typeof value === 'object') {
      const q = value as { refQuestionId?: unknown; values?: { value: unknown }[] };
      if (q.refQuestionId !== undefined && Array.isArray(q.values))
        answers.set(
          q.refQuestionId,
          q.values.map((a) => a.value),
        );
      Object.values(value).forEach(walk);
    }
  };
  walk(posted.body);
  // Map keys compare strictly and the keys held here are strings, so the upload has to carry
  // refQuestionId as a string as well.
  expect([answers.get(keys.get(decimal)), answers.get(keys.get(integer))]).toEqual([
    ['100000000000000000000000.0'],
    ['123'],
  ]);
  expect(await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId])).toEqual([
    { status: 'SENDED' },
  ]);
});

test('a decimal typed just before the app moves to another window is stored: the pause delays the write, the hand-over keeps it', async ({
  context,
}) => {
  // Both windows come from one context and so share its storage, which the hand-over needs.
  const first = await context.newPage();
  await signIn(first);
  const { decimal, box, keys } = await openGeneralActivity(first);
  const price = await box(decimal);
  await price.click();

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('other-window')).toHaveAttribute('data-kind', 'elsewhere');
  await first.keyboard.type('7,5', { delay: KEY_MS });
  await expect(price).toHaveValue('7.5');
  // Tapped at once, well within the decimal box's pause; the box never loses the focus.
  await second.getByRole('button', { name: 'Używaj tutaj' }).click();
  await expect(first.getByTestId('other-window')).toHaveAttribute('data-kind', 'moved', { timeout: 15_000 });
  // The query runs in the second window, so its home screen has to be up first. The value is then
  // read once without polling: it must already be there when the hand-over ends.
  await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  expect(
    await query(second, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [keys.get(decimal)]),
  ).toEqual([{ value: '7.5' }]);
});
