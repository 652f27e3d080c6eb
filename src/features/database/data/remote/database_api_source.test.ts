/*
 * Exercises the REST client and the remote source above it against a fixture back end that answers
 * real HTTP requests. One harness serves the file and is reset before each test, so the recorded
 * requests and log lines a test checks are its own. Tests plant faults or delays on a route, make
 * a call, then look at the result, the requests seen by the server and the logs. The last groups
 * cover time limits, with fake timers and, where only the clock matters, stubs in place of the
 * back end.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReplyFormatError } from '../../../../core/clients/json_reply';
import { replyText, type DownloadReply } from '../../../../core/clients/reply_text';
import { HttpClientError } from '../../../../core/utils/http_client_error';
import { AppLogger, type LogLine } from '../../../../core/utils/app_logger';
import { inject } from '../../../../injection/locator';
import { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';
import { demoOrganization } from '../../../../../fixture_backend/routes/download';
import { DownloadHarness } from '../../testing/download_harness';
import { VisitExistCheckResult } from '../../domain/visit_exist_check_result';
import { DatabaseApiClient, DatabaseApiClientImpl } from './database_api_client';
import { appModules } from '../../../../core/clients/app_modules';
import { isPasswordExpiredError } from '../../../../core/utils/http_error_causes';
import { SyncCancellationService } from '../../domain/sync_cancellation_service';
import { DatabaseApiSource, DatabaseApiSourceImpl } from './database_api_source';
import { TimeoutError, withTimeout } from '../../../../core/utils/with_timeout';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { InternetConnectionService } from '../../../internet_connection/domain/internet_connection_service';
import type { DatabaseFetchRepository } from '../../domain/database_fetch_repository';
import {
  DatabaseSynchronizationServiceImpl,
  TIME_CHECK_LIMIT_MS,
} from '../../domain/database_synchronization_service_impl';
import type { DatabaseSynchronizationRepository } from '../../domain/database_synchronization_service_repository';

/**
 * Started once for all tests. Several tests compare the complete list of requests or errors, so
 * they depend on the reset that runs before each of them.
 */
let h: DownloadHarness;
beforeAll(async () => {
  h = await DownloadHarness.start();
});
afterAll(() => h.stop());
beforeEach(() => h.reset());

/**
 * A function and not a constant, so that the lookup happens inside a running test, after the
 * harness has started, and not while the module loads.
 */
const client = () => inject(DatabaseApiClient);
const source = () => inject(DatabaseApiSource);
/**
 * Prefix of the route patterns that faults are planted on: method, then path with named
 * parameters. These patterns leave out the "/api" that the recorded request paths carry.
 */
const SYNC = 'GET /mobile/synchronize/users/:userId';
const paths = () => h.server.control.requests.map((r) => r.path);
/**
 * Strips the cross marks and outer spaces from error lines, so that the tests compare wording
 * only.
 */
const errors = () =>
  h.session.logs.filter((l) => l.level === 'error').map((l) => l.message.replace(/❌/g, '').trim());

