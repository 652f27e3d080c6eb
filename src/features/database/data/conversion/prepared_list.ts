import { prepareRows, type PreparedRows } from '../../../../core/database/sql_statements';
import type { DbModel } from '../../../../core/database/table_model';

/** One list of records as rows of its table, ready to cross to the database as texts. */
export interface PreparedList {
  readonly table: string;
  readonly rows: number;
  readonly groups: readonly PreparedRows[];
}

/** Each record's row as it is bound: the rows of a large list never all exist as objects at once. */
function* rowsOf(records: readonly DbModel[]) {
  for (const r of records) yield r.toDatabase();
}

/**
 * The records as rows of their one table; nothing for no records. `asTexts`: as JSON texts, to cross
 * to another thread; otherwise as values, for this thread's driver.
 */
export function prepareList(records: readonly DbModel[], asTexts: boolean): PreparedList | null {
  if (records.length === 0) return null;
  const table = records[0].quarvelTable;
  // One statement per table: rows of another table would be written into this one, or lost.
  const other = records.find((r) => r.quarvelTable !== table);
  if (other) throw new Error(`A row of ${other.quarvelTable.name} among rows of ${table.name}`);
  return { table: table.name, rows: records.length, groups: prepareRows(table.name, rowsOf(records), asTexts) };
}
