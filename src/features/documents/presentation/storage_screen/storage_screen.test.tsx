/*
 * Renders the product tile and the whole stock screen inside the home shell and checks the texts a
 * user would see. The tile tests pass a product built from a fixture directly, while the screen
 * tests store rows in the shell's database and hand the screen a cubit that reads them. Rows,
 * dropped tables and the locale must be in place before rendering, because the cubit loads as soon
 * as it is created. The mocked element heights decide how many list rows exist in the DOM.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../../../home_screen/testing/home_shell_harness';
import { LocaleSettings } from '../../../../core/gen/translations';
import { ProductEntity } from '../../domain/entity/product_entity';
import { documentViewsSources } from '../../testing/views_sources';
import { ProductTile, ProductTileColors } from './product_tile';
import { StorageCubit } from './storage_cubit';
import { StorageScreen } from './storage_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
  // jsdom lays nothing out: a list 800 high whose items measure 20 builds up to 40 of them.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
});
// The height getters sit on a shared prototype and the locale on a shared instance, so both are
// put back here; otherwise the English case would leak into later tests.
afterEach(async () => {
  vi.restoreAllMocks();
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Passed to the screen as `create`, so the cubit reads the shell's database instead of coming from
 * the locator.
 */
function storageCubit() {
  const { products, visits } = documentViewsSources(shell.local);
  return new StorageCubit(products, visits);
}

/** The texts of a tile's cells, row by row. */
const cells = (tile: HTMLElement) =>
  within(tile)
    .getAllByTestId('text-tile-cell')
    .map((c) => c.textContent!.replace(/\u00a0/g, ' '));

describe('ProductTile', () => {
  // The default prices agree with each other: 10 net plus 2.3 tax gives 12.3 gross. A test
  // overrides only the fields it is about.
  const product = (o: Partial<Parameters<typeof f.item>[0]> = {}) =>
    ProductEntity.fromModel(
      f.item({ priceAmount: 10, priceTax: 2.3, priceAmountGross: 12.3, priceTaxRate: '23%', ...o }),
    );

  // Only a negative amount selects the stock: -1 with a stock of 7.9 is cut to '7', while an
  // amount of 0 is still an amount and gives '0 szt.'.
  it.each([
    ['the stock for a negative amount, as a whole number without unit', { availability: 7.9 }, -1, '7'],
    ['a stock of 0', { availability: 0 }, -1, '0'],
    ['an amount with its unit', { availability: 50 }, 2, '2 szt.'],
    ['an amount of 0 with its unit', { availability: 50 }, 0, '0 szt.'],
  ])('shows %s', async (_case, o, amount, expected) => {
    shell.renderView(() => <ProductTile product={product(o)} showEan amount={amount} nameColor="#000" />);
    const shown = cells(await screen.findByTestId('product-tile'));
    expect(shown.at(-1)).toBe(expected);
  });

  it('shows the rate as stored and the gross price under the price head, then net, tax and gross', async () => {
    shell.renderView(() => <ProductTile product={product()} showEan amount={-1} nameColor="#000" />);
    const shown = cells(await screen.findByTestId('product-tile'));
    // Index 0 is the name cell and index 6 the amount, so the slice holds the five cells between
    // them. The gross price appears twice, at the end of the first row and again in the second.
    expect(shown.slice(1, 6)).toEqual(['23%', '12,30 zł', '10,00 zł', '2,30 zł', '12,30 zł']);
  });

  // The name cell's title and subtitle are joined in `textContent` without a separator, hence 'Sok
  // 1 lEAN: 590123'. A null gtin must reach the tile as empty text, or the template would print
  // 'null'.
  it.each([
    ['with its EAN', true, { gtin: '590123' }, 'Sok 1 lEAN: 590123'],
    ['without an EAN: the label and nothing after it', true, { gtin: null }, 'Sok 1 lEAN: '],
    ['without the EAN line', false, { gtin: '590123' }, 'Sok 1 l'],
  ])('names the product %s', async (_case, showEan, o, expected) => {
    shell.renderView(() => (
      <ProductTile product={product(o)} showEan={showEan} amount={1} nameColor="#000" />
    ));
    expect(cells(await screen.findByTestId('product-tile'))[0]).toBe(expected);
  });

  it('opens the product details from the name cell', async () => {
    shell.renderView(() => (
      <ProductTile product={product({ photo: null })} showEan amount={1} nameColor={ProductTileColors.grey} />
    ));
    // The button is found by its `aria-label`, which takes the place of the cell texts as its
    // accessible name.
    await userEvent.click(await screen.findByRole('button', { name: 'Pokaż szczegóły produktu Sok 1 l' }));
    // No cell of the tile holds this text, so finding it shows that the details have opened.
    expect(await screen.findByText('Napoje')).toBeInTheDocument();
  });
});

