/**
 * Column descriptors: one per column of the local database. A column knows its declared SQL type,
 * the kind of JS value its reader takes back, and how statements must spell its name.
 */

/** A value as SQLite takes and gives it. JS has one number type: integers and reals are both `number`. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** A row: column name to value, in column order (writers) or in result order (readers). */
export type SqlRow = Record<string, SqlValue>;

/** The type words of the declarations, spelled exactly as the tables declare them. */
export type SqlTypeWord = 'TEXT' | 'INT' | 'int' | 'INTEGER' | 'REAL' | 'String';

/**
 * What a reader takes back: text, an integral number, or any number. An INT column may be read as
 * text when it holds text ids (SQLite turns a digits-only text into an integer there).
 */
export type ValueKind = 'text' | 'integer' | 'real';

export interface KindValue {
  text: string;
  integer: number;
  real: number;
}

export interface Column<N extends string = string, K extends ValueKind = ValueKind> {
  readonly name: N;
  readonly sqlType: SqlTypeWord;
  readonly kind: K;
  /** Declared inline as `<name> <type> PRIMARY KEY`. */
  readonly primaryKey: boolean;
  /** The name as statements write it: an SQL keyword is quoted, as in the declaration `[order] INT`. */
  readonly sqlName: string;
  /** A text column whose reader also takes a number back as its text. */
  readonly numbersAsText?: boolean;
}

// Only the keywords that our own column names happen to be; names never come from outside input.
const keywordNames = new Set(['order']);

function quoteName(name: string): string {
  return keywordNames.has(name.toLowerCase()) ? `[${name}]` : name;
}

interface ColumnOptions {
  primaryKey?: boolean;
}

export function textCol<const N extends string>(
  name: N,
  options: ColumnOptions & { sqlType?: 'TEXT' | 'String' } = {},
): Column<N, 'text'> {
  return column(name, options.sqlType ?? 'TEXT', 'text', options.primaryKey ?? false);
}

export function intCol<const N extends string>(
  name: N,
  options: ColumnOptions & { sqlType?: 'INT' | 'int' | 'INTEGER' } = {},
): Column<N, 'integer'> {
  return column(name, options.sqlType ?? 'INT', 'integer', options.primaryKey ?? false);
}

/**
 * A TEXT column of ids that an older schema declared INT: a database whose rebuild waits for unsent
 * work still gives its digits-only ids back as numbers, which the reader turns into text.
 */
export function textIdCol<const N extends string>(name: N): Column<N, 'text'> {
  return Object.freeze({ ...column(name, 'TEXT', 'text', false), numbersAsText: true });
}

export function realCol<const N extends string>(name: N): Column<N, 'real'> {
  return column(name, 'REAL', 'real', false);
}

function column<N extends string, K extends ValueKind>(
  name: N,
  sqlType: SqlTypeWord,
  kind: K,
  primaryKey: boolean,
): Column<N, K> {
  return Object.freeze({ name, sqlType, kind, primaryKey, sqlName: quoteName(name) });
}

/** The declaration inside CREATE TABLE. */
export function columnDeclaration(c: Column): string {
  return `${c.sqlName} ${c.sqlType}${c.primaryKey ? ' PRIMARY KEY' : ''}`;
}

// ---- Reading values back -----------------------------------------------------------------------

/** A stored value that its column's reader refuses (NULL where required, or a value of another type). */
export class ColumnTypeError extends TypeError {
  override readonly name = 'ColumnTypeError';
}

function describeValue(v: unknown): string {
  if (v === null) return 'null';
  if (v === undefined) return 'no such column';
  if (v instanceof Uint8Array) return 'a blob';
  return `${typeof v} ${String(v)}`;
}

function keyOf(column: Column, alias: string | null | undefined): string {
  return alias ? `${alias}${column.name}` : column.name;
}

// Not a closure inside `convert`: that would be made again for every value of every row read.
function typeMismatch(column: Column, key: string, v: SqlValue | undefined): never {
  throw new ColumnTypeError(`Column ${key}: expected ${column.kind}, got ${describeValue(v)}`);
}

function convert<K extends ValueKind>(
  column: Column<string, K>,
  key: string,
  v: SqlValue | undefined,
): KindValue[K] {
  switch (column.kind) {
    case 'text':
      if (typeof v === 'string') return v as KindValue[K];
      // A TEXT column never gives a number back; a column of another affinity turns digits into one.
      if (
        (column.sqlType !== 'TEXT' || column.numbersAsText === true) &&
        (typeof v === 'number' || typeof v === 'bigint')
      ) {
        return String(v) as KindValue[K];
      }
      return typeMismatch(column, key, v);
    case 'integer': {
      const n = toNumber(v);
      if (n === null || !Number.isInteger(n)) return typeMismatch(column, key, v);
      return n as KindValue[K];
    }
    case 'real': {
      const n = toNumber(v);
      if (n === null) return typeMismatch(column, key, v);
      return n as KindValue[K];
    }
  }
  return typeMismatch(column, key, v);
}

function toNumber(v: SqlValue | undefined): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'bigint') {
    const n = Number(v);
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/** A required value: NULL, a missing column or a value of another type throws `ColumnTypeError`. */
export function readColumn<K extends ValueKind>(
  row: Readonly<SqlRow>,
  column: Column<string, K>,
  alias?: string | null,
): KindValue[K] {
  const key = keyOf(column, alias);
  return convert(column, key, row[key]);
}

/** A value that may be NULL (or absent from a joined row); any other mismatch still throws. */
export function readColumnOrNull<K extends ValueKind>(
  row: Readonly<SqlRow>,
  column: Column<string, K>,
  alias?: string | null,
): KindValue[K] | null {
  const key = keyOf(column, alias);
  const v = row[key];
  if (v === null || v === undefined) return null;
  return convert(column, key, v);
}

/** A required flag: an integer, true exactly at 1. */
export function readFlag(
  row: Readonly<SqlRow>,
  column: Column<string, 'integer'>,
  alias?: string | null,
): boolean {
  return readColumn(row, column, alias) === 1;
}

/** A flag that may be NULL: null stays null, otherwise true exactly at 1. */
export function readFlagOrNull(
  row: Readonly<SqlRow>,
  column: Column<string, 'integer'>,
  alias?: string | null,
): boolean | null {
  const v = readColumnOrNull(row, column, alias);
  return v === null ? null : v === 1;
}

/** A flag as stored: 1 or 0; null stays NULL. */
export function flagValue(flag: boolean): number;
export function flagValue(flag: boolean | null | undefined): number | null;
export function flagValue(flag: boolean | null | undefined): number | null {
  if (flag === null || flag === undefined) return null;
  return flag ? 1 : 0;
}
