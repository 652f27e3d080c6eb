/*
 * Walks the sale document form through a browser: printing a receipt, a failed print, saving an
 * invoice, a manual number, a wrong device date and leaving a draft. Each test signs in, lets
 * saleVisit find a visit whose project suits the case, opens the form through a hook on the
 * window, adds products and presses the buttons in the bar. Outcomes are read from the screen,
 * from the app's database and from the form's closed flag. The tests share one fixture back end,
 * so it is reset before each of them, and a printer or back-end condition must be set before the
 * step that meets it.
 */
import { expect, test, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { FixtureControlClient } from '../fixture_backend/control_client';
import { pickProducts, productsSummary, stockOf, visitWithProducts } from './document_forms_support';
import { query, signIn } from './support';

const port = Number(process.env.E2E_PORT ?? 8181);
const control = new FixtureControlClient(`http://localhost:${port}`);
const artifacts = 'e2e-artifacts';

type Row = Record<string, unknown>;
interface OpenSale {
  projectId: string;
  visitId: string;
  activityId: string;
  visitStatus: string;
  /**
   * saleVisit leaves this out, so the tests here open the form without the id of an existing
   * document.
   */
  documentId?: string | null;
}
interface TestHooks {
  documentForms?: { openSale(a: OpenSale): Promise<void>; closed(): boolean };
  installFakePrinters?: (names: string[]) => void;
  printedBytes?: () => Record<string, number[]>;
  dropConnectionAtSend?: (name: string) => void;
}
/**
 * The hooks are optional in the type, so callers assert them with "!". If the page has not
 * installed one, the call throws inside page.evaluate and the test fails there.
 */
type TestWindow = { __quarvelTest?: TestHooks };

// Serial mode keeps these tests in one worker and in order, because they change the same back end.
// After a failure the remaining tests of the file are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'pl-PL' });

test.beforeEach(async () => {
  await control.reset();
  // The demo's unconfirmed messages and missing mileage would open popups over these screens.
  await control.quietDemo();
  // With recursive set, an existing directory is no error, so this can run before each test.
  mkdirSync(artifacts, { recursive: true });
});

const shot = (page: Page, name: string) => page.screenshot({ path: `${artifacts}/sale-form-${name}.png` });
const bar = (page: Page) => page.getByTestId('document-buttons-bar');
const form = (page: Page) => page.getByTestId('sale-document-form');
const summary = (page: Page) => productsSummary(form(page));
/**
 * Asks the app rather than the DOM whether the form has finished. Saving, printing and leaving
 * take time, so a test expecting true polls this, while one expecting false first waits for
 * something visible.
 */
const closed = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__quarvelTest!.documentForms!.closed());
const installPrinter = (page: Page) =>
  page.evaluate(() => (window as TestWindow).__quarvelTest!.installFakePrinters!(['QP-58']));

/** A sale visit in a project that requires printing (or not) and allows it before sending. */
async function saleVisit(page: Page, printRequired: boolean) {
  // The condition is a piece of SQL with one bound value. printRequired = true binds 0, a project
  // that may not save without printing; false binds 1. COALESCE lets a project whose
  // print-after-send setting is NULL count as 0.
  const v = await visitWithProducts(
    page,
    'SALE',
    's.is_enable_save_document_without_print = ? AND COALESCE(s.is_enable_print_document_after_send, 0) = 0',
    [printRequired ? 0 : 1],
  );
  return {
    open: {
      projectId: v.projectId,
      visitId: v.visitId,
      activityId: v.activityId,
      visitStatus: v.visitStatus,
    },
    products: v.products,
  };
}

const openSale = (page: Page, a: OpenSale) =>
  page.evaluate((args) => (window as TestWindow).__quarvelTest!.documentForms!.openSale(args), a);

/**
 * Returns the visit's latest document whatever its status: the query does not filter on DRAFT,
 * which is why the save test can also use it to read a row that has become SAVE. rowid settles
 * ties between equal dates. With no document the result is undefined and reading a column from it
 * throws.
 */
async function newestDraft(page: Page, visitId: string): Promise<Row> {
  const [row] = await query(
    page,
    'SELECT * FROM documents WHERE visit_id = ? ORDER BY document_date DESC, rowid DESC LIMIT 1',
    [visitId],
  );
  return row;
}

