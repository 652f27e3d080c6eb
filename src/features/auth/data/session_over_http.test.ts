/*
 * Runs sign-in, token refresh, sign-out and password change over HTTP against a fixture back end,
 * and checks what is sent, stored, published and logged. One harness is started for the whole run
 * and reset before each test; it carries the server, the secure store and the recorded statuses,
 * events and logs. A typical test signs in, puts faults on chosen routes, acts through the
 * repository or the API client, and then reads those records. They accumulate within a test, so
 * the helpers empty them once the setup is done, and the counts then cover only the behaviour
 * under test.
 */
import { ApiClient } from '../../../core/clients/api_client';
import { HttpClientError, HttpErrorKind } from '../../../core/utils/http_client_error';
import { isPasswordExpiredError } from '../../../core/utils/http_error_causes';
import type { JsonObject } from '../../../core/clients/json_reply';
import { locator } from '../../../injection/locator';
import {
  AuthFaults,
  DEMO_PASSWORD,
  authState,
  issueToken,
  openSession,
} from '../../../../fixture_backend/routes/auth';
import { AuthStatus } from '../domain/auth_status';
import { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { workModeKeys } from '../../global_actions/domain/global_actions_service';
import { globalTimerPreferenceKeys } from '../../global_actions/domain/global_timer_service';
import { GlobalActionsLocalSourceImpl } from '../../global_actions/data/source/global_actions_local_source';
import { globalActionsServiceOf } from '../../global_actions/testing/global_actions_service_parts';
import { SessionHarness, settle } from '../testing/session_harness';
import { AuthLocalStorageSource } from './sources/auth_local_storage_source';
import { UserModel } from './models/user_model';
import { DatabaseApiClient } from '../../database/data/remote/database_api_client';

/**
 * Assigned in beforeAll, which runs after the describe bodies and the it.each tables have been
 * evaluated. Code outside a hook, test or callback would therefore find it undefined, so the
 * helpers and table rows reach it from inside functions.
 */
let h: SessionHarness;

beforeAll(async () => {
  h = await SessionHarness.start();
});
afterAll(async () => {
  await h.stop();
});
// Tests rely on a fresh start: the group without a stored base address passes only if no
// organization chosen by an earlier test is left behind.
beforeEach(() => h.reset());

const api = () => locator.get(ApiClient);
/**
 * The identity parser hands back the raw JSON, so tests can tell a successful reply by its
 * username field.
 */
const me = () => api().getUserMe((json: JsonObject) => json);
/**
 * Turns a missing entry into null, so that an absent credential can be compared with null alone or
 * in a list.
 */
const secureValue = (key: string) => h.secure.entries.get(key) ?? null;
const warnings = () => h.logs.filter((l) => l.level === 'warning').map((l) => l.message);

/**
 * Goes through the real sign-in, so the stored tokens belong to a session the fixture server
 * knows. Only the records are emptied afterwards; the credentials stay. Tests set up their faults
 * after this call, so that the login itself is not affected.
 */
async function signedIn(): Promise<void> {
  await h.chooseOrganization();
  const result = await h.repository.signInUser('demo', DEMO_PASSWORD, false);
  expect(result.isRight).toBe(true);
  // The arrays are emptied in place rather than replaced, so whoever records into them and whoever
  // reads them keep sharing the same ones.
  h.statuses.length = 0;
  h.logs.length = 0;
  h.events.events.length = 0;
  h.server.control.clear();
}

/** A stored session of the demo user whose bearer token expired a minute ago. */
async function storedExpiredSession(): Promise<{ refreshToken: string }> {
  // The session is opened directly in the server state, without a login request, so the matching
  // client side has to be written by hand below.
  const { session, user } = openSession(h.server.state);
  await h.chooseOrganization();
  const local = locator.get(AuthLocalStorageSource);
  await local.saveUserModel(
    new UserModel(user.username, user.firstName, user.lastName, user.salePrefix, user.fullName),
  );
  // The token belongs to the open session but has a lifetime of minus 60 seconds. The refresh
  // token stored next to it is the one the session holds, so a refresh can succeed unless a test
  // makes it fail.
  h.secure.entries.set('bearerToken', issueToken(session, -60));
  h.secure.entries.set('refreshToken', session.refreshToken);
  h.secure.entries.set('sessionId', session.sessionId);
  h.secure.entries.set('userId', user.userId);
  h.server.control.clear();
  return { refreshToken: session.refreshToken };
}

describe('sign-in', () => {
  it('stores the session before it publishes authenticated, and sends the device facts', async () => {
    await h.chooseOrganization();
    // Filled by the subscriber at the moment of publishing. If the status came before the token
    // was stored, this would still be null after the sign-in.
    let tokenAtPublish: string | null = null;
    const sub = h.repository.authStatus().subscribe((s) => {
      if (s.kind === 'authenticated') tokenAtPublish = secureValue('bearerToken');
    });
    const result = await h.repository.signInUser('demo', DEMO_PASSWORD, true);
    sub.unsubscribe();

    expect(result.isRight).toBe(true);
    expect(h.statuses).toEqual([AuthStatus.authenticated(true)]);
    // Needed besides the next comparison, which two nulls would also satisfy.
    expect(tokenAtPublish).not.toBeNull();
    expect(tokenAtPublish).toBe(secureValue('bearerToken'));
    expect(secureValue('refreshToken')).toBe(authState(h.server.state).sessions[0].refreshToken);
    expect(secureValue('userId')).toBe('1');
    expect(secureValue('lastUsername')).toBe('demo');
    expect((await h.repository.getUserModel())?.fullName).toBe('Anna Nowak');

    const [login] = h.requestsTo('POST', '/login');
    expect(login.headers.accept).toBe('*/*');
    expect(login.headers.authorization).toBeUndefined();
    expect(login.body).toMatchObject({
      username: 'demo',
      deviceToken: 'push:APA91b-token_value',
      deviceId: 'device-42',
      deviceType: 'android',
      deviceSystem: '14',
      appVersion: '3.1.0',
      deviceName: 'Pixel 8',
      from: 'MOBILE',
    });
    // The device date is sent in seconds, while Date.now() counts milliseconds, hence the division
    // by 1000. The 5 second margin covers the duration of the call; a value in milliseconds would
    // miss it by far.
    expect(Math.abs((login.body as { deviceDate: number }).deviceDate - Date.now() / 1000)).toBeLessThan(5);
    // toMatchObject above accepts additional fields and any order. This fixes the complete list of
    // keys and the order in which they are serialised.
    expect(Object.keys(login.body as object)).toEqual([
      'username',
      'password',
      'deviceToken',
      'deviceId',
      'deviceType',
      'deviceSystem',
      'appVersion',
      'deviceName',
      'deviceDate',
      'from',
    ]);
    expect(h.events.events).toContain('LOGIN');
    expect(h.crash.customKeys.get('companyCode')).toBe('DEMO');
  });

  // Each row holds a label, a function that prepares the server, the expected failure and the
  // expected warning. The preparation is a function because the table is built before the harness
  // exists.
  it.each([
    [
      'wrong credentials',
      () => undefined,
      { kind: 'default', code: '401' },
      'Login rejected (status: 401, offline: false)',
    ],
    [
      '403 with a message',
      () => AuthFaults.forbidden(h.server.control, 'POST /login', 'Konto zablokowane'),
      { kind: 'forbidden', message: 'Konto zablokowane' },
      'Login rejected (status: 403, offline: false)',
    ],
    [
      'dropped connection',
      () => AuthFaults.dropped(h.server.control, 'POST /login'),
      { kind: 'internetConnectionError', code: 'NO_INTERNET' },
      'Login rejected (status: null, offline: true)',
    ],
    [
      '500',
      () => AuthFaults.internalError(h.server.control, 'POST /login'),
      { kind: 'internalServerError' },
      null,
    ],
    [
      '503',
      () => AuthFaults.unavailable(h.server.control, 'POST /login'),
      { kind: 'serverUnavailable' },
      null,
    ],
  ])('%s: a failure, nothing stored, no refresh, no status', async (_label, arrange, failure, warning) => {
    await h.chooseOrganization();
    arrange();
    // The first row sets no fault: its 401 comes from the fixture server refusing a wrong
    // password. The other rows send the right password, so their failure comes from the arranged
    // fault alone.
    const result = await h.repository.signInUser(
      'demo',
      _label === 'wrong credentials' ? 'nope' : DEMO_PASSWORD,
      false,
    );

    expect(result.isLeft).toBe(true);
    expect(result.value).toMatchObject(failure);
    expect(h.statuses).toEqual([]);
    expect(secureValue('bearerToken')).toBeNull();
    // A 401 on a normal request leads to a refresh. At sign-in there is no session to renew, so
    // the same status has to end as a plain failure.
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);
    // Rows with null make no statement about warnings.
    if (warning) expect(warnings()).toContain(warning);
  });

  it('reports an expired password at sign-in as such, signals it, and logs nothing of its own', async () => {
    await h.chooseOrganization();
    // Arranged as a 403, the status that without this code gives the forbidden failure in the
    // table above. The body, not the status, decides the result.
    AuthFaults.passwordExpired(h.server.control, 'POST /login', 403);
    let signals = 0;
    const sub = h.passwordExpired.stream.subscribe(() => (signals += 1));
    const result = await h.repository.signInUser('demo', DEMO_PASSWORD, false);
    sub.unsubscribe();

    expect(result.value).toMatchObject({ kind: 'passwordExpired' });
    expect(signals).toBe(1);
    expect(h.logs.filter((l) => /Login rejected|Failed to login/.test(l.message))).toEqual([]);
  });
});

