/*
 * Drives a `StorageCubit` over a visits database opened for each test and checks which products,
 * filter choices and selection its state holds. Rows are written first and `open` called
 * afterwards, because the cubit starts reading in its constructor and reads only once. Filter
 * changes are then checked synchronously, without another wait. Read failures are produced by
 * dropping a table before the cubit is built.
 */
import { firstValueFrom, filter } from 'rxjs';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { openVisitsDb, type VisitsDb } from '../../../visits/testing/visits_db';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { StorageCubit } from './storage_cubit';
import type { StorageState } from './storage_state';

let h: VisitsDb;
beforeEach(async () => {
  h = await openVisitsDb();
});
afterEach(() => h.cleanup());

const projectA = f.project({ projectId: 'p-A', name: 'Projekt A' });
const projectB = f.project({ projectId: 'p-B', name: 'Projekt B' });
/**
 * The id 'i-1' occurs in both projects, so only the project tells those two items apart. 'Woda'
 * has a stock of 0 and must still be listed.
 */
const products = [
  f.item({ itemId: 'i-1', projectId: 'p-A', name: 'Sok A' }),
  f.item({ itemId: 'i-1', projectId: 'p-B', name: 'Sok B' }),
  f.item({ itemId: 'i-2', projectId: 'p-A', name: 'Woda', availability: 0 }),
];

/**
 * Both end states count as settled; waiting for 'loaded' alone would leave the error case hanging.
 */
async function settled(cubit: StorageCubit): Promise<StorageState> {
  return firstValueFrom(cubit.states.pipe(filter((s) => s.kind === 'loaded' || s.kind === 'error')));
}

/**
 * The constructor does not hand out the promise of its load, so the helper waits on the states
 * instead.
 */
async function open(): Promise<StorageCubit> {
  const cubit = new StorageCubit(new DocumentProductsRepositoryImpl(h.local), h.repository);
  await settled(cubit);
  return cubit;
}

const names = (c: StorageCubit) => c.state.loadedData!.products.map((p) => p.productName);
const choices = (c: StorageCubit) => c.state.loadedData!.projects.map((p) => `${p.id}:${p.name}`);
const selected = (c: StorageCubit) => c.state.loadedData!.selectedProject;

describe('StorageCubit', () => {
  it('starts on "All" with two projects, narrows to one project, and widens again without reading', async () => {
    await h.write(projectA, projectB, ...products);
    const cubit = await open();
    expect(choices(cubit)).toEqual([':Wszystkie', 'p-A:Projekt A', 'p-B:Projekt B']);
    expect(selected(cubit).color).toBe(0xffe1e402);
    expect(names(cubit)).toEqual(['Sok A', 'Sok B', 'Woda']);

    h.mark();
    const b = cubit.state.loadedData!.projects[2];
    cubit.changeProjectFilter(b);
    expect(names(cubit)).toEqual(['Sok B']);
    // `toBe` checks identity: the state copies its lists but keeps the chosen project object
    // itself.
    expect(selected(cubit)).toBe(b);

    cubit.changeProjectFilter(cubit.state.loadedData!.projects[0]);
    expect(names(cubit)).toEqual(['Sok A', 'Sok B', 'Woda']);
    expect(selected(cubit).id).toBe('');

    // Narrowing first makes the effect of null visible: it takes its own branch in the cubit and
    // must again give all three products.
    cubit.changeProjectFilter(b);
    cubit.changeProjectFilter(null);
    expect(names(cubit)).toEqual(['Sok A', 'Sok B', 'Woda']);
    expect(selected(cubit).id).toBe('');
    expect(h.statements()).toEqual([]);
    await cubit.close();
  });

  // The single-project case still expects 3 products, including 'Sok B' of a project that is not
  // offered, since nothing is filtered at load.
  it.each([
    ['one project: that project alone, selected, with every product', [projectA], ['p-A:Projekt A'], 3],
    ['no projects: "All" alone', [], [':Wszystkie'], 3],
  ])('offers %s', async (_case, projects, expected, count) => {
    await h.write(...projects, ...products);
    const cubit = await open();
    expect(choices(cubit)).toEqual(expected);
    expect(selected(cubit)).toBe(cubit.state.loadedData!.projects[0]);
    expect(names(cubit)).toHaveLength(count);
    await cubit.close();
  });

  it('offers only "All" with every product when the projects cannot be read', async () => {
    await h.write(projectA, projectB, ...products);
    await h.client.rawExecute('DROP TABLE projects');
    const cubit = await open();
    expect(choices(cubit)).toEqual([':Wszystkie']);
    expect(names(cubit)).toEqual(['Sok A', 'Sok B', 'Woda']);
    await cubit.close();
  });

  it('gives the error state when the products cannot be read', async () => {
    await h.write(projectA, ...products);
    await h.client.rawExecute('DROP TABLE items');
    const cubit = await open();
    expect(cubit.state.kind).toBe('error');
    // Without loaded data a filter change returns early, so the error stays.
    cubit.changeProjectFilter(null);
    expect(cubit.state.kind).toBe('error');
    await cubit.close();
  });

  it('does not follow later changes of the stored stock', async () => {
    await h.write(projectA, ...products);
    const cubit = await open();
    // Written after the load; the filter change shows the list held in memory, which lacks this
    // item.
    await h.write(f.item({ itemId: 'i-9', projectId: 'p-A', name: 'Nowy' }));
    cubit.changeProjectFilter(null);
    expect(names(cubit)).not.toContain('Nowy');
    await cubit.close();
  });
});
