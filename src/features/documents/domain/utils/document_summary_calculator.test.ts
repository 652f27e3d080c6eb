/*
 * Checks document sums, the reading of tax rates and rounding against figures worked out by hand.
 * Each row of `cases` gives lines made by `l` and three expected triples, one for each calculation
 * method; `sums` runs the calculator and turns its summary into such a triple. Rows whose triples
 * differ show where the methods part, the others pin down signs, exact halves and unreadable
 * rates. The last group sets exact decimal rounding beside rounding of binary numbers.
 */
import Decimal from 'decimal.js';
import { DocumentCalculationMethod } from '../../../../core/enum/document_calculation_method';
import { roundTo } from '../../../../core/extension/double_ext';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { DocumentEntryEntity } from '../entity/document_entry_entity';
import { ProductEntity } from '../entity/product_entity';
import { DecimalRounding } from './decimal_rounding';
import { DocumentSummaryCalculator, taxRateOf } from './document_summary_calculator';

const { position, total, item } = DocumentCalculationMethod;

/** amount × unit net @ rate text */
const l = (amount: number, netPrice: number, rate: string): DocumentEntryEntity =>
  new DocumentEntryEntity({
    amount,
    product: ProductEntity.fromModel(f.item({ priceAmount: netPrice, priceTaxRate: rate })),
    isHeighlighted: false,
    // Totals in the input are ignored.
    taxTotal: 999,
    priceAmountGrossTotal: 999,
    priceAmountTotal: 999,
    documentEntryId: null,
    isModifyByUser: false,
  });

type Sums = [number, number, number];
const sums = (method: DocumentCalculationMethod, lines: DocumentEntryEntity[]): Sums => {
  const s = DocumentSummaryCalculator.calculate(method, lines);
  // The order must stay net, tax, gross, as the expected triples are compared by place.
  return [s.nettoSummary, s.taxSummary, s.grossSummary];
};

// net / tax / gross by POSITION, TOTAL, ITEM
const cases: [string, DocumentEntryEntity[], Sums, Sums, Sums][] = [
  ['3 × 1.99 @ 23%', [l(3, 1.99, '23%')], [5.97, 1.37, 7.34], [5.97, 1.37, 7.34], [5.97, 1.37, 7.34]],
  [
    '0.10 and 0.12 @ 23%',
    [l(1, 0.1, '23%'), l(1, 0.12, '23%')],
    [0.22, 0.05, 0.27],
    [0.22, 0.05, 0.27],
    [0.22, 0.05, 0.27],
  ],
  [
    '0.02 and 0.02 @ 23%',
    [l(1, 0.02, '23%'), l(1, 0.02, '23%')],
    [0.04, 0, 0.04],
    [0.04, 0.01, 0.05],
    [0.04, 0.01, 0.05],
  ],
  [
    '0.02 @ 23% and 0.06 @ 8%',
    [l(1, 0.02, '23%'), l(1, 0.06, '8%')],
    [0.08, 0, 0.08],
    [0.08, 0, 0.08],
    [0.08, 0.01, 0.09],
  ],
  [
    'three 0.07 @ 23%',
    [l(1, 0.07, '23%'), l(1, 0.07, '23%'), l(1, 0.07, '23%')],
    [0.21, 0.06, 0.27],
    [0.21, 0.05, 0.26],
    [0.21, 0.05, 0.26],
  ],
  [
    '0.03 @ 23% and 0.07 @ 8%',
    [l(1, 0.03, '23%'), l(1, 0.07, '8%')],
    [0.1, 0.02, 0.12],
    [0.1, 0.02, 0.12],
    [0.1, 0.01, 0.11],
  ],
  [
    '0.5 @ 25% (tax exactly 0.125)',
    [l(1, 0.5, '25%')],
    [0.5, 0.13, 0.63],
    [0.5, 0.13, 0.63],
    [0.5, 0.13, 0.63],
  ],
  ['-1 × 0.5 @ 25%', [l(-1, 0.5, '25%')], [-0.5, -0.13, -0.63], [-0.5, -0.13, -0.63], [-0.5, -0.13, -0.63]],
  ['1.005 @ 23%', [l(1, 1.005, '23%')], [1, 0.23, 1.24], [1, 0.23, 1.24], [1, 0.23, 1.23]],
  ['2 × 10.00 @ "zw"', [l(2, 10, 'zw')], [20, 4.6, 24.6], [20, 4.6, 24.6], [20, 4.6, 24.6]],
  ['2 × 10.00 @ ""', [l(2, 10, '')], [20, 4.6, 24.6], [20, 4.6, 24.6], [20, 4.6, 24.6]],
  ['9.99 @ 5.5%', [l(1, 9.99, '5.5%')], [9.99, 0.55, 10.54], [9.99, 0.55, 10.54], [9.99, 0.55, 10.54]],
  ['3 × 12.3 @ 8%', [l(3, 12.3, '8%')], [36.9, 2.95, 39.85], [36.9, 2.95, 39.85], [36.9, 2.95, 39.85]],
  [
    '0 × 3.33 and 2 × 4.5 @ 23%',
    [l(0, 3.33, '23%'), l(2, 4.5, '23%')],
    [9, 2.07, 11.07],
    [9, 2.07, 11.07],
    [9, 2.07, 11.07],
  ],
  ['2.5 @ 1.4%', [l(1, 2.5, '1.4%')], [2.5, 0.03, 2.53], [2.5, 0.04, 2.54], [2.5, 0.03, 2.53]],
];

