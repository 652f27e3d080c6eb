/** A field's text with its selection (start … end; collapsed when equal; none: put the cursor at the end). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: { readonly start: number; readonly end: number } | null;
}

/** A rule applied to each edit: it gets the value before and after and returns the value to keep. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order over one edit. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}

/**
 * Caps a typed integer at a maximum. A text that is no integer (empty, "1.5") counts as 0, so it
 * passes unless the maximum is below 0, when it becomes the maximum at once.
 */
export class NumberMaxRangeInputFormatter implements TextInputFormatter {
  constructor(readonly max: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    const number = /^[+-]?\d+$/.test(trimmed) ? BigInt(trimmed) : 0n;
    if (number <= BigInt(Math.trunc(this.max))) return newValue;
    return { text: String(Math.trunc(this.max)), selection: null };
  }
}
