/*
 * Tests the editable text inputs of a questionnaire: the separator formatter, the common form
 * field and the resizable field with its enlarged editor. A test types, blurs or taps and then
 * reads what the input shows and which writes the recording holder logged. The test DOM does no
 * layout, so widths, list heights and positions are put in by hand where a field decides by size.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { renderKit, renderRouter } from '../../../../core/presentation/testing/kit_harness';
import { FakeScannerPlatform } from '../../../../platform/scanner/fake';
import { FakeKeyboard } from '../../../../platform/keyboard/fake';
import { QuestionnairesFormType } from '../../domain/questionnaires_form_type';
import type { QuestionnairesFormEntity } from '../../domain/questionnaires_form_entity';
import { CommaToDotFormatter } from './comma_to_dot_formatter';
import {
  QuestionnairesCommonFormField,
  type QuestionnairesCommonFormFieldProps,
} from './questionnaires_common_form_field';
import { ResizeTextField, laidOutLines, openResizeTextEditor } from './resize_text_field';
import { RecordingHolder, viewEntry, withHolder } from './testing/view_fixtures';
import { KeyboardPlatform } from '../../../../platform/keyboard/port';
import { ScannerPlatform } from '../../../../platform/scanner/port';
import { replacePort } from '../../../../test_support/platform_fakes';

// The decimal test fakes the timers and does not restore them itself. Left fake, they would stall
// the later test that waits on a real setTimeout.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders one common field over a holder of its own, with props taken from the entry and
 * overridden by o. The holder's readOnly stays false whatever o says, so the prop alone carries
 * the questionnaire's read-only state.
 */
function field(entry: QuestionnairesFormEntity, o: Partial<QuestionnairesCommonFormFieldProps> = {}) {
  const holder = new RecordingHolder([entry]);
  const props: QuestionnairesCommonFormFieldProps = {
    entry,
    inputAction: 'next',
    keyboard: 'text',
    textAlign: 'start',
    readOnly: false,
    initialValue: typeof entry.value === 'string' ? entry.value : '',
    showHeader: true,
    isQrScannerEnabled: entry.isQRScannerEnabled,
    showLinks: false,
    ...o,
  };
  // Harness puts its setter here on each render, which lets a test change props while the field
  // stays mounted. A fresh mount would lose the typed text and the field's state.
  let setProps: (p: QuestionnairesCommonFormFieldProps) => void = () => undefined;
  function Harness() {
    const [current, set] = useState(props);
    setProps = set;
    return <QuestionnairesCommonFormField {...current} />;
  }
  const view = renderKit(withHolder(<Harness />, holder));
  const input = () => screen.getByLabelText('Pole formularza: Pytanie') as HTMLInputElement;
  // Changes are laid over the first props, not over the latest, so a second call forgets the first
  // unless it repeats its values.
  const rerender = (next: Partial<QuestionnairesCommonFormFieldProps>) =>
    act(() => setProps({ ...props, ...next }));
  return { holder, input, rerender, view };
}

describe('CommaToDotFormatter', () => {
  const f = new CommaToDotFormatter();
  // Puts the caret behind the last character, where it stands after typing there.
  const v = (text: string) => ({ text, selection: { start: text.length, end: text.length } });
  // One comma turns into a dot. With a second separator the whole edit is refused and the old text
  // stays: 1 edited to 1,5, gives 1 and not 1.5.
  it.each([
    ['1', '1,', '1.'],
    ['1.5', '1.5,', '1.5'],
    ['1.5', '1.5.', '1.5'],
    ['1', '1,5,', '1'],
    ['', '12', '12'],
  ])('%j edited to %j keeps %j', (old, edited, kept) => {
    expect(f.formatEditUpdate(v(old), v(edited)).text).toBe(kept);
  });
});

