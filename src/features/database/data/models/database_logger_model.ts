/*
 * Keeps a log entry as an immutable record that can be written to the logger table and read back.
 * `toDatabase` and `fromDatabase` mirror each other over the same columns, so a change to one
 * needs the other. The time changes form on the way: a `Date` in the record, a number in the row.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, loggerTable, type SqlRow } from '../../../../core/database/schema/tables';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface DatabaseLoggerFields {
  readonly loggerId: string;
  readonly title: string;
  readonly body: string;
  readonly appVersion: string;
  /** Holds the device id. */
  readonly deviceToken: string;
  readonly userId: string;
  /** When the entry was made. */
  readonly timestamp: Date;
  /**
   * Null stands for an entry without a visit; it is written as null and read back through
   * `textOrNull`.
   */
  readonly visitId: string | null;
}

/** A technical log entry kept for a later attempt to send it. */
export class DatabaseLoggerModel extends recordOf<DatabaseLoggerFields>() implements DbModel {
  static get createSql(): string {
    return loggerTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.logger;
  }

  get dbIdKey(): string {
    return 'logger_id';
  }

  get dbId(): string {
    return this.loggerId;
  }

  /**
   * A `timestamp` at or before the epoch is stored as 0, so its exact time does not survive the
   * round trip.
   */
  toDatabase(): SqlRow {
    return buildRow(loggerTable, {
      logger_id: this.loggerId,
      title: this.title,
      body: this.body,
      app_version: this.appVersion,
      device_token: this.deviceToken,
      user_id: this.userId,
      timestamp: SqlConverter.toUnixTime(this.timestamp),
      visit_id: this.visitId,
    });
  }

  static fromDatabase(row: SqlRow): DatabaseLoggerModel {
    const r = new RowReader(loggerTable, row);
    return new DatabaseLoggerModel({
      loggerId: r.text('logger_id'),
      title: r.text('title'),
      body: r.text('body'),
      appVersion: r.text('app_version'),
      deviceToken: r.text('device_token'),
      userId: r.text('user_id'),
      timestamp: r.date('timestamp'),
      visitId: r.textOrNull('visit_id'),
    });
  }
}
