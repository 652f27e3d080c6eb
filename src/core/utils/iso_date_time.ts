/**
 * An ISO-8601 date-time that keeps what `Date` loses: microseconds, and whether the text was UTC or a
 * local wall-clock time. Local values keep their wall-clock fields as written, so a text read and
 * formatted again comes back the same on every device, whatever its time zone.
 */
export class IsoDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** A local wall-clock time, or a UTC time with `isUtc`. Out-of-range fields throw a `RangeError`. */
  static of(fields: {
    year: number;
    month: number;
    day: number;
    hour?: number;
    minute?: number;
    second?: number;
    millisecond?: number;
    microsecond?: number;
    isUtc?: boolean;
  }): IsoDateTime {
    const value = new IsoDateTime(
      fields.year,
      fields.month,
      fields.day,
      fields.hour ?? 0,
      fields.minute ?? 0,
      fields.second ?? 0,
      fields.millisecond ?? 0,
      fields.microsecond ?? 0,
      fields.isUtc ?? false,
    );
    const problem = value.rangeProblem();
    if (problem) throw new RangeError(`Invalid date-time: ${problem}`);
    return value;
  }

  /**
   * Parses an ISO-8601 date or date-time: extended ("2024-05-06T07:08:09.123456Z") or basic
   * ("20240506T070809") form, "T", "t" or a blank before the time, seconds and fraction optional, and
   * "Z" or an offset (±hh, ±hhmm, ±hh:mm). A text with an offset becomes the UTC instant; one without
   * a zone stays local. Digits past the microsecond are dropped. Anything else throws `FormatError`.
   */
  static parse(text: string): IsoDateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Invalid date-time format: "${text}"`);
    const g = match.groups ?? {};
    const year = Number(g.year ?? g.byear);
    const month = Number(g.month ?? g.bmonth);
    const day = Number(g.day ?? g.bday);
    const hour = Number(g.hour ?? g.bhour ?? 0);
    const minute = Number(g.minute ?? g.bminute ?? 0);
    const second = Number(g.second ?? g.bsecond ?? 0);
    const fraction = ((g.fraction ?? g.bfraction ?? '') + '000000').slice(0, 6);
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const zone = g.zone;
    if (zone !== undefined && g.hour === undefined && g.bhour === undefined) {
      throw new FormatError(`Invalid date-time format: "${text}"`);
    }
    const local = new IsoDateTime(year, month, day, hour, minute, second, millisecond, microsecond, false);
    const problem = local.rangeProblem();
    if (problem) throw new FormatError(`Invalid date-time "${text}": ${problem}`);
    if (zone === undefined) return local;
    if (zone === 'Z' || zone === 'z') return local.withUtc();
    const zoneMatch = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offsetMinutes = Number(zoneMatch[2]) * 60 + Number(zoneMatch[3] ?? 0);
    if (Number(zoneMatch[2]) > 23 || Number(zoneMatch[3] ?? 0) > 59) {
      throw new FormatError(`Invalid time zone offset in "${text}"`);
    }
    const sign = zoneMatch[1] === '-' ? -1 : 1;
    const utcMs = local.wallClockMs() - sign * offsetMinutes * 60_000;
    return IsoDateTime.fromEpoch(utcMs, microsecond, true);
  }

  /** The same instant as `date`, as UTC (`isUtc`) or as the device's local wall-clock time. */
  static fromDate(date: Date, options: { isUtc?: boolean } = {}): IsoDateTime {
    const ms = date.getTime();
    if (Number.isNaN(ms)) throw new RangeError('Invalid date');
    const value = options.isUtc
      ? IsoDateTime.fromEpoch(ms, 0, true)
      : new IsoDateTime(
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
          0,
          false,
        );
    const problem = value.rangeProblem();
    if (problem) throw new RangeError(`Invalid date-time: ${problem}`);
    return value;
  }

  /**
   * "yyyy-MM-ddTHH:mm:ss.mmm", three more digits when the microseconds are not 0, and "Z" for UTC.
   */
  toIsoString(): string {
    const time =
      `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}` +
      (this.microsecond !== 0 ? pad(this.microsecond, 3) : '');
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${time}${this.isUtc ? 'Z' : ''}`;
  }

  toString(): string {
    return this.toIsoString();
  }

  /** The instant, to the millisecond; a local value is read in the device's time zone. */
  toDate(): Date {
    if (this.isUtc) return new Date(this.wallClockMs());
    const date = new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second);
    date.setFullYear(this.year);
    date.setMilliseconds(this.millisecond);
    return date;
  }

  private withUtc(): IsoDateTime {
    return new IsoDateTime(
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
      true,
    );
  }

  /** The wall-clock fields read as if they were UTC, in milliseconds since the epoch. */
  private wallClockMs(): number {
    const date = new Date(0);
    date.setUTCFullYear(this.year, this.month - 1, this.day);
    date.setUTCHours(this.hour, this.minute, this.second, this.millisecond);
    return date.getTime();
  }

  private static fromEpoch(ms: number, microsecond: number, isUtc: boolean): IsoDateTime {
    const d = new Date(ms);
    return new IsoDateTime(
      d.getUTCFullYear(),
      d.getUTCMonth() + 1,
      d.getUTCDate(),
      d.getUTCHours(),
      d.getUTCMinutes(),
      d.getUTCSeconds(),
      d.getUTCMilliseconds(),
      microsecond,
      isUtc,
    );
  }

  private rangeProblem(): string | null {
    const whole = [this.year, this.month, this.day, this.hour, this.minute, this.second];
    if (![...whole, this.millisecond, this.microsecond].every(Number.isInteger))
      return 'fields must be integers';
    if (this.year < 0 || this.year > 9999) return `year ${this.year} out of range`;
    if (this.month < 1 || this.month > 12) return `month ${this.month} out of range`;
    if (this.day < 1 || this.day > daysInMonth(this.year, this.month)) return `day ${this.day} out of range`;
    if (this.hour < 0 || this.hour > 23) return `hour ${this.hour} out of range`;
    if (this.minute < 0 || this.minute > 59) return `minute ${this.minute} out of range`;
    if (this.second < 0 || this.second > 59) return `second ${this.second} out of range`;
    if (this.millisecond < 0 || this.millisecond > 999) return `millisecond ${this.millisecond} out of range`;
    if (this.microsecond < 0 || this.microsecond > 999) return `microsecond ${this.microsecond} out of range`;
    return null;
  }
}

/** A text that is not in the expected format. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

const EXTENDED =
  '(?<year>\\d{4})-(?<month>\\d{2})-(?<day>\\d{2})' +
  '(?:[Tt ](?<hour>\\d{2})(?::(?<minute>\\d{2})(?::(?<second>\\d{2})(?:[.,](?<fraction>\\d+))?)?)?)?';
const BASIC =
  '(?<byear>\\d{4})(?<bmonth>\\d{2})(?<bday>\\d{2})' +
  '(?:[Tt ](?<bhour>\\d{2})(?:(?<bminute>\\d{2})(?:(?<bsecond>\\d{2})(?:[.,](?<bfraction>\\d+))?)?)?)?';
const ISO_PATTERN = new RegExp(`^(?:${EXTENDED}|${BASIC})(?<zone>[Zz]|[+-]\\d{2}(?::?\\d{2})?)?$`);

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}
