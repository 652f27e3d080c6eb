/*
 * Component tests for the document widgets: billing card, products summary, buttons bar, dialogs,
 * product table and date box. Plain widgets are rendered with `renderKit`; whatever opens or
 * closes a screen goes through a router, whose stack length tells whether a page was left. `party`
 * and `sums` supply the data, and `onPage` opens a dialog over a page and keeps its answer. Tests
 * that render twice unmount in between, so that queries do not meet the earlier tree. Expected
 * texts are the Polish translations.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BillingDetailsType } from '../../../../core/enum/billing_details_type';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { ReportBugRoute } from '../../../../core/navigation/routes';
import { renderKit, renderRouter } from '../../../../core/presentation/testing/kit_harness';
import * as f from '../../../database/data/models/testing/record_fixtures';
import { BillingDetailsEntity } from '../../domain/entity/billing_details_entity';
import { DocumentEntriesIntegrityIssue } from '../../domain/entity/document_entries_integrity_issue';
import { DocumentSummaryEntity } from '../../domain/entity/document_summary_entity';
import { ProductEntity } from '../../domain/entity/product_entity';
import { DocumentBillingInfo } from './document_billing_info';
import { DocumentButtonsBar } from './document_buttons_bar';
import { DocumentFormExitDialog, EntriesIntegrityErrorPopup, ProductViewDialog } from './document_dialogs';
import { DatePlaceholder } from './document_inputs';
import { DocumentProductsSummary } from './document_products_summary';
import { ItemDetailsHeaderSection, ItemsSummarySection } from './text_tile_cell';

/**
 * Overrides are spread last, so any field given in `o` wins, an explicit null or empty string
 * included. The defaults have an apartment number, which is why the street reads "Polna 5/3"
 * unless a test blanks it.
 */
const party = (o: Partial<BillingDetailsEntity> = {}) =>
  new BillingDetailsEntity({
    id: 'bd-1',
    documentId: 'd-1',
    companyName: 'Sklep Ala',
    streetName: 'Polna',
    houseNumber: '5',
    apartmentNumber: '3',
    nip: '5260001246',
    city: 'Kraków',
    postcode: '30-002',
    type: BillingDetailsType.payer,
    locationId: 'l-1',
    addressId: null,
    cityId: null,
    ...o,
  });

/**
 * Net 10 and tax 2.3 add up to gross 12.3, and only the product count varies. The currency is EUR,
 * without which the test on PLN output would prove nothing.
 */
const sums = (productsAmount: number) =>
  new DocumentSummaryEntity({
    taxSummary: 2.3,
    nettoSummary: 10,
    grossSummary: 12.3,
    productsAmount,
    currency: 'EUR',
  });

/** A router on a page, so that a pop of the screen shows as a shorter stack. */
function onPage(open: (router: AppRouter) => Promise<unknown>) {
  // The start page is the bottom of the stack and the pushed page the second entry. A depth of 2
  // after a dialog has closed therefore means the page is still open, while 1 would mean it was
  // popped as well.
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    ReportBugRoute: () => <div>Strona</div>,
  });
  // `void` makes the callback return nothing, so `act` stays synchronous and does not wait for a
  // promise that settles only when the page is left.
  act(() => void rendered.router.push(new ReportBugRoute()));
  // The text "pending" tells a dialog that has not answered from one that answered with undefined;
  // starting from undefined would make the two look alike.
  let answer: unknown = 'pending';
  act(() => void open(rendered.router).then((a) => (answer = a)));
  // `answer` and `depth` are functions because both values change after this return; plain
  // properties would freeze them at the moment of opening.
  return { ...rendered, answer: () => answer, depth: () => rendered.router.stack.length };
}

