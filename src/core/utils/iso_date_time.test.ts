/*
 * Pins down how `IsoDateTime` reads, writes and converts date texts: which forms it accepts, how
 * offsets and fractions are normalised, and how it exchanges values with `Date`. Bad text must
 * give a `FormatError`, while bad numbers passed to `of` give a `RangeError`.
 */
import { FormatError, IsoDateTime } from './iso_date_time';

describe('IsoDateTime', () => {
  // Offsets are folded into UTC: 23:30 at -0130 on 31 December is 01:00Z on 1 January. A seventh
  // fraction digit is cut, not rounded (.1234567 gives .123456), and microseconds are written only
  // when they are not zero.
  it.each([
    ['2024-05-06T07:08:09.123Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09.123456Z', '2024-05-06T07:08:09.123456Z'],
    ['2024-05-06T07:08:09.123000Z', '2024-05-06T07:08:09.123Z'],
    ['2024-05-06T07:08:09', '2024-05-06T07:08:09.000'],
    ['2024-05-06 07:08', '2024-05-06T07:08:00.000'],
    ['2024-05-06', '2024-05-06T00:00:00.000'],
    ['20240506T070809,5z', '2024-05-06T07:08:09.500Z'],
    ['2024-05-06T07:08:09.1234567', '2024-05-06T07:08:09.123456'],
    ['2024-05-06T01:30:00.000001+02:00', '2024-05-05T23:30:00.000001Z'],
    ['2024-12-31T23:30:00-0130', '2025-01-01T01:00:00.000Z'],
    ['2024-02-29T12:00:00+05', '2024-02-29T07:00:00.000Z'],
  ])('parses %s and writes it back as %s', (text, written) => {
    expect(IsoDateTime.parse(text).toIsoString()).toBe(written);
  });

  it('keeps a local text local and a zoned text UTC', () => {
    expect(IsoDateTime.parse('2024-05-06T07:08:09').isUtc).toBe(false);
    expect(IsoDateTime.parse('2024-05-06T07:08:09Z').isUtc).toBe(true);
    expect(IsoDateTime.parse('2024-05-06T07:08:09+01:00').isUtc).toBe(true);
  });

  // Includes dates that `Date` arithmetic would roll over, such as 2023-02-29 becoming 1 March;
  // here they must be refused.
  it.each([
    '',
    ' 2024-05-06',
    '2024-05-06T',
    '2024-5-6',
    '06.05.2024',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-05-06T24:00:00',
    '2024-05-06T07:60',
    '2024-05-06T07:08:09.',
    '2024-05-06Z',
    '2024-05-06T07:08:09+25:00',
    '2024-05-06T07:08:09 Z',
    'yesterday',
  ])('refuses %j with a format error', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(FormatError);
  });

  it('turns a UTC value into the same instant and a local value into the local wall-clock time', () => {
    expect(IsoDateTime.parse('2024-05-06T07:08:09.123456Z').toDate().toISOString()).toBe(
      '2024-05-06T07:08:09.123Z',
    );
    const local = IsoDateTime.parse('2024-05-06T07:08:09.250').toDate();
    // Local getters keep this independent of the machine's time zone. `getMonth` counts from zero,
    // so 4 is May.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours()]).toEqual([
      2024, 4, 6, 7,
    ]);
    expect([local.getMinutes(), local.getSeconds(), local.getMilliseconds()]).toEqual([8, 9, 250]);
  });

  it('builds from a Date as UTC or local', () => {
    const date = new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6));
    expect(IsoDateTime.fromDate(date, { isUtc: true }).toIsoString()).toBe('2024-01-02T03:04:05.006Z');
    const local = IsoDateTime.fromDate(date);
    expect(local.isUtc).toBe(false);
    expect(local.toDate().getTime()).toBe(date.getTime());
  });

  it('refuses out-of-range fields when built directly', () => {
    // Months count from 1 here, so this is 30 February.
    expect(() => IsoDateTime.of({ year: 2024, month: 2, day: 30 })).toThrow(RangeError);
    expect(IsoDateTime.of({ year: 2024, month: 2, day: 29, microsecond: 7, isUtc: true }).toIsoString()).toBe(
      '2024-02-29T00:00:00.000007Z',
    );
  });
});
