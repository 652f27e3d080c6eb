/*
 * Runs the visit check against a fixture back end and the harness's database, then reads the visit
 * rows back to see which ones were marked sent. Each test starts from four finished visits: the
 * back end holds three of them, and the device ledger notes a post for the same three. A visit
 * moves to SENDED when the reply reports it arrived, its row is still TO_SEND and the ledger's
 * note fits its current finish; the tests break these conditions one at a time. Later groups first
 * drive a real upload and the post-send check, so that back end, ledger and row disagree. One
 * harness serves the whole run, and its reset has to come before any seeding.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { RECEIVED_VISITS_KEY } from '../../../../../fixture_backend/routes/download';
import { receivedUploads } from '../../../../../fixture_backend/routes/upload';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { AppLifecycleState } from '../../../../platform/lifecycle/port';
import { settle } from '../../../auth/testing/session_harness';
import { VisitVerificationServiceImpl } from '../../data/visit_verification_service_impl';
import { ApiClient } from '../../../../core/clients/api_client';
import { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { inject } from '../../../../injection/locator';
import { commentRow, insert, seedPlaces, visitRow } from '../../../database/data/upload/testdata/upload_fixture';
import { UploadHarness } from '../../../database/data/upload/testdata/upload_harness';
import { DatabaseLocalSource } from '../../../database/data/source/database_local_source';
import { VisitLocalSourceImpl } from '../../data/visit_local_source';
import { VisitRemoteSourceImpl } from '../../data/visit_remote_source';
import { VisitsRepositoryImpl } from '../../data/visits_repository_impl';
import { VisitCheckServiceImpl } from './visit_check_service';

const CHECK = 'POST /mobile/check/visits';

/**
 * Assigned in beforeAll, after the describe blocks and it.each tables have been evaluated. Code
 * that needs the harness must therefore sit inside a function that runs during a test.
 */
let h: UploadHarness;
let repository: VisitsRepositoryImpl;
let service: VisitCheckServiceImpl;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await h.reset();
  await seedPlaces(h.database);
  await insert(h.database, 'visits', [
    visitRow({ visit_id: 'held-1', visit_name: 'A' }),
    visitRow({ visit_id: 'held-2', visit_name: 'B' }),
    visitRow({ visit_id: 'held-3', visit_name: 'C', status: 'SENDING_PROCESS' }),
    visitRow({ visit_id: 'new-1', visit_name: 'D' }),
  ]);
  // As if the upload had delivered these three.
  const received = h.server.state.get<Set<string>>(RECEIVED_VISITS_KEY);
  // Adds to the back end's own live set, so no upload is recorded for these ids. 'new-1' is left
  // out on purpose: it is the done visit the back end does not know.
  for (const id of ['held-1', 'held-2', 'held-3']) received.add(id);
  // ...and as if their replies had been lost: the device noted each post of this very finish.
  for (const id of ['held-1', 'held-2', 'held-3']) await ledger().recordPostedFinish(id, FINISHED_AT);
  // Built afresh for each test and without a clock argument. The correction tests pass their own
  // clock to a second instance.
  repository = new VisitsRepositoryImpl(
    inject(DatabaseLocalSource),
    ledger(),
    new VisitRemoteSourceImpl(inject(ApiClient)),
  );
  service = new VisitCheckServiceImpl(repository);
});

/** visitRow's end date. */
const FINISHED_AT = 1714557600;
/**
 * Each call builds a new object over the injected preferences client. A post noted through one
 * instance has to be visible to the next, because the seeding, the repository and the verification
 * service each get their own.
 */
const ledger = () => new VisitLocalSourceImpl(inject(SharedPrefsClient));

/**
 * Gives the check its input as the rows stand at the time of the call. A failed read throws, as an
 * empty list would let the "changes nothing" tests pass without checking anything.
 */
const doneCards = async () => {
  const cards = await repository.getVisitCardEntities();
  if (cards.isLeft) throw new Error('no cards');
  return cards.value.filter((c) => c.internalStatus === 'done');
};

