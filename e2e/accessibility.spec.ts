/*
 * Drives the app through a rep's screens in a browser and scans each one with axe once it has
 * settled. Each test gathers the findings of its screens in one list and compares that list with
 * an empty one at its end, so a single failure names every offending screen it reached. Between
 * scans the tests move on by clicks and key presses, and where clicks alone will not do they go
 * through the page's `__quarvelTest` hooks to change database rows, open a form or install a
 * printer. The tests share one fixture backend, which is reset around each of them.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { productsSummary, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';
import { markActivitiesDone, roadVisit } from './visit_road_support';

// axe over the screens of a rep's day, opened as a user opens them: no serious or critical finding.
// Contrast is left to the README's list: the colours it names are the kit's fixed ones.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

// Location is granted beforehand, so a request for the position gets these coordinates and no
// permission prompt holds up a test.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
// The tests reset and hold the same backend, so running them side by side would let one disturb
// another. Serial mode also means that a failed test skips those after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

test.afterEach(async () => {
  // Runs after a failed test as well, so one that stops halfway still ends with a reset.
  await control.reset();
});

/**
 * One broken rule on one screen, however many elements break it: three unnamed buttons make one
 * finding with three targets.
 */
interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

/**
 * Scans the whole page as it stands at the moment of the call, open dialogs and lists included. It
 * waits for nothing itself, so callers first expect something that shows the screen is ready.
 * `screen` is just the label that appears in a failure.
 */
