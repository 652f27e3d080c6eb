/*
 * Exercises the date picker sheet on a real router stack, with the clock fixed so that expected
 * dates are exact. Each test opens the sheet over a two-page stack, clicks wheel options by their
 * label, and reads back the reported dates, the selected options or the remaining routes. Wheel
 * columns are found by their data-column attribute, because numeric labels alone don't say which
 * wheel they belong to.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReportBugRoute } from '../../navigation/routes';
import { renderRouter } from '../testing/kit_harness';
import { QvTimePicker } from './qv_time_picker';

const column = (name: string) => document.querySelector<HTMLElement>(`[data-column="${name}"]`)!;
const selected = (name: string) =>
  within(column(name))
    .getAllByRole('option')
    .find((o) => o.getAttribute('aria-selected') === 'true')?.textContent;
const choose = (name: string, label: string) =>
  fireEvent.click(within(column(name)).getByRole('option', { name: label }));

function openPicker() {
  const rendered = renderRouter({
    SplashRoute: () => <div>Start</div>,
    ReportBugRoute: () => <div>Formularz</div>,
  });
  act(() => void rendered.router.push(new ReportBugRoute()));
  const onDateChanged = vi.fn();
  let closed = false;
  act(() => void QvTimePicker.show(rendered.router, onDateChanged).then(() => (closed = true)));
  // Closing is exposed as a function because the flag flips later; a plain value would stay false
  // from the moment of opening.
  return { ...rendered, onDateChanged, isClosed: () => closed };
}

describe('QvTimePicker', () => {
  beforeEach(() => {
    // The caller's own date is elsewhere; the picker starts from the clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Month 0 is January. The 31st is a day February lacks, which the rollback test needs, and the
    // odd time shows whether the time of day is kept.
    vi.setSystemTime(new Date(2024, 0, 31, 14, 25, 10));
  });
  afterEach(() => vi.useRealTimers());

  it('opens at today, and closing it by a tap above the sheet reports nothing', async () => {
    const { onDateChanged, isClosed, router } = openPicker();
    expect([selected('day'), selected('month'), selected('year')]).toEqual(['31', 'styczeń', '2024']);
    const backdrop = document.querySelector('.MuiBackdrop-root')!;
    fireEvent.click(backdrop);
    // Lets pending promise callbacks run, so the one that sets the closed flag has fired before it
    // is read.
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
    expect(router.stack.map((e) => e.name)).toEqual(['SplashRoute', 'ReportBugRoute']);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('closes on back without reporting, leaving the page below', async () => {
    const { onDateChanged, isClosed, backEvents, router } = openPicker();
    act(() => backEvents.dispatch());
    await act(async () => undefined);
    expect(isClosed()).toBe(true);
    expect(router.stack).toHaveLength(2);
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('reports each change at once, keeping the time it opened at', () => {
    const { onDateChanged } = openPicker();
    choose('day', '15');
    choose('year', '2025');
    // The second date builds on the first: changing the year keeps the 15th chosen just before.
    expect(onDateChanged.mock.calls.map(([d]) => d)).toEqual([
      new Date(2024, 0, 15, 14, 25, 10),
      new Date(2025, 0, 15, 14, 25, 10),
    ]);
  });

  it('rolls a day the new month lacks back to its last day', () => {
    const { onDateChanged } = openPicker();
    choose('month', 'luty');
    // 2024 is a leap year, so day 31 becomes min(31, 29) = 29. Moving to 2023 then gives min(29,
    // 28) = 28.
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2024, 1, 29, 14, 25, 10));
    expect(selected('day')).toBe('29');
    choose('year', '2023');
    expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2023, 1, 28, 14, 25, 10));
  });

  it('always opens at today, whatever was picked last time', async () => {
    const first = openPicker();
    choose('day', '3');
    act(() => first.backEvents.dispatch());
    await act(async () => undefined);
    // The second sheet mounts a new picker, which reads the clock again, so the 3rd chosen earlier
    // is gone.
    act(() => void QvTimePicker.show(first.router, vi.fn()));
    expect(selected('day')).toBe('31');
  });
});
