/*
 * Drives the picking screen as a user would, by typing, pressing buttons, searching and saving,
 * and checks both what is drawn and what is stored. One setup hook gives elements a size so that
 * cards get built; the other opens a fresh database world and registers the cubit's factory with
 * the locator. Both must have run before openScreen pushes the route and waits for the loaded
 * list. The save test then reads the lines back through the same repository that the service
 * writes to.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DocumentEntriesRoute } from '../../../../core/navigation/routes';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { locator } from '../../../../injection/locator';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import * as f from '../../../database/data/models/testing/record_fixtures';
import type { DocumentsApiSource } from '../../data/documents_api_source';
import { DocumentProductsRepositoryImpl } from '../../data/document_products_repository';
import { DocumentsRepositoryImpl } from '../../data/documents_repository_impl';
import { DocumentEntriesServiceImpl } from '../../domain/service/document_entries_service';
import { GlobalHolderScope } from '../../../../core/state/global_holders';
import { barHolders } from '../../../auth/presentation/testing/app_bar_holders';
import {
  demoRows,
  draft,
  openDocumentsWorld,
  PROJECT_A,
  type DocumentsWorld,
} from '../../testing/documents_world';
import { DocumentColors } from '../widgets/document_colors';
import { DocumentEntriesCubit } from './document_entries_cubit';
import { DocumentEntriesScreen } from './document_entries_screen';

/**
 * The repository is shared with the tests, so that the save test can read what the screen wrote.
 */
let w: DocumentsWorld;
let repository: DocumentsRepositoryImpl;

// jsdom lays nothing out; the list virtualizer needs a viewport to build the cards in view.
const sizes = ['clientHeight', 'clientWidth', 'offsetHeight'] as const;
/**
 * Read once at load, before a hook replaces anything, so these are the environment's own
 * descriptors. An entry is undefined where the prototype has no such property of its own.
 */
const saved = sizes.map((k) => Object.getOwnPropertyDescriptor(HTMLElement.prototype, k));
beforeEach(() => {
  // Configurable, because the hook runs before each test and defining a fixed property again would
  // throw.
  for (const k of sizes)
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      // Every element reports the same size, 412 wide and 100 high, whatever its content.
      get: () => (k === 'clientWidth' ? 412 : 100),
    });
});
afterEach(() => {
  sizes.forEach((k, i) => {
    const d = saved[i];
    if (d) Object.defineProperty(HTMLElement.prototype, k, d);
  });
});

// Item i-2 starts with a highlighted stored line of 2. Its card shows a stock of 12: the 10 still
// available plus the 2 this document already holds.
beforeEach(async () => {
  w = await openDocumentsWorld([
    ...demoRows(),
    f.item({ itemId: 'i-4', projectId: PROJECT_A, name: 'Mleko 2% UHT', availability: 5, gtin: '5900001' }),
    ...['i-1', 'i-2', 'i-3', 'i-4'].map((id) => f.activityItem({ id, activityId: 'a-1' })),
    f.documentEntry({
      documentEntryId: 'de-2',
      documentId: 'd-1',
      itemId: 'i-2',
      amount: 2,
      isHeighlighted: true,
    }),
  ]);
  const auth = { getUserModel: async () => null } as unknown as AuthLocalStorageSource;
  repository = new DocumentsRepositoryImpl({} as DocumentsApiSource, w.local, auth);
  const service = new DocumentEntriesServiceImpl(repository, new DocumentProductsRepositoryImpl(w.local));
  // Drops the previous test's registration, whose service would still point at a database that has
  // been cleaned up.
  locator.reset();
  // A factory, so each request gets a new cubit with no lines, filter or card states left from
  // another screen.
  locator.registerFactory(DocumentEntriesCubit, () => new DocumentEntriesCubit(service));
  await repository.addDocument(draft());
});
afterEach(() => w.cleanup());

/**
 * The start route lies under the entries screen, so closing the latter leaves a stack of one.
 */
async function openScreen(viewMode = false) {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    DocumentEntriesRoute: (args) => (
      <GlobalHolderScope entries={barHolders()}>
        <DocumentEntriesScreen document={args.document} viewMode={args.viewMode} />
      </GlobalHolderScope>
    ),
  });
  // The void makes the callback return nothing, which keeps act synchronous; it does not wait for
  // the result of push.
  act(() => void rendered.router.push(new DocumentEntriesRoute({ document: draft(), viewMode })));
  // The lines are read asynchronously after the push, so a card has to appear before a test can
  // touch one.
  await screen.findByTestId('entry-card-i-4');
  return rendered;
}

const card = (id: string) => screen.getByTestId(`entry-card-${id}`);
/**
 * The selector limits the match to the input, so another element with the same label cannot make
 * the query ambiguous.
 */
const amountField = (id: string) =>
  within(card(id)).getByLabelText('Ilość', { selector: 'input' }) as HTMLInputElement;

