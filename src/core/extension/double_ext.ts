import Decimal from 'decimal.js';

// Enough digits for the exact decimal expansion of any double (at most 767 significant digits).
const Exact = Decimal.clone({ precision: 1100, toExpNeg: -9e15, toExpPos: 9e15 });

/** The exact value of the stored binary number, not the shortest text that reads back as it. */
function exactValue(x: number): Decimal {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  const high = view.getUint32(0);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  let exponent = -1074;
  if (biasedExponent !== 0) {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  const magnitude = new Exact(mantissa.toString()).times(new Exact(2).pow(exponent));
  return high >>> 31 ? magnitude.negated() : magnitude;
}

/**
 * Rounds to `places` decimals from the stored binary value, an exact half away from zero: 2.675 is
 * stored just below 2.675 and gives 2.67, while 0.125 is exact and gives 0.13.
 */
export function roundTo(value: number, places: number): number {
  if (!Number.isFinite(value)) return value;
  return exactValue(value).toDecimalPlaces(places, Decimal.ROUND_HALF_UP).toNumber();
}

export class DoubleExt {
  static roundTo = roundTo;
}
