/*
 * Fixes the exact output of the small formatting helpers for prices, rounding, durations, postal
 * codes, base64 payloads and dates. Each helper is tested alone through a table of inputs and
 * expected results, with no shared state. Many rows sit on an edge, such as a half to round, a
 * carry or input to be left unchanged.
 */
import { describe, expect, it } from 'vitest';
import { convertPrice } from './price_converter';
import { roundTo } from './double_ext';
import { formatToHH } from './duration_ext';
import { formatPostalCode } from './postal_code_formatter';
import { extractBase64 } from './string_extensions';
import { DateTimeConverter, FormatError } from './date_time_converter';

/**
 * A no-break space, in an escape because it looks like a plain space in the source; a plain one in
 * the expected prices would fail the comparison.
 */
const sp = '\u00a0';

describe('convertPrice', () => {
  // 999.995 carries into a new thousands group. 1.005 is expected as 1,01 here although roundTo
  // gives 1 for it, so the two roundings are not interchangeable.
  it.each([
    [1234.5, `1${sp}234,50${sp}zł`],
    [0, `0,00${sp}zł`],
    [1234567.891, `1${sp}234${sp}567,89${sp}zł`],
    [-1234.5, `-1${sp}234,50${sp}zł`],
    [999.995, `1${sp}000,00${sp}zł`],
    [0.125, `0,13${sp}zł`],
    [1.005, `1,01${sp}zł`],
    [12, `12,00${sp}zł`],
  ])('writes %s PLN as %j', (amount, text) => {
    expect(convertPrice(amount)).toBe(text);
  });

  it.each([
    ['EUR', `5,00${sp}€`],
    ['USD', `5,00${sp}$`],
    ['PLN', `5,00${sp}zł`],
    ['XYZ', `5,00${sp}XYZ`],
    ['not a code', `5,00${sp}not a code`],
  ])('uses the short symbol of %s, or the code itself', (currencyCode, text) => {
    expect(convertPrice(5, { currencyCode })).toBe(text);
  });
});

describe('roundTo', () => {
  // The stored binary value decides: 2.675 and 1.005 lie just below the half and go down, while
  // 0.125 is exact and goes up. Negative halves move away from zero, so -2.5 gives -3, where
  // Math.round would give -2.
  it.each([
    [2.675, 2, 2.67],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [2.5, 0, 3],
    [-2.5, 0, -3],
    [1.005, 2, 1],
    [0.1 + 0.2, 2, 0.3],
    [1234.5678, 3, 1234.568],
    [19.99 * 3, 2, 59.97],
  ])('rounds %s to %s places as %s', (value, places, expected) => {
    expect(roundTo(value, places)).toBe(expected);
  });
});

describe('formatToHH', () => {
  // 3725 seconds are 1 hour, 2 minutes and 5 seconds. Part seconds are cut, not rounded, so 1999
  // ms stays at one second.
  it.each([
    [3725 * 1000, '01:02:05'],
    [100 * 3600 * 1000, '100:00:00'],
    [59 * 1000, '00:00:59'],
    [0, '00:00:00'],
    [1999, '00:00:01'],
  ])('writes %s ms as %s', (ms, text) => {
    expect(formatToHH(ms)).toBe(text);
  });
});

describe('formatPostalCode', () => {
  // The hyphen appears from the third digit on, and only for three to five plain digits. Longer,
  // mixed, full-width or already hyphenated input comes back unchanged.
  it.each([
    ['', ''],
    ['1', '1'],
    ['12', '12'],
    ['123', '12-3'],
    ['1234', '12-34'],
    ['12345', '12-345'],
    ['123456', '123456'],
    ['12-345', '12-345'],
    ['12a45', '12a45'],
    ['１２345', '１２345'],
  ])('turns %j into %j', (typed, shown) => {
    expect(formatPostalCode(typed)).toBe(shown);
  });
});

describe('extractBase64', () => {
  // What follows the last comma is the payload, and a text with no comma is taken whole.
  it.each([
    ['data:image/png;base64,QUJD', 'QUJD'],
    ['QUJD', 'QUJD'],
    ['a,b,c', 'c'],
    ['abc,', ''],
  ])('takes the payload of %j', (text, payload) => {
    expect(extractBase64(text)).toBe(payload);
  });
});

describe('DateTimeConverter', () => {
  // Month 2 is March. Each field but the year has one digit, so a missing leading zero would show.
  const tuesday = new Date(2024, 2, 5, 7, 8, 9);

  it('writes local dates in digits', () => {
    expect(DateTimeConverter.toDDMMYYYY(tuesday)).toBe('05.03.2024');
    expect(DateTimeConverter.toDDMMYYYYHHmm(tuesday)).toBe('05/03/2024 - 07:08');
    expect(DateTimeConverter.toMM(tuesday)).toBe('03');
    expect(DateTimeConverter.toYYYY(tuesday)).toBe('2024');
    expect(DateTimeConverter.toHHmmDateTime(tuesday)).toBe('07:08');
  });

  it('names the weekday in the language of the view', () => {
    expect(DateTimeConverter.toShortDayName('pl', tuesday)).toBe('wt.');
    expect(DateTimeConverter.toShortDayName('en', tuesday)).toBe('Tue');
  });

  it('takes the time of a "yyyy-MM-dd HH:mm:ss" text and refuses any other text', () => {
    expect(DateTimeConverter.toHHmm('2024-03-05 17:45:30')).toBe('17:45');
    // The third text has the right shape but an hour out of range, so matching the layout alone is
    // not enough.
    for (const text of ['17:45', '2024-03-05T17:45:30', '2024-03-05 25:00:00', '']) {
      expect(() => DateTimeConverter.toHHmm(text)).toThrow(FormatError);
    }
  });
});
