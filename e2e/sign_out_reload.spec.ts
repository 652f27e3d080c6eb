/*
 * Interrupts a sign-out, and the clearing of the database, at chosen moments and checks that no
 * visit is lost and no table is left half cleared. Visits are written through hooks on the page's
 * window; the interruption point comes either from a delayed or held route on the fixture server
 * or from a hold inside the app. After the reload the tests compare three views: the visit
 * statuses and answers in the local database, the row counts of its tables, and the uploads
 * recorded by the server. Holds must be set before the step they are meant to catch, and the tests
 * share one server, so they run in order.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { QuarvelTable } from '../src/core/database/quarvel_table';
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
  // A test that fails midway can leave a route held, so holds are let go before the server is
  // reset.
  await control.release();
  await control.reset();
});

interface VisitOptions {
  visitId: string;
  visitName?: string;
  withAnswers?: boolean;
  documentType?: string;
}

/**
 * The hooks as seen from evaluate callbacks. They are optional because the window lacks them until
 * the app has set them up. There are two separate stopping points, one before the clearing starts
 * and one inside it, each with its own hold, query and release.
 */
type TestWindow = {
  __quarvelTest?: {
    synchronization?: { writeVisit(options: VisitOptions): Promise<string> };
    signOut?: {
      holdBeforeClearing(): void;
      isHeldBeforeClearing(): boolean;
      release(): void;
      holdInsideClearing(): void;
      isHeldInsideClearing(): boolean;
      releaseInsideClearing(): void;
    };
  };
};

/**
 * Listed in sorted order, which lets a sorted list of received ids be compared directly with a
 * slice of this one.
 */
const VISITS = ['e2e-so-1', 'e2e-so-2', 'e2e-so-3'];

/** Finished visits, each with one activity and two answered questions. */
async function writeVisits(page: Page, ids: string[], extra: Partial<VisitOptions> = {}): Promise<void> {
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.synchronization));
  for (const id of ids) {
    // The extra options are spread last, so they add to the defaults or override them: passing a
    // documentType of ORDER keeps the id, the name and the answers and adds the document.
    await page.evaluate(
      (options) => (window as TestWindow).__quarvelTest!.synchronization!.writeVisit(options),
      { visitId: id, visitName: id, withAnswers: true, ...extra },
    );
  }
}

/**
 * Wraps the page's sign-out hooks for use from the test. The point is passed in as an argument
 * because the callbacks run in the browser and cannot read it from here. Setting a hold does not
 * wait for anything; callers poll held until the app has really stopped there.
 */
const signOutHooks = (page: Page) => ({
  hold: (point: 'before' | 'inside') =>
    page.evaluate((p) => {
      const hooks = (window as TestWindow).__quarvelTest!.signOut!;
      if (p === 'before') hooks.holdBeforeClearing();
      else hooks.holdInsideClearing();
    }, point),
  held: (point: 'before' | 'inside') =>
    page.evaluate((p) => {
      const hooks = (window as TestWindow).__quarvelTest!.signOut!;
      return p === 'before' ? hooks.isHeldBeforeClearing() : hooks.isHeldInsideClearing();
    }, point),
  release: (point: 'before' | 'inside') =>
    page.evaluate((p) => {
      const hooks = (window as TestWindow).__quarvelTest!.signOut!;
      if (p === 'before') hooks.release();
      else hooks.releaseInsideClearing();
    }, point),
});

/** The answers of these visits as stored: visit id, question, value. */
async function answers(page: Page, ids: string[]): Promise<string[]> {
  // One placeholder is made for each id, so two ids give IN (?,?). Ordering by visit and then by
  // question makes the result comparable with WRITTEN without another sort.
  const rows = await query(
    page,
    `SELECT visit_id, ref_question_id, value FROM questionValue WHERE visit_id IN (${ids.map(() => '?').join(',')}) ORDER BY visit_id, ref_question_id`,
    ids,
  );
  return rows.map((r) => `${String(r.visit_id)} ${String(r.ref_question_id)}=${String(r.value)}`);
}

/**
 * The answers expected for visits made by writeVisits, in the format and order that answers
 * returns. For e2e-so-1 these are "e2e-so-1 e2e-so-1-note=Półka pełna" and "e2e-so-1
 * e2e-so-1-shelf=12"; note sorts before shelf.
 */
