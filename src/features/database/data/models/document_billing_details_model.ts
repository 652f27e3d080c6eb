/*
 * Maps a billing party of a document to and from its own database row. A party comes in either
 * from the document forms through `fromEntity`, which renames several fields, or from a stored row
 * through `fromDatabase`; `toDatabase` writes both kinds the same way. The record follows the
 * column names rather than the form names, so the renaming happens in `fromEntity` alone.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, documentBillingDetailsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { BillingDetailsType, billingDetailsTypeFromString } from '../../../../core/enum/billing_details_type';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DocumentBillingDetailsFields {
  readonly billingDetailsId: string;
  /** The party's row in addresses. */
  readonly addressId: string | null;
  readonly documentId: string;
  readonly detailsType: BillingDetailsType;
  readonly companyName: string;
  /** Holds the street name. */
  readonly streetNumber: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  /** Tax identification number. */
  readonly nip: string;
  readonly city: string;
  readonly postCode: string;
  readonly locationId: string;
}

/** What the row takes of a billing party as the document forms hold it. */
export interface BillingDetailsEntityFields {
  /**
   * Becomes `billingDetailsId`, the key of the row. It is taken over as given, and no id is made
   * here for a party that lacks one.
   */
  readonly id: string;
  readonly documentId: string;
  readonly companyName: string;
  readonly streetName: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly nip: string;
  readonly city: string;
  readonly postcode: string;
  readonly type: BillingDetailsType;
  readonly locationId: string;
  readonly addressId: string | null;
}

/** One billing party (seller, payer or recipient) of one document. */
export class DocumentBillingDetailsModel extends recordOf<DocumentBillingDetailsFields>() implements DbModel {
  static get createSql(): string {
    return documentBillingDetailsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.documentBillingDetails;
  }

  get dbIdKey(): string {
    return 'billing_details_id';
  }

  get dbId(): string {
    return this.billingDetailsId;
  }

  /**
   * `detailsType` is written as the enum value itself, so each value of the enum has to be text
   * that `billingDetailsTypeFromString` accepts when the row is read.
   */
  toDatabase(): SqlRow {
    return buildRow(documentBillingDetailsTable, {
      billing_details_id: this.billingDetailsId,
      address_id: this.addressId,
      document_id: this.documentId,
      details_type: this.detailsType,
      company_name: this.companyName,
      street_number: this.streetNumber,
      house_number: this.houseNumber,
      apartment_number: this.apartmentNumber,
      nip: this.nip,
      city: this.city,
      post_code: this.postCode,
      location_id: this.locationId,
    });
  }

  /** `alias` is the prefix of the columns in a joined row; none means the plain names. */
  /** The row of a billing party; its city id is not stored. */
  static fromEntity(details: BillingDetailsEntityFields): DocumentBillingDetailsModel {
    // Four names change here besides the id: `type` to `detailsType`, `streetName` to
    // `streetNumber`, and `postcode` to `postCode`, with `id` as the key. A party with
    // `streetName` "Long" and `houseNumber` "5" is thus stored with `street_number` "Long" and
    // `house_number` "5".
    return new DocumentBillingDetailsModel({
      billingDetailsId: details.id,
      addressId: details.addressId,
      documentId: details.documentId,
      detailsType: details.type,
      companyName: details.companyName,
      streetNumber: details.streetName,
      houseNumber: details.houseNumber,
      apartmentNumber: details.apartmentNumber,
      nip: details.nip,
      city: details.city,
      postCode: details.postcode,
      locationId: details.locationId,
    });
  }

  /**
   * The alias lets one joined row supply several parties, with one call for each prefix. It must
   * match the prefix that the query gave to the columns of that party.
   */
  static fromDatabase(row: SqlRow, alias?: string | null): DocumentBillingDetailsModel {
    const r = new RowReader(documentBillingDetailsTable, row, alias);
    return new DocumentBillingDetailsModel({
      billingDetailsId: r.text('billing_details_id'),
      addressId: r.textOrNull('address_id'),
      documentId: r.text('document_id'),
      detailsType: r.parsed('details_type', billingDetailsTypeFromString),
      companyName: r.text('company_name'),
      streetNumber: r.text('street_number'),
      houseNumber: r.text('house_number'),
      apartmentNumber: r.text('apartment_number'),
      nip: r.text('nip'),
      city: r.text('city'),
      postCode: r.text('post_code'),
      locationId: r.text('location_id'),
    });
  }
}
