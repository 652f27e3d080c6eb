/** Longer than any double-tap interval: the guard never outlives the gesture it was made for. */
const GESTURE_MS = 1000;

/**
 * Drops the later clicks of the tap gesture under way (a click's `detail` counts the taps of one
 * gesture). A control whose tap closes its dialog calls it, so that the second tap of a double tap
 * does not act on whatever the closing uncovered under the finger. The next single tap is let
 * through and ends the guard.
 */
export function dropRestOfGesture(target: Pick<Document, 'addEventListener' | 'removeEventListener'> = document): void {
  const onClick = (event: Event) => {
    if ((event as MouseEvent).detail > 1) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    end();
  };
  const end = () => {
    clearTimeout(timer);
    target.removeEventListener('click', onClick, true);
  };
  target.addEventListener('click', onClick, true);
  const timer = setTimeout(end, GESTURE_MS);
}
