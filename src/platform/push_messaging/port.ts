import { Observable, Subject } from 'rxjs';

export interface PushMessage {
  /** The visible part; null for a data-only message. */
  notification: { title?: string | null; body?: string | null } | null;
  data?: Record<string, string>;
}

export type PushPermission = 'granted' | 'denied' | 'default';

/** The push-messaging client (outside the system): permission, device token, foreground messages. */
export abstract class PushMessagingPort {
  abstract requestPermission(): Promise<PushPermission>;
  /** The device's push token, or null when the client has none; `signal` ends a wait for it. */
  abstract getToken(signal?: AbortSignal): Promise<string | null>;
  /** Messages that arrive while the app is in the foreground. */
  abstract get foregroundMessages(): Observable<PushMessage>;
}

/** Answers the token at once; tests deliver messages by hand. */
export class MemoryPushMessaging extends PushMessagingPort {
  private messages = new Subject<PushMessage>();
  token: string | null = 'memory-push-token';
  permission: PushPermission = 'granted';
  failPermission: Error | null = null;
  permissionRequests = 0;

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }
  async getToken(): Promise<string | null> {
    return this.token;
  }
  get foregroundMessages(): Observable<PushMessage> {
    return this.messages.asObservable();
  }
  deliver(message: PushMessage): void {
    this.messages.next(message);
  }
  /** An error reaches the current listeners; like the client's stream, later messages still arrive. */
  failStream(error: unknown): void {
    const failed = this.messages;
    this.messages = new Subject<PushMessage>();
    failed.error(error);
  }
}
