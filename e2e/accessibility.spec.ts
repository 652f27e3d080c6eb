import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

// axe over the screens of a rep's day, opened as a user opens them: no serious or critical finding.
// Contrast is left to the README's list: the colours it names are the kit's fixed ones.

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

interface Finding {
  screen: string;
  rule: string;
  impact: string;
  targets: string[];
}

async function findings(page: Page, screen: string): Promise<Finding[]> {
  const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      screen,
      rule: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')),
    }));
}

const route = (page: Page) => page.locator('[data-route]').last();

type ExecWindow = { __quarvelTest: { db: { execute(s: string, a: unknown[]): Promise<void> } } };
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
  await execute(page, 'UPDATE activities SET is_locked = 0 WHERE visit_id = ?', [visit.id]);
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${String(visit.location)}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(route(page)).toHaveAttribute('data-route', 'VisitDetailsRoute');
  await expect(page.getByTestId('visit-info-card')).toBeVisible();
  found.push(...(await findings(page, 'visit details')));
  console.log(JSON.stringify(found, null, 1));

  await page.getByRole('button', { name: `Otwórz aktywność: ${String(visit.activity)}` }).click();
  await expect(page.getByLabel('Formularz ankiety')).toBeVisible({ timeout: 15_000 });
  found.push(...(await findings(page, 'questionnaire')));

  console.log(JSON.stringify(found, null, 1));
  expect(found).toEqual([]);
});
