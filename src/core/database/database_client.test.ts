/*
 * Drives DatabaseClient against real SQLite files: opening, rebuilding on a new version, closing,
 * statements, batches, the change stream and the packed copy. Each test gets its own testDatabase,
 * and the clients it makes with db.client() work on the same file, so a further client plays the
 * part of the next app start. raw() reads or damages that file behind the client's back, while
 * db.driver records statements and counts opens, batches and releases, which lets a test show that
 * something did not run.
 */
import Database from 'better-sqlite3';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { unzipSync } from 'fflate';
import { QuarvelTable } from './quarvel_table';
import { tableFromQuery, type DatabaseClient } from './database_client';
import { prepareRows, type PreparedRows } from './sql_statements';
import { newBatchChain } from '../../platform/sqlite/port';
import { databaseSchemaVersion, unsentVisitStatuses } from './database_constants';
import { allTables, visitsTable } from './schema/tables';
import { captureLogs, testDatabase, type TestDatabase } from './testing/database_test_support';
import { WorkInFlight } from '../utils/work_in_flight';

let db: TestDatabase;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  db = testDatabase();
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  db.cleanup();
});

/**
 * Has to be the file the client itself opens. better-sqlite3 creates a missing file, so with
 * another name raw() would quietly look at an empty database.
 */
const dbFile = () => join(db.databaseDir, 'new_quarvel.db');

/**
 * A second connection beside the client's, for looking at the file or changing it directly. The
 * caller closes it.
 */
function raw(): Database.Database {
  const conn = new Database(dbFile());
  // better-sqlite3 enforces foreign keys by default, and DROP TABLE then first deletes the table's
  // rows, which can fail or cascade. Switched off, a test can remove one table and leave the
  // others as they are.
  conn.pragma('foreign_keys = OFF');
  return conn;
}

/**
 * Sorted, because sqlite_master lists tables in the order they were created, which the comparisons
 * should not depend on.
 */
function tableNames(conn: Database.Database): string[] {
  return (conn.prepare("SELECT name FROM sqlite_master WHERE type='table'").all() as { name: string }[])
    .map((r) => r.name)
    .sort();
}

/**
 * Writes one visit with the given status and one log row at the current schema version. The status
 * decides whether a later open at a higher version may rebuild, and the log row shows whether
 * queued data came through.
 */
async function openWithVisit(status: string) {
  const first = db.client();
  await first.initialize();
  await first.add('visits', { visit_id: 'v1', status });
  await first.add('logs', { id: 'l1', event: 'LOGIN', log: '1', event_date: 1 });
}

