/*
 * Takes a planned visit of the demo through its details screen: started and timed, answered and
 * sent, or deleted as an off-schedule one. Each test signs in, picks a visit by querying the app's
 * database in the page, acts through the interface, and then compares the screen with the stored
 * rows and, for the upload, with the requests the back end received. Where the demo data does not
 * fit a case, the rows are changed with execute before the screen concerned is opened. Screens are
 * told apart by the last data-route element, because earlier ones can remain in the DOM.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// A planned visit started from the dashboard and worked on in its details screen.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// Starting a visit asks whether the location service is on.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
// The tests run in order in one worker, as they share one back end that each of them resets. After
// a failure the remaining tests of the file are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

test.afterEach(async () => {
  // The back end runs outside the browser page, so its state would otherwise outlive the test.
  await control.reset();
});

const tabList = (page: Page) => page.getByTestId('visits-card-tab-list');
/**
 * Demo locations share names, so several cards can match; the first one is taken.
 */
const cardOf = (page: Page, locationName: string) =>
  tabList(page)
    .getByTestId('visit-card')
    .filter({ has: page.getByRole('button', { name: `Karta lokalizacji ${locationName}` }) })
    .first();
const timer = (page: Page) => page.getByRole('button', { name: 'Sterowanie stoperem' });

/** Seconds shown by the visit's timer. */
async function timerSeconds(page: Page): Promise<number> {
  const text = (await timer(page).textContent()) ?? '';
  // Without a match the fallback array leaves h undefined, and the check below then fails showing
  // the text that was read. "01:02:05" gives 3600 + 120 + 5 = 3725.
  const [, h, m, s] = /(\d\d):(\d\d):(\d\d)/.exec(text) ?? [];
  expect(h, `timer text "${text}"`).toBeDefined();
  return Number(h) * 3600 + Number(m) * 60 + Number(s);
}

/** A planned visit of the demo with its location's name, activities and location questions. */
async function plannedVisit(page: Page, order = 'v.visit_id') {
  // The order argument goes into the statement as SQL text, so a caller passes an expression, not
  // a value. By default the lowest visit_id wins. The join compares the project as well as the
  // location, so a location row of another project cannot supply the name. At least one TO_FILL
  // visit must exist, or reading visit.id throws.
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      `WHERE v.status = 'TO_FILL' ORDER BY ${order} LIMIT 1`,
  );
  const id = String(visit.id);
  const activities = (
    await query(page, 'SELECT activity_name FROM activities WHERE visit_id = ? ORDER BY activity_number', [
      id,
    ])
  ).map((r) => String(r.activity_name));
  // Location questions belong to the visit itself, not to one of its activities, hence the NULL
  // activity_id. The ref kept here is the key under which answers are found in questionValue.
  const locationQuestions = (
    await query(
      page,
      'SELECT ref_question_id AS ref, question_name AS name, question_type AS type FROM questions ' +
        "WHERE visit_id = ? AND activity_type = 'LOCATION' AND activity_id IS NULL ORDER BY number",
      [id],
    )
  ).map((r) => ({ ref: String(r.ref), name: String(r.name), type: String(r.type) }));
  return { id, location: String(visit.location), activities, locationQuestions };
}

/**
 * Works only for a visit not yet started, since it waits for the confirmation dialog. It returns
 * once the details screen is on top, so callers can use that screen's elements at once.
 */
