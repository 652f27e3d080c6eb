/*
 * Stands between typed records and the SQL client: writes turn a record into a row, reads turn
 * rows back into records through the reader registered for the table. Failures caught on the way
 * are logged and handed back as a `left`, so callers branch on the result instead of catching.
 * Most writes follow one order: run the statement, look at the outcome, then announce the table,
 * so that watchers re-reading it find the change already stored. Bulk writes share one helper for
 * this, while raw statements and transactions have their own ways of announcing.
 */
import type { Observable } from 'rxjs';
import type { DatabaseClient, DatabaseTransaction } from '../../../../core/database/database_client';
import {
  QuarvelTable,
  type ColumnOf,
  type TableName,
  type TableOf,
} from '../../../../core/database/quarvel_table';
import { breakBatchChain, type BatchChain } from '../../../../platform/sqlite/port';
import type { PreparedList } from '../conversion/prepared_list';
import type { SqlRow, SqlValue } from '../../../../core/database/schema/columns';
import type { DbModel } from '../../../../core/database/table_model';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import { tableModels as recordModels, type RecordOf, type TableModels } from '../models/table_models';
import { DatabaseLocalSource, type ConflictAlgorithm, type Result } from './database_local_source';

// Statements built here take table and column names from the records and `QuarvelTable` (code
// constants, checked against the schema) and pass every value as a bound parameter.

function logError(message: string, error: unknown): void {
  AppLogger.error(message, { error });
}

function columnName(table: QuarvelTable, column: string): string {
  // Every caller builds its SQL inside a `try`, so the throw for an unknown column ends as a
  // logged failure and no statement runs.
  const found = table.descriptor.findColumn(column);
  if (!found) throw new Error(`Unknown column ${column} in table ${table.name}`);
  return found.sqlName;
}

/** Each record's row as it is bound: the rows of a large write never all exist as objects at once. */
function* rowsOf(records: readonly DbModel[]) {
  for (const r of records) yield r.toDatabase();
}

const ok = () => right(Success.create());
/**
 * Carries no cause: where there is an error to tell of, it goes to the log, and the caller learns
 * only that the operation failed.
 */
const defaultFailure = () => left(Failure.create());

/**
 * Keeps nothing between calls but the client and the readers, so one call affects another only
 * through the database and its update stream.
 */
export class DatabaseLocaleSourceImpl extends DatabaseLocalSource {
  /** `models`: the row reader of every table; tests of the source itself may give readers of their own. */
  constructor(
    private readonly client: DatabaseClient,
    private readonly models: TableModels = recordModels,
  ) {
    super();
  }

  private read<N extends TableName>(table: TableOf<N>, rows: readonly SqlRow[]): RecordOf<N>[] {
    // The table's name picks the reader, and `N` ties the record type to that same name. A reader
    // that throws on one row fails the whole list, since callers run this inside their `try`.
    const model = this.models[table.name];
    return rows.map((row) => model.fromDatabase(row));
  }

