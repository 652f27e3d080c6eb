/*
 * Answers one questionnaire from end to end and checks each stage in two places, on the screen and
 * in the app's database. The activity and its questions are read by SQL first, and the reference
 * read there ties a question to its view on the page and to its stored values. The test then
 * edits, searches, provokes a refused save, saves, and opens the form twice more, the second time
 * after a reload. The order matters: later steps rely on the values left by earlier ones. Last,
 * the backend's state must show that the technical log arrived.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// The questionnaire of a stored activity, opened through the test build's hook, answered, saved and
// read back from the app's database.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
/**
 * The members are optional because the hook exists only where the build installs it. The helpers
 * assert its presence with `!`, so a page without it fails inside `evaluate`.
 */
interface TestHooks {
  questionnaires?: {
    open(visitId: string, activityId: string, options?: { readOnly?: boolean }): Promise<void>;
    result(): { value: unknown } | null;
  };
}
type TestWindow = { __quarvelTest?: TestHooks };

test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

// The reset comes first, so the quieting is applied to the fresh state.
test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

/**
 * `ref` serves both as the key of the view in the page and as the key of the stored values.
 * `parent` is the `ref` of the question this one depends on, or null when it is always offered.
 */
interface Question {
  ref: string;
  name: string;
  type: string;
  required: boolean;
  parent: string | null;
}

/** A general activity of a visit being improved: its answers are all there, photos and audio too. */
async function pickActivity(
  page: Page,
): Promise<{ visitId: string; activityId: string; questions: Question[] }> {
  // The two sort keys make the pick repeatable. If the demo had no such visit, `row` would be
  // undefined and the next line would throw.
  const [row] = await query(
    page,
    'SELECT v.visit_id, a.activity_id FROM visits v JOIN activities a ON a.visit_id = v.visit_id ' +
      "WHERE v.status = 'IMPROVE' AND a.activity_type = 'GENERAL' ORDER BY v.visit_id, a.activity_id LIMIT 1",
  );
  const visitId = String(row.visit_id);
  const activityId = String(row.activity_id);
  // SQLite has no boolean type, so required is stored as 1. A missing parent may be NULL or an
  // empty string, and both become null, so callers need test just one value.
  const questions = (
    await query(
      page,
      'SELECT ref_question_id, question_name, question_type, is_required, depend_on_question FROM questions ' +
        'WHERE visit_id = ? AND activity_id = ? ORDER BY number',
      [visitId, activityId],
    )
  ).map((q: Row): Question => ({
    ref: String(q.ref_question_id),
    name: String(q.question_name),
    type: String(q.question_type),
    required: q.is_required === 1,
    parent:
      q.depend_on_question === null || q.depend_on_question === '' ? null : String(q.depend_on_question),
  }));
  return { visitId, activityId, questions };
}

/**
 * The function runs in the browser and cannot see the test's variables, so the ids are passed as a
 * serialized tuple. `evaluate` waits for the promise of `open`, and the form is awaited
 * separately.
 */
const openQuestionnaire = async (page: Page, visitId: string, activityId: string) => {
  await page.evaluate(([v, a]) => (window as TestWindow).__quarvelTest!.questionnaires!.open(v, a), [
    visitId,
    activityId,
  ] as const);
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
};

/**
 * Null as long as there is no result, so the callers poll until it is something else.
 */
const closedWith = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__quarvelTest!.questionnaires!.result());

/**
 * `rowid` order stands for the order of insertion, which makes a multiple answer comparable as a
 * list.
 */
const stored = async (page: Page, ref: string): Promise<string[]> =>
  (await query(page, 'SELECT value FROM questionValue WHERE ref_question_id = ? ORDER BY rowid', [ref])).map(
    (r) => String(r.value),
  );

/**
 * Matches nothing while a question is not drawn, which is how hidden dependants and filtered
 * questions are checked.
 */
function view(page: Page, q: Question): Locator {
  return page.locator(`[data-questionnaire-item="${q.ref}"]`);
}

