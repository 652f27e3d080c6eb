import type { Observable } from 'rxjs';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { QuarvelTable } from '../../../core/database/quarvel_table';
import type { NotificationModel } from '../../database/data/models/notification_model';
import type { NotificationDeleteRequest, NotificationsPostRequest } from '../data/notification_requests';

/** The back office's messages: on the back end and in table `notifications`. */
export abstract class MessageRepository {
  abstract getNotifications(): Promise<Either<Failure, NotificationModel[]>>;
  abstract sendNotification(request: NotificationsPostRequest): Promise<Either<Failure, Success>>;
  abstract deleteNotifications(request: NotificationDeleteRequest): Promise<Either<Failure, Success>>;
  /** Inserts or replaces the row of the message. */
  abstract addNotificationToLocalDatabase(model: NotificationModel): Promise<Either<Failure, Success>>;
  /** Deletes the row of the message; no such row is a failure. */
  abstract deleteNotificationFromLocal(model: NotificationModel): Promise<Either<Failure, Success>>;
  /** Each change of table `notifications`. */
  abstract watchMessageTable(): Observable<QuarvelTable>;
  /** Every stored message in the order the database gives them. */
  abstract getMessagesFromLocalDatabase(): Promise<Either<Failure, NotificationModel[]>>;
}
