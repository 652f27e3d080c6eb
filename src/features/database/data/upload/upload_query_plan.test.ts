/*
 * Checks how the upload object is read from the database, not what it contains. Each test stores
 * the golden visit in a fresh database, empties the driver's statement log, runs the payload
 * builder and then inspects the SQL that was logged: first for full table scans, then for the
 * number of statements.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseClient } from '../../../../core/database/database_client';
import {
  fullScans,
  testDatabase,
  type TestDatabase,
} from '../../../../core/database/testing/database_test_support';
import { VisitUploadPayloadBuilder } from '../../domain/upload/visit_upload_payload_builder';
import type { DatabaseApiSource } from '../remote/database_api_source';
import { DatabaseLocaleSourceImpl } from '../source/database_locale_source_impl';
import { DatabasePushRepositoryImpl } from './database_push_repository_impl';
import type { DatabaseUploadApiSource } from './database_upload_api_source';
import { GOLDEN_VISIT_ID, seedGoldenVisit } from './testdata/upload_fixture';

let db: TestDatabase;
let client: DatabaseClient;

beforeEach(async () => {
  db = testDatabase();
  client = db.client();
  await client.initialize();
});
afterEach(() => db.cleanup());

describe("one visit's upload", () => {
  it('reads every table it asks by visit, activity or question through an index', async () => {
    await seedGoldenVisit(client);
    const repository = new DatabasePushRepositoryImpl(
      new DatabaseLocaleSourceImpl(client),
      {} as DatabaseApiSource,
      {} as DatabaseUploadApiSource,
    );
    const visit = await repository.getVisit(GOLDEN_VISIT_ID);
    if (visit.isLeft) throw new Error('golden visit not stored');
    // Empties the log in place, dropping the seeding and the getVisit lookup so that just the
    // builder's own statements are examined.
    db.driver.statements.length = 0;
    await new VisitUploadPayloadBuilder(repository).build(visit.value);
    const selects = [...new Set(db.driver.statements.filter((s) => /^\s*SELECT/i.test(s)))];

    // Without this, an empty log would leave nothing scanned and the test would pass without
    // checking anything.
    expect(selects.length).toBeGreaterThan(0);
    // Keyed by statement, so a failure prints the offending SQL beside the tables it scans.
    const scanned: Record<string, string[]> = {};
    for (const s of selects) {
      const tables = fullScans(db, s);
      if (tables.length > 0) scanned[s] = tables;
    }
    expect(scanned).toEqual({});
  });

  it("builds one visit's upload object in at most 40 statements, not a pair per question", async () => {
    await seedGoldenVisit(client);
    const repository = new DatabasePushRepositoryImpl(
      new DatabaseLocaleSourceImpl(client),
      {} as DatabaseApiSource,
      {} as DatabaseUploadApiSource,
    );
    const visit = await repository.getVisit(GOLDEN_VISIT_ID);
    if (visit.isLeft) throw new Error('golden visit not stored');
    // Counted before the log is emptied, so this query does not add to the builder's total.
    const questions = await client.rawQuery('SELECT COUNT(*) AS n FROM questions');
    db.driver.statements.length = 0;
    await new VisitUploadPayloadBuilder(repository).build(visit.value);
    // The golden visit's questions would need two lookups each on their own.
    expect(db.driver.statements.length).toBeLessThan(2 * Number(questions[0].n));
    // The tighter limit depends on the fixture: 20 questions allow at most 39 statements by the
    // line above, while from 21 questions on this cap of 40 decides.
    expect(db.driver.statements.length).toBeLessThanOrEqual(40);
  });
});
