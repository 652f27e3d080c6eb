import type { SqlRow } from './schema/columns';
import type { QuarvelTable } from './quarvel_table';

/**
 * A stored record: what the generic local source needs to write, update and delete any record
 * without knowing its type.
 */
export interface DbModel {
  /** The row: exactly the table's columns, in declaration order (build it with `buildRow`). */
  toDatabase(): SqlRow;
  readonly quarvelTable: QuarvelTable;
  /** The column that finds this record's row for update and delete. */
  readonly dbIdKey: string;
  /** The id value compared with `dbIdKey`, always through a bound parameter. */
  readonly dbId: string;
}

/** `alias` is the prefix of a joined row's columns; readers of tables never joined ignore it. */
export type RowReader<T extends DbModel> = (row: SqlRow, alias?: string | null) => T;

/** Turns a result row of one table into its record. */
export class TableModel<T extends DbModel = DbModel> {
  /**
   * `idColumn` is informational; reads by id use the `QuarvelTable` member's own `idColumn`.
   */
  constructor(
    private readonly reader: RowReader<T>,
    readonly idColumn: string | null = null,
  ) {}

  /** A reader error (NULL in a required column, an unknown stored text) propagates to the caller. */
  fromDatabase(row: SqlRow, alias?: string | null): T {
    return this.reader(row, alias);
  }
}