describe('a request rejected with 401', () => {
  it('two at once share one refresh and are both replayed with the new token', async () => {
    await signedIn();
    const oldToken = secureValue('bearerToken');
    // The fault applies twice, which uses it up on the two original requests; the two replays then
    // reach the normal route.
    AuthFaults.unauthorized(h.server.control, 'GET /me', 2);
    // Holding the refresh back for 150 ms keeps it in flight while the second 401 arrives, so that
    // the second request has a running refresh to join.
    AuthFaults.slow(h.server.control, 'POST /refresh-token', 150);

    const [a, b] = await Promise.all([me(), me()]);

    expect(a.username).toBe('demo');
    expect(b.username).toBe('demo');
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
    const newToken = secureValue('bearerToken');
    expect(newToken).not.toBe(oldToken);
    const calls = h.requestsTo('GET', '/me');
    // Both originals come before both replays, because neither request can be repeated until the
    // shared refresh has delivered the new token.
    expect(calls.map((c) => [c.headers.authorization, c.status])).toEqual([
      [`Bearer ${oldToken}`, 401],
      [`Bearer ${oldToken}`, 401],
      [`Bearer ${newToken}`, 200],
      [`Bearer ${newToken}`, 200],
    ]);
    // A successful refresh is invisible to status subscribers: the session goes on. The event is
    // still recorded per refused request, so two requests give two events but one refresh.
    expect(h.statuses).toEqual([]);
    expect(h.events.events.filter((e) => e === 'UNAUTHORIZED')).toHaveLength(2);
  });

  it('a 403 with a message is refreshed and replayed the same way', async () => {
    await signedIn();
    // The fault applies once, so the replay succeeds. A 403 leaves a different event than a 401,
    // though the recovery is the same.
    AuthFaults.forbidden(h.server.control, 'GET /me', 'Brak dostępu', 1);
    expect((await me()).username).toBe('demo');
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
    expect(h.events.events).toEqual(['FORBIDDEN']);
  });

  it('one rejected after another request already refreshed is replayed without a second refresh', async () => {
    await signedIn();
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    AuthFaults.unauthorized(h.server.control, 'GET /mobile/organization', 1);
    // The 300 ms delay makes this 401 arrive after the one on /me has been answered with a
    // refresh. The request went out with the old token, yet a newer one is stored by the time it
    // is refused, so a replay with that token is enough.
    AuthFaults.slow(h.server.control, 'GET /mobile/organization', 300, 1);

    const [user, organization] = await Promise.all([me(), api().getOrganization()]);

    expect(user.username).toBe('demo');
    expect(organization.isPasswordResetAllowed).toBe(true);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
    // Index 0 is the refused original, index 1 its replay.
    const replay = h.requestsTo('GET', '/mobile/organization')[1];
    expect(replay.headers.authorization).toBe(`Bearer ${secureValue('bearerToken')}`);
  });

  it('a refused refresh ends the session once, for all requests, and removes only the tokens', async () => {
    await signedIn();
    // The back office closed the session: the bearer token and the refresh token are refused.
    authState(h.server.state).sessions.forEach((s) => (s.revoked = true));

    // allSettled lets both requests finish; Promise.all would stop at the first rejection and
    // leave the other unchecked.
    const results = await Promise.allSettled([me(), me()]);

    for (const r of results) {
      expect(r.status).toBe('rejected');
      expect((r as PromiseRejectedResult).reason).toMatchObject({
        kind: HttpErrorKind.badResponse,
        statusCode: 401,
      });
    }
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
    // The flag is true when a refused request ends the session. A sign-out by the user and a start
    // without a usable session publish false.
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(true)]);
    expect(warnings().filter((w) => w === 'User logged out - server response 401')).toHaveLength(1);
    expect([secureValue('bearerToken'), secureValue('refreshToken'), secureValue('sessionId')]).toEqual([
      null,
      null,
      null,
    ]);
    // Everything that identifies the user and the organization stays: the user id, last username,
    // user record, company code and base address. Only the three session entries above are
    // removed.
    expect(secureValue('userId')).toBe('1');
    expect(secureValue('lastUsername')).toBe('demo');
    expect(await h.repository.getUserModel()).not.toBeNull();
    expect(await h.repository.getCompanyCode()).toBe('DEMO');
    expect(await locator.get(AuthLocalStorageSource).getBaseUrl()).toBe(h.baseUrl);

    // The revoked session does not come back at the next start.
    h.statuses.length = 0;
    // Drops the requests made so far, so that the zero below speaks for initialize alone.
    h.server.control.clear();
    await h.repository.initialize();
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(h.server.control.requests).toHaveLength(0);
  });

  it('a refresh that fails on the network keeps the session and passes the first error on', async () => {
    await signedIn();
    const token = secureValue('bearerToken');
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    // A dropped connection says nothing about whether the refresh token is still valid, so it must
    // not end the session as a refusal does.
    AuthFaults.dropped(h.server.control, 'POST /refresh-token');

    // The catch turns the rejection into a value whose fields can be inspected. Had the call
    // succeeded, the reply would lack the expected kind and status, and the assertion would fail.
    const error = await me().catch((e: unknown) => e);

    expect(error).toMatchObject({ kind: HttpErrorKind.badResponse, statusCode: 401 });
    expect(h.statuses).toEqual([]);
    expect(secureValue('bearerToken')).toBe(token);
    expect(warnings()).toContain('Token refresh failed transiently - keeping session, not logging out');
    // Only the original request is recorded: without a new token there is nothing to replay with.
    expect(h.requestsTo('GET', '/me')).toHaveLength(1);
  });

  it('a refresh answered 503 keeps the session too: the server could not answer', async () => {
    await signedIn();
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    AuthFaults.unavailable(h.server.control, 'POST /refresh-token');

    await expect(me()).rejects.toMatchObject({ statusCode: 401 });
    expect(h.statuses).toEqual([]);
    expect(secureValue('refreshToken')).not.toBeNull();
  });

  it('a replay that fails passes the replay error on', async () => {
    await signedIn();
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    AuthFaults.slow(h.server.control, 'POST /refresh-token', 100);
    // Left unawaited, because the second fault has to be set while the refresh is in flight. A
    // refresh on record proves that the first 401 has been delivered, so the 409 can only meet the
    // replay. The 100 ms delay leaves the time to set it.
    const pending = me().catch((e: unknown) => e);
    await settle(() => h.requestsTo('POST', '/refresh-token').length === 1);
    h.server.control.fail('GET /me', 409, { message: 'conflict' }, { times: 1 });

    expect(await pending).toMatchObject({ kind: HttpErrorKind.badResponse, statusCode: 409 });
    expect(h.requestsTo('GET', '/me').map((r) => r.status)).toEqual([401, 409]);
  });
});

