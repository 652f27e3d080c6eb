// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { DocumentType } from '../../../../core/enum/document_type';
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { HistoryDocumentRepositoryImpl } from '../../data/history_document_repository';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import {
  demoRows,
  draft,
  openDocumentsWorld,
  PROJECT_A,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { DocumentEntriesIntegrityIssue } from '../entity/document_entries_integrity_issue';
import type { DocumentEntity } from '../entity/document_entity';
import type { DocumentEntryEntity } from '../entity/document_entry_entity';
import { DocumentSummaryEntity } from '../entity/document_summary_entity';
import { DocumentEntriesServiceImpl } from './document_entries_service';
import { HistoryDocumentServiceImpl } from './history_document_service';

/**
 * Reassigned before each test, so rows and stock changed by one test do not reach the next. The
 * helpers below read these variables when they are called, which is why they can be defined once
 * at the top.
 */
let w: DocumentsWorld;
let repository: DocumentsRepositoryImpl;
let service: DocumentEntriesServiceImpl;

// The activity offers i-1 and i-2 of project A; i-3 is stored for A but not offered.
beforeEach(async () => {
  w = await openDocumentsWorld([
    ...demoRows(),
    f.activityItem({ id: 'i-1', activityId: 'a-1' }),
    f.activityItem({ id: 'i-2', activityId: 'a-1' }),
  ]);
  // The two empty objects stand where the API and the login storage go. A test path that reached
  // either one would call a method that is not there and throw, so these tests stay on what the
  // local source can answer.
  repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, {} as AuthLocalStorageSource);
  service = new DocumentEntriesServiceImpl(repository, new DocumentProductsRepositoryImpl(w.local));
});

afterEach(() => w.cleanup());

/**
 * Unwraps a result and throws on a failure, so a broken set-up step stops the test where it
 * happened instead of showing up later as a wrong amount. The cast is unchecked: `T` is the
 * caller's word for what is inside.
 */
const value = <T>(result: { isLeft: boolean; value: unknown }): T => {
  if (result.isLeft) throw new Error(`expected a value, got ${String(result.value)}`);
  return result.value as T;
};

/**
 * Writes a document row without lines and hands back the entity it was built from. That entity is
 * not read again, so sums written by a later save do not appear in it; tests that need those read
 * the row.
 */
async function stored(
  o: { type?: DocumentType; isProposal?: boolean; gross?: number; amount?: number } = {},
): Promise<DocumentEntity> {
  const document = draft({ type: o.type ?? DocumentType.sale }).copyWith({
    isProposal: o.isProposal ?? false,
    summary: DocumentSummaryEntity.zero.copyWith({
      grossSummary: o.gross ?? 0,
      productsAmount: o.amount ?? 0,
    }),
  });
  value(await repository.addDocument(document));
  return document;
}

/**
 * The condition names the project as well as the item, so a row of the same item under another
 * project keeps its stock.
 */
const setStock = (itemId: string, stock: number) =>
  w.client.rawExecute('UPDATE items SET availability = ? WHERE item_id = ? AND project_id = ?', [
    stock,
    itemId,
    PROJECT_A,
  ]);

const stock = async (itemId: string) =>
  (
    await w.client.rawQuery('SELECT availability FROM items WHERE item_id = ? AND project_id = ?', [
      itemId,
      PROJECT_A,
    ])
  )[0].availability;

/**
 * Keyed by item, so two stored lines of one item would show as one entry holding the amount read
 * last. An empty object means that the document has no lines.
 */
const storedAmounts = async (documentId = 'd-1') =>
  Object.fromEntries(
    (
      await w.client.rawQuery(
        'SELECT item_id, amount FROM documentEntries WHERE document_id = ? ORDER BY item_id',
        [documentId],
      )
    ).map((r) => [r.item_id, r.amount]),
  );

/**
 * The raw row with its column names, which lets a test compare what is stored without passing
 * through the entity mapping.
 */
