/*
 * Drives the app in a browser against a fixture back end and checks the message popups, the
 * odometer forms and the work timer. A test prepares the back end through `control` before it
 * signs in, since the start-up reads that data, and then works the page by role and accessible
 * name. The small helpers flatten what the back end has recorded into plain lists, which the tests
 * poll. The recorded state is shared, so the tests run one after another with a reset on both
 * sides.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { signIn } from './support';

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
});

// The reset after a test keeps the seeded messages and recorded posts from reaching whatever uses
// the same back end next.
test.afterEach(async () => {
  await control.reset();
});

/**
 * `scheduleDate` is in whole seconds, while `Date.now()` gives milliseconds, hence the division.
 */
const now = Math.floor(Date.now() / 1000);
/**
 * The first test expects the popups in the order of this array, which is also newest first (one
 * hour old, then two). Keep both orders in step when adding a message.
 */
const messages = [
  {
    mailerId: 'popup-m-1',
    subject: 'Nowy cennik od poniedziałku',
    body: 'Szczegóły na https://example.pl/cennik',
    scheduleDate: now - 3600,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
  },
  {
    mailerId: 'popup-m-2',
    subject: 'Zmiana trasy w czwartek',
    body: 'Proszę sprawdzić harmonogram.',
    scheduleDate: now - 7200,
    isConfirmationRequired: true,
    isConfirmed: false,
    isDeleted: false,
  },
];

type Received = { body: { positions: Record<string, unknown>[] } };

/**
 * Before the first post the key may be absent; the empty list then lets callers compare with `[]`
 * to show that nothing was sent.
 */
async function receivedKilometers(): Promise<Received[]> {
  return ((await control.state())['kilometers.received'] as Received[] | undefined) ?? [];
}

async function confirmedIds(): Promise<string[]> {
  const received = ((await control.state())['messages.confirmations'] ?? []) as {
    body: { notifications: { mailerId: string }[] };
  }[];
  // One post may carry several notifications, so posts holding [popup-m-1] and [popup-m-2] give
  // the same list as a single post holding both.
  return received.flatMap((r) => r.body.notifications.map((n) => n.mailerId));
}

const dialogs = (page: Page) => page.getByRole('dialog');

test('after the first synchronization the messages come one at a time, then the start odometer form', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  // Attached before sign-in so that errors thrown during start-up are collected too; the list is
  // checked at the very end.
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  // `quietDemo` is left out here on purpose of the scenario: the start odometer form has to appear
  // once the messages are done.
  await control.setState({ 'messages.served': messages });
  await signIn(page);

  for (const [i, m] of messages.entries()) {
    const popup = page.getByRole('dialog', { name: m.subject });
    await expect(popup).toBeVisible({ timeout: 30_000 });
    // Counts every dialog on the page, not just this message's, so a second popup opened too early
    // fails here.
    await expect(dialogs(page)).toHaveCount(1);
    await expect(popup).toContainText(m.body);
    await expect(popup.getByRole('button')).toHaveCount(1);
    await page.screenshot({ path: `${artifacts}/popup_message_${i + 1}.png`, animations: 'disabled' });
    await popup.getByRole('button', { name: 'Potwierdzam' }).click();
    // The post follows the tap asynchronously, so the recorded ids are polled rather than read
    // once.
    await expect.poll(confirmedIds).toContain(m.mailerId);
  }

  const start = page.getByRole('dialog', { name: 'Stan początkowy drogi' });
  await expect(start).toBeVisible({ timeout: 15_000 });
  await start.getByRole('button', { name: 'Wyślij' }).click();
  await expect(start.getByText('Błędne dane')).toBeVisible();
  await page.screenshot({ path: `${artifacts}/popup_start_km_invalid.png`, animations: 'disabled' });
  // Read after the error text has appeared, so the refused tap has already been handled when the
  // list is found empty.
  expect(await receivedKilometers()).toEqual([]);

  await start.getByRole('textbox', { name: 'Stan licznika' }).fill('48250');
  await page.screenshot({ path: `${artifacts}/popup_start_km.png`, animations: 'disabled' });
  await start.getByRole('button', { name: 'Wyślij' }).click();
  await expect(start).toHaveCount(0);
  // The form takes text but the post must carry a number: `toContain` compares strictly, so
  // '48250' would not match 48250.
  await expect
    .poll(async () => (await receivedKilometers()).flatMap((r) => r.body.positions.map((p) => p.valueStart)))
    .toContain(48250);
  await expect(dialogs(page)).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the kilometers dialog opens the end form over it; "Wyślij" sends the reading and closes both', async ({
  page,
}) => {
  // Today's start reading is there and no end one; no message asks for confirmation.
  await control.quietDemo();
  await signIn(page);
  await page.getByRole('button', { name: 'Kilometry' }).click();
  const mileage = page.getByRole('dialog', { name: 'Quarvel' });
  await mileage.getByRole('button', { name: 'Stan końcowy drogi' }).click();

  const stop = page.getByRole('dialog', { name: 'Stan końcowy drogi' });
  await expect(stop).toBeVisible();
  const field = (name: string) => stop.getByRole('textbox', { name });
  await expect(field('Stan licznika')).toHaveValue('');
  await field('Cena paliwa').fill('0');
  await stop.getByRole('button', { name: 'Wyślij' }).click();
  // Two errors are expected with the reading empty, the price 0 and the litres untouched, so a
  // price of 0 does not pass as a filled field.
  await expect(stop.getByText('Błędne dane')).toHaveCount(2);
  await page.screenshot({ path: `${artifacts}/popup_stop_km_invalid.png`, animations: 'disabled' });

  await field('Stan licznika').fill('48420');
  await field('Cena paliwa').fill('6.89');
  await field('Zatankowane paliwo (litry)').fill('31.5');
  await page.screenshot({ path: `${artifacts}/popup_stop_km.png`, animations: 'disabled' });
  await stop.getByRole('button', { name: 'Wyślij' }).click();
  await expect(dialogs(page)).toHaveCount(0);
  // The polled items are fresh arrays, which `toContain` would compare by identity and never
  // match; `toContainEqual` compares their contents.
  await expect
    .poll(async () =>
      (await receivedKilometers()).flatMap((r) => r.body.positions.map((p) => [p.valueStop, p.fuelPrice])),
    )
    .toContainEqual([48420, 6.89]);
});

