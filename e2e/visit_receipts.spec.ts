/*
 * Issues a sale receipt from a visit, prints it through a simulated navigator.bluetooth, and
 * follows the product's stock along the way. Both tests find a suitable visit with saleVisit,
 * start it, open the form and pick one piece, which takes it from stock at once. They then print,
 * with one back end endpoint slowed so that a second tap or a back press lands while work is in
 * progress. The simulated device leaves its counters on the window, and these are compared with
 * the stored document to show that one print happened.
 */
import { expect, test, type Page } from '@playwright/test';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { stockOf } from './document_forms_support';
import { query, signIn } from './support';

// A receipt issued from a visit's details ("Dodaj"), printed on a printer chosen in the browser's own
// Bluetooth chooser, and cancelled from the visit's details.

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);

test.use({
  locale: 'pl-PL',
  geolocation: { latitude: 52.2297, longitude: 21.0122 },
  permissions: ['geolocation'],
});
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await control.reset();
  await control.quietDemo();
  // navigator.bluetooth as Chromium answers: requestDevice opens the chooser and resolves once, with
  // the device picked; every write is counted on the window.
  await page.addInitScript(() => {
    // The init script runs in every document before the app's code, so a reload would start both
    // counters again. The tests stay in one document from sign-in until they read them.
    const w = window as unknown as { __chooser: number; __writes: number[][] };
    w.__chooser = 0;
    w.__writes = [];
    // connect resolves with this same object, which acts as both the device's GATT property and
    // the connected server. The connected flag therefore stays right for whoever holds either.
    const gatt = {
      connected: false,
      connect() {
        gatt.connected = true;
        return Promise.resolve(gatt);
      },
      disconnect() {
        gatt.connected = false;
      },
      // One service with one characteristic that accepts writes with response only, so printed
      // bytes have a single way in.
      getPrimaryServices: () =>
        Promise.resolve([
          {
            uuid: '000018f0-0000-1000-8000-00805f9b34fb',
            getCharacteristics: () =>
              Promise.resolve([
                {
                  uuid: '00002af1-0000-1000-8000-00805f9b34fb',
                  properties: { write: true, writeWithoutResponse: false },
                  // Each chunk is copied into a plain array: later reuse of the buffer cannot
                  // change it, and page.evaluate can return it to the test.
                  writeValueWithResponse: (v: Uint8Array) => {
                    w.__writes.push([...v]);
                    return Promise.resolve();
                  },
                },
              ]),
          },
        ]),
    };
    // Built on a real EventTarget, so listeners can be added to it as to a browser's device.
    const device = Object.assign(new EventTarget(), { id: 'bt-1', name: 'Drukarka BT', gatt });
    // navigator.bluetooth is a getter without a setter in Chromium, so a plain assignment would
    // not replace it. Defining the property on navigator itself hides the built-in one.
    Object.defineProperty(navigator, 'bluetooth', {
      configurable: true,
      value: {
        getAvailability: () => Promise.resolve(true),
        requestDevice: async () => {
          w.__chooser += 1;
          return device;
        },
        // No device has been permitted earlier, so the printer can come only from requestDevice.
        getDevices: () => Promise.resolve([]),
      },
    });
  });
});

test.afterEach(async () => {
  await control.reset();
});

const bar = (page: Page) => page.getByTestId('document-buttons-bar');
const form = (page: Page) => page.getByTestId('sale-document-form');
const sectionB = (page: Page) => page.locator('section[data-section="B"]');

