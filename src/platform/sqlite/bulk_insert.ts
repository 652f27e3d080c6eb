import { isBulkInsert, type BatchStatement, type BulkInsert, type SqlValue, type StatementRun } from './port';

/** Rows per JSON text: large enough that the per-statement cost vanishes, small enough to stay cheap to build. */
export const JSON_CHUNK_ROWS = 2000;

/** The value reads back from JSON as the same SQL value it would be bound as. */
function jsonCarries(v: SqlValue): boolean {
  if (v === null) return true;
  switch (typeof v) {
    case 'string':
      return v.isWellFormed();
    case 'number':
      // -0 and integers past 2^53 are bound as reals but read back from JSON as integers.
      return Number.isFinite(v) && !Object.is(v, -0) && (!Number.isInteger(v) || Number.isSafeInteger(v));
    default:
      return false;
  }
}

/** Every value of the row reads back from JSON as the value it would be bound as. */
export function jsonCarriesRow(row: readonly SqlValue[]): boolean {
  for (const v of row) if (!jsonCarries(v)) return false;
  return true;
}

/**
 * Rows as JSON texts of up to `chunkRows` rows each. A row with a value JSON cannot carry exactly
 * (bytes, a bigint, a non-finite number, a malformed text) comes on its own, as its values; the order
 * of the rows is kept.
 */
export function* jsonChunks(
  rows: Iterable<readonly SqlValue[]>,
  chunkRows: number = JSON_CHUNK_ROWS,
): Generator<string | readonly SqlValue[]> {
  let chunk: (readonly SqlValue[])[] = [];
  for (const row of rows) {
    if (!jsonCarriesRow(row)) {
      if (chunk.length > 0) yield JSON.stringify(chunk);
      chunk = [];
      yield row;
      continue;
    }
    chunk.push(row);
    if (chunk.length >= chunkRows) {
      yield JSON.stringify(chunk);
      chunk = [];
    }
  }
  if (chunk.length > 0) yield JSON.stringify(chunk);
}

/** The bulk insert as statements of one bound JSON text per chunk of rows, a row JSON cannot carry on its own. */
export function bulkAsJsonChunks(bulk: BulkInsert, chunkRows: number = JSON_CHUNK_ROWS): StatementRun[] {
  const out: StatementRun[] = [];
  for (const chunk of jsonChunks(bulk.rows, chunkRows)) {
    out.push(typeof chunk === 'string' ? { sql: bulk.jsonSql, args: [chunk] } : { sql: bulk.sql, args: chunk });
  }
  return out;
}

/** Every bulk insert of the batch in its JSON-chunk form; other statements as they are. */
export function withJsonChunks(statements: readonly BatchStatement[]): StatementRun[] {
  const out: StatementRun[] = [];
  for (const s of statements) {
    if (isBulkInsert(s)) out.push(...bulkAsJsonChunks(s));
    else out.push(s);
  }
  return out;
}
