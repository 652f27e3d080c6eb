// Plain decimal notation with optional sign, point and exponent, white space around it allowed. No
// decimal comma, no "Infinity", no hexadecimal: what a user can mean as a number in a form field.
const numberText = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** The number a text reads as, or null when it does not read as one. */
export function readNumber(text: string): number | null {
  return numberText.test(text) ? Number(text) : null;
}
