/*
 * Runs the push repository over a real SQLite database, with empty objects in place of both remote
 * sources, so a test that reached the network code would break at once. Before each test a fresh
 * database gets five visits in different states, and changes to the visits table are collected in
 * a shared list. The tests call the repository, then compare its Either result, the stored status
 * pairs and the collected table names.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { DatabaseClient } from '../../../../core/database/database_client';
import { QuarvelTable } from '../../../../core/database/quarvel_table';
import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import type { DatabaseApiSource } from '../remote/database_api_source';
import { DatabasePushRepositoryImpl } from './database_push_repository_impl';
import type { DatabaseUploadApiSource } from './database_upload_api_source';
import { openUploadDatabase } from './testdata/upload_database';
import { insert, visitRow } from './testdata/upload_fixture';

let client: DatabaseClient;
let repository: DatabasePushRepositoryImpl;
let cleanup: () => void;
let announced: string[];

beforeEach(async () => {
  const db = await openUploadDatabase();
  client = db.client;
  cleanup = db.cleanup;
  repository = new DatabasePushRepositoryImpl(
    db.local,
    {} as DatabaseApiSource,
    {} as DatabaseUploadApiSource,
  );
  announced = [];
  // The subscription opens before the rows go in, so the later expectations of exactly one name,
  // or of none, also rely on these inserts announcing nothing.
  client.onTableUpdate([QuarvelTable.visits]).subscribe((t) => announced.push(t.name));
  await insert(client, 'visits', [
    visitRow({ visit_id: 'to-send', status: 'TO_SEND', internal_status: 'inProgress' }),
    visitRow({ visit_id: 'sending', status: 'SENDING_PROCESS', internal_status: 'inProgress' }),
    visitRow({ visit_id: 'filled', status: 'FILLED' }),
    visitRow({ visit_id: 'sent', status: 'SENDED' }),
    visitRow({ visit_id: "o'brien", status: 'STARTED' }),
  ]);
});

afterEach(() => cleanup());

async function statuses(): Promise<Record<string, string>> {
  const rows = await client.rawQuery('SELECT visit_id, status, internal_status FROM visits');
  return Object.fromEntries(
    rows.map((r) => [String(r.visit_id), `${String(r.status)}/${String(r.internal_status)}`]),
  );
}

/**
 * Gives announcements that arrive asynchronously 10 ms to land. Without the wait, the expectation
 * of an empty list would pass even if an announcement were still on its way.
 */
const settle = () => new Promise((r) => setTimeout(r, 10));

describe('the visits waiting to be sent', () => {
  // "sent" and "o'brien" (status STARTED) must stay out in both cases; the flag adds only the
  // FILLED visit. toEqual compares the order of the ids as well.
  it.each([
    [false, ['to-send', 'sending']],
    [true, ['to-send', 'sending', 'filled']],
  ])('with filled visits %s are %j', async (withFilled, ids) => {
    const visits = await repository.getDoneVisits(withFilled);
    // On a failure the expression is false instead of a list, so the comparison fails visibly
    // rather than reading a value of the wrong type.
    expect(visits.isRight && visits.value.map((v) => v.visitId)).toEqual(ids);
  });
});

describe('the status update', () => {
  it('sets status and internal status of every given visit in one statement and announces the visits', async () => {
    const result = await repository.updateVisitsStatus(VisitInternalStatus.done, VisitStatus.sended, [
      'to-send',
      'sending',
    ]);
    expect(result.isRight).toBe(true);
    // "filled" was not in the id list and must keep its own pair; its "done" is the default of
    // visitRow, not an effect of the update.
    expect(await statuses()).toMatchObject({
      'to-send': 'SENDED/done',
      sending: 'SENDED/done',
      filled: 'FILLED/done',
    });
    await settle();
    // Two visits changed but one name is expected, because the announcement is per statement and
    // not per row.
    expect(announced).toEqual(['visits']);
  });

  it('matches an id with an apostrophe exactly', async () => {
    // The id is a bound value, so the apostrophe cannot end a string literal inside the SQL.
    expect(
      (await repository.updateVisitsStatus(VisitInternalStatus.done, VisitStatus.toSend, ["o'brien"]))
        .isRight,
    ).toBe(true);
    expect((await statuses())["o'brien"]).toBe('TO_SEND/done');
  });

  it('fails and announces nothing when no visit has the id', async () => {
    const before = await statuses();
    const result = await repository.updateVisitsStatus(VisitInternalStatus.done, VisitStatus.sended, [
      'nobody',
    ]);
    expect(result.isLeft && result.value.kind).toBe('default');
    expect(await statuses()).toEqual(before);
    await settle();
    expect(announced).toEqual([]);
  });
});

describe('the start-up reset', () => {
  it('puts visits left in "SENDING_PROCESS" back to "TO_SEND", internal status untouched', async () => {
    expect((await repository.resetStaleSendingVisits()).isRight).toBe(true);
    expect(await statuses()).toMatchObject({
      sending: 'TO_SEND/inProgress',
      'to-send': 'TO_SEND/inProgress',
    });
  });

  it('answers the default failure when there is nothing to reset', async () => {
    // The first call moves the single SENDING_PROCESS visit to TO_SEND, so the second matches no
    // row, and an update of no rows is answered as a failure.
    await repository.resetStaleSendingVisits();
    const again = await repository.resetStaleSendingVisits();
    expect(again.isLeft && again.value.kind).toBe('default');
  });
});

describe('the reads of one visit', () => {
  it('read no answers of a question without a visit', async () => {
    const values = await repository.getQuestionValues('rq-1', null);
    expect(values.isLeft && values.value.kind).toBe('default');
  });

  it('fail for a location that is not stored', async () => {
    const location = await repository.getLocation('nowhere');
    expect(location.isLeft).toBe(true);
  });

  it('read a visit that is not stored as item not found', async () => {
    const visit = await repository.getVisit('nobody');
    expect(visit.isLeft && visit.value.kind).toBe('itemNotFound');
  });
});
