/*
 * Drives the app in a browser against a fixture back end on localhost and checks two things: the
 * messages page, an overlay holding an iframe from that same back end, and the language switch in
 * the settings dialog. The back end is reset and its demo quieted before each test, and then the
 * test signs in. The overlay is opened three times through openReports and closed a different way
 * each time, so every way out is tried from a freshly opened page.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

test.beforeEach(async () => {
  await control.reset();
  await control.quietDemo();
});

/**
 * Returns locators, not elements: they are looked up again at each use. The frame locator reaches
 * into the iframe's own document, which page locators don't search.
 */
async function openReports(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: 'Więcej' }).click();
  await page.getByRole('menuitem', { name: 'Zgłoszenia' }).click();
  // Nothing of the closed menu may stay over the page (its backdrop would swallow the taps).
  await expect(page.locator('.MuiMenu-root')).toHaveCount(0);
  const overlay = page.getByTestId('user-messages-page');
  await expect(overlay).toBeVisible();
  return { overlay, frame: page.frameLocator('[data-testid="user-messages-page"] iframe') };
}

test('"Zgłoszenia" opens the messages page with the context; its button, the arrow and a tab change close it', async ({
  page,
}) => {
  await signIn(page);

  const opened = await openReports(page);
  const frame = opened.frame;
  let overlay = opened.overlay;
  await expect(overlay.locator('iframe')).toHaveAttribute('src', `http://localhost:${port}/messages`);
  await expect(frame.locator('body')).toHaveAttribute('data-context', 'token');
  await expect(frame.locator('#language')).toHaveText('pl');
  await page.screenshot({ path: `${artifacts}/user_messages_page.png` });

  // A second page of the site gets the context again.
  await frame.getByRole('link', { name: 'Archiwum' }).click();
  await expect(frame.getByRole('heading', { name: 'Archiwum zgłoszeń' })).toBeVisible();
  await expect(frame.locator('body')).toHaveAttribute('data-context', 'token');
  // This button belongs to the framed page, so the click proves that the iframe can make the app
  // around it close the overlay. A count of zero means the overlay has left the DOM, not merely
  // been hidden.
  await frame.getByRole('button', { name: 'Zamknij' }).click();
  await expect(overlay).toHaveCount(0);

  ({ overlay } = await openReports(page));
  await overlay.getByRole('button', { name: 'Wróć do poprzedniego ekranu' }).click();
  await expect(overlay).toHaveCount(0);

  ({ overlay } = await openReports(page));
  await page.getByRole('navigation').getByRole('button', { name: 'Wiadomości' }).click();
  await expect(overlay).toHaveCount(0);
});

test('the settings dialog\'s "Język" switches the texts to English and back', async ({ page }) => {
  await signIn(page);
  await page.getByRole('button', { name: 'Ustawienia' }).click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByText('Zaawansowane ⬇').click();
  await page.getByRole('dialog', { name: 'Quarvel' }).getByRole('button', { name: 'Język' }).click();
  // The dialog is named "Quarvel" in both languages, so this one locator stays valid while the
  // names of the buttons inside it change.
  const settings = page.getByRole('dialog', { name: 'Quarvel' });
  await expect(settings.getByRole('button', { name: 'Language' })).toBeVisible();
  await expect(settings.getByRole('button', { name: 'Logout' })).toBeVisible();
  await page.screenshot({ path: `${artifacts}/settings_dialog_english.png`, animations: 'disabled' });
  await settings.getByRole('button', { name: 'Language' }).click();
  await expect(settings.getByRole('button', { name: 'Wyloguj' })).toBeVisible();
  // The choice is kept across a reload.
  await settings.getByRole('button', { name: 'Język' }).click();
  await page.reload();
  // The reload starts the app from the beginning, hence the long timeout. "More" is the English
  // name of the "Więcej" button that openReports uses.
  await expect(page.getByRole('navigation').getByRole('button', { name: 'More' })).toBeVisible({ timeout: 45_000 });
});
