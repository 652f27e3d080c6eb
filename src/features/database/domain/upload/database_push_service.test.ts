/*
 * Runs the upload of visits and event logs against a fixture back end and checks both ends of it:
 * what the server received, and what the device was left with. A test seeds rows, sets the
 * server's reply or a failing check, calls `pushDoneVisit`, `pushDoneVisits`, `pushLogs` or
 * `pushVisitLog`, then reads the stored statuses, toasts, points, events and log entries that the
 * harness recorded. The tests share one harness, emptied before each of them, so they must run one
 * at a time, and a reply or failure has to be arranged before the upload it is meant for.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  receivedLogPackages,
  receivedLogs,
  receivedUploads,
  setVisitReply,
  type VisitReply,
} from '../../../../../fixture_backend/routes/upload';
import { PointType } from '../../../../core/enum/point_type';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { settle } from '../../../auth/testing/session_harness';
import { TimeErrorNotification } from '../../../global_actions/domain/notification_entity';
import { VisitToasStateEnum, VisitToastEntity } from '../../../push_notifications/domain/visit_toast_service';
import {
  GOLDEN_VISIT_ID,
  insert,
  seedGoldenVisit,
  seedPlaces,
  visitRow,
} from '../../data/upload/testdata/upload_fixture';
import { UploadHarness, noConnection } from '../../data/upload/testdata/upload_harness';
import { SyncPushProgressEntity } from './sync_push_progress_entity';

/**
 * The path is resolved from this module, so the working directory does not matter. Parsing drops
 * the file's white space but keeps its key order, so `JSON.stringify(golden)` can be compared with
 * a posted body character by character.
 */
const golden: unknown = JSON.parse(
  readFileSync(new URL('../../data/upload/testdata/visit_upload.golden.json', import.meta.url), 'utf8'),
);

/**
 * Assigned only in `beforeAll`. The helpers below are functions for that reason: read while the
 * module loads, `h` would still be undefined.
 */
let h: UploadHarness;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(() => h.stop());
// The server and the harness outlive a test, so rows, replies and recorded calls are cleared here.
// The push token is set again because one test replaces it with null.
beforeEach(async () => {
  await h.reset();
  h.pushToken = 'push:APA91b-token_value';
});

const uploads = () => receivedUploads(h.server.state);
/**
 * Reads the first visit of a post, which is enough while a post carries one visit. A post with an
 * empty list gives undefined instead of throwing, so the comparison shows it.
 */
const postedVisitIds = () =>
  uploads().map((u) => ((u.body as { visits: { visitId: string }[] }).visits[0] ?? {}).visitId);
/**
 * Works from the server's request list rather than from the stored uploads. Event-log packages go
 * to a path with "/package/" in place of "/data/", so they are not counted as visit posts.
 */
const uploadPaths = () =>
  h.server.control.requests
    .filter((r) => r.method === 'POST' && r.path.includes('/data/'))
    .map((r) => r.path);
const events = () => h.session.events.events;
/**
 * Keeps the order in which the points were recorded, so a test can compare the whole course of an
 * upload and notice an extra point as well as a missing one.
 */
const pointTypes = () => h.points.points.map((p) => p.pointType);

/**
 * One visit for each way into a bulk run: v-1 with the status `visitRow` gives it, v-2 left in
 * "SENDING_PROCESS", and v-3 "FILLED", which is sent only on request. The places come first
 * because a visit without its location row cannot be built.
 */
async function threeVisits(): Promise<void> {
  await seedPlaces(h.database);
  await insert(h.database, 'visits', [
    visitRow({ visit_id: 'v-1', visit_name: 'Pierwsza' }),
    visitRow({ visit_id: 'v-2', visit_name: 'Druga', status: 'SENDING_PROCESS' }),
    visitRow({ visit_id: 'v-3', visit_name: 'Trzecia', status: 'FILLED' }),
  ]);
}