describe('an expired password', () => {
  // Both statuses normally start a refresh, so the expired password has to be recognised before
  // that step. A new token would not change the password's state.
  it.each([401, 403] as const)(
    'on a %i signals the service, marks the error and refreshes nothing',
    async (status) => {
      await signedIn();
      AuthFaults.passwordExpired(h.server.control, 'GET /me', status);
      let signals = 0;
      const sub = h.passwordExpired.stream.subscribe(() => (signals += 1));

      const error = await me().catch((e: unknown) => e);
      sub.unsubscribe();

      expect(isPasswordExpiredError(error)).toBe(true);
      expect(error).toMatchObject({ statusCode: status });
      expect(signals).toBe(1);
      expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);
      expect(h.statuses).toEqual([]);
    },
  );

  it('is recognised in a download reply, which is taken as bytes', async () => {
    await signedIn();
    const userId = (await locator.get(AuthLocalStorageSource).getUserId())!;
    // The fault sits on the download route, whose error body also arrives as bytes and has to be
    // decoded before its code can be read.
    AuthFaults.passwordExpired(h.server.control, `GET /mobile/synchronize/users/${userId}/cities/0/data`, 403, 1);
    const error = await locator
      .get(DatabaseApiClient)
      .getCitiesSync(userId)
      .catch((e: unknown) => e);
    expect(isPasswordExpiredError(error)).toBe(true);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);
  });

  it('is recognised in a text reply too, and a body that is not JSON goes on to the refresh', async () => {
    await signedIn();
    // The body is passed as a string, since this route is read as text. It still holds the JSON
    // with the code, so the check must parse it rather than expect an object.
    h.server.control.fail('GET /mobile/check/get-current-time', 403, '{"code":"password_expired"}', {
      times: 1,
    });
    await expect(api().currentTime()).rejects.toSatisfy(isPasswordExpiredError);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);

    // The counterpart: this body cannot be parsed, so the check only logs a warning and the 401
    // takes its usual way to a refresh.
    h.server.control.fail('GET /mobile/check/get-current-time', 401, 'Unauthorized!', { times: 1 });
    // The outcome of the call does not matter here, only the warning and the refresh it leaves
    // behind.
    await api()
      .currentTime()
      .catch(() => undefined);
    // Only the beginning is compared, because the text after the colon depends on the decoding
    // error.
    expect(
      warnings().some((w) => w.startsWith('Could not decode response for password_expired check: ')),
    ).toBe(true);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
  });
});

