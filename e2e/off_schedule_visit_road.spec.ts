/*
 * Follows an off-schedule visit from the dashboard button through project, task and location to
 * the created visit, and in the first test on to the one POST that sends it. The tests work on two
 * sides: they tap through the screens, and they query the page's own database to pick a suitable
 * project and to check what was stored. The fixture's request log shows what reached the back end.
 * Signing in comes first in both tests, before any query, and the fixture is reset before each of
 * them.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.describe.configure({ mode: 'serial' });
// Granting the permission along with a fixed position lets the page read its location without a
// browser prompt.
test.use({
  locale: 'pl-PL',
  permissions: ['geolocation'],
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
});

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
/**
 * Runs a writing statement through the database hook on the page's window. page.evaluate passes a
 * single argument, so statement and values travel together in one array, and the values must be
 * serializable.
 */
const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

/** A project listing all its locations, with one that has no visit of it. */
async function candidate(page: Page) {
  // A location counts as free when it has no visit of this same project; a visit there for another
  // project does not matter. The project also needs an activity that is not blocked out of plan.
  // Ordering by name makes repeated runs on the same data choose the same project.
  const rows = await query(
    page,
    'SELECT p.project_id, p.name AS project_name FROM projects p ' +
      'JOIN projectSettings s ON s.project_id = p.project_id AND s.is_enable_only_location_from_activity = 0 ' +
      'AND s.is_enable_visit_out_of_plan = 1 ' +
      'WHERE EXISTS (SELECT 1 FROM locations l WHERE l.project_id = p.project_id ' +
      'AND NOT EXISTS (SELECT 1 FROM visits v WHERE v.location_id = l.location_id AND v.project_id = p.project_id)) ' +
      'AND EXISTS (SELECT 1 FROM activities a WHERE a.project_id = p.project_id AND a.is_task_blocked_out_of_plan = 0) ' +
      'ORDER BY p.name LIMIT 1',
  );
  // Stops here when the demo data has no such project, instead of failing later on an undefined
  // name.
  expect(rows.length).toBe(1);
  return rows[0] as { project_id: string; project_name: string };
}

/**
 * Covered screens stay in the document, as the route list at the end of the second test shows.
 * Skipping the inert ones and taking the last gives the screen on top, so a field with the same
 * label further down is not picked.
 */
const topLayer = (page: Page) => page.locator('[data-route]:not([inert])').last();

async function chooseProjectAndTask(page: Page, projectName: string) {
  await topLayer(page).getByLabel('Projekt', { exact: true }).first().click();
  await page.getByRole('option', { name: projectName, exact: true }).click();
  const cards = page.getByTestId('location-card');
  const taskField = topLayer(page).getByLabel('Zadanie', { exact: true }).first();
  await expect(taskField).toBeVisible();
  // One open task is chosen by itself; otherwise the first one is ticked.
  await page.waitForTimeout(500);
  // isVisible answers at once without waiting, which is why the pause comes before it. Cards
  // already showing mean that the task was chosen by itself, and the picker is left alone.
  if (!(await cards.first().isVisible())) {
    await taskField.click();
    await page.getByRole('listbox').getByRole('option').first().click();
    // Waits until the tick has registered, so that the confirming button is not pressed on an
    // empty choice.
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  }
  await expect(cards.first()).toBeVisible();
}

/**
 * Fetches the log anew at each call, so it can be polled. Only POSTs with "/data/" in their path
 * count as sent visits.
 */
const visitPosts = async () =>
  (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));

