import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';
const VISIT_UPLOAD = 'POST /mobile/synchronize/users/1/data/:deviceToken/:deviceId';

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.release();
  await control.reset();
});

type TestWindow = {
  __quarvelTest?: {
    synchronization?: { writeVisit(options: { visitId: string; visitName?: string }): Promise<string> };
    signOut?: { holdBeforeClearing(): void; isHeldBeforeClearing(): boolean; release(): void };
  };
};

const VISITS = ['e2e-so-1', 'e2e-so-2', 'e2e-so-3'];

async function writeVisits(page: Page, ids: string[]): Promise<void> {
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.synchronization));
  for (const id of ids) {
    await page.evaluate(
      (visitId) =>
        (window as TestWindow).__quarvelTest!.synchronization!.writeVisit({ visitId, visitName: visitId }),
      id,
    );
  }
}

/**
 * After a reload the day's odometer popup may be queued over the home screen; it is closed so that
 * the dialogs under test take the taps.
 */
async function closeOdometerPopup(page: Page): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'Stan początkowy drogi' });
  try {
    await popup.waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  // Only a sent reading closes it.
  await popup.getByRole('textbox', { name: 'Stan licznika' }).fill('100');
  await popup.getByRole('button', { name: 'Wyślij' }).click();
  await expect(popup).toBeHidden();
}

async function startSignOut(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await settings.getByRole('button', { name: 'Wyloguj' }).click();
  await page.getByRole('button', { name: 'Tak' }).click();
}

/** Visit ids the back end received. */
async function received(): Promise<string[]> {
  const uploads = ((await control.state())['upload.visits'] ?? []) as {
    body: { visits?: { visitId: string }[] };
  }[];
  return uploads.flatMap((u) => (u.body.visits ?? []).map((v) => v.visitId));
}

const uploadsArrived = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/')).length;

async function statuses(page: Page): Promise<Record<string, unknown>> {
  const rows = await query(page, 'SELECT visit_id, status FROM visits ORDER BY visit_id');
  return Object.fromEntries(rows.map((r) => [r.visit_id, r.status]));
}

/** Every visit written is on the back end or still in the local database. */
async function nothingLost(page: Page, ids: string[]): Promise<void> {
  const onBackEnd = await received();
  const local = await statuses(page);
  for (const id of ids) expect([id, onBackEnd.includes(id) || id in local]).toEqual([id, true]);
}

test('a reload while the sign-out sends its second visit loses nothing; a new sign-out sends the rest', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await writeVisits(page, VISITS);
  // The first reply comes late, so the hold is in place before the second visit is posted.
  await control.delay(VISIT_UPLOAD, 2_000, { times: 1 });
  await startSignOut(page);
  await expect.poll(uploadsArrived, { timeout: 20_000 }).toBe(1);
  await control.hold(VISIT_UPLOAD, 1_000);
  await expect.poll(uploadsArrived, { timeout: 20_000 }).toBe(2);
  await expect(page.getByTestId('logout-sending')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/sign_out_sending.png`, animations: 'disabled' });

  await page.reload();
  await control.release(VISIT_UPLOAD);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  // The visit that was on its way is waiting again after the start-up; none of them was cleared.
  await expect
    .poll(() => statuses(page), { timeout: 15_000 })
    .toMatchObject({
      'e2e-so-1': 'SENDED',
      'e2e-so-2': 'TO_SEND',
      'e2e-so-3': 'TO_SEND',
    });
  await nothingLost(page, VISITS);

  await closeOdometerPopup(page);
  await startSignOut(page);
  const dialog = page.getByTestId('logout-sending');
  await expect(dialog).toContainText('Wysłano 2/2 wizyt', { timeout: 30_000 });
  await expect(dialog.getByRole('button')).toHaveText(['Wyloguj']);
  await page.screenshot({ path: `${artifacts}/sign_out_sent.png`, animations: 'disabled' });
  expect(await query(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: 0 }]);
  await dialog.getByRole('button', { name: 'Wyloguj' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
  const onBackEnd = await received();
  for (const id of VISITS) expect(onBackEnd).toContain(id);
});

test('a reload held after a complete upload, before the clearing: the visits are there, sent, and the user signed in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await writeVisits(page, VISITS.slice(0, 2));
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.signOut!.holdBeforeClearing());
  await startSignOut(page);
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__quarvelTest!.signOut!.isHeldBeforeClearing()), {
      timeout: 30_000,
    })
    .toBe(true);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  expect(await statuses(page)).toMatchObject({ 'e2e-so-1': 'SENDED', 'e2e-so-2': 'SENDED' });
  expect((await received()).sort()).toEqual(['e2e-so-1', 'e2e-so-2']);
});

test('the refusals: no connection, and a visit under way', async ({ page, context }) => {
  await signIn(page);
  await page.evaluate(() =>
    (
      window as unknown as { __quarvelTest: { synchronization: { writeVisit(o: object): Promise<string> } } }
    ).__quarvelTest.synchronization.writeVisit({ visitId: 'e2e-so-started', status: 'STARTED' }),
  );
  await context.setOffline(true);
  await startSignOut(page);
  const offline = page.getByRole('dialog', { name: 'Brak internetu' });
  await expect(offline).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_no_internet.png`, animations: 'disabled' });
  await offline.getByRole('button').first().click();
  await context.setOffline(false);

  await startSignOut(page);
  const refusal = page.getByRole('dialog', { name: 'Uwaga!' });
  await expect(refusal).toContainText('Nie możesz zostać wylogowany', { timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_open_visits.png`, animations: 'disabled' });
  expect(await statuses(page)).toMatchObject({ 'e2e-so-started': 'STARTED' });
  expect(await received()).toEqual([]);
});