const WRITTEN = (ids: string[]) =>
  ids.flatMap((id) => [`${id} ${id}-note=Półka pełna`, `${id} ${id}-shelf=12`]);

/** The answers that arrived with each visit on the back end. */
async function receivedAnswers(): Promise<string[]> {
  type Question = { refQuestionId: string; values: { value: string }[] };
  const uploads = ((await control.state())['upload.visits'] ?? []) as {
    body: { visits?: { visitId: string; activities: { activityQuestions: Question[] }[] }[] };
  }[];
  // Builds the same text lines as answers, so what arrived can be compared with what was stored. A
  // visit uploaded twice gives its lines twice, which is why the callers pass the result through a
  // Set.
  return uploads
    .flatMap((u) => u.body.visits ?? [])
    .flatMap((v) =>
      v.activities.flatMap((a) =>
        a.activityQuestions.flatMap((q) => q.values.map((x) => `${v.visitId} ${q.refQuestionId}=${x.value}`)),
      ),
    )
    .sort();
}

/** Every table of the local database with its row count, leaving out the ones the start-up writes. */
async function tableCounts(page: Page): Promise<Record<string, number>> {
  const tables = QuarvelTable.values.map((t) => t.name);
  const counts: Record<string, number> = {};
  for (const name of tables) {
    if (name === 'logs' || name === 'geolocation') continue;
    // A table name cannot be a bound parameter, so it is put into the statement text; the names
    // come from the app's own table list.
    const [row] = await query(page, `SELECT COUNT(*) AS n FROM ${name}`);
    counts[name] = Number(row.n);
  }
  return counts;
}

/**
 * After a reload the day's odometer popup may be queued over the home screen; it is closed so that
 * the dialogs under test take the taps.
 */
async function closeOdometerPopup(page: Page): Promise<void> {
  const popup = page.getByRole('dialog', { name: 'Stan początkowy drogi' });
  try {
    // The popup may not come at all. Four seconds without it is a normal outcome, and the function
    // then returns without an error.
    await popup.waitFor({ state: 'visible', timeout: 4_000 });
  } catch {
    return;
  }
  // Only a sent reading closes it.
  await popup.getByRole('textbox', { name: 'Stan licznika' }).fill('100');
  await popup.getByRole('button', { name: 'Wyślij' }).click();
  // Waits until the popup is gone, so the caller's next tap does not land on it.
  await expect(popup).toBeHidden();
}

/**
 * Returns as soon as the confirmation is tapped. The sign-out is still running then, so callers
 * have to poll for the state they need.
 */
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
  // Ids come in order of arrival and repeats are kept, so a comparison with an exact list also
  // shows that nothing was sent twice.
  return uploads.flatMap((u) => (u.body.visits ?? []).map((v) => v.visitId));
}

/**
 * Counts posts when they reach the server and not when they are answered: the first test below
 * sees 2 while the second post is still held.
 */
const uploadsArrived = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/')).length;

async function statuses(page: Page): Promise<Record<string, unknown>> {
  const rows = await query(page, 'SELECT visit_id, status FROM visits ORDER BY visit_id');
  // A visit that is no longer in the table has no key here, which is what the tests for cleared
  // visits rely on.
  return Object.fromEntries(rows.map((r) => [r.visit_id, r.status]));
}

