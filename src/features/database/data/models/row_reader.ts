import {
  ColumnTypeError,
  readColumn,
  readColumnOrNull,
  type Column,
  type SqlRow,
  type TableDescriptor,
} from '../../../../core/database/schema/tables';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';

type ColumnOf<T extends TableDescriptor> = T['columns'][number];

/** The names of the table's columns whose reader takes back `K`. */
type NamesOfKind<T extends TableDescriptor, K extends Column['kind']> = {
  [C in ColumnOf<T> as C['kind'] extends K ? C['name'] : never]: C;
} extends infer M
  ? keyof M & string
  : never;

export type TextColumn<T extends TableDescriptor> = NamesOfKind<T, 'text'>;
export type IntColumn<T extends TableDescriptor> = NamesOfKind<T, 'integer'>;
export type RealColumn<T extends TableDescriptor> = NamesOfKind<T, 'real'>;
export type AnyColumn<T extends TableDescriptor> = ColumnOf<T>['name'];

/** A table's columns named as a JOIN's alias names them, made once per table and alias. */
const aliasedColumns = new WeakMap<TableDescriptor, Map<string, Readonly<Record<string, Column>>>>();

function columnsUnder(table: TableDescriptor, alias: string): Readonly<Record<string, Column>> {
  const byName = table.column as Readonly<Record<string, Column>>;
  if (alias === '') return byName;
  let byAlias = aliasedColumns.get(table);
  if (!byAlias) {
    byAlias = new Map();
    aliasedColumns.set(table, byAlias);
  }
  let columns = byAlias.get(alias);
  if (!columns) {
    columns = Object.freeze(
      Object.fromEntries(Object.entries(byName).map(([name, c]) => [name, { ...c, name: alias + c.name }])),
    );
    byAlias.set(alias, columns);
  }
  return columns;
}

/**
 * Strict typed access to one row of one table, on the table's own column descriptors: a reader can
 * only name a declared column, and only with the access its kind allows. A column the row lacks reads
 * as null. `alias` is put before every column name, for rows of a JOIN whose columns carry a prefix.
 * Failures throw `ColumnTypeError` naming the table and the column.
 */
export class RowReader<T extends TableDescriptor> {
  // Column names with the alias already put before them: a list reads thousands of values, and a name
  // joined anew for each one is a new string to hash at every lookup.
  private readonly columns: Readonly<Record<string, Column>>;
  private readonly alias: string;

  constructor(
    private readonly table: T,
    private readonly row: Readonly<SqlRow>,
    alias?: string | null,
  ) {
    this.alias = alias ?? '';
    this.columns = columnsUnder(table, this.alias);
  }

  /** The value as stored, null for NULL and for a missing column. */
  raw(name: AnyColumn<T>): unknown {
    const value = (this.row as Record<string, unknown>)[this.alias + name];
    return value === undefined ? null : value;
  }

  text(name: TextColumn<T>): string {
    return this.read(name, true) as string;
  }

  textOrNull(name: TextColumn<T>): string | null {
    return this.read(name, false) as string | null;
  }

  /** An integral number (a bigint within the safe range counts). */
  int(name: IntColumn<T>): number {
    return this.read(name, true) as number;
  }

  intOrNull(name: IntColumn<T>): number | null {
    return this.read(name, false) as number | null;
  }

  /** Any number, as floating-point: SQLite gives the REAL 8.0 back as the number 8. */
  real(name: RealColumn<T>): number {
    return this.read(name, true) as number;
  }

  realOrNull(name: RealColumn<T>): number | null {
    return this.read(name, false) as number | null;
  }

  /** A required integer, true exactly when it is 1. */
  flag(name: IntColumn<T>): boolean {
    return this.int(name) === 1;
  }

  /** A flag whose NULL reads as `ifNull` (false, or no value). */
  flagOr<D extends boolean | null>(name: IntColumn<T>, ifNull: D): boolean | D {
    const value = this.intOrNull(name);
    return value === null ? ifNull : value === 1;
  }

  /** True only for the number 1; anything else, the text "1" and NULL included, is false, unchecked. */
  equalsOne(name: IntColumn<T>): boolean {
    const value = this.raw(name);
    return value === 1 || value === BigInt(1);
  }

  /** A required integer of Unix seconds, as a local date-time. */
  date(name: IntColumn<T>): Date {
    return SqlConverter.fromUnixTime(this.int(name));
  }

  dateOrNull(name: IntColumn<T>): Date | null {
    const seconds = this.intOrNull(name);
    return seconds === null ? null : SqlConverter.fromUnixTime(seconds);
  }

  /** A required text turned into a value by `parse`, whose own error (an unknown member) propagates. */
  parsed<R>(name: TextColumn<T>, parse: (text: string) => R): R {
    return parse(this.text(name));
  }

  private column(name: string): Column {
    const column = this.columns[name] as Column | undefined;
    if (!column) throw new ColumnTypeError(`${this.table.name}: no column ${name}`);
    return column;
  }

  private read(name: string, required: boolean): unknown {
    const column = this.column(name);
    try {
      return required ? readColumn(this.row, column) : readColumnOrNull(this.row, column);
    } catch (error) {
      if (error instanceof ColumnTypeError) throw new ColumnTypeError(`${this.table.name}: ${error.message}`);
      throw error;
    }
  }
}
