import { jsonChunks } from '../../platform/sqlite/bulk_insert';
import {
  BATCH_CHAIN_REFUSED,
  breakBatchChain,
  isBatchChainBroken,
  type BatchChain,
  type BatchStatement,
  type BulkInsert,
  type SqlExecutor,
  type SqlValue,
} from '../../platform/sqlite/port';
import type { SqlRow } from './schema/columns';
import { tableByName, tableCreateOrder, tableDropOrder, type TableDescriptor } from './schema/tables';
import { SqlQueryValidator } from './sql_query_validator';

// Every statement here is built from our schema descriptors: table and column names are checked
// against the declared tables and columns before they go into the text, and every value goes to
// SQLite as a bound parameter, NULL included (which has the same effect as writing NULL in the text).

function tableOf(name: string): TableDescriptor {
  const table = tableByName(name);
  if (!table) throw new Error(`Unknown table: ${name}`);
  return table;
}

function columnSqlName(table: TableDescriptor, name: string): string {
  const column = table.findColumn(name);
  if (!column) throw new Error(`Unknown column ${name} in table ${table.name}`);
  return column.sqlName;
}

/** `a = ? AND b = ?`, in list order; no columns give the empty text. */
export function whereListToQuery(columns: readonly string[]): string {
  return columns.map((c) => `${c} = ?`).join(' AND ');
}

function bindable(v: SqlValue | undefined): SqlValue {
  return v === undefined ? null : v;
}

function requireColumns(table: string, row: SqlRow): string[] {
  const keys = Object.keys(row);
  if (keys.length === 0) throw new Error(`A row without columns cannot be written to ${table}`);
  return keys;
}

