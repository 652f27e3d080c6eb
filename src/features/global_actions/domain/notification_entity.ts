import { describe } from '../../../core/utils/equality';
import type { NotificationEntityFields } from '../../database/data/models/notification_model';

/** The popups of the global popup queue, in their declaration order. */
export type NotificationKind =
  | 'remote'
  | 'kmStart'
  | 'visitsWithDocuments'
  | 'kmStop'
  | 'warning'
  | 'changeLocationPermissionSettings'
  | 'setLocationPermission'
  | 'setPreciseLocationPermission'
  | 'timeError'
  | 'lastVisit';

/**
 * One popup of the global popup queue, told apart by `kind`. Equal when of the same case with equal
 * fields; the cases without fields are constants.
 */
export type NotificationEntity =
  | RemoteNotificationEntity
  | KmStartNotificationEntity
  | VisitsWithDocuments
  | KmStopNotificationEntity
  | WarningNotificationEntity
  | ChangeLocationPermissionSettings
  | SetLocationPermission
  | SetPreciseLocationPermission
  | TimeErrorNotification
  | LastVisit;

abstract class NotificationEntityBase {
  abstract readonly kind: NotificationKind;

  toString(): string {
    return `NotificationEntity.${this.kind}()`;
  }
}

/** The popup of a device date that differs from the server's. */
export class TimeErrorNotification extends NotificationEntityBase {
  readonly kind = 'timeError' as const;
  static readonly instance = new TimeErrorNotification();
}

/** The seven values of one stored message, carried unchanged. */
export type RemoteNotificationFields = NotificationEntityFields;

/** A message of the back office waiting to be read and confirmed. */
export class RemoteNotificationEntity extends NotificationEntityBase implements RemoteNotificationFields {
  readonly kind = 'remote' as const;
  readonly mailerId: string;
  readonly subject: string;
  readonly body: string;
  readonly scheduleDate: number;
  readonly isConfirmationRequired: boolean;
  readonly isConfirmed: boolean;
  readonly isDeleted: boolean;

  constructor(f: RemoteNotificationFields) {
    super();
    this.mailerId = f.mailerId;
    this.subject = f.subject;
    this.body = f.body;
    this.scheduleDate = f.scheduleDate;
    this.isConfirmationRequired = f.isConfirmationRequired;
    this.isConfirmed = f.isConfirmed;
    this.isDeleted = f.isDeleted;
  }

  copyWith(changes: Partial<RemoteNotificationFields>): RemoteNotificationEntity {
    return new RemoteNotificationEntity({ ...this.fields(), ...changes });
  }

  fields(): RemoteNotificationFields {
    return {
      mailerId: this.mailerId,
      subject: this.subject,
      body: this.body,
      scheduleDate: this.scheduleDate,
      isConfirmationRequired: this.isConfirmationRequired,
      isConfirmed: this.isConfirmed,
      isDeleted: this.isDeleted,
    };
  }

  override toString(): string {
    return describe('NotificationEntity.remote', { ...this.fields() });
  }
}

/** The start odometer form. */
export class KmStartNotificationEntity extends NotificationEntityBase {
  readonly kind = 'kmStart' as const;
  static readonly instance = new KmStartNotificationEntity();
}

/** The refusal to sign out while visits with sale documents are unsent. */
export class VisitsWithDocuments extends NotificationEntityBase {
  readonly kind = 'visitsWithDocuments' as const;
  static readonly instance = new VisitsWithDocuments();
}

/** The end-of-day mileage form. */
export class KmStopNotificationEntity extends NotificationEntityBase {
  readonly kind = 'kmStop' as const;
  constructor(readonly logoutOnClose: boolean) {
    super();
  }

  override toString(): string {
    return describe('NotificationEntity.kmStop', { logoutOnClose: this.logoutOnClose });
  }
}

/** A warning with a title and a subtitle. */
export class WarningNotificationEntity extends NotificationEntityBase {
  readonly kind = 'warning' as const;
  constructor(
    readonly title: string,
    readonly subtitle: string,
  ) {
    super();
  }

  override toString(): string {
    return describe('NotificationEntity.warning', { title: this.title, subtitle: this.subtitle });
  }
}

/** The location permission was denied for good: only the system settings can grant it. */
export class ChangeLocationPermissionSettings extends NotificationEntityBase {
  readonly kind = 'changeLocationPermissionSettings' as const;
  static readonly instance = new ChangeLocationPermissionSettings();
}

/** The location permission was denied: ask for it again. */
export class SetLocationPermission extends NotificationEntityBase {
  readonly kind = 'setLocationPermission' as const;
  static readonly instance = new SetLocationPermission();
}

/** Only an approximate location is allowed. */
export class SetPreciseLocationPermission extends NotificationEntityBase {
  readonly kind = 'setPreciseLocationPermission' as const;
  static readonly instance = new SetPreciseLocationPermission();
}

/** The question whether the finished visit was the day's last one. */
export class LastVisit extends NotificationEntityBase {
  readonly kind = 'lastVisit' as const;
  static readonly instance = new LastVisit();
}
