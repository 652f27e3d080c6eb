/*
 * Pins the rounding and the limits of `SqlConverter`: dates become whole seconds that never go
 * below 0, and seconds turn back into dates unless they pass the largest instant a `Date` can
 * hold.
 */
import { SqlConverter } from './sql_converter';

describe('SqlConverter', () => {
  it.each([
    ['no date', null, 0],
    ['the epoch', new Date(Date.UTC(1970, 0, 1, 0, 0, 0, 0)), 0],
    ['999 ms after the epoch', new Date(Date.UTC(1970, 0, 1, 0, 0, 0, 999)), 0],
    ['one second after the epoch', new Date(Date.UTC(1970, 0, 1, 0, 0, 1)), 1],
    ['a date before 1970', new Date(Date.UTC(1969, 11, 31, 23, 59, 59)), 0],
    ['an invalid date', new Date(Number.NaN), 0],
    ['a date with milliseconds', new Date(Date.UTC(2024, 4, 6, 10, 0, 0, 750)), 1714989600],
  ])('stores %s as %d', (_name, date, seconds) => {
    expect(SqlConverter.toUnixTime(date)).toBe(seconds);
  });

  it('reads seconds back without the milliseconds, and 0 as the epoch', () => {
    const date = new Date(Date.UTC(2024, 4, 6, 10, 0, 0, 750));
    expect(SqlConverter.fromUnixTime(SqlConverter.toUnixTime(date)).getTime()).toBe(date.getTime() - 750);
    expect(SqlConverter.fromUnixTime(0).getTime()).toBe(0);
    // These seconds make 8_640_000_000_001_000 ms, one second past the limit, so the call throws
    // instead of returning an Invalid Date.
    expect(() => SqlConverter.fromUnixTime(8_640_000_000_001)).toThrow(RangeError);
  });
});
