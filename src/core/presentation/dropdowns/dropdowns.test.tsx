/*
 * Tests the dropdown entry class and the single and multiple choice dropdowns through what a user
 * meets: roles, names, texts and the values given to onChanged. A test opens the menu by clicking
 * the combobox, picks options by role and then reads the field or the chips. Parent updates go
 * through renderWithParent, which changes the props of a mounted component so that its inner state
 * is put to the test. The search tests run on fake timers and therefore use synchronous events.
 */
import { useState, type ComponentType } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ReportBugRoute } from '../../navigation/routes';
import { renderKit, renderRouter } from '../testing/kit_harness';
import { QvDropdownButton, type QvDropdownButtonProps } from './qv_dropdown_button';
import { QvDropdownItem } from './qv_dropdown_item';
import { QvDropdownMultipleChoice, type QvDropdownMultipleChoiceProps } from './qv_dropdown_multiple_choice';

const item = (label: string, value: string, isAllLabel = false) =>
  new QvDropdownItem({ label, value, isAllLabel });

/**
 * Shared by the tests, so that a parent update can pass a new array holding entries the dropdown
 * already knows.
 */
const a = item('Alfa', 'a');
const b = item('Beta', 'b');
const c = item('Gamma', 'c');

/** Renders a component whose props the test changes later, as its parent would. */
function renderWithParent<P extends object>(Component: ComponentType<P>, initial: P) {
  // Filled in when Parent renders, so update works only after renderKit has run.
  let setProps!: (p: P) => void;
  function Parent() {
    const [props, set] = useState(initial);
    setProps = set;
    return <Component {...props} />;
  }
  renderKit(<Parent />);
  // The component keeps its place in the tree and with it its state, which a second, separate
  // render would not show. act applies the re-render before the caller's next check.
  return { update: (p: P) => act(() => setProps(p)) };
}

const field = (name: string) => screen.getByRole('combobox', { name });
/**
 * The query form gives an empty array instead of throwing, so a closed menu and a menu without
 * entries both read as [].
 */
const optionTexts = () => screen.queryAllByRole('option').map((o) => o.textContent);

describe('QvDropdownItem', () => {
  it('is equal by label, flag and deep value, and names its value type in its text form', () => {
    const withList = (v: number[]) => new QvDropdownItem({ label: 'x', value: v });
    // Each call builds a new array, so a comparison by reference would fail here. The next check
    // shows that order counts: [1, 2] is not [2, 1].
    expect(withList([1, 2]).equals(withList([1, 2]))).toBe(true);
    expect(withList([1, 2]).equals(withList([2, 1]))).toBe(false);
    expect(a.equals(a.copyWith({ isAllLabel: true }))).toBe(false);
    // Letter case counts in the label, although the search in the multiple choice menu ignores it.
    expect(a.equals(a.copyWith({ label: 'alfa' }))).toBe(false);
    expect(String(a)).toBe('QvDropdownItem<string>(label: Alfa, value: a, isAllLabel: false)');
  });
});

