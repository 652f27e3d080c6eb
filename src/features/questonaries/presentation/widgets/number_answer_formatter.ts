import type {
  TextEditingValue,
  TextInputFormatter,
} from '../../../../core/presentation/fields/input_formatters';
import { readDecimalAnswer, readWholeAnswer } from '../../domain/number_answer_text';

/**
 * The number box takes an edit only when the holder reads the text it leaves (or the text is empty):
 * a key the holder could not read ("e", a second separator, a third decimal) is refused.
 */
export class NumberAnswerFormatter implements TextInputFormatter {
  constructor(private readonly whole: boolean) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return newValue;
    const read = this.whole ? readWholeAnswer : readDecimalAnswer;
    return newValue.text.trim() === newValue.text && read(newValue.text) !== null ? newValue : oldValue;
  }
}
