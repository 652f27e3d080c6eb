/*
 * Takes the app through the synchronization that follows a sign-in, both when it succeeds and when
 * the server, an endpoint, the session or the Worker fails. Before each test the fixture is reset
 * and given a user of this spec's own; faults are then set on that user's endpoints before the app
 * reaches them. Holding an endpoint freezes the run at a known step so its card can be checked,
 * and releasing it lets the run go on. Outcomes are read from the screen, the app's database and
 * the fixture's record of requests. Since the fixture is shared, the tests run serially and undo
 * their faults afterwards.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// A user of this spec's own, so the faults below reach only its paths, not other specs' downloads.
const USER = { userId: 'e2e-sync', username: 'synchro', password: 'synchro' };
const SYNC = `/mobile/synchronize/users/${USER.userId}`;
/**
 * An endpoint is named by its method and path, and the same constant is passed to hold, fail and
 * release. The colon parts are literal text in this string, not values filled in here.
 */
const VISIT_UPLOAD = `POST ${SYNC}/data/:deviceToken/:deviceId`;
const PROJECTS = `GET ${SYNC}/projects/0/data`;
const ACTIVITIES = `GET ${SYNC}/activities/0/data`;

type AuthState = { users: Record<string, unknown>[]; sessions: { userId: string; revoked: boolean }[] };

async function authState(): Promise<AuthState> {
  return (await control.state()).auth as AuthState;
}

interface TestHooks {
  db?: { query(statement: string, args?: unknown[]): Promise<Record<string, unknown>[]> };
  synchronization?: {
    writeVisit(options?: { visitId?: string; visitName?: string; status?: string }): Promise<string>;
  };
}
type TestWindow = { __quarvelTest?: TestHooks };

// Faults are set on the one fixture server that every spec shares.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
  const auth = await authState();
  const user = { ...USER, firstName: 'Jan', lastName: 'Synchro', salePrefix: 'JS', fullName: 'Jan Synchro' };
  // The user is added after the reset, which would otherwise drop it. The current auth state is
  // spread in so that the demo's own users and sessions stay in place.
  await control.setState({ auth: { ...auth, users: [...auth.users, user] } });
});

test.afterEach(async () => {
  // A test that fails midway never reaches its own release, so the endpoints held in this spec are
  // let go here whatever the outcome. Endpoints that weren't held are released too.
  for (const held of [PROJECTS, ACTIVITIES, VISIT_UPLOAD]) await control.release(held);
  await control.reset();
});

async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
}

/**
 * Stops after the click and doesn't wait for the home screen, because the tests look at the cards
 * shown on the way there, and some never arrive.
 */
async function signIn(page: Page) {
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill(USER.username);
  await page.getByLabel('Hasło', { exact: true }).fill(USER.password);
  await page.getByRole('button', { name: 'Zaloguj' }).click();
}

/**
 * Puts a visit on the device before anyone signs in, so the synchronization finds it waiting. The
 * hook appears during start-up, so the function waits for it first; called too early, the evaluate
 * would throw.
 */
async function writeVisit(page: Page, options: { visitId: string; visitName?: string; status?: string }) {
  await page.waitForFunction(() => Boolean((window as TestWindow).__quarvelTest?.synchronization));
  return page.evaluate((o) => (window as TestWindow).__quarvelTest!.synchronization!.writeVisit(o), options);
}

function query(page: Page, statement: string, args: unknown[] = []) {
  return page.evaluate(
    ([s, a]) => (window as TestWindow).__quarvelTest!.db!.query(s as string, a as unknown[]),
    [statement, args] as const,
  );
}

const card = (page: Page) => page.getByTestId('synchronization-screen');
const home = (page: Page) => page.getByTestId('home-screen');

