/*
 * Runs the documents screen in a home shell over a local store filled by the tests. Records are
 * stored first, then the screen is rendered with a cubit reading that store, and the tests wait
 * for badges or cards to appear, since the read is asynchronous. Assertions compare the texts of
 * the badges and of the cards on the open page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DocumentStatus } from '../../../../core/enum/document_status';
import { LocaleSettings } from '../../../../core/gen/translations';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { setUpHomeShell, type HomeShell } from '../../../home_screen/testing/home_shell_harness';
import { documentViewsSources } from '../../testing/views_sources';
import { DocumentsCubit } from './documents_cubit';
import { DocumentsScreen, grossSumText } from './documents_screen';

let shell: HomeShell;
beforeEach(async () => {
  shell = await setUpHomeShell();
});
// The locale settings are a shared instance, so the language is put back to Polish before the
// shell goes; the Polish labels expected here depend on it.
afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
  shell.teardown();
});

/**
 * Reads the shell when called, so the cubit gets the store of the current test.
 */
const cubit = () => new DocumentsCubit(documentViewsSources(shell.local).documents);

/** A document of project p-1 with its seller row "bd-<id>", unless told to leave that row out. */
async function store(
  id: string,
  o: { status?: DocumentStatus; gross?: number; seller?: boolean; projectId?: string } = {},
) {
  // Defaults give a saved document with a sum of 100 in project p-1, so a test names only what
  // differs.
  await shell.local.addMany([
    f.document({
      documentId: id,
      documentNumber: `FV/${id}`,
      documentStatus: o.status ?? DocumentStatus.save,
      grossSummary: o.gross ?? 100,
      sellerDetailsId: `bd-${id}`,
      projectId: o.projectId ?? 'p-1',
    }),
  ]);
  if (o.seller !== false) {
    await shell.local.addMany([
      f.billingDetails({
        billingDetailsId: `bd-${id}`,
        documentId: id,
        companyName: 'Hurt',
        city: 'Kraków',
        streetNumber: 'Długa',
      }),
    ]);
  }
}

/**
 * Stores the project that documents point to by default, along with a sale type.
 */
async function base() {
  await shell.local.addMany([f.project({ projectId: 'p-1', name: 'Projekt Północ' })]);
  await shell.local.addMany([f.saleType({ saleTypeId: 'st-1' })]);
}

/**
 * getByRole throws unless exactly one panel matches, so this also checks that a single page is
 * exposed at a time.
 */
const page = () => screen.getByRole('tabpanel');
/**
 * One text per direct child of a card. Number and sum share a child and join without a space:
 * "FV/1" and "12.5 PLN" read as "FV/112.5 PLN".
 */
const cardTexts = () =>
  within(page())
    .queryAllByTestId('document-card')
    .map((c) => [...c.children].map((l) => l.textContent));
const badges = () => screen.getAllByTestId('tab-badge').map((b) => b.textContent);

// Whole sums get a ".0" and others keep all their digits: 0.1 + 0.2 is written unrounded.
describe('grossSumText', () => {
  it.each([
    [100, '100.0'],
    [12.5, '12.5'],
    [12, '12.0'],
    [0, '0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %d as %s', (amount, text) => expect(grossSumText(amount)).toBe(text));
});

describe('DocumentsScreen', () => {
  it('shows 0 and 0 and empty pages without documents', async () => {
    await base();
    shell.renderView(() => <DocumentsScreen create={cubit} />);
    await screen.findAllByTestId('tab-badge');
    expect(badges()).toEqual(['0', '0']);
    expect(cardTexts()).toEqual([]);
    expect(within(screen.getByRole('banner')).getByText('Dokumenty')).toBeInTheDocument();
  });

  // Five documents give badges 2 and 2: document 4 drops out for lack of a seller row, while
  // document 5 stays with an empty project text because its project is not stored.
  it('lists saved documents under "Wysłane", drafts and cancelled ones under "Niewysłane", none without a seller', async () => {
    await base();
    await store('1', { gross: 12.5 });
    await store('2', { status: DocumentStatus.draft });
    await store('3', { status: DocumentStatus.cancel });
    await store('4', { seller: false });
    await store('5', { projectId: 'p-gone' });
    shell.renderView(() => <DocumentsScreen create={cubit} />);
    await screen.findAllByTestId('tab-badge');
    expect(badges()).toEqual(['2', '2']);
    expect(cardTexts()).toEqual([
      ['FV/112.5 PLN', 'Hurt Kraków Długa', 'Projekt Północ'],
      ['FV/5100.0 PLN', 'Hurt Kraków Długa', ''],
    ]);
    expect(screen.getByRole('tab', { name: /Wysłane/ })).toHaveAttribute('aria-selected', 'true');

    await userEvent.click(screen.getByRole('tab', { name: /Niewysłane/ }));
    expect(cardTexts().map((c) => c[0])).toEqual(['FV/2100.0 PLN', 'FV/3100.0 PLN']);
    expect(screen.getByRole('tab', { name: /Niewysłane/ })).toHaveAttribute('aria-selected', 'true');
  });

  it('switches the tabs by swiping the pages', async () => {
    await base();
    await store('1');
    await store('2', { status: DocumentStatus.draft });
    shell.renderView(() => <DocumentsScreen create={cubit} />);
    await screen.findAllByTestId('document-card');
    // Moves 200 px sideways and just 5 px down, so the gesture is clearly horizontal. Going left
    // opens the next page and going right the previous one.
    const swipe = (from: number, to: number) => {
      fireEvent.pointerDown(page(), { clientX: from, clientY: 100 });
      fireEvent.pointerUp(page(), { clientX: to, clientY: 105 });
    };
    swipe(300, 100);
    expect(cardTexts().map((c) => c[0])).toEqual(['FV/2100.0 PLN']);
    // A second swipe to the left on the last page has nowhere to go and must leave it open.
    swipe(300, 100);
    expect(cardTexts().map((c) => c[0])).toEqual(['FV/2100.0 PLN']);
    swipe(100, 300);
    expect(cardTexts().map((c) => c[0])).toEqual(['FV/1100.0 PLN']);
  });

  it('changes nothing when a document is saved while the screen exists', async () => {
    await base();
    await store('1');
    shell.renderView(() => <DocumentsScreen create={cubit} />);
    await screen.findAllByTestId('document-card');
    await act(() => store('2'));
    // Gives a possible reaction to the new record time to show; without the wait the check could
    // pass before any update arrived.
    await new Promise((r) => setTimeout(r, 20));
    expect(badges()).toEqual(['1', '0']);
  });
});
