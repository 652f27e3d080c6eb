import type { Observable, Subscription } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { ConnectivityResult, type ConnectivityPort } from '../../../platform/connectivity/port';
import type { SyncCancellationService } from './sync_cancellation_service';

export const OFFLINE_GRACE_PERIOD_MS = 4000;

/**
 * Watches the device's connectivity during one download: a connection that stays away for the grace
 * period cancels the rest of the download instead of letting each request wait for its time-out.
 */
export class SyncConnectivityMonitor {
  static on(port: ConnectivityPort, gracePeriodMs = OFFLINE_GRACE_PERIOD_MS): SyncConnectivityMonitor {
    return new SyncConnectivityMonitor(
      () => port.checkConnectivity(),
      () => port.connectivityChanges,
      gracePeriodMs,
    );
  }

  constructor(
    readonly checkConnectivity: () => Promise<ConnectivityResult[]>,
    readonly connectivityChanges: () => Observable<ConnectivityResult[]>,
    readonly gracePeriodMs = OFFLINE_GRACE_PERIOD_MS,
  ) {}

  /** An empty list says nothing about the connection, so it is not offline. */
  static isOffline(results: readonly ConnectivityResult[]): boolean {
    return results.length > 0 && results.every((r) => r === ConnectivityResult.none);
  }

  /** Starts the watch of one download; the returned function ends it. */
  watchAndCancelOnOffline(cancellation: SyncCancellationService): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    // A fired timer stays remembered, so a long outage cancels once; only a connection clears it.
    let timerExists = false;
    let stopped = false;

    const handle = (results: ConnectivityResult[]) => {
      if (stopped) return;
      if (SyncConnectivityMonitor.isOffline(results)) {
        if (timerExists) return;
        timerExists = true;
        timer = setTimeout(() => {
          timer = null;
          AppLogger.warning(
            `Connectivity offline for ${Math.round(this.gracePeriodMs / 1000)}s during sync — cancelling`,
          );
          cancellation.cancelForConnectionLoss('Connectivity lost during sync');
        }, this.gracePeriodMs);
      } else {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        timerExists = false;
      }
    };

    this.checkConnectivity().then(handle, () => undefined);
    const subscription: Subscription = this.connectivityChanges().subscribe({
      next: handle,
      error: () => undefined,
    });

    return () => {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      subscription.unsubscribe();
    };
  }
}