test('print road: a receipt with two products printed on "QP-58" is saved as printed, numbered once, stock lowered', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await signIn(page);
  await installPrinter(page);
  const { open, products } = await saleVisit(page, true);
  // The counter and the stock are both read before the form opens, since picking products already
  // lowers the stock while the document is still a draft.
  const [counterBefore] = await query(
    page,
    "SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = 'PAR'",
    [open.projectId],
  );
  // Promise.all keeps the order of products, so stockBefore[i] belongs to products[i] in the
  // comparison after printing.
  const stockBefore = await Promise.all(products.map((p) => stockOf(page, p.item_id)));

  await openSale(page, open);
  await expect(page.getByText('Dodaj dokument').first()).toBeVisible();
  // This project requires printing, so "Dodaj" stays disabled and the document can only be
  // finished through "Wydrukuj".
  await expect(bar(page).getByRole('button', { name: 'Dodaj' })).toBeDisabled();
  await expect(bar(page).getByRole('button', { name: 'Wydrukuj' })).toBeEnabled();
  await shot(page, 'new-receipt');
  await form(page).getByRole('button', { name: 'Szczegóły' }).click();
  await shot(page, 'details-open');

  await pickProducts(page, form(page), products);
  // Waits until no text in the summary starts with 0,00, which shows that the picked products have
  // reached the totals before the draft is read.
  await expect(summary(page).getByText(/^0,00/)).toHaveCount(0);
  await shot(page, 'with-products');
  // The id is taken while the document is still a draft. Looking the row up by that id after
  // printing proves that this same row became the saved one, not a second document.
  const draft = await newestDraft(page, open.visitId);
  expect(draft.document_status).toBe('DRAFT');

  await bar(page).getByRole('button', { name: 'Wydrukuj' }).click();
  const paper = page.getByRole('dialog', { name: 'Papier' });
  await paper.getByLabel('wąski (58mm)').check();
  await shot(page, 'paper-choice');
  await paper.getByRole('button', { name: 'Ok' }).click();
  const printers = page.getByRole('dialog', { name: 'Drukarki' });
  await printers.getByRole('button', { name: 'Wybierz drukarkę QP-58' }).click();
  await expect.poll(() => closed(page), { timeout: 20_000 }).toBe(true);

  const [saved] = await query(page, 'SELECT * FROM documents WHERE document_id = ?', [draft.document_id]);
  expect([saved.document_status, saved.is_printed, saved.print_counter]).toEqual(['SAVE', 1, 1]);
  // Polled, so an update that lands just after the form closes still counts. The counter must rise
  // by exactly one: from 7 it has to reach 8, and a document numbered twice would leave it at 9.
  await expect
    .poll(
      async () =>
        (
          await query(
            page,
            "SELECT last_number FROM saleNumeration WHERE project_id = ? AND sale_type = 'PAR'",
            [open.projectId],
          )
        )[0].last_number,
    )
    .toBe(Number(counterBefore.last_number) + 1);
  for (const [i, p] of products.entries()) {
    const after = await stockOf(page, p.item_id);
    // The spread keeps the stock of other projects as it was and lowers this project's by one.
    // With {A: 5, B: 3} and a sale in A, the expected result is {A: 4, B: 3}.
    expect(after).toEqual({
      ...stockBefore[i],
      [open.projectId]: Number(stockBefore[i][open.projectId]) - 1,
    });
  }
  // The output is kept under the printer's name, so the key must match the name given to
  // installPrinter.
  const bytes = await page.evaluate(() => (window as TestWindow).__quarvelTest!.printedBytes!()['QP-58']);
  // ESC t is the ESC/POS command that selects the character table. It has to open the stream,
  // because the text after it is printed by that table.
  expect(bytes.slice(0, 3)).toEqual([0x1b, 0x74, 0x12]);
  // The number is plain ASCII, which code page 852 keeps as it is.
  const number = [...String(saved.document_number)].map((c) => c.charCodeAt(0));
  // Buffer.includes looks for the number as one unbroken run of bytes, so its characters scattered
  // over the receipt would not pass.
  expect(Buffer.from(bytes).includes(Buffer.from(number))).toBe(true);
  expect(errors).toEqual([]);
});

