/*
 * Opens the gallery page of the test build and checks that the components are drawn with their
 * texts, links and fonts, and that a back closes just the top layer. The first test reads the page
 * at one window size, checks the desktop column, then enlarges the window for screenshots. The
 * second moves through a dialog and a guarded screen with Escape and the browser's back button,
 * which should act alike. Neither test signs in or uses the fixture backend.
 */
import { expect, test } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// The kit gallery of the test build: every component drawn in its states.
const galleryPath = '/__gallery';

// A text of each component (or of each of its states) that must be on the page.
const expectedTexts: Record<string, string[]> = {
  buttons: ['Zapisz', 'Wyłączony', 'Lokalizacja', 'Nagraj', 'Tryb deweloperski', 'Pokaż RAM'],
  cards: [
    'Karta podstawowa',
    'Karta zwinięta',
    'Karta rozwinięta',
    'Widoczna treść',
    'Ups! Coś poszło nie tak.',
    'Wystąpił nieoczekiwany błąd, spróbuj ponownie.',
    'Pierwsza pozycja',
    'Obszar dotyku bez efektu',
    'Zapisz ankietę',
  ],
  fields: ['Nazwa sklepu', 'Hasło', 'Nieprawidłowy kod', 'E-mail', 'Nieprawidłowy numer', 'Opis problemu'],
  dialogs: [
    'Zwykłe okno 250 px',
    'Potwierdzenie domyślne',
    'Anuluj',
    'www.example.pl',
    'Zapisano lokalizację.',
    'Przygotowywanie wizyty…',
    'Automatycznie wyślij',
    'Wizyta zostanie wysłana od razu.',
    'Jesteś pewny?',
    'Dane zostaną utracone.',
  ],
  documents: [
    'Polna 5/3',
    'Polna 5',
    'Kraków 30-002',
    'Dodaj',
    'Edytuj',
    'Wydrukuj',
    'Wróć',
    'ZNIŻKA',
    'NAZWA PRODUKTU',
    '04.03.2025',
    'Jesteś pewny?',
    'Uwaga!',
    'Sok jabłkowy 1 l',
  ],
  inputs: [
    'Pola wyboru i stoper',
    'Merchandising Północ',
    'Ekspozycja półki',
    '00:00:59',
    'KONIEC',
    'Wybierz datę',
  ],
};

// `expectedTexts` drives both the text checks and the section screenshots, so a section added
// there is covered by both. Its keys must equal the `data-gallery-section` values in the page.
test('the kit gallery draws every component, in the app font, and keeps a screenshot', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  await page.goto(galleryPath);
  const gallery = page.getByTestId('gallery');
  await expect(gallery).toBeVisible();

  for (const [section, texts] of Object.entries(expectedTexts)) {
    const box = page.locator(`[data-gallery-section="${section}"]`);
    // Being attached is enough, since a text may sit in a folded or scrolled-away part. `first()`
    // is needed because strict matching would reject a text that is drawn in several states.
    for (const text of texts) await expect(box.getByText(text, { exact: true }).first()).toBeAttached();
  }
  const buttons = page.locator('[data-gallery-section="buttons"]');
  await expect(buttons.getByRole('button', { name: 'Ładuje' }).getByRole('progressbar')).toBeVisible();
  await expect(buttons.getByRole('button', { name: 'Wyłączony' })).toBeDisabled();
  await expect(page.getByTestId('image-error')).toBeVisible();
  await expect(page.getByRole('link', { name: 'www.example.pl' })).toHaveAttribute(
    'href',
    'http://www.example.pl',
  );
  await expect(page.getByRole('link', { name: '601 234 567' })).toHaveAttribute('href', 'tel:601 234 567');
  await expect(page.getByRole('link', { name: 'pomoc@example.pl' })).toHaveAttribute(
    'href',
    'mailto:pomoc@example.pl',
  );

  // The text is set in the app's own faces of "SourceSansPro", served by the app itself.
  await page.evaluate(() => document.fonts.ready);
  // Some browsers report the family name in quotes, so they are stripped before comparing. Faces
  // that were declared but not used stay unloaded and are left out; the set merges several faces
  // of one weight, such as those split by character range.
  const fonts = await page.evaluate(() => ({
    weights: [
      ...new Set(
        [...document.fonts]
          .filter((f) => f.family.replace(/["']/g, '') === 'SourceSansPro' && f.status === 'loaded')
          .map((f) => f.weight),
      ),
    ].sort(),
    files: performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((n) => /\.woff2?(\?|$)/.test(n)),
  }));
  // The match is exact: a missing weight fails, and so does a third one that gets loaded.
  expect(fonts.weights).toEqual(['400', '700']);
  // Guards the loop below, which would pass without checking anything if the list were empty.
  expect(fonts.files.length).toBeGreaterThan(0);
  for (const file of fonts.files) expect(new URL(file).origin).toBe(new URL(page.url()).origin);

  // A desktop window shows the screens as a phone-wide column.
  await page.setViewportSize({ width: 1200, height: 900 });
  const frame = await page.locator('[data-phone-frame]').boundingBox();
  expect(frame!.width).toBeLessThanOrEqual(480);
  // The phone width is restored before the height is measured, because the width decides how the
  // text wraps and so how tall the gallery is.
  await page.setViewportSize({ width: 412, height: 860 });

  // Tall enough to show the whole gallery at once.
  const height = await gallery.evaluate((el) => el.scrollHeight);
  // The extra 40 pixels leave a margin and the cap bounds the image: a height of 3000 gives 3040,
  // while 11990 gives 12000 instead of 12030.
  await page.setViewportSize({ width: 412, height: Math.min(height + 40, 12000) });
  mkdirSync('e2e-artifacts', { recursive: true });
  await page.screenshot({ path: 'e2e-artifacts/kit-gallery.png' });
  for (const section of Object.keys(expectedTexts)) {
    await page
      .locator(`[data-gallery-section="${section}"]`)
      .screenshot({ path: `e2e-artifacts/kit-gallery-${section}.png` });
  }
  expect(pageErrors).toEqual([]);
});

// Covers three backs: one closes a plain dialog, one is refused at the guard with "Nie", and one
// is accepted with "Tak". After each, the test checks which layer is left.
test('a back reaches only the top layer: the dialog, then the guarded screen that asks first', async ({
  page,
}) => {
  await page.goto(galleryPath);
  await page.getByRole('button', { name: 'Otwórz dialog' }).click();
  const dialog = page.getByRole('dialog', { name: 'Dialog otwarty z routera' });
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The gallery must still be there, which shows that the Escape was used up by the dialog and did
  // not go on to the page.
  await expect(page.getByTestId('gallery')).toBeVisible();

  await page.getByRole('button', { name: 'Chroniony ekran' }).click();
  await expect(page.getByRole('heading', { name: 'Chroniony ekran' })).toBeVisible();
  // The browser's back button is one back: the guard asks, and the page stays.
  await page.goBack();
  const ask = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(ask).toBeVisible();
  await page.screenshot({ path: 'e2e-artifacts/kit-guard-popup.png', animations: 'disabled' });
  await ask.getByRole('button', { name: 'Nie' }).click();
  await expect(ask).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Chroniony ekran' })).toBeVisible();
  // Escape counts as a back here as well, so the guard has to ask again after the earlier "Nie".
  await page.keyboard.press('Escape');
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.getByRole('heading', { name: 'Chroniony ekran' })).toHaveCount(0);
  await expect(page.getByTestId('gallery')).toBeVisible();
  // The page itself never left: the sentinel entry is back in place for the next back.
  expect(new URL(page.url()).pathname).toBe(galleryPath);
});