describe('sending one visit', () => {
  it('marks a visit the back end answers "null" sent, with the success toast, its events and points', async () => {
    await seedGoldenVisit(h.database);
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    expect(result.isRight).toBe(true);
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('SENDED/done');
    expect(h.shownToasts).toEqual([
      new VisitToastEntity('Żabka Rynek 5', GOLDEN_VISIT_ID, VisitToasStateEnum.success),
    ]);
    expect(events()).toContain(QuarvelEvents.sentData);
    // The comments the post carried, the visit's own and a question's, wait no more.
    expect(h.tracked).toEqual([
      { visitId: GOLDEN_VISIT_ID, visitName: 'Żabka Rynek 5', carriedComments: ['com-1', 'com-3'] },
    ]);
    // All three comments end at 0, but only com-1 and com-3 were carried by the post. com-2 was
    // not waiting to begin with, as the refused-post test below shows by listing the other two
    // alone.
    expect(await h.database.rawQuery('SELECT id, is_to_sent FROM visitComments ORDER BY id')).toEqual([
      { id: 'com-1', is_to_sent: 0 },
      { id: 'com-2', is_to_sent: 0 },
      { id: 'com-3', is_to_sent: 0 },
    ]);
    // The whole list is compared: one point as the sending starts, one as it succeeds, and no
    // error point between them.
    expect(pointTypes()).toEqual([PointType.visitSending, PointType.visitSent]);
    expect(h.backendLogger.entries.map((e) => e.kind)).toEqual(['sendVisit']);
    expect(h.backendLogger.resent).toEqual([GOLDEN_VISIT_ID]);
    expect(h.gpsSends).toBe(1);
    // The run leaves nothing behind: list emptied, one background job, banner on and off.
    expect(h.sendingVisits.visitsId).toEqual([]);
    expect([h.background.started, h.background.completed]).toEqual([1, 1]);
    expect(h.banner).toEqual([true, false]);
  });

  it('posts {"visits": [the visit]} under the user, the push token and the device, keys in the format\'s order', async () => {
    await seedGoldenVisit(h.database);
    await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    expect(uploadPaths()).toEqual(['/api/mobile/synchronize/users/1/data/push:APA91b-token_value/device-42']);
    // Compares the raw text, not the parsed body. A parsed comparison would accept the same keys
    // in another order.
    expect(uploads()[0].text).toBe(JSON.stringify({ visits: [golden] }));
  });

  it('sends "Unknown" for a missing push token and device id', async () => {
    await seedGoldenVisit(h.database);
    h.pushToken = null;
    // Removes the stored id itself, while the token is set to null. Both kinds of absence have to
    // end in a filled path segment, or the address would lose a segment and miss its route.
    h.session.secure.entries.delete('deviceId');
    await h.service().pushDoneVisit(GOLDEN_VISIT_ID);
    expect(uploadPaths()).toEqual(['/api/mobile/synchronize/users/1/data/Unknown/Unknown']);
  });

  it('keeps a device id with path characters inside its own segment', async () => {
    await seedGoldenVisit(h.database);
    // Unescaped, the slashes would add path segments, and "?" and "#" would end the path early.
    // The server has to decode the segment back to exactly this id.
    h.session.secure.entries.set('deviceId', 'dev/../x?y#z');
    await h.service().pushDoneVisit(GOLDEN_VISIT_ID);
    expect(uploads().map((u) => u.deviceId)).toEqual(['dev/../x?y#z']);
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('SENDED/done');
  });

  it('marks a visit answered {"code":"validation_error"} sent too, without a toast, and hands the packed database on', async () => {
    await seedGoldenVisit(h.database);
    setVisitReply(h.server.state, '*', { kind: 'validationError' });
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    // Tests two things at once: on a left, the expression is `false`, which is not 'default', so
    // the check fails. The same pattern is used for the left results below.
    expect(result.isRight && result.value.kind).toBe('default');
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('SENDED/done');
    expect(h.shownToasts).toEqual([]);
    expect(h.tracked.map((t) => t.visitId)).toEqual([GOLDEN_VISIT_ID]);
    // The entry with the packed database may arrive after `pushDoneVisit` has resolved, so the
    // test waits for it before reading it.
    await settle(() => h.backendLogger.entries.some((e) => e.kind === 'visitSendFailedValidationError'));
    const log = h.backendLogger.entries.find((e) => e.kind === 'visitSendFailedValidationError');
    expect(log).toMatchObject({
      visitiId: GOLDEN_VISIT_ID,
      database: expect.stringMatching(/^data:application\/zip;base64,UEsDB/),
      payload: JSON.stringify(golden),
    });
    // The copy holds every row of the database: it does not stay on the device.
    await settle(() => !existsSync(join(h.documentsDirectory, 'dbZip.zip')));
    expect(existsSync(join(h.documentsDirectory, 'dbZip.zip'))).toBe(false);
  });

  // Near misses of the two accepted answers. The word must be exactly `null`: other case,
  // surrounding spaces or an empty body are refused. A validation_error counts as sent only
  // without an error status: with 400 it is a failure. The third column is the failure's code, the
  // status as text, or null where the reply sets no status.
  it.each<[string, VisitReply, string | null]>([
    ['"NULL"', { kind: 'body', body: 'NULL' }, null],
    ['" null "', { kind: 'body', body: ' null ' }, null],
    ['an object with another code', { kind: 'body', body: '{"code":"visit_rejected"}' }, null],
    ['an empty body', { kind: 'body', body: '' }, null],
    ['status 500', { kind: 'status', status: 500 }, '500'],
    [
      'validation_error with status 400',
      { kind: 'body', body: '{"code":"validation_error"}', status: 400 },
      '400',
    ],
  ])('puts a visit answered with %s back to "TO_SEND"', async (_case, reply, code) => {
    await seedGoldenVisit(h.database);
    setVisitReply(h.server.state, GOLDEN_VISIT_ID, reply);
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    // A null code is still told apart from a wrong right result, which would make the expression
    // `false` and not null.
    expect(result.isLeft && result.value.code).toBe(code);
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('TO_SEND/done');
    // The caller shows the failure toast; the service shows none.
    expect(h.shownToasts).toEqual([]);
    // Looks at the last point only. It must carry the same code as the returned failure, also when
    // that code is null.
    expect(h.points.points.at(-1)).toEqual({
      pointType: PointType.visitSentError,
      visitId: GOLDEN_VISIT_ID,
      errorCode: code,
    });
    expect(h.backendLogger.entries.map((e) => e.kind)).toEqual(['sendVisit', 'visitSendFailed']);
    expect(h.tracked).toEqual([]);
    expect(events()).not.toContain(QuarvelEvents.sentData);
  });

  it('records a failed post with the event, the crash report and the error line', async () => {
    await seedGoldenVisit(h.database);
    setVisitReply(h.server.state, GOLDEN_VISIT_ID, { kind: 'status', status: 503 });
    await h.service().pushDoneVisit(GOLDEN_VISIT_ID);
    expect(events()).toContain(QuarvelEvents.failedToPushVisits);
    // A refused post carried nothing: its comments still wait.
    expect(await h.database.rawQuery('SELECT id FROM visitComments WHERE is_to_sent = 1 ORDER BY id')).toEqual([
      { id: 'com-1' },
      { id: 'com-3' },
    ]);
    // The line is looked up in everything the session logged, so its position among other lines
    // does not matter.
    expect(h.session.logs.map((l) => l.message)).toContain('❌❌Failed to push visits data ❌❌');
    // Neither the push token nor the device id reaches a log line or a crash report.
    const logged = h.session.everythingLogged().join('\n');
    expect(logged).not.toContain('APA91b');
    expect(logged).not.toContain('device-42');
  });

  it('stops before posting when the server cannot be reached', async () => {
    await seedGoldenVisit(h.database);
    // Replaces only the result of the connection check. The fixture server itself still runs, so
    // an empty `uploadPaths()` shows that the service held the post back, not that the post got
    // lost.
    h.checks.connection = noConnection();
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    expect(result.isLeft && result.value.kind).toBe('internetConnectionError');
    expect(result.isLeft && result.value.code).toBeNull();
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('TO_SEND/done');
    expect(events()).toContain(QuarvelEvents.hasServerConnectionError);
    // The closing point names the reason. The general `visitSentError` stays reserved for posts
    // that were made and refused.
    expect(pointTypes()).toEqual([PointType.visitSending, PointType.visitSentErrorCheckInternetConnection]);
    expect(uploadPaths()).toEqual([]);
    expect(h.banner).toEqual([true, false]);
  });

  it("stops before posting when the device date is not the server's, with the date popup", async () => {
    await seedGoldenVisit(h.database);
    h.checks.timeValid = false;
    // The option changes the opening point only: `visitSendingAuto` is recorded in place of
    // `visitSending`, while the closing point still follows from the outcome.
    const result = await h
      .service()
      .pushDoneVisit(GOLDEN_VISIT_ID, { pointTypeSending: PointType.visitSendingAuto });

    expect(result.isLeft && result.value.kind).toBe('default');
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('TO_SEND/done');
    expect(events()).toContain(QuarvelEvents.timeInvalid);
    expect(h.popups).toEqual([TimeErrorNotification.instance]);
    expect(pointTypes()).toEqual([PointType.visitSendingAuto, PointType.visitSentErrorTimeInvalid]);
    expect(uploadPaths()).toEqual([]);
  });

  it('notes a failed account check and sends all the same', async () => {
    await seedGoldenVisit(h.database);
    // For a single visit a failing account check is not a reason to stop. A bulk run treats the
    // same check as fatal, as the table of failing checks further down shows.
    h.server.control.fail('GET /me', 500);
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);
    expect(result.isRight).toBe(true);
    // The connection point stands between start and success here, so finding it in the records
    // does not by itself mean that the upload stopped.
    expect(pointTypes()).toEqual([
      PointType.visitSending,
      PointType.visitSentErrorCheckInternetConnection,
      PointType.visitSent,
    ]);
  });

  it('returns a failure and puts the visit back to "TO_SEND" when it cannot be built', async () => {
    // No location row: the upload object cannot be gathered.
    await insert(h.database, 'visits', [visitRow()]);
    // The error raised while the visit is built must not reach the caller as a rejected promise.
    // The service logs it, returns a left, and still empties the sending list, ends the background
    // job and takes the banner down.
    const result = await h.service().pushDoneVisit(GOLDEN_VISIT_ID);

    expect(result.isLeft).toBe(true);
    expect((await h.statuses())[GOLDEN_VISIT_ID]).toBe('TO_SEND/done');
    expect(h.session.logs.map((l) => l.message)).toContain('❌❌pushDoneVisit threw ❌❌');
    expect(uploadPaths()).toEqual([]);
    expect(h.sendingVisits.visitsId).toEqual([]);
    expect([h.background.started, h.background.completed]).toEqual([1, 1]);
    expect(h.banner).toEqual([true, false]);
  });

  it('answers the default failure for a visit that is not stored', async () => {
    const result = await h.service().pushDoneVisit('no-such-visit');
    expect(result.isLeft && result.value.kind).toBe('default');
    expect(uploadPaths()).toEqual([]);
  });

  it('closes the notice that the visit is being saved as it starts', async () => {
    await seedGoldenVisit(h.database);
    // Subscribed before the upload starts, since the signal is sent during the call itself.
    const signals: boolean[] = [];
    h.preparePopup.visitPrepareClosePopupStream.subscribe((s) => signals.push(s));
    const upload = h.service().pushDoneVisit(GOLDEN_VISIT_ID);
    // Checked before the upload is awaited: the signal has to go out in the synchronous part of
    // `pushDoneVisit`, ahead of its first pause. The await that follows keeps the upload from
    // running into the next test's reset.
    expect(signals).toEqual([true]);
    await upload;
  });
});

