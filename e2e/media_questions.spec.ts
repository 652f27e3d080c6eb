/*
 * Exercises the audio and photo questions on the gallery page with media that need no hardware.
 * The audio test goes from the microphone check through recording and pausing to a saved answer,
 * then plays that answer to its end. The photo test hands a drawn JPEG to the file chooser,
 * describes it in the popup and zooms its preview. Both find their question by its key and watch
 * its counter, such as 0/2 becoming 1/2, to know that an answer was taken.
 */
import { expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

// Photo and audio questions of the test build's gallery with the browser's own media: a fake
// microphone (silence for a moment, then a tone) and a file chooser standing in for the camera.

// These arguments replace the shared launch options, so the browser is named again.
const chromium =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();

// The fake-ui flag grants the microphone without a prompt, and the autoplay flag lets sound start
// without a gesture. The browser path is settled while the file loads: without CHROMIUM_PATH,
// execSync throws if the shell finds neither name, and no test here starts.
test.use({
  launchOptions: {
    executablePath: chromium,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

/**
 * The returned locator is the scope for later lookups, so buttons and tiles of other gallery
 * questions do not match.
 */
function question(page: Page, key: string) {
  return page.locator(`[data-question="${key}"]`);
}

/** A small JPEG drawn by the browser itself. */
async function jpegImage(page: Page): Promise<Buffer> {
  // A canvas exists in the page and not in the test process, so the picture is drawn there and
  // returned as a data URI, which is plain text.
  const dataUri = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2E7D32';
    g.fillRect(0, 0, 320, 240);
    g.fillStyle = '#FDAE38';
    g.fillRect(40, 60, 240, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  // What follows the first comma is the base64 data: in "data:image/jpeg;base64,..." the comma is
  // at index 22, so the slice starts at 23.
  return Buffer.from(dataUri.slice(dataUri.indexOf(',') + 1), 'base64');
}

test.beforeEach(async ({ page }) => {
  // With `recursive`, a folder that already exists is no error.
  mkdirSync('e2e-artifacts', { recursive: true });
  await page.goto('/__gallery');
});

test('an audio question passes the microphone test, records, pauses, stops, saves and plays back', async ({
  page,
}) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const audio = question(page, 'audio');
  await audio.scrollIntoViewIfNeeded();
  await expect(audio.getByText('Nagranie rozmowy 0/2')).toBeVisible();

  const format = await page.evaluate(() =>
    [
      'audio/mp4;codecs=mp4a.40.2',
      'audio/mp4;codecs=opus',
      'audio/mp4',
      'audio/webm;codecs=opus',
      'audio/webm',
    ].filter((t) => MediaRecorder.isTypeSupported(t)),
  );
  // The formats are printed for information and not asserted, as they depend on the codecs of the
  // browser in use.
  console.log(`MediaRecorder formats offered: ${format.join(', ')}`);

  await audio.locator('[data-add="record"]').click();
  const dialog = page.getByRole('dialog', { name: 'Nagrywanie audio' });
  await expect(dialog.getByText('Sprawdzanie sygnału mikrofonu...')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Rozpocznij' })).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'Rozpocznij' }).click();
  await expect(dialog.getByRole('button', { name: 'Pauza' })).toBeVisible();
  // While recording runs there is no way to finish; "Zakończ" is offered after a pause, which is
  // why the test pauses first.
  await expect(dialog.getByRole('button', { name: 'Zakończ' })).toHaveCount(0);
  // Waiting for three seconds of recording gives the later length checks something definite to
  // measure.
  await expect(dialog.getByText('00:03')).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e-artifacts/media-recording.png' });
  await dialog.getByRole('button', { name: 'Pauza' }).click();
  await expect(dialog.getByRole('button', { name: 'Wznów' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Zakończ' }).click();
  // The player of the saved copy, with the length the browser read from the recording.
  await expect(dialog.getByRole('button', { name: 'Odtwórz', exact: true })).toBeVisible({ timeout: 10_000 });
  // The length may read from 2 to 5 seconds, since the pause comes a little after 00:03 and the
  // recording may be slightly shorter than the clock. "00:00 / 00:03" passes and "00:00 / 00:01"
  // does not.
  await expect(dialog.getByText(/^00:00 \/ 00:0[2-5]$/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e-artifacts/media-recorded.png' });
  await dialog.getByRole('button', { name: 'Zapisz' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(audio.getByText('Nagranie rozmowy 1/2')).toBeVisible();

  // The answer holds the recording as "audio/mpeg", whatever the container; it plays anyway.
  await audio.getByRole('button', { name: 'Odtwórz nagranie audio' }).click();
  const player = page.getByRole('dialog', { name: 'Odtwarzanie audio' });
  await expect(player.getByText(/^00:00 \/ 00:0[2-5]$/)).toBeVisible({ timeout: 10_000 });
  await player.getByRole('button', { name: 'Odtwórz', exact: true }).click();
  await expect(player.getByRole('button', { name: 'Pauza' })).toBeVisible();
  // The position must now be at least one second, which shows that playback moves and that the
  // button did not merely change its label.
  await expect(player.getByText(/^00:0[1-5] \/ 00:0[2-5]$/)).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: 'e2e-artifacts/media-playing.png' });
  // Played to the end: the button reads "Odtwórz" again at 00:00.
  await expect(player.getByRole('button', { name: 'Odtwórz', exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(player.getByText(/^00:00 \/ 00:0[2-5]$/)).toBeVisible();
  await player.getByRole('button', { name: 'Anuluj' }).click();
  await expect(player).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a photo question takes a camera photo and gets its description through the popup', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  const photos = question(page, 'photos');
  await photos.scrollIntoViewIfNeeded();
  await expect(photos.getByText('Zdjęcie półki 0/3')).toBeVisible();
  const image = await jpegImage(page);

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await photos.locator('[data-add="camera"]').click();
  await (await chooser).setFiles({ name: 'polka.jpg', mimeType: 'image/jpeg', buffer: image });
  await expect(photos.getByText('Zdjęcie półki 1/3')).toBeVisible();
  const tile = photos.locator('[data-photo-tile]');
  await expect(tile).toHaveCount(1);
  await expect(tile.locator('img')).toBeVisible();
  // The holder's write shows the saving warning for a moment.
  await expect(photos.getByRole('button', { name: 'Ostrzeżenie o zapisywaniu zdjęcia' })).toBeVisible();
  // The warning is brief, so it is clicked right after it is seen, before the screenshot and the
  // description.
  await photos.getByRole('button', { name: 'Ostrzeżenie o zapisywaniu zdjęcia' }).click();
  await expect(page.getByTestId('snack-bar')).toHaveText('Czekaj, trwa zapisywanie zdjęcia do bazy');
  await photos.screenshot({ path: 'e2e-artifacts/media-photo-tile.png' });

  // The tile's own field opens a popup, and the text is typed there; "Ok" brings it back to the
  // tile.
  await tile.getByLabel('Opisz...').click();
  const editor = page.getByLabel('Opis zdjęcia');
  await expect(editor).toBeFocused();
  await editor.fill('Półka 1');
  await page.screenshot({ path: 'e2e-artifacts/media-photo-description.png' });
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(tile.getByLabel('Opisz...')).toHaveValue('Półka 1');

  // The preview zooms on a double click and restores on a second one.
  await tile.getByRole('button', { name: 'Otwórz podgląd zdjęcia' }).click();
  const zoom = page.getByLabel('Powiększ lub pomniejsz zdjęcie podwójnym dotknięciem');
  await expect(zoom.locator('img')).toBeVisible();
  await zoom.dblclick({ position: { x: 50, y: 40 } });
  await expect(zoom).toHaveAttribute('data-zoom-scale', '2');
  await page.screenshot({ path: 'e2e-artifacts/media-photo-zoomed.png' });
  // A different spot is used on purpose of the check: a double click restores scale 1 wherever it
  // lands, not just where the zoom began.
  await zoom.dblclick({ position: { x: 10, y: 10 } });
  await expect(zoom).toHaveAttribute('data-zoom-scale', '1');
  await page.getByRole('button', { name: 'Zamknij podgląd zdjęcia' }).click();
  await expect(zoom).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
