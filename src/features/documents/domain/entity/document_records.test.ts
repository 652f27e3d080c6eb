/*
 * Turns database rows from the fixtures into document entities and checks the results by field, by
 * text form or by writing them back to a row. Several cases first pass the fixture through
 * storedRow and fromDatabase, so that reading the columns takes part as well. How an entity
 * compares decides which checks can hold: documents, summaries and billing parties are values made
 * of fields, while sale types, settings and statement lines are equal only to themselves. The
 * cases build their own rows and depend on no order.
 */
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { PaymentStatus } from '../../../../core/enum/payment_status';
import { PaymentType } from '../../../../core/enum/payment_type';
import { deepEqual } from '../../../../core/utils/equality';
import type { DocumentBillingDetailsModel } from '../../../database/data/models/document_billing_details_model';
import { DocumentBillingDetailsModel as BillingRow } from '../../../database/data/models/document_billing_details_model';
import { DocumentEntryModel } from '../../../database/data/models/document_entry_model';
import { DocumentModel } from '../../../database/data/models/document_model';
import { ProjectSettingsModel } from '../../../database/data/models/project_settings_model';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { storedRow } from '../../../database/data/models/testing/schema_db';
import {
  BillingDetailsEntity,
  BillingDetailsFormValidation,
  DocumentEntity,
  DocumentEntriesIntegrityIssue,
  DocumentEntryEntity,
  DocumentSettingsEntity,
  DocumentSummaryEntity,
  HistoryDocumentEntity,
  ProductEntity,
  SaleTypeEntity,
  StatementEntryEntity,
} from '.';

/**
 * Builds new entities at each call, so two results share no sale type object. Seller and payer get
 * different ids, bd-1 and bd-2, so that a mix-up of the two shows. No recipient is passed, and it
 * is read as null.
 */
const readDocument = (): DocumentEntity =>
  DocumentEntity.fromModel(
    DocumentModel.fromDatabase(storedRow(f.document())),
    f.saleType(),
    f.billingDetails({ detailsType: BillingDetailsType.seller }),
    { payerModel: f.billingDetails({ billingDetailsId: 'bd-2' }), projectName: 'Projekt Północ' },
  );

describe('document lines and products', () => {
  // The stored flag is not enough, as the amount has to be above zero too: with the flag set, 1
  // gives true while 0 and -1 give false, and without it even 5 gives false.
  it.each([
    [true, 0, false],
    [true, 1, true],
    [true, -1, false],
    [false, 5, false],
  ])('a stored line flagged %s with amount %i is highlighted: %s', (flag, amount, highlighted) => {
    const line = DocumentEntryEntity.fromModels(f.documentEntry({ isHeighlighted: flag, amount }), f.item());
    expect(line.isHeighlighted).toBe(highlighted);
  });

  it('maps an item row and gives empty texts for a missing GTIN or photo', () => {
    const product = ProductEntity.fromModel(f.item({ gtin: null, photo: null, countInBag: null }));
    expect(product.gtin).toBe('');
    expect(product.photo).toBe('');
    // countInBag is passed on as null, so its readers have to check for it, unlike the two texts
    // above.
    expect(product.countInBag).toBeNull();
    // The prices fit together, 5 net plus 1.15 tax making 6.15 gross, but fromModel copies all
    // three and computes none.
    expect([product.stock, product.netPrice, product.grossPrice, product.vatAmount]).toEqual([
      12, 5, 6.15, 1.15,
    ]);
    expect([product.productName, product.priceTaxRate, product.currency]).toEqual(['Sok 1 l', '23', 'PLN']);
  });

  it('makes a past line whose id is the item id, never highlighted nor changed by the user', () => {
    const line = DocumentEntryEntity.fromHistoryItem(f.historyItem(), f.item());
    expect(line.documentEntryId).toBe('i-1');
    expect(line.amount).toBe(2);
    expect([line.isHeighlighted, line.isModifyByUser]).toEqual([false, false]);
  });

  it('satisfies the line row writer', () => {
    const line = DocumentEntryEntity.fromModels(f.documentEntry(), f.item());
    // The document id is handed to the writer as an argument and does not come from the line. The
    // other columns have to survive the way from row to entity and back.
    expect(DocumentEntryModel.fromEntity('d-1', line)).toEqual(f.documentEntry({ isModifyByUser: false }));
  });
});