/** Every visit written is on the back end or still in the local database. */
async function nothingLost(page: Page, ids: string[]): Promise<void> {
  const onBackEnd = await received();
  const local = await statuses(page);
  // The id stands on both sides of the comparison, so a failure names the visit that was lost.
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
  // With three visits written, a count of 2 means that the first was answered, the second is held
  // and the third has not been posted.
  await expect.poll(uploadsArrived, { timeout: 20_000 }).toBe(2);
  await expect(page.getByTestId('logout-sending')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/sign_out_sending.png`, animations: 'disabled' });

  // The reload comes before the release. In the other order the held reply could still reach the
  // old page, which would mark the second visit as sent.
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
  // The two waiting visits kept their answers through the reload.
  expect(await answers(page, VISITS.slice(1))).toEqual(WRITTEN(VISITS.slice(1)));

  await closeOdometerPopup(page);
  await startSignOut(page);
  const dialog = page.getByTestId('logout-sending');
  // The total is 2 and not 3, because the visit already marked SENDED before the reload is not
  // sent again.
  await expect(dialog).toContainText('Wysłano 2/2 wizyt', { timeout: 30_000 });
  // Comparing with a list of one also proves that the dialog offers no other button.
  await expect(dialog.getByRole('button')).toHaveText(['Wyloguj']);
  await page.screenshot({ path: `${artifacts}/sign_out_sent.png`, animations: 'disabled' });
  // The visits are already cleared while the dialog still waits for its last tap.
  expect(await query(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: 0 }]);
  await dialog.getByRole('button', { name: 'Wyloguj' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible({ timeout: 30_000 });
  const onBackEnd = await received();
  for (const id of VISITS) expect(onBackEnd).toContain(id);
  // The second visit may have reached the server twice, once from the held post and once from the
  // new sign-out, so repeats are dropped before comparing.
  expect([...new Set(await receivedAnswers())].sort()).toEqual(WRITTEN(VISITS).sort());
});

test('a reload held after a complete upload, before the clearing: the visits are there, sent, and the user signed in', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await writeVisits(page, VISITS.slice(0, 2));
  // Set before the sign-out starts; otherwise the app could pass this point and clear the visits
  // before the hold was there.
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.signOut!.holdBeforeClearing());
  await startSignOut(page);
  await expect
    .poll(() => page.evaluate(() => (window as TestWindow).__quarvelTest!.signOut!.isHeldBeforeClearing()), {
      timeout: 30_000,
    })
    .toBe(true);

  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  // The upload had finished, so both rows are marked as sent, but they are still present because
  // the clearing had not begun.
  expect(await statuses(page)).toMatchObject({ 'e2e-so-1': 'SENDED', 'e2e-so-2': 'SENDED' });
  // The exact list shows that each visit arrived once and that the restart did not post it again.
  expect((await received()).sort()).toEqual(['e2e-so-1', 'e2e-so-2']);
});

test('the refusals: no connection, and a visit under way', async ({ page, context }) => {
  await signIn(page);
  // The shared VisitOptions type has no status field, so this call uses a looser type of its own.
  // The STARTED visit is there from the beginning and causes the second refusal.
  await page.evaluate(() =>
    (
      window as unknown as { __quarvelTest: { synchronization: { writeVisit(o: object): Promise<string> } } }
    ).__quarvelTest.synchronization.writeVisit({ visitId: 'e2e-so-started', status: 'STARTED' }),
  );
  // This cuts off the browser context alone. The control client runs in the test process and can
  // still reach the server.
  await context.setOffline(true);
  await startSignOut(page);
  const offline = page.getByRole('dialog', { name: 'Brak internetu' });
  await expect(offline).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_no_internet.png`, animations: 'disabled' });
  await offline.getByRole('button').first().click();
  await context.setOffline(false);

  // The same visit was open during the first attempt, yet the missing connection was reported
  // then. With the connection back, the open visit is what stops the sign-out.
  await startSignOut(page);
  const refusal = page.getByRole('dialog', { name: 'Uwaga!' });
  await expect(refusal).toContainText('Nie możesz zostać wylogowany', { timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_open_visits.png`, animations: 'disabled' });
  expect(await statuses(page)).toMatchObject({ 'e2e-so-started': 'STARTED' });
  // Neither attempt may have uploaded anything.
  expect(await received()).toEqual([]);
});

test('a reload inside the clearing transaction: the database opens with every table and row as before', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The odometer's start form comes with the first data of the day; it goes before the sign-out starts.
  await closeOdometerPopup(page);
  await writeVisits(page, VISITS.slice(0, 2));
  const hooks = signOutHooks(page);
  // The sign-out is stopped twice. This first stop gives a still moment, after the upload and
  // before the clearing, at which the tables can be counted.
  await hooks.hold('before');
  await startSignOut(page);
  await expect.poll(() => hooks.held('before'), { timeout: 30_000 }).toBe(true);
  // Uploaded and marked sent; this is what the clearing would wipe.
  const before = await tableCounts(page);
  // Makes sure there is something to lose: with empty tables the comparison after the reload would
  // prove nothing.
  expect(before.visits).toBeGreaterThanOrEqual(2);
  expect(await statuses(page)).toMatchObject({ 'e2e-so-1': 'SENDED', 'e2e-so-2': 'SENDED' });

  // The inside hold is set while the sign-out is still stopped at the first point. Releasing that
  // point first could let the clearing run through before the second hold was in place.
  await hooks.hold('inside');
  await hooks.release('before');
  await expect.poll(() => hooks.held('inside'), { timeout: 30_000 }).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  // The reload cuts off a transaction that has not committed, so each counted table must have the
  // number of rows it had just before.
  expect(await tableCounts(page)).toEqual(before);
  expect(await statuses(page)).toMatchObject({ 'e2e-so-1': 'SENDED', 'e2e-so-2': 'SENDED' });
  expect(await answers(page, VISITS.slice(0, 2))).toEqual(WRITTEN(VISITS.slice(0, 2)));
  expect([...new Set(await receivedAnswers())].sort()).toEqual(WRITTEN(VISITS.slice(0, 2)).sort());
});

test('a reload while the back end holds the sign-out after the clearing: nothing unsent, and a sound start', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The odometer's start form comes with the first data of the day; it goes before the sign-out starts.
  await closeOdometerPopup(page);
  await writeVisits(page, VISITS.slice(0, 2));
  await startSignOut(page);
  const dialog = page.getByTestId('logout-sending');
  await expect(dialog).toContainText('Wysłano 2/2 wizyt', { timeout: 30_000 });
  expect(await query(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: 0 }]);
  // The clearing is already done at this point. The hold must be in place before the tap below,
  // because that tap sends the request.
  await control.hold('DELETE /logout', 1_000);
  await dialog.getByRole('button', { name: 'Wyloguj' }).click();
  // Waits until the logout request has reached the server, so the reload falls between its arrival
  // and its reply.
  await expect
    .poll(
      async () => (await control.requests()).some((r) => r.method === 'DELETE' && r.path.endsWith('/logout')),
      {
        timeout: 20_000,
      },
    )
    .toBe(true);

  await page.reload();
  await control.release('DELETE /logout');
  // Either the sign-in screen or the home screen after a new download, never something in between.
  // The back end ended the session once released, so the start-up's first request may be refused
  // first: the app says so and then asks for a sign-in.
  const signInScreen = page.getByRole('button', { name: 'Zaloguj' });
  const home = page.getByTestId('home-screen');
  const sessionEnded = page.getByRole('dialog', { name: 'Zostałeś wylogowany' });
  await expect(signInScreen.or(home).or(sessionEnded)).toBeVisible({ timeout: 45_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_logout_held_reload.png`, animations: 'disabled' });
  // isVisible answers at once without waiting. That is enough here, because the line before last
  // has already waited for one of the three to show.
  if (await sessionEnded.isVisible()) await sessionEnded.getByRole('button', { name: 'Ok' }).click();
  await expect(signInScreen.or(home)).toBeVisible({ timeout: 30_000 });
  const local = await statuses(page);
  // Whichever screen came up, the cleared visits must not be back in the local database.
  for (const id of VISITS.slice(0, 2)) expect(local[id]).toBeUndefined();
  // Repeats would show here: the list must hold each visit once, so the restart has not uploaded
  // them again.
  expect((await received()).sort()).toEqual(VISITS.slice(0, 2));
  expect([...new Set(await receivedAnswers())].sort()).toEqual(WRITTEN(VISITS.slice(0, 2)).sort());
});

