import { Observable, Subject } from 'rxjs';
import type { NotificationEntity } from './notification_entity';

/** The global popup queue: one popup shown at a time, in the order they were queued. */
export abstract class NotificationService {
  /** Queues the popup and returns at once. */
  abstract enqueueNotification(notification: NotificationEntity): void;
  /** Each published popup; nothing is replayed to a late listener. */
  abstract get currentNotification(): Observable<NotificationEntity>;
}

export class NotificationServiceImpl extends NotificationService {
  private readonly queue = new Subject<NotificationEntity>();

  enqueueNotification(notification: NotificationEntity): void {
    this.queue.next(notification);
  }

  get currentNotification(): Observable<NotificationEntity> {
    return this.queue.asObservable();
  }
}
