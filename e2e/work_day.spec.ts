import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

// A granted, precise position: no location popup joins the queue.
test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
  // Today's start reading is there and no end one; no message asks for confirmation.
  await control.quietDemo();
});

test.afterEach(async () => {
  await control.reset();
});

type ReceivedGps = { body: { gpsPoints: { pointType: string }[] } };

async function timerPoints(): Promise<string[]> {
  const received = ((await control.state())['logsGps.gps'] ?? []) as ReceivedGps[];
  return received
    .flatMap((r) => r.body.gpsPoints.map((p) => p.pointType))
    .filter((t) => /^(WORK_START|WORK_END|BREAK_START|BREAK_END)/.test(t))
    .map((t) => t.replace(/^(WORK_START|WORK_END|BREAK_START|BREAK_END).*$/, '$1'));
}

const pill = (page: Page) => page.getByRole('button', { name: 'Sterowanie stoperem' });
const firstCard = (page: Page) => page.getByTestId('visit-card').first();
const routes = (page: Page) =>
  page.locator('[data-route]').evaluateAll((e) => e.map((x) => x.getAttribute('data-route')));

/** What the rep sees of a finished day: the pill reads "KONIEC" with no stop, the cards are closed. */
async function expectDayFinished(page: Page): Promise<void> {
  await expect(pill(page)).toContainText('KONIEC');
  await expect(page.getByRole('button', { name: 'Zatrzymaj stoper' })).toHaveCount(0);
  await expect(firstCard(page)).toHaveAttribute('data-disabled', 'true');
}

/** What the rep sees of a running day: the pill counts with its pause and stop, the cards are open. */
async function expectDayRunning(page: Page): Promise<void> {
  await expect(pill(page)).not.toContainText('KONIEC');
  await expect(pill(page).locator('[data-icon="pause"]')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zatrzymaj stoper' })).toBeVisible();
  await expect(firstCard(page)).not.toHaveAttribute('data-disabled');
}

async function finishTheDay(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Zatrzymaj stoper' }).click();
  await page.getByRole('dialog', { name: 'Zakończenie pracy' }).getByRole('button', { name: 'Tak' }).click();
  // The day's end reading is asked for; the rep goes back and leaves it for later.
  await expect(page.getByRole('dialog', { name: 'Stan końcowy drogi' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

async function startWorkFromSettings(page: Page, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await settings.getByText('Zaawansowane ⬇').click();
  const start = settings.getByRole('button', { name: 'Rozpocznij pracę' });
  await expect(start).toBeEnabled();
  await start[tap]();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect(await routes(page)).toEqual(['HomeRoute']);
}

const workAllowed = (page: Page) => query(page, 'SELECT is_work_allowed AS allowed FROM organizationSettings');

test('"Zakończ pracę" closes the day at once; "Rozpocznij pracę" in the settings opens it again in the same run', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  await pill(page).click();
  await expectDayRunning(page);
  await finishTheDay(page);
  await expectDayFinished(page);
  expect(await workAllowed(page)).toEqual([{ allowed: 0 }]);
  // A closed card opens nothing.
  await firstCard(page).getByRole('button').first().click();
  expect(await routes(page)).toEqual(['HomeRoute']);

  await startWorkFromSettings(page);
  await expectDayRunning(page);
  expect(await workAllowed(page)).toEqual([{ allowed: 1 }]);
  await page.screenshot({ path: `${artifacts}/work_day_started_again.png`, animations: 'disabled' });
  // Starting again after the day's end records no point of its own.
  await expect.poll(timerPoints).toEqual(['WORK_START', 'WORK_END']);
  expect(pageErrors).toEqual([]);
});

test('after a restart on a finished day, "Rozpocznij pracę" opens the cards and runs the pill at the tap', async ({
  page,
}) => {
  await signIn(page);
  await pill(page).click();
  await finishTheDay(page);
  await page.reload();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  await expectDayFinished(page);
  const pointsBefore = (await timerPoints()).length;

  // A thumb's second tap lands on the dashboard the dialog uncovered: it starts nothing more.
  await startWorkFromSettings(page, 'dblclick');
  await expectDayRunning(page);
  expect(await workAllowed(page)).toEqual([{ allowed: 1 }]);
  expect(await routes(page)).toEqual(['HomeRoute']);
  expect((await timerPoints()).length).toBe(pointsBefore);
});
