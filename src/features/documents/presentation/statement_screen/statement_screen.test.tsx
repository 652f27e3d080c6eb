/*
 * Renders the statement screen inside a home shell with its own database and works it as a user
 * would, through tabs, the project dropdown and the error tile's button. Helpers write a small set
 * of records and read the tiles' first and last cells. The tests check the filter across tabs, the
 * reset after a write, and loading again after a failure.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DocumentType } from '../../../../core/enum/document_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../../../home_screen/testing/home_shell_harness';
import { documentViewsSources } from '../../testing/views_sources';
import { StatementCubit } from './statement_cubit';
import { StatementScreen } from './statement_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
  // A test DOM does no layout and reports zero heights, which would leave the virtual list with
  // nothing in view. These fixed heights let it build its rows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20);
});
afterEach(async () => {
  // The getters were replaced on the shared `HTMLElement` prototype, so they must be restored or
  // they would leak into later tests.
  vi.restoreAllMocks();
  // The locale lives in one global instance, so it is set back to Polish for the next test. `act`
  // covers screens that are still mounted and render again.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Builds the cubit on the shell's database, so a record written through `shell.local` reaches the
 * screen under test.
 */
function statementCubit() {
  const { visits, entries } = documentViewsSources(shell.local);
  return new StatementCubit(visits, entries);
}

async function writeDemo() {
  // Gives one sale of 2 "Sok A" in project A and one order of 4 "Sok B" in project B. Both lines
  // name item `i-1`; the project of the document decides which product is meant.
  await shell.local.addMany([
    f.project({ projectId: 'p-A', name: 'Projekt A' }),
    f.project({ projectId: 'p-B', name: 'Projekt B' }),
  ]);
  await shell.local.addMany([
    f.item({ itemId: 'i-1', projectId: 'p-A', name: 'Sok A', availability: 5 }),
    f.item({ itemId: 'i-1', projectId: 'p-B', name: 'Sok B', availability: 9 }),
  ]);
  await shell.local.addMany([
    f.document({ documentId: 'd-1', projectId: 'p-A' }),
    f.document({ documentId: 'd-2', projectId: 'p-B', documentType: DocumentType.order }),
  ]);
  await shell.local.addMany([
    f.documentEntry({ documentEntryId: 'e-1', documentId: 'd-1', itemId: 'i-1', amount: 2 }),
    f.documentEntry({ documentEntryId: 'e-2', documentId: 'd-2', itemId: 'i-1', amount: 4 }),
  ]);
}

/**
 * Waits for the list and then for at least one tile, whose first cell is the name. It fails on an
 * empty list, so emptiness has to be checked with a `queryAll` call instead.
 */
const tileNames = async (testId: string) =>
  (await within(await screen.findByTestId(testId)).findAllByTestId('product-tile')).map(
    (t) => within(t).getAllByTestId('text-tile-cell')[0].textContent,
  );
/**
 * Reads the amount from the last cell without waiting, so call it once the tiles are known to be
 * there.
 */
const lastCells = (testId: string) =>
  within(screen.getByTestId(testId))
    .getAllByTestId('product-tile')
    .map((t) => within(t).getAllByTestId('text-tile-cell').at(-1)!.textContent);

describe('StatementScreen', () => {
  it('shows each tab with its sums, heads and tiles without EAN, and filters all three', async () => {
    await writeDemo();
    shell.renderView(() => <StatementScreen create={statementCubit} />);
    expect(within(await screen.findByRole('banner')).getByText('Statement')).toBeInTheDocument();
    expect(await tileNames('statement-sold')).toEqual(['Sok A']);
    expect(lastCells('statement-sold')).toEqual(['2 szt.']);
    expect(within(screen.getByTestId('statement-sold')).queryByText('ZNIŻKA')).toBeNull();
    expect(
      within(screen.getByTestId('statement-sold')).getByTestId('item-details-header'),
    ).toBeInTheDocument();

    // Only the chosen tab's list is mounted, so each tab is clicked before its list is looked up.
    await userEvent.click(screen.getByRole('tab', { name: 'Niesprzedane' }));
    expect(await tileNames('statement-unsold')).toEqual(['Sok A', 'Sok B']);
    await userEvent.click(screen.getByRole('tab', { name: 'Zamówione' }));
    expect(await tileNames('statement-ordered')).toEqual(['Sok B']);

    // The filter is set while the third tab is open. The only order belongs to project B, so
    // choosing A empties this list, and the unsold tab opened next is already filtered too.
    await userEvent.click(screen.getByRole('combobox', { name: 'Projekt' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Projekt A' }));
    await vi.waitFor(() =>
      expect(within(screen.getByTestId('statement-ordered')).queryAllByTestId('product-tile')).toHaveLength(
        0,
      ),
    );
    await userEvent.click(screen.getByRole('tab', { name: 'Niesprzedane' }));
    expect(await tileNames('statement-unsold')).toEqual(['Sok A']);
  });

  it('comes back on the first tab and the first entry after a document is written', async () => {
    await writeDemo();
    shell.renderView(() => <StatementScreen create={statementCubit} />);
    await screen.findByTestId('statement-sold');
    await userEvent.click(screen.getByRole('combobox', { name: 'Projekt' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Projekt B' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Zamówione' }));
    await screen.findByTestId('statement-ordered');

    // The write sets off a reload that changes React state, hence `act`.
    await act(async () => {
      await shell.local.add(
        f.documentEntry({ documentEntryId: 'e-3', documentId: 'd-1', itemId: 'i-1', amount: 1 }),
      );
    });
    // The ordered tab was open, so seeing the sold list again shows that the reload took the
    // screen back to its first tab.
    await vi.waitFor(() => expect(screen.getByTestId('statement-sold')).toBeInTheDocument());
    expect(screen.getByRole('tab', { name: 'Sprzedane' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('project-dropdown-selected').textContent).toBe('Wszystkie');
    // The two lines for the same product stay two tiles; they are not merged into one amount.
    expect(await tileNames('statement-sold')).toEqual(['Sok A', 'Sok A']);
  });

  it('shows the error tile with "Ponów", whose button loads again', async () => {
    await writeDemo();
    await shell.local.rawExecute([], 'ALTER TABLE items RENAME TO items_away');
    shell.renderView(() => <StatementScreen create={statementCubit} />);
    expect(await screen.findByText('Ponów')).toBeInTheDocument();
    await shell.local.rawExecute([], 'ALTER TABLE items_away RENAME TO items');
    // "Ponów" is the tile's message, while the button itself is found under the name "Wróć".
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    expect(await tileNames('statement-sold')).toEqual(['Sok A']);
  });
});
