/*
 * Moves one past order between three forms: the JSON of a download, a read-only record in memory
 * and a row of the history orders table. JSON enters through fromJson, which checks each value's
 * type, toDatabase turns the record into a row, and fromDatabase rebuilds an equal record from
 * such a row. The three mappings are written out by hand, so a new field has to be added to the
 * interface and to each of them, under camelCase names in JSON and snake_case names in the table.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, historyOrdersTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/**
 * No field is nullable, so a download must supply each one. A missing or null value makes fromJson
 * throw instead of leaving a gap in the record.
 */
export interface HistoryOrderFields {
  readonly id: string;
  readonly documentNumber: string;
  readonly projectId: string;
  readonly locationId: string;
  readonly saleTypeId: string;
  /** The distributor of the order. */
  readonly customerId: string;
  /** Stored only. */
  readonly orderStatusId: string;
  /**
   * Whole numbers only: 12 is accepted, while 12.5 is refused with a JsonReadError, not cut to 12.
   */
  readonly number: number;
  /**
   * The three dates are Date objects only in memory; both the JSON and the table hold them as Unix
   * time, and SqlConverter translates at each border.
   */
  readonly documentDate: Date;
  readonly paymentDate: Date;
  readonly deliveryDate: Date;
  readonly isPrinted: boolean;
  readonly isPaid: boolean;
  readonly description: string;
  readonly priceAmount: number;
  readonly priceTax: number;
  readonly priceAmountGross: number;
  readonly priceDiscount: number;
  readonly priceCurrency: string;
}

/** A past order issued for one of the user's locations. */
export class HistoryOrderModel extends recordOf<HistoryOrderFields>() implements DbModel {
  static get createSql(): string {
    return historyOrdersTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.historyOrders;
  }

  /**
   * Must name the column that toDatabase fills from the value dbId returns, so that the two
   * describe the same row.
   */
  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  toDatabase(): SqlRow {
    return buildRow(historyOrdersTable, {
      id: this.id,
      document_number: this.documentNumber,
      project_id: this.projectId,
      location_id: this.locationId,
      sale_type_id: this.saleTypeId,
      customer_id: this.customerId,
      order_status_id: this.orderStatusId,
      // A past order never carries a payment type, whatever the server sends.
      payment_type_id: null,
      number: this.number,
      document_date: SqlConverter.toUnixTime(this.documentDate),
      payment_date: SqlConverter.toUnixTime(this.paymentDate),
      delivery_date: SqlConverter.toUnixTime(this.deliveryDate),
      is_printed: flagValue(this.isPrinted),
      is_paid: flagValue(this.isPaid),
      description: this.description,
      price_amount: this.priceAmount,
      price_tax: this.priceTax,
      price_amount_gross: this.priceAmountGross,
      price_discount: this.priceDiscount,
      price_currency: this.priceCurrency,
    });
  }

  /**
   * Leaves out payment_type_id, which toDatabase writes as null, so nothing is lost between
   * writing and reading. No alias is passed, so the row must carry the plain column names.
   */
  static fromDatabase(row: SqlRow): HistoryOrderModel {
    const r = new RowReader(historyOrdersTable, row);
    return new HistoryOrderModel({
      id: r.text('id'),
      documentNumber: r.text('document_number'),
      projectId: r.text('project_id'),
      locationId: r.text('location_id'),
      saleTypeId: r.text('sale_type_id'),
      customerId: r.text('customer_id'),
      orderStatusId: r.text('order_status_id'),
      number: r.int('number'),
      documentDate: r.date('document_date'),
      paymentDate: r.date('payment_date'),
      deliveryDate: r.date('delivery_date'),
      isPrinted: r.flag('is_printed'),
      isPaid: r.flag('is_paid'),
      description: r.text('description'),
      priceAmount: r.real('price_amount'),
      priceTax: r.real('price_tax'),
      priceAmountGross: r.real('price_amount_gross'),
      priceDiscount: r.real('price_discount'),
      priceCurrency: r.text('price_currency'),
    });
  }

  /** One past order of the download, which has given it an "id" when it had none. */
  static fromJson(json: unknown): HistoryOrderModel {
    // The name given here starts each error message: an order without its number fails with
    // "historyOrder.documentNumber: expected text, found nothing".
    const j = JsonReader.of(json, 'historyOrder');
    // Dates are read with int, so 1700000000.5 is refused here, whereas ItemModel would cut the
    // same timestamp to 1700000000.
    return new HistoryOrderModel({
      id: j.text('id'),
      documentNumber: j.text('documentNumber'),
      projectId: j.text('projectId'),
      locationId: j.text('locationId'),
      saleTypeId: j.text('saleTypeId'),
      customerId: j.text('customerId'),
      orderStatusId: j.text('orderStatusId'),
      number: j.int('number'),
      documentDate: SqlConverter.fromUnixTime(j.int('documentDate')),
      paymentDate: SqlConverter.fromUnixTime(j.int('paymentDate')),
      deliveryDate: SqlConverter.fromUnixTime(j.int('deliveryDate')),
      isPrinted: j.bool('isPrinted'),
      isPaid: j.bool('isPaid'),
      description: j.text('description'),
      priceAmount: j.real('priceAmount'),
      priceTax: j.real('priceTax'),
      priceAmountGross: j.real('priceAmountGross'),
      priceDiscount: j.real('priceDiscount'),
      priceCurrency: j.text('priceCurrency'),
    });
  }
}
