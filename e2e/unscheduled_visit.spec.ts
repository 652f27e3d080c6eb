/*
 * Creates visits outside the plan in two ways, starting from a project or from a location's name,
 * and checks the resulting OFFSCHEDULE row in the app's database. Both screens are opened through
 * test hooks on `window` instead of the app's menus, so signIn has to come first. The
 * project-first tests then go through `candidate`, openScreen and chooseProjectAndTask, in that
 * order, to reach the list of location cards. The back end is reset before each test, so the tests
 * that create a visit can expect to find just that one.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

/**
 * The hooks are optional in the type, and the callers assert them with `!`: on a page without them
 * the call throws instead of passing quietly.
 */
type TestWindow = {
  __quarvelTest?: { unscheduledVisit?: { open(): Promise<void>; openLocationFirst(): Promise<void> } };
};

// The tests change one shared back end, so two at once would disturb each other. In serial mode a
// failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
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

async function openScreen(page: Page) {
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.unscheduledVisit!.open());
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
}

/** A project listing all its locations, with one that has no visit of it (the demo has one-time visits). */
async function candidate(page: Page) {
  // The coordinates are needed later for the pins and the distances, and the unblocked activity
  // gives the task list something to offer. With LIMIT 1 the length checked below is 0 or 1, so 0
  // means that no project fits.
  const rows = await query(
    page,
    'SELECT p.project_id, p.name AS project_name FROM projects p ' +
      'JOIN projectSettings s ON s.project_id = p.project_id AND s.is_enable_only_location_from_activity = 0 ' +
      'WHERE EXISTS (SELECT 1 FROM locations l JOIN addresses a ON a.address_id = l.address_id ' +
      'WHERE l.project_id = p.project_id AND a.lat IS NOT NULL AND a.lng IS NOT NULL ' +
      'AND NOT EXISTS (SELECT 1 FROM visits v WHERE v.location_id = l.location_id AND v.project_id = p.project_id)) ' +
      'AND EXISTS (SELECT 1 FROM activities a WHERE a.project_id = p.project_id AND a.is_task_blocked_out_of_plan = 0) ' +
      'ORDER BY p.name LIMIT 1',
  );
  expect(rows.length).toBe(1);
  return rows[0] as { project_id: string; project_name: string };
}

/** The page on top: the dashboard under it keeps its own project filter, inert. */
const topLayer = (page: Page) => page.locator('[data-route]:not([inert])').last();

async function chooseProjectAndTask(page: Page, projectName: string) {
  await topLayer(page).getByLabel('Projekt', { exact: true }).first().click();
  await page.getByRole('option', { name: projectName, exact: true }).click();
  const cards = page.getByTestId('location-card');
  const taskField = topLayer(page).getByLabel('Zadanie', { exact: true }).first();
  await expect(taskField).toBeVisible();
  // One open task is chosen by itself; otherwise the first one is ticked.
  await page.waitForTimeout(500);
  // isVisible answers at once without waiting, which is why the pause comes first. Visible cards
  // mean the task was already chosen; the task list is opened only without them.
  if (!(await cards.first().isVisible())) {
    await taskField.click();
    await page.getByRole('listbox').getByRole('option').first().click();
    // Waits until the tick is registered; confirming earlier could close the list with nothing
    // chosen.
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  }
  await expect(cards.first()).toBeVisible();
}