async function startFromDashboard(page: Page, location: string): Promise<void> {
  await cardOf(page, location)
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .click();
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(dialog.getByText('Czy na pewno chcesz przejść do wizyty i ją rozpocząć?')).toBeVisible();
  await dialog.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

test('a planned visit started from the dashboard runs its timer, takes a location answer, and its timer has run on when opened ten minutes after leaving', async ({
  page,
}) => {
  mkdirSync(artifacts, { recursive: true });
  // Collected from before sign-in, so that an uncaught exception at any point of the run, even one
  // with no visible effect, fails the check at the end.
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // The fake clock has to be in place before the app loads, or timers the app had already set up
  // would not follow fastForward. Time still runs normally until then.
  await page.clock.install();
  await signIn(page);
  const visit = await plannedVisit(page);
  // The visit must have a text question for its location; its name finds the field below and its
  // ref finds the stored answer.
  const text = visit.locationQuestions.find((q) => q.type === 'TEXT_QUESTION')!;
  // Two questions are in view on the folded card, so folding hides something only when there are
  // at least three.
  expect(visit.locationQuestions.length).toBeGreaterThan(2);

  await startFromDashboard(page, visit.location);
  await expect(timer(page)).toBeVisible();
  for (const name of visit.activities) await expect(page.getByText(name, { exact: true })).toBeVisible();
  // Waiting for two seconds proves that the timer counts, not just that it is drawn.
  await expect.poll(() => timerSeconds(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visit.id]))
    .toEqual([{ status: 'STARTED' }]);
  await page.screenshot({ path: `${artifacts}/visit_details.png` });

  // The info card: two location questions in view, the rest after "Zwiń" / "Więcej".
  const card = page.getByTestId('visit-info-card');
  await expect(card.getByText('Pytania do lokalizacji')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/visit_details_info_card_open.png` });
  await page.getByText('Zwiń', { exact: true }).click();
  await expect(page.getByText('Więcej', { exact: true })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/visit_details_info_card_folded.png` });
  await page.getByText('Więcej', { exact: true }).click();

  // The field is left with blur before the database is read. The poll expects exactly one row for
  // the question, so a second stored value would fail as surely as a wrong one.
  const box = card.getByLabel(`Pole formularza: ${text.name}`);
  await box.fill('Kowalski');
  await box.blur();
  await expect
    .poll(() => query(page, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [text.ref]))
    .toEqual([{ value: 'Kowalski' }]);

  // Leaving by the back arrow with a required location question unanswered asks first.
  const before = await timerSeconds(page);
  await page.getByRole('button', { name: 'Wróć' }).first().click();
  const question = page.getByRole('dialog', { name: 'Wizyta' });
  await expect(
    question.getByText('Niepoprawnie uzupełnione pytania do lokalizacji', { exact: false }),
  ).toBeVisible();
  // Confirming leaves the visit unfinished: the dashboard comes back and the status must still be
  // STARTED, which is what lets the timer run on.
  await question.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute');
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visit.id]))
    .toEqual([{ status: 'STARTED' }]);

  // Minutes and seconds, so the page's clock jumps 600 seconds without the test waiting for them.
  await page.clock.fastForward('10:00');
  // The second tab lists started visits; the visit moved there when it was started. Its card now
  // opens the details without the confirmation dialog, so startFromDashboard cannot be used here.
  await page.getByRole('tab').nth(1).click();
  await cardOf(page, visit.location)
    .getByRole('button', { name: `Karta lokalizacji ${visit.location}` })
    .click();
  // The home screen's work timer has the same name: read only once the visit's screen is up.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(timer(page)).toBeVisible();
  const after = await timerSeconds(page);
  // The time away must be counted in full and once. With 5 seconds before and 612 after, the
  // difference of 607 passes; a timer stopped on leaving would give only a few seconds, and one
  // counting the absence twice about 1200. The 30 seconds of room are for the real time the steps
  // take.
  expect(after - before).toBeGreaterThanOrEqual(600);
  expect(after - before).toBeLessThan(600 + 30);
  // The answer given before leaving is still there.
  await expect(page.getByTestId('visit-info-card').getByLabel(`Pole formularza: ${text.name}`)).toHaveValue(
    'Kowalski',
  );
  expect(pageErrors).toEqual([]);
});

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
/**
 * Writes straight into the app's database through the test hook on the window, past the interface.
 * page.evaluate hands over a single argument, so the statement and its values travel as one pair.
 * A screen already showing the changed rows may need a reload to read them.
 */
const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