test('a refused print: the failure dialog opens over the form, which keeps its draft unprinted', async ({
  page,
}) => {
  await signIn(page);
  await installPrinter(page);
  // Names the printer installed just above. The connection drops at sending, so the paper and
  // printer dialogs still work as usual and the failure comes after the printer is chosen.
  await page.evaluate(() => (window as TestWindow).__quarvelTest!.dropConnectionAtSend!('QP-58'));
  const { open, products } = await saleVisit(page, true);
  await openSale(page, open);
  await pickProducts(page, form(page), products);
  await bar(page).getByRole('button', { name: 'Wydrukuj' }).click();
  const paper = page.getByRole('dialog', { name: 'Papier' });
  await paper.getByLabel('wąski (58mm)').check();
  await paper.getByRole('button', { name: 'Ok' }).click();
  await page
    .getByRole('dialog', { name: 'Drukarki' })
    .getByRole('button', { name: 'Wybierz drukarkę QP-58' })
    .click();
  const failure = page.getByRole('dialog').filter({ hasText: 'Wystąpił błąd podczas drukowania' });
  await expect(failure).toBeVisible({ timeout: 20_000 });
  await shot(page, 'print-failed');
  await failure.getByRole('button', { name: 'Ok' }).click();
  await expect(form(page)).toBeVisible();
  // One reading is enough here, as the form has already been seen on screen after the failure
  // dialog was dismissed.
  expect(await closed(page)).toBe(false);
  const draft = await newestDraft(page, open.visitId);
  expect([draft.document_status, draft.is_printed, draft.print_counter]).toEqual(['DRAFT', 0, 0]);
});

test('save road: an invoice payer edited on the billing screen, "Dodaj", "Jesteś pewny?", "Tak" saves and closes', async ({
  page,
}) => {
  await signIn(page);
  // false picks a project that may save without printing, which the "Dodaj" road needs.
  const { open, products } = await saleVisit(page, false);
  await openSale(page, open);
  await page.getByRole('combobox', { name: 'Typ dokumentu' }).click();
  // Without exact, the name would match as a substring and could hit another option containing the
  // same word.
  await page.getByRole('option', { name: 'Faktura', exact: true }).click();
  const buyer = page.getByRole('region', { name: 'D. Dane nabywcy' });
  await expect(buyer).toBeVisible();
  await shot(page, 'invoice');
  await pickProducts(page, form(page), products);

  await buyer.getByRole('button', { name: 'Edytuj' }).click();
  // The city comes from the app's own table, so the letters typed below have at least one match to
  // offer.
  const [city] = await query(page, 'SELECT name FROM cities ORDER BY name LIMIT 1');
  await page.getByLabel('Nazwa', { exact: true }).fill('Nowy Nabywca Sp. z o.o.');
  await page.getByLabel('Ulica', { exact: true }).fill('Polna');
  await page.getByLabel('Numer domu', { exact: true }).fill('5');
  await page.getByLabel('Kod pocztowy', { exact: true }).fill('');
  // Typed key by key, unlike fill, which sets the whole value at once, so the field handles each
  // digit as it would from a keyboard.
  await page.getByLabel('Kod pocztowy', { exact: true }).pressSequentially('30002');
  await page.getByLabel('NIP', { exact: true }).fill('5260001246');
  const cityField = page.getByLabel('Miasto', { exact: true });
  await cityField.fill('');
  // The first three letters are enough to bring up suggestions: "Kraków" would be typed as "Kra".
  // The first option is then taken, whichever city it is, and the test does not check the city
  // afterwards.
  await cityField.pressSequentially(String(city.name).slice(0, 3));
  await page.getByRole('option').first().click();
  await page.getByRole('button', { name: 'Zapisz' }).click();
  await expect(page.getByText('Zmieniono dane płatnika')).toBeVisible();
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(buyer.getByText('Nowy Nabywca Sp. z o.o.')).toBeVisible();
  await shot(page, 'invoice-payer-edited');

  await bar(page).getByRole('button', { name: 'Dodaj' }).click();
  const confirm = page.getByRole('dialog', { name: 'Jesteś pewny?' });
  await expect(
    confirm.getByText(
      'Zapisany dokument nie może być później usunięty, nie można edytować produktów oraz numeru faktury, reszta jest edytowalna.',
    ),
  ).toBeVisible();
  await shot(page, 'confirm-save');
  await confirm.getByRole('button', { name: 'Tak' }).click();
  await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
  const saved = await newestDraft(page, open.visitId);
  expect([saved.document_status, saved.is_printed]).toEqual(['SAVE', 0]);
  // The document refers to its payer by id, so the edited name is checked in the billing row that
  // the saved document points to, not just on screen.
  const [payer] = await query(
    page,
    'SELECT company_name FROM documentBillingDetails WHERE billing_details_id = ?',
    [saved.payer_details_id],
  );
  expect(payer.company_name).toBe('Nowy Nabywca Sp. z o.o.');
});

