/** The values of one condition on an answer, whichever record carries them. */
export interface AnswerConditionValues {
  readonly intValue: number | null;
  readonly boolValue: boolean | null;
  readonly stringValue: string | null;
  readonly comparisonFormula: string | null;
}

const wholeNumber = /^[+-]?\d+$/;

/** The answer as a whole number, or none: "05" is 5, "5.0", "" and "abc" are none. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

function compare(answer: number, formula: string | null, value: number): boolean {
  switch (formula) {
    case '=':
    case '==':
      return answer === value;
    case '!=':
      return answer !== value;
    case '>':
      return answer > value;
    case '<':
      return answer < value;
    case '>=':
      return answer >= value;
    case '<=':
      return answer <= value;
    default:
      return false;
  }
}

/**
 * One condition against one answer text: a numeric condition compares a whole-number answer by its
 * formula; otherwise a boolean condition takes "true" and "1" as true; otherwise a text condition
 * wants the exact text; a condition with none of the three fails.
 */
export function meetsCondition(condition: AnswerConditionValues, answer: string): boolean {
  if (condition.intValue !== null) {
    const number = parseWholeNumber(answer);
    if (number !== null) return compare(number, condition.comparisonFormula, condition.intValue);
  }
  if (condition.boolValue !== null) return (answer === 'true' || answer === '1') === condition.boolValue;
  if (condition.stringValue !== null) return answer === condition.stringValue;
  return false;
}