describe('without a stored base address', () => {
  it('sends nothing, logs no request and publishes unauthenticated(false) for each refused request', async () => {
    // No organization has been chosen in this test, so there is no address to send to. The
    // requests are refused on the device, which is why the errors carry no response.
    const results = await Promise.allSettled([me(), api().getOrganization()]);

    for (const r of results) {
      expect((r as PromiseRejectedResult).reason).toBeInstanceOf(HttpClientError);
      expect((r as PromiseRejectedResult).reason).toMatchObject({
        kind: HttpErrorKind.unknown,
        response: null,
      });
    }
    expect(h.server.control.requests).toHaveLength(0);
    // One status per refused request: two requests give two entries, unlike a refused refresh,
    // which publishes once for all requests waiting on it.
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false), AuthStatus.unauthenticated(false)]);
    expect(h.logs.filter((l) => l.message.includes('*** Request ***'))).toEqual([]);
    expect(h.logs.filter((l) => l.message.includes('bearerToken'))).toEqual([]);
  });
});

describe('initialize', () => {
  it('with no token publishes unauthenticated(false) and sends nothing', async () => {
    await h.chooseOrganization();
    await h.repository.initialize();
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(h.server.control.requests).toHaveLength(0);
  });

  it('with a valid token restores the session without a request, but not without a base address', async () => {
    await signedIn();
    await h.repository.initialize();
    expect(h.statuses).toEqual([AuthStatus.authenticated(false)]);
    expect(h.server.control.requests).toHaveLength(0);

    // Clearing removes the stored address, while the repository's own property still returns the
    // old one. The token is still valid, so the unauthenticated result shows that initialize goes
    // by the stored address.
    await h.repository.clearBaseUrl();
    expect(h.repository.baseUrl).toBe(h.baseUrl);
    h.statuses.length = 0;
    await h.repository.initialize();
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
  });

  it('with an expired token refreshes and stores the new credentials before authenticated is published', async () => {
    const { refreshToken } = await storedExpiredSession();
    const expired = secureValue('bearerToken');
    // Both credentials are read inside the subscriber, at the moment of publishing. Comparing them
    // with the store afterwards shows that nothing was written later.
    let storedAtPublish: (string | null)[] = [];
    const sub = h.repository.authStatus().subscribe((s) => {
      if (s.kind === 'authenticated')
        storedAtPublish = [secureValue('bearerToken'), secureValue('refreshToken')];
    });

    await h.repository.initialize();
    sub.unsubscribe();

    expect(h.statuses).toEqual([AuthStatus.authenticated(false)]);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);
    expect(h.requestsTo('POST', '/refresh-token')[0].body).toEqual({ refreshToken });
    expect(storedAtPublish[0]).not.toBe(expired);
    // The refresh token is replaced along with the bearer token, so keeping the old one would
    // leave the client with a superseded credential.
    expect(storedAtPublish[1]).not.toBe(refreshToken);
    expect(storedAtPublish).toEqual([secureValue('bearerToken'), secureValue('refreshToken')]);
  });

  it('with an expired token and no connection keeps the session for offline work', async () => {
    await storedExpiredSession();
    const expired = secureValue('bearerToken');
    AuthFaults.dropped(h.server.control, 'POST /refresh-token');

    await h.repository.initialize();

    // Authenticated is published although the stored token is still the expired one: a failed
    // connection does not count as a refusal.
    expect(h.statuses).toEqual([AuthStatus.authenticated(false)]);
    expect(secureValue('bearerToken')).toBe(expired);
    expect((await h.repository.getUserModel())?.username).toBe('demo');
  });

  it('with an expired token whose refresh is refused signs out and forgets the tokens', async () => {
    await storedExpiredSession();
    AuthFaults.unauthorized(h.server.control, 'POST /refresh-token');

    await h.repository.initialize();

    // A refusal met at start publishes false, while one met by a running request publishes true.
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(secureValue('bearerToken')).toBeNull();
    expect(secureValue('userId')).toBe('1');
  });

  // The first token has no JWT structure at all. The second has three parts and a readable
  // payload, {"sub":"1"}, but no expiry to judge it by. Both must end in a published status
  // instead of an error thrown out of initialize.
  it.each([
    ['not a JWT', 'garbage'],
    ['a JWT without expiry', `${btoa('{}')}.${btoa('{"sub":"1"}')}.sig`],
  ])('with %s logs the failure and publishes unauthenticated(false)', async (_label, token) => {
    await h.chooseOrganization();
    h.secure.entries.set('bearerToken', token);
    await h.repository.initialize();
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(
      h.logs.some((l) => l.level === 'error' && l.message.includes('Failed to initialize auth repository')),
    ).toBe(true);
  });
});