describe('QvDropdownButton', () => {
  const base: QvDropdownButtonProps<string> = {
    items: [a, b],
    onChanged: () => undefined,
    height: 40,
    verticalPadding: 5,
    semanticLabel: 'Projekt',
  };

  it('says "Nie znaleziono danych" when opened with no entries', async () => {
    renderKit(<QvDropdownButton {...base} items={[]} />);
    await userEvent.click(field('Projekt'));
    expect(screen.getByText('Nie znaleziono danych')).toBeInTheDocument();
    // The "no data" text must not be an option itself, or it could be chosen.
    expect(optionTexts()).toEqual([]);
  });

  it('reports the chosen value once, closes the menu and shows the entry in the field', async () => {
    const onChanged = vi.fn();
    const all = item('Wszystkie projekty', '*', true);
    renderKit(<QvDropdownButton {...base} items={[all, a, b]} onChanged={onChanged} />);
    await userEvent.click(field('Projekt'));
    // The "all" entry is named by the common text in the menu, by its own label in the field.
    expect(optionTexts()).toEqual(['Wszystkie', 'Alfa', 'Beta']);
    await userEvent.click(screen.getByRole('option', { name: 'Wszystkie' }));
    // Comparing the whole list of calls proves that there was exactly one, with '*' as its only
    // argument.
    expect(onChanged.mock.calls).toEqual([['*']]);
    expect(screen.queryByRole('option')).toBeNull();
    expect(field('Projekt')).toHaveTextContent('Wszystkie projekty');
  });

  it('closes its open menu on back, and only the next back leaves the page', async () => {
    const { router, backEvents } = renderRouter({
      SplashRoute: () => <div>Start</div>,
      ReportBugRoute: () => <QvDropdownButton {...base} />,
    });
    // A second page over the start page gives the last back something to leave.
    act(() => void router.push(new ReportBugRoute()));
    await userEvent.click(field('Projekt'));
    expect(optionTexts()).toEqual(['Alfa', 'Beta']);
    // The menu takes this back: the options go, but both routes stay on the stack. The next one
    // finds no open menu and pops ReportBugRoute.
    act(() => backEvents.dispatch());
    expect(screen.queryByRole('option')).toBeNull();
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
    act(() => backEvents.dispatch());
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute']);
  });

  it('cannot be opened while disabled', async () => {
    renderKit(<QvDropdownButton {...base} enabled={false} />);
    await userEvent.click(field('Projekt'));
    expect(screen.queryByRole('option')).toBeNull();
  });

  // Each case starts with the items [a, b] and a selected, then applies next once. In the first,
  // [b, a] brings no unseen entry, so the order stays Alfa, Beta. In the second, c is new, so the
  // list becomes [b, c] and the field shows Gamma.
  it.each([
    {
      case: 'the same entries reordered keep the old order and entry',
      next: { items: [b, a], selectedItem: a },
      options: ['Alfa', 'Beta'],
      shown: 'Alfa',
    },
    {
      case: 'a list with a new entry replaces the list and the entry',
      next: { items: [b, c], selectedItem: c },
      options: ['Beta', 'Gamma'],
      shown: 'Gamma',
    },
    {
      case: 'a selected entry of the same value under another label is not taken',
      next: { items: [a, b], selectedItem: a.copyWith({ label: 'Alfa (stara)' }) },
      options: ['Alfa', 'Beta'],
      shown: 'Alfa',
    },
    {
      case: 'a selected entry of another value is taken',
      next: { items: [a, b], selectedItem: b },
      options: ['Alfa', 'Beta'],
      shown: 'Beta',
    },
  ])('parent update: $case', async ({ next, options, shown }) => {
    const { update } = renderWithParent(QvDropdownButton<string>, { ...base, selectedItem: a });
    // next is spread last, so its items replace those of base.
    update({ ...base, ...next });
    expect(field('Projekt')).toHaveTextContent(shown);
    await userEvent.click(field('Projekt'));
    expect(optionTexts()).toEqual(options);
  });

  it("keeps the user's choice when the parent re-renders with its old selection", async () => {
    const { update } = renderWithParent(QvDropdownButton<string>, { ...base, selectedItem: a });
    await userEvent.click(field('Projekt'));
    await userEvent.click(screen.getByRole('option', { name: 'Beta' }));
    // The onChanged of base does nothing, so this parent still holds a. The array is new, but its
    // entries and the selection are the ones passed before, and that must not set the field back
    // to Alfa.
    update({ ...base, items: [a, b], selectedItem: a });
    expect(field('Projekt')).toHaveTextContent('Beta');
  });
});