describe('StorageScreen', () => {
  it('lists the products under the filter and narrows them to the chosen project', async () => {
    await shell.local.addMany([
      f.project({ projectId: 'p-A', name: 'Projekt A' }),
      f.project({ projectId: 'p-B', name: 'Projekt B' }),
    ]);
    // Both items share the id 'i-1', so the list has to keep them apart by project.
    await shell.local.addMany([
      f.item({ itemId: 'i-1', projectId: 'p-A', name: 'Sok A', availability: 3 }),
      f.item({ itemId: 'i-1', projectId: 'p-B', name: 'Sok B', availability: 0 }),
    ]);
    shell.renderView(() => <StorageScreen create={storageCubit} />);
    const list = await screen.findByTestId('storage-list');
    expect(within(screen.getByRole('banner')).getByText('Lista produktów')).toBeInTheDocument();
    expect(await within(list).findAllByTestId('product-tile')).toHaveLength(2);
    expect(screen.getByTestId('project-dropdown-selected').textContent).toBe('Wszystkie');

    await userEvent.click(screen.getByRole('combobox', { name: 'Projekt' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Projekt B' }));
    // The selector limits the match to the closed field, since an option in the menu can carry the
    // same name. Waiting for it ensures that the new filter is rendered before the tiles are read.
    await screen.findByText('Projekt B', { selector: '[data-testid="project-dropdown-selected"]' });
    const tiles = within(list).getAllByTestId('product-tile');
    expect(tiles.map((t) => cells(t)[0])).toEqual(['Sok BEAN: 5901234123457']);
    expect(cells(tiles[0]).at(-1)).toBe('0');
    expect(screen.getByTestId('project-dropdown-selected').textContent).toBe('Projekt B');
    expect(screen.getByTestId('project-dropdown-dot').style.backgroundColor).toBe('rgb(51, 102, 153)');
  });

  it('keeps the Polish title in English', async () => {
    // Switched before rendering; the filter entry follows the locale while the title reads the
    // same as in Polish.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    shell.renderView(() => <StorageScreen create={storageCubit} />);
    await screen.findByTestId('storage-list');
    expect(within(screen.getByRole('banner')).getByText('Lista produktów')).toBeInTheDocument();
    expect((await screen.findByTestId('project-dropdown-selected')).textContent).toBe('All');
  });

  it('shows the error tile when the products cannot be read', async () => {
    await shell.local.rawExecute([], 'DROP TABLE items');
    shell.renderView(() => <StorageScreen create={storageCubit} />);
    expect(await screen.findByText('Ups! Coś poszło nie tak.')).toBeInTheDocument();
  });

  it('builds only the rows in view of a long list', async () => {
    await shell.local.addMany(
      Array.from({ length: 500 }, (_, i) => f.item({ itemId: `i-${i}`, projectId: 'p-A', name: `P${i}` })),
    );
    // Replaces the height of 20 set before each test. At 100 per item about 8 fit into 800, so the
    // limit of 30 leaves room for rows built beyond the view, yet is far below 500.
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    shell.renderView(() => <StorageScreen create={storageCubit} />);
    const list = await screen.findByTestId('storage-list');
    const built = (await within(list).findAllByTestId('product-tile')).length;
    expect(built).toBeGreaterThan(0);
    expect(built).toBeLessThan(30);
  });
});
