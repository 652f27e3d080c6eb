// Checks the receipts that createTicket builds, first as whole byte sequences and then as readable
// lines. A new ReceiptData is made before each test; it supplies the settings service and is
// itself passed as both the documents reader and the products reader, so a test changes its fields
// first and builds the ticket afterwards. The golden tests compare complete byte arrays, while the
// layout tests go through printedLines, which drops the control sequences. The last group puts the
// repository classes over a local store in place of the fake readers.
process.env.TZ = 'Europe/Warsaw';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentStatus } from '../../../core/enum/payment_status';
import { PaymentType } from '../../../core/enum/payment_type';
import { DefaultFailure } from '../../../core/utils/failure';
import { documentEntry } from '../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../documents/data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../documents/data/documents_repository_impl';
import { DocumentsApiSource } from '../../documents/data/documents_api_source';
import { PROJECT_A, openDocumentsWorld } from '../../documents/testing/documents_world';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { PaperType } from '../domain/paper_type';
import { ReceiptData, product, projectId, receiptDocument, summary } from '../testing/receipt_fixture';
import { UnencodableCharacterError } from './code_page_852';
import { PrinterServiceImpl } from './printer_service_impl';

/**
 * Written out again instead of taken from the service, so a change to the service's constant fails
 * these tests. The last two bytes are the low and the high half of the position: 0x70 + 0 * 256 =
 * 112.
 */
const POSITION = [0x1b, 0x24, 0x70, 0x00];
/**
 * Gives one byte per character. That is enough for the expected texts, because they are already
 * written without diacritics.
 */
const ascii = (text: string) => [...Buffer.from(text, 'latin1')];

let data: ReceiptData;
/**
 * A function, because beforeEach replaces data: the printer has to be built inside the test, after
 * the replacement.
 */
const service = () => new PrinterServiceImpl(data.settingsService(), data, data);

/**
 * Unwraps a successful result and turns a failure into an error that shows its value. Tests that
 * expect a failure or a rejection call service() directly.
 */
async function ticket(document = receiptDocument(), paper = PaperType.medium): Promise<number[]> {
  const result = await service().createTicket(document, paper, projectId);
  if (result.isLeft) throw new Error(`no receipt: ${String(result.value)}`);
  return result.value;
}

/** The printed lines: control sequences taken out, the rest split at LF. */
function printedLines(bytes: readonly number[]): string[] {
  // Collects what is left after the control sequences. The line feeds stay in, as the split below
  // depends on them.
  const text: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    // The position command is four bytes long, so three more are skipped here; the other ESC and
    // GS commands of the receipt are three bytes long and skip two. This check has to come first:
    // in the general branch the final 0x00 of 1b 24 70 00 would end up in the text.
    if (b === 0x1b && bytes[i + 1] === 0x24) i += 3;
    else if (b === 0x1b || b === 0x1d) i += 2;
    else text.push(b);
  }
  // Every line ends with LF, so the split leaves an empty string after the last one: "a\nb\n"
  // gives "a", "b" and "". The pop removes just that one; empty lines that were really printed
  // stay.
  const lines = Buffer.from(text).toString('latin1').split('\n');
  lines.pop();
  return lines;
}

/**
 * Tests every start index at which the whole sequence still fits, so a sequence longer than the
 * bytes counts 0.
 */
function countOf(bytes: readonly number[], sequence: readonly number[]): number {
  let n = 0;
  for (let i = 0; i + sequence.length <= bytes.length; i++) {
    // POSITION holds 0x1b only as its first byte, so two matches of it cannot overlap and the
    // count is the number of commands.
    if (sequence.every((b, j) => bytes[i + j] === b)) n++;
  }
  return n;
}

/**
 * The receipt with each complete position command cut out. A partial match, as at the very end, is
 * kept because the comparison then meets undefined.
 */
function withoutPositions(bytes: readonly number[]): number[] {
  const out: number[] = [];
  for (let i = 0; i < bytes.length; i++) {
    // Skips three bytes here and the fourth through the loop's own i++.
    if (POSITION.every((b, j) => bytes[i + j] === b)) i += 3;
    else out.push(bytes[i]);
  }
  return out;
}

beforeEach(() => {
  // Fakes Date alone, so timers and promises behave as usual while the printed time is fixed.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March and the receipt ends with 2025-03-14 10:15:30.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 15, 30));
  data = new ReceiptData();
});

