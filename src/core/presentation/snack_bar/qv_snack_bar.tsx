/*
 * Keeps at most one message in a small store outside React and draws it through a portal. Showing
 * a message stores it, starts its timer and notifies the subscribers; the host component
 * subscribes and redraws from the current value. Closing goes through the same store, whether by
 * timer or by call.
 */
import { useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { appFontFamily } from '../../values/app_styles';

export interface SnackBarOptions {
  /** Default 4 s. */
  readonly durationMs?: number;
  /** Default the dark grey of a plain message. */
  readonly background?: string;
  readonly centered?: boolean;
}

interface ShownSnackBar extends Required<SnackBarOptions> {
  readonly id: number;
  readonly text: string;
}

type Listener = () => void;

const DEFAULT_DURATION_MS = 4000;
export const snackBarRed = '#D32F2F';

/** The one message bar at the bottom of the screen: a new message replaces the one shown. */
export class SnackBarOverlay {
  private shown: ShownSnackBar | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  get current(): ShownSnackBar | null {
    return this.shown;
  }

  show(text: string, options: SnackBarOptions = {}): void {
    // Stops the replaced message's timer, as the field can track only one.
    if (this.timer !== null) clearTimeout(this.timer);
    const bar: ShownSnackBar = {
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? DEFAULT_DURATION_MS,
      background: options.background ?? '#323232',
      centered: options.centered ?? false,
    };
    this.shown = bar;
    // The timer carries its own message's id: if message 1 is replaced by message 2, a late
    // hide(1) leaves message 2 alone.
    this.timer = setTimeout(() => this.hide(bar.id), bar.durationMs);
    this.notify();
  }

  hide(id?: number): void {
    // Without an id whatever is shown is closed; with one, only that message. When nothing
    // matches, subscribers are not called.
    if (!this.shown || (id !== undefined && this.shown.id !== id)) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    this.shown = null;
    this.notify();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    // Iterates over a copy, so a listener may unsubscribe during the round without disturbing it.
    for (const l of [...this.listeners]) l();
  }
}

/** The overlay of the running app. */
export const snackBarOverlay = new SnackBarOverlay();

export function showSnackBar(text: string, options?: SnackBarOptions): void {
  snackBarOverlay.show(text, options);
}

/** Draws the message bar into the app's phone frame (or the page, outside it). */
export function SnackBarHost({ overlay = snackBarOverlay }: { overlay?: SnackBarOverlay }) {
  // React compares snapshots by identity, which works because the store returns the same object
  // until a message is shown or hidden.
  const bar = useSyncExternalStore(
    (l) => overlay.subscribe(l),
    () => overlay.current,
    () => overlay.current,
  );
  if (!bar || typeof document === 'undefined') return null;
  const target = document.querySelector('[data-phone-frame]') ?? document.body;
  return createPortal(
    <div
      role="status"
      data-testid="snack-bar"
      style={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom))',
        zIndex: 1600,
        background: bar.background,
        color: '#FFFFFF',
        borderRadius: 4,
        padding: '14px 16px',
        fontFamily: appFontFamily,
        fontSize: 14,
        textAlign: bar.centered ? 'center' : 'start',
        boxShadow: '0px 3px 5px rgba(0, 0, 0, 0.2)',
      }}
    >
      {bar.text}
    </div>,
    target,
  );
}