test('the first sign-in downloads the demo organization with its progress and opens the home screen', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // The last step waits, so the card can be seen with most rows done.
  await control.hold(PROJECTS, 1000);
  await openSignIn(page);
  await signIn(page);

  const fetchCard = page.getByTestId('sync-fetch-card');
  await expect(fetchCard).toBeVisible();
  await expect(fetchCard.getByRole('listitem')).toHaveCount(32);
  // Every step but the held one reports, and the card marks each.
  await expect
    .poll(() => fetchCard.locator('li[data-fetched="true"]').count(), { timeout: 30_000 })
    .toBeGreaterThanOrEqual(30);
  await expect(fetchCard.locator('li[data-step="projects"]')).toHaveAttribute('data-fetched', 'false');
  // As a share of the 32 rows, 30 done is 93.75% and 31 is about 96.9%, so the pattern fits
  // either. A figure of 100% would mean the held step was counted as done.
  await expect(fetchCard.getByTestId('sync-fetch-percent')).toHaveText(/^9\d%$/);
  await expect(page.getByTestId('synchronization-banner')).toContainText('Status połączenia:');
  await page.screenshot({ path: `${artifacts}/sync_download_card.png` });

  await fetchCard.getByRole('button', { name: 'Zwiń' }).click();
  await expect(fetchCard.getByRole('listitem')).toHaveCount(0);
  await page.screenshot({ path: `${artifacts}/sync_download_card_folded.png` });

  await control.release(PROJECTS);
  await expect(home(page)).toBeVisible({ timeout: 45_000 });
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('synchronization-banner')).toHaveCount(0);
  expect((await query(page, 'SELECT COUNT(*) AS n FROM projects'))[0].n).not.toBe(0);
  expect(pageErrors).toEqual([]);
});

test('a failing endpoint fails the synchronization, and "Ponów" succeeds once it is healthy', async ({
  page,
}) => {
  // One refusal: the endpoint is healthy again for "Ponów".
  await control.fail(PROJECTS, 500, { message: 'Internal server error' }, { times: 1 });
  await openSignIn(page);
  await signIn(page);

  await expect(card(page).getByRole('heading')).toHaveText('Synchronizacja nie powiodła się', {
    timeout: 45_000,
  });
  await expect(card(page)).toContainText('poniższe dane nie mogły zostać pobrane');
  await page.screenshot({ path: `${artifacts}/sync_fetch_failed_card.png` });
  // Nothing half downloaded is left behind.
  expect((await query(page, 'SELECT COUNT(*) AS n FROM voivodeships'))[0].n).toBe(0);

  await card(page).getByRole('button', { name: 'Ponów' }).click();
  await expect(home(page)).toBeVisible({ timeout: 45_000 });
});

test('a finished visit the back end rejects stops the start-up road at pushFailed and clears nothing', async ({
  page,
}) => {
  // The reply is keyed by visit id, so only this visit's upload gets a 500.
  await control.setState({
    'upload.visitReplies': { byVisit: { 'e2e-finished': { kind: 'status', status: 500 } } },
  });
  // Without the hold, the refusal could come so quickly that the upload card is gone before it can
  // be checked.
  await control.hold(VISIT_UPLOAD, 1000);
  await openSignIn(page);
  await writeVisit(page, { visitId: 'e2e-finished', visitName: 'Sklep przy Rynku' });
  await signIn(page);

  const upload = page.getByTestId('sync-push-card');
  await expect(upload).toContainText('Sklep przy Rynku', { timeout: 30_000 });
  await page.screenshot({ path: `${artifacts}/sync_upload_card.png` });
  await control.release(VISIT_UPLOAD);

  await expect(card(page).getByRole('heading')).toHaveText('Synchronizacja nie powiodła się', {
    timeout: 30_000,
  });
  // An array makes toHaveText check the number of buttons as well: "Wróć" must be the only one,
  // with no "Ponów" beside it.
  await expect(card(page).getByRole('button')).toHaveText(['Wróć']);
  await page.screenshot({ path: `${artifacts}/sync_push_failed_card.png` });

  const visits = await query(page, 'SELECT visit_id, status FROM visits');
  // The rejected visit must survive unchanged, still TO_SEND, along with its one location, as the
  // device holds the only copy the back end hasn't accepted.
  expect(visits).toEqual([{ visit_id: 'e2e-finished', status: 'TO_SEND' }]);
  expect((await query(page, 'SELECT COUNT(*) AS n FROM locations'))[0].n).toBe(1);
  const requests = await control.requests();
  // Exactly one upload means the rejected visit wasn't sent again. No GET ending in /0/data means
  // the download never began, so nothing could overwrite the local data.
  expect(requests.filter((r) => r.method === 'POST' && r.path.includes('/data/'))).toHaveLength(1);
  expect(requests.filter((r) => r.method === 'GET' && r.path.endsWith('/0/data'))).toEqual([]);
});

