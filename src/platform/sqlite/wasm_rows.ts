import type { PreparedStatement, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './port';

/**
 * Every row of a bound statement as an object by column name, as `get({})` gives it (a later column
 * of a name wins), with the names asked for once per run: `get({})` asks SQLite for every column's
 * name again in every row, which doubles the cost of a wide row.
 */
export function readAllRows(statement: PreparedStatement): SqlRow[] {
  const rows: SqlRow[] = [];
  let names: string[] | null = null;
  const values: WasmValue[] = [];
  while (statement.step()) {
    names ??= statement.getColumnNames([]);
    statement.get(values);
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] as SqlValue;
    rows.push(row);
  }
  return rows;
}
