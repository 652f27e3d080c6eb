// @vitest-environment node
// Local dates of Europe/Warsaw, whose days around the time changes last 23 and 25 hours.
const previousTz = process.env.TZ;
// Must run before the tables below are built, since their dates are made in local time while the
// tests are being collected. Under another zone the same calls would give other instants, and the
// 23-hour and 25-hour days would be lost.
process.env.TZ = 'Europe/Warsaw';

import { afterAll, describe, expect, it } from 'vitest';
import { daysLeftUntil, isNotSameDay } from './date_time_ext';

afterAll(() => {
  process.env.TZ = previousTz;
});

/**
 * Takes the month as 1 to 12, where Date counts from 0: at(2024, 3, 31) is local midnight on 31
 * March.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);

describe('calendar days in Europe/Warsaw', () => {
  // Guards the rest of the suite: if the zone setting had no effect, most rows would still pass
  // without crossing a time change. The offset is negative east of UTC, so -60 is UTC+1 in winter
  // and -120 is UTC+2 in summer.
  it('really runs in that zone, over both time changes of 2024', () => {
    expect(at(2024, 3, 30, 12).getTimezoneOffset()).toBe(-60);
    expect(at(2024, 3, 31, 12).getTimezoneOffset()).toBe(-120);
    expect(at(2024, 10, 27, 12).getTimezoneOffset()).toBe(-60);
    // From midnight to midnight 31 March lasts 23 hours, so dividing by 24 hours and rounding down
    // would count no day at all between it and 1 April.
    expect(at(2024, 4, 1).getTime() - at(2024, 3, 31).getTime()).toBe(23 * 3600 * 1000);
    expect(at(2024, 10, 28).getTime() - at(2024, 10, 27).getTime()).toBe(25 * 3600 * 1000);
  });

  it.each([
    ['23:59 and 00:01 of the next day', at(2024, 6, 10, 23, 59), at(2024, 6, 11, 0, 1), true],
    ['00:01 and 23:59 of one day', at(2024, 6, 10, 0, 1), at(2024, 6, 10, 23, 59), false],
    [
      'the day before the change to summer time and the day of it',
      at(2024, 3, 30, 12),
      at(2024, 3, 31, 12),
      true,
    ],
    ['both midnights around the change to summer time', at(2024, 3, 30), at(2024, 3, 31), true],
    [
      'late on the day before the change and early on the day of it',
      at(2024, 3, 30, 23, 59),
      at(2024, 3, 31, 0, 1),
      true,
    ],
    ['both ends of the 23-hour day', at(2024, 3, 31, 0, 1), at(2024, 3, 31, 23, 59), false],
    // Their midnights are 23 hours apart: not a whole day, yet two calendar days.
    ['the 23-hour day and the next', at(2024, 3, 31, 12), at(2024, 4, 1, 12), true],
    ['both midnights around the 23-hour day', at(2024, 3, 31), at(2024, 4, 1), true],
    ['both ends of the 25-hour day', at(2024, 10, 27, 0, 1), at(2024, 10, 27, 23, 59), false],
    ['the 25-hour day and the next', at(2024, 10, 27, 12), at(2024, 10, 28, 12), true],
    [
      'the day before winter time and the 25-hour day',
      at(2024, 10, 26, 23, 59),
      at(2024, 10, 27, 0, 1),
      true,
    ],
    ['one instant', at(2024, 3, 31, 3), at(2024, 3, 31, 3), false],
  ])('isNotSameDay: %s', (_case, a, b, expected) => {
    expect(isNotSameDay(a, b)).toBe(expected);
    // The answer must not depend on which date comes first, so each row is checked both ways.
    expect(isNotSameDay(b, a)).toBe(expected);
  });

  // Fractions round up: 10:00 to 09:00 the next day is 82800 / 86400, about 0.96, hence 1. The row
  // across the 25-hour day shows why wall-clock time is used: 25 elapsed hours would round up to
  // 2, while noon to noon on the clock is exactly 1.
  it.each([
    ['today 10:00 to tomorrow 09:00', at(2024, 6, 10, 10), at(2024, 6, 11, 9), 1],
    ['today 10:00 to today 11:00', at(2024, 6, 10, 10), at(2024, 6, 10, 11), 1],
    ['an instant to itself', at(2024, 6, 10, 10), at(2024, 6, 10, 10), 0],
    ['today 10:00 to today 09:00', at(2024, 6, 10, 10), at(2024, 6, 10, 9), 0],
    ['today 10:00 to yesterday 10:00', at(2024, 6, 10, 10), at(2024, 6, 9, 10), -1],
    ['noon to noon across the 23-hour day', at(2024, 3, 30, 12), at(2024, 3, 31, 12), 1],
    ['noon to noon across the 25-hour day', at(2024, 10, 26, 12), at(2024, 10, 27, 12), 1],
    ['the morning of the 23-hour day to the next morning', at(2024, 3, 31, 9), at(2024, 4, 1, 9), 1],
  ])('daysLeftUntil from %s', (_case, from, to, days) => {
    // toBe tells 0 from -0. An hour back is about -0.04 days, which Math.ceil turns into -0, so
    // this row passes only because daysLeftUntil replaces it with 0.
    expect(daysLeftUntil(from, to)).toBe(days);
  });
});