describe('synchronization REST client', () => {
  it('joins paths with and without a leading "/" under the same address', async () => {
    // The first path is written with a leading slash in the client and the next two without one.
    await client().getActivitiesSync('1');
    await client().getFilesDataSync('1');
    await client().getTimetableSync('1');
    expect(paths()).toEqual([
      '/api/mobile/synchronize/users/1/activities/0/data',
      '/api/mobile/synchronize/users/1/files/0/data',
      '/api/mobile/synchronize/users/1/timetables/0/data',
    ]);
  });

  it('escapes an outside id as one path segment and refuses a dot segment', async () => {
    // Only the path that was sent matters here, so a failing answer for this unknown visit is
    // swallowed.
    await client()
      .checkVisitExist('1', '../x?y#z')
      .catch(() => undefined);
    // Refused before sending, which is why the list below holds a single request.
    await expect(client().checkVisitExist('1', '..')).rejects.toThrow();
    expect(paths()).toEqual(['/api/mobile/check/users/1/visits/..%2Fx%3Fy%23z/exist']);
  });

  it('asks for the mileage of the moment of the call', async () => {
    // The second sent must lie between the whole seconds read before and after the call. An exact
    // comparison would fail whenever the clock ticks over in between.
    const before = Math.floor(Date.now() / 1000);
    await source().getKilometersModels();
    const seconds = Number(/kilometers\/(\d+)\/data$/.exec(paths()[0])![1]);
    expect(seconds).toBeGreaterThanOrEqual(before);
    expect(seconds).toBeLessThanOrEqual(Math.floor(Date.now() / 1000));
  });

  it('keeps a text reply as its text, whatever it declares', async () => {
    // With status 200 the planted "fail" is simply a replacement reply. The three bodies are ones
    // a JSON-minded client would alter: an object, the bare word null and nothing at all.
    h.server.control.fail(`${SYNC}/visits/0/data`, 200, { code: 'null' });
    h.server.control.fail(`${SYNC}/projects/0/data`, 200, 'null');
    h.server.control.fail(`${SYNC}/locations/0/data`, 200, '');
    // Decodes a raw reply from its body and content type, as a consumer of it has to.
    const text = (reply: DownloadReply) => replyText(reply.body, reply.contentType);
    expect(text(await client().getVisitsSync('1'))).toBe('{"code":"null"}');
    expect(await client().getProjectsSync('1')).toBe('null');
    expect(text(await client().getLocationsSync('1'))).toBe('');
  });

  it.each([
    ['an object in place of the array', { items: [] }, ReplyFormatError],
    ['an element that is a number', [1], ReplyFormatError],
    ['a body not declared as JSON', 'plain text', ReplyFormatError],
    ['an empty body', '', ReplyFormatError],
  ])('fails a record reply with %s', async (_name, body, error) => {
    // The customers route stands for the record operations, which share one decoding path in the
    // client.
    h.server.control.fail(`${SYNC}/customers/0/data`, 200, body);
    await expect(client().getCustomersSync('1')).rejects.toBeInstanceOf(error);
  });

  it('reads an empty array as no records, and a refusal keeps its body readable', async () => {
    // An empty array is a proper answer, in contrast to the empty body in the cases above, which
    // fails.
    h.server.control.fail(`${SYNC}/customers/0/data`, 200, []);
    expect(await client().getCustomersSync('1')).toEqual([]);
    h.server.control.fail(`${SYNC}/networks/0/data`, 404, { code: 'gone' });
    const refusal = (await client()
      .getNetworksSync('1')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(refusal).toBeInstanceOf(HttpClientError);
    expect(refusal.response?.statusCode).toBe(404);
    // The request asked for bytes, yet the body on the error must convert to text that parses, so
    // that a handler can read the code in it.
    expect(JSON.parse(String(refusal.response?.data))).toEqual({ code: 'gone' });
  });
});

describe('replies kept as Blobs, as where Workers convert them', () => {
  // Fetch, as the browser's request does, keeps a reply asked for as a Blob out of the script.
  const blobClient = () => {
    const dio = appModules.databaseDio(SyncCancellationService.instance);
    // Has to be set before the client is built, because its constructor resolves the adapter once
    // and keeps it.
    dio.defaults.adapter = 'fetch';
    return new DatabaseApiClientImpl(dio, { repliesAsBlobs: true });
  };

  it('hands on a download reply as a Blob of its bytes, and reads the record replies as before', async () => {
    const reply = await blobClient().getVisitsSync('1');
    expect(reply.body).toBeInstanceOf(Blob);
    // The same download through the ordinary client is the yardstick: both ways must give
    // identical text.
    const plain = await client().getVisitsSync('1');
    expect(replyText(await (reply.body as Blob).arrayBuffer(), reply.contentType)).toBe(
      replyText(plain.body, plain.contentType),
    );
    // Guards the comparison above, which two empty lists would also satisfy.
    expect(JSON.parse(replyText(plain.body)).length).toBeGreaterThan(0);
    // Records and texts are decoded on this thread, so switching Blobs on must not change them.
    expect(await blobClient().getCustomersSync('1')).toEqual(await client().getCustomersSync('1'));
    expect(await blobClient().getProjectsSync('1')).toBe(await client().getProjectsSync('1'));
  });

  it('gives a refused download reply its body as bytes, as the failure and the password check read it', async () => {
    h.server.control.fail(`${SYNC}/visits/0/data`, 404, { code: 'gone' });
    const refusal = (await blobClient()
      .getVisitsSync('1')
      .catch((e: unknown) => e)) as HttpClientError;
    expect(refusal).toBeInstanceOf(HttpClientError);
    expect(refusal.response?.statusCode).toBe(404);
    // replyText is called without awaiting a Blob, so this passes only if the body has already
    // been turned into bytes.
    expect(JSON.parse(replyText(refusal.response?.data))).toEqual({ code: 'gone' });

    // The fault applies to one request. The code sits in the body of a refused Blob download, so
    // the password check can find it only after that body has been read.
    h.server.control.fail(`${SYNC}/cities/0/data`, 403, '{"code":"password_expired"}', { times: 1 });
    expect(isPasswordExpiredError(await blobClient().getCitiesSync('1').catch((e: unknown) => e))).toBe(true);
    // An expired password must be reported as it is, without an attempt to renew the token first.
    expect(h.server.control.requests.filter((r) => r.path.endsWith('/refresh-token'))).toEqual([]);
  });
});

describe('synchronization remote source', () => {
  it('answers nothing, and sends nothing, without a signed-in user', async () => {
    // Removing the stored user id is what makes the session count as signed out.
    h.session.secure.entries.delete('userId');
    expect(await source().getVisitsData()).toBeNull();
    expect(await source().getCitiesModels()).toBeNull();
    // The source has to stop before the client is called: an empty list proves that no request
    // went out with a missing id.
    expect(paths()).toEqual([]);
    expect(errors()).toEqual(['Failed to get visits data', 'Failed to get cities models']);
  });

  it('answers nothing for a refused or unreadable download, with its error line', async () => {
    // Two different failures, a refusal by status and a body that cannot be read, have to end in
    // the same null answer, each with its own error line.
    h.server.control.fail(`${SYNC}/items/0/data`, 500);
    h.server.control.malformed(`${SYNC}/projects/0/data`);
    expect(await source().getItemModels()).toBeNull();
    expect(await source().getProjectModels()).toBeNull();
    expect(errors()).toEqual(['Failed to get item models', 'Failed to get project models']);
  });

  it('reads the server time, and fails on a time that is text', async () => {
    const now = Math.floor(Date.now() / 1000);
    const time = await source().getCurrentTime();
    // The time arrives as a Date, so its milliseconds are divided by 1000 before comparing. The 5
    // seconds of room allow for a slow run.
    expect(time.isRight && Math.abs((time.value as Date).getTime() / 1000 - now) < 5).toBe(true);

    // The value is a correct time but sent as text. The source must refuse it and not convert it
    // quietly.
    h.server.control.fail('GET /mobile/check/get-current-time', 200, { currentTime: String(now) });
    const failed = await source().getCurrentTime();
    expect(failed.isLeft && (failed.value as { kind: string }).kind).toBe('default');
    // This failure is logged at info level, unlike the failed downloads, so looking for it among
    // the error lines would find nothing.
    expect(h.session.logs.filter((l) => l.level === 'info').map((l) => l.message)).toContain(
      'Failed to get current time',
    );
  });

  // Each row gives a name, the planted reply or null for the back end's normal one, the expected
  // result, and whether an error line is expected. Codes are matched exactly, so "OK" in capitals
  // is unknown. A refusal with a known code is an ordinary answer without an error line; only the
  // refusal without a code is logged as an error.
  it.each([
    ['a planned visit', null, VisitExistCheckResult.ok, false],
    ['the code in capitals', { status: 200, body: { code: 'OK' } }, VisitExistCheckResult.unknown, false],
    [
      'a refusal naming the visit',
      { status: 404, body: { code: 'visit_not_found' } },
      VisitExistCheckResult.visitNotFound,
      false,
    ],
    [
      'a refusal naming the user',
      { status: 404, body: { code: 'user_not_found' } },
      VisitExistCheckResult.userNotFound,
      false,
    ],
    [
      'a validation error',
      { status: 200, body: { code: 'validation_error' } },
      VisitExistCheckResult.validationError,
      false,
    ],
    ['a reply that is not JSON', { status: 200, body: 'fine' }, VisitExistCheckResult.unknown, false],
    [
      'a refusal without a code',
      { status: 500, body: { message: 'down' } },
      VisitExistCheckResult.unknown,
      true,
    ],
  ])('checks the existence of a visit: %s', async (_name, fault, expected, errorLine) => {
    // An id the fixture really has planned, so that the row without a fault gets a genuine ok.
    const visitId = [...demoOrganization(h.server.state).visitIds][0];
    if (fault)
      h.server.control.fail(
        'GET /mobile/check/users/:userId/visits/:visitId/exist',
        fault.status,
        fault.body,
      );
    expect(await source().checkVisitExist(visitId)).toBe(expected);
    expect(errors().includes('Failed to check if visit exist')).toBe(errorLine);
  });

  it('skips the existence check without a user id', async () => {
    h.session.secure.entries.delete('userId');
    // Unlike the downloads, which give null, this check answers unknown when there is no user, and
    // it logs a skip rather than a failure.
    expect(await source().checkVisitExist('v')).toBe(VisitExistCheckResult.unknown);
    expect(paths()).toEqual([]);
    expect(h.session.logs.map((l) => l.message)).toContain(
      'Skipping visit-exist check: no user id available',
    );
  });
});

describe('calls given up by their time limit', () => {
  it.each([
    [
      'the server time',
      'GET /mobile/check/get-current-time',
      () => (signal: AbortSignal) => source().getCurrentTime(signal),
    ],
    [
      'the visit-existence check',
      'GET /mobile/check/users/:userId/visits/:visitId/exist',
      () => (signal: AbortSignal) => client().checkVisitExist('1', 'v-1', signal),
    ],
  ])('cancel the HTTP request of %s: the back end sees the connection closed', async (_n, route, call) => {
    // Far longer than the 100 ms limit below, so the limit ends the call and not the reply.
    h.server.control.delay(route, 5_000);
    // Each table row holds a function that returns the runner, so the source or client is looked
    // up only when the test runs.
    const run: (signal: AbortSignal) => Promise<unknown> = call();
    const outcome = await withTimeout(run, 100).catch((e: unknown) => e);
    expect(outcome).toBeInstanceOf(TimeoutError);
    // The server learns of the closed connection a little after the client gives up, hence the
    // polling. The single true also shows that the request was not sent again.
    await vi.waitFor(() => expect(h.server.control.requests.map((r) => r.closedByClient)).toEqual([true]));
    // No status means that the server never got to answer.
    expect(h.server.control.requests[0].status).toBeNull();
  });
});

describe('the date check on a stalled network', () => {
  // Runs even after a failed test, so faked timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('accepts the device date 15 s after asking, and cancels the request', async () => {
    // Only the app's timers are faked; the sockets run for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One hour, far past the time the test lets go by, so the answer can only come from the limit.
    h.server.control.delay('GET /mobile/check/get-current-time', 3_600_000);
    // Supplies the one method the time check needs, with the real source behind it so that a real
    // request is open. The other dependencies are empty objects, and calling a method on them
    // would throw.
    const repository = {
      getCurrentTime: (signal?: AbortSignal) => source().getCurrentTime(signal),
    } as DatabaseSynchronizationRepository;
    const service = new DatabaseSynchronizationServiceImpl(
      {} as DatabaseFetchRepository,
      repository,
      {} as BackendLoggerService,
      {} as InternetConnectionService,
    );
    // Starts as a third value, so that "no answer yet" cannot be mistaken for false.
    let answer: boolean | 'pending' = 'pending';
    void service.isTimeValid().then((a) => (answer = a));
    // The request must have reached the server before the clock moves; otherwise the limit could
    // pass with nothing to cancel.
    await until(() => h.server.control.requests.length === 1);
    // Stops one millisecond short of the limit, and the next step crosses it, which pins the limit
    // exactly: pending at 14,999 ms, true at 15,000 ms.
    await vi.advanceTimersByTimeAsync(TIME_CHECK_LIMIT_MS - 1);
    expect(answer).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe(true);
    await until(() => h.server.control.requests[0].closedByClient);
  });
});

