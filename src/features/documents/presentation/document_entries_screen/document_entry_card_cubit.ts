import { DocumentType } from '../../../../core/enum/document_type';
import {
  NumberMaxRangeInputFormatter,
  type TextInputFormatter,
} from '../../../../core/presentation/fields/input_formatters';
import type { DocumentEntryEntity } from '../../domain/entity/document_entry_entity';
import { DocumentColors } from '../widgets/document_colors';
import {
  ModifyEnum,
  overStockBorder,
  type DocumentEntryCardCubitState,
} from './document_entry_card_cubit_state';

/**
 * An amount is a whole number of at least 0: an edit that leaves anything but digits (a sign, a
 * point, a comma) is refused whole, so "2,5" never becomes 25.
 */
export const wholeNumbersOnly: TextInputFormatter = {
  formatEditUpdate(oldValue, newValue) {
    return /^[0-9]*$/.test(newValue.text) ? newValue : oldValue;
  },
};

function subtitleOf(type: DocumentType, amount: number, stock: number): string {
  return type === DocumentType.order ? '' : `(${amount}/${stock})`;
}

function colourOf(amount: number): string {
  return amount >= 1 ? DocumentColors.amountGreen : DocumentColors.amountRed;
}

/** A product card's state as its line first shows it: the stock subtitle and the over-stock frame. */
export function cardStateOf(
  documentType: DocumentType,
  line: DocumentEntryEntity,
): DocumentEntryCardCubitState {
  const isOrder = documentType === DocumentType.order;
  const stock = line.product.stock;
  return {
    kind: 'loaded',
    border: !isOrder && line.amount > stock ? overStockBorder : null,
    subtitle: subtitleOf(documentType, line.amount, stock),
    prefix: `EAN: ${line.product.gtin}`,
    inputFormatters: isOrder
      ? [wholeNumbersOnly]
      : [wholeNumbersOnly, new NumberMaxRangeInputFormatter(stock)],
    subtitleColor: colourOf(line.amount),
    amount: line.amount,
    stock,
    documentType,
  };
}

/** The card after a change of its amount: a negative one, or any on a product out of stock, is refused. */
export function cardWithAmount(
  s: DocumentEntryCardCubitState,
  amount: number,
  modyfiEnum: ModifyEnum = ModifyEnum.none,
): DocumentEntryCardCubitState {
  const candidate =
    modyfiEnum === ModifyEnum.add ? s.amount + 1 : modyfiEnum === ModifyEnum.decrease ? s.amount - 1 : amount;
  const taken = candidate >= 0 && (s.documentType === DocumentType.order || s.stock !== 0);
  const next = taken ? candidate : s.amount;
  if (next === s.amount) return s;
  return {
    ...s,
    amount: next,
    subtitle: subtitleOf(s.documentType, next, s.stock),
    subtitleColor: colourOf(next),
  };
}
