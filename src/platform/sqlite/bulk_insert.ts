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
 * The bulk insert as statements of one bound JSON text per chunk of rows. A row with a value JSON
 * cannot carry exactly (bytes, a bigint, a non-finite number, a malformed text) goes on its own with
 * its values bound one by one; the order of the rows is kept.
 */
export function bulkAsJsonChunks(bulk: BulkInsert, chunkRows: number = JSON_CHUNK_ROWS): StatementRun[] {
  const out: StatementRun[] = [];
  let chunk: (readonly SqlValue[])[] = [];
  const flush = () => {
    if (chunk.length > 0) out.push({ sql: bulk.jsonSql, args: [JSON.stringify(chunk)] });
    chunk = [];
  };
  for (const row of bulk.rows) {
    if (!jsonCarriesRow(row)) {
      flush();
      out.push({ sql: bulk.sql, args: row });
      continue;
    }
    chunk.push(row);
    if (chunk.length >= chunkRows) flush();
  }
  flush();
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
