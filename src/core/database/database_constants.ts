/** The database file, in the directory the SQLite layer designates. */
export const databaseName = 'new_quarvel.db';

/**
 * The schema version (SQLite user version). Raise it when, and only when, the schema changes: it is
 * not the build number, since in a web build every deploy would otherwise rebuild all 50 tables.
 *
 * A database stored with a lower version is rebuilt (every table dropped and created again) only
 * when no unsent work is stored, that is no visit whose status is one of `unsentVisitStatuses`.
 * Otherwise it opens as it is, keeping its stored version: the schema check still adds missing
 * tables and the late columns, an error is logged, and the rebuild waits for an open with nothing
 * unsent (the next full synchronization uploads the visits first).
 *
 * 2: optionsConditions.option_id is TEXT; secondary indexes for the upload's, the dashboard's and
 * the questionnaires' lookups.
 */
export const databaseSchemaVersion = 2;

/** Visit statuses of work that exists only on this device until it is sent. */
export const unsentVisitStatuses: readonly string[] = Object.freeze([
  'TO_SEND',
  'SENDING_PROCESS',
  'FILLED',
  'STARTED',
  'PAUSED',
  'OFFSCHEDULE',
]);

/** The packed copy of the database for bug reports, in the application documents directory. */
export const databaseZipName = 'dbZip.zip';

/** Preference key: names of database files of earlier application versions, to be deleted. */
export const oldDatabaseNamesKey = 'dbNames';
