/*
 * Checks that impatient input on a planned visit has its effect once: double taps, a repeated
 * confirmation, a back press during a save, and a number typed with a pause. The back end's
 * position endpoint is delayed to hold a finish or a save open while the second input arrives.
 * Results are read from the stack of data-route elements in the DOM, the requests the back end
 * recorded, and the app's own database. Fixed waits come before several counts, because a
 * duplicate screen or upload would turn up only after the first.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// An impatient rep on a planned visit: double taps and back presses while the app waits for the
// back end, and what is typed with a pause. The visit is opened from its dashboard card.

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

/**
 * The endpoint written as a route pattern, with its parameters left as names, in the form
 * control.delay takes.
 */
const GPS = 'POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId';

const tabList = (page: Page) => page.getByTestId('visits-card-tab-list');
const cardButton = (page: Page, location: string) =>
  tabList(page).getByRole('button', { name: `Karta lokalizacji ${location}` }).first();
/**
 * The data-route values in DOM order, covered screens included. A screen opened twice therefore
 * appears twice, which topRoute alone would not show.
 */
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
const topRoute = (page: Page) => page.locator('[data-route]').last();

type Row = Record<string, unknown>;
/**
 * Changes the app's database directly, for setup only. The tests call it before the visit is
 * opened, so its screens read the changed rows.
 */
const execute = (page: Page, statement: string, args: unknown[] = []) =>
  page.evaluate(
    ([s, a]) =>
      (
        window as unknown as { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } }
      ).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

/** The planned visit with the fewest activities, its location's name and its general activity. */
async function plannedVisit(page: Page) {
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' " +
      'ORDER BY (SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id LIMIT 1',
  );
  const id = String(visit.id);
  // Later steps open this activity by its name and find its questions by its id. A visit without a
  // GENERAL activity would make the return below throw.
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [id],
  );
  return { id, location: String(visit.location), activityId: String(general.id), activity: String(general.name) };
}

/**
 * Skips questions that depend on another one, so the one found can be answered straight away. With
 * no match the result is undefined in spite of the declared type; the decimal test checks for
 * that.
 */
const firstQuestion = async (page: Page, activityId: string, type: string): Promise<Row> =>
  (
    await query(
      page,
      'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
        "WHERE activity_id = ? AND question_type = ? AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
      [activityId, type],
    )
  )[0];

/**
 * With two taps the clicks follow each other at once, as a double tap does, and exactly one
 * confirmation dialog must result. "Tak" is then pressed once.
 */
async function startFromCard(page: Page, location: string, taps: 1 | 2 = 1): Promise<void> {
  await cardButton(page, location).click({ clickCount: taps });
  const dialog = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(dialog).toHaveCount(1);
  await dialog.getByRole('button', { name: 'Tak' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

/**
 * Visit uploads are recognised by method and path. The list is fetched afresh at each call, so it
 * can be polled.
 */
const uploads = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));

test('a double tap on a planned visit card opens one visit screen, and one on an activity one questionnaire', async ({
  page,
}) => {
  await signIn(page);
  const visit = await plannedVisit(page);
  // With nothing required, the back arrow further down leaves the visit without asking about
  // unanswered questions.
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visit.id]);
  await startFromCard(page, visit.location, 2);
  // A second screen from the second tap would be added a moment after the first; counting at once
  // could miss it.
  await page.waitForTimeout(500);
  expect((await routes(page)).filter((r) => r === 'VisitDetailsRoute')).toHaveLength(1);
  // A started visit's card opens it without a question.
  await page.getByRole('button', { name: 'Wróć' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'HomeRoute');
  // The visit has been started, so its card is now in the second tab.
  await tabList(page).getByRole('tab').nth(1).click();
  await cardButton(page, visit.location).dblclick();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await page.waitForTimeout(1000);
  expect((await routes(page)).filter((r) => r === 'VisitDetailsRoute')).toHaveLength(1);

  await page.getByRole('button', { name: `Otwórz aktywność: ${visit.activity}` }).dblclick();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
  await page.waitForTimeout(500);
  expect((await routes(page)).filter((r) => r === 'QuestionnairesRoute')).toHaveLength(1);
});

