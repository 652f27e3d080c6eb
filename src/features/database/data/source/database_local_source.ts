import type { Observable } from 'rxjs';
import type { DatabaseTransaction } from '../../../../core/database/database_client';
import type { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { SqlRow, SqlValue } from '../../../../core/database/schema/columns';
import type { DbModel } from '../../../../core/database/table_model';
import type { Either } from '../../../../core/utils/either';
import type { Failure, Success } from '../../../../core/utils/failure';

export type Result<T> = Promise<Either<Failure, T>>;

/** Accepted for the callers that name it; every insert replaces a row with the same key. */
export type ConflictAlgorithm = 'replace' | 'ignore' | 'abort' | 'fail' | 'rollback';

/**
 * Every repository reads and writes the local database through this source. No operation throws:
 * errors come back as failures. Each successful write announces its table on the table-change stream.
 */
export abstract class DatabaseLocalSource {
  abstract add(record: DbModel): Result<Success>;
  abstract addMany(
    records: readonly DbModel[],
    options?: { conflictAlgorithm?: ConflictAlgorithm },
  ): Result<Success>;
  abstract update(record: DbModel): Result<Success>;
  abstract updateWhere(
    record: DbModel,
    whereValues: readonly SqlValue[],
    table: QuarvelTable,
    whereColumns: readonly string[],
  ): Result<Success>;
  abstract delete(record: DbModel): Result<Success>;
  abstract deleteWhere(value: SqlValue, table: QuarvelTable, column: string): Result<Success>;
  abstract deleteMany(records: readonly DbModel[]): Result<Success>;
  abstract queryAll<T extends DbModel>(table: QuarvelTable): Result<T[]>;
  abstract queryById<T extends DbModel>(id: string, table: QuarvelTable): Result<T>;
  abstract queryWhere<T extends DbModel>(
    values: readonly SqlValue[],
    table: QuarvelTable,
    columns: readonly string[],
  ): Result<T[]>;
  abstract queryWhereIn<T extends DbModel>(
    column: string,
    table: QuarvelTable,
    values: readonly SqlValue[],
  ): Result<T[]>;
  abstract rawQuery(statement: string, options?: { arguments?: readonly SqlValue[] }): Result<SqlRow[]>;
  abstract rawUpdate(args: readonly SqlValue[], statement: string): Result<Success>;
  abstract rawExecute(args: readonly SqlValue[], statement: string): Result<Success>;
  abstract removeDuplicates(table: QuarvelTable, columns: readonly string[]): Result<Success>;
  abstract transaction(action: (tx: DatabaseTransaction) => Promise<void>): Result<Success>;
  /** Announces a table written inside a transaction, once that transaction has committed. */
  abstract announceTableUpdate(table: QuarvelTable): void;
  abstract watchTablesUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable>;
  abstract clearAndCreateDatabase(): Result<Success>;
}
