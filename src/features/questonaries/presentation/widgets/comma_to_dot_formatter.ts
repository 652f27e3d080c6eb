/*
 * Checks the whole resulting text, so pasted commas count too: "1,2,3" becomes "1.2.3", splits
 * into three parts and is refused.
 */
import type {
  TextEditingValue,
  TextInputFormatter,
} from '../../../../core/presentation/fields/input_formatters';

/** A decimal field takes "," as ".", and never a second separator. */
export class CommaToDotFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = newValue.text.replaceAll(',', '.');
    if (text.split('.').length > 2) return oldValue;
    if (text === newValue.text) return newValue;
    // The swap keeps the length, so the caret offset still fits.
    const caret = newValue.selection?.end ?? text.length;
    return { text, selection: { start: caret, end: caret } };
  }
}
