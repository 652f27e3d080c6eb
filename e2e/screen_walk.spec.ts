import { expect, test, type Locator, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { signIn } from './support';

// The screens a rep opens from the dashboard, with the demo data and the back end's replies slowed:
// every enabled control that starts work there is tapped twice (Chromium's own double click). After
// each, the route stack holds what one tap gives and no request reached the back end twice. A control
// added to a screen below is tried by adding one row, with no new test.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

interface WalkedControl {
  /** How the walk names it in its report. */
  name: string;
  /** The screen it is on, opened from the dashboard as a rep opens it. */
  open?: (page: Page) => Promise<void>;
  target: (page: Page) => Locator;
  /** The stack one tap leaves. */
  stack: string[];
}

const settings = (page: Page) => page.getByRole('dialog', { name: 'Quarvel' });

const controls: WalkedControl[] = [
  { name: 'Kilometry', target: (p) => p.getByRole('button', { name: 'Kilometry' }), stack: ['HomeRoute', 'dialog'] },
  { name: 'Ustawienia', target: (p) => p.getByRole('button', { name: 'Ustawienia' }), stack: ['HomeRoute', 'dialog'] },
  {
    name: 'Więcej',
    target: (p) => p.getByRole('navigation').getByRole('button', { name: 'Więcej' }),
    stack: ['HomeRoute'],
  },
  {
    name: 'Sterowanie stoperem',
    target: (p) => p.getByRole('button', { name: 'Sterowanie stoperem' }),
    stack: ['HomeRoute'],
  },
  {
    name: 'karta wizyty',
    target: (p) => p.getByTestId('visits-card-tab-list').locator('[data-testid="visit-card"]').first().getByRole('button').first(),
    stack: ['HomeRoute', 'dialog'],
  },
  {
    name: 'Zgłoś błąd (ustawienia)',
    open: async (p) => {
      await p.getByRole('button', { name: 'Ustawienia' }).click();
      await expect(settings(p)).toBeVisible();
    },
    target: (p) => settings(p).getByRole('button', { name: 'Zgłoś błąd' }),
    stack: ['HomeRoute', 'dialog', 'ReportBugRoute'],
  },
  {
    name: 'Dodaj zdjęcie z galerii (zgłoszenie błędu)',
    open: async (p) => {
      await p.getByRole('button', { name: 'Ustawienia' }).click();
      await settings(p).getByRole('button', { name: 'Zgłoś błąd' }).click();
      await expect(p.locator('[data-route="ReportBugRoute"]')).toHaveCount(1);
    },
    target: (p) => p.getByRole('button', { name: 'Dodaj zdjęcie z galerii' }),
    stack: ['HomeRoute', 'dialog', 'ReportBugRoute'],
  },
  {
    name: 'Wiadomości: Usuń wiadomość',
    open: async (p) => {
      await p.getByRole('navigation').getByRole('button', { name: 'Wiadomości' }).click();
      await expect(p.getByTestId('notification-card').first()).toBeVisible({ timeout: 15_000 });
    },
    target: (p) => p.getByTestId('notification-card').first().getByRole('button', { name: 'Usuń wiadomość' }),
    stack: ['HomeRoute', 'dialog'],
  },
  {
    name: 'wizyta: Sterowanie stoperem',
    open: openVisit,
    target: (p) => p.locator('[data-route="VisitDetailsRoute"]').getByRole('button', { name: 'Sterowanie stoperem' }),
    stack: ['HomeRoute', 'VisitDetailsRoute'],
  },
  {
    name: 'wizyta: pierwsza aktywność',
    open: openVisit,
    target: (p) => p.getByRole('button', { name: /^Otwórz aktywność: / }).first(),
    stack: ['HomeRoute', 'VisitDetailsRoute', 'QuestionnairesRoute'],
  },
  {
    name: 'wizyta: komentarze',
    open: openVisit,
    target: (p) => p.getByRole('button', { name: 'Otwórz komentarze do wizyty' }),
    stack: ['HomeRoute', 'VisitDetailsRoute', 'CommentChatRoute'],
  },
];

/** The first planned visit of the dashboard, started from its card as a rep starts it. */
async function openVisit(page: Page): Promise<void> {
  await page.getByTestId('visits-card-tab-list').locator('[data-testid="visit-card"]').first().getByRole('button').first().click();
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  const details = page.locator('[data-route="VisitDetailsRoute"]');
  await expect(start.or(details)).toBeVisible();
  if (await start.isVisible()) await start.getByRole('button', { name: 'Tak' }).click();
  await expect(details).toHaveCount(1);
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

// Known exclusions, which hold the whole screen while their work runs and are tried by their own
// specs: the visit's "Zakończ", the sale form's "Wydrukuj" and "Zapisz", the location form's
// "Zapisz", "Wyloguj" and the bug report's "Wyślij raport".

/** Waits until a second passes (longer than the slowed replies) with no new request at the back end. */
async function quiet(page: Page): Promise<void> {
  let before = -1;
  for (let i = 0; i < 15; i++) {
    const now = (await control.requests()).length;
    if (now === before) return;
    before = now;
    await page.waitForTimeout(1_000);
  }
}

const routeStack = (page: Page) =>
  page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

test('every control that starts work, tapped twice on its screen, acts once', async ({ page }) => {
  test.setTimeout(110_000);
  await control.reset();
  await control.quietDemo();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('filechooser', () => undefined);
  await signIn(page);
  await control.delay('POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId', 800);
  await control.delay('DELETE /mobile/synchronize/users/:userId/notifications', 800);
  const tried: string[] = [];
  for (const c of controls) {
    await page.goto('/');
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
    await expect.poll(() => routeStack(page)).toEqual(['HomeRoute']);
    if (c.open) await c.open(page);
    // What opening the screen sent (slowed) has arrived before the count starts.
    await quiet(page);
    await control.clear();
    const target = c.target(page);
    if (!(await target.isEnabled())) continue;
    await target.dblclick();
    await page.waitForTimeout(1_200);
    expect(await routeStack(page), c.name).toEqual(c.stack);
    const requests = await control.requests();
    // One request is its method, path and body: two different position points share a path. A
    // timer's start posts the visit's point and the global timer's, alike, from one tap: position
    // points are left to the route stack and to the timer's own test.
    const received = requests
      .filter((r) => !r.path.includes('/gps/'))
      .map((r) => `${r.method} ${r.path} ${JSON.stringify(r.body ?? null)}`);
    const bodies = requests.map((r) => JSON.stringify(r.body ?? null).slice(0, 200)).join('\n');
    expect(received.filter((r, i) => received.indexOf(r) !== i), `${c.name}\n${bodies}`).toEqual([]);
    tried.push(c.name);
  }
  test.info().annotations.push({ type: 'tried', description: tried.join(', ') });
  console.log(`controls tried: ${tried.join(', ')}`);
  expect(tried).toHaveLength(controls.length);
  expect(errors).toEqual([]);
});
