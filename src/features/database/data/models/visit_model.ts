/*
 * Carries one visit between three shapes: an element of the downloaded list, the fields held in
 * memory and a row of the visits table. A download enters through fromResponse, which also fills
 * the fields the reply does not carry; toDatabase writes the row and fromDatabase reads it back
 * under the same column names. Times are Date objects in memory and go through SqlConverter on the
 * way out. Both readers share expirationDateFrom, so a stored and a downloaded expiration follow
 * one rule. The fields are readonly, so a change is made by copyWith, which builds a new record.
 */
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, visitsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { flagValue } from '../../../../core/database/schema/columns';
import {
  TimerStatus,
  timerStatusFromDatabase,
  VisitFeedbackStatus,
  visitFeedbackStatusFromString,
  VisitInternalStatus,
  visitInternalStatusFromDatabase,
  VisitStatus,
  visitStatusFromString,
} from '../../../../core/enum/visit_status';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { JsonReader } from './json_reader';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface VisitFields {
  readonly visitId: string;
  readonly status: VisitStatus;
  /**
   * Starts equal to status at download. copyWith cannot replace it, so it still holds the
   * downloaded status after status has moved on.
   */
  readonly initialStatus: VisitStatus;
  readonly internalStatus: VisitInternalStatus;
  readonly feedbackStatus: VisitFeedbackStatus | null;
  readonly feedbackStatusName: string | null;
  readonly projectId: string;
  readonly projectName: string;
  readonly visitName: string;
  readonly startDate: Date;
  /**
   * Null when the download gives a value below 1.
   */
  readonly endDate: Date | null;
  /** Written as 0 when none, so it reads back as the epoch. */
  readonly firstOpenVisitTime: Date | null;
  readonly locationId: string;
  readonly createdAt: Date;
  readonly expirationDays: number;
  readonly expirationDate: Date | null;
  /**
   * Worked out from the status at download and stored as a flag of its own; fromDatabase reads
   * that flag and does not derive it again.
   */
  readonly toImprove: boolean;
  readonly improveExpirationDays: number;
  readonly timerStatus: TimerStatus | null;
  /** Milliseconds; the writer drops any fraction of a millisecond. */
  readonly timerDuration: number | null;
  /**
   * Null after a download, as timerStatus is, while timerDuration starts at 0.
   */
  readonly lastTimerUpdate: Date | null;
  /** Created on the device, outside the plan. */
  readonly isOffSchedule: boolean;
}

/**
 * The five fields copyWith can replace. Null and a missing key mean the same, so a change can set
 * a timer status or a duration but cannot clear one back to null.
 */
export type VisitChanges = {
  readonly [K in 'firstOpenVisitTime' | 'status' | 'timerDuration' | 'timerStatus' | 'visitName']?:
    VisitFields[K] | null;
};

export class VisitModel extends recordOf<VisitFields>() implements DbModel {
  static get createSql(): string {
    return visitsTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.visits;
  }

  /**
   * The column name as the table spells it, not the field name visitId; dbId gives the value that
   * belongs to it.
   */
  get dbIdKey(): string {
    return 'visit_id';
  }

  get dbId(): string {
    return this.visitId;
  }

  /** A copy with the given fields replaced; a field left out or given as null keeps its value. */
  copyWith(changes: VisitChanges): VisitModel {
    // The spread comes first so that the five lines after it win over the old values. The ??
    // operator falls back only on null or undefined, so a zero counts as a change: with a stored
    // duration of 5000, timerDuration 0 gives 0, while null gives 5000.
    return new VisitModel({
      ...fieldsOf(this),
      firstOpenVisitTime: changes.firstOpenVisitTime ?? this.firstOpenVisitTime,
      status: changes.status ?? this.status,
      timerDuration: changes.timerDuration ?? this.timerDuration,
      timerStatus: changes.timerStatus ?? this.timerStatus,
      visitName: changes.visitName ?? this.visitName,
    });
  }

  /**
   * The nullable dates other than firstOpenVisitTime are tested before conversion so that null
   * stays null in the row. A duration of 1500.7 is stored as 1500, which fits the whole number
   * fromDatabase reads from that column.
   */
  toDatabase(): SqlRow {
    return buildRow(visitsTable, {
      visit_id: this.visitId,
      status: this.status,
      initial_status: this.initialStatus,
      internal_status: this.internalStatus,
      feedback_status: this.feedbackStatus,
      feedback_status_name: this.feedbackStatusName,
      project_id: this.projectId,
      project_name: this.projectName,
      visit_name: this.visitName,
      start_date: SqlConverter.toUnixTime(this.startDate),
      end_date: this.endDate === null ? null : SqlConverter.toUnixTime(this.endDate),
      first_open_visit_time: SqlConverter.toUnixTime(this.firstOpenVisitTime),
      location_id: this.locationId,
      created_at: SqlConverter.toUnixTime(this.createdAt),
      expiration_days: this.expirationDays,
      expiration_date: this.expirationDate === null ? null : SqlConverter.toUnixTime(this.expirationDate),
      to_improve: flagValue(this.toImprove),
      improve_expiration_days: this.improveExpirationDays,
      timer_status: this.timerStatus,
      timer_duration: this.timerDuration === null ? null : Math.trunc(this.timerDuration),
      last_timer_update: this.lastTimerUpdate === null ? null : SqlConverter.toUnixTime(this.lastTimerUpdate),
      is_off_schedule: flagValue(this.isOffSchedule),
    });
  }

