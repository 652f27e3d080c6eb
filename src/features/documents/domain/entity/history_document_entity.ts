/*
 * Brings two kinds of downloaded rows, past sale documents and past orders, into one shape, told
 * apart by documentType. The two factories copy what the row holds, set constants where their kind
 * has no value of its own, and take one name from the caller: the sale type's for a sale document,
 * the distributor's for an order. Both leave the sums to pastSummary.
 */
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { PaymentType } from '../../../../core/enum/payment_type';
import { generatedValue } from '../../../../core/utils/generated_value';
import type { HistoryDocumentModel } from '../../../database/data/models/history_document_model';
import type { HistoryOrderModel } from '../../../database/data/models/history_order_model';
import { DocumentSummaryEntity } from './document_summary_entity';

export { HistoryDocumentType };

export interface HistoryDocumentFields {
  readonly id: string;
  /**
   * Given by the caller for a sale document; the fixed text "order" for an order.
   */
  readonly saleTypeName: string;
  readonly documentType: HistoryDocumentType;
  /** The distributor's name of a past order; empty for a sale document. */
  readonly distributor: string;
  /**
   * The currency of the amounts in documentSummary too, whose own currency is null.
   */
  readonly currency: string;
  readonly number: string;
  readonly paymentType: PaymentType;
  readonly documentDate: Date;
  readonly paymentDate: Date;
  readonly deliveryDate: Date;
  /**
   * A sale document without a description gets an empty text, so a missing comment and an empty
   * one look the same.
   */
  readonly comment: string;
  readonly documentSummary: DocumentSummaryEntity;
}

/** A past sale document or order downloaded from the back end. */
export class HistoryDocumentEntity extends generatedValue<HistoryDocumentFields>('HistoryDocumentEntity', [
  'id',
  'saleTypeName',
  'documentType',
  'distributor',
  'currency',
  'number',
  'paymentType',
  'documentDate',
  'paymentDate',
  'deliveryDate',
  'comment',
  'documentSummary',
]) {
  static fromHistoryDocumentModel(row: HistoryDocumentModel, saleTypeName: string): HistoryDocumentEntity {
    return new HistoryDocumentEntity({
      id: row.documentId,
      saleTypeName,
      documentType: HistoryDocumentType.sale,
      distributor: '',
      currency: row.priceCurrency,
      number: row.documentNumber,
      paymentType: row.paymentMethod,
      documentDate: row.documentDate,
      paymentDate: row.paymentDate,
      deliveryDate: row.deliveryDate,
      comment: row.description ?? '',
      documentSummary: pastSummary(row),
    });
  }

  /** A past order reads "order" and cash, whatever its row holds. */
  static fromHistoryOrderModel(distributorName: string, row: HistoryOrderModel): HistoryDocumentEntity {
    return new HistoryDocumentEntity({
      id: row.id,
      saleTypeName: 'order',
      documentType: HistoryDocumentType.order,
      distributor: distributorName,
      currency: row.priceCurrency,
      number: row.documentNumber,
      paymentType: PaymentType.cash,
      documentDate: row.documentDate,
      paymentDate: row.paymentDate,
      deliveryDate: row.deliveryDate,
      comment: row.description,
      documentSummary: pastSummary(row),
    });
  }
}

/**
 * Asks only for the three prices, which lets both kinds of row share it. productsAmount is a fixed
 * 0 because no lines are read here, so it does not tell that the document had none.
 */
function pastSummary(row: {
  readonly priceTax: number;
  readonly priceAmount: number;
  readonly priceAmountGross: number;
}): DocumentSummaryEntity {
  return new DocumentSummaryEntity({
    taxSummary: row.priceTax,
    nettoSummary: row.priceAmount,
    grossSummary: row.priceAmountGross,
    productsAmount: 0,
    currency: null,
  });
}
