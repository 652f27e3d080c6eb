/**
 * 100,000 rows into the widest table (projectSettings, 55 columns): through the local source's
 * `addMany` (one batch) and through a bare prepared statement in one transaction, both on
 * better-sqlite3. Prints both rates and their ratio.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DatabaseClient } from '../src/core/database/database_client';
import { projectSettingsTable, type SqlRow } from '../src/core/database/schema/tables';
import { ProjectSettingsModel } from '../src/features/database/data/models/project_settings_model';
import { DatabaseLocaleSourceImpl } from '../src/features/database/data/source/database_locale_source_impl';
import { BetterSqliteDriver } from '../src/platform/sqlite/better_sqlite_driver';
import { MemoryApplicationFiles } from '../src/platform/files/fake';

const rowCount = 100_000;

/**
 * Only project_id differs in each row, so no row can replace another on it and the count check can
 * expect all 100,000. Other text columns repeat every 97 rows: row 100 gets the suffix 3. Columns
 * of another kind alternate between 0 and 1.
 */
function rowFor(i: number): SqlRow {
  const row: SqlRow = {};
  for (const column of projectSettingsTable.columns) {
    if (column.kind === 'text')
      row[column.name] = column.name === 'project_id' ? `project-${i}` : `${column.name}-${i % 97}`;
    else row[column.name] = i % 2;
  }
  return row;
}

/**
 * Rows per millisecond scaled to seconds and rounded: 100,000 rows in 500 ms give 200,000.
 */
function rate(rows: number, ms: number): number {
  return Math.round((rows / ms) * 1000);
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quarvel-bench-'));
  try {
    const rows = Array.from({ length: rowCount }, (_, i) => rowFor(i));

    const client = new DatabaseClient({
      driver: new BetterSqliteDriver(join(dir, 'source')),
      documents: new MemoryApplicationFiles(),
      preferences: { getString: async () => null, setString: async () => true },
    });
    await client.initialize();
    const source = new DatabaseLocaleSourceImpl(client);
    // The stored record itself, read from the rows, so its own writer runs inside addMany.
    const records = rows.map((r) => ProjectSettingsModel.fromDatabase(r));
    // The clock starts after the records are built, so converting rows into models is not counted.
    let start = performance.now();
    const written = await source.addMany(records);
    const sourceMs = performance.now() - start;
    // A failure can come back as a left value instead of an exception; unchecked, its time would
    // be printed as a rate.
    if (written.isLeft) throw new Error('addMany failed');

    const bare = new Database(join(dir, 'bare.db'));
    bare.exec(projectSettingsTable.createSql);
    const names = projectSettingsTable.columnNames;
    // Column list and placeholders both follow `names`, and the values bound below must keep that
    // order.
    const insert = bare.prepare(
      `INSERT OR REPLACE INTO projectSettings (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    );
    // One transaction means one commit for all rows; without it each insert would commit by
    // itself. Looking values up by column name is part of the measured time.
    const insertAll = bare.transaction((all: SqlRow[]) => {
      for (const r of all) insert.run(...names.map((n) => r[n]));
    });
    start = performance.now();
    insertAll(rows);
    const bareMs = performance.now() - start;
    bare.close();

    // Counts the rows addMany stored, after both timings, so the query slows neither side.
    const check = await client.rawQuery('SELECT COUNT(*) AS n FROM projectSettings');
    if (Number(check[0].n) !== rowCount)
      throw new Error(`expected ${rowCount} rows, found ${String(check[0].n)}`);

    const viaSource = rate(rowCount, sourceMs);
    const viaBare = rate(rowCount, bareMs);
    console.log(`database_insert: ${rowCount} rows x ${names.length} columns`);
    console.log(
      `  addMany (local source):       ${viaSource.toLocaleString('en-US')} rows/s (${sourceMs.toFixed(0)} ms)`,
    );
    console.log(
      `  bare prepared statement (tx): ${viaBare.toLocaleString('en-US')} rows/s (${bareMs.toFixed(0)} ms)`,
    );
    // A ratio of rates, so below 1 means addMany is slower: 200,000 against 400,000 rows/s prints
    // 0.50.
    console.log(`  ratio addMany / bare:         ${(viaSource / viaBare).toFixed(2)}`);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