  /**
   * The inverse of toDatabase: a column added to one has to be added to the other, or the field is
   * lost or misread on the next load.
   */
  static fromDatabase(row: SqlRow): VisitModel {
    const r = new RowReader(visitsTable, row);
    // This column and timer_status may be null, and the null goes on to the enum parser, which
    // therefore decides what an absent status becomes. The three required statuses go through
    // r.parsed instead.
    const feedback = r.textOrNull('feedback_status');
    const timerStatus = r.textOrNull('timer_status');
    return new VisitModel({
      visitId: r.text('visit_id'),
      status: r.parsed('status', visitStatusFromString),
      initialStatus: r.parsed('initial_status', visitStatusFromString),
      internalStatus: r.parsed('internal_status', visitInternalStatusFromDatabase),
      feedbackStatus: visitFeedbackStatusFromString(feedback),
      feedbackStatusName: r.textOrNull('feedback_status_name'),
      projectId: r.text('project_id'),
      projectName: r.text('project_name'),
      visitName: r.text('visit_name'),
      startDate: r.date('start_date'),
      endDate: r.dateOrNull('end_date'),
      firstOpenVisitTime: r.date('first_open_visit_time'),
      locationId: r.text('location_id'),
      createdAt: r.date('created_at'),
      expirationDays: r.int('expiration_days'),
      expirationDate: expirationDateFrom(r.raw('expiration_date')),
      toImprove: r.flag('to_improve'),
      improveExpirationDays: r.int('improve_expiration_days'),
      timerStatus: timerStatusFromDatabase(timerStatus),
      timerDuration: r.intOrNull('timer_duration'),
      lastTimerUpdate: r.dateOrNull('last_timer_update'),
      isOffSchedule: r.flag('is_off_schedule'),
    });
  }

  /** One visit of the downloaded visit list. */
  static fromResponse(json: unknown): VisitModel {
    const j = JsonReader.of(json, 'visit');
    // Parsed once because three fields depend on it: status, initialStatus and toImprove, which is
    // true for toImprove and toImprovePart alone.
    const status = j.parsed('status', visitStatusFromString);
    const feedback = j.textOrNull('feedbackStatus');
    // The reply must carry a whole number here even for a visit without an end. Anything below 1
    // stands for none: 0 and -1 give null, 1 gives a date.
    const endDate = j.int('endDate');
    // Kept in a variable because it also serves as firstOpenVisitTime until copyWith puts another
    // time there.
    const startDate = SqlConverter.fromUnixTime(j.int('startDate'));
    return new VisitModel({
      visitId: j.text('visitId'),
      status,
      initialStatus: status,
      internalStatus: VisitInternalStatus.toDo,
      feedbackStatus: visitFeedbackStatusFromString(feedback),
      feedbackStatusName: j.textOrNull('feedbackStatusName'),
      projectId: j.text('projectId'),
      projectName: j.text('projectName'),
      visitName: j.text('visitName'),
      startDate,
      endDate: endDate < 1 ? null : SqlConverter.fromUnixTime(endDate),
      firstOpenVisitTime: startDate,
      locationId: j.text('locationId'),
      createdAt: SqlConverter.fromUnixTime(j.int('timestamp')),
      expirationDays: j.int('expirationDays'),
      expirationDate: expirationDateFrom(j.raw('expirationDate')),
      toImprove: status === VisitStatus.toImprove || status === VisitStatus.toImprovePart,
      improveExpirationDays: j.int('improveExpirationDays'),
      timerStatus: null,
      timerDuration: 0,
      lastTimerUpdate: null,
      isOffSchedule: false,
    });
  }
}

/**
 * The expiration date of a stored or downloaded visit, which never fails: an integer is taken as it
 * is, any other value as the whole number its text spells; a value that is none, or not above 0,
 * gives no date.
 */
export function expirationDateFrom(value: unknown): Date | null {
  // Examples: 1700000000 and the text " 1700000000 " give the same date; 12.5, "12.5", "0", -3,
  // true and null give none.
  let seconds: number | null;
  if (typeof value === 'number' && Number.isInteger(value)) seconds = value;
  else if (typeof value === 'bigint') seconds = Number(value);
  else {
    // Null and undefined become an empty text, which the pattern below rejects because it asks for
    // at least one digit. A fractional number also ends up here, as text with a dot or an
    // exponent.
    const text = value === null || value === undefined ? '' : String(value);
    // The pattern has to run before Number, which would otherwise read an empty text as 0, "0x10"
    // as 16 and "1e3" as 1000.
    seconds = /^\s*[+-]?\d+\s*$/.test(text) ? Number(text) : null;
  }
  // The integer check drops values beyond 2^53 - 1, where a bigint or a long digit text would
  // already have lost precision, and also the Infinity that a very long digit text turns into.
  if (seconds === null || !Number.isSafeInteger(seconds) || seconds <= 0) return null;
  // A number that passes the checks may still be one the converter refuses. That counts as no date
  // too, so a bad expiration does not fail the whole visit.
  try {
    return SqlConverter.fromUnixTime(seconds);
  } catch {
    return null;
  }
}

function fieldsOf(visit: VisitModel): VisitFields {
  // The spread copies own enumerable properties only. Getters declared on the class, such as dbId
  // and quarvelTable, live on the prototype and stay out, which leaves just the fields the
  // constructor takes.
  return { ...visit };
}
