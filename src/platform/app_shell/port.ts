/**
 * The installed copy of the application, which a start without a network runs. On a phone the
 * installed package is that copy; in a browser it is the service worker's precached build.
 */
export abstract class AppShellPort {
  /** Installs the running build for offline starts; throws `FacilityUnavailableError` where it cannot be. */
  abstract install(): Promise<void>;
  /**
   * `listener` runs once for every newer build that has been downloaded and waits for the next start
   * of the app (also one that was waiting already when `install` ran). Returns the unsubscription.
   */
  abstract onUpdateWaiting(listener: () => void): () => void;
}