// Gives the real Date back, so the fixed clock does not outlast a test.
afterEach(() => vi.useRealTimers());

describe('createTicket golden bytes', () => {
  // A saved invoice of two lines at 23% and 8%, payer with an apartment number, recipient without.
  beforeEach(() => {
    // The outer beforeEach runs first, so these lines go into the new ReceiptData and not into the
    // one of the previous test.
    data.lines = [
      documentEntry({
        documentEntryId: 'de-1',
        documentId: 'doc-1',
        itemId: 'i-1',
        amount: 2,
        priceAmountTotal: 10,
      }),
      documentEntry({
        documentEntryId: 'de-2',
        documentId: 'doc-1',
        itemId: 'i-2',
        amount: 3,
        priceAmountTotal: 9.51,
      }),
    ];
    data.addProducts(
      product({ id: 'i-1', productName: 'Woda Żywiec 1,5l', netPrice: 5, priceTaxRate: '23%' }),
      product({ id: 'i-2', productName: 'Chleb żytni', netPrice: 3.17, priceTaxRate: '8%' }),
    );
  });

  // The sums are handed in ready-made and agree with the two lines: net 10.00 + 9.51 = 19.51, tax
  // 2.30 + 0.76 = 3.06, gross 22.57.
  const document = () => receiptDocument({ summary: summary(19.51, 3.06, 22.57, 'PLN') });

  // Written by hand from the item table: [placed on big paper, bytes]. A rule and a row depend on the
  // paper's width: 32 or 48 characters, the row's halves 16 or 24.
  function expected(width: 32 | 48, big: boolean): number[] {
    // At width 32 each half has 16 characters: "Data wystawienia" fills the left one exactly, and
    // the ten characters of the date get six spaces before them.
    const half = width / 2;
    const line = (text: string) => [...ascii(text), 0x0a];
    const rule = () => line('-'.repeat(width));
    const row = (l: string, r: string) => line(l.padEnd(half, ' ') + r.padStart(half, ' '));
    // The flag is false for the heading's empty lines and for the closing feed, which carry no
    // position even on big paper. The empty line after the amount in words is true.
    const items: [boolean, number[]][] = [
      [true, line('Faktura')],
      [true, [0x1b, 0x45, 0x01, ...ascii('FV/1/03/2025'), 0x0a, 0x1b, 0x45, 0x00]],
      [false, [0x0a]],
      [true, row('Data wystawienia', '2025-03-12')],
      [true, row('Data sprzedazy', '2025-03-12')],
      [false, [0x0a]],
      [true, line('Sprzedawca:')],
      [true, line('Hurtownia Zolw Sp. z o.o.')],
      [true, line('Email: biuro@zolw.pl')],
      [true, line('Dluga 5')],
      [true, line('00-950 Warszawa')],
      [true, line('NIP: 5260250274')],
      [false, [0x0a]],
      [true, line('Nabywca:')],
      [true, line('Sklep Cma')],
      [true, line('Lakowa 12 / 3')],
      [true, line('90-001 Lodz')],
      [true, line('NIP: 7251801126')],
      [false, [0x0a]],
      [true, line('Odbiorca:')],
      [true, line('Magazyn Cmy')],
      [true, line('Polna 7')],
      [true, line('90-002 Lodz')],
      [true, rule()],
      [true, line('Nazwa')],
      [true, line('  Ilosc[szt] * Cen.jed.netto')],
      [true, line('  Wart.netto   %VAT')],
      [true, rule()],
      [true, line('Woda Zywiec 1,5l')],
      [true, line('  2.00 * 5.00')],
      [true, line('  10.00 23.00%')],
      [true, line('Chleb zytni')],
      [true, line('  3.00 * 3.17')],
      [true, line('  9.51 8.00%')],
      [true, rule()],
      [true, line('Stawka Netto Kw.VAT Brutto')],
      [true, rule()],
      [true, line('8.00% 19.51 3.06 22.57')],
      [true, rule()],
      [true, line('DO ZAPLATY:')],
      [true, line('22.57 PLN')],
      [true, line('SLOWNIE:')],
      [true, line('dwadziescia dwa zl piecdziesiat siedem gr')],
      [true, [0x0a]],
      [true, rule()],
      [true, line('Sposob zaplaty: zaplacono gotowka')],
      [true, rule()],
      [true, line('Towar wydano')],
      [true, rule()],
      [true, line('Czas wydruku')],
      [true, line('2025-03-14 10:15:30')],
      [false, [0x0a, 0x0a, 0x0a, 0x0a]],
    ];
    // ESC t picks the code table, then ESC E 0, ESC a 0 and GS ! 0 set bold off, left alignment
    // and normal size. They come before the first line and so take no position.
    const start = [0x1b, 0x74, 0x12, 0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00];
    return [
      ...start,
      ...items.flatMap(([placed, bytes]) => (big && placed ? [...POSITION, ...bytes] : bytes)),
    ];
  }

  // The const assertion keeps 32 and 48 as literal types, which the width parameter of expected
  // asks for. Medium and big share a width and differ only in the positions.
  it.each([
    ['small', PaperType.small, 32, false],
    ['medium', PaperType.medium, 48, false],
    ['big', PaperType.big, 48, true],
  ] as const)('%s paper gives the whole receipt byte for byte', async (_name, paper, width, big) => {
    expect(await ticket(document(), paper)).toEqual(expected(width, big));
  });

  it('relates the three papers: big is medium plus 41 + 3n positions, small differs only in rules and rows', async () => {
    const [small, medium, big] = await Promise.all([
      ticket(document(), PaperType.small),
      ticket(document(), PaperType.medium),
      ticket(document(), PaperType.big),
    ]);
    const start = [0x1b, 0x74, 0x12, 0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00];
    for (const bytes of [small, medium, big]) expect(bytes.slice(0, start.length)).toEqual(start);
    // 41 positioned pieces are on every receipt, and each printed product adds three: name, amount
    // with price, total with rate. Two products give 47.
    expect(countOf(big, POSITION)).toBe(41 + 3 * 2);
    expect(countOf(medium, POSITION)).toBe(0);
    // Holds because both papers use the same width; on small paper the rules and rows would still
    // differ.
    expect(withoutPositions(big)).toEqual(medium);

    const smallLines = printedLines(small);
    const mediumLines = printedLines(medium);
    // Checked before the comparison by index below, which only makes sense when both receipts have
    // the same number of lines.
    expect(smallLines).toHaveLength(mediumLines.length);
    const differing = mediumLines.flatMap((l, i) => (l === smallLines[i] ? [] : [l]));
    // every also passes on an empty array, so the length check that follows is what proves that
    // the lines differ at all.
    expect(differing.every((l) => /^-{48}$/.test(l) || l.startsWith('Data '))).toBe(true);
    expect(differing).toHaveLength(8 + 2); // eight rules, two date rows
  });
});