describe('DatabaseClient opening', () => {
  it('creates exactly the 50 tables at the schema version and opens only once', async () => {
    const client = db.client();
    await client.initialize();
    expect(client.isInitialized).toBe(true);
    expect(logs.messages('info')).toContain(`Database path: ${dbFile()}`);
    const conn = raw();
    expect(tableNames(conn)).toEqual(allTables.map((t) => t.name).sort());
    expect(conn.pragma('user_version', { simple: true })).toBe(databaseSchemaVersion);
    conn.close();

    // The second initialize must not send a single statement, so calling it again on an open
    // client costs nothing and changes nothing.
    const before = db.driver.statements.length;
    await client.initialize();
    expect(db.driver.statements.length).toBe(before);
  });

  // The one visit is SENDED, so nothing holds the rebuild back. The visits table comes out empty,
  // while logs, logger, gpsMonitoring and the points that belong to no visit must come back with
  // their values.
  it('rebuilds on a higher schema version when nothing is unsent, keeping what is queued for the back end', async () => {
    await openWithVisit('SENDED');
    const first = db.client();
    await first.initialize();
    await first.add('logger', { logger_id: 't1', title: 'Wysłano wizytę', body: '{}', timestamp: 5 });
    await first.add('gpsMonitoring', { gps_id: 'g1', lat: 52.5, lon: 21.25, save_date: 7 });
    // Both null and the empty text count as no visit, so p-none and p-empty stay; p-visit hangs on
    // v1, which the rebuild throws away.
    for (const [id, visit] of [
      ['p-none', null],
      ['p-empty', ''],
      ['p-visit', 'v1'],
    ] as const)
      await first.add('geolocation', { geolocation_id: id, visit_id: visit, lat: 52, lon: 21, save_date: 9 });
    const next = db.client(databaseSchemaVersion + 1);
    await next.initialize();
    expect(logs.messages('info')).toContain(
      `Database cleared and recreated due to new version ${databaseSchemaVersion + 1}.`,
    );
    expect(await next.getAll('visits')).toEqual([]);
    expect(await next.getAll('logs')).toEqual([
      expect.objectContaining({ id: 'l1', event: 'LOGIN', log: '1', event_date: 1 }),
    ]);
    expect(await next.getAll('logger')).toEqual([
      expect.objectContaining({ logger_id: 't1', title: 'Wysłano wizytę', body: '{}', timestamp: 5 }),
    ]);
    expect(await next.getAll('gpsMonitoring')).toEqual([
      expect.objectContaining({ gps_id: 'g1', lat: 52.5, lon: 21.25, save_date: 7 }),
    ]);
    // Points of no visit are queued for the back end too; a visit's points went with the visit.
    const points = (await next.getAll('geolocation')).map((p) => p.geolocation_id).sort();
    expect(points).toEqual(['p-empty', 'p-none']);
    const conn = raw();
    expect(conn.pragma('user_version', { simple: true })).toBe(databaseSchemaVersion + 1);
    expect(tableNames(conn)).toHaveLength(50);
    conn.close();
  });

  // The cases come from the constant itself, so a status added there is tested too. A postponed
  // rebuild is no failed open: the client is initialized and both the visit and the log row can be
  // read.
  it.each(unsentVisitStatuses)(
    'keeps the database as it is on a higher version while a visit is %s',
    async (status) => {
      await openWithVisit(status);
      const next = db.client(databaseSchemaVersion + 1);
      await next.initialize();
      expect(next.isInitialized).toBe(true);
      expect(await next.getAll('visits')).toHaveLength(1);
      expect(await next.getAll('logs')).toHaveLength(1);
      expect(logs.messages('error').join('\n')).toContain(
        `rebuild for new version ${databaseSchemaVersion + 1} postponed: 1 unsent visits`,
      );
      const conn = raw();
      // Still the old version, so the rebuild is offered again at the next open.
      expect(conn.pragma('user_version', { simple: true })).toBe(databaseSchemaVersion);
      conn.close();
    },
  );

  // The second open asks for the higher version but is held back by TO_SEND and leaves the old
  // number in the file. That is why the third open, asking for the same version, still sees a
  // difference and rebuilds once the status is SENDED.
  it('rebuilds at the first open after the unsent visit went out', async () => {
    await openWithVisit('TO_SEND');
    const second = db.client(databaseSchemaVersion + 1);
    await second.initialize();
    await second.update('visits', { status: 'SENDED' }, 'visit_id = ?', ['v1']);
    const third = db.client(databaseSchemaVersion + 1);
    // A new client stands for a new start of the app; the old connection stays open, as it would be gone.
    await third.initialize();
    expect(await third.getAll('visits')).toEqual([]);
  });

  // A visit already sent does not free the database by itself. Of the two comments only c1, with
  // is_to_sent 1, holds the rebuild back, so the message counts 0 visits and 1 comment, yet both
  // comments are kept.
  it('keeps the database while a comment waits to be sent on a sent visit, and rebuilds once it went', async () => {
    await openWithVisit('SENDED');
    const first = db.client();
    await first.initialize();
    await first.add('visitComments', { id: 'c1', visit_id: 'v1', comment: 'Brak towaru', is_to_sent: 1 });
    await first.add('visitComments', { id: 'c0', visit_id: 'v1', comment: 'Wysłany', is_to_sent: 0 });
    const second = db.client(databaseSchemaVersion + 1);
    await second.initialize();
    expect(second.isInitialized).toBe(true);
    expect((await second.getAll('visitComments')).map((c) => c.id).sort()).toEqual(['c0', 'c1']);
    expect(logs.messages('error').join('\n')).toContain(
      `postponed: 0 unsent visits and 1 comments waiting to be sent are stored`,
    );
    const conn = raw();
    expect(conn.pragma('user_version', { simple: true })).toBe(databaseSchemaVersion);
    conn.close();

    // Marking c1 as sent removes the last obstacle. The next open at the same higher version then
    // clears the comments and the visit.
    await second.update('visitComments', { is_to_sent: 0 }, 'id = ?', ['c1']);
    const third = db.client(databaseSchemaVersion + 1);
    await third.initialize();
    expect(await third.getAll('visitComments')).toEqual([]);
    expect(await third.getAll('visits')).toEqual([]);
  });

  // All three calls start before the first has finished, so they have to share one opening. With a
  // connection each, the transactions below would not wait for one another inside the client.
  it('opens one connection for overlapping calls, so their transactions share one lock', async () => {
    const client = db.client();
    await Promise.all([client.initialize(), client.initialize(), client.initialize()]);
    expect(db.driver.opens).toBe(1);
    expect(client.isInitialized).toBe(true);
    const order: string[] = [];
    await Promise.all(
      ['a', 'b'].map((name) =>
        client.transaction(async (tx) => {
          order.push(`${name} begins`);
          await tx.add('logs', { id: name, event: 'LOGIN', log: '1', event_date: 1 });
          // Gives the other transaction 10 ms in which to slip in. If it were not held back, the
          // order would read "a begins", "b begins".
          await new Promise((r) => setTimeout(r, 10));
          order.push(`${name} ends`);
        }),
      ),
    );
    expect(order).toEqual(['a begins', 'a ends', 'b begins', 'b ends']);
  });

  it('lets no statement run on a database whose schema check failed, and opens anew on the next call', async () => {
    // Makes the query that lists the tables fail, which is the step of opening that checks the
    // schema. initialize does not reject on this: it logs the error and leaves isInitialized
    // false, so a caller has to look at the flag or meet the error at its first statement.
    db.driver.failQuery = /FROM sqlite_master WHERE type='table'"?$/;
    const client = db.client();
    await client.initialize();
    expect(client.isInitialized).toBe(false);
    expect(logs.messages('error').some((m) => m.includes('Database initialization error'))).toBe(true);
    await expect(client.getAll('visits')).rejects.toThrow('The local database is not open');

    // A failed open must not be remembered as the result. Once the fault is gone, the same client
    // opens on the next initialize.
    db.driver.failQuery = null;
    await client.initialize();
    expect(client.isInitialized).toBe(true);
    expect(await client.getAll('visits')).toEqual([]);
  });

  // The file is made at version 5 and opened at 3. The stored number drops to 3 and the visit
  // stays, so going back to a lower version is not treated as a reason to rebuild.
  it('lowers a higher stored version without touching schema or rows', async () => {
    const newer = db.client(5);
    await newer.initialize();
    await newer.add('visits', { visit_id: 'v1', status: 'FILL' });
    const older = db.client(3);
    await older.initialize();
    expect(await older.getAll('visits')).toHaveLength(1);
    const conn = raw();
    expect(conn.pragma('user_version', { simple: true })).toBe(3);
    conn.close();
  });

  // SQLite reports user_version 0 for a file in which it was never set, so a schema stamped with 0
  // could not be told from a new, empty file.
  it('refuses version 0, logs why and fails every later statement', async () => {
    const client = db.client(0);
    await client.initialize();
    expect(client.isInitialized).toBe(false);
    expect(
      logs
        .messages('error')
        .some((m) => m.includes('Database initialization error: Error: Database version must be')),
    ).toBe(true);
    await expect(client.getAll('visits')).rejects.toThrow('The local database is not open');
  });

  it('recreates a missing table, names it, and leaves the other tables their rows', async () => {
    const first = db.client();
    await first.initialize();
    await first.add('visits', { visit_id: 'v1', status: 'FILL' });
    const conn = raw();
    // The version number in the file stays as it was, so nothing but the comparison of table names
    // can notice the loss.
    conn.exec('DROP TABLE logs');
    conn.close();

    const next = db.client();
    await next.initialize();
    expect(logs.messages('error')).toContain(
      '❌❌Database schema integrity check failed. Missing tables: logs. Recreating schema. ❌❌',
    );
    // The visit is still there, which shows that the missing table was added and the database was
    // not rebuilt as a whole.
    expect(await next.getAll('visits')).toHaveLength(1);
    expect(await next.getAll('logs')).toEqual([]);
  });

  it('adds the late columns to an old database once', async () => {
    const first = db.client();
    await first.initialize();
    const conn = raw();
    // An old database: visits without expiration_date, addresses without lat and lng.
    conn.exec('DROP TABLE visits; DROP TABLE addresses;');
    // The text cut out must match the schema's statement exactly, spaces included. If it did not
    // match, replace would return the statement unchanged, the column would already exist and the
    // expected log line would be missing.
    conn.exec(visitsTable.createSql.replace('expiration_date INT, ', ''));
    conn.exec('CREATE TABLE addresses (address_id TEXT PRIMARY KEY, street_name TEXT)');
    conn.exec("INSERT INTO visits (visit_id, status) VALUES ('v1', 'FILL')");
    conn.close();

    // Two opens in a row, yet the list below expects one line for each column: the second open has
    // to find the columns in place and leave them alone.
    await db.client().initialize();
    await db.client().initialize();
    const added = logs.messages('info').filter((m) => m.startsWith('Added missing column'));
    expect(added).toEqual([
      'Added missing column expiration_date to visits.',
      'Added missing column lat to addresses.',
      'Added missing column lng to addresses.',
    ]);
    const check = raw();
    const visitCols = (
      check.prepare('PRAGMA table_info(visits)').all() as { name: string; type: string }[]
    ).map((c) => `${c.name} ${c.type}`);
    expect(visitCols).toContain('expiration_date INT');
    expect((check.prepare('SELECT * FROM visits').all() as unknown[]).length).toBe(1);
    check.close();
  });

  it('deletes the old databases listed under "dbNames" and keeps the names it could not delete', async () => {
    mkdirSync(db.documentsDir, { recursive: true });
    writeFileSync(join(db.documentsDir, 'old_a.db'), 'a');
    writeFileSync(join(db.documentsDir, 'old_b.db'), 'b');
    // A directory with something in it cannot be deleted as a file, so this name stands for a
    // database that fails to go.
    mkdirSync(join(db.documentsDir, 'stuck.db', 'inside'), { recursive: true });
    // The list names this file as '../outside.db'. A name that leads out of the documents
    // directory must not be followed, so the file has to survive and its name is reported like a
    // failed deletion.
    writeFileSync(join(db.dir, 'outside.db'), 'keep');
    db.preferences.values.set(
      'dbNames',
      JSON.stringify(['old_a.db', 'stuck.db', '../outside.db', 'old_b.db']),
    );

    await db.client().initialize();

    expect(existsSync(join(db.documentsDir, 'old_a.db'))).toBe(false);
    expect(existsSync(join(db.documentsDir, 'old_b.db'))).toBe(false);
    expect(existsSync(join(db.dir, 'outside.db'))).toBe(true);
    // Deleted names leave the list and the others stay in their order. One failure in the middle
    // does not stop the run, as old_b.db, listed last, is gone too.
    expect(JSON.parse(db.preferences.values.get('dbNames')!)).toEqual(['stuck.db', '../outside.db']);
    expect(logs.messages('info')).toContain(
      `Old app database deleted successfully, path: ${join(db.documentsDir, 'old_a.db')}`,
    );
    expect(logs.messages('warning')).toEqual([
      'Failed to delete the old app’s database, path: stuck.db',
      'Failed to delete the old app’s database, path: ../outside.db',
    ]);
  });
});

