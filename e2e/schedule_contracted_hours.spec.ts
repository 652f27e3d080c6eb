/*
 * Checks the schedule tab in Polish and English and the order summary in Polish, against demo data
 * whose dates move with today. The expected headings are therefore computed when a test runs:
 * dayHeading builds the schedule's from UTC days, while the summary test builds its month titles
 * from local time. Each test resets the back end, signs in with the labels of its language and
 * reaches its screen through the navigation bar.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// The tests reset and use one back end, so they run one after another; a failure skips those that
// follow.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
});

/**
 * Indexed by getUTCDay, where 0 is Sunday, so the list must start with Sunday. The English list
 * keeps the same order.
 */
const polishDays = ['Niedziela', 'Poniedziałek', 'Wtorek', 'Środa', 'Czwartek', 'Piątek', 'Sobota'];
const englishDays = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * Indexed by getMonth, which counts January as 0.
 */
const polishMonths = [
  'Styczeń',
  'Luty',
  'Marzec',
  'Kwiecień',
  'Maj',
  'Czerwiec',
  'Lipiec',
  'Sierpień',
  'Wrzesień',
  'Październik',
  'Listopad',
  'Grudzień',
];

/** The heading of the fixture's schedule day `offset` days from today (its dates are UTC calendar days). */
function dayHeading(days: readonly string[], offset: number): string {
  const now = new Date();
  // Date.UTC carries an overflowing day into the next month: offset 1 on 31 January asks for day
  // 32 and gives 1 February, printed as 01.02 because getUTCMonth counts from 0 and gets 1 added.
  const d = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + offset));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${days[d.getUTCDay()]} (${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()})`;
}

/**
 * Takes its labels from the caller because they change with the locale. In English "Login" names
 * both the text box and the button, so each is found by its role.
 */
async function signIn(page: Page, labels: { code: string; password: string; button: string }) {
  await page.goto('/');
  await page.getByLabel(labels.code, { exact: true }).fill('demo');
  await page.getByRole('textbox', { name: 'Login', exact: true }).fill('demo');
  await page.getByLabel(labels.password, { exact: true }).fill('demo');
  await page.getByRole('button', { name: labels.button, exact: true }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
}

const scheduleHeadings = (page: Page) => page.getByTestId('shedule-data-list').getByRole('heading');

test.describe('in Polish', () => {
  test.use({ locale: 'pl-PL' });

  test('the schedule tab shows its weekday headings and cards', async ({ page }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (e) => pageErrors.push(String(e)));
    await signIn(page, { code: 'Kod', password: 'Hasło', button: 'Zaloguj' });
    await page.getByRole('navigation').getByRole('button', { name: 'Harmonogram' }).click();

    await expect(page.getByRole('banner').getByText('Harmonogram', { exact: true })).toBeVisible();
    // The list has to start with today, so the first heading is compared with offset 0.
    await expect(scheduleHeadings(page).first()).toHaveText(dayHeading(polishDays, 0));
    // Tomorrow is planned for the whole day and at two times: three groups under one heading.
    await expect(scheduleHeadings(page).filter({ hasText: dayHeading(polishDays, 1) })).toHaveCount(3);
    const cards = page.getByRole('button', { name: /^Karta lokalizacji / });
    expect(await cards.count()).toBeGreaterThan(3);
    await expect(cards.first().getByText('NIP: ', { exact: false })).toBeVisible();
    // The last click left the pointer on the navigation button. Moving it away keeps hover styling
    // there out of the screenshot.
    await page.mouse.move(200, 300);
    await page.screenshot({ path: `${artifacts}/schedule_pl.png`, animations: 'disabled' });
    expect(pageErrors).toEqual([]);
  });

  test('the order summary shows the current month first and a project row expands', async ({ page }) => {
    await signIn(page, { code: 'Kod', password: 'Hasło', button: 'Zaloguj' });
    await page.getByRole('navigation').getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Podsumowanie zlecenia' }).click();

    await expect(page.getByRole('banner').getByText('Podsumowanie zlecenia', { exact: true })).toBeVisible();
    const list = page.getByTestId('contracted-hours-list');
    const now = new Date();
    // Month -1 in January rolls back to December of the previous year. Day 1 matters too: stepping
    // back from the 31st could land on a day the shorter month lacks and roll forward again.
    const previous = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    const titles = list.getByRole('heading');
    // An array makes this check the count and the order as well: exactly two headings, the current
    // month first.
    await expect(titles).toHaveText([
      `${polishMonths[now.getMonth()]} ${now.getFullYear()}`,
      `${polishMonths[previous.getMonth()]} ${previous.getFullYear()}`,
    ]);
    // The divider stands right after the current month's card.
    await expect(list.locator(':scope > [role="separator"]')).toHaveCount(1);
    // The adjacent-sibling selectors demand section, separator, section with nothing between.
    // Together with the count of one above, this fixes the place of the only divider.
    await expect(list.locator(':scope > section + [role="separator"] + section')).toHaveCount(1);

    const first = list.getByRole('region').first();
    // The locator is resolved again after the click, so the button's name must still begin with
    // these words when the row is expanded; otherwise the later check would look at another row.
    const header = first.getByRole('button', { name: /^Rozwiń szczegóły projektu / }).first();
    await expect(header).toHaveAttribute('aria-expanded', 'false');
    // A collapsed project has no tiles in the DOM at all, which gives the check after the click
    // its meaning.
    await expect(first.getByTestId('location-tile')).toHaveCount(0);
    await page.screenshot({ path: `${artifacts}/order_summary_pl.png`, animations: 'disabled' });

    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(first.getByTestId('location-tile').first()).toBeVisible();
    await expect(first.getByTestId('summary-chip').first()).toContainText(/godziny|wizyty/);
    await page.screenshot({ path: `${artifacts}/order_summary_expanded_pl.png`, animations: 'disabled' });
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the schedule tab is titled "Shedule" with English weekday names', async ({ page }) => {
    await signIn(page, { code: 'Code', password: 'Password', button: 'Login' });
    await page.getByRole('navigation').getByRole('button', { name: 'Schedule' }).click();

    // The navigation button says "Schedule" but the banner says "Shedule". The exact match holds
    // the app to that spelling.
    await expect(page.getByRole('banner').getByText('Shedule', { exact: true })).toBeVisible();
    await expect(scheduleHeadings(page).first()).toHaveText(dayHeading(englishDays, 0));
    await expect(scheduleHeadings(page).filter({ hasText: dayHeading(englishDays, 1) })).toHaveCount(3);
    // The cards keep their Polish accessible name in the English locale, so the pattern is the
    // same as in the Polish test.
    await expect(page.getByRole('button', { name: /^Karta lokalizacji / }).first()).toBeVisible();
    await page.mouse.move(200, 300);
    await page.screenshot({ path: `${artifacts}/schedule_en.png`, animations: 'disabled' });
  });
});
