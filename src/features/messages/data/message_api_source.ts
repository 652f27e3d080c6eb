/*
 * Carries out the message requests for whichever user is stored on the device. Every call goes
 * through one helper that looks up the user id, runs the request and turns the outcome into an
 * Either, so callers get a failed request as a value and not as an exception.
 */
import type { ApiClient } from '../../../core/clients/api_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { NotificationModel } from '../../database/data/models/notification_model';
import type { NotificationDeleteRequest, NotificationsPostRequest } from './notification_requests';

/** The back end's messages of the signed-in user: fetch, confirm, delete. */
export abstract class MessageApiSource {
  abstract getNotifications(): Promise<Either<Failure, NotificationModel[]>>;
  abstract sendNotification(request: NotificationsPostRequest): Promise<Either<Failure, Success>>;
  abstract deleteNotifications(request: NotificationDeleteRequest): Promise<Either<Failure, Success>>;
}

export class MessageApiSourceImpl extends MessageApiSource {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly authStorage: AuthLocalStorageSource,
  ) {
    super();
  }

  getNotifications(): Promise<Either<Failure, NotificationModel[]>> {
    // The callback turns each raw JSON message into a model. It runs within the guarded call, so
    // an error thrown while parsing also becomes a failure.
    return this.withUser('Failed to get notifications', (userId) =>
      this.apiClient.getNotifications(userId, (json) => NotificationModel.fromJson(json)),
    );
  }

  sendNotification(request: NotificationsPostRequest): Promise<Either<Failure, Success>> {
    return this.withUser('Failed to send notifications', async (userId) => {
      // Awaited so that Success is created only once the request has gone through; a rejection
      // skips it and is caught in withUser.
      await this.apiClient.postNotification(userId, request);
      return Success.create();
    });
  }

  deleteNotifications(request: NotificationDeleteRequest): Promise<Either<Failure, Success>> {
    return this.withUser('Failed to delete notifications', async (userId) => {
      await this.apiClient.deleteNotification(userId, request);
      return Success.create();
    });
  }

  // Without a stored user there is nobody to ask for: the default failure, no request, no log line.
  private async withUser<T>(
    errorText: string,
    call: (userId: string) => Promise<T>,
  ): Promise<Either<Failure, T>> {
    // Read again on each call, so a change of user takes effect with the next request.
    const userId = await this.authStorage.getUserId();
    if (!userId) return left(Failure.create());
    try {
      // The await has to stay inside the try: returning the bare promise would let a rejection
      // slip past the catch.
      return right(await call(userId));
    } catch (error) {
      // The error goes to the log only, as the caller receives the default failure whatever the
      // cause. A thrown value that is not an Error has no stack, hence the null.
      AppLogger.error(errorText, {
        error,
        stackTrace: error instanceof Error ? (error.stack ?? null) : null,
      });
      return left(Failure.create());
    }
  }
}
