import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// The page is reloaded while a photo question's file chooser stands in for the camera: the start-up
// brings the user back to the visit details and the open questionnaire, with the answers given.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// Starting a visit asks whether the location service is on.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.reset();
});

const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-route')));

interface Question {
  ref: string;
  name: string;
}

/** A planned visit of the demo with its location's name. */
async function plannedVisit(page: Page) {
  const [row] = await query(
    page,
    'SELECT v.visit_id AS visitId, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' ORDER BY v.visit_id LIMIT 1",
  );
  return { visitId: String(row.visitId), location: String(row.location) };
}

/** The first independent question of a type in the visit's activity. */
async function questionOf(page: Page, visitId: string, activityId: string, type: string): Promise<Question> {
  const [q] = await query(
    page,
    'SELECT ref_question_id AS ref, question_name AS name FROM questions WHERE visit_id = ? AND activity_id = ? ' +
      "AND question_type = ? AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
    [visitId, activityId, type],
  );
  expect(q, `a ${type} in the activity`).toBeDefined();
  return { ref: String(q.ref), name: String(q.name) };
}

test('a reload with the file chooser open comes back to the questionnaire with its answers; a second lands on the dashboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  mkdirSync(artifacts, { recursive: true });
  await signIn(page);
  const planned = await plannedVisit(page);

  const card = page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${planned.location}` })
    .first();
  await card.click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  // The first activity the details screen lets the user open.
  const tiles = page.locator('[data-activity-id]');
  await expect(tiles.first()).toBeVisible();
  const openable = await tiles.evaluateAll((nodes) =>
    nodes
      .filter((n) => (n as HTMLElement).style.opacity === '1')
      .map((n) => n.getAttribute('data-activity-id')),
  );
  expect(openable.length).toBeGreaterThan(0);
  const activityId = String(openable[0]);
  const visit = {
    visitId: planned.visitId,
    text: await questionOf(page, planned.visitId, activityId, 'TEXT_QUESTION'),
    integer: await questionOf(page, planned.visitId, activityId, 'INTEGER_QUESTION'),
    photo: (await questionOf(page, planned.visitId, activityId, 'PHOTO_QUESTION')).ref,
  };
  await page
    .locator(`[data-activity-id="${activityId}"]`)
    .getByRole('button', { name: /^Otwórz aktywność: / })
    .click();
  const form = page.getByLabel('Formularz ankiety');
  await expect(form).toBeVisible();
  await form.getByLabel(`Pole formularza: ${visit.text.name}`).fill('Regał przy kasie');
  const number = form.getByLabel(`Pole formularza: ${visit.integer.name}`);
  await number.fill('7');
  await number.blur();
  const answered = async () =>
    (
      await query(
        page,
        'SELECT ref_question_id AS ref, value FROM questionValue WHERE visit_id = ? AND ref_question_id IN (?, ?) ORDER BY ref_question_id',
        [visit.visitId, visit.text.ref, visit.integer.ref],
      )
    ).map((r) => `${String(r.ref)}=${String(r.value)}`);
  const given = [`${visit.text.ref}=Regał przy kasie`, `${visit.integer.ref}=7`].sort();
  await expect.poll(answered).toEqual(given);

  const photo = page.locator(`[data-questionnaire-item="${visit.photo}"]`);
  await photo.scrollIntoViewIfNeeded();
  const chooser = page.waitForEvent('filechooser');
  await photo.locator('[data-add="camera"]').click();
  await chooser;
  expect(await routes(page)).toEqual(expect.arrayContaining(['VisitDetailsRoute', 'QuestionnairesRoute']));
  const saved = await page.evaluate(() =>
    Object.entries(localStorage)
      .filter(([key]) => key.includes('routeStack'))
      .map(([, value]) => value),
  );
  expect(saved.join('')).toContain('QuestionnairesRoute');

  // The camera ended the process.
  await page.reload();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'QuestionnairesRoute', {
    timeout: 45_000,
  });
  const restored = (await routes(page)).filter((r) => r !== 'dialog');
  expect(restored.slice(-2)).toEqual(['VisitDetailsRoute', 'QuestionnairesRoute']);
  // After a reload the questionnaire's code and rows load again before the form fills in.
  await expect(form.getByLabel(`Pole formularza: ${visit.text.name}`)).toHaveValue('Regał przy kasie', {
    timeout: 30_000,
  });
  await expect(form.getByLabel(`Pole formularza: ${visit.integer.name}`)).toHaveValue('7');
  await page.screenshot({ path: `${artifacts}/restore_questionnaire.png`, animations: 'disabled' });
  expect(await answered()).toEqual(given);

  // The read removed the saved stack: the next start is an ordinary one.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  const after = (await routes(page)).filter((r) => r !== 'dialog');
  expect(after).not.toContain('QuestionnairesRoute');
  expect(after).not.toContain('VisitDetailsRoute');
});
