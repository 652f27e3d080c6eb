/*
 * Gives database tests a real SQLite file in a temporary directory, with a driver around it that
 * records SQL, counts calls and can make queries fail. `testDatabase` builds one driver, one
 * preferences map and one documents store, and every client it makes shares them, so stored data
 * and counters carry over from one client to the next. Calls pass from the client through the
 * recording driver to the recording database and on to the real one. The small records at the end
 * write rows to real tables and read them back, while `fullScans` and `captureLogs` look at query
 * plans and log output from the side.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BetterSqliteDriver } from '../../../platform/sqlite/better_sqlite_driver';
import { NodeApplicationFiles } from '../../../platform/files/node';
import {
  SqliteDatabase,
  SqliteDriver,
  type BatchOptions,
  type BatchStatement,
  type OpenOptions,
  type SqlExecutor,
  type SqlValue,
} from '../../../platform/sqlite/port';
import { AppLogger, type LogLine } from '../../utils/app_logger';
import type { WorkInFlight } from '../../utils/work_in_flight';
import { DatabaseClient, type DatabasePreferences } from '../database_client';
import { QuarvelTable } from '../quarvel_table';
import {
  logsTable,
  questionsOptionsTable,
  readColumn,
  readColumnOrNull,
  visitsTable,
  type SqlRow,
} from '../schema/tables';
import { TableModel, type DbModel } from '../table_model';

/** Preferences in memory, as the client sees them. */
export class MemoryPreferences implements DatabasePreferences {
  readonly values = new Map<string, string>();
  async getString(key: string): Promise<string | null> {
    // Only a missing key becomes null; a stored empty text comes back as it is.
    return this.values.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return true;
  }
}

/** Records every statement that reaches the database, so a test can tell that none did. */
export class RecordingDriver extends SqliteDriver {
  readonly statements: string[] = [];
  /** Connections opened so far. */
  opens = 0;
  /** A query matching it fails (a test's fault). */
  failQuery: RegExp | null = null;
  /** Batches sent so far (each one message to a worker driver). */
  batches = 0;

  constructor(private readonly inner: SqliteDriver) {
    super();
  }

  databasesDirectory(): Promise<string> {
    return this.inner.databasesDirectory();
  }

  async open(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    // Counted before the inner open, so an attempt that fails counts as well.
    this.opens += 1;
    // The database gets the driver's own statement array and the driver itself, not copies: a
    // `failQuery` set after opening still takes effect, and the counts add up over all
    // connections. To clear the log between steps, empty the array in place.
    return new RecordingDatabase(await this.inner.open(path, options), this.statements, this);
  }

  deleteDatabase(path: string): Promise<void> {
    return this.inner.deleteDatabase(path);
  }

  readDatabaseFile(path: string): Promise<Uint8Array> {
    return this.inner.readDatabaseFile(path);
  }

  /** Times the files were let go. */
  releases = 0;

  override releaseFiles(): Promise<void> {
    this.releases += 1;
    return this.inner.releaseFiles();
  }
}

/**
 * Logs each call before passing it on, so statements that fail are in the log too. It keeps no
 * state of its own; everything it records lands in the driver that opened it.
 */
class RecordingDatabase extends SqliteDatabase {
  constructor(
    private readonly inner: SqliteDatabase,
    private readonly log: string[],
    private readonly faults: { failQuery: RegExp | null; batches: number },
  ) {
    super();
  }
  get path() {
    return this.inner.path;
  }
  execute(sql: string, args?: readonly SqlValue[]) {
    this.log.push(sql);
    return this.inner.execute(sql, args);
  }
  query(sql: string, args?: readonly SqlValue[]) {
    this.log.push(sql);
    // The failing query is already logged but never reaches SQLite. Use a pattern without the `g`
    // flag, because `test` would then remember its last position and could miss the next match.
    // Only `query` on the database looks at the pattern; `execute`, batches and queries made
    // inside a transaction ignore it.
    if (this.faults.failQuery?.test(sql)) return Promise.reject(new Error(`test fault: ${sql}`));
    return this.inner.query(sql, args);
  }
  batch(statements: readonly BatchStatement[], options?: BatchOptions) {
    this.faults.batches += 1;
    // One entry per statement, not per row: `addMany` with two rows of one shape and then one of
    // another logs two entries and counts one batch.
    for (const s of statements) this.log.push(s.sql);
    return this.inner.batch(statements, options);
  }
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    // This single entry stands for the whole transaction in the log, whether it commits or fails.
    this.log.push('BEGIN');
    const faults = this.faults;
    // Batches inside the transaction count too; its statements are not logged, as before.
    return this.inner.transaction((tx) =>
      action({
        execute: (sql, args) => tx.execute(sql, args),
        query: (sql, args) => tx.query(sql, args),
        batch: (statements, options) => {
          faults.batches += 1;
          return tx.batch(statements, options);
        },
      }),
    );
  }
  close() {
    return this.inner.close();
  }
}

export interface TestDatabase {
  dir: string;
  databaseDir: string;
  documentsDir: string;
  preferences: MemoryPreferences;
  driver: RecordingDriver;
  client(schemaVersion?: number, work?: WorkInFlight): DatabaseClient;
  cleanup(): void;
}

