import { expect, test, type Page } from '@playwright/test';
import type { FixtureControlClient } from '../fixture_backend/control_client';

/** Signs the demo user in and waits for the home screen. */
export async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByLabel('Kod', { exact: true }).fill('demo');
  await page.getByLabel('Login', { exact: true }).fill('demo');
  await page.getByLabel('Hasło', { exact: true }).fill('demo');
  await page.getByRole('button', { name: 'Zaloguj' }).click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 45_000 });
}

type Row = Record<string, unknown>;
type DbWindow = { __quarvelTest?: { db?: { query(s: string, a?: unknown[]): Promise<Row[]> } } };

/** Rows of a statement run on the app's own database through the test build's hook. */
export const query = (page: Page, statement: string, args: unknown[] = []): Promise<Row[]> =>
  page.evaluate(([s, a]) => (window as DbWindow).__quarvelTest!.db!.query(s as string, a as unknown[]), [
    statement,
    args,
  ] as const);

/**
 * The file's tests sign in to the large organization (the benchmarks' one), quiet, on a rep's phone in
 * Warsaw; the fixture serves the demo again after each.
 */
export function onTheLargeOrganization(control: FixtureControlClient): void {
  test.use({
    locale: 'pl-PL',
    geolocation: { latitude: 52.2297, longitude: 21.0122 },
    permissions: ['geolocation'],
  });
  test.beforeEach(async () => {
    await control.reset();
    await control.quietDemo();
    await control.serveDemoSize('large');
  });
  test.afterEach(async () => {
    await control.reset();
  });
}
