/*
 * Drives the dashboard in a real browser against a fixture backend, from the first listing of
 * visits to sending them and handling the server's answers. Tests sign in, write visits straight
 * into the app's own database through a hook on the window, then reload so the dashboard picks
 * them up. Replies that the server should give are scripted through the control client before the
 * click that triggers the request. Results are checked on three sides: the cards and tabs on
 * screen, the rows in the app's database, and the requests the backend recorded.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

/**
 * Has to be the port the fixture backend listens on; 8181 applies when E2E_PORT is not set.
 */
const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// Opening a visit asks whether the location service is on.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
// The tests share one backend and reset it around themselves, so two running at once would wipe
// each other's scripted replies. In serial mode a failed test also skips the ones after it.
test.describe.configure({ mode: 'serial' });

// The reset goes first so that quieting the demo has the last word on the state a test starts
// from.
test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

// Runs after a failed test too, so a reply scripted with `control.fail` does not outlive the test
// that set it.
test.afterEach(async () => {
  await control.reset();
});

/**
 * Both levels are optional because the page has no hook until the app has attached it.
 */
type TestWindow = {
  __quarvelTest?: {
    synchronization?: {
      writeVisit(options?: { visitId?: string; visitName?: string; status?: string }): Promise<string>;
    };
  };
};

/**
 * Stores a visit in the app's database behind the dashboard's back; call `reopen` afterwards to
 * see it. Without a status the hook chooses one, and the tests that leave it out then find the
 * visit in the sent tab as "DO WYSŁANIA".
 */
async function writeVisit(page: Page, visitId: string, visitName: string, status?: string): Promise<void> {
  // The call below asserts that the hook exists and would throw on a page that is still starting.
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.synchronization));
  await page.evaluate((o) => (window as TestWindow).__quarvelTest!.synchronization!.writeVisit(o), {
    visitId,
    visitName,
    status,
  });
}

/** Restarts the app on the stored session, so the dashboard reads what a test wrote underneath it. */
async function reopen(page: Page): Promise<void> {
  // The long timeout leaves room for a complete start of the app, and the tab list is awaited as
  // well because the helpers below all search inside it.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await expect(tabList(page)).toBeVisible();
}

/**
 * These helpers build locators, which look the elements up again at each use, so they stay valid
 * after a reload or a change of tab.
 */
const tabList = (page: Page) => page.getByTestId('visits-card-tab-list');
/**
 * Index 0 is "ZAPLANOWANE", 1 is "ROZPOCZĘTE" and 2 is "WYSŁANE".
 */
const tab = (page: Page, index: number) => tabList(page).getByRole('tab').nth(index);
const cards = (page: Page) => tabList(page).getByTestId('visit-card');
/**
 * A string name matches as a substring and ignores case, so a visit's name must not be contained
 * in the name of another card on the same tab.
 */
const card = (page: Page, name: string) =>
  tabList(page)
    .getByTestId('visit-card')
    .filter({ has: page.getByRole('button', { name: `Karta lokalizacji ${name}` }) });
/**
 * Gives the names in the order shown, by cutting the fixed prefix off each label. It reads the
 * page once without waiting, so callers first wait for the card count or poll it.
 */
const cardNames = async (page: Page) =>
  (await tabList(page)
    .getByRole('button', { name: /^Karta lokalizacji / })
    .evaluateAll((els) =>
      els.map((e) => e.getAttribute('aria-label')!.replace('Karta lokalizacji ', '')),
    )) as string[];
const badge = (scope: Locator) => scope.getByTestId('visit-status-badge-label');

/** The dashboard's counts by tab, read from the database as the dashboard pairs visits with locations. */
async function countsByTab(page: Page): Promise<Record<string, number>> {
  // The join needs both keys: with the location alone, a visit would be counted once for each
  // project that stores that location. A tab without visits yields no row, which is why callers
  // fall back to 0.
  const rows = await query(
    page,
    'SELECT v.internal_status AS tab, COUNT(*) AS n FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id GROUP BY v.internal_status',
  );
  return Object.fromEntries(rows.map((r) => [r.tab as string, r.n as number]));
}