describe('createTicket layout', () => {
  // Reads the line at a distance from the first line equal to the heading; a negative offset looks
  // upwards. The heading has to be on the receipt, since a missing one gives index -1 and the
  // count then starts from there.
  const lineAfter = (lines: string[], heading: string, offset = 1) => lines[lines.indexOf(heading) + offset];

  it('prints a product block from the amount, the current net price, the line total and the rate', async () => {
    data.lines = [documentEntry({ itemId: 'i-1', amount: 3, priceAmountTotal: 13.5 })];
    data.addProducts(product({ id: 'i-1', productName: 'Sok', netPrice: 4.5, priceTaxRate: '23%' }));
    // Sums of 100 and 123 beside a line total of 13.50 show that the summary is printed as the
    // document holds it and is not added up from the lines.
    const lines = printedLines(await ticket(receiptDocument({ summary: summary(100, 23, 123) })));
    expect(lines.slice(lines.indexOf('Sok'), lines.indexOf('Sok') + 3)).toEqual([
      'Sok',
      '  3.00 * 4.50',
      '  13.50 23.00%',
    ]);
    // Offset 2, because a rule stands between the heading and the sums.
    expect(lineAfter(lines, 'Stawka Netto Kw.VAT Brutto', 2)).toBe('23.00% 100.00 23.00 123.00');
    expect(lineAfter(lines, 'DO ZAPLATY:')).toBe('123.00 PLN');
    // One line leads to exactly one product read, made with the project id given to createTicket.
    expect(data.productReads).toEqual([{ itemId: 'i-1', projectId }]);
  });

  it.each([
    ['5.5%', '0.00%'],
    ['', '0.00%'],
    ['A%', '0.00%'],
    ['8%', '8.00%'],
    // Downloaded rates may come without the sign: the number is not cut short.
    ['23', '23.00%'],
    ['8', '8.00%'],
  ])('a rate text %j prints %j', async (rate, printed) => {
    data.lines = [documentEntry({ itemId: 'i-1', amount: 1, priceAmountTotal: 2 })];
    data.addProducts(product({ id: 'i-1', productName: 'X', priceTaxRate: rate }));
    const lines = printedLines(await ticket());
    expect(lineAfter(lines, 'X', 2)).toBe(`  2.00 ${printed}`);
    // The added space makes the match cover the whole first column: "23.00%" becomes the prefix
    // "23.00% ".
    expect(lineAfter(lines, 'Stawka Netto Kw.VAT Brutto', 2).startsWith(printed.replace('%', '% '))).toBe(
      true,
    );
  });

  it('leaves out lines of amount 0 and lines whose product is gone, and then shows the rate 0.00', async () => {
    // Two different ways out of the loop: the first line is dropped for its amount before a
    // product is read, the second because the read of "gone" fails.
    data.lines = [
      documentEntry({ documentEntryId: 'a', itemId: 'i-1', amount: 0 }),
      documentEntry({ documentEntryId: 'b', itemId: 'gone', amount: 2 }),
    ];
    data.addProducts(product({ id: 'i-1', productName: 'Zero' }));
    const lines = printedLines(await ticket(receiptDocument({ summary: summary(10, 2.3, 12.3) })));
    expect(lines).not.toContain('Zero');
    // The column heading also starts with two spaces and holds a "*", so it is the one line that
    // remains.
    expect(lines.filter((l) => l.startsWith('  ') && l.includes('*'))).toEqual([
      '  Ilosc[szt] * Cen.jed.netto',
    ]);
    expect(lineAfter(lines, 'Stawka Netto Kw.VAT Brutto', 2)).toBe('0.00% 10.00 2.30 12.30');
    // The closing feed leaves empty lines at the end, and printedLines removes only the string
    // after the last LF.
    expect(lines.at(-1)).toBe('');
    expect(lines).toContain('Czas wydruku');
  });

  it.each([
    ['no currency', { summary: summary(100, 23, 123, null) }, 'DO ZAPLATY:', '123.00 '],
    ['a negative sum', { summary: summary(-1.5, 0, -1.5) }, 'DO ZAPLATY:', '-1.50 PLN'],
    ['unpaid cash', { paymentStatus: PaymentStatus.unpaid }, 'Towar wydano', 'Sposob zaplaty: cash'],
    [
      'paid terminal',
      { paymentMethod: PaymentType.terminal },
      'Towar wydano',
      'Sposob zaplaty: zaplacono terminal',
    ],
    [
      'paid transfer',
      { paymentMethod: PaymentType.transfer },
      'Towar wydano',
      'Sposob zaplaty: zaplacono przelewem',
    ],
    [
      'unpaid transfer',
      { paymentMethod: PaymentType.transfer, paymentStatus: PaymentStatus.unpaid },
      'Towar wydano',
      'Sposob zaplaty: transfer',
    ],
  ])('%s', async (_case, overrides, anchor, printed) => {
    const lines = printedLines(await ticket(receiptDocument(overrides)));
    // The payment line is found from below: a rule lies between it and "Towar wydano", hence -2.
    // The amount stands directly under its heading.
    const offset = anchor === 'Towar wydano' ? -2 : 1;
    expect(lineAfter(lines, anchor, offset)).toBe(printed);
  });

  it('prints a missing payer and recipient as empty fields', async () => {
    const lines = printedLines(await ticket(receiptDocument({ payer: null, recipient: null })));
    const payer = lines.indexOf('Nabywca:');
    // The single spaces are the separators between empty street and house number and between empty
    // postcode and city. The last empty string is the gap after the block.
    expect(lines.slice(payer, payer + 6)).toEqual(['Nabywca:', '', ' ', ' ', 'NIP: ', '']);
    const recipient = lines.indexOf('Odbiorca:');
    // The recipient has no NIP line, so the rule follows the city directly.
    expect(lines.slice(recipient, recipient + 5)).toEqual(['Odbiorca:', '', ' ', ' ', '-'.repeat(48)]);
  });

  it('shows the delivery date in both date rows, never the document or payment date', async () => {
    const lines = printedLines(
      await ticket(
        receiptDocument({
          deliveryDate: new Date(2024, 11, 31, 23, 30),
          documentDate: new Date(2025, 0, 5),
          paymentDate: new Date(2025, 0, 6),
        }),
      ),
    );
    const dated = lines.filter((l) => l.startsWith('Data '));
    // The date is right-aligned in its row, so the last ten characters are exactly yyyy-MM-dd.
    expect(dated.map((l) => l.slice(-10))).toEqual(['2024-12-31', '2024-12-31']);
    expect(lines.join('\n')).not.toMatch(/2025-01-0[56]/);
  });

  it.each([
    ['lines', (d: ReceiptData) => (d.lines = null)],
    ['project settings', (d: ReceiptData) => (d.hasSettings = false)],
    ['project row', (d: ReceiptData) => (d.project = null)],
  ])('without its %s gives the default failure and no bytes', async (_case, remove) => {
    // Takes away one source at a time, so each of the three is shown to be enough for the failure
    // by itself.
    remove(data);
    const result = await service().createTicket(receiptDocument(), PaperType.medium, projectId);
    expect(result.isLeft).toBe(true);
    expect(result.value).toBeInstanceOf(DefaultFailure);
    expect((result.value as DefaultFailure).message).toBeNull();
    expect((result.value as DefaultFailure).code).toBeNull();
  });

  it('lets out the error of a text the printer cannot carry, naming the character', async () => {
    data.lines = [documentEntry({ itemId: 'i-1', amount: 1 })];
    data.addProducts(product({ id: 'i-1', productName: 'Woda €' }));
    // The one promise is kept and checked twice, for the error's class and for its message,
    // without building the receipt again.
    const built = service().createTicket(receiptDocument(), PaperType.medium, projectId);
    await expect(built).rejects.toBeInstanceOf(UnencodableCharacterError);
    // The position counts from 0: in "Woda €" the letters take 0 to 3, the space 4 and the sign 5.
    await expect(built).rejects.toThrow(/"€".*position 5/);
  });
});