test('the project-first screen lists, searches and orders locations, and creates an off-schedule visit', async ({
  page,
}) => {
  // Collects uncaught errors from any step on the page. The check at the very end fails the test
  // if there was one, even where the screens looked right.
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const chosen = await candidate(page);
  await openScreen(page);
  await chooseProjectAndTask(page, chosen.project_name);
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_list.png` });

  const cards = page.getByTestId('location-card');
  const listed = await cards.count();
  expect(listed).toBeGreaterThan(0);
  const search = page.getByLabel('Szukaj', { exact: true });
  if (listed > 4) {
    const firstCity = (
      await query(
        page,
        'SELECT a.city_name FROM locations l JOIN addresses a ON a.address_id = l.address_id WHERE l.project_id = ? ' +
          "AND a.city_name <> '' LIMIT 1",
        [chosen.project_id],
      )
    )[0].city_name as string;
    // Typed in capitals, while the name comes from the database as stored, so the search is tried
    // with a different case.
    await search.fill(firstCity.toUpperCase());
    await expect.poll(async () => cards.count()).toBeLessThanOrEqual(listed);
    await search.fill('');
    await expect.poll(async () => cards.count()).toBe(listed);
  }

  await page.getByRole('button', { name: 'Sortowanie lokalizacji' }).click();
  await page.getByRole('menuitem', { name: 'Najbliżej mnie' }).click();
  await expect(page.getByText(/ (m|km)$/).first()).toBeVisible();
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_nearest.png` });

  // The map: pins on the fixture's tiles, a pin's bubble, and its choice offers the visit.
  await page.getByRole('button', { name: 'Mapa lokalizacji' }).click();
  await expect(page.getByRole('heading', { name: 'Mapa lokalizacji' })).toBeVisible();
  const pins = page.getByRole('button', { name: 'Punkt lokalizacji na mapie' });
  await expect(pins.first()).toBeVisible();
  // Leaflet adds this class once a tile's image has loaded, so the check asks for a drawn map and
  // not just for img elements.
  await expect(page.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  await expect(page.getByRole('img', { name: 'Moja pozycja' })).toBeVisible();
  await page.getByRole('button', { name: 'Pokaż wszystkie lokalizacje' }).click();
  await expect(pins.first()).toBeInViewport();
  await pins.first().click();
  const bubble = page.getByRole('group', { name: /^Dymek lokalizacji / });
  await expect(bubble).toBeVisible();
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_map_bubble.png` });
  await bubble.getByRole('button', { name: 'Wybierz lokalizację' }).click();
  const offered = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(offered.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  // Declined here, so the map leaves no visit behind: the query further down expects exactly one,
  // the one made from the card.
  await offered.getByRole('button', { name: 'Nie' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  const firstCard = cards.first();
  // Read before the tap, while the card is still on screen. It is compared later with the name of
  // the location the visit was stored with.
  const cardLabel = await firstCard.getByRole('button').first().getAttribute('aria-label');
  await firstCard.getByRole('button').first().click();
  const ask = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(ask.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_confirm.png` });
  await ask.getByRole('button', { name: 'Tak' }).click();
  const goTo = page.getByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?');
  await expect(goTo).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_go_to.png` });

  const created = await query(
    page,
    "SELECT visit_id, status, is_off_schedule, location_id FROM visits WHERE status = 'OFFSCHEDULE'",
  );
  expect(created).toHaveLength(1);
  expect(created[0].is_off_schedule).toBe(1);
  // Looked up within the chosen project: a visit stored for a location outside it finds no row
  // here, and the test fails.
  const locationName = (
    await query(page, 'SELECT name FROM locations WHERE location_id = ? AND project_id = ?', [
      created[0].location_id,
      chosen.project_id,
    ])
  )[0].name;
  expect(cardLabel).toBe(`Karta lokalizacji ${locationName as string}`);
  const activities = await query(page, 'SELECT COUNT(*) AS n FROM activities WHERE visit_id = ?', [
    created[0].visit_id,
  ]);
  expect(Number(activities[0].n)).toBeGreaterThan(0);

  await page.getByRole('dialog').getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeHidden();
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_details.png` });
  expect(pageErrors).toEqual([]);
});

test('"Dodaj nową" opens the location form; leaving it offers nothing, a saved location is offered for a visit', async ({
  page,
}) => {
  await signIn(page);
  const chosen = await candidate(page);
  await openScreen(page);
  await chooseProjectAndTask(page, chosen.project_name);
  await page.getByRole('button', { name: 'Dodaj nową' }).click();
  await expect(page.getByRole('heading', { name: 'Dodaj lokalizację' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/unscheduled_visit_location_form.png` });
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await page.getByRole('button', { name: 'Dodaj nową' }).click();
  const field = (name: string) => page.getByLabel(name, { exact: true });
  await field('Nazwa').fill('Nowy sklep E2E');
  // Typed key by key so that the suggestions react as they would to a person; the city is then
  // taken from the list, not left as the typed Krak.
  await field('Miasto').pressSequentially('Krak');
  await page
    .getByRole('option', { name: /^Kraków,/ })
    .first()
    .click();
  await field('Kod pocztowy').pressSequentially('12345');
  // The last digit of a NIP is a check digit. The first nine times the weights 6, 5, 7, 2, 3, 4,
  // 5, 6, 7 add up to 127, and 127 mod 11 is 6. Keep that right when changing the number.
  await field('NIP').fill('5260001246');
  await field('Ulica').fill('Polna');
  await field('Numer domu').fill('5');
  await page.getByRole('button', { name: 'Zapisz' }).click();
  const saved = page.getByRole('dialog', { name: 'Zapisano' });
  await expect(saved).toBeVisible();
  await saved.getByRole('button', { name: 'Ok' }).click();
  const ask = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(ask.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  await ask.getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?')).toBeVisible({
    timeout: 20_000,
  });
  // The join goes from the new visit to its location, so one row with the typed name proves that
  // the saved location exists and that the visit was made for it.
  const created = await query(
    page,
    "SELECT l.name FROM visits v JOIN locations l ON l.location_id = v.location_id WHERE v.status = 'OFFSCHEDULE'",
  );
  expect(created).toEqual([{ name: 'Nowy sklep E2E' }]);
});

test.describe('with the position refused', () => {
  // Overrides the permissions alone; the locale and the coordinates set for the whole file still
  // apply, so a position exists but may not be read.
  test.use({ permissions: [] });

  test('the map shows its notice and fits the pins', async ({ page, context }) => {
    await context.clearPermissions();
    await signIn(page);
    // The refused position first brings the popup that sends to the settings; in a browser it only closes.
    const settings = page.getByRole('dialog', { name: 'Wymagana zmiana ustawień' });
    await settings.getByRole('button', { name: 'Przejdź do ustawień' }).click({ timeout: 20_000 });
    await expect(settings).toHaveCount(0);
    const chosen = await candidate(page);
    await openScreen(page);
    await chooseProjectAndTask(page, chosen.project_name);
    await page.getByRole('button', { name: 'Mapa lokalizacji' }).click();
    await expect(page.getByText('Nie udało się pobrać Twojej lokalizacji')).toBeVisible({ timeout: 20_000 });
    // The pins are in view without a tap on the button that shows all locations: the map fits them
    // by itself when it gets no position.
    await expect(page.getByRole('button', { name: 'Punkt lokalizacji na mapie' }).first()).toBeInViewport();
    // Checked after the notice, because a missing marker would pass at once while the position is
    // still being asked for.
    await expect(page.getByRole('img', { name: 'Moja pozycja' })).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/unscheduled_visit_map_notice.png` });
  });
});