describe('document sums', () => {
  it.each(cases)('%s', (_name, lines, byPosition, byTotal, byItem) => {
    // The tax here is rounded line by line and then added: 0.07 at 23% is 0.0161, rounded to 0.02,
    // and three such lines make 0.06.
    expect(sums(position, lines)).toEqual(byPosition);
    // Here lines of one rate are added first and the tax is rounded once per rate: 0.21 at 23% is
    // 0.0483, so 0.05. With 0.02 at 23% and 0.06 at 8% the two rates give 0.0046 and 0.0048, and
    // both round to 0.
    expect(sums(total, lines)).toEqual(byTotal);
    // Here the unrounded tax of all lines is added and rounded at the end: the same 0.0046 +
    // 0.0048 = 0.0094 gives 0.01.
    expect(sums(item, lines)).toEqual(byItem);
  });

  it.each([position, total, item])('%s: no lines give the zero summary', (method) => {
    const s = DocumentSummaryCalculator.calculate(method, []);
    expect([s.nettoSummary, s.taxSummary, s.grossSummary, s.productsAmount, s.currency]).toEqual([
      0,
      0,
      0,
      0,
      null,
    ]);
  });

  it.each([position, total, item])(
    '%s: the product amount is the sum of the amounts, and line totals keep four places',
    (method) => {
      // -1 + 0 + 4 = 3: a negative amount lowers the count, and a line of 0 neither adds to it nor
      // fails.
      expect(
        DocumentSummaryCalculator.calculate(method, [l(-1, 0.5, '25%'), l(0, 3, '23%'), l(4, 1, '23%')])
          .productsAmount,
      ).toBe(3);
      // 3 × 1.99 = 5.97, and 23% of that is 1.3731. With precision 4 this stays whole, where the
      // default two places gave 1.37 in the cases above.
      const line = DocumentSummaryCalculator.calculate(method, [l(3, 1.99, '23%')], { precision: 4 });
      expect([line.taxSummary, line.grossSummary, line.currency]).toEqual([1.3731, 7.3431, null]);
    },
  );

  // Percent signs are dropped before reading, so %23% is 23. Text that is no finite number falls
  // back to 23, but a readable 0% stays 0 and is not mistaken for a missing rate.
  it.each([
    ['23%', 23],
    ['8', 8],
    ['5.5%', 5.5],
    ['%23%', 23],
    ['0%', 0],
    ['', 23],
    ['zw', 23],
    ['np', 23],
    ['8x', 23],
    ['Infinity', 23],
  ])('reads the rate text %j as %d', (text, rate) => {
    expect(taxRateOf(text)).toBe(rate);
  });
});

describe('rounding', () => {
  // The inputs are text, so the decimals are exact: 0.12499999999999999999 stays below the half
  // and gives 0.12, although as a binary number it would become 0.125.
  it.each([
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['0.125', 2, '0.13'],
    ['-0.125', 2, '-0.13'],
    ['0.12499999999999999999', 2, '0.12'],
    ['1.37310', 4, '1.3731'],
  ])('rounds the decimal %s to %i places as %s', (x, places, expected) => {
    expect(DecimalRounding.roundDecimalTo(new Decimal(x), places).toString()).toBe(expected);
  });

  // Most decimal fractions have no exact binary form: 2.675 and 1.005 are stored slightly below
  // the half and go down, 1.235 slightly above and goes up. 0.125 is exact, so it is a true half
  // and moves away from zero.
  it.each([
    [2.675, 2, 2.67],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1.005, 2, 1],
    [1.235, 2, 1.24],
  ])('rounds the real %d to %i places from its binary value: %d', (x, places, expected) => {
    expect(roundTo(x, places)).toBe(expected);
  });
});