describe('QvDropdownMultipleChoice', () => {
  afterEach(() => {
    // Runs after a failed test too, so fake timers do not leak into later tests whose userEvent
    // calls wait on real ones.
    vi.useRealTimers();
  });

  const base: QvDropdownMultipleChoiceProps<string> = {
    items: [a, b, c],
    onChanged: () => undefined,
    semanticLabel: 'Zadania',
  };
  // The chip texts in the order they stand in the field; an empty array when there are none.
  const chips = () => Array.from(field('Zadania').querySelectorAll('[data-chip]')).map((e) => e.textContent);

  it('reports an empty list and shows no chip after "Wybierz" with nothing ticked', async () => {
    const onChanged = vi.fn();
    renderKit(<QvDropdownMultipleChoice {...base} selectedItems={[a]} onChanged={onChanged} />);
    await userEvent.click(field('Zadania'));
    // Alfa starts ticked through selectedItems, so this click removes the only tick.
    await userEvent.click(screen.getByRole('option', { name: 'Alfa' }));
    await userEvent.click(screen.getByRole('button', { name: 'Wybierz' }));
    // The outer array holds the calls, the next one the arguments, and the innermost is the
    // reported empty list.
    expect(onChanged.mock.calls).toEqual([[[]]]);
    expect(chips()).toEqual([]);
    expect(screen.queryByRole('option')).toBeNull();
  });

  it('reports the ticked values in the order they were ticked and shows them as chips', async () => {
    const onChanged = vi.fn();
    renderKit(<QvDropdownMultipleChoice {...base} onChanged={onChanged} />);
    await userEvent.click(field('Zadania'));
    // Gamma stands after Alfa in the list but is ticked first, so reporting in list order would
    // give ['a', 'c'] and fail.
    await userEvent.click(screen.getByRole('option', { name: 'Gamma' }));
    await userEvent.click(screen.getByRole('option', { name: 'Alfa' }));
    await userEvent.click(screen.getByRole('button', { name: 'Wybierz' }));
    expect(onChanged.mock.calls).toEqual([[['c', 'a']]]);
    expect(chips()).toEqual(['Gamma', 'Alfa']);
  });

  it('drops the menu\'s ticks on "Anuluj": chips, reports and the reopened menu stay as before', async () => {
    const onChanged = vi.fn();
    renderKit(<QvDropdownMultipleChoice {...base} selectedItems={[b]} onChanged={onChanged} />);
    await userEvent.click(field('Zadania'));
    // One tick is added here and one removed on the next line, so the cancel has to undo both
    // kinds of change.
    await userEvent.click(screen.getByRole('option', { name: 'Alfa' }));
    await userEvent.click(screen.getByRole('option', { name: 'Beta' }));
    await userEvent.click(screen.getByRole('button', { name: 'Anuluj' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(chips()).toEqual(['Beta']);
    // The chips cannot show whether the menu kept its own ticks; only opening it again does.
    await userEvent.click(field('Zadania'));
    expect(screen.getByRole('option', { name: 'Alfa' })).toHaveAttribute('aria-selected', 'false');
    expect(screen.getByRole('option', { name: 'Beta' })).toHaveAttribute('aria-selected', 'true');
  });

  // Fake timers stop Testing Library's async helpers, so these tests drive the menu synchronously.
  const type = (text: string) =>
    fireEvent.change(screen.getByRole('textbox', { name: 'Szukaj' }), { target: { value: text } });
  // act applies the state changes set off by the timers before the next line reads the page.
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

  it('filters by label, ignoring case, 700 ms after the last change of the search text', () => {
    // Only these two functions are faked; other clocks, such as Date, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Upper case in ALFABET and mixed case in the search text "aL" check that case is ignored on
    // both sides. Beta and Gamma contain no "al".
    renderKit(<QvDropdownMultipleChoice {...base} items={[a, b, c, item('ALFABET', 'ab')]} />);
    fireEvent.click(field('Zadania'));
    type('a');
    // Less than the 700 ms wait, and the next change starts it anew. So 500 + 699 = 1199 ms after
    // the first change the list is still whole, and one more millisecond narrows it.
    wait(500);
    type('aL');
    wait(699);
    expect(optionTexts()).toEqual(['Alfa', 'Beta', 'Gamma', 'ALFABET']);
    wait(1);
    expect(optionTexts()).toEqual(['Alfa', 'ALFABET']);
    // No label contains this text, so the open menu must show the "no data" text in place of
    // options.
    type('alx');
    wait(700);
    expect(within(screen.getByRole('listbox')).getByText('Nie znaleziono danych')).toBeInTheDocument();
  });

  it('keeps ticks made before a search narrowed the list', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const onChanged = vi.fn();
    renderKit(<QvDropdownMultipleChoice {...base} onChanged={onChanged} />);
    fireEvent.click(field('Zadania'));
    fireEvent.click(screen.getByRole('option', { name: 'Beta' }));
    // Only Gamma matches, so the ticked Beta is no longer listed when "Wybierz" is pressed. It is
    // still reported, and first, because it was ticked first.
    type('gam');
    wait(700);
    fireEvent.click(screen.getByRole('option', { name: 'Gamma' }));
    fireEvent.click(screen.getByRole('button', { name: 'Wybierz' }));
    expect(onChanged.mock.calls).toEqual([[['b', 'c']]]);
  });

  it('keeps its list when the parent removes entries, and takes one with an unseen entry', async () => {
    const { update } = renderWithParent(QvDropdownMultipleChoice<string>, { ...base, selectedItems: [a] });
    // [a] holds nothing unseen, so the list stays. The empty selection that comes with it is
    // passed over too, and the chip Alfa remains.
    update({ ...base, items: [a], selectedItems: [] });
    await userEvent.click(field('Zadania'));
    expect(optionTexts()).toEqual(['Alfa', 'Beta', 'Gamma']);
    expect(chips()).toEqual(['Alfa']);
    // Closes the menu, so that the later click on the field opens it again.
    await userEvent.click(screen.getByRole('button', { name: 'Anuluj' }));

    const d = item('Delta', 'd');
    // d is unseen, so list and selection are taken together: Beta and Gamma leave the menu, and
    // the chip Alfa gives way to Delta.
    update({ ...base, items: [a, d], selectedItems: [d] });
    expect(chips()).toEqual(['Delta']);
    await userEvent.click(field('Zadania'));
    expect(optionTexts()).toEqual(['Alfa', 'Delta']);
  });
});