test('the location-first screen finds a location by name, takes its project and a task, and creates the visit', async ({
  page,
}) => {
  // Has to come before signIn, so the settings that the app takes over then already hold LOCATION;
  // the query below reads them without polling.
  await control.serveOutOfPlanOrientation('LOCATION');
  await signIn(page);
  // The organization asks for the location-first screen (the dashboard's choice).
  expect(
    await query(page, 'SELECT out_of_plan_creator_view_orientation AS o FROM organizationSettings'),
  ).toEqual([{ o: 'LOCATION' }]);
  // A location whose project has a task open outside the plan.
  const rows = await query(
    page,
    'SELECT l.location_id, l.name, l.project_id FROM locations l ' +
      'JOIN projectSettings s ON s.project_id = l.project_id AND s.is_enable_only_location_from_activity = 0 ' +
      'WHERE (SELECT COUNT(DISTINCT a.task_id) FROM activities a WHERE a.project_id = l.project_id ' +
      'AND a.is_task_blocked_out_of_plan = 0) >= 1 ' +
      'AND (SELECT COUNT(*) FROM locations o WHERE o.name = l.name) = 1 LIMIT 1',
  );
  // The name occurs only once among the locations, which is why the search below may insist on a
  // single card.
  expect(rows).toHaveLength(1);
  const target = rows[0] as { location_id: string; name: string; project_id: string };
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.unscheduledVisit!.openLocationFirst());
  // Both screens carry this heading; the field for the location's name is what tells this one
  // apart.
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  await page.getByLabel('Nazwa lokalizacji', { exact: true }).fill(target.name);
  await page.getByRole('button', { name: 'Wyszukaj' }).click();
  const card = page.getByRole('button', { name: `Karta lokalizacji ${target.name}`, exact: true });
  await expect(card).toHaveCount(1);
  await page.screenshot({ path: `${artifacts}/location_first_search.png` });
  await card.click();
  const create = page.getByRole('button', { name: 'Stwórz wizytę' });
  await expect(page.getByText('Zadanie', { exact: true })).toBeVisible();
  // The count after the pause does not wait, so an automatic choice needs this time to draw its
  // chip. Without it the test could open the list although a task is about to be chosen.
  await page.waitForTimeout(300);
  // One open task is chosen by itself; otherwise the first one is ticked.
  if ((await page.locator('[data-chip]').count()) === 0) {
    await topLayer(page).getByLabel('Zadanie', { exact: true }).first().click();
    await page.getByRole('listbox').getByRole('option').first().click();
    await expect(page.getByRole('listbox').getByRole('option').first()).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  }
  await page.screenshot({ path: `${artifacts}/location_first_chosen.png` });
  await create.click();
  await page.getByRole('dialog', { name: 'Wizyta poza planem' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByText('Czy chcesz przejść do dodanej wizyty i ją rozpocząć?')).toBeVisible({
    timeout: 20_000,
  });
  const created = await query(
    page,
    "SELECT location_id, project_id FROM visits WHERE status = 'OFFSCHEDULE'",
  );
  // The project is compared too, because nobody picked it on this screen: it has to come from the
  // location.
  expect(created).toEqual([{ location_id: target.location_id, project_id: target.project_id }]);
});
