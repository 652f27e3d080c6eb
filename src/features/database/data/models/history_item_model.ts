import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, historyItemsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface HistoryItemFields {
  readonly itemId: string;
  /** Set for a line of a past document, none for one of a past order. */
  readonly documentId: string | null;
  /** Set for a line of a past order, none for one of a past document. */
  readonly orderId: string | null;
  /** Quantity. */
  readonly itemAmount: number;
  /** Net unit price. */
  readonly priceAmount: number;
  readonly priceTax: number;
  readonly priceAmountGross: number;
  readonly priceDiscount: number;
  /** Net value of the line. */
  readonly priceAmountTotal: number;
  readonly priceTaxTotal: number;
  readonly priceAmountGrossTotal: number;
  readonly priceDiscountTotal: number;
  readonly description: string;
}

/** A line of a past document or order. */
export class HistoryItemModel extends recordOf<HistoryItemFields>() implements DbModel {
  static get createSql(): string {
    return historyItemsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.historyItems;
  }

  // The table has no key; item_id serves lookups by product only.
  get dbIdKey(): string {
    return 'item_id';
  }

  get dbId(): string {
    return this.itemId;
  }

  toDatabase(): SqlRow {
    return buildRow(historyItemsTable, {
      item_id: this.itemId,
      document_id: this.documentId,
      order_id: this.orderId,
      item_amount: this.itemAmount,
      price_amount: this.priceAmount,
      price_tax: this.priceTax,
      price_amount_gross: this.priceAmountGross,
      price_discount: this.priceDiscount,
      price_amount_total: this.priceAmountTotal,
      price_tax_total: this.priceTaxTotal,
      price_amount_gross_total: this.priceAmountGrossTotal,
      price_discount_total: this.priceDiscountTotal,
      description: this.description,
    });
  }

  /** `alias` is the prefix of the line's columns in a joined row ("h_"); none means the plain names. */
  static fromDatabase(row: SqlRow, alias?: string | null): HistoryItemModel {
    const r = new RowReader(historyItemsTable, row, alias);
    return new HistoryItemModel({
      itemId: r.text('item_id'),
      documentId: r.textOrNull('document_id'),
      orderId: r.textOrNull('order_id'),
      itemAmount: r.int('item_amount'),
      priceAmount: r.real('price_amount'),
      priceTax: r.real('price_tax'),
      priceAmountGross: r.real('price_amount_gross'),
      priceDiscount: r.real('price_discount'),
      priceAmountTotal: r.real('price_amount_total'),
      priceTaxTotal: r.real('price_tax_total'),
      priceAmountGrossTotal: r.real('price_amount_gross_total'),
      priceDiscountTotal: r.real('price_discount_total'),
      description: r.text('description'),
    });
  }

  /** One element of "positions" of a past document (order id none) or past order (document id none). */
  static fromResponse(json: unknown, documentId: string | null, orderId: string | null): HistoryItemModel {
    const j = JsonReader.of(json, 'historyItem');
    return new HistoryItemModel({
      itemId: j.text('itemId'),
      documentId,
      orderId,
      itemAmount: j.truncated('itemAmount'),
      priceAmount: j.real('priceAmount'),
      priceTax: j.real('priceTax'),
      priceAmountGross: j.real('priceAmountGross'),
      priceDiscount: j.real('priceDiscount'),
      priceAmountTotal: j.real('priceAmountTotal'),
      priceTaxTotal: j.real('priceTaxTotal'),
      priceAmountGrossTotal: j.real('priceAmountGrossTotal'),
      priceDiscountTotal: j.real('priceDiscountTotal'),
      description: j.text('description'),
    });
  }
}