test('a visit started on the device is cleared only after the user agrees', async ({ page }) => {
  await openSignIn(page);
  await writeVisit(page, { visitId: 'e2e-started', status: 'STARTED' });
  await signIn(page);

  const confirmation = page.getByTestId('sync-clear-confirmation');
  await expect(confirmation).toContainText('Jesteś pewny?', { timeout: 30_000 });
  await page.screenshot({ path: `${artifacts}/sync_clear_confirmation_card.png` });
  // Checked while the question is still open: the visit must not be cleared before the answer.
  expect(await query(page, "SELECT visit_id FROM visits WHERE visit_id = 'e2e-started'")).toHaveLength(1);

  await confirmation.getByRole('button', { name: 'Tak' }).click();
  await expect(home(page)).toBeVisible({ timeout: 45_000 });
  expect(await query(page, "SELECT visit_id FROM visits WHERE visit_id = 'e2e-started'")).toEqual([]);
});

test('an unreachable server on an empty database says so, and "Ponów" runs the decision again', async ({
  page,
}) => {
  // The server probe answers for this page only: the path names no user.
  let serverDown = true;
  // The handler reads serverDown on each request, so setting it to false later makes the same
  // route pass requests through to the fixture, without removing it.
  await page.route('**/api/mobile/check/get-current-time', (route) =>
    serverDown ? route.fulfill({ status: 503, body: '{"message":"down"}' }) : route.continue(),
  );
  await openSignIn(page);
  await signIn(page);

  await expect(card(page).getByRole('heading')).toHaveText('Ups! Coś poszło nie tak.', { timeout: 30_000 });
  await expect(card(page)).toContainText('nie masz połączenia z internetem');
  await page.screenshot({ path: `${artifacts}/sync_server_connection_error_card.png` });

  serverDown = false;
  await card(page).getByRole('button', { name: 'Ponów' }).click();
  await expect(home(page)).toBeVisible({ timeout: 45_000 });
});

test('a session the back end ends during a synchronization leaves only the sign-in screen', async ({
  page,
}) => {
  await control.hold(ACTIVITIES, 1000);
  await openSignIn(page);
  await signIn(page);
  await expect(page.getByTestId('sync-fetch-card')).toBeVisible({ timeout: 30_000 });

  // Read only now, because the session to be ended doesn't exist until the sign-in has gone
  // through.
  const auth = await authState();
  // Only this user's sessions are marked revoked; the others are passed back as they were.
  const ended = auth.sessions.map((s) => (s.userId === USER.userId ? { ...s, revoked: true } : s));
  await control.setState({ auth: { ...auth, sessions: ended } });
  // Released only after the session is revoked. The other way round, the download could finish on
  // a session that is still valid.
  await control.release(ACTIVITIES);

  const popup = page.getByRole('dialog', { name: 'Zostałeś wylogowany' });
  await expect(popup).toBeVisible({ timeout: 30_000 });
  await page.screenshot({ path: `${artifacts}/sync_signed_out.png` });
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByTestId('synchronization-dialog')).toHaveCount(0);
  await expect(home(page)).toHaveCount(0);

  await popup.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByRole('button', { name: 'Zaloguj' })).toBeVisible();
  // The download that was cut off does not come back over the sign-in screen.
  await page.waitForTimeout(1000);
  await expect(card(page)).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the download completes when the Worker its replies are read in cannot start', async ({ page, context }) => {
  // As after an update interrupted half way: the Worker's file is not there.
  let refused = 0;
  // The star stands for the part of the file name that the build generates. The route is set
  // before the page opens, so the first attempt to load the Worker already fails.
  await context.route('**/assets/reply_conversion_worker-*.js', (route) => {
    refused++;
    return route.fulfill({ status: 404, body: '' });
  });
  await openSignIn(page);
  await signIn(page);
  await expect(home(page)).toBeVisible({ timeout: 45_000 });
  // Proves the Worker was really asked for and refused. If the pattern stopped matching, the
  // download would succeed through the Worker and the test would pass without trying the other
  // way.
  expect(refused).toBeGreaterThan(0);
  // The visits the rep sees came through the conversion on the page.
  await expect(home(page).getByTestId('visit-card').first()).toBeVisible();
  // No screen shows how many questions and history rows there are.
  const stored = await query(
    page,
    'SELECT (SELECT COUNT(*) FROM visits) AS visits, (SELECT COUNT(*) FROM questions) AS questions, (SELECT COUNT(*) FROM historyItems) AS history',
  );
  // The statement returns one row with three counts, and a zero in any of them fails the test.
  expect(Object.values(stored[0]).every((n) => Number(n) > 0)).toBe(true);
});