describe('DocumentBillingInfo', () => {
  // An empty apartment number must drop the slash too, giving "Polna 5" and not "Polna 5/".
  it.each([
    ['3', 'Polna 5/3'],
    ['', 'Polna 5'],
  ])('with apartment "%s" reads "%s", the city line being city and post code', (apartmentNumber, street) => {
    renderKit(
      <DocumentBillingInfo
        title="D. Dane nabywcy"
        visible
        valid
        billingDetails={party({ apartmentNumber })}
      />,
    );
    // Searching inside the card makes sure the address lines stand there and not somewhere else on
    // the screen.
    const card = screen.getByTestId('billing-card');
    expect(within(card).getByText(street)).toBeInTheDocument();
    expect(within(card).getByText('Kraków 30-002')).toBeInTheDocument();
  });

  it('without an edit callback shows "Edytuj" disabled; invalid, the red frame with the data still shown', async () => {
    const onEdit = vi.fn();
    const { unmount } = renderKit(
      <DocumentBillingInfo title="T" visible valid billingDetails={party()} onEdit={onEdit} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Edytuj' }));
    expect(onEdit).toHaveBeenCalledTimes(1);
    // The next render has an "Edytuj" button as well, and `getByRole` throws when it finds two.
    unmount();
    renderKit(<DocumentBillingInfo title="T" visible valid={false} billingDetails={party()} />);
    expect(screen.getByRole('button', { name: 'Edytuj' })).toBeDisabled();
    // The inline style is read back with its colour in `rgb()` form, so the expectation is written
    // that way whatever notation the colour constant uses.
    expect(screen.getByTestId('billing-card').style.border).toBe('2px solid rgb(253, 56, 56)');
    expect(screen.getByText('Sklep Ala')).toBeInTheDocument();
  });

  // Each condition is tried alone: hidden with a party present, then visible with no party. Either
  // one must be enough to leave the output empty.
  it('shows nothing when hidden or without a party', () => {
    const { container, unmount } = renderKit(
      <DocumentBillingInfo title="T" visible={false} valid billingDetails={party()} />,
    );
    expect(container.textContent).toBe('');
    unmount();
    const again = renderKit(<DocumentBillingInfo title="T" visible valid billingDetails={null} />);
    expect(again.container.textContent).toBe('');
  });
});

describe('DocumentProductsSummary', () => {
  // The rows stand on both sides of the limit between adding and editing, 0 and 1, and the last
  // shows that a given label beats the count.
  it.each([
    [0, undefined, 'Dodaj'],
    [1, undefined, 'Edytuj'],
    [7, undefined, 'Edytuj'],
    [0, 'Pozycje', 'Pozycje'],
  ])('at %i products with label %s reads "%s"', (amount, label, shown) => {
    renderKit(<DocumentProductsSummary sums={sums(amount)} valid buttonLabel={label} onButton={() => {}} />);
    expect(screen.getByRole('button', { name: shown })).toBeInTheDocument();
  });

  it('shows the three sums in PLN whatever the currency of the sums', () => {
    renderKit(<DocumentProductsSummary sums={sums(1)} valid onButton={() => {}} />);
    const card = screen.getByTestId('products-summary-card');
    // `textContent` joins the cells without separators, hence the run-together string. The space
    // before "zł" is a no-break space, so an ordinary one would not match.
    expect(card.textContent).toBe('NETTO10,00\u00a0złVAT2,30\u00a0złBRUTTO12,30\u00a0zł');
  });
});

describe('DocumentButtonsBar', () => {
  it('shows "Wydrukuj" with a print callback, else "Wróć", which runs the back callback', async () => {
    const onPrint = vi.fn();
    const onBack = vi.fn();
    // Both callbacks are given here, and the left button must take the print one; the pair of call
    // counts, 1 and 0, checks that going back was not triggered too.
    const { unmount } = renderKit(<DocumentButtonsBar onSave={() => {}} onPrint={onPrint} onBack={onBack} />);
    await userEvent.click(screen.getByRole('button', { name: 'Wydrukuj' }));
    expect([onPrint.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 0]);
    unmount();
    renderKit(
      <DocumentButtonsBar onSave={() => {}} onBack={onBack} saveLabel="Zapisz zamówienie" saveDisabled />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Wróć' }));
    // The same mock was used in the first render, where it was not called, so a count of one
    // belongs to this click alone.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Zapisz zamówienie' })).toBeDisabled();
  });

  it('closes the screen from the left button with neither a print nor a back callback', async () => {
    // The bar itself is the page here. With no callback to observe, the evidence is the router's
    // stack, which falls from two entries to one.
    const rendered = renderRouter({
      SplashRoute: () => <div>Start</div>,
      ReportBugRoute: () => <DocumentButtonsBar onSave={() => {}} />,
    });
    act(() => void rendered.router.push(new ReportBugRoute()));
    await userEvent.click(await screen.findByRole('button', { name: 'Wróć' }));
    expect(rendered.router.stack).toHaveLength(1);
  });
});

describe('DocumentFormExitDialog', () => {
  it('answers true for "Tak" and nothing for "Nie" or a tap outside, leaving the page open', async () => {
    // The three ways out are played one after another, each on a router of its own.
    const yes = onPage((r) => DocumentFormExitDialog.show(r));
    expect(
      await screen.findByText('Wyjście z formularza spowoduje utratę wprowadzonych zmian.'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Tak' }));
    // An empty asynchronous `act` lets pending promise callbacks run, so that `answer` is set
    // before it is read.
    await act(async () => {});
    expect([yes.answer(), yes.depth()]).toEqual([true, 2]);
    yes.unmount();

    const no = onPage((r) => DocumentFormExitDialog.show(r, 'Własny tekst'));
    await userEvent.click(await screen.findByRole('button', { name: 'Nie' }));
    await act(async () => {});
    // "Nie" gives undefined and not false, the same as a tap outside, so a caller has to look for
    // true to know that leaving was confirmed.
    expect([no.answer(), no.depth()]).toEqual([undefined, 2]);
    no.unmount();

    const outside = onPage((r) => DocumentFormExitDialog.show(r));
    await screen.findByRole('button', { name: 'Tak' });
    // The backdrop has no role or text to query by, so it is found by Material UI's class name.
    // The explicit throw gives a clear failure if that class is not there, and narrows the type
    // for the events below.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    if (!backdrop) throw new Error('no backdrop');
    fireEvent.mouseDown(backdrop);
    fireEvent.click(backdrop);
    await act(async () => {});
    expect([outside.answer(), outside.depth()]).toEqual([undefined, 2]);
  });
});

describe('EntriesIntegrityErrorPopup', () => {
  // Both issues must lead to the same opening sentence; the pattern is anchored to the start and
  // leaves the rest of the message open.
  it.each([DocumentEntriesIntegrityIssue.empty, DocumentEntriesIntegrityIssue.summaryMismatch])(
    'shows "Uwaga!" with the stored-lines message for %s and closes on "Ok"',
    async (issue) => {
      const opened = onPage((r) => EntriesIntegrityErrorPopup.show(r, issue));
      expect(await screen.findByText(/^Nie udało się zapisać dokumentu\./)).toBeInTheDocument();
      expect(screen.getByText('Uwaga!')).toBeInTheDocument();
      await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
      await act(async () => {});
      // The popup only informs: its promise resolves with undefined, and the page below stays on
      // the stack.
      expect([opened.answer(), opened.depth()]).toEqual([undefined, 2]);
    },
  );
});

describe('ProductViewDialog', () => {
  // The override type is taken from the fixture's own parameter, so it follows the fixture when
  // that changes.
  const product = (o: Parameters<typeof f.item>[0] = {}) => ProductEntity.fromModel(f.item(o));

  it('shows the photo button and the count per package only when the product has them', async () => {
    const full = onPage((r) =>
      ProductViewDialog.show(
        r,
        product({ photo: 'iVBORw0KGgo=', countInBag: 12, priceAmount: 3.5, priceCurrency: 'PLN' }),
      ),
    );
    // `findByRole` waits for the dialog to appear; once it has, the checks below can query at
    // once.
    expect(await screen.findByRole('button', { name: 'Powiększ zdjęcie produktu' })).toBeInTheDocument();
    expect(screen.getByText('12')).toBeInTheDocument();
    // The label shares its element with other text, so a partial match is asked for.
    expect(screen.getByText('Ilość sztuk w opakowaniu:', { exact: false })).toBeInTheDocument();
    // `\s` also matches the no-break space that the price format puts before "zł".
    expect(screen.getByText(/^3,50\szł$/)).toBeInTheDocument();
    // Left mounted, the first product's photo button would still be found by the checks for
    // absence below.
    full.unmount();

    // An empty photo string and a null count both stand for "does not have it".
    onPage((r) => ProductViewDialog.show(r, product({ photo: '', countInBag: null })));
    // The dialog has to be on screen first; otherwise the two checks for absence would pass simply
    // because nothing had been drawn yet.
    await screen.findByRole('button', { name: 'Ok' });
    expect(screen.queryByRole('button', { name: 'Powiększ zdjęcie produktu' })).toBeNull();
    expect(screen.queryByText('Ilość sztuk w opakowaniu:', { exact: false })).toBeNull();
  });
});

describe('product table', () => {
  it('heads read NAZWA PRODUKTU, VAT, CENA over WN, KP, WB, ILOŚĆ in 2 : 1 : 1 and 1 : 1 : 1 : 3', () => {
    renderKit(<ItemDetailsHeaderSection />);
    const cells = within(screen.getByTestId('item-details-header')).getAllByTestId('text-tile-cell');
    // The `flex` shorthand reads back expanded, with the grow factor first, so splitting at the
    // space and taking the first part gives the share. The first three entries are the upper row
    // and the other four the lower.
    expect(cells.map((c) => [c.textContent, c.style.flex.split(' ')[0]])).toEqual([
      ['NAZWA PRODUKTU', '2'],
      ['VAT', '1'],
      ['CENA', '1'],
      ['WN', '1'],
      ['KP', '1'],
      ['WB', '1'],
      ['ILOŚĆ', '3'],
    ]);
  });

  it('shows the discount column as zero, and no such column without the flag', () => {
    const { unmount } = renderKit(<ItemsSummarySection sums={sums(1)} showDiscount />);
    // A function, so the cells are looked up afresh after the second render instead of being kept
    // from the first.
    const cells = () => screen.getAllByTestId('text-tile-cell').map((c) => c.textContent);
    expect(cells()).toEqual([
      'NETTO',
      'VAT',
      'BRUTTO',
      'ZNIŻKA',
      '10,00\u00a0zł',
      '2,30\u00a0zł',
      '12,30\u00a0zł',
      '0,00\u00a0zł',
    ]);
    unmount();
    renderKit(<ItemsSummarySection sums={sums(1)} showDiscount={false} />);
    // Three heads and three amounts remain: the flag must remove the discount from both rows, or
    // seven cells would be left.
    expect(cells()).toHaveLength(6);
  });
});

describe('DatePlaceholder', () => {
  it('is a button named "Wybierz datę: " and its title, showing dd.MM.yyyy', async () => {
    const onTap = vi.fn();
    // Months count from zero in `Date`, so 2 is March and the date shows as 04.03.2025.
    renderKit(<DatePlaceholder date={new Date(2025, 2, 4)} title="Data wystawienia" onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Wybierz datę: Data wystawienia' });
    expect(button.textContent).toContain('04.03.2025');
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('DocumentButtonsBar while its work runs', () => {
  it.each(['Wydrukuj', 'Zapisz'])(
    'a second tap on "%s" while the first one works does nothing',
    async (label) => {
      // Starts as a do-nothing function and is replaced when `work` builds its promise. That lets
      // the test decide when the running work ends.
      let release: () => void = () => undefined;
      const work = vi.fn(() => new Promise<void>((r) => (release = r)));
      renderKit(<DocumentButtonsBar onPrint={work} onSave={work} />);
      const button = screen.getByRole('button', { name: label });
      // `fireEvent` is synchronous, so both clicks land before the promise can settle.
      fireEvent.click(button);
      fireEvent.click(button);
      expect(work).toHaveBeenCalledTimes(1);
      // Releasing inside an awaited `act` lets the bar notice the end of the work and render
      // again; only then does a further click count, bringing the total to two.
      await act(async () => release());
      fireEvent.click(button);
      expect(work).toHaveBeenCalledTimes(2);
    },
  );
});