test('manual number: "Paragon ręczny" empties the field; a number the back end holds is refused', async ({
  page,
}) => {
  await signIn(page);
  // Set before the form opens. The same number is typed further down, so the two strings must stay
  // equal.
  await control.setState({ 'documents.takenNumbers': ['R/2026/1'] });
  const { open, products } = await saleVisit(page, false);
  await openSale(page, open);
  await page.getByRole('combobox', { name: 'Typ dokumentu' }).click();
  await page.getByRole('option', { name: 'Paragon ręczny' }).click();
  const number = form(page).getByLabel('Numer dokumentu', { exact: true });
  await expect(number).toHaveValue('');
  await expect(number).toBeEnabled();
  await expect(bar(page).getByRole('button', { name: 'Wydrukuj' })).toBeDisabled();
  await pickProducts(page, form(page), products);
  // The first attempt leaves the number empty and is refused by a message in the form. The second
  // has a number and is refused by a popup because the number is taken.
  await bar(page).getByRole('button', { name: 'Dodaj' }).click();
  await expect(form(page).getByText('Niepoprawny numer dokumentu')).toBeVisible();
  await shot(page, 'manual-number-empty');
  await number.fill('R/2026/1');
  await bar(page).getByRole('button', { name: 'Dodaj' }).click();
  const popup = page.getByRole('dialog', { name: 'Uwaga!' });
  await expect(
    popup.getByText('Numer dokumentu występuję już w bazie danych. Dokument nie może zostać zapisany'),
  ).toBeVisible();
  await shot(page, 'manual-number-taken');
  await popup.getByRole('button', { name: 'Ok' }).click();
  expect((await newestDraft(page, open.visitId)).document_status).toBe('DRAFT');
});

test('device date: a server a day ahead refuses "Wydrukuj" with the date notice', async ({ page }) => {
  await signIn(page);
  await installPrinter(page);
  const { open, products } = await saleVisit(page, true);
  await openSale(page, open);
  await pickProducts(page, form(page), products);
  // 86,400 seconds is 24 hours. The shift comes after signing in and picking products, so the
  // first step to meet the wrong date is the tap on "Wydrukuj".
  await control.setState({ 'documents.serverTimeShiftSeconds': 86_400 });
  await bar(page).getByRole('button', { name: 'Wydrukuj' }).click();
  const popup = page.getByRole('dialog', { name: 'Uwaga!' });
  await expect(
    popup.getByText('Nieprawidłowa data urządzenia, sprawdź systemowe ustawienia daty i czasu.'),
  ).toBeVisible();
  await shot(page, 'time-error');
  await popup.getByRole('button', { name: 'Ok' }).click();
  // The refusal must come before the paper question, so no paper dialog may be left behind the
  // notice.
  await expect(page.getByRole('dialog', { name: 'Papier' })).toHaveCount(0);
});

test('leaving a draft with products: "Nie" stays, "Tak" closes and gives the stock back; the browser back asks too', async ({
  page,
}) => {
  await signIn(page);
  const { open, products } = await saleVisit(page, false);
  const stockBefore = await stockOf(page, products[0].item_id);

  // Both ways out run on the same visit. The second round compares with the same stockBefore, so
  // the first has to close the form and return the stock before the loop goes on.
  for (const leave of ['arrow', 'browser'] as const) {
    await openSale(page, open);
    await pickProducts(page, form(page), products);
    // An unsaved draft already holds its products. Without this check, the final comparison would
    // also pass if the stock had never moved.
    expect(await stockOf(page, products[0].item_id)).not.toEqual(stockBefore);
    const back = () =>
      leave === 'arrow' ? page.getByRole('button', { name: 'Wróć' }).first().click() : page.goBack();
    await back();
    // A locator is looked up afresh at each use, so this one also finds the dialog opened by the
    // second attempt to leave.
    const exit = page.getByRole('dialog', { name: 'Jesteś pewny?' });
    await expect(exit.getByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian.')).toBeVisible();
    if (leave === 'arrow') await shot(page, 'exit-question');
    await exit.getByRole('button', { name: 'Nie' }).click();
    await expect(form(page)).toBeVisible();
    expect(await closed(page)).toBe(false);
    await back();
    await exit.getByRole('button', { name: 'Tak' }).click();
    await expect.poll(() => closed(page), { timeout: 15_000 }).toBe(true);
    await expect.poll(() => stockOf(page, products[0].item_id)).toEqual(stockBefore);
  }
});
