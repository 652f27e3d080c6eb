/*
 * Tests the past document screens and the line search against the shell's local database, going
 * through the real repository and service instead of mocks. `writeDemo` stores one sale with its
 * lines and one order, and the helpers read them back as the app would. The cubit is tested
 * directly for the search rules, while the screen tests check the rendered text, the language and
 * the empty and error cases. The shell and the language are set back around each test, so the
 * order of tests does not matter.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HistoryDocumentType } from '../../../../core/enum/history_document_type';
import { PaymentType } from '../../../../core/enum/payment_type';
import { LocaleSettings } from '../../../../core/gen/translations';
import { HistoryDocumentEntriesRoute } from '../../../../core/navigation/routes';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../../../home_screen/testing/home_shell_harness';
import { HistoryDocumentRepositoryImpl } from '../../data/history_document_repository';
import type { HistoryDocumentEntity } from '../../domain/entity/history_document_entity';
import { HistoryDocumentServiceImpl } from '../../domain/service/history_document_service';
import { HistoryDocumentCubit } from './history_document_cubit';
import { HistoryDocumentEntriesCubit } from './history_document_entries_cubit';
import { HistoryDocumentEntriesScreen } from './history_document_entries_screen';
import { HistoryDocumentScreen } from './history_document_screen';

/**
 * Replaced before each test, so the helpers must read it when called and not capture it at load
 * time.
 */