describe('billing parties', () => {
  it('builds a party without an address from the location alone', () => {
    const party = BillingDetailsEntity.fromModels(
      null,
      'Płatnik',
      'd-9',
      f.location(),
      BillingDetailsType.payer,
    );
    // Without an address the texts and cityId become empty while addressId becomes null. The tax
    // number and the location id still come from the location.
    expect(party).toMatchObject({
      documentId: 'd-9',
      companyName: 'Płatnik',
      streetName: '',
      houseNumber: '',
      apartmentNumber: '',
      city: '',
      postcode: '',
      cityId: '',
      addressId: null,
      nip: '5260001246',
      locationId: 'l-1',
      type: BillingDetailsType.payer,
    });
  });

  it('takes street, city, post code and ids from the address', () => {
    const party = BillingDetailsEntity.fromModels(
      f.address(),
      '',
      'd-9',
      f.location(),
      BillingDetailsType.recipient,
    );
    expect([party.streetName, party.houseNumber, party.apartmentNumber]).toEqual(['Długa', '5', '2']);
    expect([party.city, party.postcode, party.cityId, party.addressId]).toEqual([
      'Warszawa',
      '00-001',
      'ci-1',
      'ad-1',
    ]);
  });

  it('makes the seller from the project with a new id each time', () => {
    const a = BillingDetailsEntity.sellerFromProjectModel('d-1', f.project());
    const b = BillingDetailsEntity.sellerFromProjectModel('d-1', f.project());
    // The same document and project give two different ids, so a caller that needs one seller has
    // to keep the entity and not build it again.
    expect(a.id).not.toBe(b.id);
    expect(a).toMatchObject({
      companyName: 'Hurt Sp. z o.o.',
      type: BillingDetailsType.seller,
      locationId: '',
    });
    // cityId is null here but an empty text for a party built from a location without an address,
    // so a test for a missing city has to cover both.
    expect([a.addressId, a.cityId]).toEqual([null, null]);
  });

  it('round-trips through the billing row', () => {
    const row: DocumentBillingDetailsModel = f.billingDetails();
    expect(BillingRow.fromEntity(BillingDetailsEntity.fromBillingDetails(row))).toEqual(row);
  });

  // houseNumberIsValid is the exception: when it is false the form still counts as valid. A single
  // false among the name, city, street, post code and NIP flags is enough to make it invalid.
  it.each([
    [{}, true],
    [{ houseNumberIsValid: false }, true],
    [{ nameIsValid: false }, false],
    [{ cityIsValid: false }, false],
    [{ streetIsValid: false }, false],
    [{ postalCodeIsValid: false }, false],
    [{ nipIsValid: false }, false],
  ])('form flags %j are valid: %s', (changes, valid) => {
    // A case changes at most one flag of allValid, so a wrong result points at that flag.
    expect(BillingDetailsFormValidation.allValid.copyWith(changes).isValid).toBe(valid);
  });
});