describe('refreshUserToken', () => {
  it('is single-flight: overlapping calls share one request and one result; a later call sends anew', async () => {
    await signedIn();
    AuthFaults.slow(h.server.control, 'POST /refresh-token', 100);
    const first = h.repository.refreshUserToken();
    const second = h.repository.refreshUserToken();
    // Compares the promises themselves, not their results. An async wrapper around the shared
    // promise would return a new one per call and fail here.
    expect(second).toBe(first);
    expect((await first).isRight).toBe(true);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(1);

    // The first refresh has settled by now, so it must no longer be handed out. The count of 2
    // below is the shared request plus this one.
    expect((await h.repository.refreshUserToken()).isRight).toBe(true);
    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(2);
  });

  it('without a stored refresh token fails without a request and ends the session like a refusal', async () => {
    await signedIn();
    // The bearer token stays and has not expired, so the request still goes out with it. The 401
    // then asks for a refresh that has nothing to send.
    h.secure.entries.delete('refreshToken');
    // The back end rejects a bearer token that has not expired on the device.
    authState(h.server.state).sessions.forEach((s) => (s.revoked = true));

    await expect(me()).rejects.toMatchObject({ statusCode: 401 });

    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(true)]);
    expect([secureValue('bearerToken'), secureValue('sessionId')]).toEqual([null, null]);
    // The unexpired token does not restore the session at the next start.
    h.statuses.length = 0;
    await h.repository.initialize();
    // This holds because the bearer token was removed too. Left in the store, it would pass the
    // expiry check at start, as a valid token does in the initialize tests.
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
  });
});

