import { expect, test, type Locator, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { signIn } from './support';
import { markActivitiesDone, roadVisit, visitStatus } from './visit_road_support';

// A rep who works from a keyboard (or a switch, or a screen reader's keys): a visit from the dashboard
// to its finish without a pointer, and where the focus goes after each screen change and dialog.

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

const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((layers) => layers.map((l) => l.getAttribute('data-route')));

const isFocused = (target: Locator) => target.evaluate((e) => e === document.activeElement);

/** What has the focus, as a screen reader names it. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const e = document.activeElement as HTMLElement | null;
    if (!e || e === document.body) return 'body';
    return `${e.getAttribute('role') ?? e.tagName.toLowerCase()}: ${e.getAttribute('aria-label') ?? e.textContent?.trim() ?? ''}`;
  });

/** Presses Tab until the target has the focus; the number of presses. */
async function tabTo(page: Page, target: Locator, max = 150): Promise<number> {
  const walked: string[] = [];
  for (let n = 0; n <= max; n++) {
    if ((await target.count()) === 1 && (await isFocused(target))) return n;
    await page.keyboard.press('Tab');
    if (walked.length < 40) walked.push(await focusedName(page));
  }
  throw new Error(
    `${String(target)} (${await target.count()} found) not reached in ${max} Tabs: ${walked.join(' | ')}`,
  );
}

test('a visit with a required single-choice question is finished from the keyboard alone', async ({
  page,
}) => {
  await signIn(page);
  const visit = await roadVisit(page, ['DICTIONARY_QUESTION'], 2);
  // The activity that holds the question, and the questionnaire listed after it.
  const first = visit.activities.find((a) => a.type === 'GENERAL')!;
  const question = visit.required[0];
  const card = page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${visit.location}` })
    .first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await tabTo(page, start.getByRole('button', { name: 'Tak' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  // A new screen puts the focus on its first heading or control, never on the page.
  await expect.poll(() => focusedName(page)).not.toBe('body');

  const openFirst = page.getByRole('button', { name: `Otwórz aktywność: ${first.name}` });
  await expect(openFirst).toBeVisible({ timeout: 15_000 });
  // The activities as listed, with whether each opens (one that does not is drawn faded).
  const listed = await page.locator('[data-activity-id]').evaluateAll((all) =>
    all.map((e) => ({
      id: e.getAttribute('data-activity-id'),
      opens: (e as HTMLElement).style.opacity === '1',
    })),
  );
  const after = listed.slice(listed.findIndex((a) => a.id === first.id) + 1).find((a) => a.opens);
  const second = visit.activities.find((a) => a.id === after?.id)!;
  expect(second, 'a questionnaire that opens after the first').toBeDefined();
  await markActivitiesDone(page, visit.id, [first.id, second.id]);
  await tabTo(page, openFirst);
  await page.keyboard.press('Enter');
  const form = page.getByLabel('Formularz ankiety');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => focusedName(page)).not.toBe('body');

  // The single-choice sheet: the focus on its first option, the arrows, Home and End move it.
  const faceOfQuestion = form
    .locator('div')
    .filter({ has: page.getByText(question.name) })
    .filter({ has: page.getByRole('button', { name: 'Otwórz listę rozwijaną' }) })
    .last()
    .getByRole('button', { name: 'Otwórz listę rozwijaną' });
  await tabTo(page, faceOfQuestion);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: question.name });
  const options = sheet.getByRole('listbox', { name: question.name }).getByRole('option');
  const count = await options.count();
  expect(count).toBeGreaterThan(2);
  // The focus starts on the chosen option, else on the first.
  const selected = await options.evaluateAll((all) =>
    all.findIndex((o) => o.getAttribute('aria-selected') === 'true'),
  );
  await expect(options.nth(Math.max(selected, 0))).toBeFocused();
  await page.keyboard.press('Home');
  await expect(options.first()).toBeFocused();
  await page.keyboard.press('ArrowDown');
  await expect(options.nth(1)).toBeFocused();
  await page.keyboard.press('End');
  await expect(options.nth(count - 1)).toBeFocused();
  await page.keyboard.press('ArrowUp');
  await expect(options.nth(count - 2)).toBeFocused();
  await page.keyboard.press('Home');
  await expect(options.first()).toBeFocused();
  // Tab walks the options in order too; the one to choose is not the one chosen before.
  const target = selected === 1 ? 2 : 1;
  for (let i = 0; i < target; i++) await page.keyboard.press('Tab');
  await expect(options.nth(target)).toBeFocused();
  const chosen = ((await options.nth(target).getAttribute('aria-label')) ?? '').replace('Opcja wyboru: ', '');
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  // The closed sheet gives the focus back to the field that opened it, which shows the choice.
  await expect(faceOfQuestion).toBeFocused();
  await expect(faceOfQuestion).toContainText(chosen);
  // Space opens it again, on the chosen option, and Space chooses too.
  await page.keyboard.press(' ');
  await expect(options.nth(target)).toBeFocused();
  await expect(options.nth(target)).toHaveAttribute('aria-selected', 'true');
  await page.keyboard.press(' ');
  await expect(sheet).toHaveCount(0);
  await expect(faceOfQuestion).toBeFocused();

  await tabTo(page, page.getByRole('button', { name: 'Zapisz' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  // Back on the visit, the focus is on the activity just done: the next one is a Tab or two away.
  await expect(openFirst).toBeFocused();
  const openSecond = page.getByRole('button', { name: `Otwórz aktywność: ${second.name}` });
  const tabs = await tabTo(page, openSecond, 10);
  test
    .info()
    .annotations.push({ type: 'Tabs from the return to the next activity', description: String(tabs) });
  expect(tabs).toBeLessThanOrEqual(3);
  await page.keyboard.press('Enter');
  await expect(form).toBeVisible({ timeout: 15_000 });
  await tabTo(page, page.getByRole('button', { name: 'Zapisz' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  await expect(openSecond).toBeFocused();

  await control.clear();
  await tabTo(page, page.getByRole('button', { name: 'Zakończ' }));
  await page.keyboard.press('Enter');
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await tabTo(page, finish.getByRole('button', { name: 'Tak' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute']);
  await expect.poll(() => visitStatus(page, visit.id), { timeout: 20_000 }).toBe('SENDED');
  const uploads = (await control.requests()).filter((r) => r.method === 'POST' && r.path.includes('/data/'));
  expect(uploads).toHaveLength(1);
  expect(JSON.stringify(uploads[0].body)).toContain(visit.id);
});

test('a closed dialog gives the focus back to its opener; the yes/no pair moves with the arrows', async ({
  page,
}) => {
  // The sign-in fields: a Tab after the code goes to the next field, past the code's clear button.
  await page.goto('/');
  const code = page.getByLabel('Kod', { exact: true });
  await code.click();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Login', { exact: true })).toBeFocused();
  await page.keyboard.type('demo');
  await page.keyboard.press('Tab');
  await expect(page.getByLabel('Hasło', { exact: true })).toBeFocused();
  await page.keyboard.type('demo');
  await tabTo(page, page.getByRole('button', { name: 'Zaloguj' }), 3);
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });

  const settingsButton = page.getByRole('button', { name: 'Ustawienia' });
  await tabTo(page, settingsButton);
  await page.keyboard.press('Enter');
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(settings).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  await expect(settingsButton).toBeFocused();

  const visit = await roadVisit(page, ['BOOLEAN_QUESTION']);
  const card = page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${visit.location}` })
    .first();
  await tabTo(page, card);
  await page.keyboard.press('Enter');
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await tabTo(page, start.getByRole('button', { name: 'Nie' }));
  await page.keyboard.press('Enter');
  await expect(start).toHaveCount(0);
  await expect(card).toBeFocused();
  await page.keyboard.press('Enter');
  await tabTo(page, start.getByRole('button', { name: 'Tak' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);

  const [boolean] = visit.required;
  const activity = visit.activities.find((a) => a.type === 'GENERAL')!;
  const openActivity = page.getByRole('button', { name: `Otwórz aktywność: ${activity.name}` });
  await expect(openActivity).toBeVisible({ timeout: 15_000 });
  await tabTo(page, openActivity);
  await page.keyboard.press('Enter');
  const group = page.getByRole('radiogroup', { name: boolean.name });
  await expect(group).toBeVisible({ timeout: 15_000 });
  const yes = group.getByRole('radio', { name: 'Opcja: Tak' });
  const no = group.getByRole('radio', { name: 'Opcja: Nie' });
  // One Tab stop for the pair.
  await tabTo(page, yes);
  await page.keyboard.press('ArrowRight');
  await expect(no).toBeFocused();
  await expect(no).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('ArrowLeft');
  await expect(yes).toBeFocused();
  await expect(yes).toHaveAttribute('aria-checked', 'true');
  await page.keyboard.press('Tab');
  await expect(no).not.toBeFocused();

  // Back to the visit by the keyboard's back: the focus returns to the activity it opened.
  await tabTo(page, page.getByRole('button', { name: 'Zapisz' }));
  await page.keyboard.press('Enter');
  await expect.poll(() => routes(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  await expect(page.getByRole('button', { name: `Otwórz aktywność: ${activity.name}` })).toBeFocused();
});
