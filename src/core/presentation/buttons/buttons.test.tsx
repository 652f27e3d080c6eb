/*
 * Renders the kit's controls and presses them to check how they look and when their handlers run.
 * The first groups cover the rounded button's disabled and loading combinations, the icon buttons'
 * image choice and unchanged look when disabled, and the toggle's ownership of its value. The last
 * group uses `heldWork`, whose promises stay pending until the test settles them, so a press can
 * be placed before, during or after a run. The number of handler calls then tells whether that
 * press was accepted.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { renderKit } from '../testing/kit_harness';
import { QvIconButton } from './qv_icon_button';
import { QvIconTextButton } from './qv_icon_text_button';
import { QvRoundedButton } from './qv_rounded_button';
import { QVToggleButton } from './qv_toggle_button';
import { QVRoundOutlinedButtonWithIcon } from './qv_round_outlined_button_with_icon';
import { QvBaseCard } from '../cards/qv_base_card';
import { QvActionBottomBar } from '../cards/qv_action_bottom_bar';
import { QvConfirmationDialog } from '../dialogs/qv_confirmation_dialog';
import { QvTimer } from '../timer/qv_timer';
import { TimerStatus } from '../../enum/visit_status';
import { WorkMode } from '../../enum/work_mode';
import { act, fireEvent } from '@testing-library/react';

describe('QvRoundedButton', () => {
  // All four combinations of the two flags. Only `disabled` dims the button and only `isLoading`
  // brings the spinner, while either one alone is enough to block the press.
  it.each([
    { disabled: true, isLoading: true, spinner: true, acts: false, opacity: '0.5' },
    { disabled: false, isLoading: true, spinner: true, acts: false, opacity: '1' },
    { disabled: true, isLoading: false, spinner: false, acts: false, opacity: '0.5' },
    { disabled: false, isLoading: false, spinner: false, acts: true, opacity: '1' },
  ])('disabled $disabled, loading $isLoading: spinner $spinner, acts $acts, opacity $opacity', async (c) => {
    const onPressed = vi.fn();
    renderKit(
      <QvRoundedButton label="Zapisz" onPressed={onPressed} disabled={c.disabled} isLoading={c.isLoading} />,
    );
    // The name comes from `aria-label`, so the lookup also works in the loading rows, where the
    // visible text is gone.
    const button = screen.getByRole('button', { name: 'Zapisz' });
    expect(screen.queryByRole('progressbar') !== null).toBe(c.spinner);
    expect(screen.queryByText('Zapisz') !== null).toBe(!c.spinner);
    // A disabled Material UI button has `pointer-events: none`, and user-event would throw on it.
    // Turning the check off lets the click be attempted, so the call count decides the result.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).toHaveBeenCalledTimes(c.acts ? 1 : 0);
    // Size and opacity belong to the wrapper around the button, hence the parent element.
    expect(button.parentElement).toHaveStyle({ opacity: c.opacity, width: '100px', height: '30px' });
  });
});

describe('QvIconButton and QvIconTextButton', () => {
  it('shows the vector image when given both an icon and an image, tinted in the icon colour', () => {
    renderKit(
      <QvIconButton
        semanticLabel="Skanuj"
        size={20}
        icon={<span data-testid="plain-icon" />}
        svgAsset="assets/icons/barcode.svg"
        iconColor="#FF0000"
      />,
    );
    const image = document.querySelector<HTMLElement>('[data-asset="assets/icons/barcode.svg"]');
    expect(image).not.toBeNull();
    // The DOM returns the hex colour in its `rgb()` form, so `#FF0000` is compared as `rgb(255, 0,
    // 0)`.
    expect(image!.style.backgroundColor).toBe('rgb(255, 0, 0)');
    expect(screen.queryByTestId('plain-icon')).toBeNull();
  });

  it.each([
    [
      'QvIconButton',
      (onTap: () => void, disabled: boolean) => (
        <QvIconButton semanticLabel="Mapa" size={20} icon="M" onTap={onTap} disabled={disabled} />
      ),
      'Mapa',
    ],
    [
      'QvIconTextButton',
      (onTap: () => void, disabled: boolean) => (
        <QvIconTextButton label="Lokalizacja" onTap={onTap} disabled={disabled} />
      ),
      'Lokalizacja',
    ],
  ])('%s disabled looks the same but a tap does nothing', async (_, build, name) => {
    const onTap = vi.fn();
    const enabled = renderKit(build(onTap, false));
    // Material UI's styling turns different `sx` results into different class names, so comparing
    // the class string is a cheap way to detect a changed look.
    const enabledLook = screen.getByRole('button', { name }).className;
    await userEvent.click(screen.getByRole('button', { name }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without this unmount the second render would leave two buttons of the same name, and
    // `getByRole` would fail on the duplicate.
    enabled.unmount();

    renderKit(build(onTap, true));
    const disabledButton = screen.getByRole('button', { name });
    expect(disabledButton.className).toBe(enabledLook);
    await userEvent.click(disabledButton);
    // The mock is shared by both renders: the count of 1 comes from the enabled button, and the
    // disabled one must not raise it.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QVToggleButton', () => {
  it('reports each flip in order, showing the new value before its callback runs', async () => {
    // Each pair holds the value passed to the callback and the checked state the DOM had at that
    // moment. A callback that ran before the new value was shown would record `[true, false]` on
    // the first flip.
    const seen: [boolean, boolean][] = [];
    renderKit(
      <QVToggleButton
        label="Tryb deweloperski"
        initialValue={false}
        onChanged={(v) => seen.push([v, (screen.getByRole('switch') as HTMLInputElement).checked])}
      />,
    );
    const toggle = screen.getByRole('switch', { name: 'Tryb deweloperski' });
    await userEvent.click(toggle);
    await userEvent.click(toggle);
    expect(seen).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('keeps its own value when the parent changes the initial value later', async () => {
    // Changes `initialValue` from false to true while the toggle stays mounted, which must not
    // move a toggle that already holds its own value.
    function Parent() {
      const [initial, setInitial] = useState(false);
      return (
        <>
          <button onClick={() => setInitial(true)}>zmień</button>
          <QVToggleButton label="RAM" initialValue={initial} onChanged={() => undefined} />
        </>
      );
    }
    renderKit(<Parent />);
    await userEvent.click(screen.getByRole('button', { name: 'zmień' }));
    expect(screen.getByRole('switch', { name: 'RAM' })).not.toBeChecked();
  });
});

/** A handler whose work the test ends. */
function heldWork() {
  // One entry per handler call, in call order: `ends[0]` settles the first accepted press and
  // `ends[1]` the second. A refused press adds no entry.
  const ends: { ok: () => void; fail: () => void }[] = [];
  const handler = vi.fn(
    () =>
      new Promise<void>((ok, fail) => {
        ends.push({ ok, fail: () => fail(new Error('post failed')) });
      }),
  );
  return { handler, ends };
}

