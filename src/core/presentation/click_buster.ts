import { useLayoutEffect } from 'react';

/**
 * A tap acts once, on what the rep tapped. When the first tap of a double tap opens or closes a
 * dialog, a popup, a menu or a dropdown, the browser hands the second tap to whatever now lies under
 * the finger: the screen beneath a closed dialog, or the item of a menu that opened over its button.
 * Every such layer tells the buster when it opens or closes; the buster then drops the rest of that
 * gesture: every later press near the same point within the double-tap time, with all its events,
 * in the capture phase, before any handler sees it (the mobile web's "click buster").
 */

/**
 * A second tap of one gesture comes within this time of the first; a click the browser itself counts
 * as the second of a double click (detail 2) within the double-click time. A deliberate next tap,
 * after seeing what opened, comes later.
 */
export const gestureMs = 100;
export const doubleClickMs = 500;
/** ... and this near to it, in CSS pixels. */
export const gestureRadius = 30;

const pressEvents = ['pointerup', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu', 'touchstart', 'touchend'];

interface Press {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly at: number;
}

interface Installed {
  readonly acceptUntrusted: boolean;
  readonly uninstall: () => void;
  last: Press | null;
  /** The last press that changed a layer: later presses of its gesture are dropped. */
  armed: Press | null;
  /** The press being dropped, with all its events, until the next press starts. */
  dropping: number | null;
  nextId: number;
}

let installed: Installed | null = null;

function pointOf(event: Event): { x: number; y: number } | null {
  if ('clientX' in event && typeof event.clientX === 'number') {
    return { x: event.clientX, y: (event as MouseEvent).clientY };
  }
  return null;
}

function drop(event: Event): void {
  event.stopImmediatePropagation();
  if (event.cancelable) event.preventDefault();
}

export interface ClickBusterOptions {
  /**
   * Also watch events a script dispatched (tests under jsdom). In the app only the browser's own
   * input counts, so a synthetic click is never dropped.
   */
  acceptUntrusted?: boolean;
}

/** Starts watching presses on this window; once per window, later calls do nothing. */
export function installClickBuster(target: Window = window, options: ClickBusterOptions = {}): void {
  if (installed) return;
  const acceptUntrusted = options.acceptUntrusted ?? false;
  const counts = (event: Event) => acceptUntrusted || event.isTrusted;

  /** Whether a press at this point, now, is a later tap of the armed gesture. */
  const inArmedGesture = (event: Event, within: number): boolean => {
    const armed = installed?.armed ?? null;
    const point = pointOf(event);
    return (
      armed !== null &&
      point !== null &&
      event.timeStamp - armed.at < within &&
      Math.hypot(point.x - armed.x, point.y - armed.y) <= gestureRadius
    );
  };
  const onPressStart = (event: Event) => {
    if (!counts(event) || !installed) return;
    const point = pointOf(event);
    if (!point) return;
    if (inArmedGesture(event, gestureMs)) {
      installed.dropping = installed.nextId++;
      drop(event);
      return;
    }
    installed.dropping = null;
    // The input's own time: a page's faked clock (tests) or a busy main thread does not move it.
    installed.last = { id: installed.nextId++, x: point.x, y: point.y, at: event.timeStamp };
  };
  const onPressEvent = (event: Event) => {
    if (!counts(event) || !installed) return;
    if (installed.dropping === null) {
      // The browser's own second click of a double click, a little slower than a double tap.
      const second = event.type === 'mousedown' && (event as MouseEvent).detail > 1;
      if (!second || !inArmedGesture(event, doubleClickMs)) return;
      installed.dropping = installed.nextId++;
    }
    // A click from the keyboard (detail 0) is no part of a tap.
    if (event.type === 'click' && (event as MouseEvent).detail === 0) return;
    drop(event);
  };

  target.addEventListener('pointerdown', onPressStart, true);
  for (const type of pressEvents) target.addEventListener(type, onPressEvent, true);
  installed = {
    acceptUntrusted,
    last: null,
    armed: null,
    dropping: null,
    nextId: 1,
    uninstall: () => {
      target.removeEventListener('pointerdown', onPressStart, true);
      for (const type of pressEvents) target.removeEventListener(type, onPressEvent, true);
    },
  };
}

/** Stops watching (tests). */
export function uninstallClickBuster(): void {
  installed?.uninstall();
  installed = null;
}

/**
 * A dialog, popup, menu or dropdown opened or closed: the later presses of the last tap's gesture
 * reach nothing. One that changed long after the last press (after an await) leaves the next tap
 * alone, as that tap comes after the gesture's time.
 */
export function layerChanged(): void {
  if (!installed || installed.last === null) return;
  installed.armed = installed.last;
}

/**
 * For a layer whose visibility is `open`: its opening, its closing and its unmounting while open
 * end the gesture that caused them. Installs the buster if the app has not yet.
 */
export function useLayerBuster(open: boolean): void {
  useLayoutEffect(() => {
    installClickBuster();
    if (!open) return;
    layerChanged();
    return layerChanged;
  }, [open]);
}
