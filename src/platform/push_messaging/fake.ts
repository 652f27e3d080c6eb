import { Subject, type Observable } from 'rxjs';
import { PushMessagingPort, type PushMessage, type PushPermission } from './port';

/** Answers the token at once (or holds it until the caller gives up); tests deliver messages by hand. */
export class MemoryPushMessaging extends PushMessagingPort {
  private messages = new Subject<PushMessage>();
  token: string | null = 'memory-push-token';
  permission: PushPermission = 'granted';
  failPermission: Error | null = null;
  permissionRequests = 0;
  /** The client never comes up with a token; an aborted wait is counted in `abandonedTokenWaits`. */
  holdToken = false;
  abandonedTokenWaits = 0;

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    if (this.failPermission) throw this.failPermission;
    return this.permission;
  }
  async getToken(signal?: AbortSignal): Promise<string | null> {
    if (!this.holdToken) return this.token;
    return new Promise<string | null>((_resolve, reject) =>
      signal?.addEventListener(
        'abort',
        () => {
          this.abandonedTokenWaits += 1;
          reject(signal.reason as Error);
        },
        { once: true },
      ),
    );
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
