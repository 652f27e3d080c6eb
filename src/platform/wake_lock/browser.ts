/*
 * Holds the browser's screen lock for the app. Enabling records the wish in `wanted` and requests
 * a sentinel. One visibility listener, added at the first enable, reads both to decide whether to
 * request another when the page shows again; disabling withdraws the wish and releases the
 * sentinel.
 */
import { FacilityUnavailableError } from '../facility_unavailable';
import { WakeLockPort } from './port';

interface SentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockApi {
  request(type: 'screen'): Promise<SentinelLike>;
}

/** Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is taken again on return. */
export class BrowserWakeLock extends WakeLockPort {
  private sentinel: SentinelLike | null = null;
  private wanted = false;
  private listening = false;

  private api(): WakeLockApi {
    const api = (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock;
    if (!api) throw new FacilityUnavailableError('Screen wake lock');
    return api;
  }

  async enable(): Promise<void> {
    const api = this.api();
    this.wanted = true;
    // Later enables add no second listener; the first one stays, and `wanted` silences it.
    if (!this.listening) {
      this.listening = true;
      document.addEventListener('visibilitychange', () => {
        if (
          this.wanted &&
          document.visibilityState === 'visible' &&
          (!this.sentinel || this.sentinel.released)
        ) {
          void api.request('screen').then(
            (s) => (this.sentinel = s),
            () => undefined,
          );
        }
      });
    }
    this.sentinel = await api.request('screen');
  }

  async disable(): Promise<void> {
    // Cleared before the release is awaited, or a return to the page meanwhile could request the
    // lock again.
    this.wanted = false;
    await this.sentinel?.release();
    this.sentinel = null;
  }
}