describe('the visit check', () => {
  it('asks once for all done visits and marks the arrived TO_SEND ones sent', async () => {
    await service.getVisitCheck(await doneCards());

    const posts = h.server.control.requests.filter((r) => r.path === '/api/mobile/check/visits');
    expect(posts).toHaveLength(1);
    // Sorted because the order of the ids in the request is not part of the expectation. 'held-3'
    // is asked about too: cards are picked by internal status, which is done even while its status
    // is SENDING_PROCESS.
    expect((posts[0].body as { ids: { id: string }[] }).ids.map((i) => i.id).sort()).toEqual([
      'held-1',
      'held-2',
      'held-3',
      'new-1',
    ]);
    expect(await h.statuses()).toEqual({
      'held-1': 'SENDED/done',
      'held-2': 'SENDED/done',
      // Only TO_SEND visits are touched: one being sent is the upload's to finish.
      'held-3': 'SENDING_PROCESS/done',
      'new-1': 'TO_SEND/done',
    });
  });

  it('leaves a visit missing from the reply and still marks the others', async () => {
    // The canned reply replaces the back end's own answer. 'held-2' has a value that is not an
    // object, while 'held-3' and 'new-1' are absent; none of this may stop 'held-1' from being
    // marked.
    h.server.control.fail(CHECK, 200, { 'held-1': { arrived: true }, 'held-2': 'not an object' });
    await service.getVisitCheck(await doneCards());
    const statuses = await h.statuses();
    expect(statuses['held-1']).toBe('SENDED/done');
    expect(statuses['held-2']).toBe('TO_SEND/done');
  });

  // The faults are wrapped in functions because the table is built before the harness exists. The
  // last row guards against truthiness: 'yes' must not count as arrived.
  it.each([
    ['an error status', () => h.server.control.fail(CHECK, 500)],
    ['a reply cut off', () => h.server.control.malformed(CHECK)],
    ['a reply that is not an object', () => h.server.control.fail(CHECK, 200, [{ arrived: true }])],
    [
      'an "arrived" that is not a flag',
      () => h.server.control.fail(CHECK, 200, { 'held-1': { arrived: 'yes' } }),
    ],
  ])('changes nothing on %s, and reports no error', async (_, fault) => {
    fault();
    const before = await h.statuses();
    // Remembers how many entries the log already has, so that only those added by this check are
    // searched for errors.
    const logs = h.session.logs.length;
    await service.getVisitCheck(await doneCards());
    expect(await h.statuses()).toEqual(before);
    expect(h.session.logs.slice(logs).filter((l) => l.level === 'error')).toEqual([]);
  });
});

describe('what the check takes as delivered', () => {
  // Both rows break the tie between the ledger and the visit. In the first, the noted finish is
  // 1714557600 but the row now ends at 1714557660; in the second, the note is gone. 'held-2' keeps
  // its note and shows that the check itself still works.
  it.each([
    [
      'a visit finished again after its post',
      () => h.database.rawQuery(`UPDATE visits SET end_date = ${FINISHED_AT + 60} WHERE visit_id = 'held-1'`),
    ],
    ['a visit whose post the device never noted', () => ledger().forgetPostedFinishes(['held-1'])],
  ])('leaves %s TO_SEND though the back end holds an earlier upload', async (_, setUp) => {
    await setUp();
    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['held-1']).toBe('TO_SEND/done');
    expect((await h.statuses())['held-2']).toBe('SENDED/done');
  });

  it('reads the status when it writes: a visit turned back during the request stays as it is', async () => {
    const cards = await doneCards();
    h.server.control.stall(CHECK, { stage: 'request' });
    // Not awaited here: the request is held at the back end until the release below, so awaiting
    // it now would never return.
    const check = service.getVisitCheck(cards);
    // Waits until the request is really held. The row update then falls between the reading of the
    // cards and the write that follows the reply.
    await settle(() => h.server.control.stalled === 1);
    await h.database.rawQuery(
      "UPDATE visits SET status = 'FILLED', internal_status = 'inProgress' WHERE visit_id = 'held-2'",
    );
    h.server.control.release(CHECK);
    await check;
    expect((await h.statuses())['held-2']).toBe('FILLED/inProgress');
    expect((await h.statuses())['held-1']).toBe('SENDED/done');
  });
});

