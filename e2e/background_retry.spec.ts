/*
 * Drives visits that cannot be sent at once and checks that the back end gets each exactly once.
 * Every scenario reads two sides: the visit's status in the page's own database, which goes from
 * TO_SEND to SENDED, and the uploads the fixture back end recorded. The status must be polled
 * first, because the counts mean something only after the send has finished. The back end is
 * shared, so its reset before each test is what lets the counts start from nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';
import { markActivitiesDone, roadVisit, startFromDashboard, visitStatus } from './visit_road_support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

type TestWindow = {
  __quarvelTest?: { synchronization?: { writeVisit(options: { visitId: string }): Promise<string> } };
};

/**
 * The id travels as an argument because the callback runs in the browser and cannot see this
 * function's variables. The page's promise is awaited too, so the visit is written when this
 * resolves.
 */
const writeVisit = (page: Page, visitId: string) =>
  page.evaluate(
    (id) => (window as TestWindow).__quarvelTest!.synchronization!.writeVisit({ visitId: id }),
    visitId,
  );

/** How many times the back end received each visit. */
async function received(): Promise<Record<string, number>> {
  const uploads = ((await control.state())['upload.visits'] ?? []) as {
    body: { visits?: { visitId: string }[] };
  }[];
  // Counted per visit, not per request: uploads holding [a] and [a, b] give { a: 2, b: 1 }.
  // Comparing the whole record therefore catches a repeated visit as well as an unexpected one.
  const counts: Record<string, number> = {};
  for (const u of uploads)
    for (const v of u.body.visits ?? []) counts[v.visitId] = (counts[v.visitId] ?? 0) + 1;
  return counts;
}

const statusOf = async (page: Page, visitId: string) =>
  (await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]))[0]?.status;

/** The page as the user leaves it and comes back: hidden, then visible again. */
async function hideAndShow(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    // The own properties shadow the document's built-in getters. They must be configurable, since
    // the second pass and later calls define them again, which would otherwise throw.
    await page.evaluate((s) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('a visit finished offline is sent when the connection comes back, and another after a return to the page', async ({
  page,
  context,
}) => {
  await signIn(page);

  await context.setOffline(true);
  await writeVisit(page, 'e2e-retry-offline');
  await page.waitForTimeout(500);
  expect(await statusOf(page, 'e2e-retry-offline')).toBe('TO_SEND');
  await context.setOffline(false);
  await expect.poll(() => statusOf(page, 'e2e-retry-offline'), { timeout: 20_000 }).toBe('SENDED');
  expect(await received()).toEqual({ 'e2e-retry-offline': 1 });

  // Online this time, yet still TO_SEND after half a second: writing alone does not send, so the
  // later SENDED comes from the return to the page.
  await writeVisit(page, 'e2e-retry-return');
  await page.waitForTimeout(500);
  expect(await statusOf(page, 'e2e-retry-return')).toBe('TO_SEND');
  await hideAndShow(page);
  await expect.poll(() => statusOf(page, 'e2e-retry-return'), { timeout: 20_000 }).toBe('SENDED');
  await page.screenshot({ path: `${artifacts}/background_retry_home.png`, animations: 'disabled' });

  // Later returns find nothing left: nothing is sent twice.
  await hideAndShow(page);
  await page.waitForTimeout(1_000);
  expect(await received()).toEqual({ 'e2e-retry-offline': 1, 'e2e-retry-return': 1 });
});

test('an app started offline sends a visit finished there once the connection comes back', async ({
  page: first,
  context,
}) => {
  await signIn(first);
  // Without an active service worker the second page could not open offline.
  await first.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const visit = await roadVisit(first);
  await markActivitiesDone(first, visit.id);
  await first.close();

  // The morning without coverage: the app opens from the stored files, offline from its first script.
  await context.setOffline(true);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  await startFromDashboard(page, visit.location);
  await page.getByRole('button', { name: 'Zakończ' }).click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await expect(finish.getByRole('button', { name: 'Automatycznie wyślij' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await finish.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute');
  await expect.poll(() => visitStatus(page, visit.id)).toBe('TO_SEND');
  await page.waitForTimeout(500);
  // An empty record shows that finishing the visit offline let nothing through before the
  // connection returns.
  expect(await received()).toEqual({});

  await context.setOffline(false);
  await expect.poll(() => visitStatus(page, visit.id), { timeout: 10_000 }).toBe('SENDED');
  expect(await received()).toEqual({ [visit.id]: 1 });
});