test('a started visit is answered, finished with "Zakończ", saved and sent, and reads "WYSŁANE"', async ({
  page,
}) => {
  mkdirSync(artifacts, { recursive: true });
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  // The planned visit with the fewest activities.
  const visit = await plannedVisit(
    page,
    '(SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id',
  );
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [visit.id],
  );
  // Takes only questions that depend on no other, whether that is stored as NULL or as an empty
  // string, so no other answer has to come first. The result is undefined when the activity has no
  // question of the type.
  const questionOf = async (type: string) =>
    (
      await query(
        page,
        'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
          "WHERE activity_id = ? AND question_type = ? AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
        [general.id, type],
      )
    )[0];
  const text = await questionOf('TEXT_QUESTION');
  const integer = await questionOf('INTEGER_QUESTION');
  // Only these two questions are required, so answering them finishes the visit's work.
  await execute(
    page,
    'UPDATE questions SET is_required = 0 WHERE visit_id = ? AND ref_question_id NOT IN (?, ?)',
    [visit.id, text.ref, integer.ref],
  );
  // The update above covers the whole visit, location questions included, so this answer is not
  // needed to finish. It is given so that the upload can be checked for it.
  const location = visit.locationQuestions.find((q) => q.type === 'TEXT_QUESTION')!;

  await startFromDashboard(page, visit.location);
  await expect(timer(page)).toBeVisible();
  const locationBox = page.getByTestId('visit-info-card').getByLabel(`Pole formularza: ${location.name}`);
  await locationBox.fill('Nowak');
  await locationBox.blur();
  // The two required questions are still open, and a location answer alone must not unlock the
  // button.
  await expect(page.getByRole('button', { name: 'Zakończ' })).toBeDisabled();

  await page.getByRole('button', { name: `Otwórz aktywność: ${String(general.name)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
  // Fields are looked up inside the form, so a location question of the same name on the details
  // screen cannot be taken instead.
  const form = page.getByLabel('Formularz ankiety');
  await form.getByLabel(`Pole formularza: ${String(text.name)}`).fill('Regał przy kasie');
  const number = form.getByLabel(`Pole formularza: ${String(integer.name)}`);
  await number.fill('7');
  await number.blur();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  // The saved activity is found by its id, not its name. Its mark is checked twice, for the status
  // it carries and for the colour actually painted.
  await expect(
    page.locator(`[data-activity-id="${String(general.id)}"] [data-slot="status-mark"]`),
  ).toHaveAttribute('data-status', 'DONE');
  await expect(
    page.locator(`[data-activity-id="${String(general.id)}"] [data-slot="status-mark"]`),
  ).toHaveCSS('background-color', 'rgb(88, 195, 71)');

  await page.getByRole('button', { name: 'Zakończ' }).click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  // Sending is already switched on when the dialog opens, so "Tak" both saves and sends without a
  // further tap.
  await expect(finish.getByRole('button', { name: 'Automatycznie wyślij' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({ path: `${artifacts}/visit_details_finish_dialog.png` });
  // Cleared just before confirming, so that the requests read later belong to the finish.
  await control.clear();
  await finish.getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByRole('status').filter({ hasText: 'Zapisywanie wizyty' })).toBeVisible();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute');
  await expect(
    page.getByRole('status').filter({ hasText: visit.location }).filter({ hasText: 'Została wysłana' }),
  ).toBeVisible({ timeout: 30_000 });

  // The back end holds one visit, with the answers typed.
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  // The notice about sending has been seen by now, so a missing upload fails here as well as a
  // repeated one.
  expect(uploads).toHaveLength(1);
  const body = JSON.stringify(uploads[0].body);
  expect(body).toContain(visit.id);
  expect(body).toContain('Regał przy kasie');
  expect(body).toContain('Nowak');
  // The number may be sent as a string or as a bare number. "7", :7, and :7} match, while :72,
  // does not.
  expect(body).toMatch(/"7"|:7[,}]/);

  await page.getByRole('tab').nth(2).click();
  await expect(cardOf(page, visit.location).getByTestId('visit-status-badge-label')).toHaveText('WYSŁANE', {
    timeout: 15_000,
  });
  // SENDED is spelled this way in the database; the badge shows the same state as "WYSŁANE".
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visit.id]))
    .toEqual([{ status: 'SENDED' }]);
  expect(pageErrors).toEqual([]);
});

test('an off-schedule visit is deleted through "Usuń" and its card is gone', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const visit = await plannedVisit(page);
  // The demo's planned visit, turned into one started outside the plan.
  await execute(
    page,
    "UPDATE visits SET is_off_schedule = 1, initial_status = 'OFFSCHEDULE', status = 'STARTED', " +
      "internal_status = 'inProgress' WHERE visit_id = ?",
    [visit.id],
  );
  // The rows were changed behind the dashboard's back; loading the app again makes it read them.
  // The database keeps the change across the reload.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('tab').nth(1).click();
  // Demo locations share names: count this one's cards in the started tab.
  const named = tabList(page).getByRole('button', { name: `Karta lokalizacji ${visit.location}` });
  await expect(named.first()).toBeVisible();
  // Both counts are taken before the deletion, because other started visits may be in the tab.
  // With three cards of this name, two must be left.
  const before = await named.count();
  const startedBefore = Number(
    await tabList(page).getByRole('tab').nth(1).getByTestId('tab-count').textContent(),
  );
  await cardOf(page, visit.location)
    .getByRole('button', { name: `Karta lokalizacji ${visit.location}` })
    .click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  const info = page.getByTestId('visit-info-card');
  // An off-schedule visit has no due date to show, so this label must be absent from its card.
  await expect(info).not.toContainText('Termin realizacji');

  await info.getByRole('button', { name: 'Usuń' }).click();
  const dialog = page.getByRole('dialog', { name: 'Czy chcesz usunąć wizytę poza planem?' });
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: `${artifacts}/visit_details_delete_dialog.png` });
  await dialog.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute');
  // The row itself must be gone, not just marked as deleted.
  await expect
    .poll(() => query(page, 'SELECT visit_id FROM visits WHERE visit_id = ?', [visit.id]))
    .toEqual([]);
  // The open dashboard reads its visits again; an emptied started tab gives way to the planned one.
  const startedCount = tabList(page).getByRole('tab').nth(1).getByTestId('tab-count');
  await expect(startedCount).toHaveText(String(startedBefore - 1));
  // Selected again because the dashboard may have moved to the planned tab, where the cards of the
  // same name would be other visits.
  await page.getByRole('tab').nth(1).click();
  await expect(named).toHaveCount(before - 1);
  expect(pageErrors).toEqual([]);
});
