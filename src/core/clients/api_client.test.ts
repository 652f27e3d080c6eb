/*
 * Runs the API client against a fixture server within a signed-in session and checks both ends:
 * the requests the server recorded, and what the client returned, threw, logged or raised as
 * events. One harness serves all tests. Before each test it is reset and signed in again, and its
 * records are emptied last, so a test can compare whole lists with its own calls. Tests steer the
 * server by swapping a reply or planting a fault for a route, and build a client by hand where
 * they need another time-out, interceptor or cancellation.
 */
import { empty, json, text } from '../../../fixture_backend/server';
import { AuthFaults } from '../../../fixture_backend/routes/auth';
import { locator } from '../../injection/locator';
import { SessionHarness } from '../../features/auth/testing/session_harness';
import { SyncCancelInterceptor, type SyncCancellation } from '../interceptors/sync_cancel_interceptor';
import { ApiClient, ApiClientImpl } from './api_client';
import { appModules } from './app_modules';
import { BugLoggerApi } from './bug_logger_api';
import { buildDio } from './build_dio';
import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import {
  appendInterceptor,
  HttpInterceptor,
  type RequestConfig,
  type RequestVerdict,
} from './interceptor_chain';
import { ReplyFormatError, type JsonObject } from './json_reply';
import { RefreshTokenRequest } from '../../features/auth/data/models/auth_requests';

let h: SessionHarness;
/**
 * The route is registered once but calls this variable at each request, so a test changes the
 * reply by assigning a new function. The set-up before each test puts `true` back.
 */
let documentNumberReply: () => ReturnType<typeof json> = () => json(true);

beforeAll(async () => {
  h = await SessionHarness.start((app) => {
    app.route('POST', '/mobile/check/users/:userId/project/:projectId/check-document-number', () =>
      documentNumberReply(),
    );
    // Valid JSON sent as text on purpose: a client that parsed by content would return an object
    // here.
    app.route('GET', '/mobile/apk/check/current/version', () => text('{"version": "2.0.1"}'));
    app.route('DELETE', '/mobile/synchronize/users/:userId/notifications', () => empty(200));
    app.route('POST', '/mobile/synchronize/users/:userId/helpdesks', () => empty(200));
    app.route('POST', '/mobile/log', () => empty(200));
    // An array on purpose, as the wrong shape for the visit check, which expects an object.
    app.route('POST', '/mobile/check/visits', () => json([1, 2]));
  });
});
afterAll(async () => {
  await h.stop();
});
beforeEach(async () => {
  h.reset();
  documentNumberReply = () => json(true);
  await h.chooseOrganization();
  await h.repository.signInUser('demo', 'demo', false);
  // These three come after the sign-in, so that nothing it recorded counts towards a test. The two
  // arrays belong to the harness and are therefore emptied in place, not replaced.
  h.server.control.clear();
  h.logs.length = 0;
  h.events.events.length = 0;
});

/**
 * Looked up at each call: the case tables below are built before the hooks have run, when there is
 * no client to hold yet.
 */
const api = () => locator.get(ApiClient);
const body = (value: JsonObject) => ({ toJson: () => value });
const infoLines = () => h.logs.filter((l) => l.level === 'info').map((l) => l.message);

describe('URLs', () => {
  // The calls are wrapped in functions because the table is evaluated while tests are collected.
  // In the last case the "/" of `7/..` must arrive as `%2F`; left as it is, it would split the
  // user id into two path segments.
  it.each([
    ['a path with a leading "/"', () => api().getOrganization(), '/api/mobile/organization'],
    ['a path without it', () => api().logoutUser(), '/api/logout'],
    [
      'outside ids escaped as one segment',
      () => api().checkSaleDocumentNumber('7/..', 'p 1', body({})),
      '/api/mobile/check/users/7%2F../project/p%201/check-document-number',
    ],
  ])('%s', async (_label, call, path) => {
    await call();
    expect(h.server.control.requests.map((r) => r.path)).toEqual([path]);
  });

  it('goes to the organization address, never to the option set default', async () => {
    await h.repository.setBaseUrl(`${h.server.url}/api`);
    // The `.invalid` domain never resolves, so the request can reach the fixture server only if
    // the organization address replaced this default.
    const other = new ApiClientImpl(buildDio({ baseURL: 'http://default.invalid/', timeout: 2000 }));
    await other.getOrganization();
    expect(h.server.control.requests.map((r) => r.path)).toEqual(['/api/mobile/organization']);
  });
});

