import type { Observable } from 'rxjs';
import type { DatabaseTransaction } from '../../../../core/database/database_client';
import type { ColumnOf, QuarvelTable, TableName, TableOf } from '../../../../core/database/quarvel_table';
import type { SqlRow, SqlValue } from '../../../../core/database/schema/columns';
import type { DbModel } from '../../../../core/database/table_model';
import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';
import type { BatchChain } from '../../../../platform/sqlite/port';
import type { PreparedList } from '../conversion/prepared_list';
import type { RecordOf } from '../models/table_models';

export type Result<T> = Promise<Either<Failure, T>>;

/** Accepted for the callers that name it; every insert replaces a row with the same key. */
export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort' | 'fail' | 'rollback';

/**
 * Every repository reads and writes the local database through this source. No operation throws:
 * errors come back as failures. Each successful write announces its table on the table-change stream.
 * A read of a table gives that table's record, and its column arguments are the table's column names.
 */
export abstract class DatabaseLocalSource {
  abstract add(record: DbModel): Result<Success>;
  abstract addMany(
    records: readonly DbModel[],
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Result<Success>;
  /**
   * Rows of one table made ready for the database elsewhere, written as one batch; with a `chain`,
   * refused once an earlier batch of it failed.
   */
  abstract addPrepared(list: PreparedList, chain?: BatchChain): Result<Success>;
  abstract update(record: DbModel): Result<Success>;
  abstract updateWhere<N extends TableName>(
    record: RecordOf<N>,
    whereValues: readonly SqlValue[],
    table: TableOf<N>,
    whereColumns: readonly ColumnOf<N>[],
  ): Result<Success>;
  abstract delete(record: DbModel): Result<Success>;
  abstract deleteWhere<N extends TableName>(
    value: SqlValue,
    table: TableOf<N>,
    column: ColumnOf<N>,
  ): Result<Success>;
  abstract deleteMany(records: readonly DbModel[]): Result<Success>;
  abstract queryAll<N extends TableName>(table: TableOf<N>): Result<RecordOf<N>[]>;
  abstract queryById<N extends TableName>(id: string, table: TableOf<N>): Result<RecordOf<N>>;
  abstract queryWhere<N extends TableName>(
    values: readonly SqlValue[],
    table: TableOf<N>,
    columns: readonly ColumnOf<N>[],
  ): Result<RecordOf<N>[]>;
  abstract queryWhereIn<N extends TableName>(
    column: ColumnOf<N>,
    table: TableOf<N>,
    values: readonly SqlValue[],
  ): Result<RecordOf<N>[]>;
  abstract rawQuery(statement: string, options?: { arguments?: readonly SqlValue[] }): Result<SqlRow[]>;
  abstract rawUpdate(args: readonly SqlValue[], statement: string): Result<Success>;
  abstract rawExecute(args: readonly SqlValue[], statement: string): Result<Success>;
  abstract removeDuplicates<N extends TableName>(
    table: TableOf<N>,
    columns: readonly ColumnOf<N>[],
  ): Result<Success>;
  /** `announce`: the tables to announce as changed once the transaction is committed. */
  abstract transaction(
    action: (tx: DatabaseTransaction) => Promise<void>,
    options?: { announce?: readonly QuarvelTable[] },
  ): Result<Success>;
  /** Announces a table written inside a transaction, once that transaction has committed. */
  abstract announceTableUpdate(table: QuarvelTable): void;
  abstract watchTablesUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable>;
  abstract clearAndCreateDatabase(): Result<Success>;
}
