/*
 * Follows one answer through the page, the database and the upload, while the question that holds
 * it is hidden and shown again. Setup picks a visit by SQL, relaxes its required questions and
 * completes its general activity, so that "Zakończ" can be pressed. The steps after that depend on
 * their order: the answer is stored, its row is dropped by a save while hidden, it returns when
 * the parent is answered "Tak" again, and the final "Zakończ" sends it. `stored` reads the same
 * row at each stage.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// A dependent location question hidden, saved by "Zakończ", and shown again: what it shows is stored and sent.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

// The position is fixed and its permission granted in advance, so no browser prompt stands between
// the clicks.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
// Tests here run one after another in one worker, since they share the backend that `control`
// resets.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

// The backend is also reset afterwards, so that the answers and the upload of this test do not
// stay behind for others that use the same port.
test.afterEach(async () => {
  await control.reset();
});

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
/**
 * Runs a writing statement through the page's own database handle. evaluate takes a single
 * argument, so the statement and its values travel as one pair and are taken apart inside the
 * page.
 */
const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

test('a location dependant hidden, saved by "Zakończ" and shown again keeps its answer stored, and the upload holds it', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  // The planned visit with the fewest activities, so answering its general activity finishes its work.
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' " +
      'ORDER BY (SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id LIMIT 1',
  );
  const visitId = String(visit.id);
  const location = String(visit.location);
  const locationQuestions = await query(
    page,
    'SELECT ref_question_id AS ref, question_name AS name, question_type AS type, depend_on_question AS parent ' +
      "FROM questions WHERE visit_id = ? AND activity_type = 'LOCATION' AND activity_id IS NULL ORDER BY number",
    [visitId],
  );
  // A null and an empty parent both count as "no parent" here, as they do in the text question's
  // SQL below. The `!` only quiets the type checker; the next line turns a missing question into a
  // readable failure.
  const dependant = locationQuestions.find((q) => q.parent)!;
  expect(dependant, 'a dependent location question').toBeDefined();
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [visitId],
  );
  const [text] = await query(
    page,
    'SELECT ref_question_id AS ref, question_name AS name FROM questions ' +
      "WHERE activity_id = ? AND question_type = 'TEXT_QUESTION' AND (depend_on_question IS NULL OR depend_on_question = '') ORDER BY number LIMIT 1",
    [general.id],
  );
  // Only the general activity's text question is required, so "Zakończ" is enabled once it is answered.
  await execute(page, 'UPDATE questions SET is_required = 0 WHERE visit_id = ? AND ref_question_id <> ?', [
    visitId,
    text.ref,
  ]);

  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');

  await page.getByRole('button', { name: `Otwórz aktywność: ${String(general.name)}` }).click();
  const form = page.getByLabel('Formularz ankiety');
  const textBox = form.getByLabel(`Pole formularza: ${String(text.name)}`);
  await textBox.fill('Regał przy kasie');
  // The field is left before "Zapisz" is pressed, so the answer does not depend on the click
  // itself moving the focus.
  await textBox.blur();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(
    page.locator(`[data-activity-id="${String(general.id)}"] [data-slot="status-mark"]`),
  ).toHaveAttribute('data-status', 'DONE');

  // `depend_on_question` holds the parent's ref_question_id, so the parent is looked up by ref and
  // not by name.
  const parent = locationQuestions.find((q) => q.ref === dependant.parent)!;
  const yesNo = page.getByRole('radiogroup', { name: String(parent.name), exact: true });
  const yes = yesNo.getByRole('radio', { name: 'Opcja: Tak', exact: true });
  const no = yesNo.getByRole('radio', { name: 'Opcja: Nie', exact: true });
  const box = page.getByLabel(`Pole formularza: ${String(dependant.name)}`);
  // Returns the rows themselves, so [] means that the row is gone, which differs from a row with
  // an empty value. It is polled because a write may land after the page has changed.
  const stored = () =>
    query(page, 'SELECT value FROM questionValue WHERE visit_id = ? AND ref_question_id = ?', [
      visitId,
      dependant.ref,
    ]);

  await yes.click();
  await box.fill('Stojak i plakat');
  await box.blur();
  await expect.poll(stored).toEqual([{ value: 'Stojak i plakat' }]);
  await no.click();
  // Hiding removes the field from the page; the stored row goes later, at the save.
  await expect(box).toHaveCount(0);

  // "Zakończ" saves the location questions, which drops the hidden dependant's row; "Nie" keeps the form.
  await page.getByRole('button', { name: 'Zakończ' }).click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await finish.getByRole('button', { name: 'Nie', exact: true }).click();
  await expect(finish).toHaveCount(0);
  await expect.poll(stored).toEqual([]);

  // Nothing is typed this time: the text has to come back from what the form still holds, and the
  // dropped row has to be written again from it.
  await yes.click();
  await expect(box).toHaveValue('Stojak i plakat');
  await expect.poll(stored).toEqual([{ value: 'Stojak i plakat' }]);

  // Comes right before the final "Zakończ", after which exactly one POST to a /data/ path is
  // expected.
  await control.clear();
  await page.getByRole('button', { name: 'Zakończ' }).click();
  await finish.getByRole('button', { name: 'Tak', exact: true }).click();
  await expect(
    page.getByRole('status').filter({ hasText: location }).filter({ hasText: 'Została wysłana' }),
  ).toBeVisible({ timeout: 30_000 });
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  expect(uploads).toHaveLength(1);
  // Searching the whole body as text keeps the check independent of where in the upload the answer
  // sits.
  const body = JSON.stringify(uploads[0].body);
  expect(body).toContain(visitId);
  expect(body).toContain('Stojak i plakat');
  expect(pageErrors).toEqual([]);
});
