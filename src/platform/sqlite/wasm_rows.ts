import type { PreparedStatement, SqlValue as WasmValue } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './port';

/** The column readers of the WASM build's own exports, and its memory. */
export interface WasmColumnReaders {
  readonly exports: {
    sqlite3_column_type(statement: number, column: number): number;
    sqlite3_column_int64(statement: number, column: number): bigint;
    sqlite3_column_double(statement: number, column: number): number;
    sqlite3_column_text(statement: number, column: number): number;
    sqlite3_column_bytes(statement: number, column: number): number;
  };
  heap8u(): Uint8Array;
}

const INTEGER = 1;
const FLOAT = 2;
const TEXT = 3;
const NULL = 5;
const utf8 = new TextDecoder();
const Shared = typeof SharedArrayBuffer === 'undefined' ? null : SharedArrayBuffer;

// The decoder refuses a view of shared memory, which a threaded build would have.
const decodeText = (bytes: Uint8Array): string =>
  utf8.decode(Shared !== null && bytes.buffer instanceof Shared ? bytes.slice() : bytes);

/**
 * Every row of a bound statement as an object by column name, as `get({})` gives it (a later column
 * of a name wins), with the names asked for once per run: `get({})` asks SQLite for every column's
 * name again in every row, which doubles the cost of a wide row.
 *
 * With the build's exports, values are read straight from them: the library's wrapped readers cost
 * about three times as much per value, most of it in finding each text's end, which SQLite already
 * gives. A text is read to its stored length, as better-sqlite3 reads it.
 */
export function readAllRows(statement: PreparedStatement, wasm?: WasmColumnReaders): SqlRow[] {
  const rows: SqlRow[] = [];
  let names: string[] | null = null;
  const values: WasmValue[] = [];
  const pointer = Number(statement.pointer);
  while (statement.step()) {
    names ??= statement.getColumnNames([]);
    if (wasm) {
      readValues(wasm, statement, pointer, names.length, values);
    } else {
      statement.get(values);
    }
    const row: SqlRow = {};
    for (let i = 0; i < names.length; i++) row[names[i]!] = values[i] as SqlValue;
    rows.push(row);
  }
  return rows;
}

function readValues(
  wasm: WasmColumnReaders,
  statement: PreparedStatement,
  pointer: number,
  count: number,
  into: WasmValue[],
): void {
  const x = wasm.exports;
  into.length = count;
  for (let i = 0; i < count; i++) {
    switch (x.sqlite3_column_type(pointer, i)) {
      case NULL:
        into[i] = null;
        break;
      case INTEGER: {
        const n = x.sqlite3_column_int64(pointer, i);
        // As the library gives it: a number while it is exact, else the big integer.
        into[i] = n >= Number.MIN_SAFE_INTEGER && n <= Number.MAX_SAFE_INTEGER ? Number(n) : n;
        break;
      }
      case FLOAT:
        into[i] = x.sqlite3_column_double(pointer, i);
        break;
      case TEXT: {
        // The text first, then its length: asking the length first may hand back another encoding's.
        const at = Number(x.sqlite3_column_text(pointer, i));
        const length = x.sqlite3_column_bytes(pointer, i);
        // The heap is looked up again for each text: reading one may grow the memory.
        into[i] = length === 0 ? '' : decodeText(wasm.heap8u().subarray(at, at + length));
        break;
      }
      default:
        // A blob, copied out as the library copies it.
        into[i] = statement.get(i);
    }
  }
}
