import { describe, expect, it } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import { PaymentStatus } from '../../../../core/enum/payment_status';
import { PaymentType } from '../../../../core/enum/payment_type';
import type { DbModel } from '../../../../core/database/table_model';
import { deepEqual } from '../../../../core/utils/equality';
import { AddressModel } from './address_model';
import { DocumentBillingDetailsModel } from './document_billing_details_model';
import { DocumentEntryModel } from './document_entry_model';
import { DocumentModel, type DocumentEntityFields } from './document_model';
import { FileModel } from './file_model';
import { LocationModel } from './location_model';
import { NotificationModel } from './notification_model';
import { QuestionValueModel } from './question_value_model';
import { VisitCommentModel } from './visit_comment_model';
import * as f from './testing/record_fixtures';
import { storedRow } from './testing/schema_db';

describe('rows built from the entities the screens hold', () => {
  // These entities carry the record's own fields under the same names: every one is stored.
  it.each<[string, DbModel, (entity: never) => DbModel, object]>([
    ['an answer', f.questionValue(), (e) => QuestionValueModel.fromEntity(e), {}],
    ['a comment', f.visitComment(), (e) => VisitCommentModel.fromEntity(e), {}],
    ['a back-office message', f.notification(), (e) => NotificationModel.fromEntity(e), {}],
    // A file's download state and local path are the screen's own and are not stored.
    ['a project file', f.file(), (e) => FileModel.fromEntity(e), { downloadState: 'done', path: '/f/x.pdf' }],
    ['a location', f.location(), (e) => LocationModel.fromEntity(e), {}],
  ])('%s keeps every field', (_name, record, fromEntity, screenOnly) => {
    const entity = { ...record, ...screenOnly };
    const built = fromEntity(entity as never);
    expect(built).toBeInstanceOf(record.constructor);
    expect(deepEqual(built, record)).toBe(true);
  });

  it('stores a document as sent once printed, with the ids of its parties and no bill NIP', () => {
    const entity: DocumentEntityFields & { projectName: string } = {
      id: 'doc-1',
      projectId: 'p-1',
      visitId: 'v-1',
      activityId: 'a-1',
      projectName: 'not stored',
      saleType: { id: 'st-1' },
      status: DocumentStatus.save,
      paymentMethod: PaymentType.cash,
      paymentStatus: PaymentStatus.paid,
      type: DocumentType.sale,
      summary: { taxSummary: 2.3, nettoSummary: 10, grossSummary: 12.3, productsAmount: 4, currency: 'PLN' },
      isPrinted: true,
      printCounter: 2,
      documentNumber: 'PAR/1/2024',
      numeration: 1,
      isModified: false,
      paymentDate: f.at(1_700_000_000),
      deliveryDate: f.at(1_700_000_100),
      documentDate: f.at(1_700_000_200),
      seller: { id: 'seller-1' },
      isProposal: false,
      distributorId: null,
      payer: { id: 'payer-1' },
      recipient: null,
      description: 'note',
    };
    expect(storedRow(DocumentModel.fromEntity(entity))).toEqual({
      document_id: 'doc-1',
      project_id: 'p-1',
      visit_id: 'v-1',
      activity_id: 'a-1',
      document_number: 'PAR/1/2024',
      payment_type: 'CASH',
      payment_status: 'PAID',
      document_type: 'SALE',
      payment_date: 1_700_000_000,
      delivery_date: 1_700_000_100,
      document_date: 1_700_000_200,
      is_sent: 1,
      document_status: 'SAVE',
      print_counter: 2,
      is_printed: 1,
      netto_summary: 10,
      tax_summary: 2.3,
      gross_summary: 12.3,
      currency: 'PLN',
      number: 1,
      is_modified: 0,
      is_proposal: 0,
      description: 'note',
      bill_nip: null,
      seller_details_id: 'seller-1',
      payer_details_id: 'payer-1',
      recipient_details_id: null,
      sale_type_id: 'st-1',
      distributor_id: null,
      product_amount: 4,
    });
  });

  it('keeps a stored line’s id and gives a new line a new id on every call', () => {
    const entry = {
      amount: 3,
      product: { id: 'item-9' },
      isHeighlighted: true,
      taxTotal: 0.69,
      priceAmountGrossTotal: 3.69,
      priceAmountTotal: 3,
      isModifyByUser: false,
    };
    expect(
      DocumentEntryModel.fromEntity('doc-1', { ...entry, documentEntryId: 'line-1' }).toDatabase(),
    ).toEqual({
      document_entry_id: 'line-1',
      document_id: 'doc-1',
      item_id: 'item-9',
      amount: 3,
      price_amount_total: 3,
      price_tax_total: 0.69,
      price_amount_gross_total: 3.69,
      is_heighlighted: 1,
      is_modify_by_user: 0,
    });
    const first = DocumentEntryModel.fromEntity('doc-1', { ...entry, documentEntryId: null });
    const second = DocumentEntryModel.fromEntity('doc-1', entry);
    expect(first.documentEntryId).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(second.documentEntryId).not.toBe(first.documentEntryId);
  });

  it('stores a billing party’s street name in street_number and leaves its city id out', () => {
    const details = {
      id: 'bd-1',
      documentId: 'doc-1',
      companyName: 'Sklep',
      streetName: 'Długa',
      houseNumber: '5',
      apartmentNumber: '2',
      nip: '1234567890',
      city: 'Gdańsk',
      postcode: '80-001',
      type: BillingDetailsType.payer,
      locationId: 'loc-1',
      addressId: null,
      cityId: 'city-1',
    };
    expect(storedRow(DocumentBillingDetailsModel.fromEntity(details))).toEqual({
      billing_details_id: 'bd-1',
      address_id: null,
      document_id: 'doc-1',
      details_type: 'PAYER',
      company_name: 'Sklep',
      street_number: 'Długa',
      house_number: '5',
      apartment_number: '2',
      nip: '1234567890',
      city: 'Gdańsk',
      post_code: '80-001',
      location_id: 'loc-1',
    });
  });

  it.each([
    ['only the city flag given', true, {}, [1, 0, 0, 0]],
    ['a verified city and a new district', false, { isDistrictNew: true }, [0, 0, 0, 1]],
    [
      'every region new',
      true,
      { isCommunityNew: true, isDistrictNew: true, isVoivodeshipNew: true },
      [1, 1, 1, 1],
    ],
  ])(
    'takes the new-region flags of an address from its arguments: %s',
    (_name, isCityNew, regions, flags) => {
      const {
        isCityNew: _c,
        isVoivodeshipNew: _v,
        isCommunityNew: _m,
        isDistrictNew: _d,
        ...entity
      } = {
        ...f.address({ isCityNew: true, isVoivodeshipNew: true, isCommunityNew: true, isDistrictNew: true }),
      };
      const row = storedRow(AddressModel.fromEntity(entity, isCityNew, regions));
      expect([row.is_city_new, row.is_voivodeship_new, row.is_community_new, row.is_district_new]).toEqual(
        flags,
      );
      expect(AddressModel.fromDatabase(row)).toMatchObject(entity);
    },
  );
});
