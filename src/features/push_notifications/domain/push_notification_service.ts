/*
 * Passes a push straight to whoever is subscribed at that moment, through one RxJS subject. After
 * close the stream is complete, and further pushes go nowhere.
 */
import { Observable, Subject } from 'rxjs';
import type { PushNotificationEntity } from './push_notification_entity';

/** Broadcast of foreground pushes to the screen; nothing is buffered for late listeners. */
export abstract class PushNotificationService {
  abstract enqueueNotification(notification: PushNotificationEntity): void;
  abstract get notificationStream(): Observable<PushNotificationEntity>;
  abstract close(): void;
}

export class PushNotificationServiceImpl extends PushNotificationService {
  private readonly subject = new Subject<PushNotificationEntity>();

  enqueueNotification(notification: PushNotificationEntity): void {
    this.subject.next(notification);
  }

  get notificationStream(): Observable<PushNotificationEntity> {
    // Hides the subject, so listeners cannot push or end the broadcast themselves.
    return this.subject.asObservable();
  }

  close(): void {
    this.subject.complete();
  }
}
