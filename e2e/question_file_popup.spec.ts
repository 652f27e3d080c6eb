/*
 * Drives the app in a real browser against a local fixture backend and checks the tab in which a
 * question's file opens. Setup goes through the interface and the app's own database: sign in,
 * pick a planned visit by SQL, open its general activity, then tap the download entry of the file
 * menu. That tap yields the popup page, whose URL, lifetime and bytes the tests then watch. Delays
 * and errors are set on the backend between opening the form and tapping, so they touch the
 * download and not the setup. The backend's request log tells how many downloads really went out.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import config from '../playwright.config';
import { query, signIn } from './support';

// A question's attached file whose download outlasts the tap's activation, with the browser's popup
// blocker on as a rep's browser has it (Playwright turns it off by default). The visit is opened from
// its dashboard card.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

// `launchOptions` given here replaces the configured object as a whole, hence the spread, which
// keeps the project's other launch settings. `ignoreDefaultArgs` with a list drops just that one
// flag from Playwright's defaults. Without it popups would open at any time and the tests could
// pass with a tab opened too late.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
  launchOptions: { ...config.use?.launchOptions, ignoreDefaultArgs: ['--disable-popup-blocking'] },
});
// The tests share one backend and its request log, so they must not overlap. In serial mode a
// failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

// A delay or error set by a test lives in the backend and not in the page, so closing the page
// does not remove it. The hook runs after a failed test as well.
test.afterEach(async () => {
  await control.reset();
});

/**
 * Method and route pattern together, the key under which both the delay and the failure are
 * registered.
 */
const FILE = 'GET /mobile/files/:file/download';
/** Past the tap's user activation (about 5 s). */
const SLOW_MS = 7000;

/**
 * Matches by path fragment, so a download of any file counts, whichever question asked for it.
 */
const fileDownloads = async () =>
  (await control.requests()).filter((r) => r.method === 'GET' && r.path.includes('/mobile/files/'));

