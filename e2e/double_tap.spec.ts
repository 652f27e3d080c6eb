/*
 * Double-taps controls across the app and checks that the effect happens once and that nothing
 * under a closing or opening layer reacts. The usual pattern is to double-tap, wait for the
 * expected result, let late effects settle, then compare the stack of routes read from the page
 * with an exact list. Where the effect leaves the browser, the posts recorded by the fixture
 * backend are counted instead, with delayed answers so that the second tap lands while the first
 * one's work still runs. The backend's state is shared, so it is reset around each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { productsSummary, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';

// A double tap acts once, on what the rep tapped: a dialog, popup or menu that opens or closes under
// the first tap hands the second one to nothing beneath, and a control whose work runs takes no
// second press. Each double tap is Chromium's own (two clicks at one point, the second with detail 2).

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

// The tests share one backend, so they must not overlap: one test's reset would wipe what another
// had set. In serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });
// A camera for the barcode scanner. These arguments replace the shared launch options, so the
// browser is named again.
const chromium =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
// The fake device supplies a video stream and the fake UI grants the camera permission without a
// prompt. The browser path is taken from `CHROMIUM_PATH` or looked up in the shell while the file
// loads, which throws if neither command name is found.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  },
});

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

// Some tests delay a route or replace the served messages, so the backend is put back afterwards
// too, not just before the next test here.
test.afterEach(async () => {
  await control.reset();
});

/** The names of the router's entries, bottom first ("dialog" for a dialog). */
const routeStack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Lets any late effect of the second tap show before the stack is read. */
const settle = (page: Page) => page.waitForTimeout(700);

/**
 * `dblclick` waits for the target once and then sends both clicks to the same point, so the second
 * is not aimed again if the first one removed or covered the target.
 */
const doubleTap = (target: Locator) => target.dblclick();

/**
 * Counts what the backend has recorded so far. Tests call `control.clear()` before the tap, so
 * that posts made during sign-in are not counted.
 */
const requests = async (method: string, fragment: string) =>
  (await control.requests()).filter((r) => r.method === method && r.path.includes(fragment));

/**
 * Returns the live array, which keeps filling after the call. Call it before `signIn` to catch
 * errors from the start, and compare it at the end of the test.
 */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

const firstCard = (page: Page) =>
  page.getByTestId('visits-card-tab-list').locator('[data-testid="visit-card"]').first();

// Both answers close the dialog over the visit cards. A second tap that fell through would open
// the question again after "Nie", or add something to the stack after "Tak".
test('"Nie" and "Tak" of the start question tapped twice: the card beneath is not tapped', async ({ page }) => {
  const errors = watchErrors(page);
  await signIn(page);
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });

  await firstCard(page).getByRole('button').first().click();
  await expect(start).toHaveCount(1);
  await doubleTap(start.getByRole('button', { name: 'Nie' }));
  // The wait has to come before the zero check, because `toHaveCount(0)` passes the moment the
  // dialog is gone and would miss one that opens a little later.
  await settle(page);
  await expect(start).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['HomeRoute']);

  await firstCard(page).getByRole('button').first().click();
  await expect(start).toHaveCount(1);
  await doubleTap(start.getByRole('button', { name: 'Tak' }));
  await expect(page.locator('[data-route="VisitDetailsRoute"]')).toHaveCount(1);
  await settle(page);
  expect(await routeStack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  expect(errors).toEqual([]);
});

// The menu opens under the pointer, so the second click could close it or pick an item. It is
// therefore checked both before and after the wait.
test('"Więcej" tapped twice opens its menu and chooses none of its items', async ({ page }) => {
  await signIn(page);
  await doubleTap(page.getByRole('navigation').getByRole('button', { name: 'Więcej' }));
  await expect(page.getByRole('menu')).toBeVisible();
  await settle(page);
  await expect(page.getByRole('menu')).toBeVisible();
  await expect(page.getByTestId('user-messages-page')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['HomeRoute']);
});

test('"Tak" of "Usuń wiadomość" tapped twice deletes one message and opens nothing', async ({ page }) => {
  await signIn(page);
  await page.getByRole('navigation').getByRole('button', { name: 'Wiadomości' }).click();
  const cards = page.getByTestId('notification-card');
  // The demo serves six messages and one deletion leaves five. The next card may move up to where
  // the tapped one was, so the test also checks that no dialog or route has opened.
  await expect(cards).toHaveCount(6, { timeout: 15_000 });
  await cards.first().getByRole('button', { name: 'Usuń wiadomość' }).click();
  const ask = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(ask).toBeVisible();
  await doubleTap(ask.getByRole('button', { name: 'Tak' }));
  await expect(cards).toHaveCount(5);
  await settle(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['HomeRoute']);
});

