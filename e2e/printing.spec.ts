/*
 * Opens the printing dialogs from a gallery page and checks what they show, what they return and
 * which events they record. Most tests use in-memory printers or none at all; one goes through the
 * browser's own Bluetooth. Every test loads the gallery first, which gives it a fresh page state.
 * Bytes sent to the in-memory printers are read back through hooks on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';

// The printing dialogs of the test build's gallery, over in-memory printers and over the browser's
// own Bluetooth, which headless Chromium lacks.
const galleryPath = '/__gallery';

async function openGallery(page: Page) {
  await page.goto(galleryPath);
  // The first load of a cold server takes a while on a busy machine.
  await expect(page.getByTestId('gallery')).toBeVisible({ timeout: 20_000 });
  mkdirSync('e2e-artifacts', { recursive: true });
}

/**
 * Keeps button lookups inside the printing part of the gallery. The dialogs are looked up on the
 * whole page instead.
 */
const section = (page: Page) => page.locator('[data-gallery-section="printing"]');

test('the paper dialog opens on the narrow paper and gives the chosen one', async ({ page }) => {
  await openGallery(page);
  await section(page).getByRole('button', { name: 'Wybierz papier' }).click();
  const dialog = page.getByRole('dialog', { name: 'Papier' });
  await expect(dialog.getByLabel('wąski (58mm)')).toBeChecked();
  await expect(dialog.getByLabel('średni (80mm)')).not.toBeChecked();
  await expect(dialog.getByLabel('szeroki (80mm+)')).not.toBeChecked();
  await dialog.screenshot({ path: 'e2e-artifacts/printing-paper-dialog.png', animations: 'disabled' });
  await dialog.getByLabel('średni (80mm)').check();
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByTestId('chosen-paper')).toHaveText('Papier: PaperType.medium');

  // The second opening shows that the dialog does not remember the last choice: medium was taken
  // before, yet narrow is checked again. Cancelling then replaces the earlier result with "brak"
  // instead of keeping it.
  await section(page).getByRole('button', { name: 'Wybierz papier' }).click();
  await expect(page.getByRole('dialog', { name: 'Papier' }).getByLabel('wąski (58mm)')).toBeChecked();
  await page.getByRole('dialog', { name: 'Papier' }).getByRole('button', { name: 'Anuluj' }).click();
  await expect(page.getByTestId('chosen-paper')).toHaveText('Papier: brak');
});

test('the printer list shows the in-memory printers and prints on the tapped one', async ({ page }) => {
  await openGallery(page);
  await section(page).getByRole('button', { name: 'Drukarki (atrapa)' }).click();
  const list = page.getByRole('dialog', { name: 'Drukarki' });
  await expect(list.getByRole('button', { name: 'Wybierz drukarkę Drukarka Kasa' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Wybierz drukarkę Drukarka Magazyn' })).toBeVisible();
  await expect(list.getByRole('button', { name: 'Anuluj' })).toBeVisible();
  await list.screenshot({ path: 'e2e-artifacts/printing-printer-list.png', animations: 'disabled' });

  await list.getByRole('button', { name: 'Wybierz drukarkę Drukarka Kasa' }).click();
  // The list closing is the signal to go on. The bytes are read only once after it, so reading
  // them earlier could catch an unfinished receipt.
  await expect(list).toHaveCount(0, { timeout: 10_000 });
  const received = await page.evaluate(() => {
    const hooks = window.__quarvelTest as { printedBytes: () => Record<string, number[]> };
    return hooks.printedBytes();
  });
  // An empty array, not a missing key, is expected for the printer that was not tapped: it is
  // known to the hook but received nothing.
  expect(received['Drukarka Magazyn']).toEqual([]);
  const receipt = received['Drukarka Kasa'];
  // Pins the exact opening bytes and their order, which the text searches below would not notice
  // if they changed.
  expect(receipt.slice(0, 12)).toEqual([
    0x1b, 0x74, 0x12, 0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00,
  ]);
  // Turns each byte into one character without regard to any code page, so only plain ASCII text
  // can be compared. The expected lines are accordingly spelled without Polish diacritics, as in
  // "Sposob zaplaty".
  const text = String.fromCharCode(...receipt);
  expect(text).toContain('Faktura\n');
  expect(text).toContain('Woda mineralna 1,5 l\n');
  expect(text).toContain('Sposob zaplaty: zaplacono gotowka\n');
  // The whole text must match, so this checks the order of the two events and also that no failure
  // was recorded between or after them.
  await expect(page.getByTestId('printer-events')).toHaveText(
    'Zdarzenia: PRINTER_WINDOW_OCCURS, DOCUMENT_WAS_PRINTED',
  );
});

test('while no printer has answered the list spins, and Cancel leaves it', async ({ page }) => {
  await openGallery(page);
  await section(page).getByRole('button', { name: 'Szukanie drukarek' }).click();
  const list = page.getByRole('dialog', { name: 'Drukarki' });
  // The spinner stands for a search still going on, and Cancel has to work during it, without
  // waiting for a printer to turn up.
  await expect(list.getByRole('progressbar')).toBeVisible();
  await list.screenshot({ path: 'e2e-artifacts/printing-printer-list-loading.png', animations: 'disabled' });
  await list.getByRole('button', { name: 'Anuluj' }).click();
  await expect(list).toHaveCount(0);
});

test('the failure dialog names the printing error', async ({ page }) => {
  await openGallery(page);
  await section(page).getByRole('button', { name: 'Błąd drukowania' }).click();
  const dialog = page.getByRole('dialog', { name: 'Wystąpił błąd' });
  await expect(dialog).toContainText('Wystąpił błąd podczas drukowania');
  await dialog.screenshot({ path: 'e2e-artifacts/printing-failure-dialog.png', animations: 'disabled' });
  await dialog.getByRole('button', { name: 'Ok' }).click();
  await expect(dialog).toHaveCount(0);
});

test("without a Bluetooth adapter the browser's print shows no printer and Cancel, and records the failure", async ({
  page,
}) => {
  await openGallery(page);
  await section(page).getByRole('button', { name: 'Drukuj (przeglądarka)' }).click();
  const list = page.getByRole('dialog', { name: 'Drukarki' });
  // Cancel being visible proves that the dialog has been drawn. Without this wait the zero count
  // below could pass before anything was there to count.
  await expect(list.getByRole('button', { name: 'Anuluj' })).toBeVisible();
  await expect(list.getByRole('button', { name: /^Wybierz drukarkę/ })).toHaveCount(0);
  // The failure is recorded while the list is still open, before Cancel is pressed, so it comes
  // from the missing adapter and not from cancelling. The result depends on a browser without
  // Bluetooth.
  await expect(page.getByTestId('printer-events')).toHaveText(
    'Zdarzenia: PRINTER_WINDOW_OCCURS, PRINTER_COMMUNICATION_FAILURE',
  );
  await list.screenshot({ path: 'e2e-artifacts/printing-browser-no-adapter.png', animations: 'disabled' });
  await list.getByRole('button', { name: 'Anuluj' }).click();
  await expect(list).toHaveCount(0);
});

test('the test hook installs in-memory printers and hands back what each received', async ({ page }) => {
  await openGallery(page);
  await page.evaluate(() => {
    const hooks = window.__quarvelTest as { installFakePrinters: (names: string[]) => void };
    hooks.installFakePrinters(['Testowa']);
  });
  // The exact comparison means that the installed name is the only printer reported, and that it
  // starts with an empty list before anything is printed.
  expect(
    await page.evaluate(() => (window.__quarvelTest as { printedBytes: () => unknown }).printedBytes()),
  ).toEqual({ Testowa: [] });
});
