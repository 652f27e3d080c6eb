import Database from 'better-sqlite3';
import { tableCreateOrder, type SqlRow } from '../../../../../core/database/schema/tables';
import type { QuarvelTable, TableName, TableOf } from '../../../../../core/database/quarvel_table';
import type { DbModel, TableModel } from '../../../../../core/database/table_model';
import { tableModels, type RecordOf } from '../table_models';

/** A fresh in-memory database with the whole schema, from the tables' own CREATE TABLE texts. */
export function openSchemaDb(): Database.Database {
  const db = new Database(':memory:');
  // better-sqlite3 enforces foreign keys by default; the app never does (several name no real column).
  db.pragma('foreign_keys = OFF');
  for (const table of tableCreateOrder) db.exec(table.createSql);
  return db;
}

/** INSERT OR REPLACE of the record's row, every value bound, as the generic source writes it. */
export function writeRecord(db: Database.Database, record: DbModel): void {
  const row = record.toDatabase();
  const table = record.quarvelTable.descriptor;
  const columns = table.columns.filter((c) => c.name in row);
  const sql =
    `INSERT OR REPLACE INTO ${table.name} (${columns.map((c) => c.sqlName).join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`;
  db.prepare(sql).run(...columns.map((c) => row[c.name]));
}

export function readRows(db: Database.Database, table: QuarvelTable): SqlRow[] {
  return db.prepare(`SELECT * FROM ${table.name}`).all() as SqlRow[];
}

/** The table's registered reader, as the generic reads use it. */
export function readRecord<N extends TableName>(table: TableOf<N>, row: SqlRow): RecordOf<N>;
export function readRecord(table: QuarvelTable, row: SqlRow): DbModel;
export function readRecord(table: QuarvelTable, row: SqlRow): DbModel {
  const byName: Partial<Record<string, TableModel>> = tableModels;
  const model = byName[table.name];
  if (!model) throw new Error(`no reader registered for ${table.name}`);
  return model.fromDatabase(row);
}

/** Writes the record into a fresh database and reads its one row back with the table's reader. */
export function roundTrip(record: DbModel): DbModel {
  const db = openSchemaDb();
  try {
    writeRecord(db, record);
    const rows = readRows(db, record.quarvelTable);
    if (rows.length !== 1)
      throw new Error(`expected one row in ${record.quarvelTable.name}, found ${rows.length}`);
    return readRecord(record.quarvelTable, rows[0]);
  } finally {
    db.close();
  }
}

/** Writes the record and gives back the stored row as SQLite returns it. */
export function storedRow(record: DbModel): SqlRow {
  const db = openSchemaDb();
  try {
    writeRecord(db, record);
    return readRows(db, record.quarvelTable)[0];
  } finally {
    db.close();
  }
}
