/*
 * Runs the sign-out of the global actions cubit through real checks, upload and clearing against a
 * fixture back end, then looks at what was posted, what the database still holds and which
 * statuses or popups appeared. One harness is shared by all tests and reset before each. A test
 * seeds rows, prepares any refusal, builds a cubit with signOutRoad and calls
 * logoutUserAndPushVisits. The first group mostly replaces the final logout with a recorder, while
 * the second uses the app's own logout to check that queued logs and points leave before the
 * session ends.
 */
import { Subject } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { receivedUploads } from '../../../../fixture_backend/routes/upload';
import { PointType } from '../../../core/enum/point_type';
import { ChannelBackgroundExecution } from '../../../platform/background_execution/channel';
import { FakeBackgroundTask } from '../../../platform/background_task/fake';
import type { AppLifecycleState } from '../../../platform/lifecycle/port';
import { BackgroundPushServiceImpl } from '../../background_push/domain/background_push_service';
import type { GeolocationPointOptions } from '../domain/location_service';
import { setVisitReply } from '../../../../fixture_backend/routes/upload';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { LocaleSettings } from '../../../core/gen/translations';
import { right } from '../../../core/utils/either';
import { Success } from '../../../core/utils/failure';
import { inject } from '../../../injection/locator';
import { DatabaseSynchronizationRepositoryImpl } from '../../database/data/database_synchronization_service_repository_impl';
import { DatabaseApiSource } from '../../database/data/remote/database_api_source';
import { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import {
  activityRow,
  commentRow,
  documentRow,
  insert,
  questionRow,
  seedPlaces,
  visitRow,
} from '../../database/data/upload/testdata/upload_fixture';
import { UploadHarness } from '../../database/data/upload/testdata/upload_harness';
import type { DatabaseFetchRepository } from '../../database/domain/database_fetch_repository';
import { DatabaseSynchronizationServiceImpl } from '../../database/domain/database_synchronization_service_impl';
import { InternetConnectionServiceImpl } from '../../internet_connection/data/internet_connection_service_impl';
import { BrowserNetworkMeasurement } from '../../../platform/network_measurement/browser';
import { VisitsWithDocuments, WarningNotificationEntity } from '../domain/notification_entity';
import { globalActionsCubitOf } from '../testing/global_actions_cubit_parts';
import { globalActionsServiceOf } from '../testing/global_actions_service_parts';
import { receivedGpsRequests, receivedLogRequests } from '../../../../fixture_backend/routes/logs_gps';
import { receivedLogPackages } from '../../../../fixture_backend/routes/upload';
import { AuthRepository } from '../../auth/domain/auth_repository';
import { BackendLoggerRepository } from '../../backend_logger/domain/backend_logger_repository';
import { GpsMonitoringService } from '../../gps_monitoring/domain/gps_monitoring_service';
import { LoggerServiceImpl } from '../data/logger_service_impl';
import { GlobalActionsRepository } from '../domain/global_actions_repository';
import type { GlobalActionsServiceImpl } from '../domain/global_actions_service';
import { LocationService } from '../domain/location_service';
import { SignedInUserQueues } from '../domain/signed_in_user_queues';

// The sign-out road of the global state holder with the app's checks, upload and clearing, on
// better-sqlite3, against the fixture back end over HTTP.

const TIME_PATH = 'GET /mobile/check/get-current-time';

/**
 * Shared by the whole file: started once, reset before each test and stopped at the end. Helpers
 * read it when called, so they must not run before beforeAll.
 */
let h: UploadHarness;

beforeAll(async () => {
  h = await UploadHarness.start();
});
afterAll(() => h.stop());
// The Polish locale comes first because popup titles such as "Brak internetu" are compared as
// text. The event list is emptied in place, so the harness goes on writing to the same array and a
// clearDatabase event from one test cannot satisfy the next.
beforeEach(async () => {
  await LocaleSettings.instance.setLocaleRaw('pl');
  await h.reset();
  h.session.events.events.length = 0;
});

/**
 * Returns the stored visits as an id-to-status map, for example { 'v-1': 'TO_SEND' }, and {} once
 * the table is empty. One comparison thus covers both which visits remain and their status.
 */
async function visitsLeft(): Promise<Record<string, string>> {
  const rows = await h.database.rawQuery('SELECT visit_id, status FROM visits ORDER BY visit_id');
  return Object.fromEntries(rows.map((r) => [String(r.visit_id), String(r.status)]));
}

/**
 * Builds a fresh cubit over the shared harness together with two recorders. Without an argument
 * logoutUser is replaced by one that only notes the call; passing appSignOut() makes the real
 * logout run instead. Call it after any change to the harness that the cubit should work with.
 */
function signOutRoad(signOut?: GlobalActionsServiceImpl) {
  const repository = new DatabaseSynchronizationRepositoryImpl(
    inject(DatabaseLocalSource),
    inject(DatabaseApiSource),
  );
  // The fetch repository is an empty object because these tests only send and clear; a path that
  // called one of its methods would throw.
  const checks = new DatabaseSynchronizationServiceImpl(
    {} as DatabaseFetchRepository,
    repository,
    h.backendLogger,
    // A browser cannot measure its network: the check asks the back end for its time.
    new InternetConnectionServiceImpl(repository, new BrowserNetworkMeasurement()),
  );
  /** The visits stored when the sign-out ran, one entry per sign-out. */
  const signedOut: Record<string, string>[] = [];
  // Takes the snapshot at the moment of the call, so a test can tell that clearing came before the
  // logout: [{}] means one sign-out with no visits left, and [] means that none happened.
  const logoutUser = async () => {
    signedOut.push(await visitsLeft());
    return right(Success.create());
  };
  const cubit = globalActionsCubitOf({
    loggerService: { addLog: async () => undefined },
    backendLogger: () => h.backendLogger,
    notificationService: h.notifications,
    synchronizationService: checks,
    pushService: h.service(),
    globalActionsService: signOut ?? Object.assign(globalActionsServiceOf(), { logoutUser }),
  });
  // Collects the logout status of each loaded state as text, in order. The neutral none() entries
  // are included, so the tests filter them out before comparing.
  const statuses: string[] = [];
  cubit.stream.subscribe((s) => {
    if (s.kind === 'loaded') statuses.push(String(s.pushVisitOnLogoutStatus));
  });
  return { cubit, statuses, signedOut };
}

/**
 * Matches only the start, since the text goes on with the lists of sent and unsent visits, which
 * differ from test to test.
 */
const SENT = /^PushVisitOnLogoutStatusEntity\.sent\(/;

/**
 * Three visits that all count as finished though their statuses differ: v-1 keeps the fixture's
 * TO_SEND, v-2 is SENDING_PROCESS and v-3 is FILLED. Tests with a partial upload rely on these
 * starting values to show which visit was touched.
 */
async function threeFinishedVisits(): Promise<void> {
  await seedPlaces(h.database);
  await insert(h.database, 'visits', [
    visitRow({ visit_id: 'v-1', visit_name: 'Pierwsza' }),
    visitRow({ visit_id: 'v-2', visit_name: 'Druga', status: 'SENDING_PROCESS' }),
    visitRow({ visit_id: 'v-3', visit_name: 'Trzecia', status: 'FILLED' }),
  ]);
}

describe('the sign-out against the back end', () => {
  it('with nothing to send clears the database as CLEAR_DATABASE and signs out, with no dialog', async () => {
    await seedPlaces(h.database);
    await insert(h.database, 'visits', [visitRow({ visit_id: 'v-sent', status: 'SENDED' })]);
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    // One sign-out, and the visit already marked SENDED was gone by then. With nothing to send,
    // the sign-out follows directly and no status other than none() appears.
    expect(signedOut).toEqual([{}]);
    expect(h.session.events.events).toContain(QuarvelEvents.clearDatabase);
    expect(statuses.filter((s) => !s.endsWith('none()'))).toEqual([]);
  });

  // The seeded rows fall into two groups. Visits and locations are working data and must go, while
  // logs, logger and gpsMonitoring hold one row each that has to survive the clearing. The
  // recorder does not send queues, so a remaining count of 1 shows what the clearing itself
  // leaves.
  it('clears the working data but keeps the queues for the back end: event logs, technical logs, route points', async () => {
    await seedPlaces(h.database);
    await insert(h.database, 'visits', [visitRow({ visit_id: 'v-sent', status: 'SENDED' })]);
    await insert(h.database, 'logs', [{ id: 'log-1', event: 'APP_PAUSED', log: '{}', event_date: 1 }]);
    await insert(h.database, 'logger', [
      { logger_id: 'tech-1', title: 'T', body: '{}', user_id: '1', timestamp: 1 },
    ]);
    await insert(h.database, 'gpsMonitoring', [
      { gps_id: 'gps-1', lat: 52.2, lon: 21.0, point_type: 'ROUTE', save_date: 1 },
    ]);
    const { cubit, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    expect(signedOut).toEqual([{}]);
    const left = async (table: string) =>
      (await h.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n;
    // The first three counts are the kept queues; the last, locations, is the working data that
    // was cleared.
    expect([
      await left('logs'),
      await left('logger'),
      await left('gpsMonitoring'),
      await left('locations'),
    ]).toEqual([1, 1, 1, 0]);
  });

  it('three visits all accepted: sent 3/3, the database empty before "Wyloguj", signed out only then', async () => {
    await threeFinishedVisits();
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    const sent = statuses.find((s) => SENT.test(s));
    // The long sent text is swapped for 'sent', so the order of the statuses can be compared
    // exactly; its lists are checked separately below.
    expect(statuses.filter((s) => !s.endsWith('none()')).map((s) => (s === sent ? 'sent' : s))).toEqual([
      'PushVisitOnLogoutStatusEntity.sending()',
      'PushVisitOnLogoutStatusEntity.pop()',
      'sent',
    ]);
    expect(sent).toContain('(sentVisits: [v-1, v-2, v-3], notSentVisits: [])');
    expect(await visitsLeft()).toEqual({});
    // At this point the database is already empty but nobody is signed out: the cubit waits for
    // the user's confirmation, which the explicit logoutUser call stands for.
    expect(signedOut).toEqual([]);
    await cubit.logoutUser();
    expect(signedOut).toEqual([{}]);
  });

  it('one of three rejected: sent 2/3 with the rejected one listed, nothing deleted, not signed out', async () => {
    await threeFinishedVisits();
    // Only v-2 gets the 503, in the middle of the three, so the test also shows that the upload
    // goes on to v-3 after a refusal.
    setVisitReply(h.server.state, 'v-2', { kind: 'status', status: 503 });
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    const sent = statuses.filter((s) => SENT.test(s));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('(sentVisits: [v-1, v-3], notSentVisits: [v-2])');
    // The accepted visits become SENDED, while v-2 moves from SENDING_PROCESS back to TO_SEND and
    // can be sent again later. One refusal is enough to hold back the clearing for all three.
    expect(await visitsLeft()).toEqual({ 'v-1': 'SENDED', 'v-2': 'TO_SEND', 'v-3': 'SENDED' });
    expect(signedOut).toEqual([]);
    expect(h.session.events.events).not.toContain(QuarvelEvents.clearDatabase);
  });

  it('without an answer from the back end: only the "Brak internetu" popup, nothing sent or deleted', async () => {
    await threeFinishedVisits();
    // Dropping the time request leaves the connection check without an answer, so the road ends
    // before any upload.
    h.server.control.drop(TIME_PATH);
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    expect(h.popups).toHaveLength(1);
    expect((h.popups[0] as WarningNotificationEntity).title).toBe('Brak internetu');
    // Visit uploads go to paths containing /data/, so an empty list here means that not even one
    // attempt was made.
    expect(h.server.control.requests.filter((r) => r.path.includes('/data/'))).toEqual([]);
    expect(Object.keys(await visitsLeft())).toEqual(['v-1', 'v-2', 'v-3']);
    expect([statuses.filter((s) => !s.endsWith('none()')), signedOut]).toEqual([[], []]);
  });

  // The document status alone decides the popup: a saved invoice on a started visit gives the
  // shared VisitsWithDocuments instance, a draft gives a warning with a title. The last column is
  // therefore either an object to compare by identity or a title string.
  it.each([
    ['a started visit with a saved invoice: the documents popup', 'OK', VisitsWithDocuments.instance],
    ['a started visit with only a draft invoice: the open-visits refusal', 'DRAFT', 'Uwaga!'],
  ])('%s, and nothing else', async (_name, documentStatus, popup) => {
    await seedPlaces(h.database);
    await insert(h.database, 'visits', [
      visitRow({ visit_id: 'v-open', status: 'STARTED' }),
      visitRow({ visit_id: 'v-done', visit_name: 'Gotowa' }),
    ]);
    await insert(h.database, 'documents', [
      documentRow('doc-open', { visit_id: 'v-open', document_type: 'SALE', document_status: documentStatus }),
    ]);
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    expect(h.popups).toHaveLength(1);
    if (typeof popup === 'string') expect((h.popups[0] as WarningNotificationEntity).title).toBe(popup);
    else expect(h.popups[0]).toBe(popup);
    expect(h.server.control.requests.filter((r) => r.path.includes('/data/'))).toEqual([]);
    // The finished visit v-done also stays unsent: one open visit stops the whole sign-out, not
    // just its own upload.
    expect(await visitsLeft()).toEqual({ 'v-done': 'TO_SEND', 'v-open': 'STARTED' });
    expect([statuses.filter((s) => !s.endsWith('none()')), signedOut]).toEqual([[], []]);
  });

  it('an upload the platform stopped early is a failed sign-out: the unsent visits stay, nothing is cleared', async () => {
    const channel = new FakeBackgroundTask();
    channel.beginReply = 5;
    // The real background service runs over a fake channel, which lets the test fire the
    // platform's expiration itself. The lifecycle stream is a Subject that never emits here.
    const jobs = new BackgroundPushServiceImpl(
      { appLifecycleStream: new Subject<AppLifecycleState>() },
      new ChannelBackgroundExecution(channel),
    );
    jobs.initialize();
    // Handed to the harness before signOutRoad asks it for the push service.
    h.backgroundJobs = jobs;
    await threeFinishedVisits();
    // The background time ends while the first visit's reply is on its way back.
    const record = h.points.sendGeolocation.bind(h.points);
    // Wraps the harness method to use the visitSent point of v-1 as the signal for the expiration.
    // The original is bound and kept first; calling h.points.sendGeolocation inside the wrapper
    // would recurse without end.
    h.points.sendGeolocation = async (pointType: PointType, options: GeolocationPointOptions = {}) => {
      if (pointType === PointType.visitSent && options.visitId === 'v-1') channel.fire('onExpiration');
      await record(pointType, options);
    };
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    const posted = receivedUploads(h.server.state).map(
      (u) => (u.body as { visits: { visitId: string }[] }).visits[0].visitId,
    );
    expect(posted).toEqual(['v-1']);
    expect(
      h.server.control.requests.filter((r) => r.method === 'POST' && r.path.includes('/data/')),
    ).toHaveLength(1);
    // v-1 was accepted and is stored as SENDED even though the time ran out; v-2 and v-3 were not
    // posted and keep the statuses they were seeded with. The final status is failed() and not
    // sent(), so no confirmation could lead to a clearing.
    expect(await visitsLeft()).toEqual({ 'v-1': 'SENDED', 'v-2': 'SENDING_PROCESS', 'v-3': 'FILLED' });
    expect(statuses.filter((s) => !s.endsWith('none()'))).toEqual([
      'PushVisitOnLogoutStatusEntity.sending()',
      'PushVisitOnLogoutStatusEntity.pop()',
      'PushVisitOnLogoutStatusEntity.failed()',
    ]);
    expect(signedOut).toEqual([]);
    expect(h.session.events.events).not.toContain(QuarvelEvents.clearDatabase);
  });

  it('a chat comment waiting on a sent visit goes first, with its visit posted again; then the database is cleared', async () => {
    await seedPlaces(h.database);
    await insert(h.database, 'visits', [
      visitRow({ visit_id: 'v-sent', visit_name: 'Wysłana', status: 'SENDED' }),
    ]);
    // The visit itself is already SENDED, so the waiting flag on the comment is the only thing
    // left to send. It should bring the visit back into the upload.
    await insert(h.database, 'visitComments', [commentRow('c-1', { visit_id: 'v-sent', is_to_sent: 1 })]);
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    const posted = receivedUploads(h.server.state).map(
      (u) => (u.body as { visits: { visitId: string; comments: { comment: string }[] }[] }).visits[0],
    );
    // Exactly one post, for the old visit, and it carries the comment. The visit then shows up in
    // sentVisits like a newly sent one.
    expect(posted.map((v) => [v.visitId, v.comments.map((c) => c.comment)])).toEqual([
      ['v-sent', ['Komentarz c-1']],
    ]);
    const sent = statuses.filter((s) => SENT.test(s));
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('(sentVisits: [v-sent], notSentVisits: [])');
    expect(await visitsLeft()).toEqual({});
    // The upload took place, so the sign-out waits for the confirmation as it does after ordinary
    // visits.
    expect(signedOut).toEqual([]);
  });

  it("a question's comment waiting on a sent visit goes with that visit posted again", async () => {
    await seedPlaces(h.database);
    await insert(h.database, 'visits', [
      visitRow({ visit_id: 'v-sent', visit_name: 'Wysłana', status: 'SENDED' }),
    ]);
    await insert(h.database, 'activities', [activityRow('act-1', 1, { visit_id: 'v-sent' })]);
    await insert(h.database, 'questions', [
      questionRow('rq-1', 'TEXT_QUESTION', { activityId: 'act-1', visitId: 'v-sent' }),
    ]);
    // This comment has no visit_id of its own. Its visit can be found only through act-1 and rq-1,
    // which both point to v-sent, so the activity and the question have to be seeded too.
    await insert(h.database, 'visitComments', [
      commentRow('c-q', {
        visit_id: null,
        activity_id: 'act-1',
        ref_question_id: 'rq-1',
        comment_type: 'QUESTION',
      }),
    ]);
    const { cubit, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    // The body is searched as text, so the test does not depend on where in the visit the
    // question's comment is nested.
    const posted = receivedUploads(h.server.state).map((u) => JSON.stringify(u.body));
    expect(posted).toHaveLength(1);
    expect(posted[0]).toContain('Komentarz c-q');
    expect(await visitsLeft()).toEqual({});
    expect(signedOut).toEqual([]);
  });

  // Columns: test name, overrides for the visit row, the status the back end refuses with (null
  // for no refusal), the expected reason the comment is held, and the expected number of posts.
  // The unfinished visit is not posted at all; the sent one is tried once and refused.
  it.each([
    [
      'on a visit not finished yet: nothing is posted, the dialog names the visit',
      { status: 'TO_FILL', internal_status: 'toDo', end_date: null },
      null,
      { kind: 'unfinishedVisit', visitName: 'Korekta' },
      0,
    ],
    [
      'on a sent visit whose post again is refused: the dialog names the visit',
      { status: 'SENDED' },
      503,
      { kind: 'notSent', visitName: 'Korekta' },
      1,
    ],
  ])('a chat comment waiting %s; nothing is cleared', async (_name, visit, refusal, hold, posts) => {
    await seedPlaces(h.database);
    // The overrides are spread last, so they win over the fixture's defaults.
    await insert(h.database, 'visits', [visitRow({ visit_id: 'v-1', visit_name: 'Korekta', ...visit })]);
    await insert(h.database, 'visitComments', [commentRow('c-1', { visit_id: 'v-1', is_to_sent: 1 })]);
    if (refusal !== null) setVisitReply(h.server.state, 'v-1', { kind: 'status', status: refusal });
    const { cubit, statuses, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    expect(receivedUploads(h.server.state)).toHaveLength(posts);
    // Read from the state and not from the recorded text, because the reason and the held comment
    // are needed as fields. A cubit that is not loaded gives null and fails the match.
    const failed = cubit.state.kind === 'loaded' ? cubit.state.pushVisitOnLogoutStatus : null;
    expect(failed).toMatchObject({ kind: 'failed', reason: 'commentWaiting', comment: hold });
    expect(statuses.filter((s) => !s.endsWith('none()'))).toEqual([
      'PushVisitOnLogoutStatusEntity.sending()',
      'PushVisitOnLogoutStatusEntity.pop()',
      'PushVisitOnLogoutStatusEntity.failed()',
    ]);
    // The comment must still be flagged as waiting, so that a later sign-out tries it again.
    expect(await h.database.rawQuery('SELECT id, is_to_sent FROM visitComments')).toEqual([
      { id: 'c-1', is_to_sent: 1 },
    ]);
    expect(Object.keys(await visitsLeft())).toEqual(['v-1']);
    expect(signedOut).toEqual([]);
    expect(h.session.events.events).not.toContain(QuarvelEvents.clearDatabase);
  });

  it('a chat comment waiting on a visit the device does not hold: the dialog says it cannot be sent', async () => {
    // No visit row is inserted, so v-gone exists only as the comment's reference. There is no name
    // to show, hence the empty visitName expected below.
    await insert(h.database, 'visitComments', [commentRow('c-1', { visit_id: 'v-gone', is_to_sent: 1 })]);
    const { cubit, signedOut } = signOutRoad();
    await cubit.logoutUserAndPushVisits();

    const failed = cubit.state.kind === 'loaded' ? cubit.state.pushVisitOnLogoutStatus : null;
    expect(failed).toMatchObject({
      reason: 'commentWaiting',
      comment: { kind: 'withoutVisit', visitName: '' },
    });
    expect(receivedUploads(h.server.state)).toEqual([]);
    expect(signedOut).toEqual([]);
  });
});

// The app's own sign-out sequence over the session: the logout request ends the session for real.
function appSignOut(): GlobalActionsServiceImpl {
  // Each queue of the leaving user gets the service that sends it. The services come from the same
  // container as the auth repository, so the uploads and the logout request share one session.
  const queues = new SignedInUserQueues({
    eventLog: new LoggerServiceImpl(inject(GlobalActionsRepository)),
    technicalLog: inject(BackendLoggerRepository),
    routePoints: inject(GpsMonitoringService),
    pointsWithoutVisit: inject(LocationService),
  });
  return globalActionsServiceOf({ auth: inject(AuthRepository), queues });
}

/**
 * Fills all four queue tables: three event logs with ids log-a to log-c and rising dates, and one
 * row in each of the others. A full set therefore counts as [3, 1, 1, 1] in queueCounts.
 */
async function queuedRows(): Promise<void> {
  await insert(
    h.database,
    'logs',
    ['a', 'b', 'c'].map((n, i) => ({ id: `log-${n}`, event: 'APP_PAUSED', log: '1', event_date: 1714557600 + i })),
  );
  await insert(h.database, 'logger', [
    {
      logger_id: 'tech-1',
      title: 'PAYLOAD',
      body: '{}',
      app_version: '3.1.0',
      device_token: 'dev',
      user_id: '1',
      timestamp: 1714557600,
      visit_id: null,
    },
  ]);
  await insert(h.database, 'gpsMonitoring', [
    { gps_id: 'gps-1', lat: 52.2, lon: 21.0, point_type: 'ROUTE', save_date: 1714557600, geo_source: 'GPS', geo_distance: 5 },
  ]);
  // A point with no visit. It waits in its own table, apart from the route points, but both kinds
  // are expected in the same GPS requests.
  await insert(h.database, 'geolocation', [
    { geolocation_id: 'geo-1', visit_id: null, lat: 52.2, lon: 21.0, point_type: 'WORK_START', save_date: 1714557600, geo_source: 'GPS', geo_distance: 5 },
  ]);
}

/**
 * The order fixes the order of the numbers in queueCounts and so of the expected arrays below.
 */
const QUEUES = ['logs', 'logger', 'gpsMonitoring', 'geolocation'] as const;

async function queueCounts(): Promise<number[]> {
  const counts: number[] = [];
  for (const table of QUEUES) {
    counts.push(Number((await h.database.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0].n));
  }
  return counts;
}

/**
 * Route patterns, with their parameters unfilled, as the fixture server's fail control takes them;
 * they are not concrete request paths.
 */
const EVENT_LOG_PACKAGE = 'POST /mobile/synchronize/users/:userId/package/event/log/:deviceToken/:deviceId';
const TECHNICAL_LOG = 'POST /mobile/log';
const POINTS = 'POST /mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId';

describe('the sign-out sends what waits in the queues for the back end, under the leaving user', () => {
  it.each([
    ['with nothing to send', false],
    ['after three visits were sent, on "Wyloguj"', true],
  ])('%s: every queued row reaches the back end before the logout request', async (_name, visits) => {
    await seedPlaces(h.database);
    if (visits) await threeFinishedVisits();
    await queuedRows();
    const { cubit } = signOutRoad(appSignOut());
    await cubit.logoutUserAndPushVisits();
    // After an upload the first call stops at the sent dialog, so the logout needs this second
    // call. With nothing to send the first call has already signed out.
    if (visits) await cubit.logoutUser();

    const requests = h.server.control.requests;
    const logout = requests.findIndex((r) => r.method === 'DELETE' && r.path === '/api/logout');
    // Checked before the index is used: with no logout request findIndex gives -1 and the next
    // line would read from undefined.
    expect(logout).toBeGreaterThan(-1);
    const token = requests[logout].headers.authorization;
    // A slash is added to each path so that one ending in the segment, such as /mobile/log,
    // matches /log/ in the same way as a longer path does.
    const queued = requests.filter(
      (r) => r.method === 'POST' && /\/(package\/event\/log|log|gps)\//.test(`${r.path}/`),
    );
    expect(queued.length).toBeGreaterThanOrEqual(3);
    for (const r of queued) {
      // Three conditions per request: it was accepted, it carried the same token as the logout,
      // and it came earlier. A queue sent after the logout would fail on the order.
      expect([r.status, r.headers.authorization, requests.indexOf(r) < logout]).toEqual([200, token, true]);
    }
    const events = receivedLogPackages(h.server.state).flatMap(
      (p) => (p.body as { mobileLoggerPackage: { id?: string; uuid?: string }[] }).mobileLoggerPackage,
    );
    expect(events).toHaveLength(3);
    expect(receivedLogRequests(h.server.state).flat().map((e) => e.title)).toEqual(['PAYLOAD']);
    const points = receivedGpsRequests(h.server.state).flatMap((g) => g.body.gpsPoints.map((p) => p.pointType));
    // Sorted because the test fixes which points arrive, not in which order or in how many
    // requests.
    expect(points.sort()).toEqual(['ROUTE', 'WORK_START']);
    expect(await queueCounts()).toEqual([0, 0, 0, 0]);
  });

  // The last column lists the rows left in the order of QUEUES. Refusing the event-log route keeps
  // just its three rows, so one failing queue does not stop the others. Refusing POINTS keeps both
  // the route point and the point without a visit.
  it.each([
    ['the event-log upload refused: its rows stay, the rest goes', [EVENT_LOG_PACKAGE], [3, 0, 0, 0]],
    ['every upload refused: every row stays', [EVENT_LOG_PACKAGE, TECHNICAL_LOG, POINTS], [3, 1, 1, 1]],
  ])('%s, and the user is signed out all the same', async (_name, refused, left) => {
    await seedPlaces(h.database);
    await queuedRows();
    for (const path of refused) h.server.control.fail(path, 500);
    const { cubit } = signOutRoad(appSignOut());
    await cubit.logoutUserAndPushVisits();

    // Exactly one logout request, and it succeeded: refused queues delay nothing and do not repeat
    // the logout.
    expect(h.session.requestsTo('DELETE', '/logout').map((r) => r.status)).toEqual([200]);
    expect(await queueCounts()).toEqual(left);
  });
});