/** A planned sale visit whose project prints before saving and may cancel (or saves without a print), with a product in stock. */
async function saleVisit(page: Page, printFirst = true) {
  // With printFirst the project must allow cancelling and forbid saving without a print; otherwise
  // it must allow saving without a print, and cancelling does not matter. Printing after sending
  // has to be off, where NULL counts as off. The product needs a price and at least three pieces,
  // so taking one never empties the stock. The ordering makes the choice the same on every run.
  const rows = await query(
    page,
    'SELECT v.visit_id, v.project_id, l.name AS location, i.item_id, i.name FROM visits v ' +
      'JOIN locations l ON l.location_id = v.location_id AND l.project_id = v.project_id ' +
      "JOIN activities a ON a.visit_id = v.visit_id AND a.activity_type = 'SALE' " +
      'JOIN projectSettings s ON s.project_id = v.project_id ' +
      'JOIN activityItems ai ON ai.activity_id = a.activity_id ' +
      'JOIN items i ON i.item_id = ai.id AND i.project_id = v.project_id ' +
      `WHERE v.status = 'TO_FILL' AND ${printFirst ? 's.is_enable_cancel_document = 1' : '1 = 1'} ` +
      `AND s.is_enable_save_document_without_print = ${printFirst ? 0 : 1} ` +
      'AND COALESCE(s.is_enable_print_document_after_send, 0) = 0 ' +
      'AND i.availability >= 3 AND i.price_amount_gross > 0 ORDER BY v.visit_id, i.name LIMIT 1',
  );
  // Fails with a readable message when the demo has no such visit, before the fields of a missing
  // row are read.
  expect(rows, 'a planned sale visit of the kind asked for').toHaveLength(1);
  const [r] = rows;
  return {
    visitId: String(r.visit_id),
    projectId: String(r.project_id),
    location: String(r.location),
    itemId: String(r.item_id),
    name: String(r.name),
  };
}

async function startFromDashboard(page: Page, location: string): Promise<void> {
  await page
    .getByTestId('visits-card-tab-list')
    .getByRole('button', { name: `Karta lokalizacji ${location}` })
    .first()
    .click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');
}

/** One of the product, saved on the picking screen, back on the form. */
async function pickOne(page: Page, v: { itemId: string; name: string }): Promise<void> {
  // The section's button reads "Dodaj" while it has no products and "Edytuj" afterwards. Waiting
  // for the second name shows that the picked line has reached the form.
  const products = form(page).getByRole('region', { name: /^B\. / });
  await products.getByRole('button', { name: 'Dodaj' }).click();
  await page.getByPlaceholder('Wyszukaj produkt...').fill(v.name);
  await page.getByTestId(`entry-card-${v.itemId}`).getByRole('button', { name: 'Zwiększ ilość' }).click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(products.getByRole('button', { name: 'Edytuj' })).toBeVisible();
}

test('a receipt from "Dodaj": two quick taps on "Wydrukuj" print once on the chooser\'s printer; cancelling it in the visit gives its stock back once', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  const v = await saleVisit(page);
  // Stock is kept per project, so the figure for the visit's own project is read.
  const before = Number((await stockOf(page, v.itemId))[v.projectId]);

  await startFromDashboard(page, v.location);
  await sectionB(page).getByRole('button', { name: 'Dodaj' }).click();
  await expect(form(page)).toBeVisible();

  await pickOne(page, v);
  // The piece is taken when it is picked, before any document is saved: 10 becomes 9.
  expect(Number((await stockOf(page, v.itemId))[v.projectId])).toBe(before - 1);

  // The time check is slowed, so that the second tap lands while the first is still at work.
  await control.delay('GET /mobile/check/get-current-time', 800);
  // Both taps fall within the 800 ms of the time check. The second must neither open another paper
  // dialog nor start another print.
  await bar(page).getByRole('button', { name: 'Wydrukuj' }).dblclick();
  const paper = page.getByRole('dialog', { name: 'Papier' });
  await expect(paper).toHaveCount(1);
  await paper.getByRole('button', { name: 'Ok' }).click();
  const printers = page.getByRole('dialog', { name: 'Drukarki' });
  await expect(printers).toHaveCount(1);
  await printers.getByRole('button', { name: 'Wybierz drukarkę Drukarka BT' }).click();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute', {
    timeout: 20_000,
  });
  // Looked at again after the form has closed, in case the second tap's dialog came up late.
  await expect(page.getByRole('dialog', { name: 'Papier' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __chooser: number }).__chooser)).toBe(1);
  const [saved] = await query(
    page,
    "SELECT document_id, document_number, print_counter, document_status FROM documents WHERE visit_id = ? AND document_type = 'SALE'",
    [v.visitId],
  );
  // The document is saved and its own counter also records one print, in agreement with the
  // chooser count.
  expect([saved.document_status, saved.print_counter]).toEqual(['SAVE', 1]);
  // One receipt's bytes: the number appears once in all that was written.
  const written = await page.evaluate(() => (window as unknown as { __writes: number[][] }).__writes.flat());
  // The chunks were joined in the order written, so a number split between two writes is still
  // found.
  const number = Buffer.from(String(saved.document_number));
  const text = Buffer.from(written);
  expect(text.indexOf(number)).toBeGreaterThanOrEqual(0);
  // The second search starts one byte past the first hit; -1 means the number does not occur
  // again.
  expect(text.indexOf(number, text.indexOf(number) + 1)).toBe(-1);

  // One form per document: a double tap on its card opens it once, and one back leaves it.
  await sectionB(page)
    .getByRole('button', { name: `Dokument sprzedaży ${String(saved.document_number)}` })
    .dblclick();
  await expect(form(page)).toBeVisible();
  await expect(page.locator('[data-route="SaleDocumentFormRoute"]')).toHaveCount(1);
  // A second form under the first would still be on top after this one step back.
  await page.goBack();
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute');

  // Cancelled from the visit's details: the stock is back where it was, once.
  await sectionB(page).getByRole('button', { name: 'Anuluj dokument' }).click();
  await page.getByRole('dialog', { name: 'Jesteś pewny?' }).getByRole('button', { name: 'Tak' }).click();
  await expect(sectionB(page).getByText('Anulowany')).toBeVisible();
  // Starting from 10, picking made it 9 and cancelling must make it 10. Polled, because the stock
  // may be updated after the label appears.
  await expect.poll(async () => Number((await stockOf(page, v.itemId))[v.projectId])).toBe(before);
  expect(errors).toEqual([]);
});

