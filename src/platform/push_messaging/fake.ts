import { Subject, type Observable } from 'rxjs';
import { PushMessagingPort, type PushMessage, type PushPermission } from './port';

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