test('the dashboard greets the user and lists the planned visits; search, project and sort narrow and order them', async ({
  page,
}) => {
  // Collected from before the sign-in and checked at the very end, so an uncaught error in any
  // step fails the test even when the screen looks right.
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  await expect(page.getByRole('heading', { name: 'Anna 👋' })).toBeVisible();

  const counts = await countsByTab(page);
  const planned = counts.toDo ?? 0;
  // Guards the steps below, which need a list long enough to be narrowed and reordered.
  expect(planned).toBeGreaterThan(5);
  // An array demands exactly these tabs in this order. Label and count are joined without a space,
  // and the last tab shows sent visits out of finished ones, so one visit still waiting reads
  // "WYSŁANE0/1".
  await expect(tabList(page).getByRole('tab')).toHaveText([
    `ZAPLANOWANE${planned}`,
    `ROZPOCZĘTE${counts.inProgress ?? 0}`,
    `WYSŁANE0/${counts.done ?? 0}`,
  ]);
  await expect(cards(page)).toHaveCount(planned);
  await page.screenshot({ path: `${artifacts}/dashboard_planned_tab.png` });

  // Search: every card left shows the text somewhere, and fewer are left.
  const [first] = await cardNames(page);
  // The first word of the first card, in lower case: "Sklep przy Rynku" would give "sklep". At
  // least that card is sure to match.
  const term = first.split(' ')[0].toLowerCase();
  await page.getByRole('button', { name: 'Wyszukaj' }).click();
  const field = page.getByTestId('search-section').getByRole('textbox');
  await expect(field).toBeFocused();
  await field.fill(term);
  // Waits until the filter has taken effect, since the loop below reads the texts once and could
  // otherwise see the full list. It needs at least one planned card without the term.
  await expect.poll(async () => (await cards(page).count()) < planned).toBe(true);
  for (const text of await cards(page).allTextContents()) expect(text.toLowerCase()).toContain(term);
  await page.screenshot({ path: `${artifacts}/dashboard_search.png` });
  // Pressing the same button again drops the filter, so the full count must return before the next
  // step.
  await page.getByRole('button', { name: 'Wyszukaj' }).click();
  await expect(cards(page)).toHaveCount(planned);

  // Project: only that project's planned visits are left.
  const [projectRow] = await query(
    page,
    "SELECT p.project_id AS id, p.name AS name, COUNT(v.visit_id) AS n FROM projects p JOIN visits v ON v.project_id = p.project_id AND v.internal_status = 'toDo' GROUP BY p.project_id ORDER BY n DESC LIMIT 1",
  );
  // The query takes the project with the most planned visits, so the option exists and leaves at
  // least one card. It does not join locations, so the counts agree only if each of those visits
  // has its location stored.
  await page.getByRole('combobox', { name: 'Projekt' }).click();
  await page.getByRole('option', { name: projectRow.name as string }).click();
  await expect(cards(page)).toHaveCount(projectRow.n as number);
  await expect(tab(page, 0)).toHaveText(`ZAPLANOWANE${projectRow.n as number}`);
  for (const text of await cards(page).allTextContents()) expect(text).toContain(projectRow.name as string);
  await page.screenshot({ path: `${artifacts}/dashboard_project_filter.png` });

  // Sort: by location name, case ignored.
  await page.getByRole('combobox', { name: 'Projekt' }).click();
  // Lifts the project filter again, because the expected order below covers the planned visits of
  // all projects.
  await page.getByRole('option', { name: 'Wszystkie' }).click();
  await expect(cards(page)).toHaveCount(planned);
  await page.getByRole('button', { name: 'Sortuj alfabetycznie' }).click();
  // Compares lower-cased names by character code and not by Polish collation, so "Łódź" comes
  // after "Zamość", as "ł" has a higher code than "z". Visits with equal names may swap places
  // without changing the list of names.
  const sorted = (
    await query(
      page,
      "SELECT l.name AS name FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id WHERE v.internal_status = 'toDo'",
    )
  )
    .map((r) => r.name as string)
    .sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0));
  // Polled because `cardNames` may still read the old order right after the click.
  await expect.poll(() => cardNames(page)).toEqual(sorted);
  await page.screenshot({ path: `${artifacts}/dashboard_sorted.png` });
  expect(pageErrors).toEqual([]);
});

