/*
 * These tests run the generated SQL against a real in-memory SQLite database and compare what
 * SQLite reports with the descriptors, so the declarations are checked by the engine as well as by
 * text. Tests that need a database open their own and close it, so no rows or tables pass from one
 * to another. The rest work on plain objects: they check the generated text, the list orders, the
 * readers' refusals and the order of a built row. A new table or column has to be reflected in the
 * literal counts and texts expected here.
 */
import Database from 'better-sqlite3';
import {
  activitiesTable,
  activityItemsTable,
  allTables,
  buildRow,
  optionsConditionsTable,
  readColumn,
  readColumnOrNull,
  readFlag,
  saleNumerationTable,
  tableCreateOrder,
  tableDropOrder,
  visitsTable,
} from './tables';
import { contractedHoursMonthsTable } from './tables';
import { intCol, realCol } from './columns';
import { QuarvelTable } from '../quarvel_table';

describe('schema', () => {
  it('creates exactly the 50 declared tables with their columns, types and keys', () => {
    const db = new Database(':memory:');
    // Creation starts with activities, which references visits, a table that comes much later in
    // the order. SQLite accepts this because it does not look up the parent table when it runs
    // CREATE TABLE.
    for (const t of tableCreateOrder) db.exec(t.createSql);
    const names = (
      db.prepare("SELECT name FROM sqlite_master WHERE type='table'").all() as { name: string }[]
    )
      .map((r) => r.name)
      .sort();
    // Both sides are sorted because the creation order differs from the order of allTables; only
    // the set of names matters here.
    expect(names).toEqual(allTables.map((t) => t.name).sort());
    for (const t of allTables) {
      const info = db.prepare(`PRAGMA table_info(${t.name})`).all() as {
        name: string;
        type: string;
        pk: number;
      }[];
      // Type words are compared in upper case since some columns are declared as "int" and others
      // as "INT"; column order still has to match.
      expect(info.map((c) => [c.name, c.type.toUpperCase()])).toEqual(
        t.columns.map((c) => [c.name, c.sqlType.toUpperCase()]),
      );
      // In table_info, pk is 0 for a column outside the key and otherwise its position in the key,
      // counted from 1. Sorting by it recovers the key order, which can differ from column order:
      // in questions the key starts with question_id although ref_question_id is declared first.
      const keyCols = info
        .filter((c) => c.pk > 0)
        .sort((a, b) => a.pk - b.pk)
        .map((c) => c.name);
      expect(keyCols).toEqual([...t.primaryKey]);
    }
    db.close();
  });

  it('writes the declarations as the tables define them', () => {
    expect(visitsTable.createSql).toMatch(
      /^CREATE TABLE IF NOT EXISTS visits \(visit_id TEXT PRIMARY KEY, status TEXT, /,
    );
    expect(visitsTable.createSql).toMatch(
      /is_off_schedule INT, FOREIGN KEY\(project_id\) REFERENCES projects\(project_id\), FOREIGN KEY\(location_id\) REFERENCES locations\(location_id\)\)$/,
    );
    expect(activityItemsTable.createSql).toContain('activity_id TEXT, [order] INT, level INT');
    expect(activitiesTable.createSql).toContain(
      'PRIMARY KEY(activity_id, visit_id), FOREIGN KEY(visit_id) REFERENCES visits(id)',
    );
    expect(saleNumerationTable.createSql).toContain('last_number int, check_last_number int,');
    expect(contractedHoursMonthsTable.createSql).toBe(
      'CREATE TABLE IF NOT EXISTS contractedHoursMonths (month TEXT PRIMARY KEY, hours REAL, visits INTEGER)',
    );
  });

  it('creates and drops every table once, in orders of their own', () => {
    for (const order of [tableCreateOrder, tableDropOrder]) {
      // A Set drops repeated names, so a table listed twice in place of another gives 49 and
      // fails.
      expect(new Set(order.map((t) => t.name)).size).toBe(50);
    }
    expect(tableCreateOrder[0].name).toBe('activities');
    expect(tableDropOrder.slice(0, 4).map((t) => t.name)).toEqual([
      'activityItems',
      'activities',
      'addresses',
      'logs',
    ]);
    expect(QuarvelTable.values.map((m) => m.name)).toEqual(allTables.map((t) => t.name));
    // An enumeration member's index must equal its position, so inserting a table in the middle
    // shifts those after it.
    expect(QuarvelTable.values.map((m) => m.index)).toEqual([...Array(50).keys()]);
  });

  it('reads what SQLite gives back under the column kinds', () => {
    const db = new Database(':memory:');
    // This build of SQLite enforces foreign keys unless told not to; the schema relies on it being off.
    db.pragma('foreign_keys = OFF');
    db.exec(optionsConditionsTable.createSql);
    db.exec(contractedHoursMonthsTable.createSql);
    db.prepare('INSERT INTO optionsConditions VALUES (?, ?, ?)').run('oc1', 'q1', '0042');
    db.prepare('INSERT INTO contractedHoursMonths VALUES (?, ?, ?)').run('2024-05', 8, 3);
    const oc = db.prepare('SELECT * FROM optionsConditions').get() as Record<string, string | number>;
    // TEXT keeps the id as it came, leading zeros included.
    expect(oc.option_id).toBe('0042');
    expect(readColumn(oc, optionsConditionsTable.column.option_id)).toBe('0042');
    // A database still on the old INT declaration (its rebuild waiting) gives a number back.
    expect(readColumn({ option_id: 42 }, optionsConditionsTable.column.option_id)).toBe('42');
    const month = db.prepare('SELECT * FROM contractedHoursMonths').get() as Record<string, number>;
    expect(readColumn(month, contractedHoursMonthsTable.column.hours)).toBe(8);
    db.close();
  });

  it.each([
    [
      'text column holding a number',
      { visit_id: 5 },
      () => readColumn({ visit_id: 5 }, visitsTable.column.visit_id),
    ],
    [
      'required text that is NULL',
      { visit_id: null },
      () => readColumn({ visit_id: null }, visitsTable.column.visit_id),
    ],
    ['integer column holding a fraction', {}, () => readColumn({ n: 2.5 }, intCol('n'))],
    ['integer column holding text', {}, () => readColumn({ n: '2' }, intCol('n'))],
    ['real column holding text', {}, () => readColumn({ r: '2.5' }, realCol('r'))],
    ['missing column', {}, () => readColumn({}, visitsTable.column.status)],
  ])('refuses a %s', (_name, _row, read) => {
    // Given a class, toThrow checks with instanceof, so the readers' error has to stay a subclass
    // of TypeError.
    expect(read).toThrow(TypeError);
  });

  it('reads prefixed columns of a joined row and flags true only at 1', () => {
    const row = { a_is_off_schedule: 1, a_end_date: null, is_off_schedule: 2 };
    expect(readFlag(row, visitsTable.column.is_off_schedule, 'a_')).toBe(true);
    expect(readFlag(row, visitsTable.column.is_off_schedule)).toBe(false);
    expect(readColumnOrNull(row, visitsTable.column.end_date, 'a_')).toBeNull();
  });

  it('builds a writer row in declaration order whatever order the values come in', () => {
    // The key counts match (3 and 3), but the first key is visits where month is expected, so
    // buildRow takes the copying path.
    const row = buildRow(contractedHoursMonthsTable, { visits: 2, month: '2024-01', hours: null });
    expect(Object.keys(row)).toEqual(['month', 'hours', 'visits']);
  });
});