describe('DocumentEntriesScreen', () => {
  // The typed 9 becomes 5 in the field itself, not only in the line, and the plus after it is
  // refused because 5 < 6.
  it('caps a typed amount at the stock, and plus at the stock changes nothing', async () => {
    await openScreen();
    const field = amountField('i-4');
    await userEvent.clear(field);
    await userEvent.type(field, '9');
    expect(field.value).toBe('5');
    expect(within(card('i-4')).getByText('(5/5)')).toBeInTheDocument();
    await userEvent.click(within(card('i-4')).getByRole('button', { name: 'Zwiększ ilość' }));
    expect(field.value).toBe('5');
    expect(within(card('i-4')).getByText('EAN: 5900001')).toBeInTheDocument();
  });

  it('leaves a typed amount as typed: emptied stays empty (amount 0), "1" then "2" is 12, a comma is refused; plus goes on from it', async () => {
    await openScreen();
    const field = amountField('i-2');
    // Reads the subtitle afresh at each call, because it changes with the amount.
    const subtitle = () => within(card('i-2')).getByText(/^\(\d+\/\d+\)$/).textContent;
    await userEvent.clear(field);
    expect([field.value, subtitle()]).toEqual(['', '(0/12)']);
    await userEvent.type(field, '1');
    await userEvent.type(field, '2');
    expect([field.value, subtitle()]).toEqual(['12', '(12/12)']);
    // Moves the caret between 1 and 2 before the comma. The refused edit must keep the caret at 1
    // as well as the text; a field rewritten from outside could send it to the end.
    await userEvent.type(field, '{ArrowLeft},');
    expect([field.value, field.selectionStart]).toEqual(['12', 1]);
    await userEvent.clear(field);
    await userEvent.type(field, '3');
    await userEvent.click(within(card('i-2')).getByRole('button', { name: 'Zwiększ ilość' }));
    expect([field.value, subtitle()]).toEqual(['4', '(4/12)']);
    // Removing by button writes a 0 into the field, unlike emptying it by hand, which leaves it
    // blank although the amount is 0 both times.
    await userEvent.click(within(card('i-2')).getByRole('button', { name: 'Usuń pozycję' }));
    expect(field.value).toBe('0');
  });

  it('follows the buttons in the field and clears the green of a highlighted line at its first change', async () => {
    await openScreen();
    // The same colour in two notations: hex EF, FB and ED are 239, 251 and 237.
    expect(card('i-2').style.backgroundColor).toBe('rgb(239, 251, 237)');
    expect(DocumentColors.highlightGreen).toBe('#EFFBED');
    // One step down, 2 to 1, is enough: any accepted amount change clears the line's highlight.
    await userEvent.click(within(card('i-2')).getByRole('button', { name: 'Zmniejsz ilość' }));
    expect(amountField('i-2').value).toBe('1');
    expect(card('i-2').style.backgroundColor).toBe('transparent');
    await userEvent.click(within(card('i-2')).getByRole('button', { name: 'Usuń pozycję' }));
    expect(amountField('i-2').value).toBe('0');
  });

  // Plus is clicked with 5 in stock and an amount of 0, so it is view mode, not the cap, that
  // holds it at 0.
  it('in view mode lets nothing change, while search and product details work', async () => {
    await openScreen(true);
    expect(screen.getByRole('button', { name: 'Zapisz' })).toBeDisabled();
    expect(amountField('i-4')).toBeDisabled();
    await userEvent.click(within(card('i-4')).getByRole('button', { name: 'Zwiększ ilość' }));
    expect(amountField('i-4').value).toBe('0');
    await userEvent.type(screen.getByPlaceholderText('Wyszukaj produkt...'), 'mleko');
    await waitFor(() => expect(screen.queryByTestId('entry-card-i-2')).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Pokaż szczegóły produktu Mleko 2% UHT' }));
    expect(await screen.findByRole('button', { name: 'Ok' })).toBeInTheDocument();
  });

  it('closes after a successful save with the lines written', async () => {
    const rendered = await openScreen();
    await userEvent.click(within(card('i-4')).getByRole('button', { name: 'Zwiększ ilość' }));
    await userEvent.click(screen.getByRole('button', { name: 'Zapisz' }));
    // The screen closes only after the write has succeeded, so waiting for the stack to shrink
    // makes it sound to read the lines next.
    await waitFor(() => expect(rendered.router.stack).toHaveLength(1));
    const lines = await repository.getDocumentEntriesById('d-1');
    // A failed read makes this expression false, which fails the comparison. The untouched line of
    // 2 is written along with the new one.
    expect(lines.isRight && lines.value.map((l) => [l.itemId, l.amount]).sort()).toEqual([
      ['i-2', 2],
      ['i-4', 1],
    ]);
  });
});