async function findings(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  // Minor and moderate violations are dropped here, as are those without an impact, so the
  // empty-string fallback below only satisfies the type.
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

/**
 * Takes the last match in document order, for when more than one route is mounted. The locator is
 * resolved anew at each use, so it follows navigation.
 */
const route = (page: Page) => page.locator('[data-route]').last();

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
/**
 * Runs a statement on the page's own database. The callback executes in the browser and cannot see
 * variables of the test, so the statement and its arguments travel as one serialised tuple; the
 * arguments must therefore be plain values.
 */
const execute = (page: Page, statement: string, args: unknown[]) =>
  page.evaluate(
    ([s, a]) => (window as unknown as ExecWindow).__quarvelTest.db.execute(s as string, a as unknown[]),
    [statement, args] as const,
  );

test('sign-in, dashboard, visit details and the questionnaire of every kind of question', async ({
  page,
}) => {
  const found: Finding[] = [];
  await page.goto('/');
  await expect(page.getByLabel('Login', { exact: true })).toBeVisible();
  found.push(...(await findings(page, 'sign-in')));
  await signIn(page);
  found.push(...(await findings(page, 'dashboard')));

  // The first planned visit and its first general activity.
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location, a.activity_name AS activity FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      'JOIN activities a ON a.visit_id = v.visit_id ' +
      "WHERE v.status = 'TO_FILL' AND a.activity_type = 'GENERAL' ORDER BY v.visit_id, a.activity_number LIMIT 1",
  );
  // Its location questions left optional and its activities open in any order, so the general
  // activity opens at once.
  await execute(
    page,
    "UPDATE questions SET is_required = 0 WHERE visit_id = ? AND activity_type = 'LOCATION'",
    [visit.id],
  );
  // Both updates are limited to this visit and come before its card is clicked, while its details
  // are still closed.
  await execute(page, 'UPDATE activities SET is_locked = 0 WHERE visit_id = ?', [visit.id]);
  // The card's name carries the location and not the visit id, so several may match; without
  // `first()` Playwright would refuse the ambiguous click.
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${String(visit.location)}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(page.getByTestId('visit-info-card')).toBeVisible();
  found.push(...(await findings(page, 'visit details')));

  await page.getByRole('button', { name: `Otwórz aktywność: ${String(visit.activity)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible({ timeout: 15_000 });
  found.push(...(await findings(page, 'questionnaire')));

  // Compared as a whole list rather than by length, so the failure output shows screen, rule and
  // targets.
  expect(found).toEqual([]);
});

test('the settings dialog, messages and a message, the schedule and the off-schedule visit screen', async ({
  page,
}) => {
  const found: Finding[] = [];
  await signIn(page);
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(settings.getByRole('button', { name: 'Wyloguj' })).toBeVisible();
  found.push(...(await findings(page, 'settings dialog')));
  await page.keyboard.press('Escape');
  // The dialog has to be gone before going on, or it could block the next click and be scanned
  // again as part of the messages screen.
  await expect(settings).toHaveCount(0);

  // Looked up inside the home screen's navigation, so buttons of the same name elsewhere on the
  // page do not match.
  const bar = page.getByTestId('home-screen').getByRole('navigation');
  await bar.getByRole('button', { name: 'Wiadomości' }).click();
  const card = page.getByTestId('notification-card').first();
  await expect(card).toBeVisible();
  found.push(...(await findings(page, 'messages')));
  await card.click();
  await expect(page.getByTestId('notification-details')).toBeVisible();
  found.push(...(await findings(page, 'message')));
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('notification-details')).toHaveCount(0);

  await bar.getByRole('button', { name: 'Harmonogram' }).click();
  // Waits for a heading inside the list, so the scan sees loaded entries and not an empty frame.
  await expect(page.getByTestId('shedule-data-list').getByRole('heading').first()).toBeVisible();
  found.push(...(await findings(page, 'schedule')));

  await bar.getByRole('button', { name: 'Dashboard' }).click();
  await page.getByRole('button', { name: 'Wizyta poza planem' }).click();
  await expect(page.getByRole('heading', { name: 'Wizyta poza planem' })).toBeVisible();
  found.push(...(await findings(page, 'off-schedule visit')));
  await page.getByRole('combobox', { name: 'Projekt' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  found.push(...(await findings(page, 'off-schedule visit: "Projekt" open')));
  await page.getByRole('option').first().click();
  // A rep's next tap comes after the list has gone and the project's tasks are read (the screen takes
  // no press while it reads them), and not as the second click of a double click near the option.
  await expect(page.getByRole('listbox', { name: 'Projekt' })).toHaveCount(0);
  // Passes both when the attribute is "false" and when it is absent.
  await expect(route(page)).not.toHaveAttribute('aria-busy', 'true');
  await page.waitForTimeout(600);
  await page.getByRole('combobox', { name: 'Zadanie' }).click();
  await expect(page.getByRole('listbox', { name: 'Zadanie' })).toBeVisible();
  found.push(...(await findings(page, 'off-schedule visit: "Zadanie" open')));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('listbox', { name: 'Zadanie' })).toHaveCount(0);

  expect(found).toEqual([]);
});

/**
 * The hooks are optional in the type, and the test asserts them with `!`. On a build without them
 * the call throws inside the page and fails the test at that point.
 */
interface DocumentHooks {
  documentForms?: {
    openSale(a: {
      projectId: string;
      visitId: string;
      activityId: string;
      visitStatus: string;
    }): Promise<void>;
  };
  installFakePrinters?: (names: string[]) => void;
}
type DocumentWindow = { __quarvelTest?: DocumentHooks };

test('the sale form, the picking screen, the paper and printer dialogs and the billing screen', async ({
  page,
}) => {
  const found: Finding[] = [];
  await signIn(page);
  // No browser here has Web Bluetooth: the test build's in-memory printer stands in.
  await page.evaluate(() => (window as DocumentWindow).__quarvelTest!.installFakePrinters!(['QP-58']));
  // COALESCE makes an unset value count as 0, so the condition holds for NULL as well as for 0.
  const v = await visitWithProducts(page, 'SALE', 'COALESCE(s.is_enable_print_document_after_send, 0) = 0');
  await page.evaluate((a) => (window as DocumentWindow).__quarvelTest!.documentForms!.openSale(a), {
    projectId: v.projectId,
    visitId: v.visitId,
    activityId: v.activityId,
    visitStatus: v.visitStatus,
  });
  const form = page.getByTestId('sale-document-form');
  await expect(page.getByText('Dodaj dokument').first()).toBeVisible();
  found.push(...(await findings(page, 'sale form')));

  // Accepts either label, whether or not the form already has products. The anchors keep out
  // longer names such as "Dodaj produkt".
  await productsSummary(form)
    .getByRole('button', { name: /^(Dodaj|Edytuj)$/ })
    .click();
  await expect(page.getByText('Dodaj produkt').first()).toBeVisible();
  const product = v.products[0];
  await page.getByPlaceholder('Wyszukaj produkt...').fill(String(product.name));
  // Found by item id, since the search text may leave several products with similar names.
  const card = page.getByTestId(`entry-card-${String(product.item_id)}`);
  await card.getByRole('button', { name: 'Zwiększ ilość' }).click();
  // Exact, because label matching is otherwise by substring and ignores case, so "Zwiększ ilość"
  // could match too.
  await expect(card.getByLabel('Ilość', { exact: true })).toHaveValue('1');
  found.push(...(await findings(page, 'picking')));
  await page.getByRole('button', { name: 'Zapisz' }).click();
  // The button reading "Edytuj" shows that the picked product has reached the form.
  await expect(productsSummary(form).getByRole('button', { name: 'Edytuj' })).toBeVisible();

  await page.getByTestId('document-buttons-bar').getByRole('button', { name: 'Wydrukuj' }).click();
  const paper = page.getByRole('dialog', { name: 'Papier' });
  await expect(paper).toBeVisible();
  found.push(...(await findings(page, 'paper dialog')));
  await paper.getByRole('button', { name: 'Ok' }).click();
  const printers = page.getByRole('dialog', { name: 'Drukarki' });
  // QP-58 is the name given to the in-memory printer above. The dialog is cancelled after the
  // scan, so no printer is chosen.
  await expect(printers.getByRole('button', { name: 'Wybierz drukarkę QP-58' })).toBeVisible();
  found.push(...(await findings(page, 'printer dialog')));
  await printers.getByRole('button', { name: 'Anuluj' }).click();
  await expect(printers).toHaveCount(0);

  await page.getByRole('combobox', { name: 'Typ dokumentu' }).click();
  await expect(page.getByRole('option', { name: 'Faktura', exact: true })).toBeVisible();
  found.push(...(await findings(page, 'sale form: "Typ dokumentu" open')));
  // The document type is switched to "Faktura" before the buyer's section is opened for editing
  // below.
  await page.getByRole('option', { name: 'Faktura', exact: true }).click();
  const buyer = page.getByRole('region', { name: 'D. Dane nabywcy' });
  await buyer.getByRole('button', { name: 'Edytuj' }).click();
  await expect(page.getByLabel('NIP', { exact: true })).toBeVisible();
  found.push(...(await findings(page, 'billing')));

  expect(found).toEqual([]);
});

test('open states: the download under way, dropdowns, option sheets, pickers and the dialogs of a visit', async ({
  page,
}) => {
  const found: Finding[] = [];
  // The download held at one step, its screen showing the progress of each.
  const activities = 'GET /mobile/synchronize/users/:user/activities/0/data';
  // Set before signing in, so the download meets the hold when it reaches this step. The release
  // further down must pass the same key.
  await control.hold(activities, 1000);
  await page.goto('/');
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page.getByTestId('sync-fetch-rows')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByTestId('sync-fetch-rows').getByRole('progressbar').first()).toBeVisible();
  found.push(...(await findings(page, 'download under way')));
  // Released only after the scan; the home screen then gets up to 45 seconds to appear while the
  // rest of the download runs.
  await control.release(activities);
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });

  await page.getByRole('combobox', { name: 'Projekt' }).click();
  await expect(page.getByRole('option').first()).toBeVisible();
  found.push(...(await findings(page, 'dashboard: "Projekt" open')));
  await page.keyboard.press('Escape');
  await expect(page.getByRole('option')).toHaveCount(0);

  const visit = await roadVisit(page);
  // Done before the visit is opened. This test answers no question itself, yet ends at the dialog
  // "Wizyta gotowa".
  await markActivitiesDone(page, visit.id);
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${visit.location}` })
    .first()
    .click();
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(start).toBeVisible();
  found.push(...(await findings(page, 'start dialog')));
  await start.getByRole('button', { name: 'Tak' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');

  const general = visit.activities.find((a) => a.type === 'GENERAL')!;
  await page.getByRole('button', { name: `Otwórz aktywność: ${general.name}` }).click();
  const form = page.getByLabel('Formularz ankiety');
  await expect(form).toBeVisible({ timeout: 15_000 });
  // Every option sheet of the form (single and multiple choice), one at a time.
  const faces = form.getByRole('button', { name: 'Otwórz listę rozwijaną' });
  // `count()` does not wait as `expect` does, so it relies on the form having been awaited above.
  const sheets = await faces.count();
  // Keeps the loop from passing without having scanned at least two sheets.
  expect(sheets).toBeGreaterThan(1);
  for (let i = 0; i < sheets; i++) {
    await faces.nth(i).scrollIntoViewIfNeeded();
    await faces.nth(i).click();
    await expect(page.getByRole('listbox')).toBeVisible();
    found.push(...(await findings(page, `option sheet ${i + 1}`)));
    await page.keyboard.press('Escape');
    // Each sheet must close before the next opens, since the check for a visible listbox expects a
    // single match.
    await expect(page.getByRole('listbox')).toHaveCount(0);
  }
  const scanned: string[] = [];
  // Each text is both the start of the button's name and, trimmed, the label of the scan: "Wybierz
  // datę: " finds the button by its prefix and is recorded as "Wybierz datę:".
  for (const picker of ['Wybierz datę: ', 'Wybierz godzinę: ']) {
    const opener = form.getByRole('button', { name: new RegExp(`^${picker}`) }).first();
    // A missing picker is skipped here but still fails the test: its label is then absent from
    // `scanned`, which is compared with both labels after the loop.
    if ((await opener.count()) === 0) continue;
    await opener.scrollIntoViewIfNeeded();
    await opener.click();
    await expect(page.getByRole('dialog')).toBeVisible();
    found.push(...(await findings(page, `${picker.trim()} picker`)));
    scanned.push(picker.trim());
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }
  expect(scanned).toEqual(['Wybierz datę:', 'Wybierz godzinę:']);
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');

  await page.getByRole('button', { name: 'Zakończ' }).click();
  const finish = page.getByRole('dialog', { name: 'Wizyta gotowa' });
  await expect(finish.getByRole('button', { name: 'Automatycznie wyślij' })).toBeVisible();
  found.push(...(await findings(page, 'finish dialog')));
  // Exact is needed: by substring and ignoring case, "Nie" would also match "Automatycznie
  // wyślij", the button that sends the visit.
  await finish.getByRole('button', { name: 'Nie', exact: true }).click();
  await expect(finish).toHaveCount(0);

  expect(found).toEqual([]);
});
