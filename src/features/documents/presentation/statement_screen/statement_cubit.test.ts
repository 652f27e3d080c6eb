/*
 * Runs the statement cubit against a database opened anew for each test and checks the lists, sums
 * and project filter it emits. Most tests write records first, open a cubit, wait until it is
 * loaded or failed, and then compare the state as short text lines. Further tests cover reloading
 * after writes, the end of reloading on close, and recovery from a failed read.
 */
import { firstValueFrom, filter } from 'rxjs';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { DocumentType } from '../../../../core/enum/document_type';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../../visits/testing/visits_db';
import type { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import { documentViewsSources } from '../../testing/views_sources';
import { StatementCubit } from './statement_cubit';
import { StatementStateLoaded, type StatementState } from './statement_state';

let h: VisitsDb;
let service: DocumentEntriesServiceImpl;
beforeEach(async () => {
  h = await openVisitsDb();
  service = documentViewsSources(h.local).entries;
});
afterEach(() => h.cleanup());

const projectA = f.project({ projectId: 'p-A', name: 'Projekt A' });
const projectB = f.project({ projectId: 'p-B', name: 'Projekt B' });

/** Two sale lines and an order line in A, one sale line in B, a draft line that is never listed. */
function demo() {
  // Both projects have an item `i-1`, so a line finds its product by project and item id together:
  // `e-4` sits in `d-3` of project B and must show "Sok B", not "Sok A". The amount 7 of `e-5`
  // should not turn up in any list, because its document is a draft.
  return [
    projectA,
    projectB,
    f.item({
      itemId: 'i-1',
      projectId: 'p-A',
      name: 'Sok A',
      availability: 5,
      priceAmount: 10,
      priceTaxRate: '23',
    }),
    f.item({
      itemId: 'i-2',
      projectId: 'p-A',
      name: 'Woda',
      availability: 3,
      priceAmount: 2,
      priceTaxRate: '8',
    }),
    f.item({
      itemId: 'i-1',
      projectId: 'p-B',
      name: 'Sok B',
      availability: 9,
      priceAmount: 4,
      priceTaxRate: '23',
    }),
    f.document({ documentId: 'd-1', projectId: 'p-A' }),
    f.document({ documentId: 'd-2', projectId: 'p-A', documentType: DocumentType.order }),
    f.document({ documentId: 'd-3', projectId: 'p-B' }),
    f.document({ documentId: 'd-4', projectId: 'p-A', documentStatus: DocumentStatus.draft }),
    f.documentEntry({ documentEntryId: 'e-1', documentId: 'd-1', itemId: 'i-1', amount: 2 }),
    f.documentEntry({ documentEntryId: 'e-2', documentId: 'd-1', itemId: 'i-2', amount: 1 }),
    f.documentEntry({ documentEntryId: 'e-3', documentId: 'd-2', itemId: 'i-2', amount: 4 }),
    f.documentEntry({ documentEntryId: 'e-4', documentId: 'd-3', itemId: 'i-1', amount: 3 }),
    f.documentEntry({ documentEntryId: 'e-5', documentId: 'd-4', itemId: 'i-1', amount: 7 }),
  ];
}

/**
 * Accepts the error state as well, so a failed load ends the wait instead of leaving the test
 * hanging.
 */
const settled = (cubit: StatementCubit): Promise<StatementState> =>
  firstValueFrom(cubit.states.pipe(filter((s) => s.kind === 'loaded' || s.kind === 'error')));

async function open(): Promise<StatementCubit> {
  const cubit = new StatementCubit(h.repository, service);
  // Not awaited here; the next line waits for the outcome through the states. The cubit subscribes
  // to table changes in the same synchronous stretch as its loaded emit, so after a successful
  // load it is already listening when this helper returns.
  void cubit.initialize();
  await settled(cubit);
  return cubit;
}

function loaded(cubit: StatementCubit): StatementStateLoaded {
  const s = cubit.state;
  // Narrows the type for the callers and puts the actual state in the message, so a failed load is
  // visible at once.
  if (!(s instanceof StatementStateLoaded)) throw new Error(`not loaded: ${String(s)}`);
  return s;
}

/** Each tab as "name amount" lines with its gross sum. */
function tabs(cubit: StatementCubit) {
  const s = loaded(cubit);
  const lines = (list: StatementStateLoaded['soldProducts']) =>
    list.map((e) => `${e.entry.product.productName} ${e.entry.amount}`);
  // The number beside each list is its `nettoSummary`, which for these fixtures is price times
  // amount added over the lines.
  return {
    sold: [lines(s.soldProducts), s.soldProductsSummary.nettoSummary],
    unsold: [lines(s.unsoldProducts), s.unsoldProductsSummary.nettoSummary],
    ordered: [lines(s.orderedProducts), s.orderedProductsSummary.nettoSummary],
  };
}

describe('StatementCubit', () => {
  it('splits the saved lines into sold and ordered, lists the stock as unsold, and filters by project', async () => {
    await h.write(...demo());
    const cubit = await open();
    const s = loaded(cubit);
    expect(s.projects.map((p) => p.name)).toEqual(['Wszystkie', 'Projekt A', 'Projekt B']);
    // Checks identity, not just equal content: the selected project is the very object in the
    // list.
    expect(s.selectedProject).toBe(s.projects[0]);
    // Sold is 2×10 + 1×2 + 3×4 = 34, unsold is the stock 5×10 + 3×2 + 9×4 = 92, and ordered is 4×2
    // = 8.
    const everything = {
      sold: [['Sok A 2', 'Woda 1', 'Sok B 3'], 34],
      unsold: [['Sok A 5', 'Woda 3', 'Sok B 9'], 92],
      ordered: [['Woda 4'], 8],
    };
    expect(tabs(cubit)).toEqual(everything);

    // Index 2 is project B, because the entry for all projects comes first. Its sums are 3×4 = 12
    // sold and 9×4 = 36 in stock, with nothing ordered.
    cubit.changeProjectFilter(s.projects[2]);
    expect(tabs(cubit)).toEqual({ sold: [['Sok B 3'], 12], unsold: [['Sok B 9'], 36], ordered: [[], 0] });
    expect(loaded(cubit).selectedProject).toBe(s.projects[2]);
    expect(loaded(cubit).projects).toEqual(s.projects);

    // The first entry and null are two ways back to the full lists. Project A is chosen in
    // between, so the null call has a real filter to clear.
    cubit.changeProjectFilter(s.projects[0]);
    expect(tabs(cubit)).toEqual(everything);
    cubit.changeProjectFilter(s.projects[1]);
    cubit.changeProjectFilter(null);
    expect(tabs(cubit)).toEqual(everything);
    expect(loaded(cubit).selectedProject).toBe(s.projects[0]);
    await cubit.close();
  });

  it('offers a single stored project alone, selected', async () => {
    await h.write(projectA, f.item({ itemId: 'i-1', projectId: 'p-A', name: 'Sok A', availability: 5 }));
    const cubit = await open();
    // With one project there is no entry for all projects, so the list holds only the stored one
    // and its real id is the selected one.
    expect(loaded(cubit).projects.map((p) => p.id)).toEqual(['p-A']);
    expect(loaded(cubit).selectedProject.id).toBe('p-A');
    cubit.changeProjectFilter(loaded(cubit).projects[0]);
    expect(loaded(cubit).unsoldProducts).toHaveLength(1);
    await cubit.close();
  });

  it('gives three empty lists with zero sums for a project without lines', async () => {
    await h.write(...demo(), f.project({ projectId: 'p-C', name: 'Projekt C' }));
    const cubit = await open();
    // Index 3 is project C, after the entry for all projects, A and B. It has neither items nor
    // documents, so all three lists are empty.
    cubit.changeProjectFilter(loaded(cubit).projects[3]);
    const s = loaded(cubit);
    for (const [list, sums] of [
      [s.soldProducts, s.soldProductsSummary],
      [s.unsoldProducts, s.unsoldProductsSummary],
      [s.orderedProducts, s.orderedProductsSummary],
    ] as const) {
      expect(list).toEqual([]);
      expect([sums.nettoSummary, sums.taxSummary, sums.grossSummary]).toEqual([0, 0, 0]);
    }
    await cubit.close();
  });

  it('sums by position even for a project whose documents use the total', async () => {
    await h.write(
      projectA,
      f.projectSettings({ projectId: 'p-A', calcDocumentType: 'TOTAL' }),
      f.item({ itemId: 'i-1', projectId: 'p-A', priceAmount: 0.02, priceTaxRate: '23', availability: 0 }),
      f.item({ itemId: 'i-2', projectId: 'p-A', priceAmount: 0.02, priceTaxRate: '23', availability: 0 }),
      f.document({ documentId: 'd-1', projectId: 'p-A' }),
      f.documentEntry({ documentEntryId: 'e-1', documentId: 'd-1', itemId: 'i-1', amount: 1 }),
      f.documentEntry({ documentEntryId: 'e-2', documentId: 'd-1', itemId: 'i-2', amount: 1 }),
    );
    const cubit = await open();
    const sums = loaded(cubit).soldProductsSummary;
    // Tax on one line is 0.02 × 0.23 = 0.0046, which rounds to 0, and two such lines still give 0.
    // Taken on the total, 0.04 × 0.23 = 0.0092 would round to 0.01, so the zero shows that the
    // project's TOTAL setting is not used.
    expect([sums.nettoSummary, sums.taxSummary]).toEqual([0.04, 0]);
    await cubit.close();
  });

  it('reloads once for each document write, back to the first entry, with one subscription, until closed', async () => {
    await h.write(...demo());
    // The spy goes in before the cubit opens, because the subscription is made during the first
    // load. It still calls the real method, so reloads work as usual.
    const subscribe = vi.spyOn(service, 'observeDocumentTables');
    const cubit = await open();
    cubit.changeProjectFilter(loaded(cubit).projects[2]);
    const kinds: string[] = [];
    // Subscribed after the filter change, so `kinds` records only what the writes cause.
    const watch = cubit.stream.subscribe((s) => kinds.push(s.kind));

    await h.local.add(
      f.documentEntry({ documentEntryId: 'e-9', documentId: 'd-3', itemId: 'i-1', amount: 1 }),
    );
    await vi.waitFor(() => expect(kinds).toEqual(['loading', 'loaded']));
    // The empty id belongs to the entry for all projects: the reload has dropped the choice of
    // project B. The new line then appears at the end of the sold amounts.
    expect(loaded(cubit).selectedProject.id).toBe('');
    expect(loaded(cubit).soldProducts.map((e) => e.entry.amount)).toEqual([2, 1, 3, 1]);

    await h.local.add(f.document({ documentId: 'd-9', projectId: 'p-B' }));
    await vi.waitFor(() => expect(kinds).toEqual(['loading', 'loaded', 'loading', 'loaded']));
    // Two reloads have run `initialize` again, yet the table subscription from the first load is
    // still the only one.
    expect(subscribe).toHaveBeenCalledTimes(1);

    await cubit.close();
    await h.local.add(f.document({ documentId: 'd-10', projectId: 'p-B' }));
    // There is no event to wait for when nothing should happen, so the test gives a stray reload
    // 20 ms to show itself before counting.
    await new Promise((r) => setTimeout(r, 20));
    expect(kinds).toHaveLength(4);
    watch.unsubscribe();
  });

  it.each(['projects', 'documentEntries', 'items'])(
    'gives the error state when the %s cannot be read, and loads again when asked',
    async (table) => {
      await h.write(...demo());
      // Renaming the table makes reads of it fail but keeps its rows, so renaming it back restores
      // the data without writing it again.
      await h.client.rawExecute(`ALTER TABLE ${table} RENAME TO ${table}_away`);
      const cubit = await open();
      expect(cubit.state.kind).toBe('error');
      await h.client.rawExecute(`ALTER TABLE ${table}_away RENAME TO ${table}`);
      // A failed first load returns before the cubit subscribes to the tables, so the new load has
      // to be asked for explicitly.
      await cubit.initialize();
      expect(cubit.state.kind).toBe('loaded');
      await cubit.close();
    },
  );
});
