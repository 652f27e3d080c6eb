/**
 * The app runs in one window of a browser at a time: its database files can be held by one window
 * only. The window that runs it holds the claim; another window asks for it and waits until the
 * holder has finished its work and let go.
 */
export abstract class AppInstancePort {
  /** Claims the app for this window at once; false when another window holds it. */
  abstract claim(): Promise<boolean>;
  /**
   * Asks the window that holds the app to let go and resolves once this window holds it. A request
   * that no window answers waits until the holder closes.
   */
  abstract takeOver(): Promise<void>;
  /**
   * What this window does when another asks for the app while this one holds it: the claim is let go
   * when the returned promise settles, so the handler finishes the window's work first.
   */
  abstract onTakeOverRequest(handler: () => Promise<void>): void;
  /**
   * Tells, at once and at each change until the returned stop is called, whether no window holds the
   * app (the holder closed): what a waiting window needs to offer it at once. Watching takes nothing.
   */
  abstract watchFree(listener: (free: boolean) => void): () => void;
}
