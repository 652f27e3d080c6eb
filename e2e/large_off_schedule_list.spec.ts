/*
 * Opens the off-schedule screen for a project and task chosen by SQL, then checks the list in
 * three ways: the first card keeps its place when the search field appears, the last card can be
 * reached by wheel and found by name, and declining a card's question adds nothing. The first
 * card's position is recorded inside the page, because a check from the test process could miss
 * the frame that draws it. The names read while scrolling feed the later search and the card that
 * is clicked.
 */
import { expect, test } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { onTheLargeOrganization, query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

onTheLargeOrganization(control);

type FrameWindow = Window & { __firstCardTop?: Promise<number> };

test('the large organization’s off-schedule list: its cards stay put while the search comes, the search finds a card from the end of the list, and a card asks before it adds', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  // The project of most locations, and its open task of most locations: the list fills the screen.
  const [chosen] = await query(
    page,
    'SELECT p.name AS project, ' +
      '(SELECT a.task_name FROM activities a WHERE a.project_id = p.project_id GROUP BY a.task_id, a.task_name ' +
      'HAVING MAX(a.is_task_blocked_out_of_plan) = 0 ORDER BY (SELECT COUNT(DISTINCT t.location_id) ' +
      'FROM tasksToLocations t WHERE t.task_id = a.task_id AND t.project_id = a.project_id) DESC, a.task_name LIMIT 1) AS task ' +
      'FROM projects p JOIN projectSettings s ON s.project_id = p.project_id AND s.is_enable_visit_out_of_plan = 1 ' +
      'JOIN locations l ON l.project_id = p.project_id GROUP BY p.project_id ORDER BY COUNT(*) DESC, p.name LIMIT 1',
  );
  // A task with even one activity blocked out of plan is dropped by HAVING MAX(...) = 0. Ties go
  // by name, which keeps the choice repeatable for the same data.
  const project = String(chosen.project);
  const task = String(chosen.task);

  await page.getByRole('button', { name: 'Wizyta poza planem' }).click();
  const screen = page.locator('[data-route="UnscheduledVisitRoute"]');
  await expect(screen.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  await screen.getByLabel('Projekt', { exact: true }).first().click();
  await page.getByRole('option', { name: project, exact: true }).click();
  const taskField = screen.getByLabel('Zadanie', { exact: true }).first();
  await expect(taskField).toBeVisible();
  const cards = screen.getByTestId('location-card');
  // Gives the screen time to draw cards without a task being picked; the branch below depends on
  // whether it did.
  await page.waitForTimeout(500);
  // Where the first card stands in the first frame that draws it.
  await page.evaluate(() => {
    // The promise is stored rather than returned, so evaluate comes back at once and the test can
    // go on to pick the task. It has to be in place before that pick, or the first frame with a
    // card would already be gone.
    (window as FrameWindow).__firstCardTop = new Promise<number>((resolve) => {
      const look = () => {
        const card = document.querySelector('[data-route="UnscheduledVisitRoute"] [data-testid="location-card"]');
        if (card) resolve(card.getBoundingClientRect().top);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  });
  // Cards that are already drawn mean no task needs picking, so the three clicks are skipped.
  if ((await cards.count()) === 0) {
    await taskField.click();
    await page.getByRole('listbox').getByRole('option', { name: task, exact: true }).click();
    await page.getByRole('button', { name: 'Wybierz', exact: true }).click();
  }
  const search = screen.getByLabel('Szukaj', { exact: true });
  await expect(search).toBeVisible();
  const firstTop = await page.evaluate(() => (window as FrameWindow).__firstCardTop!);
  const topNow = await cards.first().evaluate((el) => el.getBoundingClientRect().top);
  // The search field is visible by now. A card first drawn at 212.0 and now at 212.4 passes, while
  // one pushed down by the height of a field does not.
  expect(Math.abs(topNow - firstTop)).toBeLessThan(1);

  // The last card of the list, reached with the wheel as a rep scrolls; the list draws only what is near.
  const cardNames = () =>
    screen
      .getByRole('button', { name: /^Karta lokalizacji / })
      .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')!.replace('Karta lokalizacji ', '')));
  const firstName = (await cardNames())[0];
  await page.mouse.move(206, 700);
  // Stays empty if 200 turns do not reach the end, which the check after the loop reports.
  let lastName = '';
  for (let i = 0; i < 200; i++) {
    const drawn = await cardNames();
    expect(drawn.length).toBeLessThan(40);
    const atEnd = await screen.evaluate((root) => {
      // The scrolling element is found from a card upwards, as the nearest div whose inline style
      // sets overflow-y.
      const scroller = root.querySelector('[data-testid="location-card"]')!.closest('div[style*="overflow-y"]')!;
      // scrollTop can be fractional, hence the pixel of slack: 4199.5 + 600 gives 4799.5, which
      // counts as the end of a height of 4800.
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
    });
    if (atEnd) {
      lastName = drawn.at(-1)!;
      break;
    }
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(30);
  }
  expect(lastName).not.toBe('');
  expect(lastName).not.toBe(firstName);

  await search.fill(lastName);
  await expect.poll(async () => (await cardNames()).includes(lastName)).toBe(true);
  // Other cards may stay in the list as long as their name contains the searched one, whatever the
  // letter case.
  for (const name of await cardNames()) expect(name.toLowerCase()).toContain(lastName.toLowerCase());
  await search.fill('');
  await expect.poll(async () => (await cardNames()).includes(firstName)).toBe(true);

  // Marks how many requests exist so far; slice(before) later leaves those made after this point.
  const before = (await control.requests()).length;
  const visitsBefore = await query(page, 'SELECT COUNT(*) AS n FROM visits');
  await screen.getByRole('button', { name: `Karta lokalizacji ${firstName}`, exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Wizyta poza planem' });
  await expect(ask.getByText('Czy na pewno chcesz dodać wizytę poza planem?')).toBeVisible();
  await ask.getByRole('button', { name: 'Nie' }).click();
  await expect(ask).toHaveCount(0);
  // "Nie" closes the question but must leave the off-schedule screen open on top of the home
  // screen.
  expect(
    await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
  ).toEqual(['HomeRoute', 'UnscheduledVisitRoute']);
  expect(await query(page, 'SELECT COUNT(*) AS n FROM visits')).toEqual(visitsBefore);
  expect((await control.requests()).slice(before).filter((r) => r.method === 'POST')).toEqual([]);
  expect(pageErrors).toEqual([]);
});
