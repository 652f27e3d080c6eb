/*
 * Checks products, stock levels, customers and past documents, orders and their lines, from
 * download to table and back. The JSON builders give valid input that each case spoils in one
 * place, so an expected error can be traced to that one change. The database cases open their own
 * schema database, write through the models and close it again. Much of the file pins down number
 * handling, since fractions are cut, kept or refused depending on the field.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { deepEqual } from '../../../../core/utils/equality';
import { CustomerModel } from './customer_model';
import { HistoryDocumentModel } from './history_document_model';
import { HistoryItemModel } from './history_item_model';
import { HistoryOrderModel } from './history_order_model';
import { ItemModel } from './item_model';
import { ItemsAvailabilityModel } from './items_availability_model';
import { JsonReadError } from './json_reader';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRows, roundTrip, storedRow, writeRecord } from './testing/schema_db';

/**
 * The fractions in availability and timestamp are deliberate, as the reading test expects them to
 * be cut. The optional keys gtin, photo and countInBag are left out so that the same input also
 * shows they become null.
 */
const itemJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'i-9',
  projectId: 'p-1',
  name: 'Woda',
  brandName: 'B',
  groupName: 'G',
  categoryName: 'C',
  availability: 7.9,
  priceAmount: 5,
  priceTaxRate: '23',
  priceTax: 1.15,
  priceAmountGross: 6.15,
  priceDiscount: 0,
  priceCurrency: 'PLN',
  unitName: 'szt.',
  isDeleted: false,
  timestamp: 1_700_000_000.6,
  ...o,
});

/**
 * Serves both past documents and past orders; an order also needs customerId and orderStatusId,
 * which the cases add.
 */
const historyJson = (o: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 'h-9',
  documentNumber: 'PAR/1',
  projectId: 'p-1',
  locationId: 'l-1',
  saleTypeId: 'st-1',
  paymentTypeId: 'CASH',
  number: 1,
  documentDate: 1_700_000_000,
  paymentDate: 1_700_000_100,
  deliveryDate: 1_700_000_200,
  isPrinted: true,
  isPaid: true,
  description: '',
  priceAmount: 10,
  priceTax: 2.3,
  priceAmountGross: 12.3,
  priceDiscount: 0,
  priceCurrency: 'PLN',
  ...o,
});

/**
 * Names neither a document nor an order: the parent's id is passed to fromResponse separately. The
 * amount of 2.5 shows the truncation to 2 further down.
 */
const lineJson = {
  itemId: 'i-1',
  itemAmount: 2.5,
  priceAmount: 1,
  priceTax: 0.23,
  priceAmountGross: 1.23,
  priceDiscount: 0,
  priceAmountTotal: 2,
  priceTaxTotal: 0.46,
  priceAmountGrossTotal: 2.46,
  priceDiscountTotal: 0,
  description: 'Woda',
};

/**
 * The app's deepEqual decides first, and toEqual runs only when it reports a difference.
 */
function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

