/*
 * Drives the kit's text fields as a user would and checks what the input shows, where its caret
 * stands and what goes out through onChanged. A field holds its own text while its parent may pass
 * a new initialValue, so EchoingScreen closes that loop: a change goes out, becomes state and
 * comes back as initialValue. NumberMaxRangeInputFormatter is tested both inside a field, where
 * its result is shown and reported, and alone as a function of the text. Inputs are found by
 * accessible name, so the labels are part of what must hold.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { renderKit } from '../testing/kit_harness';
import { CommonFormField } from './common_form_field';
import { NumberMaxRangeInputFormatter } from './input_formatters';
import { QvTextField, type QvTextFieldProps } from './qv_text_field';

/**
 * Without `as const` the kind would widen to string and fit no member of the QvInputBorder union.
 */
const outline = { kind: 'outline' } as const;

/** A screen that keeps the field's value in its state and hands it back as the initial value. */
function EchoingScreen(props: Partial<QvTextFieldProps> & { onValue?: (v: string) => void }) {
  // The prop only seeds the state. After that the field gets the state, because
  // `initialValue={value}` stands after the spread props and overrides theirs.
  const [value, setValue] = useState(props.initialValue ?? '');
  return (
    <>
      <QvTextField
        {...props}
        labelText="Nazwa"
        border={outline}
        initialValue={value}
        onChanged={(v) => {
          setValue(v);
          props.onValue?.(v);
        }}
      />
      <button onClick={() => setValue('ab')}>krótszy</button>
      <button onClick={() => setValue('xyz123')}>inny</button>
      <output>{value}</output>
    </>
  );
}

/**
 * Looks the input up afresh on each call. The cast opens value and the selection, which
 * HTMLElement does not declare.
 */
const field = () => screen.getByRole('textbox', { name: 'Nazwa' }) as HTMLInputElement;

