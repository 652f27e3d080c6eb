export type BackListener = () => void;

/**
 * The one source of "back" requests (the system back button, the browser's back, Escape). Every back
 * reaches the router through here, so exactly one layer (the top page or dialog) reacts to it.
 */
export abstract class BackEventSource {
  private readonly listeners: BackListener[] = [];

  /** Starts listening to the platform; a second call does nothing. */
  abstract start(): void;

  /** Stops listening to the platform. */
  abstract stop(): void;

  /** Adds a listener; the returned function removes it. */
  listen(listener: BackListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /**
   * Announces one back. Components that catch a back themselves (a modal swallows Escape before it
   * reaches the window) hand it in here instead of acting on it.
   */
  dispatch(): void {
    for (const l of [...this.listeners]) l();
  }
}