test('"Zakończ" tapped again while the finish waits finishes and uploads the visit once', async ({ page }) => {
  await signIn(page);
  const visit = await plannedVisit(page);
  // Nothing is required, so the activity can be saved without answers, and that is enough to
  // enable "Zakończ".
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visit.id]);
  await startFromCard(page, visit.location);
  await page.getByRole('button', { name: `Otwórz aktywność: ${visit.activity}` }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');

  const finish = page.getByRole('button', { name: 'Zakończ' });
  await expect(finish).toBeEnabled();
  await finish.click();
  await control.clear();
  // The end-of-work position is posted before the visit is stored: the finish waits for it.
  await control.delay(GPS, 4000);
  // From here the finish hangs on the delayed position for four seconds, and the second attempt
  // has to fall within that time.
  await page.getByRole('dialog', { name: 'Wizyta gotowa' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByRole('dialog', { name: 'Wizyta gotowa' })).toHaveCount(0);
  // The saving notice covers the screen; the button keeps the focus the dialog gave back to it.
  await finish.focus();
  // The keyboard reaches the focused button although the notice would catch a pointer. After 300
  // ms the finish is still held by the delay, so a second dialog would have to come from this key
  // press.
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await expect(page.getByRole('dialog', { name: 'Wizyta gotowa' })).toHaveCount(0);

  await expect(topRoute(page)).toHaveAttribute('data-route', 'HomeRoute', { timeout: 20_000 });
  await expect.poll(async () => (await uploads()).length, { timeout: 20_000 }).toBe(1);
  // The poll above stops as soon as one upload is there. These two seconds give a second one time
  // to arrive before the final count.
  await page.waitForTimeout(2000);
  expect(await uploads()).toHaveLength(1);
  expect(await query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visit.id])).toEqual([
    { status: 'SENDED' },
  ]);
});

test('a back press while "Zapisz" waits leaves the questionnaire only: the rep stays on the visit', async ({
  page,
}) => {
  await signIn(page);
  const visit = await plannedVisit(page);
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visit.id]);
  await startFromCard(page, visit.location);
  await page.getByRole('button', { name: `Otwórz aktywność: ${visit.activity}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
  await control.clear();
  // The activity-end position is posted before the page closes.
  await control.delay(GPS, 3000);
  await page.getByRole('button', { name: 'Zapisz' }).click();
  // The second tap is forced past Playwright's checks, since the button may be disabled or covered
  // by then. It may also be gone, so a failed click is ignored; the test is about what follows.
  await page.getByRole('button', { name: 'Zapisz' }).click({ force: true, timeout: 1000 }).catch(() => undefined);
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  // Longer than the three-second delay, so the held save has finished. Had it closed one more page
  // after the back press already closed the questionnaire, the dashboard would now be on top
  // instead of the visit.
  await page.waitForTimeout(4000);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  expect((await routes(page)).filter((r) => r === 'VisitDetailsRoute')).toHaveLength(1);
  const gps = (await control.requests()).filter((r) => r.path.includes('/gps/'));
  // Counted from control.clear(), just before the first "Zapisz": two position posts are accepted,
  // a third is not.
  expect(gps.length).toBeLessThanOrEqual(2);
});

test('a decimal typed "12", a pause, ",5" is stored as 12.5 and shown as 12.50', async ({ page }) => {
  await signIn(page);
  const visit = await plannedVisit(page);
  const decimal = await firstQuestion(page, visit.activityId, 'DECIMAL_QUESTION');
  // Ends the test here as skipped when the demo's visit has no such question; the lines below need
  // its name.
  test.skip(decimal === undefined, 'the visit has no decimal question');
  await startFromCard(page, visit.location);
  await page.getByRole('button', { name: `Otwórz aktywność: ${visit.activity}` }).click();
  // Found through the search: the list draws only what is on screen.
  await page.getByLabel('Wyszukaj pytanie w ankiecie').fill(String(decimal.name));
  const box = page.getByLabel('Formularz ankiety').getByLabel(`Pole formularza: ${String(decimal.name)}`);
  await box.click();
  await box.fill('');
  // Typed key by key, unlike fill, so the field handles each character. A field rewritten as
  // "12.00" during the pause would receive ",5" after those zeros and end up with another value.
  await box.pressSequentially('12');
  await page.waitForTimeout(2000);
  await box.pressSequentially(',5');
  // While the field has the focus, the comma becomes a point and no zero is added. Two decimals
  // appear only after blur.
  await expect(box).toHaveValue('12.5');
  await box.blur();
  await expect(box).toHaveValue('12.50');
  // The nearest ancestor with the attribute belongs to this question, and its key serves as
  // ref_question_id below. Stored values are compared as numbers, so 12.5 and "12.50" count as
  // equal.
  const key = await box.locator('xpath=ancestor::*[@data-question-key][1]').getAttribute('data-question-key');
  await expect
    .poll(async () =>
      (
        await query(page, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [key])
      ).map((r) => Number(r.value)),
    )
    .toEqual([12.5]);
});
