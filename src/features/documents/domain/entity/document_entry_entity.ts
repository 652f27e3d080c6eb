import { generatedValue } from '../../../../core/utils/generated_value';
import type { DocumentEntryModel } from '../../../database/data/models/document_entry_model';
import type { HistoryItemModel } from '../../../database/data/models/history_item_model';
import type { ItemModel } from '../../../database/data/models/item_model';
import { ProductEntity } from './product_entity';

export interface DocumentEntryFields {
  readonly amount: number;
  readonly product: ProductEntity;
  /** Proposed by a questionnaire. */
  readonly isHeighlighted: boolean;
  readonly taxTotal: number;
  readonly priceAmountGrossTotal: number;
  readonly priceAmountTotal: number;
  /** Absent for a line not stored yet. */
  readonly documentEntryId: string | null;
  readonly isModifyByUser: boolean;
}

/** One line of a document. */
export class DocumentEntryEntity extends generatedValue<DocumentEntryFields>('DocumentEntryEntity', [
  'amount',
  'product',
  'isHeighlighted',
  'taxTotal',
  'priceAmountGrossTotal',
  'priceAmountTotal',
  'documentEntryId',
  'isModifyByUser',
]) {
  static fromModels(line: DocumentEntryModel, item: ItemModel): DocumentEntryEntity {
    return new DocumentEntryEntity({
      amount: line.amount,
      product: ProductEntity.fromModel(item),
      // A proposed line the user set to nothing is no longer shown as proposed.
      isHeighlighted: line.isHeighlighted && line.amount >= 1,
      taxTotal: line.priceTaxTotal,
      priceAmountGrossTotal: line.priceAmountGrossTotal,
      priceAmountTotal: line.priceAmountTotal,
      documentEntryId: line.documentEntryId,
      isModifyByUser: line.isModifyByUser,
    });
  }

  /** A line of a past document or order; its id is the item id. */
  static fromHistoryItem(line: HistoryItemModel, item: ItemModel): DocumentEntryEntity {
    return new DocumentEntryEntity({
      amount: line.itemAmount,
      product: ProductEntity.fromModel(item),
      isHeighlighted: false,
      taxTotal: line.priceTaxTotal,
      priceAmountGrossTotal: line.priceAmountGrossTotal,
      priceAmountTotal: line.priceAmountTotal,
      documentEntryId: line.itemId,
      isModifyByUser: false,
    });
  }
}