const documentRow = async (documentId = 'd-1') =>
  (await w.client.rawQuery('SELECT * FROM documents WHERE document_id = ?', [documentId]))[0];

/** The picking list with the given amounts set, as the picking screen hands it over. */
async function pick(
  document: DocumentEntity,
  amounts: Record<string, number>,
  modified: readonly string[] = [],
): Promise<DocumentEntryEntity[]> {
  // The lines come from the service, so each product carries the stock of this moment, and the cap
  // on saving compares against that figure. An id in `amounts` that is not offered is ignored.
  // Changing the amount leaves the line's totals as they were.
  const lines = value<DocumentEntryEntity[]>(await service.getDocumentProductsEntry(document));
  return lines.map((l) =>
    l.product.id in amounts
      ? l.copyWith({ amount: amounts[l.product.id], isModifyByUser: modified.includes(l.product.id) })
      : l,
  );
}

describe('the picking list', () => {
  // Both de-1 and de-2 are lines of i-2, so the result must show the amount 6 and the id de-2. i-1
  // has no stored line and appears as a blank one with a null id, while i-3 has a line but is not
  // offered and must be missing.
  it('lists every offered product in order, the later stored line of a product winning, unoffered ones left out', async () => {
    const document = await stored();
    for (const [id, itemId, amount] of [
      ['de-1', 'i-2', 4],
      ['de-2', 'i-2', 6],
      ['de-3', 'i-3', 2],
    ] as const)
      value(await w.local.add(f.documentEntry({ documentEntryId: id, itemId, amount })));
    const lines = value<DocumentEntryEntity[]>(await service.getDocumentProductsEntry(document));
    expect(lines.map((l) => [l.product.id, l.amount, l.documentEntryId, l.priceAmountGrossTotal])).toEqual([
      ['i-1', 0, null, 0],
      ['i-2', 6, 'de-2', 37.27],
    ]);
  });
});