describe('replies', () => {
  it('keeps a text reply as text even when it looks like JSON', async () => {
    expect(await api().getCurrentAppVersion()).toBe('{"version": "2.0.1"}');
    expect(typeof (await api().currentTime())).toBe('string');
  });

  it.each([
    ['false', () => json(false), false],
    ['true', () => json(true), true],
  ])('reads the document number check %s', async (_label, reply, expected) => {
    documentNumberReply = reply;
    expect(await api().checkSaleDocumentNumber('1', '2', body({ number: 'FV/1' }))).toBe(expected);
  });

  it.each([
    ['an empty body where a bool is expected', () => api().checkSaleDocumentNumber('1', '2', body({}))],
    ['an array where an object is expected', () => api().checkVisit(body({}), (j) => j)],
  ])('fails on %s with the decoding error, not an HTTP error', async (_label, call) => {
    // Matters to the first case only; the visit check gets its array from the route registered at
    // the start.
    documentNumberReply = () => empty(200);
    await expect(call()).rejects.toBeInstanceOf(ReplyFormatError);
  });

  it('fails a reply missing a required key of the model with the reader error', async () => {
    // Plants a reply with status 200, so the call succeeds as HTTP and fails only when the model
    // is read, at the missing `token`.
    h.server.control.fail('POST /refresh-token', 200, {
      sessionId: 's',
      organizationId: 'o',
      userId: '1',
      user: {},
    });
    await expect(api().refreshToken(new RefreshTokenRequest('x'))).rejects.toThrow(/"token" must be a text/);
  });

  it('fails a 404 with a bad response error carrying the status', async () => {
    await expect(
      api()
        .getUserMe((j) => j)
        // Another user's path: the back end does not know it.
        .then(() => api().postNotification('2', body({}))),
    ).rejects.toMatchObject({
      kind: HttpErrorKind.badResponse,
      statusCode: 404,
    });
  });
});

describe('request bodies', () => {
  it('sends a DELETE with its JSON body, and technical logs as a JSON array', async () => {
    await api().deleteNotification('1', body({ ids: [{ id: 'n1' }] }));
    await locator.get(BugLoggerApi).sengBackendLog([body({ a: 1 }), body({ b: 2 })]);
    // An empty list is still sent, with `[]` as its body, rather than skipped.
    await locator.get(BugLoggerApi).sengBackendLog([]);

    expect(h.server.control.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['DELETE', '/api/mobile/synchronize/users/1/notifications', { ids: [{ id: 'n1' }] }],
      ['POST', '/api/mobile/log', [{ a: 1 }, { b: 2 }]],
      ['POST', '/api/mobile/log', []],
    ]);
    expect(h.server.control.requests[0].headers['content-type']).toContain('application/json');
  });
});

describe('the interceptor chain', () => {
  it('runs base address, authentication, logging, then an appended interceptor, in that order', async () => {
    // Appended last, so it sees the request as the interceptors before it left it. One logged
    // request line at that moment shows that logging had already run for this same request.
    const seen: { baseURL?: string; auth: unknown; loggedLines: number }[] = [];
    class Recorder extends HttpInterceptor {
      override onRequest(config: RequestConfig): RequestVerdict {
        seen.push({
          baseURL: config.baseURL,
          auth: config.headers.get('Authorization'),
          loggedLines: infoLines().filter((l) => l.includes('*** Request ***')).length,
        });
        return { action: 'next', config };
      }
    }
    const dio = buildDio({ baseURL: 'http://default.invalid/', timeout: 2000 });
    appendInterceptor(dio, new Recorder());
    await new ApiClientImpl(dio).getOrganization();

    expect(seen).toEqual([{ baseURL: h.baseUrl, auth: expect.stringMatching(/^Bearer /), loggedLines: 1 }]);
  });

  it('lets the authentication resolve a 401 before logging sees it, so the replay is logged as nothing', async () => {
    // Only the first call gets the 401, so the replay after it succeeds.
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    await api().getUserMe((j) => j);
    expect(infoLines().filter((l) => l.startsWith('*** Error ***'))).toEqual([]);
    // One line although `/me` goes out twice: the replay does not pass through the logging again.
    expect(infoLines().filter((l) => l.includes('*** Request ***') && l.includes('/me'))).toHaveLength(1);
  });

  it('gives the bug report upload long time-outs and leaves other requests at their client time-out', async () => {
    await api().reportBug('1', body({}));
    await api().getOrganization();
    const requests = infoLines().filter((l) => l.startsWith('*** Request ***'));
    // Milliseconds: ten minutes for the upload against fifteen seconds for the ordinary request.
    expect(requests[0]).toContain('"timeout":600000');
    expect(requests[1]).toContain('"timeout":15000');
  });
});

