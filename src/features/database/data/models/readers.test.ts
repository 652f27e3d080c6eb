/*
 * Pins down how strictly the two readers treat values: RowReader for database columns, JsonReader
 * for downloaded keys. Both refuse to convert quietly, so the text '5' is not an integer to
 * either, and both report the place of the bad value. The cases also fix the few deliberate
 * leniencies, such as NULL fallbacks, truncation and numeric option ids.
 */
import {
  ColumnTypeError,
  contractedHoursMonthsTable,
  optionsConditionsTable,
  visitsTable,
} from '../../../../core/database/schema/tables';
import { JsonReader, JsonReadError } from './json_reader';
import { RowReader } from './row_reader';

describe('RowReader', () => {
  // The cast to never lets a case supply column values that the row type would forbid.
  const visits = (row: Record<string, unknown>, alias?: string | null) =>
    new RowReader(visitsTable, row as never, alias);

  // A column absent from the row reads like NULL, and a small bigint comes back as a plain number.
  it.each<[string, unknown, number | null]>([
    ['a whole number', 5, 5],
    ['a bigint', BigInt(5), 5],
    ['NULL', null, null],
    ['a missing column', undefined, null],
  ])('reads an integer column holding %s', (_, value, read) => {
    expect(visits({ expiration_days: value }).intOrNull('expiration_days')).toBe(read);
  });

  // 2 to the power 60 exceeds the largest integer a number holds exactly (2^53 - 1), so converting
  // it could silently change the value.
  it.each<[string, unknown]>([
    ['a fraction', 5.5],
    ['the text of a number', '5'],
    ['NULL', null],
    ['a bigint beyond the safe range', BigInt(2) ** BigInt(60)],
    ['a blob', new Uint8Array([1])],
  ])('refuses a required integer holding %s, naming table and column', (_, value) => {
    expect(() => visits({ expiration_days: value }).int('expiration_days')).toThrow(ColumnTypeError);
    expect(() => visits({ expiration_days: value }).int('expiration_days')).toThrow(
      /visits.*expiration_days/,
    );
  });

  it('reads any number from a real column, an integer included', () => {
    const reader = (hours: unknown) => new RowReader(contractedHoursMonthsTable, { hours } as never);
    expect(reader(8).real('hours')).toBe(8);
    expect(reader(8.25).real('hours')).toBe(8.25);
    expect(() => reader('8').real('hours')).toThrow(ColumnTypeError);
  });

  // The exception belongs to option_id alone: 42 becomes '42' there, while 5 in visit_id throws.
  it('refuses a number in a text column, except in the id column an older schema declared INT', () => {
    expect(() => visits({ visit_id: 5 }).text('visit_id')).toThrow(ColumnTypeError);
    expect(new RowReader(optionsConditionsTable, { option_id: 42 }).text('option_id')).toBe('42');
  });

  // A flag of 2 reads as false, not as an error. The second argument of flagOr is the result for
  // NULL only; the text '1' still throws.
  it('reads flags: required ones exactly at 1, optional ones with their NULL value', () => {
    expect([0, 1, 2].map((v) => visits({ to_improve: v }).flag('to_improve'))).toEqual([false, true, false]);
    expect(visits({ to_improve: null }).flagOr('to_improve', false)).toBe(false);
    expect(visits({ to_improve: null }).flagOr('to_improve', null)).toBeNull();
    expect(() => visits({ to_improve: '1' }).flagOr('to_improve', false)).toThrow(ColumnTypeError);
  });

  it('reads prefixed columns only when given the prefix', () => {
    const row = { l_visit_id: 'prefixed', visit_id: 'plain' };
    expect(visits(row, 'l_').text('visit_id')).toBe('prefixed');
    expect(visits(row).text('visit_id')).toBe('plain');
    expect(visits(row, null).text('visit_id')).toBe('plain');
    // No fallback to the plain column: visit_id is in the row, yet the prefix 'x_' makes the
    // reader look for x_visit_id and fail.
    expect(() => visits(row, 'x_').text('visit_id')).toThrow(/x_visit_id/);
    // One prefix on another table names that table's columns.
    const hours = new RowReader(contractedHoursMonthsTable, { l_hours: 8, l_visit_id: 'x' } as never, 'l_');
    expect(hours.real('hours')).toBe(8);
    // The row does hold l_visit_id, but the column must belong to the reader's own table, so the
    // lookup is refused.
    expect(() => hours.text('visit_id' as never)).toThrow(/contractedHoursMonths: no column visit_id/);
  });

  // Zero is a real date, not a sign of absence; only NULL gives null. Seconds must be whole.
  it('reads stored seconds as a date, 0 as the epoch', () => {
    expect(visits({ start_date: 0 }).date('start_date')).toEqual(new Date(0));
    expect(visits({ end_date: null }).dateOrNull('end_date')).toBeNull();
    expect(() => visits({ start_date: 1.5 }).date('start_date')).toThrow(ColumnTypeError);
  });
});

describe('JsonReader', () => {
  const j = (json: Record<string, unknown>) => JsonReader.of(json, 'thing');

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a fraction', 5.5],
    ['a text', '5'],
    ['a boolean', true],
  ])('refuses an integer key that is %s', (_, value) => {
    expect(() => j({ n: value }).int('n')).toThrow(JsonReadError);
  });

  it('takes an integral number as an integer and any number as a real or a whole part', () => {
    expect(j({ n: 5 }).int('n')).toBe(5);
    expect(j({ n: 52 }).real('n')).toBe(52);
    expect(j({ n: 2.7 }).truncated('n')).toBe(2);
    expect(j({ n: -2.7 }).truncated('n')).toBe(-2);
    // Object.is separates 0 from -0, which toBe(0) would do too but less visibly. Math.trunc(-0.5)
    // alone yields -0, so the reader has to normalise it.
    expect(Object.is(j({ n: -0.5 }).truncated('n'), 0)).toBe(true);
    expect(() => j({ n: '2.7' }).truncated('n')).toThrow(JsonReadError);
  });

  it('takes a missing or null optional key as none, and still checks a present one', () => {
    expect([j({}).textOrNull('s'), j({ s: null }).textOrNull('s'), j({ s: 'x' }).textOrNull('s')]).toEqual([
      null,
      null,
      'x',
    ]);
    expect(() => j({ s: 1 }).textOrNull('s')).toThrow(JsonReadError);
    expect(() => j({ b: 'true' }).boolOrNull('b')).toThrow(JsonReadError);
  });

  // Messages may end up in logs, so a text is described only as "a text", whereas a number is
  // shown. Nested readers extend the path, giving thing.o.x.
  it('names the key, and whether it was missing or null, without quoting texts', () => {
    expect(() => j({}).text('name')).toThrow('thing.name: expected text, found nothing');
    expect(() => j({ name: null }).text('name')).toThrow('thing.name: expected text, found null');
    expect(() => j({ n: 'Jan Kowalski' }).int('n')).toThrow('thing.n: expected an integer, found a text');
    expect(() =>
      j({ o: { x: 1 } })
        .object('o')
        .text('x'),
    ).toThrow('thing.o.x: expected text, found number 1');
  });

  // typeof reports 'object' for null and arrays as well, so both need their own check. The text
  // '{}' is refused, not parsed.
  it.each<[string, unknown]>([
    ['null', null],
    ['an array', [{}]],
    ['a text', '{}'],
  ])('refuses a value that is %s instead of an object', (_, json) => {
    expect(() => JsonReader.of(json, 'thing')).toThrow(JsonReadError);
  });
});
