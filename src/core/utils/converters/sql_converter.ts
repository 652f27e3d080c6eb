const maxMilliseconds = 8_640_000_000_000_000;

/** Dates as the database stores them: whole Unix seconds. */
export class SqlConverter {
  /** No date, or one at or before the epoch, gives 0; otherwise whole seconds, the fraction dropped. */
  static toUnixTime(date: Date | null | undefined): number {
    if (!date) return 0;
    const ms = Math.floor(date.getTime());
    return ms > 0 ? Math.trunc(ms / 1000) : 0;
  }

  /** The instant of the given whole seconds (shown in local time); 0 is the epoch, not "no date". */
  static fromUnixTime(seconds: number): Date {
    const ms = seconds * 1000;
    if (!Number.isFinite(ms) || Math.abs(ms) > maxMilliseconds) {
      throw new RangeError(`Unix time out of the date range: ${seconds}`);
    }
    return new Date(ms);
  }
}

/** The server readers' date converter: Unix seconds from JSON, exactly as `SqlConverter.fromUnixTime`. */
export class DateTimeUnixConverter {
  static fromJson(seconds: number): Date {
    return SqlConverter.fromUnixTime(seconds);
  }
}
