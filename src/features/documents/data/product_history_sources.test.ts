/*
 * Runs the product and history repositories against a seeded test database and checks which rows
 * they choose. The seed is built around the difficult cases: repeated items, one item stored in
 * two projects, a customer that does not exist and a line without a product. Each test gets a
 * newly opened world that is cleaned up afterwards, so a test may change rows without affecting
 * the next one.
 */
import { HistoryDocumentType } from '../../../core/enum/history_document_type';
import { DefaultFailure, ItemNotFoundFailure } from '../../../core/utils/failure';
import * as f from '../../database/data/models/testing/record_fixtures';
import {
  demoRows,
  openDocumentsWorld,
  PROJECT_A,
  PROJECT_B,
  type DocumentsWorld,
} from '../testing/documents_world';
import { DocumentProductsRepositoryImpl } from './document_products_repository';
import { HistoryDocumentRepositoryImpl } from './history_document_repository';

let w: DocumentsWorld;
let products: DocumentProductsRepositoryImpl;
let history: HistoryDocumentRepositoryImpl;

beforeEach(async () => {
  // The item i-1 is listed twice for activity a-1 to show that products are not repeated, and
  // twice in hd-1 to show that past lines are kept apart. The amounts n + 1 give the lines of hd-1
  // the values 1, 2 and 3, which identify them in the assertions. Order ho-2 points to a customer
  // and an item that have no rows, for the failure tests.
  w = await openDocumentsWorld([
    ...demoRows(),
    f.activityItem({ id: 'i-1', activityId: 'a-1' }),
    f.activityItem({ id: 'i-1', activityId: 'a-1' }),
    f.activityItem({ id: 'i-2', activityId: 'a-1' }),
    f.activityItem({ id: 'i-3', activityId: 'a-2' }),
    f.customer({ customerId: 'c-1', customerName: 'Hurtownia' }),
    f.historyDocument({ documentId: 'hd-1', projectId: PROJECT_B, saleTypeId: 'st-par' }),
    f.historyOrder({ id: 'ho-1', projectId: PROJECT_A, customerId: 'c-1' }),
    f.historyOrder({ id: 'ho-2', projectId: PROJECT_A, customerId: 'c-missing' }),
    ...['i-1', 'i-1', 'i-2'].map((itemId, n) =>
      f.historyItem({ itemId, documentId: 'hd-1', orderId: null, itemAmount: n + 1 }),
    ),
    f.historyItem({ itemId: 'i-1', documentId: null, orderId: 'ho-1', itemAmount: 5 }),
    f.historyItem({ itemId: 'i-gone', documentId: null, orderId: 'ho-2', itemAmount: 1 }),
  ]);
  products = new DocumentProductsRepositoryImpl(w.local);
  history = new HistoryDocumentRepositoryImpl(w.local);
});

afterEach(() => w.cleanup());

describe('products', () => {
  it("gives an activity's products of the project once each", async () => {
    // The isRight check narrows the type, and it also turns a failure into false, so a left value
    // shows up as a failed comparison.
    const listed = await products.getDocumentProductEntities('a-1', PROJECT_A);
    expect(listed.isRight && listed.value.map((p) => [p.id, p.projectId])).toEqual([
      ['i-1', PROJECT_A],
      ['i-2', PROJECT_A],
    ]);
    // Only i-1 has a row in project B, so i-2 drops out here. Past document lines behave
    // differently and fall back to another project's row.
    const inB = await products.getDocumentProductEntities('a-1', PROJECT_B);
    expect(inB.isRight && inB.value.map((p) => [p.id, p.productName])).toEqual([['i-1', 'Sok B']]);
  });

  it('reads one item in the given project, or its first row, or not found', async () => {
    const inB = await products.getProductEntityById('i-1', PROJECT_B);
    expect(inB.isRight && [inB.value.productName, inB.value.netPrice]).toEqual(['Sok B', 2.49]);
    // Without a project, the row of project A is returned although project B holds i-1 too.
    const first = await products.getProductEntityById('i-1');
    expect(first.isRight && first.value.projectId).toBe(PROJECT_A);
    expect((await products.getProductEntityById('nope')).value).toBeInstanceOf(ItemNotFoundFailure);
    // i-2 does exist, but only outside project B. A given project is therefore a strict filter
    // with no fallback.
    expect((await products.getProductEntityById('i-2', PROJECT_B)).value).toBeInstanceOf(ItemNotFoundFailure);
    const all = await products.getProductsEntities();
    expect(all.isRight && all.value).toHaveLength(4);
  });
});

describe('past documents', () => {
  it('reads a past sale document with its sale type name, and an order with its distributor', async () => {
    const sale = await history.getHistorySaleDocument('hd-1');
    expect(sale.isRight && [sale.value.saleTypeName, sale.value.documentType]).toEqual([
      'Paragon',
      HistoryDocumentType.sale,
    ]);
    // The order query joins no sale type, so the sale type name 'order' comes from building the
    // entity and not from a table.
    const order = await history.getHistoryOrderDocument('ho-1');
    expect(order.isRight && [order.value.distributor, order.value.saleTypeName]).toEqual([
      'Hurtownia',
      'order',
    ]);
  });

  it('fails for an unknown id or a missing joined name', async () => {
    // The document row stays in place and only its join partner disappears, so the first read
    // tests the missing name and the second one the missing row. ho-2 needs no such change because
    // its customer was never seeded.
    await w.client.rawExecute("UPDATE historyDocuments SET sale_type_id = 'st-none'");
    for (const read of [
      history.getHistorySaleDocument('hd-1'),
      history.getHistorySaleDocument('nope'),
      history.getHistoryOrderDocument('ho-2'),
      history.getHistoryOrderDocument('nope'),
    ])
      expect((await read).value).toBeInstanceOf(DefaultFailure);
  });

  it("matches a sale's lines on document_id and an order's on order_id, each once, in its own project", async () => {
    const sale = await history.getHistoryDocumentEntries(HistoryDocumentType.sale, 'hd-1');
    expect(sale.isRight && sale.value.map((l) => [l.product.id, l.product.projectId, l.amount])).toEqual([
      ['i-1', PROJECT_B, 1],
      ['i-1', PROJECT_B, 2],
      // Project B holds no row of i-2: project A's row stands in.
      ['i-2', PROJECT_A, 3],
    ]);
    const order = await history.getHistoryDocumentEntries(HistoryDocumentType.order, 'ho-1');
    expect(
      order.isRight && order.value.map((l) => [l.documentEntryId, l.product.projectId, l.amount]),
    ).toEqual([['i-1', PROJECT_A, 5]]);
    // The order's id is no document id.
    const none = await history.getHistoryDocumentEntries(HistoryDocumentType.sale, 'ho-1');
    // For lines, an id without a match is a success with an empty list, whereas reading the
    // document itself by an unknown id fails.
    expect(none.isRight && none.value).toEqual([]);
  });

  it('fails when a line has no stored product', async () => {
    // The line for i-gone is still returned by the left join, with null product columns. Building
    // its product then fails, and that fails the whole read.
    expect((await history.getHistoryDocumentEntries(HistoryDocumentType.order, 'ho-2')).value).toBeInstanceOf(
      DefaultFailure,
    );
  });
});