/** A real SQLite database in a temporary directory; each `client()` is a fresh start of the app. */
export function testDatabase(): TestDatabase {
  // `mkdtempSync` adds random characters to the prefix, so tests running side by side get separate
  // directories.
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-db-'));
  const databaseDir = join(dir, 'databases');
  const documentsDir = join(dir, 'documents');
  const preferences = new MemoryPreferences();
  const driver = new RecordingDriver(new BetterSqliteDriver(databaseDir));
  const documents = new NodeApplicationFiles({ documents: documentsDir, temporary: join(dir, 'tmp') });
  return {
    dir,
    databaseDir,
    documentsDir,
    preferences,
    driver,
    client: (schemaVersion?: number, work?: WorkInFlight) =>
      new DatabaseClient({ driver, documents, preferences, schemaVersion, work }),
    // Removes files only; clients still open are the caller's to close first. With `force`, a
    // second call does nothing instead of throwing.
    cleanup: () => rmSync(dir, { recursive: true, force: true }),
  };
}

/** The stored tables a statement's plan reads whole: a SCAN that uses no index (a subquery's own rows aside). */
export function fullScans(db: TestDatabase, statement: string): string[] {
  // Each `?` gets a null below, since better-sqlite3 refuses to run a statement with too few or
  // too many values. The statement may therefore use `?` only as a plain placeholder.
  const marks = (statement.match(/\?/g) ?? []).length;
  // The app's statement check admits no EXPLAIN: the plan is read over a connection of its own.
  const conn = new Database(join(db.databaseDir, 'new_quarvel.db'), { readonly: true });
  try {
    const plan = conn.prepare(`EXPLAIN QUERY PLAN ${statement}`).all(...new Array<null>(marks).fill(null));
    // Plans also scan subqueries and other row sources under names of their own; keeping only
    // names found here drops those.
    const stored = new Set(
      (conn.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as { name: string }[]).map(
        (t) => t.name,
      ),
    );
    return (plan as { detail: string }[])
      .map((row) => String(row.detail))
      .filter((d) => /^SCAN /.test(d) && !/USING (COVERING )?INDEX/.test(d))
      .map((d) => d.split(' ')[1])
      .filter((table) => stored.has(table));
  } finally {
    conn.close();
  }
}

/** Every log line while the test runs. */
export function captureLogs(): {
  lines: LogLine[];
  messages: (level?: LogLine['level']) => string[];
  stop: () => void;
} {
  const lines: LogLine[] = [];
  const stop = AppLogger.addListener((l) => lines.push(l));
  return {
    lines,
    // Filters the live array at each call, so lines logged since the last call are included;
    // without a level it returns every message.
    messages: (level) => lines.filter((l) => !level || l.level === level).map((l) => l.message),
    stop,
  };
}

// ---- Small records on real tables (the full records live with the records feature) --------------

export class TestVisit implements DbModel {
  constructor(
    readonly visitId: string,
    readonly status: string,
    readonly visitName = 'Visit',
  ) {}
  get quarvelTable() {
    return QuarvelTable.visits;
  }
  /**
   * Has to name the same column that `toDatabase` fills from `visitId`, or updates and deletes
   * would look for the row elsewhere.
   */
  get dbIdKey() {
    return 'visit_id';
  }
  get dbId() {
    return this.visitId;
  }
  toDatabase(): SqlRow {
    return { visit_id: this.visitId, status: this.status, visit_name: this.visitName };
  }
  static fromDatabase(row: SqlRow): TestVisit {
    const c = visitsTable.column;
    return new TestVisit(
      readColumn(row, c.visit_id),
      readColumn(row, c.status),
      readColumn(row, c.visit_name),
    );
  }
}

export class TestOption implements DbModel {
  constructor(
    readonly id: string,
    readonly refQuestionId: string,
    readonly name: string,
    readonly order: number,
  ) {}
  get quarvelTable() {
    return QuarvelTable.questionsOptions;
  }
  get dbIdKey() {
    return 'id';
  }
  get dbId() {
    return this.id;
  }
  toDatabase(): SqlRow {
    return { id: this.id, ref_question_id: this.refQuestionId, name: this.name, order: this.order };
  }
  static fromDatabase(row: SqlRow): TestOption {
    const c = questionsOptionsTable.column;
    return new TestOption(
      readColumn(row, c.id),
      readColumn(row, c.ref_question_id),
      readColumn(row, c.name),
      readColumn(row, c.order),
    );
  }
}

export class TestLog implements DbModel {
  constructor(
    readonly id: string,
    readonly event: string,
    readonly log: string | null,
  ) {}
  get quarvelTable() {
    return QuarvelTable.logs;
  }
  get dbIdKey() {
    return 'id';
  }
  get dbId() {
    return this.id;
  }
  toDatabase(): SqlRow {
    // Every log gets the same `event_date`, and `fromDatabase` does not read it back, so tests
    // cannot order or tell apart logs by it.
    return { id: this.id, event: this.event, log: this.log, event_date: 1_700_000_000 };
  }
  static fromDatabase(row: SqlRow): TestLog {
    const c = logsTable.column;
    // `log` is the one field that may be null, hence the separate reader.
    return new TestLog(readColumn(row, c.id), readColumn(row, c.event), readColumnOrNull(row, c.log));
  }
}

/** Readers of the small records, for a local source under test; the other tables have none. */
export function testTableModels(): Partial<Record<string, TableModel<DbModel>>> {
  // The readers are passed as bare functions, which works because they name their class instead of
  // using `this`. They take no alias, so they read only rows with unprefixed column names.
  return {
    visits: new TableModel(TestVisit.fromDatabase),
    questionsOptions: new TableModel(TestOption.fromDatabase),
    logs: new TableModel(TestLog.fromDatabase),
  };
}
