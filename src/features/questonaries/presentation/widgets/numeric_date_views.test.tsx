/*
 * Exercises the number box with its plus and minus buttons, and the date and time boxes with their
 * pickers, each rendered in a test router around a RecordingHolder. Typed numbers reach the holder
 * as text, after a pause in typing, at blur or when the box is unmounted, and the box is
 * reformatted only at blur. A picked date or time is written after Ok, while closing the picker
 * writes nothing. The small helpers shownNumber, initialTimeOf and isSelectableDay are also
 * checked directly for their edge cases.
 */
import { vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderRouter } from '../../../../core/presentation/testing/kit_harness';
import {
  DateTimeQuestionType,
  NumericQuestionType,
  QuestionnairesFormType,
} from '../../domain/questionnaires_form_type';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { initialTimeOf, isSelectableDay } from './questionnaries_picker_utils';
import { QuestionnairesNumericQuestion, shownNumber } from './questionnaires_numeric_question';
import { QuestonariesDateQuestion } from './questonaries_date_question';
import { RecordingHolder, viewEntry, withHolder } from './testing/view_fixtures';

function renderNumeric(kind: NumericQuestionType, value: number | null, readOnly = false) {
  // The form type follows from kind, so the entry and the widget cannot disagree on whether the
  // number is whole.
  const type =
    kind === NumericQuestionType.integer ? QuestionnairesFormType.integer : QuestionnairesFormType.decimal;
  const entry = viewEntry(type, { value });
  const holder = new RecordingHolder([entry]);
  renderRouter({
    SplashRoute: () =>
      withHolder(<QuestionnairesNumericQuestion entry={entry} kind={kind} readOnly={readOnly} />, holder),
  });
  const plus = () => fireEvent.click(screen.getByRole('button', { name: 'Zwiększ wartość' }));
  const minus = () => fireEvent.click(screen.getByRole('button', { name: 'Zmniejsz wartość' }));
  const box = () => screen.getByLabelText('Pole formularza: Pytanie') as HTMLInputElement;
  // Keeps the values in the order they were written and drops the question key.
  const handed = () => holder.updates.map(([v]) => v);
  return { plus, minus, box, handed };
}

/** Types at the caret, key by key, as a keyboard does (a refused key leaves the caret where it was). */
function typeAtCaret(box: HTMLInputElement, keys: string): void {
  for (const key of keys) {
    const at = box.selectionStart ?? box.value.length;
    // Text between the selection start and end is replaced by the key, as in a real input.
    const next = box.value.slice(0, at) + key + box.value.slice(box.selectionEnd ?? at);
    const before = box.value;
    fireEvent.change(box, { target: { value: next } });
    // A comma turned into a dot keeps the length, so one step is right for it too. Typing "1,2,3"
    // gives "1.2", the second comma is refused with the caret left at 3, and the last key then
    // makes "1.23".
    if (box.value !== before) box.setSelectionRange(at + 1, at + 1);
  }
}

