import { Observable, Subject, filter } from 'rxjs';
import {
  joinPath,
  type BatchChain,
  type SqlExecutor,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlValue,
} from '../../platform/sqlite/port';
import type { ApplicationFiles } from '../../platform/files/port';
import { AppLogger } from '../utils/app_logger';
import { WorkInFlight } from '../utils/work_in_flight';
import {
  databaseName,
  databaseSchemaVersion,
  databaseZipName,
  oldDatabaseNamesKey,
  unsentVisitStatuses,
} from './database_constants';
import { QuarvelTable } from './quarvel_table';
import type { SqlRow } from './schema/columns';
import { addressesTable, visitCommentsTable, visitsTable } from './schema/tables';
import { RowStatements, createIndexes, createTables, dropTables, type PreparedRows } from './sql_statements';

/** The two preference operations the client needs: the stored list of old database names is JSON text. */
export interface DatabasePreferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<boolean>;
}

export interface DatabaseClientOptions {
  driver: SqliteDriver;
  documents: ApplicationFiles;
  preferences: DatabasePreferences;
  /** Tests open with another version; the app uses the schema constant. */
  schemaVersion?: number;
  /** What `close` waits for; the app's shared count unless a test gives its own. */
  work?: WorkInFlight;
}

// A flow's next statement follows its last one within a few milliseconds; a send waits on its request.
const closeQuietMs = 300;
const closeMaxMs = 30_000;

/** Every statement and transaction counts as work in flight while it runs. */
class TrackedDatabase {
  constructor(
    private readonly inner: SqliteDatabase,
    private readonly work: WorkInFlight,
  ) {}

  private async track<T>(run: () => Promise<T>): Promise<T> {
    const end = this.work.begin();
    try {
      return await run();
    } finally {
      end();
    }
  }

  execute: SqliteDatabase['execute'] = (sql, args) => this.track(() => this.inner.execute(sql, args));
  query: SqliteDatabase['query'] = (sql, args) => this.track(() => this.inner.query(sql, args));
  batch: SqliteDatabase['batch'] = (statements, options) =>
    this.track(() => this.inner.batch(statements, options));
  transaction<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.track(() => this.inner.transaction(action));
  }
}

/** The packed copy: where it was written, and its bytes (null when packing failed). */
export interface DatabaseZip {
  readonly path: string;
  readonly bytes: Uint8Array | null;
}

