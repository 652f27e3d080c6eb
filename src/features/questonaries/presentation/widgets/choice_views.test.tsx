/*
 * Renders the dropdown and the yes/no question inside a test router, taps them by their Polish
 * accessible names and checks what comes out. Dropdown choices are read from a RecordingHolder as
 * pairs of value and question key, while the yes/no answers are collected from the onChanged
 * callback. The length of the router stack tells whether the option list is open: one entry is the
 * page alone, two is the page with the list over it. The cubits have to be in the locator before a
 * render, and the locale has to be Polish again before the next test looks up a label.
 */
import { tableRows } from '../../../../injection/injection';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { LocaleSettings } from '../../../../core/gen/translations';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { locator } from '../../../../injection/locator';
import { registerRows } from '../../../../injection/registration';
import { DropdownType, QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { MultiChoiceDropdownCubit, multiChoiceDropdownStateText } from '../multi_choice_dropdown_cubit';
import { QuestionnariesDropdownCubit } from '../questionnaries_dropdown_cubit';
import { QuestionnairesDropdownWidget } from './questionnaires_dropdown_widget';
import { QuestionnairesRadioQuestion } from './questionnaires_radio_question';
import { RecordingHolder, option, viewEntry, withHolder } from './testing/view_fixtures';

// Runs before each test, so the isRegistered check keeps a type from being registered twice. The
// type filter takes just the two dropdown cubits out of the rows.
beforeEach(() => {
  const types: unknown[] = [QuestionnariesDropdownCubit, MultiChoiceDropdownCubit];
  registerRows(
    locator,
    tableRows(10, 11, 35, 66, 90, 119, 127).filter((r) => types.includes(r.type) && !locator.isRegistered(r.type)),
  );
});
// The search test ends in English, and the other tests find their elements by Polish names, so the
// language is put back here.
afterEach(async () => {
  await act(() => LocaleSettings.instance.setLocaleRaw('pl'));
});

/**
 * The third option gets a name in mixed case with a Polish letter, for the search test. options(4)
 * gives Opcja 1, Opcja 2, Sok JABŁKOWY, Opcja 4, so there is no "Opcja 3" to look for.
 */
const options = (n: number) =>
  Array.from({ length: n }, (_, i) => option(i + 1, i === 2 ? 'Sok JABŁKOWY' : `Opcja ${i + 1}`));

function renderDropdown(
  entry: QuestionnairesFormEntity,
  type: DropdownType,
  o: { selectedId?: string | null; selectedIds?: string[] | null; readOnly?: boolean } = {},
) {
  // The selection props below stay as given for the whole test. A face text that changes after a
  // tap therefore does not come from them.
  const holder = new RecordingHolder([entry]);
  const view = renderRouter({
    SplashRoute: () =>
      withHolder(
        <QuestionnairesDropdownWidget
          entry={entry}
          dropdownType={type}
          selectedId={o.selectedId ?? null}
          selectedIds={o.selectedIds ?? null}
          readOnly={o.readOnly ?? false}
        />,
        holder,
      ),
  });
  // Without hidden: true the query skips elements that an open modal hides from the accessibility
  // tree, and the multiple-choice test reads the face while its list is still open.
  const face = () => screen.getByRole('button', { name: 'Otwórz listę rozwijaną', hidden: true });
  const sheet = () =>
    screen.queryByRole('listbox')?.closest('[role="dialog"]') ?? screen.queryByRole('listbox');
  return { holder, face, sheet, ...view };
}

describe('dropdown', () => {
  // Nine and ten sit on either side of the limit: the search row appears from ten options on.
  it.each([
    [9, false],
    [10, true],
  ])('%i options: search row %s', (n, search) => {
    const { face } = renderDropdown(
      viewEntry(QuestionnairesFormType.singleChoiceSelectionDropdown, { questionOptions: options(n) }),
      DropdownType.single,
    );
    act(() => fireEvent.click(face()));
    expect(screen.queryByPlaceholderText('Szukaj...') !== null).toBe(search);
  });

  it('searches in any case and shows "Brak wyników" for no match', async () => {
    const { face } = renderDropdown(
      viewEntry(QuestionnairesFormType.singleChoiceSelectionDropdown, { questionOptions: options(12) }),
      DropdownType.single,
    );
    act(() => fireEvent.click(face()));
    const search = screen.getByLabelText('Wyszukaj opcję na liście rozwijanej');
    // Both the query and the option name mix cases, so the match has to ignore case on both sides.
    fireEvent.change(search, { target: { value: 'SOK JAB' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Sok JABŁKOWY']);
    // A match on part of the name is enough, so "opcja 1" also finds 10, 11 and 12, in list order.
    fireEvent.change(search, { target: { value: 'opcja 1' } });
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Opcja 1',
      'Opcja 10',
      'Opcja 11',
      'Opcja 12',
    ]);
    fireEvent.change(search, { target: { value: 'xyz' } });
    expect(screen.getByText('Brak wyników')).toBeInTheDocument();
    // The language changes while the list is open and the query still matches nothing, so the
    // message has to follow without reopening.
    await act(() => LocaleSettings.instance.setLocaleRaw('en'));
    expect(screen.getByText('No results')).toBeInTheDocument();
  });

  it('a single choice writes the option id, shows it and closes', () => {
    const { face, holder, router } = renderDropdown(
      viewEntry(QuestionnairesFormType.singleChoiceSelectionDropdown, { questionOptions: options(3) }),
      DropdownType.single,
      { selectedId: '' },
    );
    expect(face()).toHaveTextContent('Wybierz');
    act(() => fireEvent.click(face()));
    act(() => fireEvent.click(screen.getByRole('option', { name: 'Opcja wyboru: Opcja 2' })));
    // A single choice writes a plain id, not a list; the second element is the key of the
    // question.
    expect(holder.updates).toEqual([['o-2', 'q-1']]);
    expect(router.stack).toHaveLength(1);
    expect(face()).toHaveTextContent('Opcja 2');
  });

  it('a multiple choice appends, removes on a second tap, stays open and writes [] when emptied', () => {
    const { face, holder, router } = renderDropdown(
      viewEntry(QuestionnairesFormType.multipleChoiceSelectionDropdown, { questionOptions: options(4) }),
      DropdownType.multiple,
      { selectedIds: ['o-3'] },
    );
    expect(face()).toHaveTextContent('Sok JABŁKOWY');
    act(() => fireEvent.click(face()));
    // Looks the row up again on each call, so the assertions see the row as it is after the last
    // tap.
    const row = (n: string) => screen.getByRole('option', { name: `Opcja wielokrotnego wyboru: ${n}` });
    act(() => fireEvent.click(row('Opcja 1')));
    act(() => fireEvent.click(row('Opcja 4')));
    act(() => fireEvent.click(row('Opcja 1')));
    // Each tap writes the complete selection, not the change. Starting from o-3, new ids go to the
    // end, and the second tap on Opcja 1 takes o-1 out without disturbing the order of the others.
    expect(holder.updates.map(([v]) => v)).toEqual([
      ['o-3', 'o-1'],
      ['o-3', 'o-1', 'o-4'],
      ['o-3', 'o-4'],
    ]);
    expect(router.stack).toHaveLength(2);
    expect(row('Opcja 4')).toHaveAttribute('aria-selected', 'true');
    // The selection is o-3 and o-4 here, so these two taps empty it. The last write must be an
    // empty list rather than null.
    act(() => fireEvent.click(row('Sok JABŁKOWY')));
    act(() => fireEvent.click(row('Opcja 4')));
    expect(holder.updates.at(-1)).toEqual([[], 'q-1']);
    expect(face()).toHaveTextContent('Wybierz');
  });

  it('read-only: grey border, does not open', () => {
    const { face, router } = renderDropdown(
      viewEntry(QuestionnairesFormType.singleChoiceSelectionDropdown, { questionOptions: options(3) }),
      DropdownType.single,
      { readOnly: true },
    );
    expect(face().style.border).toBe('1px solid rgb(179, 179, 183)');
    act(() => fireEvent.click(face()));
    expect(router.stack).toHaveLength(1);
  });

  it('the multiple-choice holder toggles by id and gives its text form', () => {
    // Drives the cubit without a widget. The selection starts with option 2, so adding option 1
    // gives o-2, o-1, and passing option 2 again removes it.
    const cubit = new MultiChoiceDropdownCubit();
    cubit.initialize([option(1), option(2)], [option(2)]);
    expect(cubit.addOrRemoveItem(option(1)).map((o) => o.id)).toEqual(['o-2', 'o-1']);
    expect(cubit.addOrRemoveItem(option(2)).map((o) => o.id)).toEqual(['o-1']);
    expect(multiChoiceDropdownStateText(cubit.state)).toMatch(
      /^MultiChoiceDropdownState\.loaded\(itemList: \[/,
    );
  });
});

describe('yes/no', () => {
  // The entry stays fixed and onChanged only collects values, so a tap does not alter the answer
  // the widget is given.
  function renderRadio(value: boolean | null, readOnly = false) {
    const entry = viewEntry(QuestionnairesFormType.boolean, { value });
    const chosen: boolean[] = [];
    renderRouter({
      SplashRoute: () =>
        withHolder(
          <QuestionnairesRadioQuestion entry={entry} readOnly={readOnly} onChanged={(v) => chosen.push(v)} />,
          new RecordingHolder(),
        ),
    });
    const item = (label: string) => screen.getByRole('radio', { name: `Opcja: ${label}` });
    return { chosen, item };
  }

  it('an unanswered question marks neither; an answer can be changed, tapped again, but not cleared', () => {
    const { chosen, item } = renderRadio(null);
    expect(item('Tak')).toHaveAttribute('aria-checked', 'false');
    expect(item('Nie')).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(item('Tak'));
    fireEvent.click(item('Tak'));
    fireEvent.click(item('Nie'));
    // A repeated tap on "Tak" reports true again instead of null, which is how the test shows that
    // an answer cannot be cleared.
    expect(chosen).toEqual([true, true, false]);
  });

  it('a read-only question ignores taps and shows its answer', () => {
    // The stored answer is false, which must show as "Nie" and not be taken for a missing answer.
    const { chosen, item } = renderRadio(false, true);
    expect(item('Nie')).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(item('Tak'));
    expect(chosen).toEqual([]);
    expect(within(item('Tak')).getByText('Tak')).toBeInTheDocument();
  });
});
