/*
 * Walks through the question views of the gallery page in one long test, without signing in or
 * preparing a backend. It first checks the states drawn at load, then answers the questions as a
 * user would, each found by its key. The steps share one page and build on one another: a sheet or
 * dialog left open would cover the question that follows, and the closing screenshot shows the
 * answers given on the way. Uncaught page errors are gathered throughout and judged at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// The question views in the test build's gallery, over an in-memory questionnaire holder.

function question(page: Page, key: string) {
  // A locator is resolved anew at each use, so it stays valid when the view is drawn again after
  // an answer.
  return page.locator(`[data-question="${key}"]`);
}

test('question views: answered, with errors, comments and read-only; typing, choosing and picking', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // Registered before the navigation, so errors thrown while the gallery loads are caught too.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  mkdirSync('e2e-artifacts', { recursive: true });
  await page.goto('/__gallery');
  const section = page.locator('[data-gallery-section="questions"]');
  await section.scrollIntoViewIfNeeded();
  await expect(section.getByText('Pytania ankiety')).toBeVisible();
  await section.screenshot({ path: 'e2e-artifacts/question-views.png' });

  // States: error colour, comments pill, read-only, product bar, links.
  await expect(question(page, 'text-error').getByRole('alert')).toHaveText('Pole jest wymagane.');
  await expect(question(page, 'text-error').getByRole('button', { name: 'Otwórz komentarze' })).toHaveText(
    'Uwagi',
  );
  // An attribute without a value reads as the empty string, hence the comparison with ''.
  await expect(question(page, 'area-ro').getByRole('textbox')).toHaveAttribute('readonly', '');
  await expect(question(page, 'int').getByRole('button', { name: /Pokaż szczegóły produktu/ })).toContainText(
    'EAN: 5901234123457',
  );
  await expect(
    question(page, 'location-ro').getByRole('link', { name: 'www.sklep.example.com' }),
  ).toBeVisible();
  await expect(question(page, 'location-ro').getByRole('button', { name: 'Otwórz menu pliku' })).toHaveCount(
    2,
  );

  // Text: typed, and the clear button empties it.
  const text = question(page, 'text').getByLabel('Pole formularza: Nazwa ekspozycji');
  await text.fill('Regał przy wejściu');
  await expect(text).toHaveValue('Regał przy wejściu');
  // The counter shows length and allowed range: "Regał przy wejściu" has 18 characters, the range
  // is 0 to 255.
  await expect(question(page, 'text').getByText('18/0-255')).toBeVisible();

  // Numbers: plus and minus, a comma typed into a decimal.
  const integer = question(page, 'int');
  // The gallery's value is 4: one plus gives 5, two minuses then give 3.
  await integer.getByRole('button', { name: 'Zwiększ wartość' }).click();
  await expect(integer.getByRole('textbox')).toHaveValue('5');
  await integer.getByRole('button', { name: 'Zmniejsz wartość' }).click();
  await integer.getByRole('button', { name: 'Zmniejsz wartość' }).click();
  await expect(integer.getByRole('textbox')).toHaveValue('3');
  const decimal = question(page, 'dec').getByRole('textbox');
  await decimal.fill('');
  // Typed key by key, because `fill` would set the text in one go and skip the keystroke handling
  // under test. The comma comes out as a point, and the check after `blur` shows that leaving the
  // field does not change the text again.
  await decimal.pressSequentially('1,25');
  await expect(decimal).toHaveValue('1.25');
  await decimal.blur();
  await expect(decimal).toHaveValue('1.25');
  await expect(question(page, 'dec').getByRole('alert')).toHaveCount(0);

  // Choices.
  await question(page, 'single').getByRole('button', { name: 'Otwórz listę rozwijaną' }).click();
  await page.getByRole('option', { name: 'Opcja wyboru: Nie dotyczy' }).click();
  await expect(
    question(page, 'single').getByRole('button', { name: 'Otwórz listę rozwijaną' }),
  ).toContainText('Nie dotyczy');
  await question(page, 'multi').getByRole('button', { name: 'Otwórz listę rozwijaną' }).click();
  await page.getByRole('option', { name: 'Opcja wielokrotnego wyboru: Częściowo' }).click();
  await page.screenshot({ path: 'e2e-artifacts/question-views-multi-sheet.png' });
  // Picking an option does not end a multiple choice, so the sheet is closed by key. The choice
  // must survive that.
  await page.keyboard.press('Escape');
  await expect(question(page, 'multi').getByRole('button', { name: 'Otwórz listę rozwijaną' })).toContainText(
    'Częściowo',
  );
  const locked = question(page, 'multi-ro').getByRole('button', { name: 'Otwórz listę rozwijaną' });
  await expect(locked).toHaveCSS('border-top-color', 'rgb(179, 179, 183)');
  // `force` skips Playwright's check that the element can be clicked, which could otherwise wait
  // on a locked control until the timeout. The click must then bring up no options.
  await locked.click({ force: true });
  await expect(page.getByRole('option')).toHaveCount(0);
  await question(page, 'bool').getByRole('radio', { name: 'Opcja: Tak' }).click();
  await expect(question(page, 'bool').getByRole('radio', { name: 'Opcja: Tak' })).toHaveAttribute(
    'aria-checked',
    'true',
  );

  // Date and time.
  await question(page, 'date').getByTestId('date_question').click();
  // A date field takes the ISO form whatever the locale, while the question shows it as
  // 12.12.2050.
  await page.getByLabel('Data', { exact: true }).fill('2050-12-12');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(question(page, 'date').getByTestId('date_question')).toContainText('12.12.2050');
  await question(page, 'time').getByTestId('time_question').click();
  // Read before it is overwritten: the picker must open with the stored time, not with an empty
  // field.
  await expect(page.getByLabel('Godzina', { exact: true })).toHaveValue('07:05');
  await page.getByLabel('Godzina', { exact: true }).fill('18:30');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(question(page, 'time').getByTestId('time_question')).toContainText('18:30');

  // A long note opens the enlarged editor.
  await question(page, 'resize').getByLabel('Pole formularza: Notatka').focus();
  await expect(page.getByRole('dialog', { name: 'Edytor tekstu' })).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/question-views-editor.png' });
  await page.keyboard.press('Escape');

  await section.screenshot({ path: 'e2e-artifacts/question-views-answered.png' });
  expect(pageErrors).toEqual([]);
});