/** What a transaction's action gets: the row operations, run inside the transaction. */
export class DatabaseTransaction extends RowStatements {
  // Only the row operations: raw statements pass the same check as outside a transaction.
  constructor(executor: SqlExecutor) {
    super(() => executor);
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

/** The first whitespace-separated token after the statement keyword: the table of an UPDATE. */
export function tableFromQuery(statement: string): QuarvelTable | null {
  const normalized = statement.replace(/\n/g, ' ').replace(/\s+/g, ' ').trim();
  const tokens = normalized.split(/[\s,;]+/);
  if (tokens.length < 2)
    throw new Error(`Cannot find the table of a statement with fewer than two words: ${statement}`);
  const token = tokens[1];
  // Every name contains the empty text; that must not pick the first table.
  if (token === '') return null;
  return QuarvelTable.values.find((table) => table.name.includes(token)) ?? null;
}

function isPlainFileName(name: unknown): name is string {
  return typeof name === 'string' && name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}

/**
 * The one owner of the local database: opening and the schema, the row operations of the generic
 * local source, the table-change stream, clearing, and the packed copy for bug reports.
 */
export class DatabaseClient {
  private readonly tableUpdates = new Subject<QuarvelTable>();
  private handle: SqliteDatabase | null = null;
  private initialized = false;
  private opening: Promise<void> | null = null;
  private tracked: TrackedDatabase | null = null;
  private handedOver = false;
  private readonly statements = new RowStatements(() => this.database);
  private readonly driver: SqliteDriver;
  private readonly documents: ApplicationFiles;
  private readonly preferences: DatabasePreferences;
  private readonly schemaVersion: number;
  private readonly work: WorkInFlight;

  // Construction touches no storage: the client is built before the database is opened.
  constructor(options: DatabaseClientOptions) {
    this.driver = options.driver;
    this.documents = options.documents;
    this.preferences = options.preferences;
    this.schemaVersion = options.schemaVersion ?? databaseSchemaVersion;
    this.work = options.work ?? WorkInFlight.shared;
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  private get database(): TrackedDatabase {
    if (!this.handle) {
      throw new Error(
        this.handedOver
          ? 'The local database was handed to another window'
          : 'The local database is not open',
      );
    }
    this.tracked ??= new TrackedDatabase(this.handle, this.work);
    return this.tracked;
  }

  private async databasePath(): Promise<string> {
    return joinPath(await this.driver.databasesDirectory(), databaseName);
  }

  // ---- Opening ---------------------------------------------------------------------------------

  /**
   * Opens the database once; never throws (a failure is logged and every later statement fails).
   * Overlapping calls share one opening, so there is only ever one connection and one lock.
   */
  initialize(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    if (this.handedOver) {
      AppLogger.info('The local database was handed to another window; it is not opened again here');
      return Promise.resolve();
    }
    this.opening ??= this.open().finally(() => {
      this.opening = null;
    });
    return this.opening;
  }

  private async open(): Promise<void> {
    let opened: SqliteDatabase | null = null;
    try {
      const path = await this.databasePath();
      // The handle is set once; a later attempt must not open a second connection beside it.
      if (this.handle) throw new Error('The database handle is already set');
      let rebuilt = false;
      let postponedWith = { visits: 0, comments: 0 };
      const version = this.schemaVersion;
      const database = await this.driver.open(path, {
        version,
        onCreate: (tx) => createTables(tx),
        onUpgrade: async (tx) => {
          postponedWith = await countUnsentWork(tx);
          if (postponedWith.visits + postponedWith.comments > 0) return false;
          // What is still queued for the back end survives the rebuild, as it survives a download.
          const queued = await readOutgoingQueues(tx);
          await dropTables(tx);
          await createTables(tx);
          await restoreOutgoingQueues(tx, queued);
          rebuilt = true;
          return true;
        },
      });
      this.handle = database;
      opened = database;
      if (rebuilt) AppLogger.info(`Database cleared and recreated due to new version ${version}.`);
      if (postponedWith.visits + postponedWith.comments > 0) {
        AppLogger.error(
          `Database rebuild for new version ${version} postponed: ${postponedWith.visits} unsent visits and ` +
            `${postponedWith.comments} comments waiting to be sent are stored. ` +
            'The database opens as it is until nothing is left to send.',
        );
      }
      await this.ensureSchemaIntegrity();
      this.initialized = true;
      AppLogger.info(`Database path: ${path}`);
    } catch (error) {
      AppLogger.error(`Database initialization error: ${errorText(error)}`, {
        error,
      });
      this.initialized = false;
      // Reads must not run on a database whose schema check failed; the next call opens anew.
      if (opened) {
        this.handle = null;
        this.tracked = null;
        await opened.close().catch(() => undefined);
      }
    }
    await this.removeOldAppDatabases();
  }

  /**
   * Lets go of the database for another window of the app: waits until the app's work in flight has
   * settled (a flow's statements, a request whose reply is still to be stored), closes the connection
   * after the statements already sent, and has the driver release its files. It is not opened again in
   * this client; later statements fail before they reach the database.
   */
  async close(): Promise<void> {
    this.handedOver = true;
    await this.opening;
    if (!(await this.work.settled({ quietMs: closeQuietMs, maxMs: closeMaxMs }))) {
      AppLogger.error(`Work still running after ${closeMaxMs} ms; the database is closed anyway`);
    }
    const handle = this.handle;
    this.handle = null;
    this.tracked = null;
    this.initialized = false;
    if (handle) await handle.close();
    await this.driver.releaseFiles();
    AppLogger.info('Database closed for another window');
  }

  private async ensureSchemaIntegrity(): Promise<void> {
    const rows = await this.database.query("SELECT name FROM sqlite_master WHERE type='table'");
    const present = new Set(rows.map((r) => r.name));
    const missing = QuarvelTable.values.filter((t) => !present.has(t.name)).map((t) => t.name);
    if (missing.length > 0) {
      AppLogger.error(
        `Database schema integrity check failed. Missing tables: ${missing.join(', ')}. Recreating schema.`,
      );
      await this.database.transaction((tx) => createTables(tx));
    }
    // A database whose rebuild waits for unsent work still gets the lookups' indexes.
    await createIndexes(this.database);
    // Also after a recreation: tables that were there may still lack a late column, and writes to
    // them would fail until the next start. Both tables' columns are asked for at once.
    const visitColumns = this.columnNames(visitsTable.name);
    const addressColumns = this.columnNames(addressesTable.name);
    // Its failure is met where it is awaited, after the visits' columns.
    addressColumns.catch(() => undefined);
    await this.ensureVisitColumns(visitColumns);
    await this.ensureAddressColumns(addressColumns);
  }

  private async columnNames(table: string): Promise<Set<SqlValue>> {
    // PRAGMA takes no bound parameters; the table name is one of our constants.
    const rows = await this.database.query(`PRAGMA table_info(${table})`);
    return new Set(rows.map((r) => r.name));
  }

  private async ensureVisitColumns(present: Promise<Set<SqlValue>>): Promise<void> {
    try {
      const column = visitsTable.column.expiration_date;
      if (!(await present).has(column.name)) {
        await this.database.execute(
          `ALTER TABLE ${visitsTable.name} ADD COLUMN ${column.name} ${column.sqlType}`,
        );
        AppLogger.info(`Added missing column ${column.name} to ${visitsTable.name}.`);
      }
    } catch (error) {
      AppLogger.error('Failed to add expiration_date column', { error });
    }
  }

  private async ensureAddressColumns(present: Promise<Set<SqlValue>>): Promise<void> {
    try {
      const columns = await present;
      for (const column of [addressesTable.column.lat, addressesTable.column.lng]) {
        if (columns.has(column.name)) continue;
        await this.database.execute(
          `ALTER TABLE ${addressesTable.name} ADD COLUMN ${column.name} ${column.sqlType}`,
        );
        AppLogger.info(`Added missing column ${column.name} to ${addressesTable.name}.`);
      }
    } catch (error) {
      AppLogger.error('Failed to add lat/lng columns', { error });
    }
  }

  private async removeOldAppDatabases(): Promise<void> {
    let names: unknown;
    try {
      const stored = await this.preferences.getString(oldDatabaseNamesKey);
      if (!stored) return;
      names = JSON.parse(stored);
    } catch (error) {
      AppLogger.warning(`Failed to read the list of old app databases: ${errorText(error)}`);
      return;
    }
    if (!Array.isArray(names) || names.length === 0) return;
    const remaining: unknown[] = [...names];
    for (const name of names) {
      try {
        // Only a bare file name: a stored text must not lead the deletion out of the directory.
        if (!isPlainFileName(name)) throw new Error(`Not a plain file name: ${String(name)}`);
        const path = joinPath(await this.documents.documentsDirectory(), name);
        await this.driver.deleteDatabase(path);
        remaining.splice(remaining.indexOf(name), 1);
        await this.preferences.setString(oldDatabaseNamesKey, JSON.stringify(remaining));
        AppLogger.info(`Old app database deleted successfully, path: ${path}`);
      } catch {
        AppLogger.warning(`Failed to delete the old app’s database, path: ${String(name)}`);
      }
    }
  }

  // ---- Row operations (they throw; the local source turns errors into failures) ------------------

  add(table: string, row: SqlRow): Promise<number> {
    return this.statements.add(table, row);
  }

  addMany(table: string, rows: Iterable<SqlRow>): Promise<void> {
    return this.statements.addMany(table, rows);
  }

  addPrepared(table: string, groups: readonly PreparedRows[], chain?: BatchChain): Promise<void> {
    return this.statements.addPrepared(table, groups, chain);
  }

  update(table: string, row: SqlRow, where: string, whereArgs: readonly SqlValue[]): Promise<number> {
    return this.statements.update(table, row, where, whereArgs);
  }

  updateWhere(
    whereValues: readonly SqlValue[],
    table: string,
    row: SqlRow,
    whereColumns: readonly string[],
  ): Promise<number> {
    return this.statements.updateWhere(whereValues, table, row, whereColumns);
  }

  delete(args: readonly SqlValue[], statement: string): Promise<number> {
    return this.statements.delete(args, statement);
  }

  deleteMany(idColumn: string, ids: readonly SqlValue[], table: string): Promise<void> {
    return this.statements.deleteMany(idColumn, ids, table);
  }

  getAll(table: string): Promise<SqlRow[]> {
    return this.statements.getAll(table);
  }

  getById(id: SqlValue, idColumn: string, table: string): Promise<SqlRow[]> {
    return this.statements.getById(id, idColumn, table);
  }

  getWhere(values: readonly SqlValue[], table: string, columns: readonly string[]): Promise<SqlRow[]> {
    return this.statements.getWhere(values, table, columns);
  }

  rawQuery(statement: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.statements.rawQuery(statement, args);
  }

  rawUpdate(args: readonly SqlValue[], statement: string): Promise<number> {
    return this.statements.rawUpdate(args, statement);
  }

  rawExecute(statement: string, args: readonly SqlValue[] = []): Promise<void> {
    return this.statements.rawExecute(statement, args);
  }

  /** Statements of our own as one batch: every one or none, one message to a worker driver. */
  rawExecuteAll(runs: Parameters<RowStatements['rawExecuteAll']>[0]): Promise<void> {
    return this.statements.rawExecuteAll(runs);
  }

  /**
   * One transaction: commits when the action completes, rolls back when it throws. The action must
   * issue its statements through the transaction it gets; a call on the client would wait for the
   * transaction to end, which waits for the action.
   */
  async transaction(action: (tx: DatabaseTransaction) => Promise<void>): Promise<void> {
    await this.database.transaction((tx) => action(new DatabaseTransaction(tx)));
  }

  /** Test builds hold the clearing here, inside its transaction, between dropping and creating. */
  static betweenDropAndCreateHook: (() => Promise<void>) | null = null;

  /**
   * Drops and creates all tables in one transaction, then announces every table once. What is queued
   * for the back end (event logs, technical logs, route points, points of no visit) is no working data:
   * it is written back, as a download and a rebuild keep it.
   */
  async clearAndCreateDatabase(): Promise<void> {
    await this.database.transaction(async (tx) => {
      const queued = await readOutgoingQueues(tx);
      await dropTables(tx);
      const hook = DatabaseClient.betweenDropAndCreateHook;
      if (hook) await hook();
      await createTables(tx);
      await restoreOutgoingQueues(tx, queued);
    });
    for (const table of QuarvelTable.values) this.addUpdateToStream(table);
    // A packed copy left by a report would still hold the cleared rows.
    await this.deleteDatabaseZip().catch((error: unknown) =>
      AppLogger.warning(`The packed database copy could not be removed: ${errorText(error)}`),
    );
  }

  // ---- Table-change stream ---------------------------------------------------------------------

  /** Announces a table; listeners hear of it after the announcing call has returned. */
  addUpdateToStream(table: QuarvelTable): void {
    queueMicrotask(() => this.tableUpdates.next(table));
  }

  addRawUpdateToStream(statement: string): void {
    const table = tableFromQuery(statement);
    if (!table) {
      AppLogger.error(`Failed to update stream and find table in query: ${statement}`);
      return;
    }
    this.addUpdateToStream(table);
  }

  /** Announcements of the given tables made from now on; nothing is replayed. */
  onTableUpdate(tables: readonly QuarvelTable[]): Observable<QuarvelTable> {
    const wanted = new Set(tables);
    return this.tableUpdates.pipe(filter((table) => wanted.has(table)));
  }

  // ---- Packed copy -----------------------------------------------------------------------------

  /**
   * Packs the database file into "dbZip.zip" in the documents directory, replacing an earlier one,
   * and hands the bytes over as well (the browser's files are not reachable by path). On an error
   * the path is returned all the same, without bytes.
   */
  async createDatabaseZip(): Promise<DatabaseZip> {
    const target = joinPath(await this.documents.documentsDirectory(), databaseZipName);
    try {
      // The packer loads with the first packed copy (a bug report's): the start-up needs none of it.
      const { zipSync } = await import('fflate');
      const path = await this.databasePath();
      // Read inside a transaction: other statements wait, so no write lands between the pages read.
      const bytes = await this.database.transaction(() => this.driver.readDatabaseFile(path));
      const zip = zipSync({ [path]: bytes });
      await this.documents.write(target, zip);
      return { path: target, bytes: zip };
    } catch (error) {
      AppLogger.error(`Database convert to zip error: ${errorText(error)}`, {
        error,
      });
      return { path: target, bytes: null };
    }
  }

  /** The packed copy holds every row: once its reader is done with it, it goes. */
  async deleteDatabaseZip(): Promise<void> {
    await this.documents.delete(joinPath(await this.documents.documentsDirectory(), databaseZipName));
  }
}

async function tableExists(tx: SqlExecutor, name: string): Promise<boolean> {
  const present = await tx.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [name]);
  return present.length > 0;
}

// A comment waiting to be sent goes only with its visit's next upload, which may be a visit that is
// sent already: the rebuild would delete it as surely as an unsent visit.
async function countUnsentWork(tx: SqlExecutor): Promise<{ visits: number; comments: number }> {
  let visits = 0;
  let comments = 0;
  if (await tableExists(tx, visitsTable.name)) {
    const marks = unsentVisitStatuses.map(() => '?').join(', ');
    const rows = await tx.query(`SELECT COUNT(*) AS n FROM ${visitsTable.name} WHERE status IN (${marks})`, [
      ...unsentVisitStatuses,
    ]);
    visits = Number(rows[0]?.n ?? 0);
  }
  if (await tableExists(tx, visitCommentsTable.name)) {
    const rows = await tx.query(`SELECT COUNT(*) AS n FROM ${visitCommentsTable.name} WHERE is_to_sent = 1`);
    comments = Number(rows[0]?.n ?? 0);
  }
  return { visits, comments };
}

/** The queues of rows that only the device holds until the back end has them. */
export const OUTGOING_QUEUE_TABLES: readonly QuarvelTable[] = Object.freeze([
  QuarvelTable.logger,
  QuarvelTable.gpsMonitoring,
  QuarvelTable.logs,
]);

async function readOutgoingQueues(tx: SqlExecutor): Promise<Map<QuarvelTable, SqlRow[]>> {
  const queued = new Map<QuarvelTable, SqlRow[]>();
  for (const table of OUTGOING_QUEUE_TABLES) {
    const present = await tx.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [
      table.name,
    ]);
    // Table names come from the enumeration, never from outside.
    if (present.length > 0) queued.set(table, await tx.query(`SELECT * FROM ${table.name}`));
  }
  // Position points of no visit go with the next start of the location service, as a download keeps them.
  const points = await tx.query("SELECT name FROM sqlite_master WHERE type='table' AND name = ?", [
    QuarvelTable.geolocation.name,
  ]);
  if (points.length > 0) {
    queued.set(
      QuarvelTable.geolocation,
      await tx.query(
        `SELECT * FROM ${QuarvelTable.geolocation.name} WHERE visit_id IS NULL OR visit_id = ''`,
      ),
    );
  }
  return queued;
}

/** Writes the kept rows back, each with the columns the new schema still has; values stay bound. */
async function restoreOutgoingQueues(tx: SqlExecutor, queued: Map<QuarvelTable, SqlRow[]>): Promise<void> {
  for (const [table, rows] of queued) {
    if (rows.length === 0) continue;
    const current = new Set((await tx.query(`PRAGMA table_info(${table.name})`)).map((c) => String(c.name)));
    for (const row of rows) {
      const columns = Object.keys(row).filter((c) => current.has(c));
      if (columns.length === 0) continue;
      const names = columns.map((c) => `"${c}"`).join(', ');
      const marks = columns.map(() => '?').join(', ');
      await tx.execute(
        `INSERT OR REPLACE INTO ${table.name} (${names}) VALUES (${marks})`,
        columns.map((c) => row[c] as SqlValue),
      );
    }
  }
}
