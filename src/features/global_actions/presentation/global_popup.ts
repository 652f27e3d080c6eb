import type { NotificationEntity } from '../domain/notification_entity';

/** What the notification dialog opens for: a popup of the queue. */
export type GlobalPopup = NotificationEntity;