describe('product, customer and history records', () => {
  // The cases come in pairs where a field is optional, once filled and once null. The last line
  // belongs to an order, so its documentId is null, and its amount of 0 must not turn into a
  // missing value.
  it.each<[string, DbModel]>([
    ['a product with bar code, photo and bag size', f.item()],
    [
      'a product without bar code, photo or bag size',
      f.item({ gtin: null, photo: null, countInBag: null, priceAmount: 5.5 }),
    ],
    ['a customer', f.customer()],
    ['a top-level customer', f.customer({ parentCustomerId: null, isDefault: false, isDeleted: true })],
    ['a past document', f.historyDocument()],
    ['a past document with a description', f.historyDocument({ description: 'Uwagi' })],
    ['a past order', f.historyOrder()],
    ['a line of a past document', f.historyItem()],
    ['a line of a past order', f.historyItem({ documentId: null, orderId: 'ho-1', itemAmount: 0 })],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  describe('products', () => {
    it('reads a downloaded product, truncating stock and keeping the price as received', () => {
      // Stock of 7.9 becomes 7 and the timestamp loses its .6, while the price stays as received.
      // Rounding instead of cutting would give 8 and fail here.
      const row = ItemModel.fromJson(itemJson()).toDatabase();
      expect(row).toMatchObject({
        item_id: 'i-9',
        availability: 7,
        gtin: null,
        photo: null,
        count_in_bag: null,
        price_amount: 5,
        timestamp: 1_700_000_000,
      });
      // The bag size is cut from 6.9 to 6 but the price keeps its 4.99, so the two kinds of number
      // must not share one reader.
      expect(ItemModel.fromJson(itemJson({ countInBag: 6.9, priceAmount: 4.99 })).toDatabase()).toMatchObject(
        {
          count_in_bag: 6,
          price_amount: 4.99,
        },
      );
    });

    // The key is made of product and project. Of three writes, the second adds a row for p-2 and
    // the third replaces the first, leaving two rows with the new name only under p-1.
    it('keeps a product once per project', () => {
      const db = openSchemaDb();
      writeRecord(db, f.item());
      writeRecord(db, f.item({ projectId: 'p-2' }));
      writeRecord(db, f.item({ name: 'Sok 2 l' }));
      const rows = readRows(db, QuarvelTable.items).map((r) => [r.project_id, r.name]);
      // Sorted because the order in which the rows come back is not part of what is checked; the
      // default sort compares the pairs as text, which puts p-1 first.
      expect(rows.sort()).toEqual([
        ['p-1', 'Sok 2 l'],
        ['p-2', 'Sok 1 l'],
      ]);
      db.close();
    });

    // The last case is a proper number and passes the type check, but lies beyond what a
    // JavaScript Date can hold (8.64e15 milliseconds), so it fails with a RangeError and not a
    // JsonReadError.
    it.each<[string, Record<string, unknown>, new (...a: never[]) => Error]>([
      ['no stock', { availability: undefined }, JsonReadError],
      ['a price given as text', { priceAmount: '5' }, JsonReadError],
      ['a bar code that is a number', { gtin: 5901234123457 }, JsonReadError],
      ['a null deleted flag', { isDeleted: null }, JsonReadError],
      ['a timestamp beyond the date range', { timestamp: 1e16 }, RangeError],
    ])('fails on a product with %s', (_, change, error) => {
      expect(() => ItemModel.fromJson(itemJson(change))).toThrow(error);
    });

    // Rows are read more strictly than downloads: a stock of 1.5 is cut to 1 when it arrives as
    // JSON but refused when it stands in a column.
    it.each<[string, Record<string, unknown>]>([
      ['a price stored as text', { price_amount: '5' }],
      ['a NULL tax', { price_tax: null }],
      ['a fractional stock', { availability: 1.5 }],
    ])('refuses a product row with %s', (_, change) => {
      expect(() => ItemModel.fromDatabase({ ...f.item().toDatabase(), ...change } as SqlRow)).toThrow(
        ColumnTypeError,
      );
    });

    // Name and timestamp do not become part of the record, yet their absence or a wrong type makes
    // the read fail, so a stock entry without them is not accepted.
    it('reads a stock level, which must also carry a name and timestamp', () => {
      const json = { id: 'i-1', projectId: 'p-1', availability: 3.7, name: 'Sok', timestamp: 1 };
      expect(
        deepEqual(
          ItemsAvailabilityModel.fromJson(json),
          new ItemsAvailabilityModel({ itemId: 'i-1', projectId: 'p-1', availability: 3 }),
        ),
      ).toBe(true);
      expect(() => ItemsAvailabilityModel.fromJson({ ...json, name: undefined })).toThrow(JsonReadError);
      expect(() => ItemsAvailabilityModel.fromJson({ ...json, timestamp: '1' })).toThrow(JsonReadError);
    });
  });

  it('reads a customer keeping its timestamp as received, negative values included', () => {
    const json = {
      customerId: 'c',
      customerName: 'C',
      customerType: 'DISTRIBUTOR',
      calcDocumentType: 'ITEM',
      street: 's',
      houseNumber: '1',
      apartmentNumber: '',
      postcode: '00-001',
      city: 'W',
      nip: 'n',
      email: 'e',
      isDefault: false,
      timestamp: -5.5,
      isDeleted: false,
    };
    // Truncation goes towards zero, so -5.5 becomes -5, where rounding down would give -6. The
    // negative value is kept, unlike a past document's date, which is raised to 0.
    expect(CustomerModel.fromJson(json).toDatabase()).toMatchObject({
      timestamp: -5,
      parent_customer_id: null,
    });
    expect(() => CustomerModel.fromJson({ ...json, email: null })).toThrow(JsonReadError);
  });

  describe('history', () => {
    // Dates before 1970 are stored as 0: -100 becomes 0, while 0 and positive dates pass
    // unchanged.
    it.each<[string, number, number]>([
      ['positive', 1_700_000_000, 1_700_000_000],
      ['0', 0, 0],
      ['negative', -100, 0],
    ])('stores a past document date that is %s', (_, documentDate, stored) => {
      expect(storedRow(HistoryDocumentModel.fromJson(historyJson({ documentDate }))).document_date).toBe(
        stored,
      );
    });

    it('never stores a payment type for a past order', () => {
      // 'CASH' is a payment type that a past document accepts, so the NULL in the row shows that
      // an order drops the value and not that it was unreadable.
      const order = HistoryOrderModel.fromJson(
        historyJson({ customerId: 'c-1', orderStatusId: 'os', paymentTypeId: 'CASH', description: 'x' }),
      );
      expect(storedRow(order).payment_type_id).toBeNull();
    });

    // Each case is a function so that the read happens inside the expectation, where its error can
    // be caught. The order without customer does carry an orderStatusId, which leaves the customer
    // as the only key missing.
    it.each<[string, () => unknown, new (...a: never[]) => Error]>([
      [
        'a number with a fraction',
        () => HistoryDocumentModel.fromJson(historyJson({ number: 3.5 })),
        JsonReadError,
      ],
      [
        'an unknown payment type',
        () => HistoryDocumentModel.fromJson(historyJson({ paymentTypeId: 'BLIK' })),
        ArgumentError,
      ],
      [
        'a null description',
        () => HistoryDocumentModel.fromJson(historyJson({ description: null })),
        JsonReadError,
      ],
      [
        'an order without customer',
        () => HistoryOrderModel.fromJson(historyJson({ orderStatusId: 'os' })),
        JsonReadError,
      ],
      [
        'a line without description',
        () => HistoryItemModel.fromResponse({ ...lineJson, description: undefined }, 'h', null),
        JsonReadError,
      ],
      [
        'a line amount given as text',
        () => HistoryItemModel.fromResponse({ ...lineJson, itemAmount: '2' }, 'h', null),
        JsonReadError,
      ],
    ])('fails on %s', (_, read, error) => {
      expect(read).toThrow(error);
    });

    // Both lines come from the same JSON and differ only in their parent, so a key built from the
    // product alone would let the second replace the first. Each has exactly one parent id, the
    // other being null.
    it('keeps a line of a document and a line of an order for the same product apart', () => {
      const db = openSchemaDb();
      writeRecord(db, HistoryItemModel.fromResponse(lineJson, 'hd-1', null));
      writeRecord(db, HistoryItemModel.fromResponse(lineJson, null, 'ho-1'));
      const rows = readRows(db, QuarvelTable.historyItems);
      expect(rows.map((r) => [r.document_id, r.order_id, r.item_amount])).toEqual([
        ['hd-1', null, 2],
        [null, 'ho-1', 2],
      ]);
      db.close();
    });

    it('reads a past line from a joined row with the prefix "h_", ignoring the plain columns', () => {
      const line = f.historyItem();
      // Renames every column as a join with aliases would, then adds plain columns of a product
      // with other values. If the reader took an unprefixed column, the line would get the
      // product's description or the price 99.
      const prefixed = Object.fromEntries(Object.entries(line.toDatabase()).map(([k, v]) => [`h_${k}`, v]));
      const joined = { ...prefixed, item_id: 'product', description: 'Produkt', price_amount: 99 } as SqlRow;
      expect(deepEqual(HistoryItemModel.fromDatabase(joined, 'h_'), line)).toBe(true);
      // Removes only the prefixed description; the plain one, 'Produkt', is still in the row, so
      // the error proves that the reader does not fall back to it.
      const { h_description: _, ...withoutDescription } = joined as Record<string, unknown>;
      expect(() => HistoryItemModel.fromDatabase(withoutDescription as SqlRow, 'h_')).toThrow(
        ColumnTypeError,
      );
    });

    it('reads a past document without description but refuses a past order without one', () => {
      // The same NULL is put into both kinds of row: for a document the description is optional
      // when read from the table, for an order it is required. In the download, a null description
      // is refused for documents too.
      const documentRow = { ...f.historyDocument().toDatabase(), description: null } as SqlRow;
      expect(HistoryDocumentModel.fromDatabase(documentRow).description).toBeNull();
      const orderRow = { ...f.historyOrder().toDatabase(), description: null } as SqlRow;
      expect(() => HistoryOrderModel.fromDatabase(orderRow)).toThrow(ColumnTypeError);
    });
  });
});