describe('a visit sent, turned back, corrected and finished without sending', () => {
  const EXIST = 'GET /mobile/check/users/:userId/visits/:visitId/exist';
  const UPLOAD = 'POST /mobile/synchronize/users/:userId/data/:deviceToken/:deviceId';

  beforeEach(async () => {
    // Leaves 'new-1' as the only done visit, so the upload counts below speak for it alone.
    await h.database.rawQuery("DELETE FROM visits WHERE visit_id IN ('held-1', 'held-2', 'held-3')");
  });

  /** Sent, turned back by the post-send check, corrected and finished a minute later. */
  const sendTurnBackAndCorrect = async () => {
    const push = h.service();
    expect((await push.pushDoneVisit('new-1')).isRight).toBe(true);
    // The post-send check finds errors and hands the visit back to the rep.
    h.server.control.fail(EXIST, 200, { code: 'validation_error' });
    const verification = new VisitVerificationServiceImpl(
      h.repository(),
      h.toasts,
      { appLifecycleStream: new Subject<AppLifecycleState>(), appLifecycleState: AppLifecycleState.resumed },
      ledger(),
    );
    await verification.trackSentVisit('new-1', 'D');
    expect((await h.statuses())['new-1']).toBe('FILLED/inProgress');

    // Uses the same database and ledger but a clock one minute ahead. The new finish is
    // 1714557660, which no longer equals the one noted when the first upload was posted.
    const later = new VisitsRepositoryImpl(
      inject(DatabaseLocalSource),
      ledger(),
      new VisitRemoteSourceImpl(inject(ApiClient)),
      () => new Date((FINISHED_AT + 60) * 1000),
    );
    await later.updateVisitStatus(VisitInternalStatus.done, VisitStatus.toSend, TimerStatus.paused, 'new-1');
    // Callers send the correction through the same upload service that sent the first version.
    return push;
  };

  it('is not marked sent by the check: the upload sends the correction', async () => {
    const push = await sendTurnBackAndCorrect();

    // "WYSŁANE" opened.
    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');
    // Still one upload: the check asks about visits but sends none.
    expect(receivedUploads(h.server.state)).toHaveLength(1);

    expect((await push.pushDoneVisits(false)).isRight).toBe(true);
    expect(receivedUploads(h.server.state)).toHaveLength(2);
    expect((await h.statuses())['new-1']).toBe('SENDED/done');
  });

  // In each row the back end does answer, so the device knows the correction was not accepted. The
  // note of that post must then not let the check settle the visit, although the back end reports
  // the id as arrived because of the first upload.
  it.each([
    ['all waiting visits', 'refused with 400 "validation_error"', 400, { code: 'validation_error' }],
    ['the visit alone', 'refused with 400 "validation_error"', 400, { code: 'validation_error' }],
    ['all waiting visits', 'refused with 500', 500, undefined],
    ['the visit alone', 'refused with 503', 503, undefined],
    ['all waiting visits', 'answered 200 with a reply it does not take', 200, 'busy'],
  ])('stays TO_SEND when the post of %s carrying the correction was %s', async (road, _, status, body) => {
    const push = await sendTurnBackAndCorrect();
    // Armed only after the helper has run, since the first upload has to succeed.
    h.server.control.fail(UPLOAD, status, body);
    if (road === 'the visit alone') await push.pushDoneVisit('new-1');
    else await push.pushDoneVisits(false);
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');

    // The back end still knows the first upload: the check must not take the correction as delivered.
    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');
  });

  it('is marked sent by the check when the post of the correction got no reply', async () => {
    const push = await sendTurnBackAndCorrect();
    // The connection goes without a reply: the device cannot tell whether the post arrived.
    h.server.control.drop(UPLOAD);
    await push.pushDoneVisits(false);
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');

    // Unlike a refusal, a missing reply does not rule out delivery, so the noted post of the
    // current finish still counts and the back end's "arrived" is accepted.
    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['new-1']).toBe('SENDED/done');
  });

  it('is marked sent when the post of its current finish arrived and the app stopped before the reply', async () => {
    // The post was noted and reached the back end; the start-up put the visit back to be sent.
    await ledger().recordPostedFinish('new-1', FINISHED_AT);
    // Marks the visit as received without posting it. The zero uploads expected at the end then
    // prove that the status came from the check.
    h.server.state.get<Set<string>>(RECEIVED_VISITS_KEY).add('new-1');

    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['new-1']).toBe('SENDED/done');
    expect(receivedUploads(h.server.state)).toHaveLength(0);
  });
});

