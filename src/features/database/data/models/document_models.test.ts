import { ColumnTypeError, type SqlRow } from '../../../../core/database/schema/tables';
import type { DbModel } from '../../../../core/database/table_model';
import { ArgumentError } from '../../../../core/enum/argument_error';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { PaymentStatus } from '../../../../core/enum/payment_status';
import { SaleType } from '../../../../core/enum/sale_type';
import { deepEqual } from '../../../../core/utils/equality';
import { DocumentBillingDetailsModel } from './document_billing_details_model';
import { DocumentLogModel } from './document_log_model';
import { DocumentModel } from './document_model';
import { JsonReadError } from './json_reader';
import { PaymentTypeModel } from './payment_type_model';
import { SaleNumerationModel } from './sale_numeration_model';
import { SaleTypeModel } from './sale_type_model';
import * as f from './testing/record_fixtures';
import { roundTrip, storedRow } from './testing/schema_db';

function expectRoundTrip(record: DbModel): void {
  const read = roundTrip(record);
  if (!deepEqual(read, record)) expect(read).toEqual(record);
}

const documentRow = (o: Record<string, unknown> = {}): SqlRow =>
  ({ ...f.document().toDatabase(), ...o }) as SqlRow;

describe('document and sale records', () => {
  it.each<[string, DbModel]>([
    ['a sale document', f.document()],
    [
      'a document without payer, recipient, currency, distributor, description or tax id',
      f.document({
        payerDetailsId: null,
        recipientDetailsId: null,
        currency: null,
        distributorId: null,
        description: null,
        billNip: null,
        documentStatus: DocumentStatus.cancel,
        paymentStatus: PaymentStatus.paid,
      }),
    ],
    ['a document with whole sums', f.document({ nettoSummary: 100, taxSummary: 23, grossSummary: 123 })],
    ['a document line', f.documentEntry()],
    ['a billing party', f.billingDetails()],
    ['a billing party without address', f.billingDetails({ addressId: null })],
    ['a document log', f.documentLog()],
    ['an empty document log', f.documentLog({ log: {} })],
    ['a numbering state', f.saleNumeration()],
    ['a sale type', f.saleType()],
    ['a payment type', f.paymentType()],
  ])('%s comes back equal', (_, record) => expectRoundTrip(record));

  it.each<[string, Date | null]>([
    ['missing', null],
    ['at the epoch', new Date(0)],
    ['999 ms after the epoch', new Date(999)],
    ['before the epoch', new Date(-86_400_000)],
  ])('stores a document date that is %s as 0, read back as the epoch', (_, date) => {
    const row = storedRow(f.document({ paymentDate: date, deliveryDate: date, documentDate: date }));
    expect([row.payment_date, row.delivery_date, row.document_date]).toEqual([0, 0, 0]);
    expect(DocumentModel.fromDatabase(row).paymentDate).toEqual(new Date(0));
  });

  it('reads payment and document statuses and refuses texts of other enumerations', () => {
    const d = DocumentModel.fromDatabase(documentRow({ payment_status: 'PAID', document_status: 'CANCEL' }));
    expect([d.paymentStatus, d.documentStatus]).toEqual([PaymentStatus.paid, DocumentStatus.cancel]);
    expect(() => DocumentModel.fromDatabase(documentRow({ payment_type: 'PAID' }))).toThrow(ArgumentError);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a NULL seller', { seller_details_id: null }],
    ['a NULL gross sum', { gross_summary: null }],
    ['a sum stored as text', { netto_summary: '100.10' }],
    ['a fractional product amount', { product_amount: 1.5 }],
    ['a NULL printed flag', { is_printed: null }],
  ])('refuses a document row with %s', (_, change) => {
    expect(() => DocumentModel.fromDatabase(documentRow(change))).toThrow(ColumnTypeError);
  });

  it('reads a billing party from a joined row with a prefix, ignoring the plain columns', () => {
    const party = f.billingDetails();
    const prefixed = Object.fromEntries(Object.entries(party.toDatabase()).map(([k, v]) => [`b_${k}`, v]));
    const joined = { ...prefixed, billing_details_id: 'other', company_name: null } as SqlRow;
    expect(deepEqual(DocumentBillingDetailsModel.fromDatabase(joined, 'b_'), party)).toBe(true);
    expect(() =>
      DocumentBillingDetailsModel.fromDatabase({ ...joined, b_nip: null } as SqlRow, 'b_'),
    ).toThrow(ColumnTypeError);
    expect(() =>
      DocumentBillingDetailsModel.fromDatabase({ ...joined, b_details_type: 'payer' } as SqlRow, 'b_'),
    ).toThrow(ArgumentError);
  });

  describe('document logs', () => {
    it('snapshots a document row as JSON with dates in seconds and flags as numbers', () => {
      const document = f.document();
      const log = DocumentLogModel.create(document.toDatabase());
      expect(log.event).toBe('DOCUMENT');
      expect(log.id).not.toBe(DocumentLogModel.create(document.toDatabase()).id);
      const stored = JSON.parse(storedRow(log).log as string) as Record<string, unknown>;
      expect(stored).toEqual(document.toDatabase());
      expect(stored).toMatchObject({ payment_date: 1_701_000_000, is_sent: 1, is_proposal: 0 });
    });

    it.each<[string, string]>([
      ['a JSON array', '[1,2]'],
      ['no JSON', '{document'],
      ['a JSON text', '"x"'],
      ['JSON null', 'null'],
    ])('refuses a stored log that is %s', (_, text) => {
      expect(() => DocumentLogModel.fromDatabase({ id: 'x', event: 'DOCUMENT', log: text })).toThrow(
        ColumnTypeError,
      );
    });
  });

  describe('server readers', () => {
    const numerationJson = {
      id: 'sn-9',
      projectId: 'p-1',
      type: 'PAR',
      lastNumber: 5,
      checkLastNumber: 4,
      checkLastNumberResult: false,
      lastDate: 1_700_000_000,
    };
    const saleTypeJson = {
      id: 'st-9',
      name: 'Paragon',
      selectName: 'Paragon ręczny',
      type: 'PAR_MANUAL',
      documentType: 'SALE',
      numerationType: 'MANUAL',
      isDefault: false,
      isEnabled: true,
    };
    const paymentTypeJson = {
      id: 'pt-9',
      name: 'Przelew',
      type: 'TRANSFER',
      isDefault: true,
      isEnable: false,
    };

    it('reads a numbering state, a sale type and a payment type', () => {
      expect(SaleNumerationModel.fromResponse(numerationJson).toDatabase()).toEqual({
        id: 'sn-9',
        project_id: 'p-1',
        sale_type: 'PAR',
        last_number: 5,
        check_last_number: 4,
        check_last_number_result: 0,
        last_date: 1_700_000_000,
      });
      const saleType = SaleTypeModel.fromResponse(saleTypeJson);
      expect(saleType.type).toBe(SaleType.parManual);
      expect(saleType.toDatabase()).toMatchObject({
        type: 'PAR_MANUAL',
        document_type: 'SALE',
        is_enabled: 1,
      });
      expect(PaymentTypeModel.fromResponse(paymentTypeJson).toDatabase()).toEqual({
        payment_type_id: 'pt-9',
        name: 'Przelew',
        type: 'TRANSFER',
        is_default: 1,
        is_enable: 0,
      });
    });

    it.each<[string, () => unknown, new (...a: never[]) => Error]>([
      [
        'a last number with a fraction',
        () => SaleNumerationModel.fromResponse({ ...numerationJson, lastNumber: 5.5 }),
        JsonReadError,
      ],
      [
        'a last date given as text',
        () => SaleNumerationModel.fromResponse({ ...numerationJson, lastDate: '1' }),
        JsonReadError,
      ],
      [
        'an unknown sale type',
        () => SaleNumerationModel.fromResponse({ ...numerationJson, type: 'BILL' }),
        ArgumentError,
      ],
      [
        'a sale type read with the payment key',
        () => SaleTypeModel.fromResponse({ ...saleTypeJson, isEnabled: undefined, isEnable: true }),
        JsonReadError,
      ],
      [
        'an unknown document type',
        () => SaleTypeModel.fromResponse({ ...saleTypeJson, documentType: 'INVOICE' }),
        ArgumentError,
      ],
      [
        'an unknown numeration type',
        () => SaleTypeModel.fromResponse({ ...saleTypeJson, numerationType: 'auto' }),
        ArgumentError,
      ],
      [
        'a payment type read with the sale key',
        () => PaymentTypeModel.fromResponse({ ...paymentTypeJson, isEnable: undefined, isEnabled: true }),
        JsonReadError,
      ],
      [
        'an unknown payment type',
        () => PaymentTypeModel.fromResponse({ ...paymentTypeJson, type: 'CARD' }),
        ArgumentError,
      ],
    ])('fail on %s', (_, read, error) => {
      expect(read).toThrow(error);
    });
  });
});