test('answers every kind, shows dependants, searches, refuses a save with an empty required question, and keeps the answers', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  mkdirSync(artifacts, { recursive: true });
  // Set before signing in, so the setting is in place when the session starts. The log check at
  // the end depends on it.
  await control.organizationSettings({ isTechLogEnabled: true });
  await signIn(page);
  const { visitId, activityId, questions } = await pickActivity(page);
  // Takes independent questions only, as a dependent one might not be on screen. The `!` checks
  // nothing at run time: a type missing from the activity fails at the first use of its `ref` or
  // `name`.
  const first = (type: string) => questions.find((q) => q.type === type && q.parent === null)!;
  const text = first('TEXT_QUESTION');
  const integer = first('INTEGER_QUESTION');
  const decimal = first('DECIMAL_QUESTION');
  const single = first('DICTIONARY_QUESTION');
  const multiple = first('DICTIONARY_MULTIPLE_ANSWERS_QUESTION');
  const yesNo = first('BOOLEAN_QUESTION');
  const date = first('DATE_QUESTION');
  const time = first('TIME_QUESTION');
  const underInteger = questions.find((q) => q.parent === integer.ref)!;
  // A precondition: the refused save further down is provoked by emptying this question.
  expect(text.required).toBe(true);

  await openQuestionnaire(page, visitId, activityId);
  await expect(view(page, text)).toBeVisible();
  await page.screenshot({ path: `${artifacts}/questionnaire-form.png` });

  // Text (a compact field with this organization's settings).
  const textBox = view(page, text).getByLabel(`Pole formularza: ${text.name}`);
  await textBox.fill('Regał przy kasie');
  await textBox.blur();

  // Integer with plus and minus; its dependant shows for 6 and hides again for 4.
  const number = view(page, integer).getByRole('textbox');
  // `fill` replaces the stored answer, so the steps are known: 5, plus gives 6, two minuses give
  // 4.
  await number.fill('5');
  await view(page, integer).getByRole('button', { name: 'Zwiększ wartość' }).click();
  await expect(number).toHaveValue('6');
  await expect(view(page, underInteger)).toBeVisible();
  await view(page, underInteger).scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${artifacts}/questionnaire-dependant.png` });
  await view(page, integer).getByRole('button', { name: 'Zmniejsz wartość' }).click();
  await view(page, integer).getByRole('button', { name: 'Zmniejsz wartość' }).click();
  await expect(number).toHaveValue('4');
  // A count of zero means the dependant has left the page, not that it is merely invisible.
  await expect(view(page, underInteger)).toHaveCount(0);

  // A decimal typed with a comma.
  const decimalBox = view(page, decimal).getByRole('textbox');
  await decimalBox.fill('');
  await decimalBox.pressSequentially('2,5');
  await expect(decimalBox).toHaveValue('2.5');
  await decimalBox.blur();

  // Single and multiple choice.
  await view(page, single).getByRole('button', { name: 'Otwórz listę rozwijaną' }).click();
  await page.getByRole('option', { name: 'Opcja wyboru: Nie dotyczy' }).click();
  await view(page, multiple).getByRole('button', { name: 'Otwórz listę rozwijaną' }).click();
  const multipleSheet = page.getByRole('listbox');
  // The visit comes with answers, and a click toggles an option, so only the selected ones are
  // clicked to reach an empty choice. `exact` is needed because "Nie" is also part of "Nie
  // dotyczy".
  for (const name of ['Tak, w pełni', 'Częściowo', 'Nie', 'Nie dotyczy']) {
    const o = multipleSheet.getByRole('option', { name: `Opcja wielokrotnego wyboru: ${name}`, exact: true });
    if ((await o.getAttribute('aria-selected')) === 'true') await o.click();
  }
  // "Nie" is picked before "Częściowo", and the expected rows below list them in that order.
  await multipleSheet.getByRole('option', { name: 'Opcja wielokrotnego wyboru: Nie', exact: true }).click();
  await multipleSheet.getByRole('option', { name: 'Opcja wielokrotnego wyboru: Częściowo' }).click();
  await page.keyboard.press('Escape');

  // Yes/no, date and time.
  await view(page, yesNo).getByRole('radio', { name: 'Opcja: Nie' }).click();
  await view(page, date).getByTestId('date_question').click();
  await page.getByLabel('Data', { exact: true }).fill('2050-12-12');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(view(page, date).getByTestId('date_question')).toContainText('12.12.2050');
  await view(page, time).getByTestId('time_question').click();
  await page.getByLabel('Godzina', { exact: true }).fill('18:30');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(view(page, time).getByTestId('time_question')).toContainText('18:30');

  // Stored forms differ from what is shown: choices are kept as option ids, yes/no as text, a date
  // as the seconds of local midnight. Months count from 0, so 11 is December; in UTC the value
  // would be 2554416000. It is computed in the test process's time zone, which must therefore
  // match the browser's.
  const expected: [Question, string[]][] = [
    [text, ['Regał przy kasie']],
    [integer, ['4']],
    [single, [await optionId(page, single, 'Nie dotyczy')]],
    [multiple, [await optionId(page, multiple, 'Nie'), await optionId(page, multiple, 'Częściowo')]],
    [yesNo, ['false']],
    [time, ['18:30']],
    [date, [String(new Date(2050, 11, 12).getTime() / 1000)]],
  ];
  // Nothing has been saved by button yet: answers reach the database as they are given, with some
  // lag, so the table is polled until all of them match.
  await expect
    .poll(async () => Promise.all(expected.map(([q]) => stored(page, q.ref))))
    .toEqual(expected.map(([, v]) => v));
  // Kept apart from the table because 2.5 may be stored as "2.5" or "2.50", and both are accepted.
  await expect.poll(() => stored(page, decimal.ref)).toEqual([expect.stringMatching(/^2\.50?$/)]);

  // The search narrows the list 800 ms after the last key.
  const search = page.getByLabel('Wyszukaj pytanie w ankiecie');
  await search.fill(integer.name);
  // The expected number is worked out from the rows read earlier: names containing the text,
  // ignoring case, without dependants. The integer is 4 at this point, so its own dependant is
  // hidden.
  await expect(page.locator('[data-questionnaire-item]')).toHaveCount(
    questions.filter((q) => q.name.toLowerCase().includes(integer.name.toLowerCase()) && q.parent === null)
      .length,
  );
  await search.fill('');
  await expect(view(page, text)).toBeVisible();

  // "Zapisz" with the required text emptied lists the invalid questions only.
  await textBox.fill('');
  await textBox.blur();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByPlaceholder('Niepoprawne Pytania')).toBeVisible();
  await expect(view(page, text).getByText('Pole jest wymagane.')).toBeVisible();
  // The integer holds a valid 4, so its absence shows that the list is limited to invalid
  // questions.
  await expect(view(page, integer)).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/questionnaire-invalid-list.png` });
  // The same locator now finds the field inside the invalid list, so the answer is corrected there
  // and the second save goes through.
  await textBox.fill('Regał przy wejściu');
  await textBox.blur();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect.poll(() => closedWith(page)).not.toBeNull();
  await expect(page.getByLabel('Formularz ankiety')).toHaveCount(0);
  expect(
    (
      await query(page, 'SELECT activity_status FROM activities WHERE activity_id = ? AND visit_id = ?', [
        activityId,
        visitId,
      ])
    )[0].activity_status,
  ).toBe('DONE');

  // Opened again, and again after a reload, every answer is back.
  const answersShown = async () => {
    await expect(view(page, text).getByLabel(`Pole formularza: ${text.name}`)).toHaveValue(
      'Regał przy wejściu',
    );
    await expect(view(page, integer).getByRole('textbox')).toHaveValue('4');
    // Typed as 2,5 and shown as 2.5 while editing, the decimal comes back with two places.
    await expect(view(page, decimal).getByRole('textbox')).toHaveValue('2.50');
    await expect(view(page, single).getByRole('button', { name: 'Otwórz listę rozwijaną' })).toContainText(
      'Nie dotyczy',
    );
    await expect(view(page, multiple).getByRole('button', { name: 'Otwórz listę rozwijaną' })).toContainText(
      'Częściowo',
    );
    await expect(view(page, yesNo).getByRole('radio', { name: 'Opcja: Nie' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await expect(view(page, date).getByTestId('date_question')).toContainText('12.12.2050');
    await expect(view(page, time).getByTestId('time_question')).toContainText('18:30');
  };
  await openQuestionnaire(page, visitId, activityId);
  await answersShown();
  await page.getByRole('button', { name: 'Wróć' }).first().click();
  await expect.poll(() => closedWith(page)).not.toBeNull();
  // The first reopening could still be served from memory. The reload discards that, so the second
  // must read what was stored. The home screen is awaited before the hook is used again.
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await openQuestionnaire(page, visitId, activityId);
  await answersShown();

  // The technical log carried the activity end with the form's entries.
  await expect
    .poll(async () => {
      // The log arrives in batches, an array of arrays, and is absent until the first one, hence
      // the fallback and `flat()`. An entry counts only if it holds both the activity end and the
      // text question's reference.
      const logs = ((await control.state())['logsGps.logs'] ?? []) as Row[][];
      return logs
        .flat()
        .map((e) => JSON.stringify(e))
        .filter((e) => e.includes('Zakończenie aktywności') && e.includes(text.ref)).length;
    })
    .toBeGreaterThan(0);
  expect(pageErrors).toEqual([]);
});

/**
 * Answers are stored by option id, so the visible name is translated first. The name must match
 * exactly; an unknown one gives no row and throws.
 */
async function optionId(page: Page, q: Question, name: string): Promise<string> {
  const [row] = await query(page, 'SELECT id FROM questionsOptions WHERE ref_question_id = ? AND name = ?', [
    q.ref,
    name,
  ]);
  return String(row.id);
}
