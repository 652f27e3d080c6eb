import type { NotificationEntity } from '../domain/notification_entity';

/** A warning shown by the global actions themselves: a title and a message. */
export class WarningPopup {
  readonly kind = 'warning' as const;
  constructor(
    readonly title: string,
    readonly message: string,
  ) {}
}

/** What the notification dialog opens for: a popup of the queue or a warning of the global actions. */
export type GlobalPopup = NotificationEntity | WarningPopup;