describe('sign-out', () => {
  it('the full one writes LOGOUT first, forgets the user, the work timer and mode, then ends the session', async () => {
    await signedIn();
    const prefs = locator.get(SharedPrefsClient);
    // Mode, date and timer keys are filled first, so that finding null at the end shows they were
    // cleared and not merely never set.
    await prefs.setString(workModeKeys.mode, 'toFinish');
    await prefs.setInt(workModeKeys.date, 1);
    for (const key of globalTimerPreferenceKeys) await prefs.setString(key, 'x');
    const local = new GlobalActionsLocalSourceImpl(prefs);
    const order: string[] = [];
    // The service gets thin recorders around the real repository and local source. Each notes its
    // step before passing the call on, so an entry describes the state just before that step takes
    // effect.
    const service = globalActionsServiceOf({
      auth: {
        deleteUserModel: async () => {
          // The sign-in events were emptied beforehand, so the list holds only what the sign-out
          // has written so far. Finding the logout event here proves it was recorded before the
          // user was deleted.
          order.push(`user deleted, events ${h.events.events.join(',')}`);
          await h.repository.deleteUserModel();
        },
        logutUser: async () => {
          // Reads the stored mode as the session is about to end. String turns the cleared value
          // into the text "null", which the expected entry contains.
          order.push(`session ended, work mode ${String(await prefs.getString(workModeKeys.mode))}`);
          return h.repository.logutUser();
        },
      },
      repository: {
        markWorkAsFinish: async () => undefined,
        markWorkAsAllowed: async () => undefined,
        setWorkMode: (m) => local.setWorkMode(m),
        clearGlobalTimerState: async () => {
          order.push('timer cleared');
          await local.clearGlobalTimerState();
        },
        clearWorkMode: async () => {
          order.push('work mode cleared');
          await local.clearWorkMode();
        },
      },
    });

    expect((await service.logoutUser()).isRight).toBe(true);

    expect(order).toEqual([
      `user deleted, events ${QuarvelEvents.logout}`,
      'timer cleared',
      'work mode cleared',
      'session ended, work mode null',
    ]);
    expect(await h.repository.getUserModel()).toBeNull();
    expect(await prefs.getString(workModeKeys.mode)).toBeNull();
    for (const key of globalTimerPreferenceKeys) expect(await prefs.getString(key)).toBeNull();
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(secureValue('bearerToken')).toBeNull();
  });

  it('requests refused during and after the sign-out refresh nothing and end no session of their own', async () => {
    await signedIn();
    // The back end has ended the session; its reply to the sign-out is still on its way.
    h.server.control.stall('DELETE /logout', { stage: 'reply' });
    const signingOut = h.repository.logutUser();
    // Waiting for the held reply ensures that the next request meets a session already closed on
    // the server. Without it, that request could overtake the sign-out and succeed.
    await vi.waitFor(() => expect(h.server.control.stalled).toBe(1));

    await expect(me()).rejects.toMatchObject({ statusCode: 401 });
    // The reply has to be released before the sign-out is awaited, because the sign-out is waiting
    // for it.
    h.server.control.release();
    expect((await signingOut).isRight).toBe(true);
    // One more that went out once the tokens were gone carries no session to refresh.
    await expect(me()).rejects.toMatchObject({ statusCode: 401 });

    expect(h.requestsTo('POST', '/refresh-token')).toHaveLength(0);
    // The single status comes from the sign-out itself; neither of the two refused requests adds
    // one.
    expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    expect(warnings()).not.toContain('User logged out - server response 401');
  });

  it.each([
    ['online', () => undefined],
    ['offline', () => AuthFaults.dropped(h.server.control, 'DELETE /logout')],
  ])(
    '%s: removes the credentials, keeps the user record and publishes unauthenticated(false)',
    async (_label, arrange) => {
      await signedIn();
      const token = secureValue('bearerToken');
      arrange();

      const result = await h.repository.logutUser();

      expect(result.isRight).toBe(true);
      // The request carries the old token, so the credentials may be removed only after it has
      // been put together. It is on record in the offline case too, where the connection is
      // dropped.
      expect(h.requestsTo('DELETE', '/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
      // The user id goes as well, whereas a refused refresh leaves it in place. The last username
      // and the user record survive both.
      expect(['bearerToken', 'refreshToken', 'sessionId', 'userId'].map(secureValue)).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(secureValue('lastUsername')).toBe('demo');
      expect(await h.repository.getUserModel()).not.toBeNull();
      expect(h.statuses).toEqual([AuthStatus.unauthenticated(false)]);
    },
  );
});

describe('password change', () => {
  it('succeeds with the right current password and fails with the default failure otherwise', async () => {
    await signedIn();
    const wrong = await h.repository.changePassword('nope', 'n3w', 'n3w');
    expect(wrong.value).toMatchObject({ kind: 'default', code: null });
    expect(h.logs.some((l) => l.level === 'error' && l.message.includes('Failed to change password'))).toBe(
      true,
    );

    expect((await h.repository.changePassword(DEMO_PASSWORD, 'n3w', 'n3w')).isRight).toBe(true);
    // Index 1 is the second attempt; index 0 is the one with the wrong current password.
    expect(h.requestsTo('PUT', '/user/change-pass/me')[1].body).toEqual({
      newPassword: 'n3w',
      repeatNewPassword: 'n3w',
      currentPassword: DEMO_PASSWORD,
    });
    // Changes the fixture user itself. Later tests sign in with DEMO_PASSWORD again and so depend
    // on the reset before each test.
    expect(authState(h.server.state).users[0].password).toBe('n3w');
  });

  it('reports a dropped connection as the connection failure, not as a wrong password', async () => {
    await signedIn();
    h.server.control.drop('PUT /user/change-pass/me');
    const result = await h.repository.changePassword(DEMO_PASSWORD, 'n3w', 'n3w');
    expect(result.value).toMatchObject({ kind: 'internetConnectionError', code: 'NO_INTERNET' });
  });
});

describe('what is logged', () => {
  it('during sign-in, refresh, replay and failures holds no token, password or Authorization header', async () => {
    const password = 'S3cret-pass';
    // A distinctive password makes the search through the log lines meaningful: a hit can hardly
    // be a chance match with ordinary text.
    authState(h.server.state).users[0].password = password;
    await h.chooseOrganization();
    await h.repository.signInUser('demo', 'a-wrong-Passw0rd', false);
    await h.repository.signInUser('demo', password, false);
    // Kept now, because the refreshes below replace both tokens. The list of secrets then covers
    // the first pair as well as the last.
    const firstToken = secureValue('bearerToken')!;
    const firstRefresh = secureValue('refreshToken')!;
    AuthFaults.unauthorized(h.server.control, 'GET /me', 1);
    await me();
    await h.repository.refreshUserToken();
    await h.repository.changePassword(password, 'n3w-Secret!', 'n3w-Secret!');
    // This route carries the push token and the device id in its path, so a logged address could
    // reveal them even with the body masked.
    h.server.control.fail('POST /mobile/v2/synchronize/users/:u/gps/:t/:d', 409, { message: 'conflict' });
    await api()
      .saveGeolocation('1', 'push:APA91b-token_value', 'device-42', { toJson: () => ({ points: [] }) })
      .catch(() => undefined);
    // The condition is never met, so this simply waits until its limit, giving late log lines time
    // to arrive.
    await settle(() => false, 50);

    // The first letter of "uthorization" is left out so that the search finds the header name in
    // upper and lower case. "Bearer " would catch a header value whatever token follows it.
    const secrets = [
      password,
      'a-wrong-Passw0rd',
      'n3w-Secret!',
      firstToken,
      firstRefresh,
      secureValue('bearerToken')!,
      secureValue('refreshToken')!,
      'push:APA91b-token_value',
      'device-42',
      'Bearer ',
      'uthorization',
    ];
    const logged = h.everythingLogged();
    // Without a minimum number of lines, the loop below would also pass on an empty log.
    expect(logged.length).toBeGreaterThan(10);
    for (const secret of secrets) {
      expect(logged.filter((line) => line.includes(secret))).toEqual([]);
    }
    // The sign-in reply is logged, with its tokens masked.
    expect(
      logged.some(
        (l) =>
          l.includes('*** Response ***') && l.includes('"token":"***"') && l.includes('"refreshToken":"***"'),
      ),
    ).toBe(true);
    // Masking applies to the logged path only: the last two segments, push token and device id,
    // each become three asterisks.
    expect(logged.some((l) => l.includes('/gps/***/***'))).toBe(true);
    // The back end still got the real path.
    expect(
      h.server.control.requests.some((r) => r.path.endsWith('/gps/push:APA91b-token_value/device-42')),
    ).toBe(true);
  });
});
