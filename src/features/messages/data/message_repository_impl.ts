/*
 * Forwards each message operation to one of two sources: the back end's through the API source,
 * the stored rows' through the local database. Results are handed on unchanged, so a failure
 * reaches the caller as the Either that the source returned. The two sides aren't tied together
 * here: deleting a message on one leaves the other as it is, and the caller decides on the order,
 * as MessageCubit does with the local row first.
 */
import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { NotificationModel } from '../../database/data/models/notification_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { MessageRepository } from '../domain/message_repository';
import type { MessageApiSource } from './message_api_source';
import type { NotificationDeleteRequest, NotificationsPostRequest } from './notification_requests';

export class MessageRepositoryImpl extends MessageRepository {
  constructor(
    private readonly apiSource: MessageApiSource,
    private readonly localSource: DatabaseLocalSource,
  ) {
    super();
  }

  getNotifications(): Promise<Either<Failure, NotificationModel[]>> {
    return this.apiSource.getNotifications();
  }

  sendNotification(request: NotificationsPostRequest): Promise<Either<Failure, Success>> {
    return this.apiSource.sendNotification(request);
  }

  deleteNotifications(request: NotificationDeleteRequest): Promise<Either<Failure, Success>> {
    return this.apiSource.deleteNotifications(request);
  }

  addNotificationToLocalDatabase(model: NotificationModel): Promise<Either<Failure, Success>> {
    return this.localSource.add(model);
  }

  deleteNotificationFromLocal(model: NotificationModel): Promise<Either<Failure, Success>> {
    return this.localSource.delete(model);
  }

  /**
   * An emission names the changed table and no row, so a listener has to read the table again.
   */
  watchMessageTable(): Observable<QuarvelTable> {
    return this.localSource.watchTablesUpdate([QuarvelTable.notifications]);
  }

  /**
   * Deleted and unconfirmed messages come along too; filtering is left to the caller.
   */
  getMessagesFromLocalDatabase(): Promise<Either<Failure, NotificationModel[]>> {
    return this.localSource.queryAll(QuarvelTable.notifications);
  }
}
