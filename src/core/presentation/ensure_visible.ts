/** The nearest ancestor that scrolls vertically, or null. */
export function scrollParentOf(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return null;
}

const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

const running = new WeakMap<HTMLElement, number>();

/**
 * Scrolls the element's scroll parent so that the element's top stands at `alignment` of the parent's
 * visible height (0 the top, 1 the bottom), over `ms` milliseconds. A new call on the same parent
 * takes over from a running one.
 */
export function ensureVisible(element: HTMLElement, alignment: number, ms: number): void {
  const parent = scrollParentOf(element);
  if (!parent) return;
  const offset = element.getBoundingClientRect().top - parent.getBoundingClientRect().top;
  const max = Math.max(0, parent.scrollHeight - parent.clientHeight);
  const from = parent.scrollTop;
  const to = Math.min(max, Math.max(0, from + offset - alignment * parent.clientHeight));
  const previous = running.get(parent);
  if (previous !== undefined) cancelAnimationFrame(previous);
  running.delete(parent);
  if (to === from) return;
  const start = performance.now();
  // The frame's own time stamp may count from another origin than performance.now (jsdom does).
  const step = () => {
    const t = ms <= 0 ? 1 : Math.min(1, (performance.now() - start) / ms);
    parent.scrollTop = from + (to - from) * easeInOut(t);
    if (t < 1) running.set(parent, requestAnimationFrame(step));
    else running.delete(parent);
  };
  running.set(parent, requestAnimationFrame(step));
}