test('a planned card asks before starting the visit, and "Nie" returns to the dashboard', async ({
  page,
}) => {
  await signIn(page);
  // The planned tab also holds cards with other badges, such as "POPRAWA", so the card is chosen
  // by its exact badge text.
  const plannedCard = tabList(page)
    .getByTestId('visit-card')
    .filter({ has: page.getByTestId('visit-status-badge-label').getByText('PLANOWANA', { exact: true }) })
    .first();
  await plannedCard.getByRole('button', { name: /^Karta lokalizacji / }).click();
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(dialog.getByText('Czy na pewno chcesz przejść do wizyty i ją rozpocząć?')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/dashboard_start_dialog.png` });
  await dialog.getByRole('button', { name: 'Nie' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(tabList(page)).toBeVisible();
  // The last element carrying a route must still be the dashboard's, so no visit screen was opened
  // on top of it.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute');
});

test('a finished visit is sent from its card, and a visit the server then does not hold waits to be sent again', async ({
  page,
}) => {
  await signIn(page);
  await writeVisit(page, 'e2e-dash-one', 'Sklep przy Rynku');
  await reopen(page);
  // The server will deny holding the visit when the app checks after sending it, and its visit
  // check on entering the sent tab says the same.
  await control.fail('GET /mobile/check/users/:userId/visits/e2e-dash-one/exist', 404, {
    code: 'visit_not_found',
  });
  // Must be in place before the tab is clicked, because entering the tab sends this check. Despite
  // its name, `fail` also scripts ordinary replies, here a 200 that denies the visit's arrival.
  await control.fail('POST /mobile/check/visits', 200, { 'e2e-dash-one': { arrived: false } });

  await tab(page, 2).click();
  const sent = card(page, 'Sklep przy Rynku');
  await expect(badge(sent)).toHaveText('DO WYSŁANIA');
  await page.screenshot({ path: `${artifacts}/dashboard_to_send_card.png` });
  await sent.getByRole('button', { name: 'Wyślij wizytę' }).click();
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(dialog.getByText('Czy na pewno chcesz wysłać wizytę?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tak' }).click();

  // The upload itself is accepted, so the success toast comes first and has to leave by itself.
  // Both toasts name the visit and are told apart by role: `status` for success, `alert` for
  // failure.
  const success = page
    .getByRole('status')
    .filter({ hasText: 'Sklep przy Rynku' })
    .filter({ hasText: 'Została wysłana' });
  await expect(success).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/dashboard_toast_sent.png` });
  await expect(success).toHaveCount(0, { timeout: 10_000 });

  const failure = page.getByRole('alert').filter({ hasText: 'Sklep przy Rynku' });
  await expect(failure).toContainText('Nie została wysłana, Proszę spróbować ponownie', { timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/dashboard_toast_not_found.png` });
  // Polled because the row may be written after the toast appears. `TO_SEND` with `done` keeps the
  // visit in the sent tab, ready for another try.
  await expect
    .poll(() => query(page, "SELECT status, internal_status FROM visits WHERE visit_id = 'e2e-dash-one'"))
    .toEqual([{ status: 'TO_SEND', internal_status: 'done' }]);
  // Leaving the tab and entering it again must not lose the visit or count it as sent: 0 sent out
  // of 1.
  await tab(page, 0).click();
  await tab(page, 2).click();
  await expect(badge(card(page, 'Sklep przy Rynku'))).toHaveText('DO WYSŁANIA');
  await expect(tab(page, 2)).toHaveText('WYSŁANE0/1');
});

test('a sent visit the server finds invalid goes back to the started tab to be corrected', async ({
  page,
}) => {
  await signIn(page);
  await writeVisit(page, 'e2e-dash-invalid', 'Sklep do poprawy');
  await reopen(page);
  // Unlike the 404 in the test before, this answer carries a validation code, which sends the
  // visit back for correction and not into another attempt.
  await control.fail('GET /mobile/check/users/:userId/visits/e2e-dash-invalid/exist', 200, {
    code: 'validation_error',
  });
  await control.fail('POST /mobile/check/visits', 200, { 'e2e-dash-invalid': { arrived: false } });

  await tab(page, 2).click();
  await card(page, 'Sklep do poprawy').getByRole('button', { name: 'Wyślij wizytę' }).click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  const toast = page.getByRole('alert').filter({ hasText: 'Sklep do poprawy' });
  await expect(toast).toContainText('wymaga poprawy', { timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/dashboard_toast_validation_error.png` });
  // The two columns change together: `internal_status` decides the tab, here the started one, and
  // `status` the badge, here "WYPEŁNIONA".
  await expect
    .poll(() => query(page, "SELECT status, internal_status FROM visits WHERE visit_id = 'e2e-dash-invalid'"))
    .toEqual([{ status: 'FILLED', internal_status: 'inProgress' }]);
  await tab(page, 1).click();
  await expect(badge(card(page, 'Sklep do poprawy'))).toHaveText('WYPEŁNIONA');
});

