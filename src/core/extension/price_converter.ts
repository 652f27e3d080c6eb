import Decimal from 'decimal.js';

const nbsp = '\u00a0';
const symbols = new Map<string, string>();

/** The currency's short symbol ("zł", "€"); the code itself where there is none. */
function symbolOf(currencyCode: string): string {
  let symbol = symbols.get(currencyCode);
  if (symbol === undefined) {
    try {
      symbol =
        new Intl.NumberFormat('pl-PL', {
          style: 'currency',
          currency: currencyCode,
          currencyDisplay: 'narrowSymbol',
        })
          .formatToParts(0)
          .find((p) => p.type === 'currency')?.value ?? currencyCode;
    } catch {
      symbol = currencyCode; // not a well-formed currency code
    }
    symbols.set(currencyCode, symbol);
  }
  return symbol;
}

/**
 * Money text in the Polish currency pattern whatever the application's language: two decimals, a decimal
 * comma, groups of three (four-digit amounts too) and the symbol after the amount, both joined by
 * no-break spaces. The amount is rounded half away from zero as written, so 0.125 shows as 0,13.
 */
export function convertPrice(amount: number, options: { currencyCode?: string } = {}): string {
  const symbol = symbolOf(options.currencyCode ?? 'PLN');
  if (!Number.isFinite(amount)) return `${String(amount)}${nbsp}${symbol}`;
  const fixed = new Decimal(amount).toDecimalPlaces(2, Decimal.ROUND_HALF_UP).abs().toFixed(2);
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+$)/g, nbsp);
  const negative = amount < 0 && fixed !== '0.00';
  return `${negative ? '-' : ''}${grouped},${fraction}${nbsp}${symbol}`;
}

export class PriceConverter {
  static convertPrice = convertPrice;
}