describe('createTicket over the stored document', () => {
  it("prints the stored lines with the products of the document's own project", async () => {
    // Item i-1 is stored for both projects: "Sok A" at 1.99 in A, "Sok B" at 2.49 in B; rates "23".
    const world = await openDocumentsWorld();
    // The finally block cleans the world up even when an expectation fails.
    try {
      for (const row of [
        documentEntry({
          documentEntryId: 'e-1',
          documentId: 'doc-1',
          itemId: 'i-1',
          amount: 2,
          priceAmountTotal: 3.98,
        }),
        documentEntry({
          documentEntryId: 'e-2',
          documentId: 'doc-1',
          itemId: 'i-3',
          amount: 1,
          priceAmountTotal: 5,
        }),
        documentEntry({ documentEntryId: 'e-3', documentId: 'other', itemId: 'i-2', amount: 9 }),
      ]) {
        // Each row is checked as it is stored, so a failed insert shows up here and not as a
        // missing receipt line later.
        expect((await world.local.add(row)).isRight).toBe(true);
      }
      const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
      // The API source is an empty object: calling a method on it would throw, so the receipt has
      // to come from the local store.
      const repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, world.local, auth);
      const products = new DocumentProductsRepositoryImpl(world.local);
      const printer = new PrinterServiceImpl(
        new ReceiptData().settingsService(PROJECT_A),
        repository,
        products,
      );

      const result = await printer.createTicket(
        receiptDocument({ projectId: PROJECT_A }),
        PaperType.medium,
        PROJECT_A,
      );
      if (result.isLeft) throw new Error('no receipt');
      const lines = printedLines(result.value);
      // Skips the column heading and the rule below it, which leads to the first product name.
      const start = lines.indexOf('  Wart.netto   %VAT') + 2;
      // Two blocks of three lines. The price 1.99 is the one stored for project A; a read from
      // project B would print "Sok B" and 2.49.
      expect(lines.slice(start, start + 6)).toEqual([
        'Sok A',
        '  2.00 * 1.99',
        '  3.98 23.00%',
        'Chleb',
        '  1.00 * 5.00',
        '  5.00 23.00%',
      ]);
      expect(lines).toContain('Email: biuro@example.pl');
    } finally {
      world.cleanup();
    }
  });
});