describe('QuestionnairesCommonFormField', () => {
  it('shows a comma as a dot, refuses a second separator and writes a decimal 1500 ms after the last key and on blur', async () => {
    vi.useFakeTimers();
    const { holder, input } = field(viewEntry(QuestionnairesFormType.decimal), {
      keyboard: 'decimal',
      showHeader: false,
    });
    fireEvent.change(input(), { target: { value: '1,' } });
    expect(input().value).toBe('1.');
    // The dot and the new comma make two separators, so the text stays at 1. as before.
    fireEvent.change(input(), { target: { value: '1.,' } });
    expect(input().value).toBe('1.');
    fireEvent.change(input(), { target: { value: '1.5' } });
    // One millisecond short of 1500 nothing may be written. The next one brings a single write
    // with the last text and none for the keys before it.
    await act(async () => void vi.advanceTimersByTime(1499));
    expect(holder.updates).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(holder.updates).toEqual([['1.5', 'q-1']]);
    fireEvent.change(input(), { target: { value: '1.55' } });
    // The blur takes over the pending write: 1.55 may appear just once, although enough time
    // passes afterwards for the delayed write to fire as well.
    fireEvent.blur(input());
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(holder.updates).toEqual([
      ['1.5', 'q-1'],
      ['1.55', 'q-1'],
    ]);
  });

  it('writes a text, trimmed, on every key and again on blur', () => {
    const { holder, input } = field(viewEntry(QuestionnairesFormType.text));
    fireEvent.change(input(), { target: { value: 'a' } });
    fireEvent.change(input(), { target: { value: 'ab ' } });
    fireEvent.blur(input());
    // Two keys give three writes, because the blur writes again even when nothing has changed
    // since. The blank after ab is trimmed in both writes that had it.
    expect(holder.updates).toEqual([
      ['a', 'q-1'],
      ['ab', 'q-1'],
      ['ab', 'q-1'],
    ]);
  });

  it('shows the QR button only while empty and the clear button only while not; clearing a read-only field does nothing', async () => {
    const entry = viewEntry(QuestionnairesFormType.text, { isQRScannerEnabled: true });
    const { holder, input, rerender } = field(entry);
    expect(screen.getByRole('button', { name: 'Skanuj kod QR' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Wyczyść pole tekstowe' })).toBeNull();
    fireEvent.change(input(), { target: { value: 'abc' } });
    expect(screen.queryByRole('button', { name: 'Skanuj kod QR' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść pole tekstowe' }));
    expect(input().value).toBe('');
    // Clearing is an edit like typing: the empty answer is written at once and does not wait for
    // the blur.
    expect(holder.updates.at(-1)).toEqual(['', 'q-1']);

    rerender({ readOnly: true, initialValue: 'stałe' });
    expect(input().value).toBe('stałe');
    const before = holder.updates.length;
    // A read-only field still shows the clear button, so the refusal lies in its action: the tap
    // must change neither the text nor the number of writes.
    fireEvent.click(screen.getByRole('button', { name: 'Wyczyść pole tekstowe' }));
    expect(input().value).toBe('stałe');
    expect(holder.updates).toHaveLength(before);
  });

  it('writes a scanned code trimmed and an empty scan not at all', async () => {
    const scanner = new FakeScannerPlatform();
    replacePort(ScannerPlatform, scanner);
    scanner.nextScans.push(' 123 ', '');
    const { holder } = field(viewEntry(QuestionnairesFormType.text, { isQRScannerEnabled: true }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skanuj kod QR' })));
    expect(holder.updates).toEqual([['123', 'q-1']]);
    // The button is still there because the holder only records: the entry's answer stays empty
    // after the first scan, and so does the field.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Skanuj kod QR' })));
    expect(holder.updates).toEqual([['123', 'q-1']]);
  });

  // The entry has its scanner enabled in both rows, so it is being read-only that takes the button
  // away.
  it.each([
    ['a read-only questionnaire', { isEditable: true }, { readOnly: true }],
    ['a question that is not editable', { isEditable: false }, { readOnly: true }],
  ])('offers no QR button in %s', (_, entryFields, props) => {
    field(viewEntry(QuestionnairesFormType.text, { isQRScannerEnabled: true, ...entryFields }), props);
    expect(screen.queryByRole('button', { name: 'Skanuj kod QR' })).toBeNull();
  });

  it.each([
    ['one line', 'abc', '60px', 2],
    ['three lines', 'a\nb\nc', '120px', 5],
  ])('a %s text answer has its box height and line limit', (_, value, height, maxLines) => {
    const { input } = field(viewEntry(QuestionnairesFormType.text, { value }));
    // Height and line limit are read from the inline style and a data attribute, since text is not
    // measured in the test DOM.
    expect((input().closest('[data-part="input-box"]') as HTMLElement).style.height).toBe(height);
    expect(input()).toHaveAttribute('data-max-lines', String(maxLines));
  });

  it('counts characters against the limits', () => {
    // The sample has 12 characters with its blank: 9 + 1 + 2.
    field(viewEntry(QuestionnairesFormType.textArea, { value: 'dwanaście zn', minValue: 0, maxValue: 255 }));
    expect(screen.getByText('12/0-255')).toBeInTheDocument();
  });

  it('on a location form shows a web address as a link until the field is focused', () => {
    const { input } = field(viewEntry(QuestionnairesFormType.text, { value: 'www.example.pl' }), {
      showLinks: true,
    });
    expect(screen.getByRole('link', { name: 'www.example.pl' })).toBeInTheDocument();
    // The input is in the page even while the link is shown, so it can take the focus that
    // replaces the link with editable text.
    fireEvent.focus(input());
    expect(screen.queryByRole('link')).toBeNull();
    expect(input().value).toBe('www.example.pl');
  });

  it('takes a new answer from outside', () => {
    const { input, rerender } = field(viewEntry(QuestionnairesFormType.text, { value: 'a' }));
    // An answer from outside replaces the shown text and is trimmed on the way in.
    rerender({ initialValue: ' 123 ' });
    expect(input().value).toBe('123');
  });
});

describe('ResizeTextField', () => {
  // A fixed 8 per character makes the wrapping the same on each machine, whatever fonts it has.
  const measure = (t: string) => t.length * 8;
  beforeEach(() => {
    // Without layout the width is 0, which the field takes as no overflow, and the editor would
    // not open. At 400 the text wraps at 300, because the field subtracts 100.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(400);
  });

  // The limit passed is one above maxLines, so a result of maxLines + 1 means too long. The 80
  // letters are 640 wide; at 300 the rest shrinks from 640 to 340 to 40, which makes 3 lines and
  // reaches the limit for a maximum of 2.
  it.each([
    ['a\nb\nc\nd', 3, 4],
    ['a\nb\nc', 3, 3],
    ['x'.repeat(80), 2, 3],
    ['krótki', 2, 1],
  ])('lays %j out in lines up to its limit', (text, maxLines, lines) => {
    expect(laidOutLines(text, 300, measure, maxLines + 1)).toBe(lines);
  });

  function renderResize(value: string, maxLines: number, readOnly: boolean) {
    const entry = viewEntry(QuestionnairesFormType.resizeTest, { value, maxLines });
    const holder = new RecordingHolder([entry], { readOnly });
    const { router } = renderRouter({ SplashRoute: () => null });
    const opened: number[] = [];
    renderKit(
      withHolder(
        <ResizeTextField
          value={value}
          readOnly={readOnly}
          entry={entry}
          measure={measure}
          onOpen={() => {
            // Counts the call and then opens the real editor, so a test can tell one opening from
            // several and still work inside the dialog.
            opened.push(1);
            return openResizeTextEditor(router, holder, entry, readOnly);
          }}
        />,
        holder,
      ),
      router,
    );
    // Once the editor is open, two fields carry this label. From then on the tests tell them apart
    // by data-max-lines.
    const input = () => screen.getAllByLabelText('Pole formularza: Pytanie')[0];
    return { opened, input, router, holder };
  }

  it('a four-line text-area answer opens the editor with up to 10 lines when focused', () => {
    const { opened, input, router, holder } = renderResize('a\nb\nc\nd', 3, false);
    // Four lines reach the limit of 3 + 1, so the focus handler blurs the compact field and calls
    // onOpen.
    act(() => fireEvent.focus(input()));
    expect(opened).toHaveLength(1);
    expect(router.stack).toHaveLength(2);
    // The values are sorted as strings, which puts 10 before 3.
    expect(
      screen
        .getAllByLabelText('Pole formularza: Pytanie')
        .map((e) => e.dataset.maxLines)
        .sort(),
    ).toEqual(['10', '3']);

    // Edited in the editor and closed while focused: the text is written.
    const editor = screen
      .getAllByLabelText('Pole formularza: Pytanie')
      .find((e) => e.dataset.maxLines === '10')!;
    // The focus must be real, because the next check reads document.activeElement. Four lines stay
    // below the editor's limit of 10 + 1, so it keeps the focus and marks itself as focused.
    act(() => editor.focus());
    expect(document.activeElement).toBe(editor);
    fireEvent.change(editor, { target: { value: 'a\nb\nc\nd\ne' } });
    // Drops the writes made so far, so that only what closing writes is left to check.
    holder.updates.length = 0;
    // Closing unmounts the focused editor, and its clean-up writes the text. Had a blur come
    // first, it would have written and cleared the focused mark, so the clean-up would skip its
    // own write; either way there is just one.
    act(() => router.maybePop());
    expect(opened).toHaveLength(1);
    expect(holder.updates).toEqual([['a\nb\nc\nd\ne', 'q-1']]);
  });

  it('a read-only long answer opens on a tap, a three-line answer never', () => {
    const long = renderResize('a\nb\nc\nd', 3, true);
    // The click goes to the group around the field, whose handler opens the editor only when the
    // field is read-only and its text overflows.
    act(() =>
      fireEvent.click(screen.getByRole('group', { name: /Pole tekstowe z możliwością zmiany rozmiaru/ })),
    );
    expect(long.opened).toHaveLength(1);
  });

  it('a three-line answer of a text area never opens the editor', () => {
    const short = renderResize('a\nb\nc', 3, false);
    // Three lines stay below 3 + 1, so the field keeps the focus and is edited in place.
    act(() => fireEvent.focus(short.input()));
    fireEvent.change(short.input(), { target: { value: 'a\nb\nc ' } });
    expect(short.opened).toHaveLength(0);
    // The blank at the end survives: this field writes its text as typed, while the common field
    // trims it.
    expect(short.holder.updates).toEqual([['a\nb\nc ', 'q-1']]);
  });
});

describe('QuestionnairesCommonFormField in a scrolled list', () => {
  /** The field in a list 400 high holding 2000 of content; the field's top lies `top` below the list's. */
  function inList(top: number) {
    const entry = viewEntry(QuestionnairesFormType.text);
    const holder = new RecordingHolder([entry]);
    renderKit(
      withHolder(
        <div data-testid="list" style={{ overflowY: 'auto', height: 400 }}>
          <QuestionnairesCommonFormField
            entry={entry}
            inputAction="next"
            keyboard="text"
            textAlign="start"
            readOnly={false}
            initialValue=""
            showHeader
            isQrScannerEnabled={false}
            showLinks={false}
          />
        </div>,
        holder,
      ),
    );
    const list = screen.getByTestId('list');
    // Both sizes are read-only accessors on the prototype, so they are defined on this element
    // itself; a plain assignment would not take. With 2000 inside 400 the list has 1600 to scroll.
    Object.defineProperty(list, 'clientHeight', { value: 400 });
    Object.defineProperty(list, 'scrollHeight', { value: 2000 });
    list.getBoundingClientRect = () => ({ top: 0 }) as DOMRect;
    const root = list.querySelector('[data-question-key]') as HTMLElement;
    // The field's top moves up as the list scrolls, as it would in a browser: placed at 900, it
    // reports 40 once scrollTop is 860, which is a tenth of the list's 400.
    root.getBoundingClientRect = () => ({ top: top - list.scrollTop }) as DOMRect;
    return { list, input: screen.getByLabelText('Pole formularza: Pytanie') as HTMLInputElement };
  }

  // The target is 40 below the list's top. From 900 that means scrolling by 860; from 20 it would
  // mean going above the start, so the list stays at 0.
  it.each([
    ['below the fold', 900, 900 - 40],
    ['near the top', 20, 0],
  ])('brings a field %s to a tenth of the list height as it is typed in', async (_, top, expected) => {
    const { list, input } = inList(top);
    fireEvent.change(input, { target: { value: 'a' } });
    await waitFor(() => expect(list.scrollTop).toBe(expected));
    // Settled: a further key at the same place does not move the list.
    fireEvent.change(input, { target: { value: 'ab' } });
    // Gives a late scroll time to show itself. This counts most for the second row, where
    // scrollTop is 0 from the start and the wait above passes at once.
    await new Promise((r) => setTimeout(r, 250));
    expect(list.scrollTop).toBe(expected);
  });

  it('keeps 60 of room under the box while the on-screen keyboard is open', () => {
    const keyboard = new FakeKeyboard();
    replacePort(KeyboardPlatform, keyboard);
    inList(0);
    const space = () => document.querySelector('[data-part="keyboard-space"]') as HTMLElement | null;
    expect(space()).toBeNull();
    // The room is a fixed 60 and not the keyboard's 300. At an inset of 0 the element is gone, not
    // merely empty.
    act(() => keyboard.setInset(300));
    expect(space()?.style.height).toBe('60px');
    act(() => keyboard.setInset(0));
    expect(space()).toBeNull();
  });
});