describe('saving the picked lines', () => {
  // Each case starts with i-2 at a stock of 3. For the capped sale, 5 picked becomes 3 stored, the
  // stock goes from 3 to 0 and the row counts 3 products. An order skips the cap and the stock, so
  // 5 stays 5 and the stock stays 3.
  it.each([
    {
      name: 'a receipt line above the stock is capped at it',
      type: DocumentType.sale,
      isProposal: false,
      amounts: { 'i-2': 5 } as Record<string, number>,
      modified: [] as string[],
      lines: { 'i-2': 3 },
      stockAfter: 0,
      // Worked out again from the capped line, not the sums the picks came with.
      productsAmount: 3,
    },
    {
      name: 'an order line keeps its amount and leaves the stock',
      type: DocumentType.order,
      isProposal: false,
      amounts: { 'i-2': 5 } as Record<string, number>,
      modified: [],
      lines: { 'i-2': 5 },
      stockAfter: 3,
      productsAmount: 5,
    },
    {
      name: 'a proposal order keeps a line the user set to 0',
      type: DocumentType.order,
      isProposal: true,
      amounts: { 'i-1': 0, 'i-2': 2 },
      modified: ['i-1'],
      lines: { 'i-1': 0, 'i-2': 2 },
      stockAfter: 3,
      productsAmount: 2,
    },
    {
      name: 'a sale document drops a line of 0, changed or not',
      type: DocumentType.sale,
      isProposal: false,
      amounts: { 'i-1': 0, 'i-2': 2 },
      modified: ['i-1'],
      lines: { 'i-2': 2 },
      stockAfter: 1,
      productsAmount: 2,
    },
    {
      name: 'a negative amount stores no line and counts in no sum',
      type: DocumentType.sale,
      isProposal: false,
      amounts: { 'i-1': -3, 'i-2': 1 },
      modified: ['i-1'],
      lines: { 'i-2': 1 },
      stockAfter: 2,
      productsAmount: 1,
    },
    {
      name: 'every amount at 0 stores no line and the product amount 0',
      type: DocumentType.sale,
      isProposal: false,
      amounts: { 'i-1': 0, 'i-2': 0 },
      modified: [],
      lines: {},
      stockAfter: 3,
      productsAmount: 0,
    },
  ])('$name', async ({ type, isProposal, amounts, modified, lines, stockAfter, productsAmount }) => {
    // Has to come before `pick`, because the picked lines carry the stock read with them. Set
    // afterwards, the cap would compare 5 with the earlier stock and let the whole amount through.
    await setStock('i-2', 3);
    const document = await stored({ type, isProposal });
    const picked = await pick(document, amounts, modified);
    // The row comes with the sums of every picked line, as the picking screen holds them.
    const row = value<DocumentEntity>(await service.calculateDocumentSummary(document, picked));
    // The row handed over has sums of the uncut picks, 5 pieces in the capped case. The service
    // must replace them with the sums of the lines it keeps, which the assertions below check on
    // the stored row.
    value(await service.updateDocumentEntries(row, picked));
    expect(await storedAmounts()).toEqual(lines);
    expect(await stock('i-2')).toBe(stockAfter);
    // The expected gross is worked out from the lines read back, so the row is compared with what
    // was really stored, not with the picks. `closeTo` with 2 digits allows a difference below
    // 0.005.
    const storedLines = value<DocumentEntryEntity[]>(await repository.getDocumentEntries(document));
    const ofStored = value<DocumentEntity>(await service.calculateDocumentSummary(document, storedLines));
    expect([(await documentRow()).product_amount, (await documentRow()).gross_summary]).toEqual([
      productsAmount,
      expect.closeTo(ofStored.summary.grossSummary, 2),
    ]);
  });

  // With a stock of 1, the 5 picked pieces are cut to 1. The line's totals and the row's sums both
  // have to follow that cut, or the stored-lines check at the end would report a mismatch.
  it('a line capped at the stock is stored with its own totals, and the row with sums that match them', async () => {
    await setStock('i-2', 1);
    const document = await stored();
    const picked = await pick(document, { 'i-2': 5 });
    const summed = value<DocumentEntity>(await service.calculateDocumentSummary(document, picked));
    value(await service.updateDocumentEntries(summed, picked));
    const [line] = await w.client.rawQuery(
      'SELECT amount, price_amount_gross_total FROM documentEntries WHERE document_id = ?',
      ['d-1'],
    );
    // Index 1 is i-2, since the picking list keeps the order of the offered products. One piece
    // summed on its own gives the gross that the row should hold after the cut.
    const alone = value<DocumentEntity>(
      await service.calculateDocumentSummary(document, [picked[1].copyWith({ amount: 1 })]),
    );
    expect(line.amount).toBe(1);
    expect((await documentRow()).gross_summary).toBeCloseTo(alone.summary.grossSummary, 2);
    // The document is read back first, so its stored gross is compared with the stored gross of
    // the line. A line still carrying totals for another amount would differ by more than 0.01 and
    // fail here.
    expect(await service.verifyDocumentEntries(value(await repository.getDocumentEntity('d-1')))).toBeNull();
  });

  // The stock runs 10, then 7 after taking 3, then 5: the 3 come back to make 10 before 5 are
  // taken. Saving 4 gives 5 + 5 - 4 = 6, and the repeat gives 6 + 4 - 4 = 6.
  it('saving again returns the old amounts first: 3 then 5 lowers the stock by 5; the same save twice counts once', async () => {
    const document = await stored();
    value(await service.updateDocumentEntries(document, await pick(document, { 'i-2': 3 })));
    expect(await stock('i-2')).toBe(7);
    value(await service.updateDocumentEntries(document, await pick(document, { 'i-2': 5 })));
    expect([await stock('i-2'), await storedAmounts()]).toEqual([5, { 'i-2': 5 }]);
    // A second tap hands over the same picks once more.
    const again = await pick(document, { 'i-2': 4 });
    value(await service.updateDocumentEntries(document, again));
    value(await service.updateDocumentEntries(document, again));
    expect([await stock('i-2'), await storedAmounts()]).toEqual([6, { 'i-2': 4 }]);
  });

  it('a failed line insert leaves the old lines, stock and row, and is a failure', async () => {
    const document = await stored({ amount: 3 });
    value(await service.updateDocumentEntries(document, await pick(document, { 'i-2': 3 })));
    // Taken after the first save, so it is the state that the failed save must leave untouched,
    // sums included.
    const rowBefore = await documentRow();
    // The 5 pieces of i-2 are within its stock of 7, so no cap comes into play, and i-1 gives the
    // save a second line to insert. The picks are read before the failure is armed, which leaves
    // the next transaction to the save.
    const picked = await pick(document, { 'i-1': 1, 'i-2': 5 });
    // Read stored lines, give one back, delete, first insert: the insert fails.
    w.driver.failInNextTransactionAt = 4;
    const changed = document.copyWith({ summary: document.summary.copyWith({ productsAmount: 6 }) });
    expect((await service.updateDocumentEntries(changed, picked)).isLeft).toBe(true);
    expect(await storedAmounts()).toEqual({ 'i-2': 3 });
    // i-2 stays at 10 - 3 = 7, although the 3 pieces had already been given back inside the failed
    // transaction. i-1 was at 7 from the start and has lost nothing.
    expect([await stock('i-1'), await stock('i-2')]).toEqual([7, 7]);
    expect(await documentRow()).toEqual(rowBefore);
  });

  it('announces documents once per save; clearing the lines announces nothing', async () => {
    const document = await stored();
    const events: string[] = [];
    // Subscribed after the document was added, so that write is not counted. The stream watches
    // both the documents and the lines, so a separate announcement for the lines would show up as
    // an extra name in the list.
    const watching = service.observeDocumentTables().subscribe((t) => events.push(t.name));
    // A zero timeout lets pending promise callbacks run first, so an announcement sent just after
    // the save has arrived before the list is compared.
    const settle = () => new Promise((r) => setTimeout(r, 0));
    value(await service.updateDocumentEntries(document, await pick(document, { 'i-2': 2 })));
    await settle();
    expect(events).toEqual([QuarvelTable.documents.name]);
    value(await service.clearDocumentEntriesAndUpdateStock(document));
    await settle();
    // The list is never emptied between the two checks, so the same single name means that the
    // clearing added nothing.
    expect(events).toEqual([QuarvelTable.documents.name]);
    watching.unsubscribe();
  });

  it('clearing gives the stored amounts back (never for orders) and deletes the lines only when asked', async () => {
    const sale = await stored();
    value(await service.updateDocumentEntries(sale, await pick(sale, { 'i-2': 4 })));
    // The lines stay, yet their amounts go back: the stock falls from 10 to 6 on the save and
    // returns to 10 here.
    value(await service.clearDocumentEntriesAndUpdateStock(sale, { deleteDocumentsEntrie: false }));
    expect([await stock('i-2'), await storedAmounts()]).toEqual([10, { 'i-2': 4 }]);
    // Both tables are emptied so that the order can be stored afresh under the id that the helpers
    // read by default.
    await w.client.rawExecute('DELETE FROM documents');
    await w.client.rawExecute('DELETE FROM documentEntries');
    const order = await stored({ type: DocumentType.order, gross: 5 });
    value(await service.updateDocumentEntries(order, await pick(order, { 'i-2': 4 })));
    value(await service.clearDocumentEntriesAndUpdateStock(order));
    // An order took nothing from the stock when it was saved, so giving its 4 pieces back would
    // wrongly raise 10 to 14.
    expect([await stock('i-2'), await storedAmounts()]).toEqual([10, {}]);
    expect((await documentRow()).gross_summary).toBe(0);
  });
});

