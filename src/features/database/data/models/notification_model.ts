/*
 * Carries a back-office message between the download or poll, the popup queue and a row of the
 * notifications table. There are three ways in: parsed JSON, a queue entity that is already typed,
 * and a stored row; each fills the same seven fields. toDatabase is the single way out, so
 * whatever the source, the stored row has the same form.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, notificationsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface NotificationFields {
  /** The message's id. */
  readonly mailerId: string;
  readonly subject: string;
  readonly body: string;
  /** Unix seconds. */
  readonly scheduleDate: number;
  readonly isConfirmationRequired: boolean;
  /**
   * Separate from isConfirmationRequired: the two are read and stored independently, and nothing
   * here derives one from the other.
   */
  readonly isConfirmed: boolean;
  readonly isDeleted: boolean;
}

/** What the row takes of a back-office message as the popup queue holds it. */
export type NotificationEntityFields = NotificationFields;

/** A message of the back office. */
export class NotificationModel extends recordOf<NotificationFields>() implements DbModel {
  static get createSql(): string {
    return notificationsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.notifications;
  }

  /**
   * The key column holds the mailerId, so dbIdKey and dbId have to keep naming the same field for
   * a lookup by id to find the row.
   */
  get dbIdKey(): string {
    return 'mailer_id';
  }

  get dbId(): string {
    return this.mailerId;
  }

  toDatabase(): SqlRow {
    return buildRow(notificationsTable, {
      mailer_id: this.mailerId,
      subject: this.subject,
      body: this.body,
      schedule_date: this.scheduleDate,
      is_confirmation_required: flagValue(this.isConfirmationRequired),
      is_confirmed: flagValue(this.isConfirmed),
      is_deleted: flagValue(this.isDeleted),
    });
  }

  /** The row of a back-office message shown as a popup. */
  static fromEntity(entity: NotificationEntityFields): NotificationModel {
    // Copies field by field instead of passing the entity on, because TypeScript lets an object
    // with further properties stand in for the interface, and those extras would otherwise reach
    // the constructor.
    return new NotificationModel({
      mailerId: entity.mailerId,
      subject: entity.subject,
      body: entity.body,
      scheduleDate: entity.scheduleDate,
      isConfirmationRequired: entity.isConfirmationRequired,
      isConfirmed: entity.isConfirmed,
      isDeleted: entity.isDeleted,
    });
  }

  /**
   * Flags are read with r.flag and the date with r.int, the counterparts of flagValue and the
   * plain number written by toDatabase.
   */
  static fromDatabase(row: SqlRow): NotificationModel {
    const r = new RowReader(notificationsTable, row);
    return new NotificationModel({
      mailerId: r.text('mailer_id'),
      subject: r.text('subject'),
      body: r.text('body'),
      scheduleDate: r.int('schedule_date'),
      isConfirmationRequired: r.flag('is_confirmation_required'),
      isConfirmed: r.flag('is_confirmed'),
      isDeleted: r.flag('is_deleted'),
    });
  }

  /** One message of the download or of the periodic poll. */
  static fromJson(json: unknown): NotificationModel {
    // The second argument labels the object being read; the keys below are the message's own
    // camelCase names, with the id under "mailerId" rather than "id".
    const j = JsonReader.of(json, 'notification');
    return new NotificationModel({
      mailerId: j.text('mailerId'),
      subject: j.text('subject'),
      body: j.text('body'),
      scheduleDate: j.truncated('scheduleDate'),
      isConfirmationRequired: j.bool('isConfirmationRequired'),
      isConfirmed: j.bool('isConfirmed'),
      isDeleted: j.bool('isDeleted'),
    });
  }
}