test('"Wyślij" sends every finished visit through the synchronization dialog', async ({ page }) => {
  await signIn(page);
  await writeVisit(page, 'e2e-dash-a', 'Sklep A');
  await writeVisit(page, 'e2e-dash-b', 'Sklep B');
  await reopen(page);
  await expect(tab(page, 2)).toHaveText('WYSŁANE0/2');
  // The exact match matters, as "Wyślij" alone would also find the "Wyślij wizytę" button on each
  // card.
  await page.getByRole('button', { name: 'Wyślij', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(dialog.getByText('Czy na pewno chcesz wysłać zakończone wizyty?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tak' }).click();

  const result = page.getByTestId('synchronization-dialog');
  // The heading reaches 2/2 only after both uploads, hence the longer timeout.
  await expect(result.getByRole('heading')).toHaveText('Wysłano 2/2 wizyt', { timeout: 30_000 });
  await expect(result.getByRole('listitem')).toHaveText(['Sklep A', 'Sklep B']);
  await page.screenshot({ path: `${artifacts}/dashboard_send_all_dialog.png` });
  // Read once without polling, so both rows must already be stored as sent when the final heading
  // shows.
  expect(
    (await query(page, "SELECT status FROM visits WHERE visit_id IN ('e2e-dash-a', 'e2e-dash-b')")).map(
      (r) => r.status,
    ),
  ).toEqual(['SENDED', 'SENDED']);
  await result.getByRole('button', { name: 'Wróć' }).click();
  await expect(result).toHaveCount(0);
  // One POST to a `/data/` path per visit; a third would mean that a visit went up twice.
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  expect(uploads).toHaveLength(2);
});

test('entering "WYSŁANE" checks the waiting visits once, and a visit never uploaded stays to be sent', async ({
  page,
}) => {
  await signIn(page);
  // One of the demo's planned visits, finished on the device and never posted: the server plans it
  // but holds no upload of it.
  const [known] = await query(
    page,
    "SELECT visit_id, visit_name FROM visits WHERE internal_status = 'toDo' LIMIT 1",
  );
  // Changes the demo's row in place so that it keeps an id the server knows. Both columns are set,
  // since the tab follows one and the badge the other.
  await page.evaluate(
    (id) =>
      (
        window as unknown as { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } }
      ).__quarvelTest.db.execute(
        "UPDATE visits SET status = 'TO_SEND', internal_status = 'done' WHERE visit_id = ?",
        [id],
      ),
    known.visit_id as string,
  );
  // And one the server has never seen, and two under way.
  await writeVisit(page, 'e2e-dash-unknown', 'Sklep nieznany');
  // Each status has its own badge in the started tab: `STARTED` shows "UWAGI" and `PAUSED` shows
  // "PAUZA".
  await writeVisit(page, 'e2e-dash-started', 'Sklep rozpoczęty', 'STARTED');
  await writeVisit(page, 'e2e-dash-paused', 'Sklep w pauzie', 'PAUSED');
  await reopen(page);
  // Sits between the restart and the click so that the counts below cover only the requests made
  // from entering the tab onwards.
  await control.clear();

  await tab(page, 2).click();
  await expect
    .poll(
      async () => (await control.requests()).filter((r) => r.path.endsWith('/mobile/check/visits')).length,
    )
    .toBe(1);
  await expect(badge(card(page, known.visit_name as string))).toHaveText('DO WYSŁANIA');
  await expect(badge(card(page, 'Sklep nieznany'))).toHaveText('DO WYSŁANIA');
  // The altered demo visit and the unknown one make 2; the started and paused ones belong to the
  // other tab.
  await expect(tab(page, 2)).toHaveText('WYSŁANE0/2');
  // The server plans this visit, and its answer must not be taken as proof that the data arrived.
  expect(
    await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [known.visit_id as string]),
  ).toEqual([{ status: 'TO_SEND' }]);
  await page.screenshot({ path: `${artifacts}/dashboard_sent_tab.png` });
  await card(page, known.visit_name as string).screenshot({ path: `${artifacts}/dashboard_badge_grey.png` });
  await card(page, 'Sklep nieznany').screenshot({ path: `${artifacts}/dashboard_badge_green.png` });
  // Counted again after the cards have settled, because the poll above passes at the first request
  // and would not notice a second one.
  const checks = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path.endsWith('/mobile/check/visits'),
  );
  expect(checks).toHaveLength(1);
  // Entering the tab may only ask about visits; sending needs the user's confirmation.
  expect((await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'))).toEqual(
    [],
  );

  await tab(page, 1).click();
  await expect(tab(page, 1)).toHaveText('ROZPOCZĘTE2');
  await expect(badge(card(page, 'Sklep rozpoczęty'))).toHaveText('UWAGI');
  await expect(badge(card(page, 'Sklep w pauzie'))).toHaveText('PAUZA');
  await page.screenshot({ path: `${artifacts}/dashboard_started_tab.png` });
  await card(page, 'Sklep rozpoczęty').screenshot({ path: `${artifacts}/dashboard_badge_orange.png` });
  await card(page, 'Sklep w pauzie').screenshot({ path: `${artifacts}/dashboard_badge_paused.png` });
  await tab(page, 0).click();
  // Both badges belong to the planned tab. The screenshot waits for a matching card, so the loop
  // also fails when the demo has none with that badge.
  for (const [text, colour] of [
    ['PLANOWANA', 'red'],
    ['POPRAWA', 'blue'],
  ]) {
    const shown = cards(page).filter({
      has: page.getByTestId('visit-status-badge-label').getByText(text, { exact: true }),
    });
    await shown.first().screenshot({ path: `${artifacts}/dashboard_badge_${colour}.png` });
  }
});