describe('the stored-lines check', () => {
  // The limit is 0.01 on plain floating-point numbers, so two pairs that look alike part ways. 100
  // against 100.01 differs by slightly more than 0.01 and is a mismatch; 10 against 10.01 differs
  // by slightly less and passes. Rounding the difference first would change these results.
  it.each([
    [[10.0], 10.005, null],
    [[4.0, 6.0], 10.02, DocumentEntriesIntegrityIssue.summaryMismatch],
    [[100.0], 100.01, DocumentEntriesIntegrityIssue.summaryMismatch],
    [[10.0], 10.01, null],
    [[], 12.3, DocumentEntriesIntegrityIssue.empty],
    [[], 0, null],
  ])('lines %j against gross %d give %s', async (totals, gross, issue) => {
    // The check takes the gross from the entity passed in and the lines from storage, so the
    // expected gross is set here and the line totals are written separately.
    const document = await stored({ gross });
    for (const [i, total] of totals.entries())
      value(
        await w.local.add(
          f.documentEntry({ documentEntryId: `de-${i}`, itemId: `i-${i + 1}`, priceAmountGrossTotal: total }),
        ),
      );
    expect(await service.verifyDocumentEntries(document)).toBe(issue);
  });

  it('an unreadable line list is no issue', async () => {
    const document = await stored({ gross: 12.3 });
    // Written as raw SQL to get text into the number and flag columns. The gross of 12.3 matters:
    // were the unreadable list taken for an empty one, the answer would be `empty` and not null.
    await w.client.rawExecute(
      "INSERT INTO documentEntries (document_entry_id, document_id, item_id, amount, is_heighlighted, is_modify_by_user) VALUES ('de-x', 'd-1', 'i-1', 'many', 'yes', 'no')",
    );
    expect((await repository.getDocumentEntriesById('d-1')).isLeft).toBe(true);
    expect(await service.verifyDocumentEntries(document)).toBeNull();
  });
});

