// The window's claim on the app, asked for with the page. The window that gets it is the one that
// opens the database, so its SQLite Worker may take the database's files while the start-up code is
// still coming in. The start-up adopts the claim (BrowserAppInstance.claim); a page whose start-up
// code fails to load lets it go. A claim found taken (another window, or a reload's old document
// that has not let go yet) is asked for again by the start-up, as before.
export const appWindowLockName = 'quarvel-app-window';

let early: Promise<(() => void) | null> | null = null;

/** True when this window now holds the claim. */
export function claimAppWindowEarly(): Promise<boolean> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!early && locks) {
    early = new Promise<(() => void) | null>((resolve) => {
      locks
        .request(appWindowLockName, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((release) => resolve(() => release()));
        })
        .catch(() => resolve(null));
    });
  }
  return (early ?? Promise.resolve(null)).then((release) => release !== null);
}

/** The early claim, once: its release while it holds the lock, null when it got none or none was asked. */
export function takeEarlyClaim(): Promise<(() => void) | null> {
  const claim = early ?? Promise.resolve(null);
  early = null;
  return claim;
}