test('from the dashboard button: an off-schedule visit created with a double tap on "Tak", finished and sent once', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const chosen = await candidate(page);
  await page.getByRole('button', { name: 'Wizyta poza planem' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  await chooseProjectAndTask(page, chosen.project_name);

  await page.getByTestId('location-card').first().getByRole('button').first().click();
  const ask = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(ask.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  // A thumb's second tap lands while the creation runs: one visit.
  await ask.getByRole('button', { name: 'Tak' }).dblclick();
  const goTo = page.getByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
  await expect(goTo).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Przygotowywanie wizyty…')).toHaveCount(0);
  const created = await query(page, 'SELECT visit_id FROM visits WHERE is_off_schedule = 1');
  // The query is not limited to the chosen project, so it relies on the demo data starting without
  // off-schedule visits. A second tap that got through would show up here as a second row.
  expect(created).toHaveLength(1);
  const visitId = String(created[0].visit_id);
  // Nothing is required: saving each questionnaire finishes the visit's work.
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ?', [visitId]);

  await page.getByRole('dialog').getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const activities = await query(
    page,
    'SELECT activity_name AS name FROM activities WHERE visit_id = ? ORDER BY activity_number',
    [visitId],
  );
  for (const a of activities) {
    const open = page.getByRole('button', { name: `Otwórz aktywność: ${String(a.name)}` });
    // count does not wait. An activity with no open button on the screen at this moment is passed
    // over, not treated as a failure.
    if ((await open.count()) === 0) continue;
    await open.first().click();
    await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
    await page.getByRole('button', { name: 'Zapisz' }).click();
    // The details screen must be back before the next round, because the count there looks only
    // once.
    await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  }
  await page.screenshot({ path: `${artifacts}/off_schedule_visit_ready.png` });

  // Clears the log right before finishing, so that the posts counted below come from the finish
  // and not from earlier steps.
  await control.clear();
  await page.getByRole('button', { name: 'Zakończ' }).click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await finish.getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'HomeRoute', {
    timeout: 30_000,
  });
  // The home screen can appear before the visit has been sent, hence the polling. Should two posts
  // already be logged at the first look, the length never equals 1 and the poll times out.
  await expect.poll(async () => (await visitPosts()).length, { timeout: 30_000 }).toBe(1);
  const [post] = await visitPosts();
  expect(JSON.stringify(post.body)).toContain(visitId);
  // Comparing the whole result also requires that exactly one row has this id. SENDED is the
  // spelling stored in the database.
  await expect
    .poll(() => query(page, 'SELECT status FROM visits WHERE visit_id = ?', [visitId]), { timeout: 15_000 })
    .toEqual([{ status: 'SENDED' }]);
  // Still one post once everything settled.
  await page.waitForTimeout(1_000);
  expect(await visitPosts()).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a one-visit-per-location project: after a visit ("Nie" to going there) its location leaves the list, the next one tapped gets the second', async ({
  page,
}) => {
  await signIn(page);
  const chosen = await candidate(page);
  // Guards the premise of the test: without this setting a visited location would have no reason
  // to leave the list.
  expect(
    await query(page, 'SELECT is_enable_one_time_visits AS once FROM projectSettings WHERE project_id = ?', [
      chosen.project_id,
    ]),
  ).toEqual([{ once: 1 }]);
  await page.getByRole('button', { name: 'Wizyta poza planem' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  await chooseProjectAndTask(page, chosen.project_name);

  const cards = page.getByTestId('location-card');
  // Looks the card up again at each call, so index 0 gives whichever card is first at that time.
  // That is how the same call returns the second label once the first location is gone.
  const cardLabel = (i: number) => cards.nth(i).getByRole('button').first().getAttribute('aria-label');
  const createFromFirstCard = async () => {
    await cards.first().getByRole('button').first().click();
    await page.getByRole('dialog', { name: 'Wizyta poza planem' }).getByRole('button', { name: 'Tak' }).click();
    const goTo = page.getByRole('dialog').filter({ hasText: 'Czy chcesz przejść do dodanej wizyty i ją rozpocząć?' });
    await expect(goTo).toBeVisible({ timeout: 20_000 });
    await goTo.getByRole('button', { name: 'Nie' }).click();
    // No dialog may be left open, since the next round looks for its dialogs and cards on the same
    // page.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  };
  // Both labels are read before anything is created, because the list shifts afterwards. The
  // project therefore needs at least two locations on offer.
  const firstLabel = await cardLabel(0);
  const secondLabel = await cardLabel(1);
  expect(secondLabel).not.toBeNull();
  await createFromFirstCard();
  // This check retries until the card is gone. The label comparison after it reads only once and
  // could otherwise still see the old first card.
  await expect(page.getByRole('button', { name: firstLabel!, exact: true })).toHaveCount(0);
  expect(await cardLabel(0)).toBe(secondLabel);
  await createFromFirstCard();

  // rowid stands in for the order of creation, so the rows can be compared with the labels in the
  // order the cards were tapped.
  const created = await query(
    page,
    'SELECT l.name FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      'WHERE v.is_off_schedule = 1 AND v.project_id = ? ORDER BY v.rowid',
    [chosen.project_id],
  );
  expect(created.map((r) => `Karta lokalizacji ${String(r.name)}`)).toEqual([firstLabel, secondLabel]);
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'UnscheduledVisitRoute');
  // Answering "Nie" twice must leave the stack as it was: home below, the off-schedule screen on
  // top, and no visit details opened.
  expect(await page.locator('[data-route]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route')))).toEqual([
    'HomeRoute',
    'UnscheduledVisitRoute',
  ]);
});
