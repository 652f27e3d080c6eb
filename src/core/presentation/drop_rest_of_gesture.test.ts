// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dropRestOfGesture } from './drop_rest_of_gesture';

afterEach(() => {
  vi.useRealTimers();
  // Takes away the button that uncovered() appended, so the next test starts with an empty body.
  document.body.innerHTML = '';
});

/** A button beneath the closed dialog, and the taps that reached it by their `detail`. */
function uncovered() {
  const button = document.createElement('button');
  document.body.append(button);
  const reached: number[] = [];
  button.addEventListener('click', (e) => reached.push(e.detail));
  const tap = (detail: number) => button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  return { reached, tap };
}

describe('dropping the rest of a tap gesture', () => {
  it('drops the later taps of the gesture; the next single tap goes through and ends the guard', () => {
    const { reached, tap } = uncovered();
    dropRestOfGesture();
    // Taps 2 and 3 are stopped while capturing at the document, before the button. Tap 1 passes
    // and removes the listener, so the last 2 arrives too.
    tap(2);
    tap(3);
    tap(1);
    tap(2);
    expect(reached).toEqual([1, 2]);
  });

  it('ends by itself once no gesture can be under way', () => {
    // Must come before the guard is made, so that its setTimeout is the fake one advanced below.
    vi.useFakeTimers();
    const { reached, tap } = uncovered();
    dropRestOfGesture();
    vi.advanceTimersByTime(1000);
    tap(2);
    expect(reached).toEqual([2]);
  });
});
