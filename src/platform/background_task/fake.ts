import {
  BackgroundTaskPort,
  NotificationPermissionStatus,
  type BackgroundTaskCallHandler,
  type BackgroundTaskIncomingMethod,
  type BackgroundTaskOutgoingMethod,
} from './port';

export interface RecordedBackgroundTaskCall {
  readonly method: BackgroundTaskOutgoingMethod;
  readonly argument: unknown;
}

/** Records every outgoing call; answers what a test sets; fires incoming calls on request. */
export class FakeBackgroundTask extends BackgroundTaskPort {
  readonly calls: RecordedBackgroundTaskCall[] = [];
  /** The reply to "beginBackgroundTask": a task id, null, or an error to reject with. */
  beginReply: number | null | Error = 1;
  /** Makes every outgoing call reject with this error. */
  failAll: Error | null = null;
  permission = NotificationPermissionStatus.granted;
  /** The status a request ends in. */
  permissionAfterRequest = NotificationPermissionStatus.granted;
  permissionRequests = 0;
  private handler: BackgroundTaskCallHandler | null = null;

  async invokeMethod(method: BackgroundTaskOutgoingMethod, argument: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    if (this.failAll) throw this.failAll;
    if (method !== 'beginBackgroundTask') return null;
    if (this.beginReply instanceof Error) throw this.beginReply;
    return this.beginReply;
  }

  setMethodCallHandler(handler: BackgroundTaskCallHandler | null): void {
    this.handler = handler;
  }

  get hasHandler(): boolean {
    return this.handler !== null;
  }

  /** The native side calls the application. */
  fire(method: BackgroundTaskIncomingMethod | string, argument: unknown = null): void {
    this.handler?.(method, argument);
  }

  async notificationPermissionStatus(): Promise<NotificationPermissionStatus> {
    return this.permission;
  }

  async requestNotificationPermission(): Promise<NotificationPermissionStatus> {
    this.permissionRequests += 1;
    this.permission = this.permissionAfterRequest;
    return this.permission;
  }

  callsOf(method: BackgroundTaskOutgoingMethod): unknown[] {
    return this.calls.filter((c) => c.method === method).map((c) => c.argument);
  }
}
