/*
 * Maps a line of a document to and from its database row. `fromEntity` flattens a line from the
 * sale-document forms, replacing the nested product by its id and attaching the document's id, and
 * `toDatabase` and `fromDatabase` carry the result to the table and back. The amounts are copied,
 * not calculated, so they must already agree when they arrive.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, documentEntriesTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DocumentEntryFields {
  readonly documentEntryId: string;
  readonly documentId: string;
  /** The product (items.item_id). */
  readonly itemId: string;
  /** Quantity. */
  readonly amount: number;
  /** Net value of the line. */
  readonly priceAmountTotal: number;
  /**
   * Tax value of the line; the forms call it `taxTotal`.
   */
  readonly priceTaxTotal: number;
  readonly priceAmountGrossTotal: number;
  /** The product is highlighted. */
  readonly isHeighlighted: boolean;
  /** The user changed the line. */
  readonly isModifyByUser: boolean;
}

/** What the row takes of a document line as the sale-document forms hold it. */
export interface DocumentEntryEntityFields {
  readonly amount: number;
  readonly product: { readonly id: string };
  readonly isHeighlighted: boolean;
  readonly taxTotal: number;
  readonly priceAmountGrossTotal: number;
  readonly priceAmountTotal: number;
  /** None for a line not stored yet. */
  readonly documentEntryId?: string | null;
  readonly isModifyByUser: boolean;
}

/** One line of a document. */
export class DocumentEntryModel extends recordOf<DocumentEntryFields>() implements DbModel {
  static get createSql(): string {
    return documentEntriesTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.documentEntries;
  }

  get dbIdKey(): string {
    return 'document_entry_id';
  }

  get dbId(): string {
    return this.documentEntryId;
  }

  toDatabase(): SqlRow {
    return buildRow(documentEntriesTable, {
      document_entry_id: this.documentEntryId,
      document_id: this.documentId,
      item_id: this.itemId,
      amount: this.amount,
      price_amount_total: this.priceAmountTotal,
      price_tax_total: this.priceTaxTotal,
      price_amount_gross_total: this.priceAmountGrossTotal,
      is_heighlighted: flagValue(this.isHeighlighted),
      is_modify_by_user: flagValue(this.isModifyByUser),
    });
  }

  /** A line of the given document; a line not stored yet gets a new id on every call. */
  static fromEntity(documentId: string, entry: DocumentEntryEntityFields): DocumentEntryModel {
    // Only null or undefined leads to a new id. Converting the same unsaved line twice gives two
    // models with different keys, so a caller that means to update the row later must keep the id
    // of the first result. For document "d1", product "p7", amount 3, net 30, tax 6.9 and gross
    // 36.9, the row holds those figures as they are, with `item_id` "p7".
    return new DocumentEntryModel({
      documentEntryId: entry.documentEntryId ?? newUuid(),
      documentId,
      itemId: entry.product.id,
      amount: entry.amount,
      priceAmountTotal: entry.priceAmountTotal,
      priceTaxTotal: entry.taxTotal,
      priceAmountGrossTotal: entry.priceAmountGrossTotal,
      isHeighlighted: entry.isHeighlighted,
      isModifyByUser: entry.isModifyByUser,
    });
  }

  /**
   * The columns carry just the product's id, so the product itself has to be looked up separately
   * by `itemId`.
   */
  static fromDatabase(row: SqlRow): DocumentEntryModel {
    const r = new RowReader(documentEntriesTable, row);
    return new DocumentEntryModel({
      documentEntryId: r.text('document_entry_id'),
      documentId: r.text('document_id'),
      itemId: r.text('item_id'),
      amount: r.int('amount'),
      priceAmountTotal: r.real('price_amount_total'),
      priceTaxTotal: r.real('price_tax_total'),
      priceAmountGrossTotal: r.real('price_amount_gross_total'),
      isHeighlighted: r.flag('is_heighlighted'),
      isModifyByUser: r.flag('is_modify_by_user'),
    });
  }
}