test('a back press while the save after a print waits for the number check: the form closes as saved, with its line and its stock taken', async ({
  page,
}) => {
  await signIn(page);
  const v = await saleVisit(page);
  const before = Number((await stockOf(page, v.itemId))[v.projectId]);
  await startFromDashboard(page, v.location);
  await sectionB(page).getByRole('button', { name: 'Dodaj' }).click();
  await expect(form(page)).toBeVisible();
  await pickOne(page, v);

  await bar(page).getByRole('button', { name: 'Wydrukuj' }).click();
  await page.getByRole('dialog', { name: 'Papier' }).getByRole('button', { name: 'Ok' }).click();
  // The printer is not chosen until the delay below is set, which is what places the delay between
  // the two checks. The bytes written then tell when printing has begun, and with it the moment
  // for the back press.
  const printers = page.getByRole('dialog', { name: 'Drukarki' });
  // The print's own check has run; the save that follows the print waits for its check.
  await control.delay('POST /mobile/check/users/:userId/project/:projectId/check-document-number', 3000);
  await printers.getByRole('button', { name: 'Wybierz drukarkę Drukarka BT' }).click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __writes: unknown[] }).__writes.length), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  // While the save waits, a back press asks nothing and discards nothing.
  await page.goBack();
  // A count of zero passes at once if the warning is not there yet, so the same check is repeated
  // at the end.
  await expect(page.getByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian.')).toHaveCount(0);
  await expect(page.locator('[data-route]').last()).toHaveAttribute('data-route', 'VisitDetailsRoute', {
    timeout: 15_000,
  });
  const [saved] = await query(
    page,
    "SELECT document_id, document_status, is_printed FROM documents WHERE visit_id = ? AND document_type = 'SALE'",
    [v.visitId],
  );
  // Saved and marked as printed: the back press did not cut off the save that was waiting.
  expect([saved.document_status, saved.is_printed]).toEqual(['SAVE', 1]);
  // Exactly one line with one piece; a discarded form would have lost it.
  expect(
    await query(page, 'SELECT amount FROM documentEntries WHERE document_id = ?', [saved.document_id]),
  ).toEqual([{ amount: 1 }]);
  // The piece stays sold. A discard would have put it back and given the starting figure.
  expect(Number((await stockOf(page, v.itemId))[v.projectId])).toBe(before - 1);
  await expect(page.getByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian.')).toHaveCount(0);
});