describe('sending all waiting visits', () => {
  it('reports the sent and the not sent, with a progress event per visit', async () => {
    await threeVisits();
    // The refused visit is the middle one, so the test also shows that the run goes on after a
    // failure.
    setVisitReply(h.server.state, 'v-2', { kind: 'status', status: 500 });
    const result = await h.service().pushDoneVisits(true);

    if (result.isLeft) throw new Error(String(result.value));
    expect(result.value.sentVisits.map((v) => v.visitId)).toEqual(['v-1', 'v-3']);
    expect(result.value.notSentVisits.map((v) => v.visitId)).toEqual(['v-2']);
    // The fraction is the number of visits already dealt with over the total: 0/3 for the first,
    // 1/3 for the second, 2/3 for the third. The refused v-2 counts as dealt with, or "Trzecia"
    // would still show 1/3. The run sends no closing event with 1.
    expect(h.progress).toEqual([
      new SyncPushProgressEntity('Przygotowywanie wizyt do wysyłki.', 0),
      new SyncPushProgressEntity('Pierwsza', 0),
      new SyncPushProgressEntity('Druga', 1 / 3),
      new SyncPushProgressEntity('Trzecia', 2 / 3),
    ]);
    expect(await h.statuses()).toEqual({ 'v-1': 'SENDED/done', 'v-2': 'TO_SEND/done', 'v-3': 'SENDED/done' });
    expect(h.points.points.filter((p) => p.pointType === PointType.visitSentError)).toEqual([
      { pointType: PointType.visitSentError, visitId: 'v-2', errorCode: '500' },
    ]);
    // One request per visit, no toasts, the run's events.
    expect(uploads().map((u) => (u.body as { visits: unknown[] }).visits.length)).toEqual([1, 1, 1]);
    expect(h.shownToasts).toEqual([]);
    expect(events()).toEqual(expect.arrayContaining([QuarvelEvents.startSendData, QuarvelEvents.sentData]));
    expect(h.tracked.map((t) => t.visitId)).toEqual(['v-1', 'v-3']);
    expect(h.sendingVisits.visitsId).toEqual([]);
    expect([h.background.started, h.background.completed]).toEqual([1, 1]);
  });

  it('leaves "FILLED" visits out unless asked for them', async () => {
    await threeVisits();
    const result = await h.service().pushDoneVisits(false);
    // v-2 goes out although it was "SENDING_PROCESS": the flag decides about "FILLED" visits
    // alone.
    expect(result.isRight && result.value.sentVisits.map((v) => v.visitId)).toEqual(['v-1', 'v-2']);
    expect((await h.statuses())['v-3']).toBe('FILLED/done');
  });

  it('reports a visit that cannot be built as not sent and goes on with the others', async () => {
    await threeVisits();
    // Points v-2 at a location that is not stored, so building its upload object fails while its
    // neighbours stay intact. It never reaches the server, hence two posts for three visits.
    await h.database.rawUpdate(
      ['loc-missing', 'v-2'],
      'UPDATE visits SET location_id = ? WHERE visit_id = ?',
    );
    const result = await h.service().pushDoneVisits(true);

    if (result.isLeft) throw new Error(String(result.value));
    expect(result.value.sentVisits.map((v) => v.visitId)).toEqual(['v-1', 'v-3']);
    expect(result.value.notSentVisits.map((v) => v.visitId)).toEqual(['v-2']);
    expect(
      uploads()
        .map((u) => u.body as { visits: { visitId: string }[] })
        .map((b) => b.visits[0].visitId),
    ).toEqual(['v-1', 'v-3']);
    expect((await h.statuses())['v-2']).toBe('TO_SEND/done');
  });

  it('with nothing to send, answers an empty result and starts no job', async () => {
    const result = await h.service().pushDoneVisits(true);
    expect(result.isRight && [result.value.sentVisits, result.value.notSentVisits]).toEqual([[], []]);
    expect(h.background.started).toBe(0);
    expect(h.progress).toEqual([]);
    // The start event is recorded before the list turns out to be empty. The background job and
    // the progress events wait until there is something to send.
    expect(events()).toContain(QuarvelEvents.startSendData);
    expect(h.session.requestsTo('GET', '/me')).toHaveLength(1);
  });

  // The arrangements are functions because the table is built while the module loads, when `h`
  // does not exist yet.
  it.each([
    ['the device date is wrong', () => (h.checks.timeValid = false), QuarvelEvents.timeInvalid],
    ['the account check fails', () => h.server.control.fail('GET /me', 401), QuarvelEvents.userMeCheckError],
  ])('fails before reading the visits when %s', async (_case, arrange, event) => {
    await threeVisits();
    arrange();
    const result = await h.service().pushDoneVisits(true);
    expect(result.isLeft).toBe(true);
    expect(events()).toContain(event);
    // The start event belongs after both checks. The banner, in contrast, has already been shown
    // by then and has to be taken down again on this early exit.
    expect(events()).not.toContain(QuarvelEvents.startSendData);
    expect(uploadPaths()).toEqual([]);
    expect(h.banner).toEqual([true, false]);
  });

  it('stops after the visit in flight when background time runs out', async () => {
    await seedPlaces(h.database);
    await insert(
      h.database,
      'visits',
      ['a', 'b', 'c', 'd', 'e'].map((id) => visitRow({ visit_id: `v-${id}`, visit_name: id })),
    );
    // The timing makes the case: the reply to the first post is held for 30 ms and the flag flips
    // after 10 ms, so time runs out while v-a is in flight. Its answer is still taken in, and the
    // loop stops before v-b. With the flag flipping later than the reply, more visits would go
    // out.
    h.background.onStart = () => {
      // The platform announces the end while the first visit is on its way.
      h.server.control.delay('POST /mobile/synchronize/users/:userId/data/:token/:device', 30, { times: 1 });
      setTimeout(() => (h.background.isExpiring = true), 10);
    };
    const result = await h.service().pushDoneVisits(true);

    expect(result.isRight && result.value.sentVisits.map((v) => v.visitId)).toEqual(['v-a']);
    // Visits the loop did not get to are in neither list. They were not refused, and they stay
    // "TO_SEND" for a later run.
    expect(result.isRight && result.value.notSentVisits).toEqual([]);
    expect(await h.statuses()).toEqual({
      'v-a': 'SENDED/done',
      'v-b': 'TO_SEND/done',
      'v-c': 'TO_SEND/done',
      'v-d': 'TO_SEND/done',
      'v-e': 'TO_SEND/done',
    });
    expect(h.session.logs.map((l) => l.message)).toContain('Background expiring, stopping push loop');
  });
});