test('"Potwierdzam" of a sign-in message tapped twice confirms it alone; the next one waits alone', async ({
  page,
}) => {
  // Message dates are in whole seconds, while `Date.now()` gives milliseconds. The ages make
  // `dt-1` one hour old and `dt-2` two hours old, and the newer one is expected first.
  const now = Math.floor(Date.now() / 1000);
  const message = (id: string, subject: string, age: number) => ({
    mailerId: id,
    subject,
    body: 'Proszę przeczytać.',
    scheduleDate: now - age,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
  });
  // The unquiet demo: two messages to confirm come as popups after the first synchronization, then
  // the start odometer form.
  await control.reset();
  // Set before sign-in, because the messages are fetched by the first synchronization. The reset
  // above undoes the quiet setting made before each test.
  await control.setState({
    'messages.served': [message('dt-1', 'Nowy cennik', 3600), message('dt-2', 'Zmiana trasy', 7200)],
  });
  await signIn(page);
  const first = page.getByRole('dialog', { name: 'Nowy cennik' });
  await expect(first).toBeVisible({ timeout: 30_000 });
  await doubleTap(first.getByRole('button', { name: 'Potwierdzam' }));
  const second = page.getByRole('dialog', { name: 'Zmiana trasy' });
  await expect(second).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // One dialog left means that the second message is still waiting for its own answer and that
  // nothing else was opened with it.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await second.getByRole('button', { name: 'Potwierdzam' }).click();
  const odometer = page.getByRole('dialog', { name: 'Stan początkowy drogi' });
  await expect(odometer).toBeVisible({ timeout: 15_000 });
  await odometer.getByRole('textbox', { name: 'Stan licznika' }).fill('48250');
  await odometer.getByRole('button', { name: 'Wyślij' }).click();
  await expect(odometer).toHaveCount(0);
  await settle(page);
  // No start question was queued beneath by the second tap.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['HomeRoute']);
});

test('"Kilometry" tapped twice opens one mileage dialog', async ({ page }) => {
  await signIn(page);
  await doubleTap(page.getByRole('button', { name: 'Kilometry' }));
  await expect(page.getByRole('dialog', { name: 'Quarvel' })).toHaveCount(1);
  await settle(page);
  // The count without a name also catches a second dialog of another kind, and the stack must hold
  // a single `dialog` entry.
  await expect(page.getByRole('dialog')).toHaveCount(1);
  expect(await routeStack(page)).toEqual(['HomeRoute', 'dialog']);
});

test('the work timer tapped twice starts the work once, with one position post', async ({ page }) => {
  await signIn(page);
  await control.clear();
  // The answer is held back for 1.5 seconds, so the second tap arrives while the first post is
  // still open.
  await control.delay('POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId', 1_500);
  await doubleTap(page.getByRole('button', { name: 'Sterowanie stoperem' }));
  await expect.poll(() => requests('POST', '/gps/'), { timeout: 15_000 }).toHaveLength(1);
  // Two seconds outlast the 1.5-second delay, so a second post queued behind the first would have
  // been sent by the time of the recount.
  await page.waitForTimeout(2_000);
  expect(await requests('POST', '/gps/')).toHaveLength(1);
  expect(await routeStack(page)).toEqual(['HomeRoute']);
});

test('the bug report photo tile tapped twice opens one file chooser', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Zgłoś błąd' }).click();
  await expect(page.getByRole('banner').getByText('Zgłoś błąd', { exact: true })).toBeVisible();
  let choosers = 0;
  // Listening for the event makes Playwright intercept the chooser, so no native window opens and
  // each request is simply counted.
  page.on('filechooser', () => {
    choosers += 1;
  });
  await doubleTap(page.getByRole('button', { name: 'Dodaj zdjęcie z galerii' }));
  await settle(page);
  expect(choosers).toBe(1);
  // The settings dialog the report was opened from stays beneath it, as after one tap.
  expect(await routeStack(page)).toEqual(['HomeRoute', 'dialog', 'ReportBugRoute']);
});

