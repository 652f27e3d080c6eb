import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel, TableModel } from '../../../../core/database/table_model';
import { deepEqual } from '../../../../core/utils/equality';
import { tableModels } from './table_models';
import * as f from './testing/record_fixtures';
import { openSchemaDb, readRecord, readRows, writeRecord } from './testing/schema_db';

/** One representative record per table, every optional value present where the table allows it. */
const representatives: DbModel[] = [
  f.activityItem(),
  f.activity(),
  f.address(),
  f.city(),
  f.community(),
  f.customer(),
  f.district(),
  f.billingDetails(),
  f.saleNumeration(),
  f.document(),
  f.documentEntry(),
  f.documentLog(),
  f.file(),
  f.globalSettings(),
  f.historyDocument(),
  f.historyItem(),
  f.historyOrder(),
  f.item(),
  f.kilometers(),
  f.listingItemHighlight(),
  f.listingItemLevel(),
  f.listingItemNetwork(),
  f.listingQuestionNetwork(),
  f.location(),
  f.locationType(),
  f.log(),
  f.network(),
  f.notification(),
  f.paymentType(),
  f.project(),
  f.projectSettings(),
  f.question(),
  f.questionOption(),
  f.questionValue(),
  f.saleType(),
  f.taskToLocation(),
  f.visitComment(),
  f.visit(),
  f.voivodeship(),
  f.geolocation(),
  f.valueCondition(),
  f.organizationSettings(),
  f.optionsCondition(),
  f.gpsMonitoring(),
  f.timeTable(),
  f.projectNetwork(),
  f.databaseLogger(),
  f.contractedHoursMonth(),
  f.contractedHoursProject(),
  f.contractedHoursLocation(),
];

describe('stored records of all tables', () => {
  it('cover every table once, and every table has a registered reader', () => {
    expect(representatives.map((r) => r.quarvelTable.name)).toEqual(QuarvelTable.values.map((t) => t.name));
    expect(Object.keys(tableModels).sort()).toEqual(QuarvelTable.values.map((t) => t.name).sort());
  });

  it('write exactly their table columns, in declaration order', () => {
    for (const record of representatives) {
      expect(Object.keys(record.toDatabase())).toEqual(record.quarvelTable.descriptor.columnNames);
    }
  });

  it('come back equal after a write and a read through one real database', () => {
    const db = openSchemaDb();
    for (const record of representatives) writeRecord(db, record);
    for (const record of representatives) {
      const rows = readRows(db, record.quarvelTable);
      expect(rows, record.quarvelTable.name).toHaveLength(1);
      const read = readRecord(record.quarvelTable, rows[0]);
      expect(read).toBeInstanceOf(record.constructor);
      if (!deepEqual(read, record)) expect(read).toEqual(record);
      expect(read.dbId).toBe(record.dbId);
    }
    db.close();
  });

  it.each([
    ['historyItems', f.historyItem(), 'h_'],
    ['addresses', f.address(), 'a_'],
    ['locations', f.location(), 'l_'],
    ['documentBillingDetails', f.billingDetails(), 'b_'],
  ])('pass the prefix of a joined row through to the %s reader', (table, record, alias) => {
    const prefixed = Object.fromEntries(
      Object.entries(record.toDatabase()).map(([column, value]) => [`${alias}${column}`, value]),
    );
    // The unprefixed columns of the other side of the join must not be read.
    const joined = { ...prefixed, document_id: 'other', location_id: 'other' };
    const byName: Partial<Record<string, TableModel>> = tableModels;
    expect(deepEqual(byName[table]!.fromDatabase(joined, alias), record)).toBe(true);
  });

  it('find their own row by dbIdKey and dbId', () => {
    const db = openSchemaDb();
    for (const record of representatives) {
      if (!record.quarvelTable.descriptor.findColumn(record.dbIdKey)) continue; // the schedule has no id column
      writeRecord(db, record);
      const found = db
        .prepare(`SELECT COUNT(*) AS n FROM ${record.quarvelTable.name} WHERE ${record.dbIdKey} = ?`)
        .get(record.dbId) as { n: number };
      expect(found.n, record.quarvelTable.name).toBeGreaterThanOrEqual(1);
    }
    db.close();
  });
});
