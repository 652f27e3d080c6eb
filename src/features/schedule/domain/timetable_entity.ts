import { parseISO } from 'date-fns';
import type { TimeTableModel } from '../../database/data/models/time_table_model';

/** The colour of a row whose project is missing or has none (32-bit ARGB). */
export const defaultTimetableColor = 0xffe1e402;

/** The start date text is not an ISO 8601 date or date-time. */
export class TimetableDateError extends Error {
  override readonly name = 'TimetableDateError';
}

// A zone designator after a time: "Z", "+02", "+0200" or "+02:00".
const zoned = /[T ]\d[^Z+-]*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A start date text read as ISO 8601: a date alone is local midnight, a date-time without a zone is
 * local, one with a zone is that instant. `hasZone` tells the two bases apart.
 */
export function parseStartDate(text: string): { date: Date; hasZone: boolean } {
  const date = parseISO(text);
  if (Number.isNaN(date.getTime())) throw new TimetableDateError(`Not an ISO 8601 date: "${text}"`);
  return { date, hasZone: zoned.test(text.trim()) };
}

/** One planned row of the schedule, for display. */
export class TimetableEntity {
  private constructor(
    readonly projectName: string,
    readonly locationName: string,
    readonly locationAddress: string,
    readonly locationNip: string,
    readonly taskName: string,
    readonly startDate: Date,
    /** Whether the start text carried a zone: rows group only with starts of the same basis. */
    readonly startDateHasZone: boolean,
    /** As stored: a whole number of days written as text. */
    readonly expirationDays: string,
    /** 32-bit ARGB. */
    readonly color: number,
  ) {
    Object.freeze(this);
  }

  /** Throws a `TimetableDateError` when the start date text cannot be read. */
  static fromModel(model: TimeTableModel, color?: number | null): TimetableEntity {
    const start = parseStartDate(model.startDate);
    return new TimetableEntity(
      model.projectName,
      model.locationName,
      model.locationAddress,
      model.locationNip,
      model.taskName,
      start.date,
      start.hasZone,
      model.expirationDays,
      color ?? defaultTimetableColor,
    );
  }
}

/** One date group of the schedule: the rows sharing a start, in table order. */
export class SheduleVisitCardEntity {
  readonly items: readonly TimetableEntity[];

  constructor(
    readonly date: Date,
    items: readonly TimetableEntity[],
  ) {
    this.items = Object.freeze([...items]);
    Object.freeze(this);
  }
}