describe('DatabaseClient closing for another window', () => {
  const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  const logIds = async (client: ReturnType<TestDatabase['client']>) =>
    (await client.rawQuery('SELECT id FROM logs ORDER BY id')).map((r) => r.id);

  // The flow writes at about 0, 60 and 120 ms, the reply at about 500 ms, and close is called at
  // the very start. It has to wait through the short gaps between statements and also through the
  // long pause in which only the open request shows that more is coming.
  it('lets a flow and a request in flight finish, then closes, releases the files and stays closed', async () => {
    const work = new WorkInFlight();
    const first = db.client(undefined, work);
    await first.initialize();
    // A flow of statements with gaps, and a request whose reply is stored when it comes.
    const flow = (async () => {
      for (const id of ['a1', 'a2', 'a3']) {
        await first.add('logs', { id, event: 'LOGIN', log: id, event_date: 1 });
        await sleep(60);
      }
    })();
    // begin returns the function that ends this piece of work. It is called after the reply has
    // been stored, so close cannot slip in between the reply's arrival and its write.
    const endRequest = work.begin();
    const reply = sleep(500).then(async () => {
      await first.add('logs', { id: 'reply', event: 'LOGIN', log: 'r', event_date: 1 });
      endRequest();
    });
    // Not awaited here: the flow and the reply must still be running while the client is closing.
    const closed = first.close();
    await Promise.all([flow, reply, closed]);
    expect(db.driver.releases).toBe(1);

    await expect(first.add('logs', { id: 'late', event: 'LOGIN', log: 'l', event_date: 1 })).rejects.toThrow(
      'The local database was handed to another window',
    );
    // initialize after close neither throws nor opens the file again; the unchanged count shows
    // that. A client that has handed its database over stays closed for good, and its window can
    // no longer write beside the new one.
    const opens = db.driver.opens;
    await first.initialize();
    expect(db.driver.opens).toBe(opens);

    // The window that takes over finds every write once.
    const second = db.client();
    await second.initialize();
    expect(await logIds(second)).toEqual(['a1', 'a2', 'a3', 'reply']);
  });

  it('closes after the longest wait while work never ends, and says so', async () => {
    const work = new WorkInFlight();
    const client = db.client(undefined, work);
    await client.initialize();
    // The function that ends this work is dropped, so the wait can end only by its time limit.
    work.begin();
    // Only setTimeout and Date are faked, so other scheduling goes on as usual and the closing can
    // still finish its real work.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    try {
      const closed = client.close();
      // The 31 seconds have to cover the longest wait. The async form also lets promise callbacks
      // run between the timers, which a wait made of repeated short timeouts needs in order to
      // move on.
      await vi.advanceTimersByTimeAsync(31_000);
      await closed;
    } finally {
      // Runs even when the closing fails; otherwise the clean-up and the following tests would be
      // left with a clock that stands still.
      vi.useRealTimers();
    }
    expect(logs.messages('error').some((m) => m.includes('Work still running'))).toBe(true);
    expect(db.driver.releases).toBe(1);
  });
});