describe('a visit accepted and then reported missing by the post-send check', () => {
  const EXIST = 'GET /mobile/check/users/:userId/visits/:visitId/exist';

  beforeEach(async () => {
    await h.database.rawQuery("DELETE FROM visits WHERE visit_id IN ('held-1', 'held-2', 'held-3')");
  });

  it.each([
    ['the visit alone', (push: ReturnType<UploadHarness['service']>) => push.pushDoneVisit('new-1')],
    ['all waiting visits', (push: ReturnType<UploadHarness['service']>) => push.pushDoneVisits(false)],
  ])('stays TO_SEND when "WYSŁANE" is opened, until a second upload of %s carrying its comment again', async (_, send) => {
    await insert(h.database, 'visitComments', [commentRow('c-1', { visit_id: 'new-1', is_to_sent: 1 })]);
    const waiting = async () =>
      (await h.database.rawQuery("SELECT is_to_sent FROM visitComments WHERE id = 'c-1'"))[0].is_to_sent;
    // Gives one number for each upload received: the comments on its first visit. That is enough
    // here because 'new-1' is the only visit left to send.
    const carried = () =>
      receivedUploads(h.server.state).map((u) => (u.body as { visits: { comments: unknown[] }[] }).visits[0].comments.length);
    const push = h.service();
    expect((await send(push)).isRight).toBe(true);
    expect((await h.statuses())['new-1']).toBe('SENDED/done');
    // One upload carried one comment, and the comment's flag was cleared once the post was
    // accepted.
    expect([carried(), await waiting()]).toEqual([[1], 0]);
    h.server.control.fail(EXIST, 404, { code: 'visit_not_found' });
    const verification = new VisitVerificationServiceImpl(
      h.repository(),
      h.toasts,
      { appLifecycleStream: new Subject<AppLifecycleState>(), appLifecycleState: AppLifecycleState.resumed },
      ledger(),
    );
    // Handed on as the upload hands them: what the accepted post carried.
    expect(h.tracked.map((t) => t.carriedComments)).toEqual([['c-1']]);
    // The ids of the carried comments are passed along so that the comment can be flagged for
    // sending again together with its visit.
    await verification.trackSentVisit('new-1', 'D', h.tracked[0].carriedComments);
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');
    expect(await waiting()).toBe(1);

    // The toast sends the rep to "WYSŁANE"; the back end still says the first upload arrived.
    await service.getVisitCheck(await doneCards());
    expect((await h.statuses())['new-1']).toBe('TO_SEND/done');
    expect(receivedUploads(h.server.state)).toHaveLength(1);

    expect((await send(push)).isRight).toBe(true);
    // The second upload carries the comment as well, so a back end that lost the first one
    // receives the complete visit.
    expect(carried()).toEqual([1, 1]);
    expect((await h.statuses())['new-1']).toBe('SENDED/done');
  });
});

describe('the check reply read by the repository', () => {
  it('keeps the reply order and skips values that are not objects', async () => {
    // The reply lists 'b' before 'a' while the request asks for 'a' first, so the expected order
    // can only come from the reply. The entry 'x' holds a number and is dropped.
    h.server.control.fail(CHECK, 200, { b: { arrived: false }, x: 3, a: { arrived: true } });
    const result = await repository.getVisitCheck(['a', 'b']);
    expect(result.isRight && result.value.map((e) => [e.id, e.arrived])).toEqual([
      ['b', false],
      ['a', true],
    ]);
  });
});