describe('failure handling of the authentication interceptor', () => {
  // Each row gives the fault to plant, the events expected, the pattern of the log line and its
  // level. A row with null for the last two expects nothing logged above info.
  it.each([
    [
      'a dropped connection',
      () => AuthFaults.dropped(h.server.control, 'GET /mobile/organization'),
      ['NO_INTERNET'],
      /^Network error \(connectionError\): /,
      'warning',
    ],
    [
      'a 500',
      () => AuthFaults.internalError(h.server.control, 'GET /mobile/organization'),
      ['INTERNAL_SERVER_ERROR'],
      /^Internal Server Error$/,
      'warning',
    ],
    [
      'a 503',
      () => AuthFaults.unavailable(h.server.control, 'GET /mobile/organization'),
      [],
      /^❌❌Request error - server response: 503/,
      'error',
    ],
    ['a 404', () => h.server.control.fail('GET /mobile/organization', 404), [], null, null],
  ])('%s', async (_label, arrange, events, line, level) => {
    arrange();
    await expect(api().getOrganization()).rejects.toBeInstanceOf(HttpClientError);
    expect(h.events.events).toEqual(events);
    const own = h.logs.filter((l) => l.level !== 'info');
    // Exactly one line may match, at the given level; other lines above info are let through here,
    // while the null case allows none.
    if (line) expect(own.filter((l) => line.test(l.message)).map((l) => l.level)).toEqual([level]);
    else expect(own).toEqual([]);
  });

  it('records no event for a time-out but logs it as a network error', async () => {
    // The reply takes 400 ms and the client below waits 100, so the time-out comes first. The
    // registered client would wait its 15 seconds and simply get the reply.
    AuthFaults.slow(h.server.control, 'GET /mobile/organization', 400);
    const quick = new ApiClientImpl(buildDio({ baseURL: h.baseUrl, timeout: 100 }));
    await expect(quick.getOrganization()).rejects.toMatchObject({ kind: HttpErrorKind.receiveTimeout });
    expect(h.events.events).toEqual([]);
    expect(
      h.logs.some((l) => l.level === 'warning' && l.message.startsWith('Network error (receiveTimeout): ')),
    ).toBe(true);
  });

  it('rejects a failed refresh call at once: no event, no warning, no refresh of its own', async () => {
    AuthFaults.unauthorized(h.server.control, 'POST /refresh-token');
    await expect(api().refreshToken(new RefreshTokenRequest('x'))).rejects.toMatchObject({ statusCode: 401 });
    expect(h.events.events).toEqual([]);
    expect(h.logs.filter((l) => l.level !== 'info')).toEqual([]);
    // A refresh started in answer to this 401 would show up as a second request.
    expect(h.server.control.requests).toHaveLength(1);
  });
});

describe('the synchronization client', () => {
  // Stands in for the running synchronization: it counts the reported losses, and a loss aborts
  // the one signal that its requests share.
  class FakeCancellation implements SyncCancellation {
    isRunning = true;
    controller = new AbortController();
    losses = 0;
    get cancelSignal() {
      return this.controller.signal;
    }
    cancelForConnectionLoss() {
      this.losses += 1;
      this.controller.abort();
    }
  }

  it('cancels the running synchronization when one request loses the connection, not on a refusal', async () => {
    const cancellation = new FakeCancellation();
    const dio = appModules.databaseDio(cancellation);
    const client = new ApiClientImpl(dio);
    // A 500 is still an answer, so the connection holds and no loss may be counted.
    AuthFaults.internalError(h.server.control, 'GET /mobile/organization', 1);
    await client.getOrganization().catch(() => undefined);
    expect(cancellation.losses).toBe(0);

    AuthFaults.dropped(h.server.control, 'GET /mobile/organization', 1);
    // Keeps this request open for 300 ms, so that it is still under way when the other one loses
    // the connection.
    AuthFaults.slow(h.server.control, 'GET /me', 300);
    // The catch is attached at once and turns the error into a value. Otherwise the rejection
    // would come while the next line is awaited and be reported as unhandled.
    const other = client.getUserMe((j) => j).catch((e: unknown) => e);
    await client.getOrganization().catch(() => undefined);

    expect(cancellation.losses).toBe(1);
    // The slow request had no fault of its own beyond the delay, so its cancel error can only come
    // from the shared signal.
    expect(await other).toMatchObject({ kind: HttpErrorKind.cancel });
  });

  it('keeps a request own cancel signal', async () => {
    const cancellation = new FakeCancellation();
    const own = new AbortController();
    const interceptor = new SyncCancelInterceptor(cancellation);
    // Called directly, without a client: a request that brings its own signal keeps it even while
    // a synchronization is running.
    const verdict = interceptor.onRequest({ signal: own.signal, headers: {} } as unknown as RequestConfig);
    expect((verdict as { config: RequestConfig }).config.signal).toBe(own.signal);
    // With no synchronization running, a request without a signal must not be given one.
    cancellation.isRunning = false;
    const idle = interceptor.onRequest({ headers: {} } as unknown as RequestConfig);
    expect((idle as { config: RequestConfig }).config.signal).toBeUndefined();
  });
});
