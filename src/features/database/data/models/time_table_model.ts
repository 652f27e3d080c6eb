/*
 * Carries one schedule entry between three shapes: the server's JSON, typed fields and a row of
 * the schedule table. fromJson reads camelCase keys into the fields, toDatabase puts the same
 * fields under snake_case columns, and fromDatabase reads those columns back. The nine names are
 * spelled out in each of the three mappings, so a new field has to be added to all of them and to
 * the interface.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, timeTableTable, type SqlRow } from '../../../../core/database/schema/tables';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

/** Every value is text, as the server sends it. */
export interface TimeTableFields {
  readonly projectId: string;
  readonly projectName: string;
  readonly locationId: string;
  readonly locationName: string;
  readonly locationAddress: string;
  readonly locationNip: string;
  readonly taskName: string;
  readonly startDate: string;
  /**
   * Text here, although a visit's expirationDays is a number. Convert it before comparing or
   * calculating: as text, '10' sorts before '9'.
   */
  readonly expirationDays: string;
}

/** One scheduled visit of the schedule. */
export class TimeTableModel extends recordOf<TimeTableFields>() implements DbModel {
  static get createSql(): string {
    return timeTableTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.timeTable;
  }

  // No column identifies one schedule row and nothing updates or deletes one. The table's id column
  // names no column, so a write by id fails instead of reaching many rows.
  get dbIdKey(): string {
    return QuarvelTable.timeTable.idColumn;
  }

  /**
   * Several schedule rows can share one project id, so this value must not be used to pick out a
   * single row.
   */
  get dbId(): string {
    return this.projectId;
  }

  toDatabase(): SqlRow {
    return buildRow(timeTableTable, {
      project_id: this.projectId,
      project_name: this.projectName,
      location_id: this.locationId,
      location_name: this.locationName,
      location_address: this.locationAddress,
      location_nip: this.locationNip,
      task_name: this.taskName,
      start_date: this.startDate,
      expiration_days: this.expirationDays,
    });
  }

  /**
   * Each column goes through the plain text reader and none has a fallback for NULL, in keeping
   * with the fields, which are all non-null strings.
   */
  static fromDatabase(row: SqlRow): TimeTableModel {
    const r = new RowReader(timeTableTable, row);
    return new TimeTableModel({
      projectId: r.text('project_id'),
      projectName: r.text('project_name'),
      locationId: r.text('location_id'),
      locationName: r.text('location_name'),
      locationAddress: r.text('location_address'),
      locationNip: r.text('location_nip'),
      taskName: r.text('task_name'),
      startDate: r.text('start_date'),
      expirationDays: r.text('expiration_days'),
    });
  }

  static fromJson(json: unknown): TimeTableModel {
    const j = JsonReader.of(json, 'timeTable');
    return new TimeTableModel({
      projectId: j.text('projectId'),
      projectName: j.text('projectName'),
      locationId: j.text('locationId'),
      locationName: j.text('locationName'),
      locationAddress: j.text('locationAddress'),
      locationNip: j.text('locationNip'),
      taskName: j.text('taskName'),
      startDate: j.text('startDate'),
      expirationDays: j.text('expirationDays'),
    });
  }
}