describe('the history', () => {
  it('reads past orders for kind order and past sale documents for kind sale, and the location cards', async () => {
    // The order and the sale document share the id h-1, so only the requested kind can tell them
    // apart. h-2 lies at the same location in another project and must not appear among the cards
    // of project A.
    for (const row of [
      f.customer({ customerId: 'c-1', customerName: 'Hurtownia' }),
      f.saleType({ saleTypeId: 'st-1', selectName: 'Paragon' }),
      f.historyOrder({ id: 'h-1', documentNumber: 'ZAM/3', projectId: PROJECT_A, locationId: 'l-1' }),
      f.historyDocument({
        documentId: 'h-1',
        documentNumber: 'PAR/7',
        projectId: PROJECT_A,
        locationId: 'l-1',
      }),
      f.historyOrder({ id: 'h-2', documentNumber: 'ZAM/4', projectId: 'p-B', locationId: 'l-1' }),
    ])
      value(await w.local.add(row));
    const history = new HistoryDocumentServiceImpl(new HistoryDocumentRepositoryImpl(w.local));
    const order = value<{ number: string }>(
      await history.getHistoryDocument('h-1', HistoryDocumentType.order),
    );
    const sale = value<{ number: string }>(await history.getHistoryDocument('h-1', HistoryDocumentType.sale));
    expect([order.number, sale.number]).toEqual(['ZAM/3', 'PAR/7']);
    const orders = value<{ number: string; type: HistoryDocumentType }[]>(
      await history.getLocationOrderHistory('l-1', PROJECT_A),
    );
    const documents = value<{ number: string; type: HistoryDocumentType }[]>(
      await history.getLocationDocumentsHistory('l-1', PROJECT_A),
    );
    expect(orders.map((c) => [c.number, c.type])).toEqual([['ZAM/3', HistoryDocumentType.order]]);
    expect(documents.map((c) => [c.number, c.type])).toEqual([['PAR/7', HistoryDocumentType.sale]]);
  });
});
