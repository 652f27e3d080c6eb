/*
 * Exercises the generic source on a test database: single and batch writes, transactions,
 * clearing, typed reads and raw statements. Three records are kept for each test: the statements
 * that reached the driver, the captured log messages, and the tables announced as changed.
 * Together they show not only what a call returned but whether it touched the database and whom it
 * told. Announcements may arrive after a call, so tests let them settle before looking at the
 * list.
 */
import { firstValueFrom, toArray, take, timeout } from 'rxjs';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import {
  captureLogs,
  testDatabase,
  TestLog,
  TestOption,
  TestVisit,
  testTableModels,
  type TestDatabase,
} from '../../../../core/database/testing/database_test_support';
import type { DatabaseClient } from '../../../../core/database/database_client';
import { DefaultFailure, ItemNotFoundFailure, Success } from '../../../../core/utils/failure';
import type { TableModels } from '../models/table_models';
import { DatabaseLocaleSourceImpl } from './database_locale_source_impl';

// These tests read and write small records of their own in place of the app's, so the typed
// surface, which names the app's records, is left behind by a cast where a record is handed over.

let db: TestDatabase;
let client: DatabaseClient;
let source: DatabaseLocaleSourceImpl;
let logs: ReturnType<typeof captureLogs>;
/**
 * Tables announced since the test began, in order and with repeats; tests empty it after their
 * setup writes.
 */
let heard: QuarvelTable[];
let stopListening: () => void;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
  // The second argument replaces the source's table readers, so a read of visits gives a TestVisit
  // that can be compared with what was written.
  source = new DatabaseLocaleSourceImpl(client, testTableModels() as unknown as TableModels);
  logs = captureLogs();
  heard = [];
  const sub = client.onTableUpdate(QuarvelTable.values).subscribe((t) => heard.push(t));
  stopListening = () => sub.unsubscribe();
});

afterEach(() => {
  stopListening();
  logs.stop();
  db.cleanup();
});

/** Lets queued announcements arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The driver's list grows with every statement, setup included, so a test notes its length first
 * and looks only at what follows.
 */
const statementsSince = (mark: number) => db.driver.statements.slice(mark);

