import { BackEventSource } from './port';

const SENTINEL_KEY = 'quarvelBackSentinel';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

/**
 * Back in a browser: the Escape key and the browser's back button. The app never navigates by URL, so
 * one extra history entry (the sentinel) is kept above the page's own; the browser's back lands below
 * it, is reported as one back, and the sentinel is pushed again so the next back is caught as well.
 */
export class BrowserBackEventSource extends BackEventSource {
  private running = false;

  constructor(private readonly win: Window = window) {
    super();
  }

  private readonly onKeyDown = (event: KeyboardEvent): void => {
    // A component that handled Escape itself (an open menu) is the one layer that reacts to it.
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing || event.repeat) return;
    this.dispatch();
  };

  private readonly onPopState = (event: PopStateEvent): void => {
    if (isSentinel(event.state)) return;
    this.pushSentinel();
    this.dispatch();
  };

  private pushSentinel(): void {
    this.win.history.pushState({ [SENTINEL_KEY]: true }, '');
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    // After a reload the sentinel is already the current entry.
    if (!isSentinel(this.win.history.state)) this.pushSentinel();
    this.win.addEventListener('keydown', this.onKeyDown);
    this.win.addEventListener('popstate', this.onPopState);
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    this.win.removeEventListener('keydown', this.onKeyDown);
    this.win.removeEventListener('popstate', this.onPopState);
  }
}