function insertSql(table: TableDescriptor, keys: readonly string[]): string {
  const names = keys.map((k) => columnSqlName(table, k));
  return `INSERT OR REPLACE INTO ${table.name} (${names.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
}

/**
 * The same INSERT of the elements of one bound JSON array of rows (each an array of values), for
 * engines that run it faster than row-by-row binding. Each row is parsed once into JSONB: read
 * straight from the text, every column would parse the whole row again, which made wide tables
 * several times slower than row-by-row statements.
 */
function jsonInsertSql(table: TableDescriptor, keys: readonly string[], fromBytes = false): string {
  const names = keys.map((k) => columnSqlName(table, k));
  const values = keys.map((_, i) => `v ->> ${i}`).join(', ');
  // Bound bytes are a BLOB, which the JSON functions would read as JSONB: they are the UTF-8 text.
  const text = fromBytes ? 'CAST(? AS TEXT)' : '?';
  return `INSERT OR REPLACE INTO ${table.name} (${names.join(', ')}) WITH r(v) AS MATERIALIZED (SELECT jsonb(value) FROM json_each(${text})) SELECT ${values} FROM r`;
}

/** Consecutive rows of one shape: their columns and their values in that order. */
function valuesOf(row: SqlRow, keys: readonly string[]): SqlValue[] {
  const args: SqlValue[] = new Array(keys.length);
  for (let k = 0; k < keys.length; k++) args[k] = bindable(row[keys[k]]);
  return args;
}

function* rowShapes(
  table: string,
  rows: Iterable<SqlRow>,
): Generator<{ keys: string[]; rows: SqlValue[][] }> {
  let current: { keys: string[]; rows: SqlValue[][] } | null = null;
  for (const row of rows) {
    const keys = requireColumns(table, row);
    if (!current || !sameKeys(current.keys, keys)) {
      if (current) yield current;
      current = { keys, rows: [] };
    }
    current.rows.push(valuesOf(row, keys));
  }
  if (current) yield current;
}

/**
 * A JSON array of rows, as a text or as its UTF-8 bytes (handed over to the database with the
 * batch), or one row's values where JSON cannot carry them exactly.
 */
export type PreparedChunk = string | Uint8Array | readonly SqlValue[];

/**
 * Rows of one shape made ready elsewhere: as JSON texts, to cross to another thread as a few strings
 * (a row JSON cannot carry exactly comes as its values), or as their values, for this thread's driver
 * to write in its engine's fastest form.
 */
export type PreparedRows =
  | { readonly keys: readonly string[]; readonly chunks: readonly PreparedChunk[] }
  | { readonly keys: readonly string[]; readonly rows: readonly (readonly SqlValue[])[] };

/**
 * The rows of one table, grouped by shape as `addPrepared` takes them; the table is checked there.
 * `asTexts`: each JSON chunk is made as soon as its rows are there, so the rows' values never all
 * exist at once beside their texts.
 */
export function prepareRows(table: string, rows: Iterable<SqlRow>, asTexts = true): PreparedRows[] {
  tableOf(table);
  if (!asTexts) return [...rowShapes(table, rows)];
  const groups: PreparedRows[] = [];
  const source = rows[Symbol.iterator]();
  let next = source.next();
  while (!next.done) {
    const keys = requireColumns(table, next.value);
    // The values of the rows up to the next shape, taken as the chunks want them.
    const sameShape = function* () {
      while (!next.done) {
        const rowKeys = requireColumns(table, next.value);
        if (!sameKeys(keys, rowKeys)) return;
        yield valuesOf(next.value, rowKeys);
        next = source.next();
      }
    };
    groups.push({ keys, chunks: [...jsonChunks(sameShape())] });
  }
  return groups;
}

/** The statements of prepared rows, built from the table's descriptor; throws for rows that do not fit it. */
function preparedStatements(table: string, groups: readonly PreparedRows[]): BatchStatement[] {
  const t = tableOf(table);
  const statements: BatchStatement[] = [];
  for (const group of groups) {
    const width = group.keys.length;
    if (width === 0) throw new Error(`A row without columns cannot be written to ${table}`);
    const json = jsonInsertSql(t, group.keys);
    const single = insertSql(t, group.keys);
    for (const row of 'rows' in group ? group.rows : group.chunks) {
      if (Array.isArray(row) && row.length !== width)
        throw new Error(`A row of ${row.length} values for ${width} columns of ${table}`);
    }
    if ('rows' in group) {
      statements.push({ sql: single, jsonSql: json, rows: group.rows });
      continue;
    }
    let fromBytes: string | null = null;
    for (const chunk of group.chunks) {
      if (typeof chunk === 'string') statements.push({ sql: json, args: [chunk] });
      else if (chunk instanceof Uint8Array)
        statements.push({
          sql: (fromBytes ??= jsonInsertSql(t, group.keys, true)),
          args: [chunk],
          handedOver: true,
        });
      else statements.push({ sql: single, args: chunk });
    }
  }
  return statements;
}

function assertValid(statement: string): void {
  if (!SqlQueryValidator.isValid(statement)) throw new Error(`Invalid query: ${statement}`);
}

/**
 * The row operations, on whatever executes them: the open database, or the executor of a
 * transaction (whose statements then bypass the table-change stream).
 */
export class RowStatements {
  constructor(private readonly executor: () => SqlExecutor) {}

  /** INSERT OR REPLACE of one row; the row id SQLite assigns. */
  async add(table: string, row: SqlRow): Promise<number> {
    const t = tableOf(table);
    const keys = requireColumns(table, row);
    const result = await this.executor().execute(
      insertSql(t, keys),
      keys.map((k) => bindable(row[k])),
    );
    return result.lastInsertRowId;
  }

  /**
   * One batch: every row or none. Consecutive rows of one shape go as one bulk insert, which the
   * driver runs in its engine's fastest form; the order of the rows is kept. The rows may come one by
   * one (a generator), so a large download never holds them all as objects beside their values.
   */
  async addMany(table: string, rows: Iterable<SqlRow>): Promise<void> {
    const t = tableOf(table);
    const statements: BulkInsert[] = [];
    for (const shape of rowShapes(table, rows)) {
      statements.push({
        sql: insertSql(t, shape.keys),
        jsonSql: jsonInsertSql(t, shape.keys),
        rows: shape.rows,
      });
    }
    if (statements.length === 0) return;
    // Returned, not awaited: this frame would keep every row's values alive until the batch's reply.
    return this.executor().batch(statements);
  }

  /**
   * Rows made ready elsewhere (`prepareRows`), as one batch: every row or none. The statements are
   * built here, from the table's descriptor, whoever made the rows. With a `chain`, the batch is refused
   * once an earlier one of the chain failed, here or in the database.
   */
  addPrepared(table: string, groups: readonly PreparedRows[], chain?: BatchChain): Promise<void> {
    let statements: BatchStatement[];
    try {
      if (chain !== undefined && isBatchChainBroken(chain)) throw new Error(BATCH_CHAIN_REFUSED);
      statements = preparedStatements(table, groups);
    } catch (error) {
      // Marked at once: the chain's next batch may already be on its way.
      if (chain !== undefined) breakBatchChain(chain);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    if (statements.length === 0) return Promise.resolve();
    return this.executor().batch(statements, { chain });
  }

  /** UPDATE of the row's columns; `where` is built by our own code with `?` for its arguments. */
  async update(table: string, row: SqlRow, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    const t = tableOf(table);
    const keys = requireColumns(table, row);
    const set = keys.map((k) => `${columnSqlName(t, k)} = ?`).join(', ');
    const args = [...keys.map((k) => bindable(row[k])), ...whereArgs.map(bindable)];
    const result = await this.executor().execute(`UPDATE ${t.name} SET ${set} WHERE ${where}`, args);
    return result.changes;
  }

  async updateWhere(
    whereValues: readonly SqlValue[],
    table: string,
    row: SqlRow,
    whereColumns: readonly string[],
  ): Promise<number> {
    const t = tableOf(table);
    const where = whereListToQuery(whereColumns.map((c) => columnSqlName(t, c)));
    return this.update(table, row, where, whereValues);
  }

  /** A DELETE statement built by our own code; its values are bound. */
  async delete(args: readonly SqlValue[], statement: string): Promise<number> {
    const result = await this.executor().execute(statement, args.map(bindable));
    return result.changes;
  }

  /** One batch of deletes by id; nothing at all for no ids. */
  async deleteMany(idColumn: string, ids: readonly SqlValue[], table: string): Promise<void> {
    if (ids.length === 0) return;
    const t = tableOf(table);
    const sql = `DELETE FROM ${t.name} WHERE ${columnSqlName(t, idColumn)} = ?`;
    await this.executor().batch(ids.map((id) => ({ sql, args: [bindable(id)] })));
  }

  async getAll(table: string): Promise<SqlRow[]> {
    return this.executor().query(`SELECT * FROM ${tableOf(table).name}`);
  }

  async getById(id: SqlValue, idColumn: string, table: string): Promise<SqlRow[]> {
    const t = tableOf(table);
    return this.executor().query(`SELECT * FROM ${t.name} WHERE ${columnSqlName(t, idColumn)} = ?`, [
      bindable(id),
    ]);
  }

  async getWhere(values: readonly SqlValue[], table: string, columns: readonly string[]): Promise<SqlRow[]> {
    const t = tableOf(table);
    const where = whereListToQuery(columns.map((c) => columnSqlName(t, c)));
    return this.executor().query(`SELECT * FROM ${t.name} WHERE ${where}`, values.map(bindable));
  }

  /** A raw SELECT written in code; refused unless it passes the statement check. */
  async rawQuery(statement: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    assertValid(statement);
    return this.executor().query(statement, args.map(bindable));
  }

  async rawUpdate(args: readonly SqlValue[], statement: string): Promise<number> {
    assertValid(statement);
    const result = await this.executor().execute(statement, args.map(bindable));
    return result.changes;
  }

  async rawExecute(statement: string, args: readonly SqlValue[] = []): Promise<void> {
    assertValid(statement);
    await this.executor().execute(statement, args.map(bindable));
  }

  /**
   * Statements of our own, each with its arguments, as one batch (one message to a worker driver):
   * every one or none.
   */
  async rawExecuteAll(
    runs: readonly { statement: string; args?: readonly SqlValue[]; when?: string }[],
  ): Promise<void> {
    for (const run of runs) {
      assertValid(run.statement);
      if (run.when !== undefined) assertValid(run.when);
    }
    if (runs.length === 0) return;
    await this.executor().batch(
      runs.map((run) => {
        const args = (run.args ?? []).map(bindable);
        return run.when === undefined
          ? { sql: run.statement, args }
          : { sql: run.statement, args, when: run.when };
      }),
    );
  }

  /**
   * One statement of our own run once per argument list, as one batch (one message to a worker
   * driver): every run or none.
   */
  async rawExecuteEach(statement: string, argsList: readonly (readonly SqlValue[])[]): Promise<void> {
    assertValid(statement);
    if (argsList.length === 0) return;
    await this.executor().batch(argsList.map((args) => ({ sql: statement, args: args.map(bindable) })));
  }
}

function sameKeys(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export async function createTables(tx: SqlExecutor): Promise<void> {
  for (const table of tableCreateOrder) await tx.execute(table.createSql);
  await createIndexes(tx);
}

/** The secondary indexes; harmless when they exist (also run on a database whose rebuild waits). */
export async function createIndexes(tx: SqlExecutor): Promise<void> {
  // One batch, all or none: at every start, a message per index to a worker driver was a round trip each.
  await tx.batch(tableCreateOrder.flatMap((table) => table.indexSql.map((sql) => ({ sql }))));
}

export async function dropTables(tx: SqlExecutor): Promise<void> {
  for (const table of tableDropOrder) await tx.execute(table.dropSql);
}
