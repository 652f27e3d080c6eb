/**
 * The three calculation methods of document sums over 1,000 and 10,000 generated lines: the time per
 * line, the ratio of the two sizes (one pass gives about 10), and the ratio against an exact decimal
 * sum of the same lines' nets alone, all measured in this run. Prints; asserts no timing.
 */
import { DocumentCalculationMethod } from '../src/core/enum/document_calculation_method';
import { DocumentEntryEntity } from '../src/features/documents/domain/entity/document_entry_entity';
import { ProductEntity } from '../src/features/documents/domain/entity/product_entity';
import { MoneyDecimal } from '../src/features/documents/domain/utils/decimal_rounding';
import { DocumentSummaryCalculator } from '../src/features/documents/domain/utils/document_summary_calculator';

const RATES = ['23%', '8%', '5%', '0%', 'zw', '5.5%'];

function lines(count: number): DocumentEntryEntity[] {
  return Array.from(
    { length: count },
    (_, i) =>
      new DocumentEntryEntity({
        amount: 1 + (i % 7),
        product: new ProductEntity({
          id: `i-${i}`,
          projectId: 'p-1',
          productName: `Produkt ${i}`,
          brandName: 'Marka',
          unitName: 'szt.',
          stock: 100,
          priceTaxRate: RATES[i % RATES.length],
          netPrice: Math.round((0.01 + ((i * 37) % 10_000) / 100) * 100) / 100,
          grossPrice: 0,
          vatAmount: 0,
          currency: 'PLN',
          gtin: '',
          photo: '',
          groupName: '',
          categoryName: '',
          countInBag: null,
        }),
        isHeighlighted: false,
        taxTotal: 0,
        priceAmountGrossTotal: 0,
        priceAmountTotal: 0,
        documentEntryId: null,
        isModifyByUser: false,
      }),
  );
}

/** Milliseconds of the best of `rounds` runs (after one warm-up). */
function best(rounds: number, run: () => unknown): number {
  run();
  let fastest = Infinity;
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    run();
    fastest = Math.min(fastest, performance.now() - start);
  }
  return fastest;
}

const netsOnly = (input: readonly DocumentEntryEntity[]) => {
  let sum = new MoneyDecimal(0);
  for (const line of input)
    sum = sum.plus(new MoneyDecimal(String(line.product.netPrice)).times(line.amount));
  return sum;
};

const small = lines(1_000);
const large = lines(10_000);
const baseline = best(5, () => netsOnly(large));
console.log(
  `document sums: exact net sum alone over 10,000 lines ${((baseline / 10_000) * 1000).toFixed(2)} µs/line`,
);
for (const method of Object.values(DocumentCalculationMethod)) {
  const smallMs = best(5, () => DocumentSummaryCalculator.calculate(method, small));
  const largeMs = best(5, () => DocumentSummaryCalculator.calculate(method, large));
  console.log(
    `document sums ${method}: ${((smallMs / 1_000) * 1000).toFixed(2)} µs/line at 1,000, ` +
      `${((largeMs / 10_000) * 1000).toFixed(2)} µs/line at 10,000, 10,000/1,000 = ${(largeMs / smallMs).toFixed(1)}, ` +
      `against the net sum alone = ${(largeMs / baseline).toFixed(1)}`,
  );
}
