import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, historyDocumentsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { PaymentType, paymentTypeFromString } from '../../../../core/enum/payment_type';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface HistoryDocumentFields {
  readonly documentId: string;
  readonly documentNumber: string;
  readonly projectId: string;
  readonly locationId: string;
  readonly saleTypeId: string;
  readonly paymentMethod: PaymentType;
  readonly number: number;
  readonly documentDate: Date;
  readonly paymentDate: Date;
  readonly deliveryDate: Date;
  readonly isPrinted: boolean;
  readonly isPaid: boolean;
  readonly description: string | null;
  /** Net total. */
  readonly priceAmount: number;
  readonly priceTax: number;
  readonly priceAmountGross: number;
  readonly priceDiscount: number;
  readonly priceCurrency: string;
}

/** A past sale document issued for one of the user's locations. */
export class HistoryDocumentModel extends recordOf<HistoryDocumentFields>() implements DbModel {
  static get createSql(): string {
    return historyDocumentsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.historyDocuments;
  }

  get dbIdKey(): string {
    return 'document_id';
  }

  get dbId(): string {
    return this.documentId;
  }

  toDatabase(): SqlRow {
    return buildRow(historyDocumentsTable, {
      document_id: this.documentId,
      document_number: this.documentNumber,
      project_id: this.projectId,
      location_id: this.locationId,
      sale_type_id: this.saleTypeId,
      payment_method: this.paymentMethod,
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

  static fromDatabase(row: SqlRow): HistoryDocumentModel {
    const r = new RowReader(historyDocumentsTable, row);
    return new HistoryDocumentModel({
      documentId: r.text('document_id'),
      documentNumber: r.text('document_number'),
      projectId: r.text('project_id'),
      locationId: r.text('location_id'),
      saleTypeId: r.text('sale_type_id'),
      paymentMethod: r.parsed('payment_method', paymentTypeFromString),
      number: r.int('number'),
      documentDate: r.date('document_date'),
      paymentDate: r.date('payment_date'),
      deliveryDate: r.date('delivery_date'),
      isPrinted: r.flag('is_printed'),
      isPaid: r.flag('is_paid'),
      description: r.textOrNull('description'),
      priceAmount: r.real('price_amount'),
      priceTax: r.real('price_tax'),
      priceAmountGross: r.real('price_amount_gross'),
      priceDiscount: r.real('price_discount'),
      priceCurrency: r.text('price_currency'),
    });
  }

  /** One past document of the download, which has given it an "id" when it had none. */
  static fromJson(json: unknown): HistoryDocumentModel {
    const j = JsonReader.of(json, 'historyDocument');
    return new HistoryDocumentModel({
      documentId: j.text('id'),
      documentNumber: j.text('documentNumber'),
      projectId: j.text('projectId'),
      locationId: j.text('locationId'),
      saleTypeId: j.text('saleTypeId'),
      paymentMethod: j.parsed('paymentTypeId', paymentTypeFromString),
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
