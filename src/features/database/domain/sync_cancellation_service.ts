import type { SyncCancellation } from '../../../core/interceptors/sync_cancel_interceptor';
import { AppLogger } from '../../../core/utils/app_logger';

export const DEFAULT_CONNECTION_LOSS_REASON = 'Sync connection lost — aborting remaining fetch requests';

/**
 * The cancel signal of the running full download. The synchronization's HTTP client gives it to every
 * request while a download runs, so one cancellation ends every request still in flight and every
 * later one of the same download.
 */
export class SyncCancellationService implements SyncCancellation {
  private static shared: SyncCancellationService | null = null;

  /** The application's one instance, made on first use. */
  static get instance(): SyncCancellationService {
    return (SyncCancellationService.shared ??= new SyncCancellationService());
  }

  private controller: AbortController | null = null;
  private active = false;

  get isActive(): boolean {
    return this.active;
  }

  /** The running download's token; null outside a download. */
  get token(): AbortController | null {
    return this.controller;
  }

  get isRunning(): boolean {
    return this.active;
  }

  get cancelSignal(): AbortSignal | null {
    return this.controller?.signal ?? null;
  }

  /** Starts a download with a fresh token, replacing any earlier one. */
  begin(): AbortController {
    this.controller = new AbortController();
    this.active = true;
    return this.controller;
  }

  end(): void {
    this.active = false;
    this.controller = null;
  }

  /** Cancels the running download once; outside a download, or when already cancelled, does nothing. */
  cancelForConnectionLoss(reason: string = DEFAULT_CONNECTION_LOSS_REASON): void {
    this.cancel(reason);
  }

  /** Cancels the running download's remaining requests once, for `reason`. */
  cancel(reason: string): void {
    if (!this.active) return;
    const controller = this.controller;
    if (!controller || controller.signal.aborted) return;
    AppLogger.warning(reason);
    controller.abort(reason);
  }
}
