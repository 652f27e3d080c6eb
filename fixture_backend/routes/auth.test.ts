/*
 * Exercises the session routes over real HTTP against one fixture server shared by all the tests.
 * Control is reset before each test, and a small helper sends the requests and returns status and
 * parsed body. Most tests sign in first and carry the returned token or refresh token into later
 * calls; a few reach into the server's state directly, to issue an expired token or read the
 * stored password.
 */
import { FixtureControlClient } from '../control_client';
import { startFixtureServer, type FixtureServer } from '../server';
import { AuthFaults, authState, issueToken, openSession, signFixtureJwt, verifyFixtureJwt } from './auth';

let server: FixtureServer;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests must take their address from
  // server.url.
  server = await startFixtureServer({ port: 0 });
});
afterAll(async () => {
  await server.close();
});
// Without the reset, the password changed to x1 in one test would make later sign-ins with the
// default password fail.
beforeEach(() => server.control.reset());

async function call(method: string, path: string, options: { token?: string; body?: unknown } = {}) {
  const res = await fetch(`${server.url}/api${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
    },
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  // Read as text first because parsing an empty body as JSON would throw; an empty body becomes
  // null.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : null };
}

const login = (password = 'demo') => call('POST', '/login', { body: { username: 'demo', password } });

describe('fixture session routes', () => {
  it('signs the demo user in with a JWT whose exp lies ahead, and refuses a wrong password', async () => {
    const ok = await login();
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({
      userId: '1',
      organizationId: 'DEMO',
      user: { username: 'demo', fullName: 'Anna Nowak' },
    });
    const claims = verifyFixtureJwt(ok.body!.token as string);
    expect(claims!.exp).toBeGreaterThan(Date.now() / 1000);
    expect((await call('GET', '/me', { token: ok.body!.token as string })).body).toMatchObject({
      username: 'demo',
      expiration: claims!.exp,
    });

    expect((await login('wrong')).status).toBe(401);
  });

  // Tokens are given as functions because the table is built before beforeAll has started the
  // server. The forged token expires far in the future, so expiry can't be what gets it refused.
  it.each([
    ['no token', undefined],
    ['a forged signature', () => signFixtureJwt({ sub: '1', sid: 'x', exp: 4102444800 }).replace(/.$/, 'A')],
    ['an expired token', () => issueToken(openSession(server.state).session, -1)],
  ])('answers 401 to the user query with %s', async (_label, token) => {
    expect((await call('GET', '/me', { token: token?.() })).status).toBe(401);
  });

  it('rotates the refresh token: the new one works, the old one is refused', async () => {
    const first = (await login()).body!;
    const refreshed = await call('POST', '/refresh-token', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    // Both tokens must change, even when the refresh falls within the same second as the sign-in.
    expect(refreshed.body!.refreshToken).not.toBe(first.refreshToken);
    expect(refreshed.body!.token).not.toBe(first.token);
    expect(
      (await call('POST', '/refresh-token', { body: { refreshToken: first.refreshToken } })).status,
    ).toBe(401);
  });

  it('ends the session at sign-out: its token and refresh token are refused afterwards', async () => {
    const session = (await login()).body!;
    expect((await call('DELETE', '/logout', { token: session.token as string })).status).toBe(200);
    expect((await call('GET', '/me', { token: session.token as string })).status).toBe(401);
    expect(
      (await call('POST', '/refresh-token', { body: { refreshToken: session.refreshToken } })).status,
    ).toBe(401);
  });

  it('changes the password only with the right current one and equal new ones', async () => {
    const token = (await login()).body!.token as string;
    const change = (currentPassword: string, newPassword: string, repeatNewPassword: string) =>
      call('PUT', '/user/change-pass/me', {
        token,
        body: { newPassword, repeatNewPassword, currentPassword },
      });
    // Each refused call breaks one condition: first a wrong current password, then unequal new
    // ones. The third succeeds with demo as the current password, which shows that neither refusal
    // changed it.
    expect((await change('nope', 'x1', 'x1')).status).toBe(400);
    expect((await change('demo', 'x1', 'x2')).status).toBe(400);
    expect((await change('demo', 'x1', 'x1')).status).toBe(200);
    expect((await login('x1')).status).toBe(200);
    expect(authState(server.state).users[0].password).toBe('x1');
  });

  it('answers the organization query without a token', async () => {
    expect(await call('GET', '/mobile/organization')).toEqual({
      status: 200,
      body: { isPasswordResetAllowed: true },
    });
  });

  it('switches faults on over the HTTP control too', async () => {
    const remote = new FixtureControlClient(server.url);
    // The final 1 limits the fault to one request, so the second sign-in below succeeds again.
    await AuthFaults.passwordExpired(remote, 'POST /login', 403, 1);
    expect(await login()).toEqual({
      status: 403,
      body: { code: 'password_expired', message: 'Password expired' },
    });
    expect((await login()).status).toBe(200);
  });
});
