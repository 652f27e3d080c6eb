/*
 * Defines the read-only shape of a product card's state, with the kinds of amount change and the
 * frame for an amount above stock.
 */
import { DocumentType } from '../../../../core/enum/document_type';
import type { TextInputFormatter } from '../../../../core/presentation/fields/input_formatters';
import { DocumentColors } from '../widgets/document_colors';

/** The kind of amount change on a card. */
export enum ModifyEnum {
  add = 0,
  decrease = 1,
  /**
   * Takes the passed amount as it is; the other two step by one from the card's amount.
   */
  none = 2,
}

export interface CardBorder {
  readonly width: number;
  readonly color: string;
}

export const overStockBorder: CardBorder = Object.freeze({ width: 1.5, color: DocumentColors.invalidRed });

/** What a product card shows under the product name. */
export interface DocumentEntryCardCubitState {
  readonly kind: 'loaded';
  /**
   * Null means no frame.
   */
  readonly border: CardBorder | null;
  /**
   * Amount over stock, such as "(3/10)", or empty for an order.
   */
  readonly subtitle: string;
  readonly prefix: string;
  readonly inputFormatters: readonly TextInputFormatter[];
  readonly subtitleColor: string;
  readonly amount: number;
  readonly stock: number;
  readonly documentType: DocumentType;
}

export const initialCardState: DocumentEntryCardCubitState = Object.freeze({
  kind: 'loaded',
  border: null,
  subtitle: '',
  prefix: '',
  inputFormatters: [],
  subtitleColor: DocumentColors.amountRed,
  amount: 0,
  stock: 0,
  documentType: DocumentType.sale,
});
