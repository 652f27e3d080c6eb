import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { RouteEntry } from './app_router';

const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
const controls =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';
// A screen whose code is still loading draws its content later, and a busy one takes input only once
// its work ends (at most the app's longest wait); past this the focus stays where it is.
const waitForScreenMs = 20_000;

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && getComputedStyle(element).visibility !== 'hidden';
}

/** The screen's first shown heading, else its first shown control. */
function firstTarget(layer: HTMLElement): HTMLElement | null {
  const heading = [...layer.querySelectorAll<HTMLElement>(headings)].find(shown);
  if (heading) return heading;
  return (
    [...layer.querySelectorAll<HTMLElement>(controls)].find(
      (e) => shown(e) && e.closest('[inert], [aria-hidden="true"]') === null,
    ) ?? null
  );
}

function focusTarget(target: HTMLElement): void {
  // A heading takes the focus from code only, never from Tab.
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/** Whether the focus is already inside the screen (a field that focuses itself, the user's tap). */
function focusedInside(layer: HTMLElement): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && layer.contains(active);
}

/**
 * Gives the focus back to `restore`, or else to the screen's first heading or control, once the screen
 * is drawn and takes input (a page busy with its work is inert until the work ends); returns the stop.
 */
function placeFocusWhenReady(layer: HTMLElement, restore: HTMLElement | null): () => void {
  const attempt = () => {
    if (layer.closest('[inert]') !== null) return false;
    if (restore && restore.isConnected && layer.contains(restore) && restore.closest('[inert]') === null) {
      restore.focus({ preventScroll: true });
      if (document.activeElement === restore) return true;
    }
    if (focusedInside(layer)) return true;
    const target = firstTarget(layer);
    if (!target) return false;
    focusTarget(target);
    return true;
  };
  if (attempt()) return () => undefined;
  const observer = new MutationObserver(() => {
    if (attempt()) stop();
  });
  const timer = setTimeout(() => stop(), waitForScreenMs);
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
  };
  observer.observe(layer, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert'] });
  return stop;
}

/**
 * Where the keyboard focus goes when the stack's top changes. A new screen puts it on its first
 * heading or control (a dialog places it itself, as a modal does); a closed screen or dialog gives it
 * back to the control that opened it, or, when that is gone, to the first heading or control of the
 * screen now on top. Without this the focus falls to the page and every return starts at the top.
 *
 * `layers` holds one element per stack entry, in the stack's order.
 */
export function useRouteFocus(stack: readonly RouteEntry[], layers: RefObject<HTMLElement | null>): void {
  const before = useRef<readonly RouteEntry[] | null>(null);
  const openers = useRef(new Map<number, HTMLElement>());
  const lastFocused = useRef<HTMLElement | null>(null);
  const pending = useRef<{ entry: RouteEntry; restore: HTMLElement | null } | null>(null);

  useEffect(() => {
    // A control that blurs itself before opening a dialog is still the one that opened it.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, []);

  // Read before the new entry's own effects move the focus into it.
  useLayoutEffect(() => {
    const previous = before.current;
    before.current = stack;
    pending.current = null;
    // The first screen of the start-up: the focus starts on the page, as in any document.
    if (previous === null || previous.length === 0) return;
    const top = stack[stack.length - 1];
    if (!top || top === previous[previous.length - 1]) return;
    const ids = new Set(stack.map((e) => e.id));
    const removed = previous.filter((e) => !ids.has(e.id));
    const removedOpener = removed.length > 0 ? (openers.current.get(removed[0].id) ?? null) : null;
    for (const e of removed) openers.current.delete(e.id);
    if (previous.some((e) => e.id === top.id)) {
      pending.current = { entry: top, restore: removedOpener };
      return;
    }
    const active = document.activeElement;
    const candidate =
      active instanceof HTMLElement && active !== document.body && active.isConnected
        ? active
        : lastFocused.current?.isConnected
          ? lastFocused.current
          : null;
    // A screen opened from a dialog that has just closed was opened by that dialog's opener.
    const opener = candidate ?? removedOpener;
    if (opener) openers.current.set(top.id, opener);
    pending.current = top.kind === 'page' ? { entry: top, restore: null } : null;
  }, [stack]);

  useEffect(() => {
    const move = pending.current;
    pending.current = null;
    if (!move) return;
    const index = stack.findIndex((e) => e.id === move.entry.id);
    const layer = index < 0 ? null : ((layers.current?.children[index] as HTMLElement | undefined) ?? null);
    if (!layer) return;
    return placeFocusWhenReady(layer, move.restore);
  }, [stack, layers]);
}
