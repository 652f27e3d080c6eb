import type { KeyboardEvent } from 'react';

/**
 * The keys of a list of options, for the list's own element: the arrows move the focus to the next or
 * the previous option, Home and End to the first and the last, Enter and Space choose the focused one
 * (as its tap does). Each option is focusable on its own, so Tab walks them in order too.
 */
export function onOptionListKeyDown(event: KeyboardEvent<HTMLElement>): void {
  const options = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="option"]')];
  if (options.length === 0) return;
  const index = options.findIndex((o) => o === document.activeElement);
  let next: number;
  switch (event.key) {
    case 'ArrowDown':
      next = index < 0 ? 0 : Math.min(index + 1, options.length - 1);
      break;
    case 'ArrowUp':
      next = index < 0 ? options.length - 1 : Math.max(index - 1, 0);
      break;
    case 'Home':
      next = 0;
      break;
    case 'End':
      next = options.length - 1;
      break;
    case 'Enter':
    case ' ':
      if (index < 0) return;
      event.preventDefault();
      // A held key repeats: one choice per press.
      if (!event.repeat) options[index].click();
      return;
    default:
      return;
  }
  event.preventDefault();
  options[next].focus();
}
