import type { JsonBody, JsonObject } from '../../../core/clients/json_reply';
import { describe } from '../../../core/utils/equality';

/** The confirmation of one message: its mailer id and when it was confirmed (Unix seconds). */
export class NotificationPost implements JsonBody {
  constructor(
    readonly mailerId: string,
    readonly confirmationDate: number,
  ) {}

  toJson(): JsonObject {
    return { mailerId: this.mailerId, confirmationDate: this.confirmationDate };
  }

  toString(): string {
    return describe('NotificationPost', { mailerId: this.mailerId, confirmationDate: this.confirmationDate });
  }
}

/** {"notifications":[{"mailerId":…,"confirmationDate":…}, …]} in the order given. */
export class NotificationsPostRequest implements JsonBody {
  constructor(readonly notifications: readonly NotificationPost[]) {}

  toJson(): JsonObject {
    return { notifications: this.notifications.map((n) => n.toJson()) };
  }

  toString(): string {
    return describe('NotificationsPostRequest', { notifications: this.notifications });
  }
}

/** {"ids":[{"id":…}, …]}: the mailer ids of the messages to delete. */
export class NotificationDeleteRequest implements JsonBody {
  constructor(readonly ids: readonly string[]) {}

  toJson(): JsonObject {
    return { ids: this.ids.map((id) => ({ id })) };
  }

  toString(): string {
    return describe('NotificationDeleteRequest', { ids: this.ids });
  }
}
