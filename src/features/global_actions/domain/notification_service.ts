import { Observable, Subject } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import type { NotificationEntity } from './notification_entity';

/** The global popup queue: one popup shown at a time, in the order they were queued. */
export abstract class NotificationService {
  /** Queues the popup and returns at once. */
  abstract enqueueNotification(notification: NotificationEntity): void;
  /** Each published popup; nothing is replayed to a late listener. */
  abstract get currentNotification(): Observable<NotificationEntity>;
  /** Starts the popup queue and the poll of remote notifications (after 2 s, then every 180 s). */
  abstract initialize(): Promise<void>;
}

export class NotificationServiceImpl extends NotificationService {
  private readonly queue = new Subject<NotificationEntity>();

  enqueueNotification(notification: NotificationEntity): void {
    this.queue.next(notification);
  }

  get currentNotification(): Observable<NotificationEntity> {
    return this.queue.asObservable();
  }

  async initialize(): Promise<void> {
    // The queue runs from construction; the remote messages come with the messages feature.
    AppLogger.info('Remote notification poll is not available yet');
  }
}
