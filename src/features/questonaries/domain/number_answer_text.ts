import Decimal from 'decimal.js';

// ASCII digits only: `Number` reads no other digits, and a box must not show what is not stored.
const wholeText = /^-?[0-9]+$/;
// At most two decimals: the box shows two, so a third would be stored and never seen.
const decimalText = /^-?([0-9]+(\.[0-9]{0,2})?|\.[0-9]{1,2})$/;

/**
 * A typed whole-number answer, or null: no exponent, no separator, no other base. The number box
 * refuses a key that leaves a text this does not read, and the holder stores what it reads.
 */
export function readWholeAnswer(text: string): number | null {
  const t = text.trim();
  if (!wholeText.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * A typed decimal answer (the point as separator, at most two decimals), or null. A number the
 * binary value cannot hold exactly as typed is refused too, so what is shown is what is stored.
 */
export function readDecimalAnswer(text: string): number | null {
  const t = text.trim();
  if (!decimalText.test(t)) return null;
  const n = Number(t);
  if (!Number.isFinite(n)) return null;
  return new Decimal(t.endsWith('.') ? t.slice(0, -1) : t).eq(new Decimal(n)) ? n : null;
}

/** A number as stored: plain decimal digits, never an exponent ("1e+23" is 100000000000000000000000). */
export function plainNumberText(value: number): string {
  return new Decimal(value).toFixed();
}