test('clear database with a waiting visit holding an order: a reload inside the clearing keeps it; released, it clears', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The odometer's start form comes with the first data of the day; it goes before the sign-out starts.
  await closeOdometerPopup(page);
  await writeVisits(page, ['e2e-cd-order'], { documentType: 'ORDER' });
  // Counted before any clearing starts; the state after the interrupted attempt must match it
  // table by table.
  const before = await tableCounts(page);
  const hooks = signOutHooks(page);

  // Goes from the home screen to the confirmed clearing and returns right after the last tap,
  // without waiting for the clearing itself. It is run twice, so the second picture replaces the
  // first.
  const confirmClearing = async () => {
    await page.getByRole('button', { name: 'Ustawienia' }).click();
    const settings = page.getByRole('dialog', { name: 'Quarvel' });
    await settings.getByRole('button', { name: 'Wyczyść bazę danych' }).click();
    const confirmation = page.getByRole('dialog', { name: 'Czy na pewno wyczyścić bazę danych?' });
    await expect(confirmation).toBeVisible();
    await page.screenshot({ path: `${artifacts}/clear_database_confirmation.png`, animations: 'disabled' });
    await confirmation.getByRole('button', { name: 'Tak' }).click();
  };

  // The hold comes before the confirmation, since the clearing starts as soon as that is given.
  await hooks.hold('inside');
  await confirmClearing();
  await expect.poll(() => hooks.held('inside'), { timeout: 30_000 }).toBe(true);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  expect(await tableCounts(page)).toEqual(before);
  // The visit is still waiting to be sent, so the local copy must survive the interruption with
  // its answers and its order document.
  expect(await statuses(page)).toMatchObject({ 'e2e-cd-order': 'TO_SEND' });
  expect(await answers(page, ['e2e-cd-order'])).toEqual(WRITTEN(['e2e-cd-order']));
  expect(await query(page, "SELECT document_type FROM documents WHERE visit_id = 'e2e-cd-order'")).toEqual([
    { document_type: 'ORDER' },
  ]);

  await closeOdometerPopup(page);
  // The page that was stopped went away with the reload, so the hold is set again for the second
  // attempt.
  await hooks.hold('inside');
  await confirmClearing();
  await expect.poll(() => hooks.held('inside'), { timeout: 30_000 }).toBe(true);
  // This time the clearing is allowed to finish. It is the counterpart of the reload above: the
  // same stop, but followed by a release.
  await hooks.release('inside');
  const success = page.getByRole('dialog', { name: 'Wyczyszczono bazę danych.' });
  await expect(success).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/clear_database_success.png`, animations: 'disabled' });
  // A waiting visit with an order does not block the clearing, although it was not sent. The next
  // test shows that a sale document does.
  expect(await query(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual([{ n: 0 }]);
  await success.getByRole('button', { name: 'Wróć' }).click();
  await expect(success).toBeHidden();
});

test('the failure and refusal dialogs: an upload that cannot start, and a clearing blocked by a sale document', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  // The odometer's start form comes with the first data of the day; it goes before the sign-out starts.
  await closeOdometerPopup(page);
  await writeVisits(page, ['e2e-so-sale'], { documentType: 'SALE' });
  // The sign-in check before the upload fails: nothing is sent, nothing deleted.
  await control.fail('GET /me', 500);
  // The visit is finished and waiting, so the sign-out gets as far as the upload step, where the
  // failing check stops it.
  await startSignOut(page);
  const failed = page.getByTestId('logout-sending');
  await expect(failed).toContainText('Nie udało się wysłać wizyt.', { timeout: 30_000 });
  await page.screenshot({ path: `${artifacts}/sign_out_failed.png`, animations: 'disabled' });
  // The layer lies behind the card: a tap beside the card reaches it.
  await page.getByRole('button', { name: 'Zamknij okno dialogowe' }).click({ position: { x: 5, y: 5 } });
  await expect(failed).toBeHidden();
  // After the failed attempt the visit must still be waiting, and the server must have received
  // nothing.
  expect(await statuses(page)).toMatchObject({ 'e2e-so-sale': 'TO_SEND' });
  expect(await received()).toEqual([]);
  // The fault was set without a limit on its uses, so it is lifted before the second half of the
  // test.
  await control.clear();

  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page
    .getByRole('dialog', { name: 'Quarvel' })
    .getByRole('button', { name: 'Wyczyść bazę danych' })
    .click();
  await page
    .getByRole('dialog', { name: 'Czy na pewno wyczyścić bazę danych?' })
    .getByRole('button', { name: 'Tak' })
    .click();
  const refusal = page.getByRole('dialog', { name: 'Uwaga!' });
  // The document type alone separates this case from the ORDER visit above: both visits are
  // waiting, but the one with a SALE document makes the app refuse.
  await expect(refusal).toContainText('posiadasz wizyty z dokumentami sprzedaży', { timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/clear_database_refused.png`, animations: 'disabled' });
  await refusal.getByRole('button', { name: 'Wróć' }).click();
  // The refusal comes after the clearing was confirmed, so the status and the answers are read
  // once more to show that nothing was removed.
  expect(await statuses(page)).toMatchObject({ 'e2e-so-sale': 'TO_SEND' });
  expect(await answers(page, ['e2e-so-sale'])).toEqual(WRITTEN(['e2e-so-sale']));
});
