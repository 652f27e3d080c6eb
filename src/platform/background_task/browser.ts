import type { Subscription } from 'rxjs';
import { ConnectivityResult, type ConnectivityPort } from '../connectivity/port';
import { AppLifecycleState, type AppLifecyclePort } from '../lifecycle/port';
import {
  BackgroundTaskPort,
  NotificationPermissionStatus,
  type BackgroundTaskCallHandler,
  type BackgroundTaskOutgoingMethod,
} from './port';

type NotificationApi = Pick<typeof Notification, 'permission' | 'requestPermission'>;

function statusOf(permission: NotificationPermission): NotificationPermissionStatus {
  if (permission === 'granted') return NotificationPermissionStatus.granted;
  // A refusal in a browser stays until the user changes the site settings.
  if (permission === 'denied') return NotificationPermissionStatus.permanentlyDenied;
  return NotificationPermissionStatus.denied;
}

function isOffline(results: readonly ConnectivityResult[]): boolean {
  return results.length === 0 || results.every((r) => r === ConnectivityResult.none);
}

/**
 * A page cannot keep work running once it is closed and shows no task notification, so no task is
 * ever held. What the native side would do by itself, asking for a retry of unsent visits, happens
 * here when the connection comes back and when the user returns to the page.
 */
export class BrowserBackgroundTask extends BackgroundTaskPort {
  private handler: BackgroundTaskCallHandler | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    // Null where the runtime reports no connection changes.
    private readonly connectivity: ConnectivityPort | null,
    private readonly lifecycle: AppLifecyclePort,
    private readonly notifications: NotificationApi | null = typeof Notification === 'undefined'
      ? null
      : Notification,
  ) {
    super();
  }

  async invokeMethod(method: BackgroundTaskOutgoingMethod, _argument: unknown): Promise<unknown> {
    // No task is begun: the reply null makes the later end send nothing.
    if (method === 'beginBackgroundTask') return null;
    return undefined;
  }

  setMethodCallHandler(handler: BackgroundTaskCallHandler | null): void {
    this.handler = handler;
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions.length = 0;
    if (handler === null) return;
    const connectivity = this.connectivity;
    if (connectivity !== null) {
      // Every report of a network asks for a retry, whatever state came before it: a page started
      // offline may read itself online at first and then hear only "online", with no change from the
      // state it read. A retry that finds nothing waiting ends at once, and a running one is not doubled.
      this.subscriptions.push(
        connectivity.connectivityChanges.subscribe((results) => {
          if (!isOffline(results)) this.requestRetry();
        }),
      );
    }
    let paused = this.lifecycle.current === AppLifecycleState.paused;
    this.subscriptions.push(
      this.lifecycle.changes.subscribe((state) => {
        if (state === AppLifecycleState.resumed && paused) this.requestRetry();
        if (state === AppLifecycleState.paused) paused = true;
        else if (state === AppLifecycleState.resumed) paused = false;
      }),
    );
  }

  private requestRetry(): void {
    this.handler?.('retryPendingVisits', null);
  }

  async notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    if (this.notifications === null) return NotificationPermissionStatus.permanentlyDenied;
    return statusOf(this.notifications.permission);
  }

  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    if (this.notifications === null) return NotificationPermissionStatus.permanentlyDenied;
    return statusOf(await this.notifications.requestPermission());
  }
}
