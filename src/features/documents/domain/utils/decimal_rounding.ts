import Decimal from 'decimal.js';

/**
 * Decimals for money: enough significant digits that no product or sum of prices and amounts is ever
 * rounded, and plain (never exponential) text.
 */
export const MoneyDecimal = Decimal.clone({
  precision: 1000,
  rounding: Decimal.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type MoneyDecimal = Decimal;

export class DecimalRounding {
  /** Exact: `x` rounded to `places` decimals, an exact half away from zero (2.5 → 3, -2.5 → -3). */
  static roundDecimalTo(x: Decimal, places: number): Decimal {
    return new MoneyDecimal(x).toDecimalPlaces(places, Decimal.ROUND_HALF_UP);
  }
}