describe('uploads running at the same time', () => {
  it('go one after the other, and a single upload queued behind a bulk run does not post its visit again', async () => {
    await threeVisits();
    // Holds the replies for 60 ms, so overlapping uploads would show up as posts arriving close
    // together.
    h.server.control.delay('POST /mobile/synchronize/users/:userId/data/:token/:device', 60);
    const lists: string[][] = [];
    // Copies the list, because the service empties it at the end of a run. One copy per background
    // job is kept, so a second entry would mean that the single upload had started a job too.
    h.background.onStart = () => lists.push([...h.sendingVisits.visitsId]);
    const service = h.service();

    // The order in the array matters: the bulk call is made first and so goes first, which leaves
    // the single upload to find v-1 already sent.
    const [bulk, single] = await Promise.all([
      service.pushDoneVisits(true),
      h.service().pushDoneVisit('v-1'),
    ]);

    expect(bulk.isRight && single.isRight).toBe(true);
    // The bulk run sent v-1; the single upload found it sent and posted nothing.
    expect(lists).toEqual([['v-1', 'v-2', 'v-3']]);
    expect(postedVisitIds()).toEqual(['v-1', 'v-2', 'v-3']);
    // A bulk run shows no toasts; the single upload had nothing to post, so no second success either.
    expect(h.shownToasts).toEqual([]);
    const arrivals = h.server.control.requests.filter((r) => r.path.includes('/data/')).map((r) => r.time);
    expect(arrivals).toHaveLength(3);
    // A post that waits for the answer before it arrives about 60 ms later. The limit of 55 leaves
    // room for timer and clock rounding.
    for (let i = 1; i < arrivals.length; i++)
      expect(arrivals[i] - arrivals[i - 1]).toBeGreaterThanOrEqual(55);
    expect(h.sendingVisits.visitsId).toEqual([]);
  });

  it('are not held by a technical-log resend that never ends', async () => {
    await threeVisits();
    // A promise that never settles. If an upload waited for the resend, or kept its lock during
    // it, the calls below would hang until the test timed out.
    h.backendLogger.resendGate = new Promise<void>(() => undefined);

    const single = await h.service().pushDoneVisit('v-1');
    const bulk = await h.service().pushDoneVisits(true);

    expect(single.isRight && bulk.isRight).toBe(true);
    // v-1 was sent by the single upload, so the bulk run takes only v-2 and v-3 and no visit is
    // posted twice.
    expect(postedVisitIds()).toEqual(['v-1', 'v-2', 'v-3']);
    // Each run asked for its visits' resend once its lock was let go.
    expect(h.backendLogger.resent).toEqual(['v-1', 'v-2']);
  });
});