describe('DatabaseClient statements', () => {
  it('writes values only as bound parameters, quoting the keyword column', async () => {
    const client = db.client();
    await client.initialize();
    // Pasted into a statement, this text would end the value list and drop the table. Bound as a
    // parameter it is an ordinary id and has to come back character for character.
    const tricky = "x'); DROP TABLE visits; --";
    await client.addMany('questionsOptions', [
      { id: tricky, ref_question_id: 'q1', name: 'A', order: 1, is_answer_to_depend: 0, is_default: null },
      { id: 'o2', ref_question_id: 'q1', name: 'B', order: 2, is_answer_to_depend: 1, is_default: 1 },
    ]);
    const rows = await client.getWhere(['q1'], 'questionsOptions', ['ref_question_id']);
    expect(rows.map((r) => [r.id, r.order])).toEqual([
      [tricky, 1],
      ['o2', 2],
    ]);
    expect(await client.getAll('visits')).toEqual([]);
    // The statement holds names only; the values are bound.
    expect(db.driver.statements).toContain(
      'INSERT OR REPLACE INTO questionsOptions (id, ref_question_id, name, [order], is_answer_to_depend, is_default) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // The recorded statement texts are searched for a word that occurs in the id alone, so one
    // spliced value would give itself away.
    expect(db.driver.statements.some((st) => st.includes('DROP'))).toBe(false);
  });

  // The samples sit on edges: 9007199254740991 is the largest safe integer, 5e-324 the smallest
  // positive number and 1.7976931348623157e308 the largest. JSON.stringify writes -0 as 0 and
  // Infinity as null, so a bulk form that carried such rows as JSON would change them without any
  // error.
  it('stores through one bulk insert exactly what row-by-row inserts store, value and type, in order', async () => {
    const client = db.client();
    await client.initialize();
    // Text, integer and real columns, each given values of every kind; the bulk form must not change
    // a single stored value or its type, and rows JSON cannot carry go on their own.
    const values: [string, number | null, number | string | null][] = [
      ['O\'Reilly "quoted" ; -- \\ back', 0, 0.1],
      ['zażółć gęślą jaźń 🚀\n\ttab', -1, -0],
      ['0042', 9007199254740991, 1.7976931348623157e308],
      ['', 42, 5e-324],
      ['[1, 2]', null, '12.5'],
      ['{"a": 1}', 3.75, 'not a number'],
      ['null', 1e21, null],
      ['\ud800 lone half', 7, 1 / 3],
      ['infinite', 8, Number.POSITIVE_INFINITY],
      ['past 2^53', 1e18, 2 ** 60],
    ];
    // Spreads the three samples over columns of different types. SQLite converts by column, so a
    // text such as '12.5' may be stored as a number in one column and stay text in another;
    // point_type gets a number or a text depending on the row.
    const rows = values.map(([text, int, real], i) => ({
      geolocation_id: `p${i}`,
      visit_id: text,
      activity_id: int === null ? null : String(int),
      lat: real,
      lon: int,
      point_type: typeof real === 'number' ? real : text,
      save_date: int,
      geo_source: text,
      geo_distance: real,
      geo_time_stamp: i,
      error_code: null,
    }));
    // A repeated id later in the list replaces the earlier row, as row by row.
    rows.push({ ...rows[0], visit_id: 'replaced' });
    await client.addMany('geolocation', rows);
    // An integer 1 and a real 1.0 both reach JavaScript as the number 1, so the values alone would
    // hide a changed type. The typeof columns compare how SQLite stored them, and the order by
    // rowid compares the order of insertion.
    const bulk = await client.rawQuery(
      'SELECT *, typeof(lat) AS tl, typeof(lon) AS tn, typeof(point_type) AS tp, typeof(save_date) AS ts, typeof(geo_distance) AS tg FROM geolocation ORDER BY rowid',
    );
    await client.rawExecute('DELETE FROM geolocation');
    // The yardstick: the same rows, one insert each. The table is emptied first, so nothing of the
    // bulk run can be mistaken for its result.
    for (const row of rows) await client.add('geolocation', row);
    const single = await client.rawQuery(
      'SELECT *, typeof(lat) AS tl, typeof(lon) AS tn, typeof(point_type) AS tp, typeof(save_date) AS ts, typeof(geo_distance) AS tg FROM geolocation ORDER BY rowid',
    );
    expect(bulk).toEqual(single);
    // p0 is given twice, as the first and the eleventh row, and the later one has to win inside a
    // single bulk insert just as it does row by row.
    expect(bulk.find((r) => r.geolocation_id === 'p0')?.visit_id).toBe('replaced');

    // Made ready in another thread (JSON texts and the rows they cannot carry, copied across), or in
    // this one as values.
    const asBytes = (groups: PreparedRows[]): PreparedRows[] =>
      groups.map((g) =>
        'chunks' in g
          ? {
              keys: g.keys,
              chunks: g.chunks.map((c) => (typeof c === 'string' ? new TextEncoder().encode(c) : c)),
            }
          : g,
      );
    // The same rows in three forms: JSON texts, the same texts as UTF-8 bytes, and plain values
    // when prepareRows is given false. asBytes converts text chunks and leaves other chunks, and
    // groups without chunks, as they are.
    for (const [form, groups] of [
      ['texts', prepareRows('geolocation', rows)],
      ['bytes', asBytes(prepareRows('geolocation', rows))],
      ['values', prepareRows('geolocation', rows, false)],
    ] as const) {
      await client.rawExecute('DELETE FROM geolocation');
      // structuredClone copies the groups the way a message to another thread does, so addPrepared
      // works on a copy made of plain data. Passing the form to expect below names the failing
      // one.
      await client.addPrepared('geolocation', structuredClone(groups));
      const prepared = await client.rawQuery(
        'SELECT *, typeof(lat) AS tl, typeof(lon) AS tn, typeof(point_type) AS tp, typeof(save_date) AS ts, typeof(geo_distance) AS tg FROM geolocation ORDER BY rowid',
      );
      expect(prepared, form).toEqual(single);
    }
  });

  it('refuses prepared rows of an unknown table or column, or of the wrong width, writing none of them', async () => {
    const client = db.client();
    await client.initialize();
    const row = { city_id: 'c1', name: 'Kraków' };
    // Both rows have the same columns, so they end up in one group, which the first element picks
    // out.
    const [group] = prepareRows('cities', [row, { city_id: 'c2', name: 'Gdańsk' }]);
    expect(() => prepareRows('nowhere', [row])).toThrow('Unknown table: nowhere');
    await expect(
      client.addPrepared('cities', [{ ...group, keys: ['city_id', 'name; DROP TABLE cities'] }]),
    ).rejects.toThrow('Unknown column');
    // The first group is in order and the second has one value for two columns. The count of 0
    // below shows that the good group was not stored either, so a bad group refuses the whole
    // call.
    await expect(
      client.addPrepared('cities', [group, { keys: ['city_id', 'name'], chunks: [['c3']] }]),
    ).rejects.toThrow('A row of 1 values for 2 columns of cities');
    expect(await client.rawQuery('SELECT COUNT(*) AS n FROM cities')).toEqual([{ n: 0 }]);
  });

  // Two ways for the middle batch to fail: districts is dropped beforehand, so SQLite reports the
  // error, while nowhere is not a known table and is turned down earlier. Either way the chain has
  // to learn of it before its next batch runs.
  it.each([
    [
      'fails in the database',
      'districts',
      (client: DatabaseClient) => client.rawExecute('DROP TABLE districts'),
    ],
    ['is refused before it reaches the database', 'nowhere', async () => undefined],
  ])(
    'refuses the later batches of a chain whose batch %s, handed over before its outcome was known',
    async (_case, failingTable, breakIt) => {
      const client = db.client();
      await client.initialize();
      await breakIt(client);
      const cities = (id: string) => prepareRows('cities', [{ city_id: id, name: id }]);
      // prepareRows throws on an unknown table, so the rows for nowhere are prepared as cities.
      // The refusal then comes from addPrepared, which is the call under test.
      const failing =
        failingTable === 'nowhere' ? cities('x') : prepareRows('districts', [{ district_id: 'd1' }]);
      const chain = newBatchChain();
      // All handed over at once, as the download hands over a reply's lists.
      const outcomes = await Promise.allSettled([
        client.addPrepared('cities', cities('before'), chain),
        client.addPrepared(failingTable, failing, chain),
        client.addPrepared('cities', cities('after'), chain),
        client.addPrepared('cities', cities('other chain'), newBatchChain()),
        client.addPrepared('cities', cities('no chain')),
      ]);
      // The outcomes follow the order of the calls. 'after' is a good batch and is refused only
      // because it shares the chain with the failed one; the batches with another chain or none go
      // through, although they were handed over later.
      expect(outcomes.map((o) => o.status)).toEqual([
        'fulfilled',
        'rejected',
        'rejected',
        'fulfilled',
        'fulfilled',
      ]);
      const stored = await client.rawQuery('SELECT city_id FROM cities ORDER BY rowid');
      expect(stored.map((r) => r.city_id)).toEqual(['before', 'other chain', 'no chain']);
      // The chain stays failed after its outcome is known, so a batch added later is refused as
      // well. Further work needs a new chain.
      await expect(client.addPrepared('cities', cities('later'), chain)).rejects.toThrow(
        'an earlier batch of its chain failed',
      );
    },
  );

  it('sends large row sets as one batch of a few statements, rows of another shape apart', async () => {
    const client = db.client();
    await client.initialize();
    const rows = Array.from({ length: 4500 }, (_, i) => ({
      id: `l${i}`,
      event: 'LOGIN',
      log: String(i),
      event_date: i,
    }));
    // This row has no event_date, so its columns differ from its neighbours' and it cannot share
    // their statement. It lands at index 10, which splits the run of equal rows in two.
    rows.splice(10, 0, { id: 'odd', event: 'LOGIN', log: 'x' } as (typeof rows)[number]);
    const before = db.driver.batches;
    await client.addMany('logs', rows);
    expect(db.driver.batches - before).toBe(1);
    expect((await client.rawQuery('SELECT COUNT(*) AS n FROM logs'))[0].n).toBe(4501);
    // Grouping by shape must not reorder the rows: l0 to l9 are stored first, then the odd one,
    // then l10.
    expect((await client.rawQuery('SELECT id FROM logs ORDER BY rowid LIMIT 12')).map((r) => r.id)).toEqual([
      ...Array.from({ length: 10 }, (_, i) => `l${i}`),
      'odd',
      'l10',
    ]);
  });

  it.each([
    [
      'an unknown table',
      (c: ReturnType<TestDatabase['client']>) => c.add('visits; DROP TABLE logs', { a: 1 }),
    ],
    [
      'an unknown column',
      (c: ReturnType<TestDatabase['client']>) => c.add('visits', { 'status) VALUES (1); --': 1 }),
    ],
    ['an empty row', (c: ReturnType<TestDatabase['client']>) => c.add('visits', {})],
    [
      'an invalid raw statement',
      (c: ReturnType<TestDatabase['client']>) => c.rawQuery('PRAGMA table_info(visits)'),
    ],
    [
      'a WITH statement',
      (c: ReturnType<TestDatabase['client']>) => c.rawUpdate([], 'WITH x AS (SELECT 1) SELECT * FROM visits'),
    ],
  ])('refuses %s before anything reaches the database', async (_name, run) => {
    const client = db.client();
    await client.initialize();
    // Counted after initialize, so the statements of opening do not disturb the comparison. An
    // unchanged count shows that the refusal came before the driver was called, not from an error
    // of SQLite.
    const before = db.driver.statements.length;
    await expect(run(client)).rejects.toThrow();
    expect(db.driver.statements.length).toBe(before);
  });

  // rawExecute runs statements that change something, such as DELETE and DROP TABLE in the tests
  // above, and turns a SELECT down.
  it('says "Invalid query: " with the refused statement', async () => {
    const client = db.client();
    await client.initialize();
    await expect(client.rawExecute('SELECT 1')).rejects.toThrow('Invalid query: SELECT 1');
  });

  // An empty list of ids sends nothing at all, so a caller may pass on whatever it collected
  // without checking it first.
  it('runs nothing for deleteMany without ids and deletes by id in one batch otherwise', async () => {
    const client = db.client();
    await client.initialize();
    await client.addMany('logs', [
      { id: 'a', event: 'LOGIN', log: '1', event_date: 1 },
      { id: 'b', event: 'LOGIN', log: '1', event_date: 1 },
      { id: 'c', event: 'LOGIN', log: '1', event_date: 1 },
    ]);
    const before = db.driver.statements.length;
    await client.deleteMany('id', [], 'logs');
    expect(db.driver.statements.length).toBe(before);
    await client.deleteMany('id', ['a', 'c'], 'logs');
    expect((await client.getAll('logs')).map((r) => r.id)).toEqual(['b']);
  });

  it('rolls a whole batch back when one row fails', async () => {
    const client = db.client();
    await client.initialize();
    const conn = raw();
    // The trigger is stored in the database file, so the client's own connection meets it too. It
    // refuses the second row after the first has already been accepted.
    conn.exec(
      "CREATE TRIGGER refuse BEFORE INSERT ON logs WHEN NEW.id = 'bad' BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    conn.close();
    await expect(
      client.addMany('logs', [
        { id: 'a', event: 'LOGIN', log: '1', event_date: 1 },
        { id: 'bad', event: 'LOGIN', log: '1', event_date: 1 },
      ]),
    ).rejects.toThrow('refused');
    // Row 'a' is valid by itself. It has to be gone as well, whether the two rows went out as one
    // statement or as two.
    expect(await client.getAll('logs')).toEqual([]);
  });
});

describe('DatabaseClient batched statements', () => {
  it('runs one statement of ours for every argument list as one batch, all or none', async () => {
    const client = db.client();
    await client.initialize();
    for (const id of ['a', 'b', 'c'])
      await client.add('logs', { id, event: 'LOGIN', log: '1', event_date: 1 });
    const update = 'UPDATE logs SET log = ? WHERE id = ?';
    const before = db.driver.batches;

    // The argument lists follow the order of the question marks: first the new log text, then the
    // id. So 'a' gets '2', 'b' gets '3', and 'c', which is not listed, keeps '1'.
    await client.transaction((tx) =>
      tx.rawExecuteEach(update, [
        ['2', 'a'],
        ['3', 'b'],
      ]),
    );
    expect(db.driver.batches - before).toBe(1);

    expect((await client.rawQuery('SELECT id, log FROM logs ORDER BY id')).map((r) => r.log)).toEqual([
      '2',
      '3',
      '1',
    ]);

    // The second run breaks the key: the first one goes back with it.
    const rename = 'UPDATE logs SET id = ? WHERE id = ?';
    // Renaming a to x would work by itself, whereas c cannot become b while b exists. An x in the
    // result would therefore mean that half of the batch was kept.
    await expect(
      client.transaction((tx) =>
        tx.rawExecuteEach(rename, [
          ['x', 'a'],
          ['b', 'c'],
        ]),
      ),
    ).rejects.toThrow();
    expect((await client.rawQuery('SELECT id FROM logs ORDER BY id')).map((r) => r.id)).toEqual([
      'a',
      'b',
      'c',
    ]);
  });
});

describe('DatabaseClient table-change stream', () => {
  it('announces all 50 tables in enumeration order after clearing, and the tables are empty', async () => {
    const client = db.client();
    await client.initialize();
    await client.add('visits', { visit_id: 'v1', status: 'FILL' });
    const heard: QuarvelTable[] = [];
    const sub = client.onTableUpdate(QuarvelTable.values).subscribe((t) => heard.push(t));
    const cleared = client.clearAndCreateDatabase();
    // The clearing has started but is not awaited yet, so no listener may have heard of a table
    // that is still to be emptied.
    expect(heard).toEqual([]);
    await cleared;
    // Announcements are delivered a moment after they are made. One turn of the microtask queue
    // lets them arrive before the subscription ends.
    await Promise.resolve();
    sub.unsubscribe();
    expect(heard).toEqual(QuarvelTable.values);
    expect(await client.getAll('visits')).toEqual([]);
  });

  // Unlike a rebuild on a new version, this clearing is not held back by an unsent visit: v1 is
  // TO_SEND and is removed all the same. What survives is logs, logger, gpsMonitoring and the
  // point without a visit, while p-visit goes together with v1.
  it('keeps the queues for the back end through the clearing, and empties the working data', async () => {
    const client = db.client();
    await client.initialize();
    await client.add('visits', { visit_id: 'v1', status: 'TO_SEND' });
    await client.add('logs', { id: 'l1', event: 'APP_PAUSED', log: 'x', event_date: 1 });
    await client.add('logger', { logger_id: 't1', title: 'tech', body: '{}', user_id: '1', timestamp: 1 });
    await client.add('gpsMonitoring', { gps_id: 'g1', lat: 52.1, lon: 21.2, point_type: 'ROUTE', save_date: 1 });
    await client.add('geolocation', { geolocation_id: 'p-day', point_type: 'WORK_START', visit_id: null });
    await client.add('geolocation', { geolocation_id: 'p-visit', point_type: 'VISIT_SENT', visit_id: 'v1' });

    await client.clearAndCreateDatabase();

    expect(await client.getAll('visits')).toEqual([]);
    expect((await client.getAll('logs')).map((r) => r.id)).toEqual(['l1']);
    expect((await client.getAll('logger')).map((r) => [r.logger_id, r.user_id])).toEqual([['t1', '1']]);
    expect((await client.getAll('gpsMonitoring')).map((r) => [r.gps_id, r.lat])).toEqual([['g1', 52.1]]);
    expect((await client.getAll('geolocation')).map((r) => r.geolocation_id)).toEqual(['p-day']);
  });

  // The stream works on a client that was never initialized. Both later announcements return
  // before the listener has run, and afterwards only visits is heard, as logs was not asked for.
  it('delivers after the announcing call returned, only the tables asked for, and nothing from before', async () => {
    const client = db.client();
    client.addUpdateToStream(QuarvelTable.logs);
    const heard: QuarvelTable[] = [];
    const sub = client.onTableUpdate([QuarvelTable.visits]).subscribe((t) => heard.push(t));
    client.addUpdateToStream(QuarvelTable.logs);
    client.addUpdateToStream(QuarvelTable.visits);
    expect(heard).toEqual([]);
    await Promise.resolve();
    sub.unsubscribe();
    expect(heard).toEqual([QuarvelTable.visits]);
  });

  // Upper and lower case matter in the table name: items and Items lead to two different tables.
  // Leading spaces and line breaks are accepted; a DELETE, or an UPDATE without a name, gives no
  // table.
  it.each([
    ['UPDATE visits SET status = ?', 'visits'],
    ['  UPDATE\n   items SET availability = 0', 'items'],
    ['UPDATE Items SET x = 1', 'activityItems'],
    ['DELETE FROM visits', null],
    ['UPDATE ;', null],
  ])('finds the table of %j', (statement, expected) => {
    expect(tableFromQuery(statement)?.name ?? null).toBe(expected);
  });

  // A caller whose statement is not recognized gets no exception, only an error line. Listeners of
  // the changed table then hear nothing, so such a change has to be announced by naming the table.
  it('logs a raw statement whose table it cannot find and announces nothing', async () => {
    const client = db.client();
    const heard: QuarvelTable[] = [];
    const sub = client.onTableUpdate(QuarvelTable.values).subscribe((t) => heard.push(t));
    client.addRawUpdateToStream('DELETE FROM visits WHERE visit_id = ?');
    await Promise.resolve();
    sub.unsubscribe();
    expect(heard).toEqual([]);
    expect(logs.messages('error')).toContain(
      '❌❌Failed to update stream and find table in query: DELETE FROM visits WHERE visit_id = ? ❌❌',
    );
  });
});

describe('DatabaseClient packed copy', () => {
  // The visit is added between two calls, so finding it in the archive shows that the second call
  // replaced the first copy. The returned bytes are the same as those of the file on disk.
  it('leaves one "dbZip.zip" holding the latest copy, hands its bytes over and deletes it on request', async () => {
    const client = db.client();
    await client.initialize();
    await client.createDatabaseZip();
    await client.add('visits', { visit_id: 'v-late', status: 'FILL' });
    const zip = await client.createDatabaseZip();

    const target = join(db.documentsDir, 'dbZip.zip');
    expect(zip.path).toBe(target);
    expect(Buffer.from(readFileSync(target)).equals(Buffer.from(zip.bytes!))).toBe(true);
    const entries = unzipSync(zip.bytes!);
    // The archive holds a single entry, named with the full path of the database file, so a reader
    // has to look it up by that path and not by the bare file name.
    expect(Object.keys(entries)).toEqual([dbFile()]);
    // better-sqlite3 opens a Buffer as a database in memory. The copy must therefore be complete
    // by itself: a late row still waiting in a journal file beside the database would be missing
    // here.
    const copy = new Database(Buffer.from(entries[dbFile()]));
    expect(copy.prepare('SELECT visit_id FROM visits').all()).toEqual([{ visit_id: 'v-late' }]);
    copy.close();

    await client.deleteDatabaseZip();
    expect(existsSync(target)).toBe(false);
  });

  // This client was never initialized, so there is no open database to copy. The call still
  // resolves, and null in bytes is how a caller tells that the path leads to no new copy.
  it('logs a failure and returns the path without bytes', async () => {
    const client = db.client();
    const zip = await client.createDatabaseZip();
    expect(zip).toEqual({ path: join(db.documentsDir, 'dbZip.zip'), bytes: null });
    expect(logs.messages('error')[0]).toMatch(/^❌❌Database convert to zip error: /);
  });
});