test('a tap beside the end form closes it without sending; the kilometers dialog stays', async ({ page }) => {
  await control.quietDemo();
  await signIn(page);
  await page.getByRole('button', { name: 'Kilometry' }).click();
  await page
    .getByRole('dialog', { name: 'Quarvel' })
    .getByRole('button', { name: 'Stan końcowy drogi' })
    .click();
  const stop = page.getByRole('dialog', { name: 'Stan końcowy drogi' });
  await stop.getByRole('textbox', { name: 'Stan licznika' }).fill('1');
  // A raw click at a viewport point, because the target is whatever lies beside the form near the
  // top left corner, not an element of its own.
  await page.mouse.click(10, 10);
  await expect(stop).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Quarvel' })).toBeVisible();
  expect(await receivedKilometers()).toEqual([]);
});

type ReceivedGps = { body: { gpsPoints: { pointType: string }[] } };

/**
 * Gives the timer's events in the order received. Other point types are dropped and anything after
 * the known prefix is cut, so a type such as WORK_START_X counts as WORK_START.
 */
async function timerPoints(): Promise<string[]> {
  const received = ((await control.state())['logsGps.gps'] ?? []) as ReceivedGps[];
  return received
    .flatMap((r) => r.body.gpsPoints.map((p) => p.pointType))
    .filter((t) => /^(WORK_START|WORK_END|BREAK_START|BREAK_END)/.test(t))
    .map((t) => t.replace(/^(WORK_START|WORK_END|BREAK_START|BREAK_END).*$/, '$1'));
}

/**
 * Folds from the left, multiplying by 60 at each colon: '00:10:05' goes 0, 10, then 10 * 60 + 5 =
 * 605.
 */
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

test('the work timer counts the time the app was left, pauses, resumes and ends the day', async ({
  page,
}) => {
  // The quarter of an hour moved on below must not cross midnight: the start-up would then find the
  // device a day ahead of the back end. Near midnight the device's clock starts half an hour back.
  const now = new Date();
  // At 23:45 this is 1440 - 1425 = 15, below 30, so the page's clock starts at 23:15 and the ten
  // minutes end at 23:25. At 23:30 it is exactly 30 and the clock is left alone.
  const toMidnight = 24 * 60 - (now.getHours() * 60 + now.getMinutes());
  await page.clock.install(toMidnight < 30 ? { time: new Date(now.getTime() - 30 * 60_000) } : {});
  await control.quietDemo();
  await signIn(page);
  // The underscore matters: a local `control` would shadow the client for the whole function, and
  // the `control.quietDemo()` call above would throw.
  const control_ = page.getByRole('button', { name: 'Sterowanie stoperem' });
  await control_.click();
  await expect.poll(timerPoints).toEqual(['WORK_START']);

  // The app is left (its pause saves the timer), ten minutes go by, and it is opened again.
  await page.goto('about:blank');
  // The format is minutes and seconds, so this is ten minutes, the 600 seconds expected below.
  await page.clock.fastForward('10:00');
  await page.goto('/');
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
  const shown = async () => seconds((await control_.textContent())!.match(/\d\d:\d\d:\d\d/)![0]);
  await expect.poll(shown).toBeGreaterThanOrEqual(600);
  const before = await shown();
  await page.clock.fastForward('00:05');
  // Growth after the reload shows that the timer is running again, not merely showing a restored
  // value.
  await expect.poll(shown).toBeGreaterThan(before);
  await page.screenshot({ path: `${artifacts}/work_timer_after_reload.png`, animations: 'disabled' });
  // Reopening the app must continue the same work period; a second WORK_START would appear in this
  // list.
  expect(await timerPoints()).toEqual(['WORK_START']);

  // The same button now pauses, and the next tap resumes. The whole list is compared each time, so
  // a repeated or misplaced event fails as well.
  await control_.click();
  await expect.poll(timerPoints).toEqual(['WORK_START', 'BREAK_START']);
  await control_.click();
  await expect.poll(timerPoints).toEqual(['WORK_START', 'BREAK_START', 'BREAK_END']);

  await page.getByRole('button', { name: 'Zatrzymaj stoper' }).click();
  const finish = page.getByRole('dialog', { name: 'Zakończenie pracy' });
  await finish.getByRole('button', { name: 'Tak' }).click();
  await expect.poll(timerPoints).toEqual(['WORK_START', 'BREAK_START', 'BREAK_END', 'WORK_END']);
  await expect(page.getByTestId('visit-card').first()).toHaveAttribute('data-disabled', 'true');
  await page.screenshot({ path: `${artifacts}/work_timer_day_finished.png`, animations: 'disabled' });
});
