/*
 * Runs the verification service against the upload harness's database and server, with an app
 * lifecycle that the tests drive by hand. Before each test two sent visits are stored, v1 and v2,
 * and a new service subscribes to a new lifecycle. A test sets the server's exist answer, tracks a
 * visit and, where the check was deferred, emits a resume. It then reads the result from the
 * stored statuses, the logged lines and events, the toasts and the service's own maps. The
 * foreground test emits no state first, so it relies on a new lifecycle starting as resumed.
 */
import { Observable } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLifecycleState, MemoryAppLifecycle } from '../../../platform/lifecycle/port';
import { insert, seedPlaces, visitRow } from '../../database/data/upload/testdata/upload_fixture';
import { settle } from '../../auth/testing/session_harness';
import { UploadHarness } from '../../database/data/upload/testdata/upload_harness';
import { VisitToasStateEnum, VisitToastEntity } from '../../push_notifications/domain/visit_toast_service';
import { VisitVerificationServiceImpl } from './visit_verification_service_impl';
import { VisitLocalSourceImpl } from './visit_local_source';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { inject } from '../../../injection/locator';

/**
 * Names v1 in the path, so an answer set with it is meant for v1; tests that need every visit to
 * answer alike use the `:visitId` form instead.
 */
const EXIST = 'GET /mobile/check/users/:userId/visits/v1/exist';

let h: UploadHarness;
let lifecycle: MemoryAppLifecycle;
let service: VisitVerificationServiceImpl;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(async () => {
  await h.stop();
});

beforeEach(async () => {
  await h.reset();
  await seedPlaces(h.database);
  // Ids the fixture does not know: its exist check answers "visit_not_found" unless a switch says otherwise.
  await insert(h.database, 'visits', [
    visitRow({ visit_id: 'v1', visit_name: 'Sklep 1', status: 'SENDED', internal_status: 'done' }),
    visitRow({ visit_id: 'v2', visit_name: 'Sklep 2', status: 'SENDED', internal_status: 'done' }),
  ]);
  // The service of the previous test stays subscribed to its own old lifecycle, so a resume
  // emitted here reaches the new service alone.
  lifecycle = new MemoryAppLifecycle();
  service = new VisitVerificationServiceImpl(
    h.repository(),
    h.toasts,
    {
      // Getters, not plain values: the service asks for the state again before each visit of a
      // flush, and a value copied here would stay at what it was when the service was built.
      get appLifecycleStream() {
        return lifecycle.changes;
      },
      get appLifecycleState() {
        return lifecycle.current;
      },
    },
    ledger(),
  );
  service.initialize();
});

/**
 * A function rather than a value, so `inject` runs when a test or `beforeEach` calls it, after
 * `beforeAll` has started the harness, and not while the module loads.
 */
const ledger = () => new VisitLocalSourceImpl(inject(SharedPrefsClient));

/** The app comes back to the foreground; resolves when the flush it starts has ended. */
async function resume(): Promise<void> {
  // The service's listener calls `flush`, which raises its flag before its first await; waiting
  // for `isFlushing` to fall therefore covers the whole run, any repeated pass included.
  lifecycle.emit(AppLifecycleState.resumed);
  await Promise.resolve();
  await settle(() => !service.isFlushing);
}

const infoLines = () => h.session.logs.filter((l) => l.level === 'info').map((l) => l.message);
/**
 * Counts by path ending, so checks of v1 and v2 add up in one number.
 */
const existCalls = () => h.server.control.requests.filter((r) => r.path.endsWith('/exist')).length;
/**
 * Leaves out events of other features, so a test can compare the whole list and its order.
 */
const events = () => h.session.events.events.filter((e) => e.startsWith('VISIT_CHECK'));

