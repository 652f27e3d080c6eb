/*
 * Opens two pages in one browser context and checks which of them runs the app as it is handed
 * over, or as the holder closes. The first test types an answer in one tab, moves the app to the
 * other, changes the answer there and moves back, reading the database after each step to see that
 * a single current value is stored. The second closes the tab that holds the app and expects the
 * waiting one to notice without being touched. Database queries go through a page, so they must
 * use the tab that holds the app at that moment.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// Two tabs of one browser: the app runs in one at a time and is handed back and forth while a visit
// is open, each tab finishing its writes before the other opens the database.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

// Position is granted in advance, so no permission prompt interrupts a test and the coordinates
// stay fixed.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

// Resetting afterwards as well leaves no changed back-end state to whatever runs next.
test.afterEach(async () => {
  await control.reset();
});

const cardButton = (page: Page, location: string) =>
  page
    .getByTestId('visits-card-tab-list')
    .getByTestId('visit-card')
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .first();
/**
 * The last data-route element is the top of the stack, the screen the user is on.
 */
const route = (page: Page) => page.locator('[data-route]').last();
/**
 * data-kind tells the two notices apart: "elsewhere" in a tab that found the app already running,
 * "moved" in a tab that had to give it up.
 */
const otherWindow = (page: Page) => page.getByTestId('other-window');
const useHere = (page: Page) => page.getByRole('button', { name: 'Używaj tutaj' });

/**
 * Takes one picture per tab and attaches it to the report. Step "1-second-tab-opened" with {
 * first, second } gives files ending in -first.png and -second.png.
 */
async function shoot(pages: Record<string, Page>, step: string): Promise<void> {
  for (const [name, page] of Object.entries(pages)) {
    const path = test.info().outputPath(`${step}-${name}.png`);
    await page.screenshot({ path });
    await test.info().attach(`${step} ${name}`, { path, contentType: 'image/png' });
  }
}

test('the app moves to a second tab and back while a visit is open, and no answer is lost or doubled', async ({
  context,
}) => {
  const pageErrors: string[] = [];
  const first = await context.newPage();
  first.on('pageerror', (e) => pageErrors.push(`first: ${String(e)}`));
  await signIn(first);
  // Picks a visit that has not been started, so the start question is sure to be part of the walk.
  // The ordering makes the choice the same in each run.
  const [visit] = await query(
    first,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' ORDER BY v.visit_id LIMIT 1",
  );
  const [question] = await query(
    first,
    'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
      "WHERE visit_id = ? AND activity_type = 'LOCATION' AND activity_id IS NULL " +
      "AND question_type = 'TEXT_QUESTION' ORDER BY number LIMIT 1",
    [visit.id],
  );
  const location = String(visit.location);
  // Returns every stored row for the question, so comparing with a one-element array also catches
  // a duplicate. It reads through the first tab and is used only while that tab holds the app.
  const answers = () =>
    query(first, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [question.ref]);
  const box = (page: Page) =>
    page.getByTestId('visit-info-card').getByLabel(`Pole formularza: ${String(question.name)}`);

  await cardButton(first, location).click();
  await first.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(route(first)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await box(first).fill('Kowalski');
  // The field has to lose focus to end the edit, and the write is then polled for, since it need
  // not be finished when blur returns.
  await box(first).blur();
  await expect.poll(answers).toEqual([{ value: 'Kowalski' }]);

  // A second tab finds the app running in the first and says so; the first goes on.
  const second = await context.newPage();
  // Attached before the page loads, so errors during start-up are collected too.
  second.on('pageerror', (e) => pageErrors.push(`second: ${String(e)}`));
  await second.goto('/');
  await expect(otherWindow(second)).toHaveAttribute('data-kind', 'elsewhere');
  await expect(second.getByRole('heading', { name: 'Aplikacja jest otwarta w innym oknie' })).toBeVisible();
  // A waiting tab must not present itself as a failed synchronization.
  await expect(second.getByText('Synchronizacja nie powiodła się')).toHaveCount(0);
  await expect(route(first)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await shoot({ first, second }, '1-second-tab-opened');

  // "Use here", tapped twice: the first tab saves, closes its database and says where the app went.
  await useHere(second).dblclick();
  // The first tab has to let go before the second can open the database, so its notice is awaited
  // first and the second tab's home screen after it.
  await expect(otherWindow(first)).toHaveAttribute('data-kind', 'moved', { timeout: 15_000 });
  await expect(
    first.getByRole('heading', { name: 'Aplikacja została przeniesiona do innego okna' }),
  ).toBeVisible();
  await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  await shoot({ first, second }, '2-moved-to-second');

  // The visit goes on in the second tab with the first tab's answer, stored once.
  expect(
    await query(second, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [question.ref]),
  ).toEqual([{ value: 'Kowalski' }]);
  expect(await query(second, 'SELECT status FROM visits WHERE visit_id = ?', [visit.id])).toEqual([
    { status: 'STARTED' },
  ]);
  // nth counts from 0, so this is the second tab of the dashboard. The visit is now STARTED and
  // opens from its card with no start question.
  await second.getByRole('tab').nth(1).click();
  await cardButton(second, location).click();
  await expect(route(second)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(box(second)).toHaveValue('Kowalski');
  await box(second).fill('Nowak');
  await box(second).blur();
  // One row with the new value shows that the edit replaced the first tab's answer and did not add
  // another beside it.
  await expect
    .poll(() => query(second, 'SELECT value FROM questionValue WHERE ref_question_id = ?', [question.ref]))
    .toEqual([{ value: 'Nowak' }]);

  // And back: the first tab starts afresh once the second has let go.
  await useHere(first).click();
  await expect(otherWindow(second)).toHaveAttribute('data-kind', 'moved', { timeout: 15_000 });
  await expect(first.getByTestId('home-screen')).toBeVisible({ timeout: 30_000 });
  // The first tab holds the database again, so answers can be used once more, and it must see what
  // the second tab wrote.
  await expect.poll(answers).toEqual([{ value: 'Nowak' }]);
  await first.getByRole('tab').nth(1).click();
  await cardButton(first, location).click();
  await expect(route(first)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(box(first)).toHaveValue('Nowak');
  await shoot({ first, second }, '3-back-in-first');
  expect(pageErrors).toEqual([]);
});

test('a waiting tab says at once when the tab that held the app has closed, and opens it with one tap', async ({
  context,
}) => {
  const first = await context.newPage();
  await signIn(first);
  const second = await context.newPage();
  await second.goto('/');
  await expect(otherWindow(second)).toHaveAttribute('data-kind', 'elsewhere');
  await expect(second.getByRole('heading', { name: 'Aplikacja jest otwarta w innym oknie' })).toBeVisible();

  // The tab goes away without any handover, so the waiting one has to find out by itself.
  await first.close();
  // Nothing is tapped or reloaded before this check; the heading must change on its own within
  // five seconds.
  await expect(
    second.getByRole('heading', { name: 'Aplikacja nie jest już otwarta w innym oknie' }),
  ).toBeVisible({
    timeout: 5_000,
  });
  await expect(
    second
      .getByRole('status')
      .filter({ hasText: 'Drugie okno zostało zamknięte. Możesz używać aplikacji tutaj.' }),
  ).toBeVisible();
  await useHere(second).click();
  await expect(second.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
  // The app starts at the home screen in the tab that took over.
  await expect(route(second)).toHaveAttribute('data-route', 'HomeRoute');
});