let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
afterEach(async () => {
  // The locale setting is a shared instance, so a test that switched to English would otherwise
  // pass that on to the next one. `act` lets components still mounted re-render before the shell
  // is torn down.
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * A function, because `shell` has no value yet when this line is evaluated.
 */
const service = () => new HistoryDocumentServiceImpl(new HistoryDocumentRepositoryImpl(shell.local));

/**
 * Each pair is an item id and a product name. The names are chosen for the search: "Cabcio"
 * contains "abc", "Acb" has the same letters in another order, and "Sok jabłkowy" contains a
 * space.
 */
async function writeDemo(
  lines: [string, string][] = [
    ['i-1', 'Cabcio'],
    ['i-2', 'Acb'],
    ['i-3', 'Sok jabłkowy'],
  ],
) {
  // The sale type and the customer give the texts "Paragon" and "Hurtownia Zachód" that the detail
  // tests look for.
  await shell.local.addMany([f.saleType({ saleTypeId: 'st-1', selectName: 'Paragon' })]);
  await shell.local.addMany([f.customer({ customerId: 'c-1', customerName: 'Hurtownia Zachód' })]);
  // Months count from zero in `Date`, so 4 is May and this date is expected on screen as
  // 06.05.2024.
  await shell.local.addMany([
    f.historyDocument({
      documentId: 'hd-1',
      projectId: 'p-1',
      paymentMethod: PaymentType.cash,
      documentNumber: 'PAR/7',
      description: 'Zostawić u sąsiada',
      documentDate: new Date(2024, 4, 6),
    }),
  ]);
  await shell.local.addMany([
    f.historyOrder({ id: 'ho-1', customerId: 'c-1', deliveryDate: new Date(2024, 4, 9) }),
  ]);
  // With an empty list the document itself is still stored, which gives a past document without
  // lines.
  if (lines.length === 0) return;
  await shell.local.addMany(lines.map(([itemId, name]) => f.item({ itemId, projectId: 'p-1', name })));
  // The amounts follow the position: 1, 2 and 3 for the default lines.
  await shell.local.addMany(
    lines.map(([itemId], i) => f.historyItem({ itemId, documentId: 'hd-1', itemAmount: i + 1 })),
  );
}

async function saleDocument(): Promise<HistoryDocumentEntity> {
  const read = await service().getHistoryDocument('hd-1', HistoryDocumentType.sale);
  // Throws so that a broken setup fails here with a clear message and not later in an assertion.
  if (read.isLeft) throw new Error('no past document');
  return read.value;
}

/**
 * Returns after the read has settled, but not necessarily in the loaded state: a failed read gives
 * a cubit in the error state, which one test relies on.
 */
async function loadedEntries(): Promise<HistoryDocumentEntriesCubit> {
  const cubit = new HistoryDocumentEntriesCubit(service());
  await cubit.initialize(await saleDocument());
  return cubit;
}

const shownNames = (cubit: HistoryDocumentEntriesCubit) =>
  cubit.state.data!.entries.map((e) => e.product.productName);

describe('HistoryDocumentEntriesCubit.filterText', () => {
  // "ABC" finds "Cabcio" because case is ignored. "sok " matches with its space, yet "cio " finds
  // nothing, since the text is not trimmed and "Cabcio" ends without one. A single space matches
  // only the name made of two words.
  it.each([
    ['ABC', ['Cabcio']],
    ['', ['Cabcio', 'Acb', 'Sok jabłkowy']],
    ['sok ', ['Sok jabłkowy']],
    ['cio ', []],
    [' ', ['Sok jabłkowy']],
  ])('for %j shows %j', async (text, names) => {
    await writeDemo();
    const cubit = await loadedEntries();
    // Empties the list first, so the empty text has to bring back all three lines and cannot pass
    // by leaving the list untouched.
    cubit.filterText('zzz');
    cubit.filterText(text);
    expect(shownNames(cubit)).toEqual(names);
    expect(cubit.state.data!.textFilter).toBe(text);
  });

  it('starts each search from the full list and keeps its order', async () => {
    await writeDemo();
    const cubit = await loadedEntries();
    cubit.filterText('ABC');
    // "a" occurs in all three names, two of which "ABC" had removed; filtering the visible lines
    // would leave just "Cabcio".
    cubit.filterText('a');
    expect(shownNames(cubit)).toEqual(['Cabcio', 'Acb', 'Sok jabłkowy']);
  });

  it('gives the error state for a line whose product is not stored, and ignores searches then', async () => {
    await writeDemo([]);
    // The line points to an item that was not written, so the read as a whole fails instead of
    // skipping that line.
    await shell.local.addMany([f.historyItem({ itemId: 'i-gone', documentId: 'hd-1' })]);
    const cubit = await loadedEntries();
    expect(cubit.state.kind).toBe('error');
    cubit.filterText('a');
    expect(cubit.state.kind).toBe('error');
  });
});

describe('HistoryDocumentScreen', () => {
  const open = (documentId: string, type: HistoryDocumentType) =>
    shell.renderView(() => (
      <HistoryDocumentScreen
        documentId={documentId}
        documentType={type}
        create={() => new HistoryDocumentCubit(service())}
      />
    ));
  // The section is rendered only for a loaded document, so finding it also waits for the read to
  // finish.
  const details = () => screen.findByTestId('history-document-details');

  it('shows an order with its title, heading and only the distributor and delivery date', async () => {
    await writeDemo();
    open('ho-1', HistoryDocumentType.order);
    const section = await details();
    expect(within(screen.getByRole('banner')).getByText('Zamówinie historyczne')).toBeInTheDocument();
    expect(within(section).getByRole('heading').textContent).toBe('A. Dane zamówienia');
    expect(within(section).getByText('Dystrybutor')).toBeInTheDocument();
    expect(within(section).getByText('Hurtownia Zachód')).toBeInTheDocument();
    expect(within(section).getByText('Data dostarczenia')).toBeInTheDocument();
    expect(within(section).getByText('09.05.2024')).toBeInTheDocument();
    // Two fields that only a sale has, to prove that the order branch was taken.
    expect(within(section).queryByText('Numer dokumentu')).toBeNull();
    expect(within(section).queryByText('Metoda płatności')).toBeNull();
    expect(within(section).getByRole('textbox')).toHaveValue('Pilne');
  });

  it.each([
    ['pl', 'Dokument historyczny', 'A. Dane dokumentu', 'Gotówka'],
    ['en', 'Historical document', 'A. Document details', 'Cash'],
  ])(
    'shows a sale paid in cash in %s with its six fields and a read-only comment',
    async (lang, title, heading, cash) => {
      // Set before rendering, so the first render already uses the language under test.
      await act(() => LocaleSettings.instance.setLocaleRaw(lang));
      await writeDemo();
      open('hd-1', HistoryDocumentType.sale);
      const section = await details();
      expect(within(screen.getByRole('banner')).getByText(title)).toBeInTheDocument();
      expect(within(section).getByRole('heading').textContent).toBe(heading);
      expect(within(section).getByText(cash)).toBeInTheDocument();
      expect(within(section).getByText('Paragon')).toBeInTheDocument();
      expect(within(section).getByText('PAR/7')).toBeInTheDocument();
      expect(within(section).getByText('06.05.2024')).toBeInTheDocument();
      const comment = within(section).getByRole('textbox');
      expect(comment).toHaveValue('Zostawić u sąsiada');
      expect(comment).toHaveAttribute('readonly');
    },
  );

  it('opens the lines from "Więcej" with this document', async () => {
    await writeDemo();
    // Stubbed so that no navigation happens; the test only inspects the route it is given.
    const push = vi.spyOn(shell.router, 'push').mockResolvedValue(undefined);
    open('hd-1', HistoryDocumentType.sale);
    await details();
    await userEvent.click(screen.getByRole('button', { name: 'Więcej' }));
    const route = push.mock.calls[0][0] as HistoryDocumentEntriesRoute;
    expect(route).toBeInstanceOf(HistoryDocumentEntriesRoute);
    // Compares by content, as the expected document comes from a second read and is a different
    // object.
    expect(route.args.historyDocument).toEqual(await saleDocument());
  });

  it('shows an empty body when the document cannot be read', async () => {
    await writeDemo();
    open('hd-missing', HistoryDocumentType.sale);
    // Waits for the loading indicator to go, because the checks for absent elements would also
    // pass while loading.
    await vi.waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('history-document-details')).toBeNull();
    expect(screen.queryByText('Ups! Coś poszło nie tak.')).toBeNull();
  });
});

describe('HistoryDocumentEntriesScreen', () => {
  // Reads the document before rendering, since the screen takes the entity and not an id. The list
  // appears only once the lines are loaded, so the returned element is ready to be queried.
  async function open() {
    const document = await saleDocument();
    shell.renderView(() => (
      <HistoryDocumentEntriesScreen
        historyDocument={document}
        create={() => new HistoryDocumentEntriesCubit(service())}
      />
    ));
    return screen.findByTestId('history-entries-list');
  }
  // Takes the first text cell of each tile, which holds the name and the EAN run together, as in
  // "CabcioEAN: 5901234123457".
  const names = (list: HTMLElement) =>
    within(list)
      .queryAllByTestId('product-tile')
      .map((t) => within(t).getAllByTestId('text-tile-cell')[0].textContent);

  it('lists the lines with EAN under the summary with its discount, and narrows them by the search', async () => {
    await writeDemo();
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    const list = await open();
    expect(within(screen.getByRole('banner')).getByText('Lista produktów')).toBeInTheDocument();
    expect(within(list).getByText('DISCOUNT')).toBeInTheDocument();
    expect(names(list)).toEqual([
      'CabcioEAN: 5901234123457',
      'AcbEAN: 5901234123457',
      'Sok jabłkowyEAN: 5901234123457',
    ]);
    const search = screen.getByRole('textbox', { name: 'Search for a product...' });
    await userEvent.type(search, 'ABC');
    expect(names(list)).toEqual(['CabcioEAN: 5901234123457']);
    await userEvent.clear(search);
    // Clearing the field sends an empty text, which restores the full list.
    expect(names(list)).toHaveLength(3);
    // The app bar's back arrow and the button over the list's bottom edge.
    expect(screen.getAllByRole('button', { name: 'Back' })).toHaveLength(2);
  });

  it('shows the summary, the heads and the search field and no tile for a document without lines', async () => {
    await writeDemo([]);
    const list = await open();
    expect(within(list).getByTestId('items-summary')).toBeInTheDocument();
    expect(within(list).getByTestId('item-details-header')).toBeInTheDocument();
    expect(within(list).getByRole('textbox', { name: 'Wyszukaj produkt...' })).toBeInTheDocument();
    // An empty list is a normal loaded state, not an error.
    expect(names(list)).toEqual([]);
  });

  it('shows the error tile when the lines cannot be read', async () => {
    await writeDemo();
    // Makes the read of the lines fail while the document can still be read; `saleDocument` below
    // would throw otherwise.
    await shell.local.rawExecute([], 'DROP TABLE historyItems');
    const document = await saleDocument();
    shell.renderView(() => (
      <HistoryDocumentEntriesScreen
        historyDocument={document}
        create={() => new HistoryDocumentEntriesCubit(service())}
      />
    ));
    expect(await screen.findByText('Ups! Coś poszło nie tak.')).toBeInTheDocument();
  });
});