describe('tracking a sent visit', () => {
  it('in the foreground checks it at once', async () => {
    h.server.control.fail(EXIST, 200, { code: 'ok' });
    await service.trackSentVisit('v1', 'Sklep 1');

    expect(infoLines()).toContain('[VisitVerify] tracked "Sklep 1" (v1) — foreground → verifying now');
    expect(existCalls()).toBe(1);
    // The start event is logged before the request and the outcome event after it, hence this
    // order.
    expect(events()).toEqual([QuarvelEvents.visitCheckStart, QuarvelEvents.visitCheckOk]);
    expect((await h.statuses()).v1).toBe('SENDED/done');
    expect(service.trackedVisits.size).toBe(0);
  });

  // Pausing before tracking makes `trackSentVisit` store the visit and return without a check; the
  // first request comes with the resume.
  it('in the background waits for the next resume', async () => {
    lifecycle.emit(AppLifecycleState.paused);
    await service.trackSentVisit('v1', 'Sklep 1');
    expect(infoLines()).toContain(
      '[VisitVerify] tracked "Sklep 1" (v1) — background → deferred until app resumes',
    );
    expect(existCalls()).toBe(0);

    await resume();
    expect(existCalls()).toBe(1);
    expect(infoLines()).toContain('[VisitVerify] app resumed — verifying 1 pending visit(s): [v1]');
  });

  it('drops a visit set to another status meanwhile without a request', async () => {
    lifecycle.emit(AppLifecycleState.paused);
    await service.trackSentVisit('v1', 'Sklep 1');
    // Changes the row behind the service's back. The service reads the status again just before it
    // would ask the server, finds FILLED instead of a sent state, and drops the visit.
    await h.database.rawQuery("UPDATE visits SET status = 'FILLED' WHERE visit_id = 'v1'");
    await resume();

    expect(existCalls()).toBe(0);
    expect(infoLines()).toContain(
      '[VisitVerify] v1 no longer in a freshly-sent state (status: FILLED) → skipping check',
    );
    expect(service.trackedVisits.has('v1')).toBe(false);
  });
});

describe('the exist answer', () => {
  // Two of the cases answer 404 and differ only in `code`, yet one resets the visit and the other
  // leaves it as sent. The `user_not_found` case also logs no outcome event, so only the start
  // event is expected.
  it.each([
    {
      answer: [200, { code: 'ok' }] as const,
      stored: 'SENDED/done',
      event: QuarvelEvents.visitCheckOk,
      toast: null,
    },
    {
      answer: [404, { code: 'visit_not_found' }] as const,
      stored: 'TO_SEND/done',
      event: QuarvelEvents.visitCheckNotFound,
      toast: VisitToasStateEnum.failure,
    },
    {
      answer: [200, { code: 'validation_error' }] as const,
      stored: 'FILLED/inProgress',
      event: QuarvelEvents.visitCheckValidationError,
      toast: VisitToasStateEnum.validationError,
    },
    { answer: [404, { code: 'user_not_found' }] as const, stored: 'SENDED/done', event: null, toast: null },
  ])('$answer.1.code stores $stored', async ({ answer, stored, event, toast }) => {
    h.server.control.fail(EXIST, answer[0], answer[1]);
    await service.trackSentVisit('v1', 'Sklep 1');

    expect((await h.statuses()).v1).toBe(stored);
    expect(events()).toEqual(
      event ? [QuarvelEvents.visitCheckStart, event] : [QuarvelEvents.visitCheckStart],
    );
    expect(h.shownToasts).toEqual(toast ? [new VisitToastEntity('Sklep 1', 'v1', toast)] : []);
    expect(service.trackedVisits.size).toBe(0);
    // The status change must touch the checked visit alone; v2, stored in the same state, shows
    // that it does.
    expect((await h.statuses()).v2).toBe('SENDED/done');
  });

  // The foreground check on tracking is attempt 1 and the three resumes bring the count to 4, with
  // the visit still tracked. The next resume makes 5, which ends tracking and leaves the stored
  // status alone.
  it('gives up after the fifth unclear answer, and tracking again starts from zero', async () => {
    h.server.control.fail(EXIST, 500);
    await service.trackSentVisit('v1', 'Sklep 1');
    for (let i = 0; i < 3; i += 1) {
      lifecycle.emit(AppLifecycleState.paused);
      await resume();
    }
    expect(service.attempts.get('v1')).toBe(4);
    expect(service.trackedVisits.has('v1')).toBe(true);
    expect(infoLines()).toContain('[VisitVerify] v1 inconclusive → attempt 4/5, retry on next resume');
    expect(events()).not.toContain(QuarvelEvents.visitCheckInconclusive);

    lifecycle.emit(AppLifecycleState.paused);
    await resume();
    expect(infoLines()).toContain('[VisitVerify] v1 inconclusive after 5 attempts — giving up');
    expect(events().at(-1)).toBe(QuarvelEvents.visitCheckInconclusive);
    expect(service.trackedVisits.has('v1')).toBe(false);
    expect((await h.statuses()).v1).toBe('SENDED/done');

    await service.trackSentVisit('v1', 'Sklep 1');
    // Tracking clears the old count, and the check it starts at once adds one, so 1 and not 0 is
    // expected.
    expect(service.attempts.get('v1')).toBe(1);
  });

  // No row has the id `gone`, so the read of the visit fails before a request is made, and that
  // failure takes the same counted path as an unclear answer.
  it('counts a missing row as unclear, without a request', async () => {
    await service.trackSentVisit('gone', 'Nowa');
    expect(existCalls()).toBe(0);
    expect(service.attempts.get('gone')).toBe(1);
  });
});