describe('documents', () => {
  it('reads a stored document with its parties; "is_sent" and "bill_nip" stay behind', () => {
    const doc = readDocument();
    expect(doc).toMatchObject({
      id: 'd-1',
      status: DocumentStatus.save,
      paymentMethod: PaymentType.transfer,
      paymentStatus: PaymentStatus.unpaid,
      type: DocumentType.sale,
      documentNumber: 'FV/1/05/2024',
      numeration: 1,
      recipient: null,
      projectName: 'Projekt Północ',
    });
    // The summary compares by its fields, so one built here can equal the one read from the row.
    // The sums agree: 100.1 net and 23.02 tax make 123.12 gross.
    expect(
      doc.summary.equals(
        new DocumentSummaryEntity({
          taxSummary: 23.02,
          nettoSummary: 100.1,
          grossSummary: 123.12,
          productsAmount: 3,
          currency: 'PLN',
        }),
      ),
    ).toBe(true);
    expect(doc.payer?.id).toBe('bd-2');
    // Compared as milliseconds, because toBe on two Date objects would test whether they are the
    // same object.
    expect(doc.documentDate.getTime()).toBe(1_700_000_000_000);
    expect('isSent' in doc || 'billNip' in doc).toBe(false);
  });

  it('writes back the row it was read from, apart from the derived "is_sent"', () => {
    const doc = readDocument();
    const row = DocumentModel.fromEntity(doc);
    // isSent is overwritten because the writer derives it and does not get it from the document;
    // billNip is expected as null because the entity does not carry it.
    expect({ ...row, isSent: true }).toEqual({ ...f.document(), billNip: null });
  });

  it('two reads of one document differ by their sale types; copies of one value compare by fields', () => {
    const first = readDocument();
    expect(first.equals(readDocument())).toBe(false);
    expect(deepEqual(first, readDocument())).toBe(false);
    // copyWith hands on the same sale type object, so equality depends on the changed field alone:
    // "Inny" makes the copy differ, and setting "Dostawa" again makes it equal. Equal documents
    // must also give equal hash codes, or hash lookups would miss them.
    const copy = first.copyWith({ description: 'Inny' });
    expect(copy.equals(first)).toBe(false);
    expect(copy.copyWith({ description: 'Dostawa' }).equals(first)).toBe(true);
    expect(copy.copyWith({ description: 'Dostawa' }).hashCode()).toBe(first.hashCode());
    expect(deepEqual(copy.copyWith({ description: 'Dostawa' }), first)).toBe(true);
  });

  it('copy-with sets a nullable field to null and keeps the fields left out', () => {
    const doc = readDocument();
    // null and undefined differ here: null is a new value and clears the payer, while undefined
    // counts as left out and keeps the distributor.
    const cleared = doc.copyWith({ payer: null, distributorId: undefined });
    expect(cleared.payer).toBeNull();
    expect(cleared.distributorId).toBe(doc.distributorId);
    // A copy shares its nested entities with the source, so this is the same seller object. The
    // frozen check below looks at the document's own properties only.
    expect(cleared.seller).toBe(doc.seller);
    expect(Object.isFrozen(cleared)).toBe(true);
  });

  it('gives a new draft its defaults', () => {
    const saleType = SaleTypeEntity.fromModel(f.saleType());
    const seller = BillingDetailsEntity.sellerFromProjectModel('d-1', f.project());
    const draft = DocumentEntity.create({
      id: 'd-1',
      projectId: 'p-1',
      visitId: 'v-1',
      activityId: 'a-1',
      saleType,
      paymentMethod: PaymentType.cash,
      type: DocumentType.sale,
      seller,
      documentNumber: 'FV/1',
      numeration: 1,
    });
    expect(draft).toMatchObject({
      status: DocumentStatus.draft,
      paymentStatus: PaymentStatus.paid,
      isPrinted: false,
      printCounter: 0,
      isModified: false,
      isProposal: false,
      distributorId: null,
      description: '',
      payer: null,
      recipient: null,
      projectName: null,
    });
    // The draft holds the shared zero object itself. A changed sum therefore needs a new summary,
    // since other drafts refer to the same object.
    expect(draft.summary).toBe(DocumentSummaryEntity.zero);
    // No date was passed, so create takes the current time; five seconds leave room for a slow
    // run.
    expect(Math.abs(draft.documentDate.getTime() - Date.now())).toBeLessThan(5000);
  });

  it('writes the text form with every field in order', () => {
    expect(String(DocumentSummaryEntity.zero)).toBe(
      'DocumentSummaryEntity(taxSummary: 0, nettoSummary: 0, grossSummary: 0, productsAmount: 0, currency: null)',
    );
    // Pins the first two fields and the start of the seller, and lets ".*" skip what lies between.
    // The dot does not match a line break, so the text has to stay on one line up to there.
    expect(String(readDocument())).toMatch(
      /^DocumentEntity\(id: d-1, projectId: p-1, .*, seller: BillingDetailsEntity\(id: bd-1, /,
    );
    expect(String(DocumentEntriesIntegrityIssue.empty)).toBe('DocumentEntriesIntegrityIssue.empty');
    expect(DocumentEntriesIntegrityIssue.summaryMismatch.index).toBe(1);
  });
});

describe('past documents', () => {
  it('reads a past order as "order" and cash whatever its row holds', () => {
    const order = HistoryDocumentEntity.fromHistoryOrderModel(
      'Dystrybutor',
      f.historyOrder({ saleTypeId: 'st-1' }),
    );
    expect(order).toMatchObject({
      saleTypeName: 'order',
      paymentType: PaymentType.cash,
      documentType: HistoryDocumentType.order,
      distributor: 'Dystrybutor',
      number: 'ZAM/3',
      currency: 'EUR',
      comment: 'Pilne',
    });
    expect(order.documentSummary).toMatchObject({
      taxSummary: 23,
      nettoSummary: 100,
      grossSummary: 123,
      productsAmount: 0,
    });
  });

  it('reads a past sale document with its sale type name and payment method', () => {
    const doc = HistoryDocumentEntity.fromHistoryDocumentModel(f.historyDocument(), 'Paragon');
    expect(doc).toMatchObject({
      saleTypeName: 'Paragon',
      paymentType: PaymentType.terminal,
      documentType: HistoryDocumentType.sale,
      number: 'PAR/7',
      comment: '',
    });
    // The currency of a past document is a field of the document itself, so amounts cannot be
    // labelled from the summary.
    expect(doc.documentSummary.currency).toBeNull();
  });
});

describe('settings and statement lines', () => {
  // Lays the changes over a stored settings row. A change to undefined stands for a row that lacks
  // the column, which is not the same as a column holding null.
  const settingsRow = (changes: Record<string, unknown>) => {
    const row = { ...storedRow(f.projectSettings()), ...changes };
    // The spread has copied the undefined value under its key, so the key is still there until it
    // is deleted.
    for (const [key, value] of Object.entries(changes)) if (value === undefined) delete row[key];
    return ProjectSettingsModel.fromDatabase(row as never);
  };

  it('reads the settings and keeps the sale types in the given order', () => {
    // "b" stands before "a" so that sorting by id would show up as a failure.
    const rows = [f.saleType({ saleTypeId: 'b' }), f.saleType({ saleTypeId: 'a' })];
    const settings = DocumentSettingsEntity.fromModel(
      settingsRow({ is_enable_print_document_after_send: undefined }),
      rows,
    );
    expect(settings.saleTypes.map((s) => s.id)).toEqual(['b', 'a']);
    expect(settings.isEnablePrintDocumentAfterSend).toBe(false);
    // Settings are equal only to themselves, so this would be false even if both rows held the
    // same values.
    expect(settings.equals(DocumentSettingsEntity.fromModel(settingsRow({}), rows))).toBe(false);
  });

  it.each([
    ['calc_document_type', 'XYZ', 'Unknown activity type: XYZ'],
    ['payment_type', 'CARD', 'Unknown payment type: CARD'],
    ['numeration_type', 'WEEK', 'Unknown template type: WEEK'],
  ])('fails on an unknown %s', (column, value, message) => {
    // The parsers run before the sale types are mapped, so an empty list is enough to reach the
    // error.
    expect(() => DocumentSettingsEntity.fromModel(settingsRow({ [column]: value }), [])).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message }),
    );
  });

  it('reads a statement line from one joined row and refuses an unknown document type', () => {
    // Puts the item and the line into one object, as a join would return them. Where keys repeat,
    // the later one wins, so the two columns written out last decide the type and the project.
    const row = {
      ...storedRow(f.item({ projectId: 'p-2' })),
      ...storedRow(f.documentEntry()),
      document_type: 'SALE',
      project_id: 'p-2',
    };
    const entry = StatementEntryEntity.fromResponse(row);
    expect([entry.projectId, entry.documentType, entry.entry.amount, entry.entry.product.projectId]).toEqual([
      'p-2',
      DocumentType.sale,
      3,
      'p-2',
    ]);
    // The project id is checked first and is a string here, so the row gets as far as the parser
    // of the document type.
    expect(() => StatementEntryEntity.fromResponse({ ...row, document_type: 'XYZ' })).toThrow(
      'Unknown document type: XYZ',
    );
  });
});