describe('one action at a time', () => {
  // Each row gives the test title, a builder that wires the handler in, and the accessible name
  // used to find the control. The timer gets the same handler for start and pause, so whichever
  // its button calls is counted.
  const controls: [string, (onTap: () => unknown) => React.ReactElement, string][] = [
    ['QvRoundedButton', (h) => <QvRoundedButton label="Zakończ" onPressed={h} />, 'Zakończ'],
    ['QvIconButton', (h) => <QvIconButton semanticLabel="Mapa" size={20} icon="M" onTap={h} />, 'Mapa'],
    ['QvIconTextButton', (h) => <QvIconTextButton label="Lokalizacja" onTap={h} />, 'Lokalizacja'],
    [
      'QVRoundOutlinedButtonWithIcon',
      (h) => <QVRoundOutlinedButtonWithIcon label="Nagraj" icon="•" onPressed={h} />,
      'Nagraj',
    ],
    ['QvBaseCard', (h) => <QvBaseCard child="Wizyta" onTap={h} semanticLabel="Wizyta 1" />, 'Wizyta 1'],
    ['QvActionBottomBar', (h) => <QvActionBottomBar label="Zapisz" onPressed={h} isLoading={false} />, 'Zapisz'],
    [
      'QvConfirmationDialog',
      (h) => (
        <QvConfirmationDialog
          title="Zakończyć?"
          onFirstButtonTap={h}
          firstButtonLabel="Tak"
          showSecondButton={false}
          firstButtonWidth={100}
          detectLinks={false}
        />
      ),
      'Tak',
    ],
    [
      'QvTimer',
      (h) => (
        <QvTimer
          duration={0}
          timerStatus={TimerStatus.notStarted}
          onStart={h as () => Promise<unknown>}
          onPause={h as () => Promise<unknown>}
          workStatus={WorkMode.normal}
          showStopButton={false}
        />
      ),
      'Sterowanie stoperem',
    ],
  ];

  it.each(controls)('%s takes no second press until its work has ended, then takes the next', async (_, build, name) => {
    const { handler, ends } = heldWork();
    renderKit(build(handler));
    // Looked up afresh at each use, so the test does not depend on the same element surviving a
    // re-render.
    const control = () => screen.getByRole('button', { name });
    // Two presses in one tick (before React renders) and one after the render.
    act(() => {
      // Inside one `act` the state update from the first click is not rendered before the second.
      // A lock kept only in rendered state would let both through, so the control has to refuse
      // the second press synchronously.
      fireEvent.click(control());
      fireEvent.click(control());
    });
    fireEvent.click(control());
    expect(handler).toHaveBeenCalledTimes(1);
    expect(control()).toHaveAttribute('aria-busy', 'true');

    // The async `act` waits for the promise's follow-up work and the resulting render, so the busy
    // mark is gone when the next line looks.
    await act(async () => ends[0].ok());
    expect(control()).not.toHaveAttribute('aria-busy');
    fireEvent.click(control());
    expect(handler).toHaveBeenCalledTimes(2);

    // A failed run frees the control too, and its error still reaches the global hooks.
    const unhandled = vi.fn();
    // A rejection that nobody handles surfaces as this process event, which makes it observable
    // here.
    process.on('unhandledRejection', unhandled);
    try {
      await act(async () => {
        ends[1].fail();
        // Node reports unhandled rejections only after the microtask queue has drained, so a timer
        // turn must pass before the spy can be checked.
        await new Promise((r) => setTimeout(r, 0));
      });
      expect(unhandled).toHaveBeenCalledWith(expect.objectContaining({ message: 'post failed' }), expect.anything());
    } finally {
      // Runs even if the expectation fails, so the listener does not stay behind for the following
      // rows.
      process.off('unhandledRejection', unhandled);
    }
    fireEvent.click(control());
    // Calls 1 and 2 were the resolved and the rejected run; a third call proves that the rejection
    // released the control. This last run is left pending.
    expect(handler).toHaveBeenCalledTimes(3);
  });

  it('shows the rounded button busy with its spinner while its work runs', async () => {
    const { handler, ends } = heldWork();
    renderKit(<QvRoundedButton label="Wyślij" onPressed={handler} />);
    await userEvent.click(screen.getByRole('button', { name: 'Wyślij' }));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This button becomes natively disabled during its work, a stronger state than the `aria-busy`
    // mark checked for the other controls.
    expect(screen.getByRole('button', { name: 'Wyślij' })).toBeDisabled();
    await act(async () => ends[0].ok());
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // The mock returns undefined, so there is nothing to wait for and two presses in a row give two
  // calls.
  it('does not hold a control whose handler returns no promise', () => {
    const handler = vi.fn();
    renderKit(<QvRoundedButton label="Rozwiń" onPressed={handler} />);
    fireEvent.click(screen.getByRole('button', { name: 'Rozwiń' }));
    fireEvent.click(screen.getByRole('button', { name: 'Rozwiń' }));
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