describe('flushing on resume', () => {
  it('runs one more flush when a resume comes during a flush', async () => {
    // `beforeEach` has already initialized the service, so this call finds the subscription in
    // place and returns.
    service.initialize();
    lifecycle.emit(AppLifecycleState.paused);
    await service.trackSentVisit('v1', 'Sklep 1');
    await service.trackSentVisit('v2', 'Sklep 2');
    // Unclear answers keep both tracked, so the second flush checks them again.
    h.server.control.fail('GET /mobile/check/users/:userId/visits/:visitId/exist', 500);
    // Holds back one answer for 50 ms, so the second resume, 10 ms in, falls inside the first
    // flush.
    h.server.control.delay('GET /mobile/check/users/:userId/visits/:visitId/exist', 50, { times: 1 });
    lifecycle.emit(AppLifecycleState.resumed);
    await new Promise((r) => setTimeout(r, 10));
    // A second resume while the first flush waits on v1.
    lifecycle.emit(AppLifecycleState.inactive);
    // Inactive and resumed follow each other with no await between, so the flush sees a resumed
    // app when v1's answer arrives and does not stop early.
    lifecycle.emit(AppLifecycleState.resumed);
    await new Promise((r) => setTimeout(r, 400));

    // Two passes over two visits give four requests, and each visit ends with two attempts.
    expect(existCalls()).toBe(4);
    expect(service.attempts.get('v1')).toBe(2);
    expect(service.attempts.get('v2')).toBe(2);
  });

  it('subscribes to the lifecycle once however often it is initialized', () => {
    let subscriptions = 0;
    const counted = new VisitVerificationServiceImpl(
      h.repository(),
      h.toasts,
      {
        appLifecycleStream: new Observable<AppLifecycleState>(() => {
          subscriptions += 1;
        }),
        appLifecycleState: AppLifecycleState.resumed,
      },
      ledger(),
    );
    counted.initialize();
    counted.initialize();
    counted.initialize();
    expect(subscriptions).toBe(1);
  });

  // The app pauses 10 ms into v1's delayed check. That request still runs to its end, but the
  // state is read again before v2, so v2 gets neither a request nor an attempt.
  it('stops at the first visit it reaches after the app left the foreground', async () => {
    lifecycle.emit(AppLifecycleState.paused);
    await service.trackSentVisit('v1', 'Sklep 1');
    await service.trackSentVisit('v2', 'Sklep 2');
    h.server.control.fail('GET /mobile/check/users/:userId/visits/:visitId/exist', 500);
    h.server.control.delay(EXIST, 50, { times: 1 });
    lifecycle.emit(AppLifecycleState.resumed);
    await new Promise((r) => setTimeout(r, 10));
    lifecycle.emit(AppLifecycleState.paused);
    await new Promise((r) => setTimeout(r, 200));

    expect(existCalls()).toBe(1);
    expect(service.attempts.has('v2')).toBe(false);
  });
});