/** A planned visit started from its dashboard card, on its details screen. */
async function startVisit(page: Page, visitId: string): Promise<void> {
  const card = page.getByTestId('visits-card-tab-list').locator(`[data-testid="visit-card"][data-visit-id="${visitId}"]`);
  await card.getByRole('button').first().click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  // The last `data-route` element is the top of the stack, so this waits until the details screen
  // is in front.
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

test('an option of a location question tapped twice is chosen once; nothing beneath the sheet is tapped', async ({
  page,
}) => {
  await signIn(page);
  // Looks for an unfilled visit with a location question that has options and belongs to no
  // activity. The lowest id is taken to keep the choice repeatable.
  const [visit] = await query(
    page,
    "SELECT v.visit_id AS id FROM visits v WHERE v.status = 'TO_FILL' AND EXISTS (SELECT 1 FROM questions q " +
      "WHERE q.visit_id = v.visit_id AND q.activity_type = 'LOCATION' AND q.activity_id IS NULL " +
      "AND q.question_type = 'DICTIONARY_QUESTION') ORDER BY v.visit_id LIMIT 1",
  );
  // Without such a visit the test stops here as skipped; the lines below rely on `visit` being
  // set.
  test.skip(!visit, 'the demo has no location question with options');
  await startVisit(page, String(visit.id));
  let choosers = 0;
  page.on('filechooser', () => {
    choosers += 1;
  });
  const card = page.getByTestId('visit-info-card');
  await card.getByRole('button', { name: 'Otwórz listę rozwijaną' }).first().click();
  const options = page.getByRole('option');
  await expect(options.first()).toBeVisible();
  await doubleTap(options.last());
  await settle(page);
  await expect(page.getByRole('option')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  // A tap that reached a photo control under the sheet would open a file chooser without changing
  // the routes, so it is counted apart from the stack.
  expect(choosers).toBe(0);
});

test('"Skanuj kod kreskowy" tapped twice opens one scanner', async ({ page }) => {
  await signIn(page);
  const sale = await visitWithProducts(page, 'SALE', "v.status = 'TO_FILL'");
  await startVisit(page, sale.visitId);
  await page.locator('section[data-section="B"]').getByRole('button', { name: 'Dodaj' }).click();
  const form = page.getByTestId('sale-document-form');
  await expect(form).toBeVisible();
  // The button's name depends on whether the document already has products, so either is accepted.
  // The anchors keep out longer names that contain these words.
  await productsSummary(form).getByRole('button', { name: /^(Dodaj|Edytuj)$/ }).click();
  await expect(page.getByText('Dodaj produkt').first()).toBeVisible();
  // The stack is remembered before the scanner opens. A single Escape must then remove the scanner
  // and leave exactly these entries, which fails if a second scanner or another layer was opened.
  const stack = await routeStack(page);
  await doubleTap(page.getByRole('button', { name: 'Skanuj kod kreskowy' }));
  await settle(page);
  await expect(page.locator('[data-scanner="fullscreen"]')).toHaveCount(1);
  await page.keyboard.press('Escape');
  await expect(page.locator('[data-scanner="fullscreen"]')).toHaveCount(0);
  expect(await routeStack(page)).toEqual(stack);
});

test("a visit's own timer tapped twice pauses it once, and tapped twice again resumes it once", async ({
  page,
}) => {
  await signIn(page);
  await startVisit(page, String(await firstCard(page).getAttribute('data-visit-id')));
  // The dashboard has a timer button of the same name and stays mounted beneath, so the search is
  // limited to the details route.
  const pill = page
    .locator('[data-route="VisitDetailsRoute"]')
    .getByRole('button', { name: 'Sterowanie stoperem' });
  await expect(pill.locator('[data-icon="pause"]')).toBeVisible();
  await control.delay('POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId', 800);
  // Picks the first `pointType` from each recorded body: one holding `"pointType":"BREAK_START"`
  // gives `BREAK_START`. A body without it gives undefined, which fails the comparison below.
  const pointsOf = async () =>
    (await requests('POST', '/gps/')).map((r) => /"pointType":"(\w+)"/.exec(JSON.stringify(r.body))?.[1]);
  // The icon names the next action, so pausing shows `play` and resuming shows `pause`. The second
  // round depends on the first having left the visit paused.
  for (const [after, point] of [
    ['play', 'BREAK_START'],
    ['pause', 'BREAK_END'],
  ]) {
    // Cleared in each round, so the list holds this double tap's posts alone. If both clicks
    // acted, `BREAK_START` would be followed by `BREAK_END`.
    await control.clear();
    await doubleTap(pill);
    await expect(pill.locator(`[data-icon="${after}"]`)).toBeVisible();
    await page.waitForTimeout(2_000);
    expect(await pointsOf(), point).toEqual([point]);
    expect(await routeStack(page)).toEqual(['HomeRoute', 'VisitDetailsRoute']);
  }
});