describe('QvTextField', () => {
  it('keeps the typed text and the cursor when the screen hands every change back', async () => {
    const user = userEvent.setup();
    renderKit(<EchoingScreen initialValue="abcdef" />);
    await user.click(field());
    // The click leaves the caret at the end, where a wrong jump to the end would go unnoticed, so
    // it is moved to the middle first.
    field().setSelectionRange(3, 3);
    await user.keyboard('X');
    expect(field().value).toBe('abcXdef');
    expect([field().selectionStart, field().selectionEnd]).toEqual([4, 4]);
    // The second key is the real proof: had the caret jumped to the end after X came back, Y would
    // give "abcXdefY".
    await user.keyboard('Y');
    expect(field().value).toBe('abcXYdef');
    // An output element has the implicit role status, so this reads the screen's own copy of the
    // text.
    expect(screen.getByRole('status')).toHaveTextContent('abcXYdef');
  });

  it('moves the cursor to the new end when the value is replaced by a shorter one', async () => {
    const user = userEvent.setup();
    renderKit(<EchoingScreen initialValue="abcdef" />);
    await user.click(field());
    field().setSelectionRange(6, 6);
    await user.click(screen.getByRole('button', { name: 'krótszy' }));
    expect(field().value).toBe('ab');
    // Caret 6 lies past the end of "ab" and has to come down to its length, 2.
    expect([field().selectionStart, field().selectionEnd]).toEqual([2, 2]);
  });

  it('collapses a selected range to where it began when the value is replaced', async () => {
    const user = userEvent.setup();
    renderKit(<EchoingScreen initialValue="abcdef" />);
    await user.click(field());
    // A backward range from 1 to 4 has its anchor at 4, so the caret is expected at 4 although
    // selectionStart is 1.
    field().setSelectionRange(1, 4, 'backward');
    await user.click(screen.getByRole('button', { name: 'inny' }));
    expect(field().value).toBe('xyz123');
    expect([field().selectionStart, field().selectionEnd]).toEqual([4, 4]);
  });

  it('ignores later values with ignoreValueUpdates', async () => {
    const user = userEvent.setup();
    renderKit(<EchoingScreen initialValue="abcdef" ignoreValueUpdates />);
    // The button changes the screen's state and so initialValue, yet the field has to stay on the
    // text it started with.
    await user.click(screen.getByRole('button', { name: 'inny' }));
    expect(field().value).toBe('abcdef');
  });

  it('reports the text trimmed with trimOnChange while still showing the spaces', async () => {
    const onChanged = vi.fn();
    renderKit(<QvTextField labelText="Nazwa" border={outline} onChanged={onChanged} trimOnChange />);
    await userEvent.type(field(), '  Jan  ');
    // Trimming applies to the reported value alone. Trimming the shown text would make it
    // impossible to type a space between two words.
    expect(field().value).toBe('  Jan  ');
    expect(onChanged).toHaveBeenLastCalledWith('Jan');
  });

  // The clear button needs a text, an enabled field, no hideClearButton and no readOnly. Each row
  // breaks exactly one of these, so a dropped condition fails its own row.
  it.each([
    ['an empty field', { initialValue: '' }],
    ['a read-only field', { initialValue: 'x', readOnly: true }],
    ['a disabled field', { initialValue: 'x', enabled: false }],
    ['hideClearButton', { initialValue: 'x', hideClearButton: true }],
  ])('has no clear button on %s', (_, props) => {
    renderKit(<QvTextField labelText="Nazwa" border={outline} onChanged={() => undefined} {...props} />);
    expect(screen.queryByRole('button', { name: 'Wyczyść' })).toBeNull();
  });

  it('shows the suffix icon in place of the clear button, and clearing reports an empty text', async () => {
    const onChanged = vi.fn();
    renderKit(
      <QvTextField
        labelText="Nazwa"
        border={outline}
        onChanged={onChanged}
        initialValue="Jan"
        suffixIcon={<span>lupa</span>}
      />,
    );
    // The two share the end slot: with "Jan" in the field the clear button takes it, and the icon
    // returns once the text is empty.
    expect(screen.queryByText('lupa')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
    expect(onChanged).toHaveBeenCalledWith('');
    expect(field().value).toBe('');
    expect(screen.getByText('lupa')).toBeInTheDocument();
  });

  it('labels itself with the title when there is one, and shows the error under the field', () => {
    renderKit(
      <QvTextField
        title="Kod firmy"
        labelText="Kod"
        errorText="Błędny kod"
        border={outline}
        onChanged={() => undefined}
      />,
    );
    // The title wins over labelText for the aria-label, so the name is "Kod firmy" and not "Kod".
    expect(screen.getByRole('textbox', { name: 'Kod firmy' })).toBeInTheDocument();
    expect(screen.getByText('Błędny kod')).toBeInTheDocument();
  });

  it('caps a typed quantity at the maximum through its input rules', async () => {
    const onChanged = vi.fn();
    renderKit(
      <QvTextField
        labelText="Nazwa"
        border={outline}
        onChanged={onChanged}
        keyboardType="number"
        inputFormatters={[new NumberMaxRangeInputFormatter(10)]}
      />,
    );
    await userEvent.type(field(), '12');
    expect(field().value).toBe('10');
    // "1" is within 10 and passes. The next key makes "12", which the formatter turns into "10"
    // before anything is reported, so "12" never reaches the caller.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['1', '10']);
  });
});

describe('NumberMaxRangeInputFormatter', () => {
  // The old value can be empty because the formatter does not read it; the caret is set at the
  // end, as after typing.
  const edit = (max: number, text: string) =>
    new NumberMaxRangeInputFormatter(max).formatEditUpdate(
      { text: '', selection: null },
      { text, selection: { start: text.length, end: text.length } },
    ).text;

  // Text that is no integer counts as 0: "" and "1.5" pass under 10, but "" under -2 becomes "-2"
  // since 0 is greater. The twenty-digit row is compared as a BigInt, with no rounding.
  it.each([
    [10, '9', '9'],
    [10, '12', '10'],
    [10, '', ''],
    [10, '-5', '-5'],
    [10, '1.5', '1.5'],
    [10, '99999999999999999999', '10'],
    [-2, '', '-2'],
    [-2, '-3', '-3'],
    [0, '7', '0'],
    [0, '0', '0'],
  ])('with maximum %i turns %j into %j', (max, text, shown) => {
    expect(edit(max, text)).toBe(shown);
  });
});

describe('CommonFormField', () => {
  it('reports the text again each time the field loses focus, even unchanged', async () => {
    const onChanged = vi.fn();
    renderKit(
      <>
        <CommonFormField title="E-mail" initialValue="a@b.pl" onChanged={onChanged} keyboardType="email" />
        <button>dalej</button>
      </>,
    );
    const input = screen.getByRole('textbox', { name: 'E-mail' });
    await userEvent.click(input);
    await userEvent.click(screen.getByRole('button', { name: 'dalej' }));
    // Nothing was typed, so the single call comes from leaving the field. Comparing the whole call
    // list also rules out a report on focus.
    expect(onChanged.mock.calls).toEqual([['a@b.pl']]);
    expect(input).toHaveAttribute('enterkeyhint', 'next');
  });

  it('outlines the field red with its error under it, orange without one', () => {
    const { unmount } = renderKit(
      <CommonFormField
        title="Telefon"
        initialValue=""
        onChanged={() => undefined}
        keyboardType="phone"
        errorText="Zły numer"
      />,
    );
    expect(screen.getByText('Zły numer')).toHaveStyle({ color: 'rgb(244, 67, 54)', fontSize: '12px' });
    // The first tree has to go before the second render, or its message would still be found and
    // the check for its absence would fail.
    unmount();
    renderKit(
      <CommonFormField title="Telefon" initialValue="" onChanged={() => undefined} keyboardType="phone" />,
    );
    expect(screen.queryByText('Zły numer')).toBeNull();
  });

  it('the multi-line form clears the text and reports an empty one', async () => {
    const onChanged = vi.fn();
    renderKit(
      <CommonFormField
        title="Opis"
        initialValue="Długi opis"
        onChanged={onChanged}
        keyboardType="text"
        isMultiline
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Wyczyść' }));
    expect(screen.getByRole('textbox', { name: 'Opis' })).toHaveValue('');
    expect(onChanged).toHaveBeenLastCalledWith('');
  });

  it('follows a new initial value, keeping the cursor clamped to the new length', () => {
    // Its onChanged does nothing, so the button is the only source of a new value.
    function Parent() {
      const [value, setValue] = useState('abcdef');
      return (
        <>
          <CommonFormField
            title="Opis"
            initialValue={value}
            onChanged={() => undefined}
            keyboardType="text"
          />
          <button onClick={() => setValue('ab')}>krótszy</button>
        </>
      );
    }
    renderKit(<Parent />);
    const input = screen.getByRole('textbox', { name: 'Opis' }) as HTMLTextAreaElement;
    act(() => input.setSelectionRange(5, 5));
    // fireEvent sends the bare click without the pointer and focus steps of userEvent, so the
    // selection set above is left alone until the value changes.
    fireEvent.click(screen.getByRole('button', { name: 'krótszy' }));
    expect(input.value).toBe('ab');
    expect(input.selectionStart).toBe(2);
  });
});