/** Opens the planned visit with the fewest activities from its card and its general activity; answers its id. */
async function openGeneralActivity(page: Page): Promise<string> {
  // `visit_id` as the second sort key settles ties on the activity count, so repeated runs on the
  // same data pick the same visit.
  const [visit] = await query(
    page,
    'SELECT v.visit_id AS id, l.name AS location FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "WHERE v.status = 'TO_FILL' " +
      'ORDER BY (SELECT COUNT(*) FROM activities a WHERE a.visit_id = v.visit_id), v.visit_id LIMIT 1',
  );
  const [general] = await query(
    page,
    "SELECT activity_id AS id, activity_name AS name FROM activities WHERE visit_id = ? AND activity_type = 'GENERAL' ORDER BY activity_number LIMIT 1",
    [String(visit.id)],
  );
  // The card is found by the location's name. Playwright matches a role name as a substring and
  // refuses to click when several elements match, hence `first()`.
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${String(visit.location)}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await page.getByRole('button', { name: `Otwórz aktywność: ${String(general.name)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible();
  // The demo's integer question with an instruction PDF; found through the search: the list draws
  // only what is on screen.
  await page.getByLabel('Wyszukaj pytanie w ankiecie').fill('4. Liczba facingów');
  // The id answered is the general activity's, not the visit's: the last test binds it as
  // `activity_id`.
  return String(general.id);
}

/**
 * Takes the first file menu in the form, so the caller must have narrowed the list by a search
 * before. The popup listener is registered before the click, because the event could otherwise
 * fire unheard. Its 3000 ms limit is shorter than the 7000 ms delay: in the slow tests a tab
 * opened only after the download would come too late and fail here.
 */
async function tapDownload(page: Page) {
  const form = page.getByLabel('Formularz ankiety');
  await form.getByRole('button', { name: 'Otwórz menu pliku' }).first().click();
  const popup = page.waitForEvent('popup', { timeout: 3000 });
  await form.getByRole('menuitem', { name: 'Pobierz plik' }).click();
  return popup;
}

test('a file downloaded for longer than the tap lasts is shown in the tab taken at the tap', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openGeneralActivity(page);
  await control.clear();
  await control.delay(FILE, SLOW_MS);

  // Read before the tap, so the elapsed time includes the whole download and can be checked from
  // both sides: under 7000 ms when the tab exists, at least 7000 ms when it shows the file.
  const started = Date.now();
  const tab = await tapDownload(page);
  // Taken at the tap, still empty while the download runs.
  expect(Date.now() - started).toBeLessThan(SLOW_MS);
  expect(tab.url()).toBe('about:blank');
  await expect.poll(() => tab.url(), { timeout: 20_000 }).toMatch(/^blob:/);
  expect(Date.now() - started).toBeGreaterThanOrEqual(SLOW_MS);
  // The same tab must have received the file, without the error message and with a single request:
  // a second download behind the first would make the count 2.
  expect(tab.isClosed()).toBe(false);
  await expect(page.getByText('Nie udało się otworzyć pliku')).toHaveCount(0);
  expect(await fileDownloads()).toHaveLength(1);
});

test('a slow download that fails closes the tab taken at the tap and tells the rep', async ({ page }) => {
  test.setTimeout(90_000);
  await signIn(page);
  await openGeneralActivity(page);
  await control.clear();
  await control.delay(FILE, SLOW_MS);
  // Delay and failure are set on the same route, so the 500 is answered only when the tab has long
  // been open: the tap returns within 3 s, the delay lasts 7 s.
  await control.fail(FILE, 500);

  const tab = await tapDownload(page);
  await expect(page.getByText('Nie udało się otworzyć pliku')).toBeVisible({ timeout: 20_000 });
  // Polled, since the message and the closing of the tab need not come at the same instant.
  await expect.poll(() => tab.isClosed(), { timeout: 5_000 }).toBe(true);
  expect(await fileDownloads()).toHaveLength(1);
});

test('every question with a file offers it, and two files named "instrukcja.pdf" at two addresses open each its own', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signIn(page);
  const activityId = await openGeneralActivity(page);
  // Dependent questions are left out, as they show only for certain answers of their parent.
  // `GROUP BY` folds rows with the same name, file and address into one, and `MIN(number)` keeps
  // the form's order.
  const withFile = await query(
    page,
    'SELECT question_name AS name, file_name AS file, file_download_url AS url FROM questions ' +
      "WHERE activity_id = ? AND COALESCE(file_download_url, '') <> '' " +
      "AND (depend_on_question IS NULL OR depend_on_question = '') " +
      'GROUP BY question_name, file_name, file_download_url ORDER BY MIN(number)',
    [activityId],
  );
  // A precondition on the demo data: with a single address under this name, a mix-up of two files
  // could not be noticed.
  const pdfs = withFile.filter((q) => q.file === 'instrukcja.pdf');
  expect(
    new Set(pdfs.map((q) => q.url)).size,
    'two PDFs of one name at two addresses',
  ).toBeGreaterThanOrEqual(2);
  await control.clear();

  const opened: string[] = [];
  const form = page.getByLabel('Formularz ankiety');
  // Starts as the text `openGeneralActivity` left in the search field, then follows the loop as
  // the name whose disappearance proves that the new filter has been applied.
  let shown = '4. Liczba facingów';
  for (const q of withFile) {
    await page.getByLabel('Wyszukaj pytanie w ankiecie').fill(String(q.name));
    // The list is filtered once the question searched before is gone from it.
    if (shown !== q.name) await expect(form.getByText(shown, { exact: true })).toHaveCount(0);
    await expect(form.getByText(String(q.name), { exact: true })).toBeVisible();
    shown = String(q.name);
    const tab = await tapDownload(page);
    await expect.poll(() => tab.url(), { timeout: 20_000 }).toMatch(/^blob:/);
    // A blob URL can be read from pages of the origin that made it, so the app's page fetches the
    // bytes. This works whatever the tab itself draws for a PDF.
    opened.push(await page.evaluate((url) => fetch(url).then((r) => r.text()), tab.url()));
    await tab.close();
  }
  // The fixture's bytes name their address: each question shows the file of its own.
  expect(opened.map((text, i) => text.includes(String(withFile[i].url)))).toEqual(withFile.map(() => true));
  // Compares the paths in order, so it proves one request per question as well as the right
  // address. A file reused because of its equal name would leave a gap here.
  expect((await fileDownloads()).map((r) => r.path)).toEqual(withFile.map((q) => `/api${String(q.url)}`));
  await expect(page.getByText('Nie udało się otworzyć pliku')).toHaveCount(0);
  // The whole route stack is compared: opening files in tabs must not have moved the app's own
  // page.
  expect(
    await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
  ).toEqual(['HomeRoute', 'VisitDetailsRoute', 'QuestionnairesRoute']);

  // Opened again, from the device: no further request.
  await page.getByLabel('Wyszukaj pytanie w ankiecie').fill(String(pdfs[0].name));
  // `pdfs` holds at least two entries, so `pdfs[0]` cannot be the last question of the loop, the
  // one `shown` still names.
  await expect(form.getByText(shown, { exact: true })).toHaveCount(0);
  const again = await tapDownload(page);
  await expect.poll(() => again.url(), { timeout: 20_000 }).toMatch(/^blob:/);
  expect(await page.evaluate((url) => fetch(url).then((r) => r.text()), again.url())).toContain(
    String(pdfs[0].url),
  );
  expect(await fileDownloads()).toHaveLength(withFile.length);
});
