/*
 * Reads the number of planned visits by SQL, wheels through the dashboard until the card with the
 * last index is on screen, and opens the visit behind it. That one number links the steps, since
 * it gives both the expected tab label and the index of the last card. Page errors are gathered
 * from before sign-in and must still be none at the end.
 */
import { expect, test } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { onTheLargeOrganization, query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

onTheLargeOrganization(control);

test('the large organization’s dashboard scrolls to its last planned card, drawing only the cards in view, and that card opens its visit', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  const tabs = page.getByTestId('visits-card-tab-list');
  // The join leaves out a visit whose location has no row in the same project, so such a visit
  // must not count in the tab either.
  const [{ n }] = await query(
    page,
    "SELECT COUNT(*) AS n FROM visits v JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id WHERE v.internal_status = 'toDo'",
  );
  const planned = Number(n);
  expect(planned).toBeGreaterThan(200);
  await expect(tabs.getByRole('tab').first()).toHaveText(`ZAPLANOWANE${planned}`);

  const panel = page.getByTestId('visits-tab-0');
  const cards = panel.getByTestId('visit-card');
  // Indexes start at 0: with 250 planned visits the last card has data-index 249.
  const last = panel.locator(`[data-index="${planned - 1}"]`).getByTestId('visit-card');
  await expect(cards.first()).toBeVisible();
  await page.mouse.move(206, 600);
  // A card is drawn a few cards before it comes into view: wheel until the rep can see it.
  const seen = async () =>
    (await last.count()) > 0 &&
    (await last.evaluate((el) => {
      const box = el.getBoundingClientRect();
      return box.bottom > 0 && box.top < window.innerHeight;
    }));
  // `seen` asks count() first because evaluate would wait for a card that is not drawn yet. The
  // loop gives up after 100 turns, and the check below then fails.
  for (let i = 0; i < 100 && !(await seen()); i++) {
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(50);
    // Checked after each turn, so a list that drew its 200-odd cards together would fail here.
    expect(await cards.count()).toBeLessThan(40);
  }
  await expect(last).toBeInViewport();
  const visitId = await last.getAttribute('data-visit-id');

  const button = last.getByRole('button', { name: /^Karta lokalizacji / });
  const name = (await button.getAttribute('aria-label'))!.replace('Karta lokalizacji ', '');
  await button.click();
  // A planned visit asks before it starts; a visit with remarks opens at once.
  const start = page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' });
  const details = page.locator('[data-route="VisitDetailsRoute"]');
  await expect(start.or(details)).toBeVisible();
  if (await start.isVisible()) await start.click();
  await expect
    .poll(() =>
      page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
    )
    .toEqual(['HomeRoute', 'VisitDetailsRoute']);
  await expect(details.getByText(name, { exact: true }).first()).toBeVisible();
  await expect
    .poll(
      async () =>
        (await query(page, 'SELECT first_open_visit_time FROM visits WHERE visit_id = ?', [visitId]))[0],
    )
    .not.toEqual({ first_open_visit_time: null });
  expect(pageErrors).toEqual([]);
});