describe('numeric view', () => {
  // An unset number counts as 0, whole numbers step by 1 and decimals by 0.01, and minus stops at
  // zero: 0.005 less 0.01 hands on "0.00". The values are strings, with two decimals for the
  // decimal kind.
  it.each([
    [NumericQuestionType.integer, null, 'minus', ['0']],
    [NumericQuestionType.integer, null, 'plus', ['1']],
    [NumericQuestionType.decimal, null, 'plus', ['0.01']],
    [NumericQuestionType.decimal, 0.005, 'minus', ['0.00']],
    [NumericQuestionType.decimal, 0, 'minus', ['0.00']],
    [NumericQuestionType.integer, 0, 'minus', ['0']],
    [NumericQuestionType.decimal, 2.5, 'plus', ['2.51']],
    [NumericQuestionType.integer, 1_000_000, 'plus', ['1000001']],
  ])('%s at %s, %s hands on %j', (kind, value, button, expected) => {
    const v = renderNumeric(kind, value);
    act(() => (button === 'plus' ? v.plus() : v.minus()));
    expect(v.handed()).toEqual(expected);
  });

  it('shows the number with two decimals and follows the buttons', () => {
    const v = renderNumeric(NumericQuestionType.decimal, 2.5);
    expect(v.box().value).toBe('2.50');
    act(() => v.plus());
    expect(v.box().value).toBe('2.51');
  });

  it('letters typed into an integer box are refused; the buttons go on from the number', () => {
    const v = renderNumeric(NumericQuestionType.integer, null);
    fireEvent.change(v.box(), { target: { value: '7' } });
    // The change event offers the whole text at once. "7x" is refused as a whole and "7" stays,
    // from which plus goes to 8.
    fireEvent.change(v.box(), { target: { value: '7x' } });
    expect(v.box().value).toBe('7');
    act(() => v.plus());
    expect(v.handed().at(-1)).toBe('8');
  });

  // What the holder cannot read is refused at the key: the box shows only what is stored.
  it.each([
    [NumericQuestionType.integer, '1e309', '1309', '1309'],
    [NumericQuestionType.integer, '1,2,3', '123', '123'],
    [NumericQuestionType.integer, '0x1F', '01', '1'],
    [NumericQuestionType.integer, '\u0661\u0662', '', ''],
    [NumericQuestionType.integer, '12345678901234567890', '1234567890123456', '1234567890123456'],
    [NumericQuestionType.decimal, '2e1', '21', '21.00'],
    [NumericQuestionType.decimal, '1,005', '1.00', '1.00'],
    [NumericQuestionType.decimal, '1,2,3', '1.23', '1.23'],
    [NumericQuestionType.decimal, '.5', '5', '5.00'],
    [NumericQuestionType.decimal, '\u0663,\u0665', '', ''],
  ])(
    '%s box typed %j key by key shows %j, hands it on at blur and then shows %j',
    (kind, keys, typed, shown) => {
      // The rows trace refusals key by key. "1e309" loses only the "e" and goes on to "1309",
      // "1,005" loses its third decimal, and ".5" loses the dot because a dot alone is not
      // readable. The long whole number stops after 16 digits, since each further key is refused.
      const v = renderNumeric(kind, null);
      act(() => v.box().focus());
      typeAtCaret(v.box(), keys);
      expect(v.box().value).toBe(typed);
      act(() => v.box().blur());
      // Where each key was refused there may be no write at all, so a missing value counts as the
      // empty text.
      expect(v.handed().at(-1) ?? '').toBe(typed);
      // Blur rewrites the box from the number, while the holder got the text as typed: "01" is
      // handed on but shown as "1", and "21" is shown as "21.00".
      expect(v.box().value).toBe(shown);
    },
  );

  it.each([
    [NumericQuestionType.integer, 5, '1'],
    [NumericQuestionType.decimal, 2.5, '0.01'],
  ])(
    '%s box at %s emptied shows no number, as the holder then holds none; plus starts from nothing',
    (kind, value, next) => {
      const v = renderNumeric(kind, value);
      act(() => v.box().focus());
      fireEvent.change(v.box(), { target: { value: '' } });
      act(() => v.box().blur());
      expect([v.box().value, v.handed().at(-1)]).toEqual(['', '']);
      // Plus must not go on from the value the box had before: after emptying a 5 it gives 1, not
      // 6.
      act(() => v.plus());
      expect(v.handed().at(-1)).toBe(next);
    },
  );

  it('a decimal typed less than the pause before the box goes is handed on, not dropped', () => {
    // The fake clock has to be in place before the render, so that the view's timer runs on it.
    // The finally block restores real timers even if an assertion fails, or later tests would hang
    // on a stopped clock.
    vi.useFakeTimers();
    try {
      const entry = viewEntry(QuestionnairesFormType.decimal, { value: null });
      const holder = new RecordingHolder([entry]);
      const view = renderRouter({
        SplashRoute: () =>
          withHolder(
            <QuestionnairesNumericQuestion
              entry={entry}
              kind={NumericQuestionType.decimal}
              readOnly={false}
            />,
            holder,
          ),
      });
      const box = screen.getByLabelText('Pole formularza: Pytanie') as HTMLInputElement;
      act(() => box.focus());
      typeAtCaret(box, '7,5');
      // Half a second is shorter than the pause, so nothing has been written when the box is
      // unmounted.
      act(() => vi.advanceTimersByTime(500));
      expect(holder.updates).toEqual([]);
      // Unmounting has to write the pending text at once.
      view.unmount();
      expect(holder.updates.map(([v]) => v)).toEqual(['7.5']);
      // Runs the clock well past the pause to show that the pending write does not fire a second
      // time after the unmount.
      act(() => vi.advanceTimersByTime(2000));
      expect(holder.updates).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a decimal typed with a pause keeps the typed text and is stored as typed', async () => {
    vi.useFakeTimers();
    try {
      const v = renderNumeric(NumericQuestionType.decimal, null);
      const box = v.box();
      const type = (keys: string) => typeAtCaret(box, keys);
      act(() => box.focus());
      type('12');
      // The async form also lets promises settle between timers.
      await act(async () => vi.advanceTimersByTimeAsync(2000));
      // The pause writes "12" but must leave the text alone while the box has focus. Were it
      // reformatted to "12.00", the comma typed next would be a second separator and be refused.
      expect(box.value).toBe('12');
      expect(v.handed()).toEqual(['12']);
      type(',5');
      expect(box.value).toBe('12.5');
      act(() => box.blur());
      expect(v.handed().at(-1)).toBe('12.5');
      expect(box.value).toBe('12.50');
    } finally {
      vi.useRealTimers();
    }
  });

  it('a decimal box left with a whole number shows it with two decimals', () => {
    const v = renderNumeric(NumericQuestionType.decimal, 12);
    act(() => v.box().focus());
    // The box showed "12.00" and now holds "12". The number is the same, yet blur must still bring
    // the two decimals back, while the holder gets "12".
    fireEvent.change(v.box(), { target: { value: '12' } });
    act(() => v.box().blur());
    expect(v.box().value).toBe('12.00');
    expect(v.handed().at(-1)).toBe('12');
  });

  it('read-only buttons do nothing', () => {
    const v = renderNumeric(NumericQuestionType.integer, 3, true);
    act(() => v.plus());
    act(() => v.minus());
    expect(v.handed()).toEqual([]);
  });

  it.each([
    [2.675, false, '2.68'],
    [2.5, false, '2.50'],
    [3, true, '3'],
    [null, true, ''],
  ])('shownNumber(%s) is %j', (value, isInteger, text) => {
    // 2.675 is stored in binary as slightly less than that, so a plain toFixed(2) would give
    // "2.67"; the expected "2.68" needs rounding that allows for it. Null gives an empty text
    // rather than "0".
    expect(shownNumber(value, isInteger)).toBe(text);
  });
});

describe('date and time views', () => {
  function renderDate(kind: DateTimeQuestionType, entry: QuestionnairesFormEntity, readOnly = false) {
    const holder = new RecordingHolder([entry]);
    const view = renderRouter({
      SplashRoute: () =>
        withHolder(<QuestonariesDateQuestion kind={kind} entry={entry} readOnly={readOnly} />, holder),
    });
    return { holder, ...view };
  }

  it('shows a date as dd.MM.yyyy, and a chosen day is handed on', async () => {
    // Months count from 0 in a Date, so 4 is May. The page shows dd.MM.yyyy, but a native date
    // input holds its value as yyyy-MM-dd.
    const entry = viewEntry(QuestionnairesFormType.date, { value: new Date(2024, 4, 6, 14, 30) });
    const { holder, router } = renderDate(DateTimeQuestionType.date, entry);
    const box = screen.getByTestId('date_question');
    expect(box).toHaveTextContent('06.05.2024');
    act(() => fireEvent.click(box));
    const input = screen.getByLabelText('Data') as HTMLInputElement;
    expect(input.value).toBe('2024-05-06');
    expect(input.max).toBe('2050-12-12');
    expect(input.min).toBe('2023-01-01');
    fireEvent.change(input, { target: { value: '2050-12-12' } });
    // The async act lets the picker's result arrive and the write happen before the checks below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    expect(router.stack).toHaveLength(1);
    const [[chosen, key]] = holder.updates as [Date, string][];
    // Compares local date parts, so the result does not depend on the time zone; month 11 is
    // December.
    expect([chosen.getFullYear(), chosen.getMonth(), chosen.getDate(), key]).toEqual([2050, 11, 12, 'q-1']);
  });

  it('13 December 2050 cannot be chosen', () => {
    renderDate(DateTimeQuestionType.date, viewEntry(QuestionnairesFormType.date));
    act(() => fireEvent.click(screen.getByTestId('date_question')));
    // A change event can set a day beyond the input's max, so the disabled Ok button is what stops
    // it.
    fireEvent.change(screen.getByLabelText('Data'), { target: { value: '2050-12-13' } });
    expect(screen.getByRole('button', { name: 'Ok' })).toBeDisabled();
    // The last day counts in full: 23:59 on 12 December 2050 is still selectable, so the time of
    // day must not enter the comparison. The first refused day at the other end is 31 December
    // 2022.
    expect(isSelectableDay(new Date(2050, 11, 12, 23, 59))).toBe(true);
    expect(isSelectableDay(new Date(2022, 11, 31))).toBe(false);
  });

  it('a time opens at the stored hour and is handed on as HH:mm; closing without a choice changes nothing', async () => {
    const { holder, router } = renderDate(
      DateTimeQuestionType.time,
      viewEntry(QuestionnairesFormType.time, { value: '7:5' }),
    );
    act(() => fireEvent.click(screen.getByTestId('time_question')));
    const input = screen.getByLabelText('Godzina') as HTMLInputElement;
    // A native time input needs two digits for each part, so the stored "7:5" must be padded.
    expect(input.value).toBe('07:05');
    act(() => router.maybePop());
    expect(holder.updates).toEqual([]);
    act(() => fireEvent.click(screen.getByTestId('time_question')));
    fireEvent.change(screen.getByLabelText('Godzina'), { target: { value: '18:30' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Ok' })));
    // Exactly one write in total, which also confirms that the first, dismissed picker left none
    // behind.
    expect(holder.updates).toEqual([['18:30', 'q-1']]);
  });

  it.each([
    ['7:5', [7, 5]],
    ['07:45', [7, 45]],
    ['7-5', 'now'],
    ['7:5:1', 'now'],
    ['a:b', 'now'],
    ['', 'now'],
  ])('the picker for %j opens at %j', (text, expected) => {
    // The current time is passed in, so the fallback is a fixed 13:21. Only two numeric parts
    // around a single colon are taken as a time; "7:5:1" has three and falls back.
    const now = new Date(2026, 0, 2, 13, 21);
    const d = initialTimeOf(text, now);
    expect([d.getHours(), d.getMinutes()]).toEqual(expected === 'now' ? [13, 21] : expected);
  });

  it('a read-only box does not open', () => {
    const { router } = renderDate(DateTimeQuestionType.date, viewEntry(QuestionnairesFormType.date), true);
    act(() => fireEvent.click(screen.getByTestId('date_question')));
    // Only the page is on the stack, so the tap opened no picker.
    expect(router.stack).toHaveLength(1);
  });
});
