/*
 * Checks the app's database in a real browser through a hook on the window, with each call running
 * inside the page. The tests cover rows outliving a reload, results crossing the worker boundary,
 * and a second tab leaving the database alone. Each test loads the app and opens the database
 * before its first statement.
 */
import { expect, test, type Page } from '@playwright/test';

interface DbHook {
  open(): Promise<boolean>;
  execute(statement: string, args?: unknown[]): Promise<void>;
  query(statement: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
  /**
   * Resolves to the new row's id, whereas `rawUpdate` resolves to the number of rows changed.
   */
  add(table: string, row: Record<string, unknown>): Promise<number>;
  addMany(table: string, rows: Record<string, unknown>[]): Promise<void>;
  rawUpdate(statement: string, args?: unknown[]): Promise<number>;
}

type TestWindow = { __quarvelTest?: { db?: DbHook; logs?: { level: string; message: string }[] } };

/**
 * Waits for the hook first, because a page that has just loaded or reloaded may not have attached
 * it yet.
 */
async function openDatabase(page: Page): Promise<boolean> {
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.db));
  return page.evaluate(() => (window as TestWindow).__quarvelTest!.db!.open());
}

test('a row written through the WASM worker survives a reload', async ({ page }) => {
  await page.goto('/');
  expect(await openDatabase(page)).toBe(true);
  const id = `e2e-${Date.now()}`;
  await page.evaluate(
    (logId) =>
      (window as TestWindow).__quarvelTest!.db!.execute(
        'INSERT INTO logs (id, event, log, event_date) VALUES (?, ?, ?, ?)',
        [logId, 'LOGIN', 'written before reload', 1_700_000_000],
      ),
    id,
  );

  await page.reload();
  // The reload discards the page and its hook, so the database has to be opened again before the
  // row can be read.
  expect(await openDatabase(page)).toBe(true);
  const rows = await page.evaluate(
    (logId) =>
      (window as TestWindow).__quarvelTest!.db!.query('SELECT id, log, event_date FROM logs WHERE id = ?', [
        logId,
      ]),
    id,
  );
  expect(rows).toEqual([{ id, log: 'written before reload', event_date: 1_700_000_000 }]);
});

test('row ids, batches and change counts come back across the worker', async ({ page }) => {
  await page.goto('/');
  expect(await openDatabase(page)).toBe(true);
  const result = await page.evaluate(async () => {
    const db = (window as TestWindow).__quarvelTest!.db!;
    const rowId = await db.add('logs', { id: 'one', event: 'LOGIN', log: '1', event_date: 1 });
    const rows = Array.from({ length: 2000 }, (_, i) => ({
      id: `many-${i}`,
      event: 'LOGOUT',
      log: '1',
      event_date: i,
    }));
    await db.addMany('logs', rows);
    // Only the 2000 batch rows are `LOGOUT`; the single `LOGIN` row stays unchanged but is
    // counted, giving 2001. That total requires a log table that was empty at the start.
    const changed = await db.rawUpdate('UPDATE logs SET log = ? WHERE event = ?', ['2', 'LOGOUT']);
    const count = await db.query('SELECT COUNT(*) AS n FROM logs');
    return { rowId, changed, count: count[0].n };
  });
  expect(result.rowId).toBeGreaterThanOrEqual(1);
  expect(result).toMatchObject({ changed: 2000, count: 2001 });
});

test('a second tab leaves the database to the first and says the app is open there', async ({ context }) => {
  // Both pages come from one context and so share browser storage; separate contexts would each
  // get their own database and never compete.
  const first = await context.newPage();
  await first.goto('/');
  expect(await openDatabase(first)).toBe(true);

  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByTestId('other-window')).toHaveAttribute('data-kind', 'elsewhere');
  // Being second is an expected state, so it must not be logged as an error.
  const errors = await second.evaluate(() =>
    ((window as TestWindow).__quarvelTest?.logs ?? [])
      .filter((l) => l.level === 'error')
      .map((l) => l.message),
  );
  expect(errors).toEqual([]);
  // The first tab's database is untouched by the second's start.
  await first.evaluate(() =>
    (window as TestWindow).__quarvelTest!.db!.execute(
      "INSERT INTO logs (id, event, log, event_date) VALUES ('t2', 'LOGIN', '1', 1)",
    ),
  );
  expect(
    await first.evaluate(() =>
      (window as TestWindow).__quarvelTest!.db!.query("SELECT id FROM logs WHERE id = 't2'"),
    ),
  ).toEqual([{ id: 't2' }]);
});
