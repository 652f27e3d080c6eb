import type { Observable } from 'rxjs';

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
