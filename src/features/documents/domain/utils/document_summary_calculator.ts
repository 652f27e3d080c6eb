import type Decimal from 'decimal.js';
import { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { roundTo } from '../../../../core/extension/double_ext';
import type { DocumentEntryEntity } from '../entity/document_entry_entity';
import { DocumentSummaryEntity } from '../entity/document_summary_entity';
import { DecimalRounding, MoneyDecimal } from './decimal_rounding';

const DEFAULT_RATE = 23;
const HUNDRED = new MoneyDecimal(100);
const ZERO = new MoneyDecimal(0);
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The rate of a line: its text without "%", when the rest is wholly a number; else 23. */
export function taxRateOf(rateText: string): number {
  const text = rateText.replaceAll('%', '').trim();
  if (!NUMBER_TEXT.test(text)) return DEFAULT_RATE;
  const rate = Number(text);
  return Number.isFinite(rate) ? rate : DEFAULT_RATE;
}

/** The exact decimal of a real's shortest text: a price stored as 12.3 is 12.3. */
const exact = (x: number): Decimal => new MoneyDecimal(String(x));

const lineNet = (line: DocumentEntryEntity): Decimal => exact(line.product.netPrice).times(line.amount);

/** The rate ÷ 100 as a real, then exact: what the per-line methods multiply by. */
const ratePart = (line: DocumentEntryEntity): Decimal => exact(taxRateOf(line.product.priceTaxRate) / 100);

/** Each exact sum rounded once; the gross is net + tax, added exactly before rounding. */
function roundedSums(net: Decimal, tax: Decimal, amount: number, precision: number): DocumentSummaryEntity {
  return summary(
    roundTo(tax.toNumber(), precision),
    roundTo(net.toNumber(), precision),
    roundTo(net.plus(tax).toNumber(), precision),
    amount,
  );
}

function summary(tax: number, net: number, gross: number, productsAmount: number): DocumentSummaryEntity {
  return new DocumentSummaryEntity({
    taxSummary: tax,
    nettoSummary: net,
    grossSummary: gross,
    productsAmount,
    currency: null,
  });
}

/**
 * Net, tax and gross of document lines by the project's method, in exact decimals; reals appear only
 * for the final rounding of each sum (and, by ITEM, the gross of the two rounded sums).
 */
export class DocumentSummaryCalculator {
  static calculate(
    method: DocumentCalculationMethod,
    lines: readonly DocumentEntryEntity[],
    { precision = 2 }: { precision?: number } = {},
  ): DocumentSummaryEntity {
    if (lines.length === 0) return DocumentSummaryEntity.zero;
    switch (method) {
      case DocumentCalculationMethod.position:
        return byPosition(lines, precision);
      case DocumentCalculationMethod.total:
        return byTotal(lines, precision);
      case DocumentCalculationMethod.item:
        return byItem(lines, precision);
    }
  }
}

/** Each line's tax rounded, then summed. */
function byPosition(lines: readonly DocumentEntryEntity[], precision: number): DocumentSummaryEntity {
  let net: Decimal = ZERO;
  let tax: Decimal = ZERO;
  let amount = 0;
  for (const line of lines) {
    const lineNetValue = lineNet(line);
    net = net.plus(lineNetValue);
    tax = tax.plus(DecimalRounding.roundDecimalTo(lineNetValue.times(ratePart(line)), precision));
    amount += line.amount;
  }
  return roundedSums(net, tax, amount, precision);
}

/** One rounded tax per rate, over the rate's summed nets. */
function byTotal(lines: readonly DocumentEntryEntity[], precision: number): DocumentSummaryEntity {
  const groups = new Map<string, { rate: Decimal; net: Decimal }>();
  let net: Decimal = ZERO;
  let amount = 0;
  for (const line of lines) {
    const rate = exact(taxRateOf(line.product.priceTaxRate));
    const key = rate.toString();
    const lineNetValue = lineNet(line);
    const group = groups.get(key);
    if (group) group.net = group.net.plus(lineNetValue);
    else groups.set(key, { rate, net: lineNetValue });
    net = net.plus(lineNetValue);
    amount += line.amount;
  }
  let tax: Decimal = ZERO;
  for (const group of groups.values())
    tax = tax.plus(DecimalRounding.roundDecimalTo(group.rate.times(group.net).div(HUNDRED), precision));
  return roundedSums(net, tax, amount, precision);
}

/** Unrounded line taxes; the gross is the sum of the two rounded sums. */
function byItem(lines: readonly DocumentEntryEntity[], precision: number): DocumentSummaryEntity {
  let net: Decimal = ZERO;
  let tax: Decimal = ZERO;
  let amount = 0;
  for (const line of lines) {
    const lineNetValue = lineNet(line);
    net = net.plus(lineNetValue);
    tax = tax.plus(lineNetValue.times(ratePart(line)));
    amount += line.amount;
  }
  const netReal = roundTo(net.toNumber(), precision);
  const taxReal = roundTo(tax.toNumber(), precision);
  return summary(taxReal, netReal, roundTo(netReal + taxReal, precision), amount);
}
