import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, logsTable, type SqlRow } from '../../../../core/database/schema/tables';
import { QuarvelEvents, quarvelEventsFromString } from '../../../../core/enum/quarvel_events';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { newUuid, recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface LogFields {
  readonly id: string;
  readonly event: QuarvelEvents;
  /** The event's message; for an event without one, the count of its repeats ("1", "2", ...). */
  readonly log: string;
  /** Unix seconds. */
  readonly eventDate: number;
}

/** A business event waiting for upload. */
export class LogModel extends recordOf<LogFields>() implements DbModel {
  static get createSql(): string {
    return logsTable.createSql;
  }

  /** A new event, dated now. */
  static create(event: QuarvelEvents, log: string): LogModel {
    return new LogModel({ id: newUuid(), event, log, eventDate: SqlConverter.toUnixTime(new Date()) });
  }

  /** One visit's upload payload as a single event log; it is sent, not stored. */
  static fromVisit(date: Date, visit: Readonly<Record<string, unknown>>): LogModel {
    return new LogModel({
      id: newUuid(),
      event: QuarvelEvents.document,
      log: JSON.stringify({ visits: [visit] }),
      eventDate: SqlConverter.toUnixTime(date),
    });
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.logs;
  }

  get dbIdKey(): string {
    return 'id';
  }

  get dbId(): string {
    return this.id;
  }

  /** The same row with another log text, so writing it back updates the row instead of adding one. */
  copyWith(log: string): LogModel {
    return new LogModel({ id: this.id, event: this.event, log, eventDate: this.eventDate });
  }

  toDatabase(): SqlRow {
    return buildRow(logsTable, { id: this.id, event: this.event, log: this.log, event_date: this.eventDate });
  }

  static fromDatabase(row: SqlRow): LogModel {
    const r = new RowReader(logsTable, row);
    return new LogModel({
      id: r.text('id'),
      event: r.parsed('event', quarvelEventsFromString),
      log: r.text('log'),
      eventDate: r.int('event_date'),
    });
  }
}
