/*
 * Walks through the files tab in one test: it filters by project and by text, downloads a file,
 * opens the copy in a new tab and deletes it. Expected counts are worked out from the rows in the
 * app's own database instead of being written down, so the test follows the demo data. The steps
 * share one page and depend on their order, as the search runs within the chosen project and the
 * card it finds is the one downloaded.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

/**
 * Uses the bar's button if it is there, and the "Więcej" menu if not. The final wait on the banner
 * title makes sure the tab is in front before callers look inside it.
 */
async function openFilesTab(page: Page): Promise<void> {
  const bar = page.getByRole('navigation');
  const direct = bar.getByRole('button', { name: 'Pliki', exact: true });
  if (await direct.count()) await direct.click();
  else {
    await bar.getByRole('button', { name: 'Więcej' }).click();
    await page.getByRole('menuitem', { name: 'Pliki' }).click();
  }
  await expect(page.getByRole('banner').getByText('Pliki', { exact: true })).toBeVisible();
}

test('the files tab filters, downloads a file, opens it in a new tab and deletes the copy', async ({
  page,
  context,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await signIn(page);
  await openFilesTab(page);

  // Built tabs stay mounted under the one shown: look inside the files tab only.
  const tab = page.getByTestId('files-list');
  const cards = tab.getByTestId('file-card');
  const stored = await query(page, 'SELECT name, project_id FROM files');
  await expect(cards).toHaveCount(stored.length);
  await expect(tab.getByTestId('project-dropdown-selected')).toHaveText('Wszystkie');
  await page.screenshot({ path: `${artifacts}/files_all.png`, animations: 'disabled' });

  // One project: only its files.
  const [{ name: projectName, project_id: projectId }] = await query(
    page,
    'SELECT p.name, p.project_id FROM projects p JOIN files f ON f.project_id = p.project_id ORDER BY lower(p.name) LIMIT 1',
  );
  await tab.getByTestId('project-dropdown-filter').getByRole('combobox').click();
  await page.getByRole('option', { name: String(projectName) }).click();
  // The join above picks a project that has at least one file, so `own` is not empty and `own[0]`
  // can be read.
  const own = stored.filter((r) => r.project_id === projectId);
  await expect(cards).toHaveCount(own.length);

  // The search narrows on each keystroke, trimmed and whatever the case.
  const first = String(own[0].name);
  await tab.getByRole('button', { name: 'Wyszukaj' }).click();
  await tab.getByTestId('files-search').fill(` ${first.toUpperCase()} `);
  await expect(cards.first()).toContainText(first);
  // Mirrors the expected search rule. Other files of the project may contain the same text, so the
  // count can be above one.
  const matching = own.filter((r) => String(r.name).toLowerCase().includes(first.toLowerCase()));
  await expect(cards).toHaveCount(matching.length);

  // Download: check mark and delete icon, then a tap opens the copy in a new tab.
  const card = cards.filter({ hasText: first }).first();
  await card.getByRole('button', { name: 'Pobierz plik' }).click();
  await expect(card.getByTestId('file-downloaded-mark')).toBeVisible();
  await expect(card.getByRole('button', { name: 'Usuń plik' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/files_downloaded.png`, animations: 'disabled' });
  // The wait is started before the click and awaited after it; started later, it could miss a tab
  // that opened at once.
  const opened = context.waitForEvent('page');
  await card.click();
  const newTab = await opened;
  expect(newTab.url()).toMatch(/^blob:/);
  await newTab.close();

  // Deleting the copy brings the download icon back.
  await card.getByRole('button', { name: 'Usuń plik' }).click();
  await expect(card.getByRole('button', { name: 'Pobierz plik' })).toBeVisible();
  await expect(card.getByTestId('file-downloaded-mark')).toHaveCount(0);

  // Hiding the search empties it.
  await tab.getByRole('button', { name: 'Wyszukaj' }).click();
  // The project filter still applies, so the count returns to `own.length` and not to the number
  // of stored files.
  await expect(cards).toHaveCount(own.length);
  expect(pageErrors).toEqual([]);
});
