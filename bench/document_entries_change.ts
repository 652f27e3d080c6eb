/**
 * One amount changed on a document of 2,000 products through the picking screen's state holder on
 * better-sqlite3: the line's sums and the document's sums with their settings reads. Prints the median
 * and 95th-percentile times of the whole change and their ratio against the sums calculator alone on
 * the same lines, measured in this run. Asserts no timing.
 */
import { firstValueFrom, filter } from 'rxjs';
import * as f from '../src/features/database/data/models/testing/record_fixtures';
import type { AuthLocalStorageSource } from '../src/features/auth/data/sources/auth_local_storage_source';
import type { DocumentsApiSource } from '../src/features/documents/data/documents_api_source';
import { DocumentProductsRepositoryImpl } from '../src/features/documents/data/document_products_repository';
import { DocumentsRepositoryImpl } from '../src/features/documents/data/documents_repository_impl';
import { DocumentEntriesServiceImpl } from '../src/features/documents/domain/service/document_entries_service';
import { DocumentSummaryCalculator } from '../src/features/documents/domain/utils/document_summary_calculator';
import { demoRows, draft, openDocumentsWorld, PROJECT_A } from '../src/features/documents/testing/documents_world';
import { DocumentEntriesCubit } from '../src/features/documents/presentation/document_entries_screen/document_entries_cubit';

const PRODUCTS = 2_000;
const ROUNDS = 60;
const RATES = ['23%', '8%', '5%', '0%'];

/**
 * Takes an ascending, non-empty array and returns a measured value without interpolating. For 60
 * values, p 0.95 gives index floor(59 × 0.95) = 56, and p 0.5 gives index 29, the lower of the two
 * middle values.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))];
}

async function main() {
  // Each product is an item plus an activity item with the same id. Prices run from 0.50 in steps
  // of 0.01 and stay below 50.50: i = 200 gives 7,400 % 5,000 = 2,400, so 24.50.
  const items = Array.from({ length: PRODUCTS }, (_, i) => [
    f.item({
      itemId: `b-${i}`,
      projectId: PROJECT_A,
      name: `Produkt ${i}`,
      availability: 1_000,
      priceAmount: Math.round((0.5 + ((i * 37) % 5_000) / 100) * 100) / 100,
      priceTaxRate: RATES[i % RATES.length],
    }),
    f.activityItem({ id: `b-${i}`, activityId: 'a-1' }),
  ]).flat();
  const world = await openDocumentsWorld([...demoRows(), ...items]);
  try {
    // There is no signed-in user, and the API source below is an empty object, so the measured
    // path has to get by on the local source.
    const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
    const repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, world.local, auth);
    const service = new DocumentEntriesServiceImpl(repository, new DocumentProductsRepositoryImpl(world.local));
    const cubit = new DocumentEntriesCubit(service);
    await cubit.initialize(draft(), false);
    const settings = await service.getDocumentSettings(draft());
    if (cubit.state.kind !== 'loaded' || settings.isLeft) throw new Error('the document did not load');

    const change: number[] = [];
    const calculator: number[] = [];
    // Five extra rounds run first and are left out of the results, so code not yet compiled does
    // not distort them.
    for (let round = 0; round < ROUNDS + 5; round++) {
      const state = cubit.state;
      if (state.kind !== 'loaded') throw new Error('not loaded');
      const line = state.items[(round * 131) % state.items.length];
      // Subscribed before the change, so a state emitted during the call is not missed. The filter
      // compares document objects by identity: a state that still carries the old document does
      // not end the wait.
      const summed = firstValueFrom(
        cubit.stream.pipe(filter((s) => s.kind === 'loaded' && s.document !== state.document)),
      );
      const start = performance.now();
      cubit.setEntryAmount(String(line.amount + 1), line);
      await summed;
      const changed = performance.now() - start;
      // Read after the change, so the calculator alone gets the same updated lines.
      const lines = cubit.state.kind === 'loaded' ? cubit.state.items : [];
      const calcStart = performance.now();
      DocumentSummaryCalculator.calculate(settings.value.calculationMethod, lines);
      const calc = performance.now() - calcStart;
      if (round >= 5) {
        change.push(changed);
        calculator.push(calc);
      }
    }
    // The comparator is needed because the default sort compares numbers as text, putting 10
    // before 9.
    change.sort((a, b) => a - b);
    calculator.sort((a, b) => a - b);
    const [m, p95] = [percentile(change, 0.5), percentile(change, 0.95)];
    const [cm, cp95] = [percentile(calculator, 0.5), percentile(calculator, 0.95)];
    console.log(`document entries change, ${PRODUCTS} products, ${ROUNDS} changes`);
    console.log(`  whole change:     median ${m.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
    console.log(`  calculator alone: median ${cm.toFixed(2)} ms, p95 ${cp95.toFixed(2)} ms`);
    // Each ratio divides two percentiles; it is not a percentile of per-round ratios.
    console.log(`  ratio:            median ${(m / cm).toFixed(2)}, p95 ${(p95 / cp95).toFixed(2)}`);
    await cubit.close();
  } finally {
    world.cleanup();
  }
}

void main();