/** Waits on real I/O turns (not timers) until `done` holds. */
async function until(done: () => boolean): Promise<void> {
  // setImmediate is not among the timers faked above, so the loop lets sockets make progress while
  // the app's clock stands still. The cap of 10,000 turns makes a condition that never holds fail
  // at the expectation below and not hang.
  for (let i = 0; i < 10_000 && !done(); i++) await new Promise((r) => setImmediate(r));
  expect(done()).toBe(true);
}

describe('visit-existence check time limit', () => {
  let lines: LogLine[];
  let stop: () => void;
  beforeEach(() => {
    lines = [];
    // addListener returns the function that removes the listener. It is kept so that afterEach can
    // detach it and later tests do not write into this array.
    stop = AppLogger.addListener((l) => lines.push(l));
    // Fakes the whole default set of timers, unlike the group above: no sockets are involved here,
    // only stubs.
    vi.useFakeTimers();
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });

  it('stops waiting after 20 s and drops the late reply', async () => {
    let signal: AbortSignal | undefined;
    // Due at 25 s, which is 5 s after the limit, so the reply exists but comes too late.
    const late = new Promise<string>((resolve) => setTimeout(() => resolve('{"code":"ok"}'), 25_000));
    const stub = {
      // The comma expression stores the signal the source passes in, for the check at the end, and
      // then returns the late promise. The stub ignores an abort, so the source itself must stop
      // waiting.
      checkVisitExist: (_u: string, _v: string, s: AbortSignal) => ((signal = s), late),
    } as unknown as DatabaseApiClient;
    const auth = { getUserId: async () => '1' } as unknown as AuthLocalStorageSource;
    const check = new DatabaseApiSourceImpl(stub, auth, {} as FirebaseMessagingService).checkVisitExist('v');
    await vi.advanceTimersByTimeAsync(19_999);
    let settled = false;
    void check.then(() => (settled = true));
    // Advancing by zero lets pending promise callbacks run, so a check that had already settled at
    // 19,999 ms would show up in the flag.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await check).toBe(VisitExistCheckResult.unknown);
    // The limit must also abort the signal it handed out; with the real client that closes the
    // request.
    expect(signal?.aborted).toBe(true);
    expect(
      lines.some((l) => l.level === 'error' && l.message.includes('Failed to check if visit exist')),
    ).toBe(true);
    // Takes the clock to 30 s, past the 25 s of the late reply, so that the reply arrives while
    // the test is still running and meets a check that has already been answered.
    await vi.advanceTimersByTimeAsync(10_000);
  });
});