  async add(record: DbModel): Result<Success> {
    const table = record.quarvelTable;
    try {
      const rowId = await this.client.add(table.name, record.toDatabase());
      // An insert counts only with a row id of 1 or more. With 0, for example, the caller gets a
      // failure and the table is not announced.
      if (rowId < 1) return defaultFailure();
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Failed to add object to ${table.name} in local database`, error);
      return defaultFailure();
    }
  }

  // Not an async function: its frame would keep the records alive until the write's reply.
  addMany(
    records: readonly DbModel[],
    _options: { conflictAlgorithm?: ConflictAlgorithm } = {},
  ): Result<Success> {
    // Must come before `records[0]` is read. An empty list is a success that neither reaches the
    // client nor wakes a watcher.
    if (records.length === 0) return Promise.resolve(ok());
    const table = records[0].quarvelTable;
    // One statement per table: rows of another table would be written into this one, or lost.
    const other = records.find((r) => r.quarvelTable !== table);
    // The check runs before anything is written, so one stray row rejects the whole list: two rows
    // of one table and one of another store none of the three.
    if (other) {
      logError(
        `Failed to add objects to ${table.name} in local database`,
        new Error(`a row of ${other.quarvelTable.name} among rows of ${table.name}`),
      );
      return Promise.resolve(defaultFailure());
    }
    // The generator is handed over unread. `toDatabase` runs as the client iterates, so a record
    // that cannot be converted fails during the write and is reported by `written`.
    return this.written(table, () => this.client.addMany(table.name, rowsOf(records)));
  }

  /** A write of many rows of the table, reported as its result; the table's watchers learn of it. */
  private written(table: QuarvelTable, write: () => Promise<void>): Result<Success> {
    let written: Promise<void>;
    try {
      // The write may throw before it returns a promise. The catch turns that into a rejection, so
      // both kinds of failure end in the one handler below; values that are not errors are wrapped
      // to give the log an `Error`.
      written = write();
    } catch (error) {
      written = Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    // Plain `then` instead of `await`, so that no async frame here holds on to the records behind
    // `write` while the reply is pending.
    return written.then(
      () => {
        this.client.addUpdateToStream(table);
        return ok();
      },
      (error: unknown) => {
        logError(`Failed to add objects to ${table.name} in local database`, error);
        return defaultFailure();
      },
    );
  }

  /**
   * Takes rows already converted elsewhere, with the table given by name, so the name has to be
   * resolved before the shared write path can announce the table.
   */
  addPrepared(list: PreparedList, chain?: BatchChain): Result<Success> {
    const table = QuarvelTable.fromName(list.table);
    if (!table) {
      // Normally the chain travels to the client with the write. Here no write is made, so the
      // chain is broken before the failure is returned.
      if (chain !== undefined) breakBatchChain(chain);
      logError('Failed to add objects in local database', new Error(`Unknown table: ${list.table}`));
      return Promise.resolve(defaultFailure());
    }
    return this.written(table, () => this.client.addPrepared(table.name, list.groups, chain));
  }

  async update(record: DbModel): Result<Success> {
    // Read outside the `try` so that the message in the `catch` can name the record.
    const id = record.dbId;
    try {
      const table = record.quarvelTable;
      const changed = await this.client.update(
        table.name,
        record.toDatabase(),
        `${columnName(table, record.dbIdKey)} = ?`,
        [id],
      );
      // No row matched the id. This is a failure without a log entry, and watchers are not told
      // because nothing changed.
      if (changed === 0) return defaultFailure();
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Failed to update object with ${id} in local database`, error);
      return defaultFailure();
    }
  }

  async updateWhere<N extends TableName>(
    record: RecordOf<N>,
    whereValues: readonly SqlValue[],
    table: TableOf<N>,
    whereColumns: readonly ColumnOf<N>[],
  ): Result<Success> {
    try {
      // The condition columns go to the client under the names given, whereas `update` resolves
      // its key column here through `columnName`.
      const changed = await this.client.updateWhere(
        whereValues,
        table.name,
        record.toDatabase(),
        whereColumns,
      );
      if (changed === 0) return defaultFailure();
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(
        `Failed to update where object with ${record.dbId} ad arguments ${JSON.stringify(whereValues)} in local database`,
        error,
      );
      return defaultFailure();
    }
  }

  async delete(record: DbModel): Result<Success> {
    const id = record.dbId;
    try {
      const table = record.quarvelTable;
      // The key column is the record's own `dbIdKey`, translated to its SQL name; the id itself is
      // bound to the single `?`.
      const deleted = await this.client.delete(
        [id],
        `DELETE FROM ${table.name} WHERE ${columnName(table, record.dbIdKey)} = ?`,
      );
      // A missing row is an expected outcome: logged as information and returned as
      // `itemNotFound`, which callers can tell from the default failure of a statement that threw.
      if (deleted === 0) {
        AppLogger.info(`Failed to delete object with ${id} from local database`);
        return left(Failure.itemNotFound());
      }
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Error on delete object with ${id} from local database`, error);
      return defaultFailure();
    }
  }

  async deleteWhere<N extends TableName>(
    value: SqlValue,
    table: TableOf<N>,
    column: ColumnOf<N>,
  ): Result<Success> {
    try {
      // May remove many rows, since the column need not be unique. One match is enough for
      // success, and the table is announced once however many rows went.
      const deleted = await this.client.delete(
        [value],
        `DELETE FROM ${table.name} WHERE ${columnName(table, column)} = ?`,
      );
      if (deleted === 0) {
        AppLogger.info(`Failed to delete object where ${column} is ${String(value)} from local database`);
        return left(Failure.itemNotFound());
      }
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Error on geting objects for ${table.name} where ${column} in local database`, error);
      return defaultFailure();
    }
  }

  async deleteMany(records: readonly DbModel[]): Result<Success> {
    if (records.length === 0) return ok();
    const first = records[0];
    const table = first.quarvelTable;
    try {
      // Key column and table come from the first record, so all records must belong to one table.
      // The number of deleted rows is not looked at: ids that match nothing still give success and
      // an announcement.
      await this.client.deleteMany(
        first.dbIdKey,
        records.map((r) => r.dbId),
        table.name,
      );
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Error deleting objects from the ${table.name} table`, error);
      return defaultFailure();
    }
  }

  async queryAll<N extends TableName>(table: TableOf<N>): Result<RecordOf<N>[]> {
    try {
      return right(this.read(table, await this.client.getAll(table.name)));
    } catch (error) {
      logError(`Error on geting objects for ${table.name} from local database`, error);
      return defaultFailure();
    }
  }

  async queryById<N extends TableName>(id: string, table: TableOf<N>): Result<RecordOf<N>> {
    try {
      // Looks in the table's `idColumn`, since there is no record yet to ask for its key. Only the
      // first row returned is read.
      const rows = await this.client.getById(id, table.idColumn, table.name);
      if (rows.length === 0) {
        AppLogger.info(`Error finding object with ID ${id} in the local database.`);
        return left(Failure.itemNotFound());
      }
      return right(this.models[table.name].fromDatabase(rows[0]));
    } catch (error) {
      logError(`Error on get object for ${id} from local database`, error);
      return defaultFailure();
    }
  }

  async queryWhere<N extends TableName>(
    values: readonly SqlValue[],
    table: TableOf<N>,
    columns: readonly ColumnOf<N>[],
  ): Result<RecordOf<N>[]> {
    try {
      return right(this.read(table, await this.client.getWhere(values, table.name, columns)));
    } catch (error) {
      logError(
        `Error on geting objects for ${table.name} where [${columns.join(', ')}] in local database`,
        error,
      );
      return defaultFailure();
    }
  }

  async queryWhereIn<N extends TableName>(
    column: ColumnOf<N>,
    table: TableOf<N>,
    values: readonly SqlValue[],
  ): Result<RecordOf<N>[]> {
    // No values can match no row, so the answer is an empty list without a query.
    if (values.length === 0) return right([]);
    try {
      // One mark per value, so three values give `?,?,?`. Each takes up a bound parameter, which
      // SQLite limits per statement.
      const marks = values.map(() => '?').join(',');
      const rows = await this.client.rawQuery(
        `SELECT * FROM ${table.name} WHERE ${columnName(table, column)} IN (${marks})`,
        values,
      );
      return right(this.read(table, rows));
    } catch (error) {
      logError(
        `Error on getting objects for ${table.name} where ${column} IN (...) in local database`,
        error,
      );
      return defaultFailure();
    }
  }

  async rawQuery(statement: string, options: { arguments?: readonly SqlValue[] } = {}): Result<SqlRow[]> {
    try {
      // Rows come back as the client gives them: the statement may join or compute columns, so no
      // table's reader applies.
      return right(await this.client.rawQuery(statement, options.arguments ?? []));
    } catch (error) {
      logError(`Error while executing raw SQL query: ${statement}`, error);
      return defaultFailure();
    }
  }

  async rawUpdate(args: readonly SqlValue[], statement: string): Result<Success> {
    try {
      const changed = await this.client.rawUpdate(args, statement);
      if (changed === 0) return defaultFailure();
      // The table is not known here as a value, so the client is given the statement itself to
      // announce from.
      this.client.addRawUpdateToStream(statement);
      return ok();
    } catch (error) {
      logError(`Error while executing raw SQL update query: ${statement}`, error);
      return defaultFailure();
    }
  }

  async rawExecute(args: readonly SqlValue[], statement: string): Result<Success> {
    try {
      // Neither counts rows nor announces anything. Where watchers must hear of the change, the
      // caller follows up with `announceTableUpdate`.
      await this.client.rawExecute(statement, args);
      return ok();
    } catch (error) {
      logError(`Error while executing raw SQL query: ${statement}`, error);
      return defaultFailure();
    }
  }

  async removeDuplicates<N extends TableName>(
    table: TableOf<N>,
    columns: readonly ColumnOf<N>[],
  ): Result<Success> {
    try {
      // The columns decide what counts as equal. `GROUP BY` puts NULLs in one group, so rows that
      // agree in every other listed column and are NULL in the same one are duplicates too.
      const groupBy = columns.map((c) => columnName(table, c)).join(', ');
      // Of each group of equal rows the first inserted (smallest rowid) stays.
      const statement = `    DELETE FROM ${table.name} \n    WHERE rowid NOT IN (\n      SELECT MIN(rowid)\n      FROM ${table.name}\n      GROUP BY ${groupBy}\n    )\n  `;
      // With equal rows at rowids 2, 5 and 9, the inner query yields 2, and 5 and 9 are deleted.
      // No count is taken, so the table is announced even when nothing was removed. The table must
      // have a rowid.
      await this.client.rawExecute(statement);
      this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(
        `Error while executing raw SQL remove duplicates for ${table.name} with arguments ${columns.join(', ')}`,
        error,
      );
      return defaultFailure();
    }
  }

  async transaction(
    action: (tx: DatabaseTransaction) => Promise<void>,
    options: { announce?: readonly QuarvelTable[] } = {},
  ): Result<Success> {
    try {
      await this.client.transaction(action);
      // Reached only once the transaction has resolved, so watchers do not hear of writes that
      // failed with it. The tables have to be listed by the caller, because the action's writes
      // are not inspected here.
      for (const table of options.announce ?? []) this.client.addUpdateToStream(table);
      return ok();
    } catch (error) {
      logError(`Error while perfroming transaction ${action.name || 'anonymous action'}`, error);
      return defaultFailure();
    }
  }

  announceTableUpdate(table: QuarvelTable): void {
    this.client.addUpdateToStream(table);
  }

  watchTablesUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable> {
    return this.client.onTableUpdate(tables);
  }

  async clearAndCreateDatabase(): Result<Success> {
    try {
      await this.client.clearAndCreateDatabase();
      return ok();
    } catch (error) {
      logError('Error while clearing and creating the database', error);
      return defaultFailure();
    }
  }
}
