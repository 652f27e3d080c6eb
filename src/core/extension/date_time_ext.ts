/**
 * True when the two dates fall on different local calendar days. The calendar dates are compared as
 * such: counting whole 24-hour days between local midnights would call the day before a change to
 * summer time and the day of the change (23 hours apart) the same day.
 */
export function isNotSameDay(date: Date, other: Date): boolean {
  return (
    date.getFullYear() !== other.getFullYear() ||
    date.getMonth() !== other.getMonth() ||
    date.getDate() !== other.getDate()
  );
}

function wallClockSeconds(date: Date): number {
  return (
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
    ) / 1000
  );
}

/**
 * Whole days from `date` to `other`, rounded up, on wall-clock time (so a time change does not shift
 * it): tomorrow 09:00 seen from today 10:00 is 1 day; a past `other` gives zero or less.
 */
export function daysLeftUntil(date: Date, other: Date): number {
  const days = Math.ceil((wallClockSeconds(other) - wallClockSeconds(date)) / 86400);
  return days === 0 ? 0 : days; // no -0
}

export class DateTimeExt {
  static isNotSameDay = isNotSameDay;
  static daysLeftUntil = daysLeftUntil;
}