describe('DatabaseLocaleSourceImpl writes', () => {
  it('runs and announces nothing for an empty addMany', async () => {
    const mark = db.driver.statements.length;
    expect((await source.addMany([])).value).toBe(Success.instance);
    await settle();
    expect(statementsSince(mark)).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('announces a write of many rows once, after it succeeded', async () => {
    const order: string[] = [];
    const sub = client.onTableUpdate([QuarvelTable.visits]).subscribe(() => order.push('announced'));
    // The order is recorded in the promise's own continuation, so the expectation below proves
    // that a listener hears of the write before the caller gets its result.
    const result = source.addMany([new TestVisit('v1', 'FILL'), new TestVisit('v2', 'FILL')]).then((r) => {
      order.push('written');
      return r;
    });
    expect((await result).isRight).toBe(true);
    await settle();
    sub.unsubscribe();
    expect(heard).toEqual([QuarvelTable.visits]);
    expect(order).toEqual(['announced', 'written']);
    const all = await source.queryAll(QuarvelTable.visits);
    expect(all.value).toEqual([new TestVisit('v1', 'FILL'), new TestVisit('v2', 'FILL')]);
  });

  it('replaces a row with the same key but keeps both rows in a table without a key', async () => {
    await source.addMany([new TestVisit('v1', 'FILL', 'first'), new TestVisit('v1', 'FILL', 'second')]);
    // The two options are identical in every field, yet both stay, since this table has no key by
    // which one could replace the other.
    await source.addMany([new TestOption('o1', 'q1', 'A', 1), new TestOption('o1', 'q1', 'A', 1)]);
    expect((await source.queryAll(QuarvelTable.visits)).value).toEqual([
      new TestVisit('v1', 'FILL', 'second'),
    ]);
    expect((await source.queryAll(QuarvelTable.questionsOptions)).value).toHaveLength(2);
  });

  it('gives the default failure, writes nothing and announces nothing when one row of a batch fails', async () => {
    // Built on the TestLog prototype so that it still counts as a log; only its own toDatabase
    // hides the class's method and names a column the table lacks.
    const broken = Object.assign(
      Object.create(TestLog.prototype) as TestLog,
      new TestLog('l1', 'LOGIN', '1'),
      {
        toDatabase: () => ({ id: 'l1', no_such_column: 1 }),
      },
    );
    // The valid row goes first, so the empty table at the end shows that it was undone together
    // with the broken one.
    const failed = await source.addMany([new TestLog('l0', 'LOGIN', '1'), broken]);
    await settle();
    expect(failed.value).toBeInstanceOf(DefaultFailure);
    expect(heard).toEqual([]);
    expect(logs.messages('error')[0]).toContain('Failed to add objects to logs in local database');
    expect((await source.queryAll(QuarvelTable.logs)).value).toEqual([]);
  });

  // An update never inserts. Zero changed rows is a failure, so a caller must add the record
  // first.
  it('gives the default failure for an update that changes no row, announcing nothing', async () => {
    const result = await source.update(new TestVisit('missing', 'FILL'));
    await settle();
    expect(result.value).toBeInstanceOf(DefaultFailure);
    expect(heard).toEqual([]);
  });

  it('updates and deletes by the record id, announcing the table', async () => {
    await source.add(new TestVisit('v1', 'FILL'));
    expect((await source.update(new TestVisit('v1', 'TO_SEND'))).isRight).toBe(true);
    expect((await source.queryById('v1', QuarvelTable.visits)).value).toEqual(new TestVisit('v1', 'TO_SEND'));
    expect((await source.delete(new TestVisit('v1', 'TO_SEND'))).isRight).toBe(true);
    await settle();
    // One announcement for each of the three writes: add, update and delete.
    expect(heard).toEqual([QuarvelTable.visits, QuarvelTable.visits, QuarvelTable.visits]);
  });

  // Finding nothing to delete has its own failure type and is logged as info, so callers can tell
  // it from a database error.
  it.each([
    [
      'delete of a record that is not stored',
      () => source.delete(new TestVisit('ghost', 'FILL')),
      'Failed to delete object with ghost from local database',
    ],
    [
      'deleteWhere that matches no row',
      () => source.deleteWhere('ROUTE', QuarvelTable.gpsMonitoring, 'point_type'),
      'Failed to delete object where point_type is ROUTE from local database',
    ],
  ])('gives ItemNotFoundFailure for a %s', async (_name, run, info) => {
    const result = await run();
    await settle();
    expect(result.value).toBeInstanceOf(ItemNotFoundFailure);
    expect(logs.messages('info')).toContain(info);
    expect(heard).toEqual([]);
  });

  it('updates a row found by several columns', async () => {
    await source.add(new TestVisit('v1', 'FILL'));
    const ok = await source.updateWhere(
      new TestVisit('v1', 'PAUSED') as never,
      ['v1', 'FILL'],
      QuarvelTable.visits,
      ['visit_id', 'status'],
    );
    // The same condition now finds nothing: the row is still v1, but its status went from FILL to
    // PAUSED. This shows that the columns must match together; a match on either one would have
    // found the row.
    const none = await source.updateWhere(
      new TestVisit('v1', 'X') as never,
      ['v1', 'FILL'],
      QuarvelTable.visits,
      ['visit_id', 'status'],
    );
    expect(ok.isRight).toBe(true);
    expect(none.value).toBeInstanceOf(DefaultFailure);
  });
});

describe('DatabaseLocaleSourceImpl transactions and clearing', () => {
  it('rolls back every statement of a transaction whose executor fails and gives the default failure', async () => {
    await source.add(new TestVisit('v0', 'FILL'));
    heard.length = 0;
    // A named function, because the error log identifies the failed transaction by that name; an
    // arrow function written here would have none.
    const result = await source.transaction(async function storeVisitWithLog(tx) {
      await tx.add('visits', new TestVisit('v1', 'FILL').toDatabase());
      await tx.addMany('logs', [new TestLog('l1', 'LOGIN', '1').toDatabase()]);
      await tx.update('visits', { status: 'PAUSED' }, 'visit_id = ?', ['v0']);
      // Fails on an unknown column after three writes to two tables have run, so there is
      // something to roll back in both.
      await tx.rawExecute('UPDATE visits SET status = ? WHERE visit_no_such_column = ?', ['X', 'v0']);
    });
    await settle();
    expect(result.value).toBeInstanceOf(DefaultFailure);
    expect(logs.messages('error')[0]).toContain('Error while perfroming transaction storeVisitWithLog');
    expect((await source.queryAll(QuarvelTable.visits)).value).toEqual([new TestVisit('v0', 'FILL')]);
    expect((await source.queryAll(QuarvelTable.logs)).value).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('commits a transaction without announcing its statements', async () => {
    // No announce option is given, so listeners hear nothing. A caller that needs them told passes
    // the tables in that option or announces them after the commit.
    const result = await source.transaction(async (tx) => {
      await tx.add('visits', new TestVisit('v1', 'FILL').toDatabase());
    });
    await settle();
    expect(result.isRight).toBe(true);
    expect(heard).toEqual([]);
    expect((await source.queryAll(QuarvelTable.visits)).value).toHaveLength(1);
  });

  it('announces all 50 tables in enumeration order after clearing commits', async () => {
    await source.add(new TestVisit('v1', 'FILL'));
    await settle();
    heard.length = 0;
    // Subscribes before clearing starts, so no announcement is missed. With fewer than 50, toArray
    // never emits and the timeout rejects after two seconds. The count must follow the
    // enumeration: with a 51st table, take would stop at 50 and the comparison would fail.
    const announced = firstValueFrom(
      source.watchTablesUpdate(QuarvelTable.values).pipe(take(50), toArray(), timeout(2000)),
    );
    expect((await source.clearAndCreateDatabase()).isRight).toBe(true);
    expect(await announced).toEqual(QuarvelTable.values);
    expect((await source.queryAll(QuarvelTable.visits)).value).toEqual([]);
  });
});

describe('DatabaseLocaleSourceImpl reads', () => {
  it('gives ItemNotFoundFailure for a missing id and the default failure for a table read by a column it lacks', async () => {
    const missing = await source.queryById('nope', QuarvelTable.visits);
    expect(missing.value).toBeInstanceOf(ItemNotFoundFailure);
    expect(logs.messages('info')).toContain('Error finding object with ID nope in the local database.');
    // Nothing is stored here either, but this table lacks the column used for the lookup, so the
    // statement itself fails. That gives the default failure and an error entry, not a missing
    // item.
    const noColumn = await source.queryById('g1', QuarvelTable.geolocation);
    expect(noColumn.value).toBeInstanceOf(DefaultFailure);
    expect(
      logs.messages('error').some((m) => m.includes('Error on get object for g1 from local database')),
    ).toBe(true);
  });

  it('fails the whole list when one row is refused by its reader', async () => {
    // Both rows go in through the client, past the source, and both match the status. The null
    // name is refused only when the row is turned into a record, and the good row is then not
    // returned either.
    await client.add('visits', { visit_id: 'ok', status: 'FILL', visit_name: 'V' });
    await client.add('visits', { visit_id: 'bad', status: 'FILL', visit_name: null });
    const result = await source.queryWhere(['FILL'], QuarvelTable.visits, ['status']);
    expect(result.value).toBeInstanceOf(DefaultFailure);
    expect(logs.messages('error')[0]).toContain(
      'Error on geting objects for visits where [status] in local database',
    );
  });

  it('binds every value of queryWhereIn, in list order, and runs nothing for no values', async () => {
    await source.addMany([
      new TestOption('o1', 'q1', 'A', 1),
      new TestOption('o2', "q'2", 'B', 2),
      new TestOption('o3', 'q3', 'C', 3),
    ]);
    // With no values the answer is a successful empty list, given without a statement.
    const mark = db.driver.statements.length;
    expect((await source.queryWhereIn('ref_question_id', QuarvelTable.questionsOptions, [])).value).toEqual(
      [],
    );
    expect(statementsSince(mark)).toEqual([]);
    const found = await source.queryWhereIn('ref_question_id', QuarvelTable.questionsOptions, [
      'q3',
      "q'2",
      'q1',
    ]);
    expect(statementsSince(mark)).toEqual([
      'SELECT * FROM questionsOptions WHERE ref_question_id IN (?,?,?)',
    ]);
    // Sorted before comparing, since an IN list doesn't decide the order in which rows come back.
    expect((found.value as unknown as TestOption[]).map((o) => o.id).sort()).toEqual(['o1', 'o2', 'o3']);
  });

  it('refuses an invalid raw statement before it reaches the database', async () => {
    const mark = db.driver.statements.length;
    // The arguments come first and the statement second, the reverse of rawQuery.
    const result = await source.rawUpdate([], 'PRAGMA user_version = 99');
    expect(result.value).toBeInstanceOf(DefaultFailure);
    expect(statementsSince(mark)).toEqual([]);
    expect(logs.messages('error')[0]).toBe(
      '❌❌Error while executing raw SQL update query: PRAGMA user_version = 99 ❌❌',
    );
  });

  // Leading spaces and lower-case keywords pass, but the first word must be exactly select:
  // SELECTED and WITH are refused. SELECT 1 names no table and is refused too. Table names are
  // case-sensitive here, so Visits fails although SQLite itself would accept it.
  it.each([
    ['  select * from visits', true],
    ['SELECT 1', false],
    ['PRAGMA table_info(visits)', false],
    ['WITH x AS (SELECT 1) SELECT * FROM visits', false],
    ['SELECTED * FROM visits', false],
    ['SELECT * FROM Visits', false],
    ["SELECT name FROM sqlite_master WHERE name = 'visits'", true],
  ])('checks the raw statement %j as valid: %s', async (statement, valid) => {
    const mark = db.driver.statements.length;
    const result = await source.rawQuery(statement);
    expect(result.isRight).toBe(valid);
    // A valid statement reaches the driver exactly once, a refused one not at all.
    expect(statementsSince(mark).length).toBe(valid ? 1 : 0);
  });
});

describe('DatabaseLocaleSourceImpl raw writes', () => {
  it('announces the table of a raw update that changed rows, and nothing for one that changed none', async () => {
    await source.add(new TestVisit('v1', 'FILL'));
    // The announcement of the added row must arrive before the list is emptied, or it would be
    // counted with those of the raw writes.
    await settle();
    heard.length = 0;
    expect(
      (await source.rawUpdate(['TO_SEND', 'v1'], 'UPDATE visits SET status = ? WHERE visit_id = ?')).isRight,
    ).toBe(true);
    const none = await source.rawUpdate(
      ['TO_SEND', 'nobody'],
      'UPDATE visits SET status = ? WHERE visit_id = ?',
    );
    expect(none.value).toBeInstanceOf(DefaultFailure);
    // rawExecute changes the row but announces nothing: the list below holds one entry, from the
    // first rawUpdate, while the row reads SENDED. Code that relies on listeners must use
    // rawUpdate or announce the table itself.
    expect(
      (await source.rawExecute(['SENDED', 'v1'], 'UPDATE visits SET status = ? WHERE visit_id = ?')).isRight,
    ).toBe(true);
    await settle();
    expect(heard).toEqual([QuarvelTable.visits]);
    expect((await source.queryById('v1', QuarvelTable.visits)).value).toEqual(new TestVisit('v1', 'SENDED'));
  });

  it('keeps the first inserted of each group of duplicate options', async () => {
    // The first three rows share o1 and q1 and form one group, of which 'first' stays. The fourth
    // has the same id but belongs to q2, so it is a group of its own and four rows become two.
    await source.addMany([
      new TestOption('o1', 'q1', 'first', 1),
      new TestOption('o1', 'q1', 'second', 1),
      new TestOption('o1', 'q1', 'third', 1),
      new TestOption('o1', 'q2', 'other question', 1),
    ]);
    expect(
      (await source.removeDuplicates(QuarvelTable.questionsOptions, ['id', 'ref_question_id'])).isRight,
    ).toBe(true);
    const rows = (await source.queryAll(QuarvelTable.questionsOptions)).value as unknown as TestOption[];
    expect(rows.map((o) => o.name)).toEqual(['first', 'other question']);
  });
});
