/*
 * Checks the timer pill by rendering it with chosen props and reading its text, icon, size and
 * opacity. The cases cover time formatting, the states in which the pill is hidden or finished,
 * and which callback a tap runs. Callbacks are mocks, so a case can also prove that the others
 * stayed silent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { TimerStatus } from '../../enum/visit_status';
import { WorkMode } from '../../enum/work_mode';
import { renderKit } from '../testing/kit_harness';
import { QvTimer, type QvTimerProps } from './qv_timer';

function renderTimer(p: Partial<QvTimerProps>) {
  const actions = { onStart: vi.fn(), onPause: vi.fn(), onStop: vi.fn() };
  // Overrides are spread last and so win over the mocks: passing onStop as undefined really
  // removes the callback.
  const props: QvTimerProps = {
    duration: 0,
    timerStatus: TimerStatus.running,
    workStatus: WorkMode.normal,
    showStopButton: false,
    ...actions,
    ...p,
  };
  const view = renderKit(<QvTimer {...props} />);
  // Looked up on each call, so it reads the element as it is at that moment.
  const pill = () => view.container.firstElementChild as HTMLElement;
  return { ...actions, pill };
}

const control = () => screen.getByRole('button', { name: 'Sterowanie stoperem' });
const stopControl = () => screen.queryByRole('button', { name: 'Zatrzymaj stoper' });
const icon = () => control().querySelector('[data-icon]')?.getAttribute('data-icon') ?? null;

describe('QvTimer', () => {
  // Part seconds are dropped, not rounded: 3661999 ms is 3661 s, or 1 h 1 min 1 s. Hours are not
  // wrapped into days and may take three digits.
  it.each([
    ['00:00:59', 59_000],
    ['100:00:00', 100 * 3600_000],
    ['01:01:01', 3661_999],
  ])('shows %s', (text, duration) => {
    renderTimer({ duration });
    expect(control()).toHaveTextContent(text);
  });

  it.each([WorkMode.normal, WorkMode.stopped, WorkMode.toFinish])(
    'draws nothing while disabled (work mode %s)',
    (workStatus) => {
      // The stop control is requested on purpose, to show that the disabled status overrides it in
      // each of these work modes.
      const { pill } = renderTimer({ timerStatus: TimerStatus.disabled, workStatus, showStopButton: true });
      expect(screen.queryAllByRole('button')).toEqual([]);
      expect(pill().style.width).toBe('0px');
      expect(pill().style.height).toBe('0px');
    },
  );

  it.each([
    {
      case: 'work stopped with a running timer',
      timerStatus: TimerStatus.running,
      workStatus: WorkMode.stopped,
    },
    { case: 'a stopped timer', timerStatus: TimerStatus.stopped, workStatus: WorkMode.normal },
  ])('$case: a dimmed "KONIEC" pill without stop control whose tap does nothing', async (p) => {
    const { pill, onStart, onPause } = renderTimer({ ...p, showStopButton: true });
    expect(control()).toHaveTextContent('KONIEC');
    expect(icon()).toBeNull();
    expect(pill().style.opacity).toBe('0.5');
    expect(stopControl()).toBeNull();
    await userEvent.click(control());
    expect(onStart).not.toHaveBeenCalled();
    expect(onPause).not.toHaveBeenCalled();
  });

  // The icon does not determine the action: notStarted and running both show pause, yet one tap
  // starts and the other pauses.
  it.each([
    { timerStatus: TimerStatus.notStarted, icon: 'pause', action: 'onStart' },
    { timerStatus: TimerStatus.running, icon: 'pause', action: 'onPause' },
    { timerStatus: TimerStatus.paused, icon: 'play', action: 'onStart' },
  ] as const)(
    '$timerStatus: the $icon icon, and a tap runs $action',
    async ({ timerStatus, icon: shown, action }) => {
      const timer = renderTimer({ timerStatus });
      expect(icon()).toBe(shown);
      expect(timer.pill().style.opacity).toBe('1');
      await userEvent.click(control());
      expect(timer[action]).toHaveBeenCalledTimes(1);
      const others = (['onStart', 'onPause', 'onStop'] as const).filter((a) => a !== action);
      for (const other of others) expect(timer[other]).not.toHaveBeenCalled();
    },
  );

  it('running with the stop control: 180 wide at most, and the stop control runs onStop', async () => {
    const { pill, onStop, onPause } = renderTimer({ showStopButton: true });
    expect(pill().style.maxWidth).toBe('180px');
    // The pause callback must stay silent too, so a tap on stop may not also count as a tap on the
    // main control.
    await userEvent.click(stopControl()!);
    expect(onStop).toHaveBeenCalledTimes(1);
    expect(onPause).not.toHaveBeenCalled();
  });

  it('without the stop control it is 145 wide at most; a stop control without onStop does nothing', async () => {
    const { pill } = renderTimer({});
    expect(pill().style.maxWidth).toBe('145px');
    expect(stopControl()).toBeNull();
    // The first timer is still on the page but has no stop control, so the query below finds
    // exactly one. The test passes if the tap raises no error.
    renderTimer({ showStopButton: true, onStop: undefined });
    await userEvent.click(stopControl()!);
  });
});
