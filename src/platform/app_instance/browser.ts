import { AppLogger } from '../../core/utils/app_logger';
import { appWindowLockName, takeEarlyClaim } from './early_claim';
import { AppInstancePort } from './port';

const lockName = appWindowLockName;
const channelName = 'quarvel-app-window';
// A request sent while the holder was still starting may go unheard: it is sent again while this window waits.
const repeatMs = 1000;
const claimAttempts = 3;
const claimRetryMs = 200;
// How often a waiting window looks whether the holder is gone.
const freeCheckMs = 1000;

interface TakeOverMessage {
  readonly kind: 'take-over';
}

/**
 * The claim is a Web Lock held for as long as the window runs the app, so the browser lets it go when
 * the window closes; requests to let go travel on a BroadcastChannel of the same name.
 */
export class BrowserAppInstance extends AppInstancePort {
  private release: (() => void) | null = null;
  private handler: (() => Promise<void>) | null = null;
  private lettingGo = false;
  private channel: BroadcastChannel | null = null;

  private get locks(): LockManager | undefined {
    return typeof navigator !== 'undefined' ? navigator.locks : undefined;
  }

  private listen(): BroadcastChannel | null {
    if (this.channel || typeof BroadcastChannel === 'undefined') return this.channel;
    this.channel = new BroadcastChannel(channelName);
    this.channel.onmessage = (event: MessageEvent<TakeOverMessage>) => {
      if (event.data?.kind === 'take-over') void this.letGo();
    };
    return this.channel;
  }

  private hold(lock: Lock | null, granted: (held: boolean) => void): Promise<void> | undefined {
    if (!lock) {
      granted(false);
      return undefined;
    }
    return new Promise<void>((release) => {
      this.release = release;
      granted(true);
    });
  }

  claim(): Promise<boolean> {
    const locks = this.locks;
    this.listen();
    if (!locks) {
      AppLogger.info('Web Locks are not available: this window runs the app without a claim');
      return Promise.resolve(true);
    }
    const attempt = () =>
      new Promise<boolean>((resolve, reject) => {
        locks.request(lockName, { ifAvailable: true }, (lock) => this.hold(lock, resolve)).catch(reject);
      });
    return (async () => {
      const early = await takeEarlyClaim();
      if (early) {
        this.release = early;
        return true;
      }
      // A reload's old document may not have let go yet when the new one asks: ask again briefly
      // before telling the user another window has the app.
      for (let i = 0; i < claimAttempts - 1; i++) {
        if (await attempt()) return true;
        await new Promise((r) => setTimeout(r, claimRetryMs));
      }
      return attempt();
    })();
  }

  takeOver(): Promise<void> {
    const locks = this.locks;
    const channel = this.listen();
    if (!locks) return Promise.resolve();
    const ask = () => channel?.postMessage({ kind: 'take-over' } satisfies TakeOverMessage);
    ask();
    const repeat = setInterval(ask, repeatMs);
    return new Promise<void>((resolve, reject) => {
      locks
        .request(lockName, (lock) =>
          this.hold(lock, () => {
            clearInterval(repeat);
            resolve();
          }),
        )
        .catch((error: unknown) => {
          clearInterval(repeat);
          reject(error instanceof Error ? error : new Error(String(error)));
        });
    });
  }

  watchFree(listener: (free: boolean) => void): () => void {
    const locks = this.locks;
    if (!locks) return () => undefined;
    let stopped = false;
    let last: boolean | null = null;
    // Only a look at the held locks: asking for the lock here, even for a moment, could take it from
    // a holder's reload between its old document letting go and its new one claiming.
    const look = async () => {
      try {
        const state = await locks.query();
        const free = !(state.held ?? []).some((l) => l.name === lockName);
        if (!stopped && free !== last) {
          last = free;
          listener(free);
        }
      } catch (error) {
        AppLogger.error('Looking whether another window holds the app failed', { error });
      }
    };
    void look();
    const timer = setInterval(() => void look(), freeCheckMs);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }

  onTakeOverRequest(handler: () => Promise<void>): void {
    this.handler = handler;
  }

  private async letGo(): Promise<void> {
    const release = this.release;
    const handler = this.handler;
    if (!release || this.lettingGo) return;
    if (!handler) {
      AppLogger.info('Another window asks for the app, but this window has no way to finish its work');
      return;
    }
    this.lettingGo = true;
    try {
      await handler();
    } catch (error) {
      AppLogger.error('Finishing the work before another window takes the app over failed', { error });
    } finally {
      this.release = null;
      this.lettingGo = false;
      release();
    }
  }
}