describe('the event-log upload', () => {
  it('posts every stored log in one package and keeps the rows', async () => {
    await insert(h.database, 'logs', [
      { id: 'l-1', event: 'LOGIN', log: '1', event_date: 1714500000 },
      { id: 'l-2', event: 'FAILED_TO_PUSH_VISITS', log: '2', event_date: 1714500100 },
    ]);
    const result = await h.service().pushLogs();

    expect(result.isRight).toBe(true);
    expect(h.progress).toEqual([new SyncPushProgressEntity('Przygotowywanie logów do wysyłki.', 0)]);
    const [pkg] = receivedLogPackages(h.server.state);
    expect([pkg.userId, pkg.deviceToken, pkg.deviceId]).toEqual([
      '1',
      'push:APA91b-token_value',
      'device-42',
    ]);
    const logs = (pkg.body as { mobileLoggerPackage: Record<string, unknown>[] }).mobileLoggerPackage;
    // Comparing the key lists as arrays checks their order too, which `toMatchObject` below would
    // not.
    expect(logs.map((l) => Object.keys(l))).toEqual(
      logs.map(() => [
        'event',
        'log',
        'deviceToken',
        'deviceId',
        'appVersion',
        'eventDate',
        'deviceType',
        'deviceSystem',
        'deviceName',
        'deviceDate',
      ]),
    );
    // Device details and app version are added when the package is built, as the stored row holds
    // only event, log and date. `deviceDate` is checked by type alone because its value is not
    // fixed by the test.
    expect(logs[1]).toMatchObject({
      event: 'FAILED_TO_PUSH_VISITS',
      log: '2',
      appVersion: '3.1.0',
      eventDate: 1714500100,
      deviceType: 'android',
      deviceSystem: '14',
      deviceName: 'Pixel 8',
      deviceDate: expect.any(Number),
    });
    expect(await h.database.rawQuery('SELECT id FROM logs')).toHaveLength(2);
  });

  it('posts nothing for an empty log table', async () => {
    expect((await h.service().pushLogs()).isRight).toBe(true);
    expect(receivedLogPackages(h.server.state)).toEqual([]);
    expect(h.progress).toEqual([]);
  });

  it('succeeds even when the package is refused, keeping the rows for the next time', async () => {
    await insert(h.database, 'logs', [{ id: 'l-1', event: 'LOGIN', log: '1', event_date: 1714500000 }]);
    h.server.control.fail('POST /mobile/synchronize/users/:userId/package/event/log/:token/:device', 500);
    // A refused package still gives a right, so failing logs do not stop the caller. The error
    // line is the only trace of the refusal checked here, and the kept row can go with a later
    // package.
    expect((await h.service().pushLogs()).isRight).toBe(true);
    expect(h.session.logs.map((l) => l.message)).toContain('❌❌Failed to push logs ❌❌');
    expect(await h.database.rawQuery('SELECT id FROM logs')).toHaveLength(1);
  });

  it("posts a visit's upload object alone as one DOCUMENT event", async () => {
    await seedGoldenVisit(h.database);
    expect((await h.service().pushVisitLog(GOLDEN_VISIT_ID)).isRight).toBe(true);
    const [single] = receivedLogs(h.server.state);
    const body = single.body as Record<string, unknown>;
    expect(body).toMatchObject({ event: 'DOCUMENT', deviceType: 'android' });
    // The visit is JSON text inside the JSON body, wrapped in the same `visits` list as a normal
    // post, so it is compared as a string and key order counts.
    expect(body.log).toBe(JSON.stringify({ visits: [golden] }));
    // Posted, never stored.
    expect(await h.database.rawQuery('SELECT id FROM logs')).toEqual([]);
  });
});
