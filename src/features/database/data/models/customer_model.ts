/*
 * Holds a customer as an immutable record and moves it between JSON, the record and a database
 * row. `fromJson` builds the record from camelCase keys, `toDatabase` lays it out under snake_case
 * columns, and `fromDatabase` rebuilds it from such a row. The three mappings meet in
 * `CustomerFields`, so a new field needs an entry there and in each of them. The instance getters
 * give the table, key column and key value that identify the row.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, customersTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface CustomerFields {
  readonly customerId: string;
  readonly customerName: string;
  /** Distributors carry the stored text of `CustomerType.distributor`. */
  readonly customerType: string;
  /** For a distributor: the customer it serves. */
  readonly parentCustomerId: string | null;
  /** Stored only. */
  readonly calcDocumentType: string;
  readonly street: string;
  readonly houseNumber: string;
  readonly apartmentNumber: string;
  readonly postcode: string;
  readonly city: string;
  /** Tax identification number. */
  readonly nip: string;
  readonly email: string;
  readonly isDefault: boolean;
  /** The number received, not a date. */
  readonly timestamp: number;
  /**
   * Deletion is carried as data: `toDatabase` builds a full row for a deleted customer too, with
   * this flag set.
   */
  readonly isDeleted: boolean;
}

/** A customer or distributor of a project owner. */
export class CustomerModel extends recordOf<CustomerFields>() implements DbModel {
  static get createSql(): string {
    return customersTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.customers;
  }

  /**
   * Must name the column that `toDatabase` fills from `customerId`, because `dbId` returns that
   * same value.
   */
  get dbIdKey(): string {
    return 'customer_id';
  }

  get dbId(): string {
    return this.customerId;
  }

  toDatabase(): SqlRow {
    return buildRow(customersTable, {
      customer_id: this.customerId,
      customer_name: this.customerName,
      customer_type: this.customerType,
      parent_customer_id: this.parentCustomerId,
      calc_document_type: this.calcDocumentType,
      street: this.street,
      house_number: this.houseNumber,
      apartment_number: this.apartmentNumber,
      postcode: this.postcode,
      city: this.city,
      nip: this.nip,
      email: this.email,
      is_default: flagValue(this.isDefault),
      timestamp: this.timestamp,
      is_deleted: flagValue(this.isDeleted),
    });
  }

  /**
   * Only the parent is read with a nullable reader, so a customer that has none keeps null after a
   * round trip, while the other text columns go through `text`.
   */
  static fromDatabase(row: SqlRow): CustomerModel {
    const r = new RowReader(customersTable, row);
    return new CustomerModel({
      customerId: r.text('customer_id'),
      customerName: r.text('customer_name'),
      customerType: r.text('customer_type'),
      parentCustomerId: r.textOrNull('parent_customer_id'),
      calcDocumentType: r.text('calc_document_type'),
      street: r.text('street'),
      houseNumber: r.text('house_number'),
      apartmentNumber: r.text('apartment_number'),
      postcode: r.text('postcode'),
      city: r.text('city'),
      nip: r.text('nip'),
      email: r.text('email'),
      isDefault: r.flag('is_default'),
      timestamp: r.int('timestamp'),
      isDeleted: r.flag('is_deleted'),
    });
  }

  /**
   * The keys are the camelCase field names, not the column names. `timestamp` goes through
   * `truncated` here but through `int` in `fromDatabase`, so the two sources are not read by the
   * same rule.
   */
  static fromJson(json: unknown): CustomerModel {
    const j = JsonReader.of(json, 'customer');
    return new CustomerModel({
      customerId: j.text('customerId'),
      customerName: j.text('customerName'),
      customerType: j.text('customerType'),
      parentCustomerId: j.textOrNull('parentCustomerId'),
      calcDocumentType: j.text('calcDocumentType'),
      street: j.text('street'),
      houseNumber: j.text('houseNumber'),
      apartmentNumber: j.text('apartmentNumber'),
      postcode: j.text('postcode'),
      city: j.text('city'),
      nip: j.text('nip'),
      email: j.text('email'),
      isDefault: j.bool('isDefault'),
      timestamp: j.truncated('timestamp'),
      isDeleted: j.bool('isDeleted'),
    });
  }
}
