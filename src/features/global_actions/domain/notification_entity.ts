/** The popups of the global popup queue. */
export type NotificationKind = 'timeError' | 'lastVisit';

/** One popup of the global popup queue. */
export abstract class NotificationEntity {
  abstract readonly kind: NotificationKind;
}

/** The popup of a device date that differs from the server's. */
export class TimeErrorNotification extends NotificationEntity {
  readonly kind = 'timeError' as const;
  static readonly instance = new TimeErrorNotification();
}

/** The popup of the last visit of the day. */
export class LastVisit extends NotificationEntity {
  readonly kind = 'lastVisit' as const;
  static readonly instance = new LastVisit();
}
