/**
 * The session endpoints of the demo organization: sign-in, token refresh, sign-out, password change,
 * the organization query and the user query. Bearer tokens are HMAC-signed JWTs carrying `exp`.
 */
import { createHmac, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import {
  FixtureHttpError,
  empty,
  json,
  type FixtureApp,
  type FixtureRequest,
  type FixtureState,
} from '../server';

/** Signs the fixture's tokens only; nothing real is ever signed with it. */
const FIXTURE_JWT_SECRET = process.env.FIXTURE_JWT_SECRET ?? 'quarvel-fixture-only-signing-secret';

export const AUTH_STATE_KEY = 'auth';

export const DEMO_USERNAME = 'demo';
export const DEMO_PASSWORD = 'demo';
export const DEMO_USER_ID = '1';
export const SECOND_USERNAME = 'demo2';
export const SECOND_PASSWORD = 'demo2';
export const SECOND_USER_ID = '2';
export const DEMO_ORGANIZATION_ID = 'DEMO';

export interface FixtureUser {
  userId: string;
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  salePrefix: string;
  fullName: string;
}

export interface FixtureSession {
  sessionId: string;
  userId: string;
  refreshToken: string;
  revoked: boolean;
}

export interface AuthState {
  users: FixtureUser[];
  sessions: FixtureSession[];
  /** Lifetime of the bearer tokens issued from now on. */
  tokenLifetimeSeconds: number;
  /** Whether the organization lets users reset a forgotten password. */
  isPasswordResetAllowed: boolean;
}

function seedAuth(): AuthState {
  return {
    users: [
      {
        userId: DEMO_USER_ID,
        username: DEMO_USERNAME,
        password: DEMO_PASSWORD,
        firstName: 'Anna',
        lastName: 'Nowak',
        salePrefix: 'AN',
        fullName: 'Anna Nowak',
      },
      // A second rep of the organization, for signing in on a device another user signed out of.
      {
        userId: SECOND_USER_ID,
        username: SECOND_USERNAME,
        password: SECOND_PASSWORD,
        firstName: 'Piotr',
        lastName: 'Wiśniewski',
        salePrefix: 'PW',
        fullName: 'Piotr Wiśniewski',
      },
    ],
    sessions: [],
    tokenLifetimeSeconds: 3600,
    isPasswordResetAllowed: true,
  };
}

export function authState(state: FixtureState): AuthState {
  return state.get<AuthState>(AUTH_STATE_KEY);
}

const base64url = (data: string | Buffer) => Buffer.from(data).toString('base64url');

function signature(unsigned: string): string {
  return createHmac('sha256', FIXTURE_JWT_SECRET).update(unsigned).digest('base64url');
}

/** A signed JWT; `exp` and `iat` are Unix seconds. */
export function signFixtureJwt(payload: Record<string, unknown>): string {
  const unsigned = `${base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }))}.${base64url(JSON.stringify(payload))}`;
  return `${unsigned}.${signature(unsigned)}`;
}

export interface TokenClaims {
  sub: string;
  sid: string;
  exp: number;
  iat: number;
}

/** The claims of a token this fixture signed, or null for a forged, malformed or expired one. */
export function verifyFixtureJwt(
  token: string,
  nowSeconds = Math.floor(Date.now() / 1000),
): TokenClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(signature(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as TokenClaims;
    if (typeof claims.exp !== 'number' || claims.exp <= nowSeconds) return null;
    return claims;
  } catch {
    return null;
  }
}

/** A bearer token for a session, expiring `lifetimeSeconds` from now (negative: already expired). */
export function issueToken(
  session: Pick<FixtureSession, 'sessionId' | 'userId'>,
  lifetimeSeconds: number,
): string {
  const now = Math.floor(Date.now() / 1000);
  return signFixtureJwt({
    sub: session.userId,
    sid: session.sessionId,
    jti: randomUUID(),
    iat: now,
    exp: now + lifetimeSeconds,
  });
}

/** The signed-in user of a request; answers 401 for a missing, invalid or expired token or a closed session. */
export function requireUser(req: FixtureRequest): FixtureUser {
  const token = req.bearerToken();
  const claims = token ? verifyFixtureJwt(token) : null;
  const auth = authState(req.state);
  const session = claims ? auth.sessions.find((s) => s.sessionId === claims.sid && !s.revoked) : undefined;
  const user = session ? auth.users.find((u) => u.userId === session.userId) : undefined;
  if (!user) throw new FixtureHttpError(401, 'Unauthorized');
  return user;
}

function authReply(auth: AuthState, session: FixtureSession, user: FixtureUser) {
  return json({
    sessionId: session.sessionId,
    organizationId: DEMO_ORGANIZATION_ID,
    userId: user.userId,
    token: issueToken(session, auth.tokenLifetimeSeconds),
    refreshToken: session.refreshToken,
    user: {
      username: user.username,
      firstName: user.firstName,
      lastName: user.lastName,
      salePrefix: user.salePrefix,
      fullName: user.fullName,
    },
  });
}

function textField(body: unknown, key: string): string {
  const value = body && typeof body === 'object' ? (body as Record<string, unknown>)[key] : undefined;
  if (typeof value !== 'string') throw new FixtureHttpError(400, `"${key}" is required`);
  return value;
}

/** Starts a session for the demo user without a sign-in request (tests). */
export function openSession(
  state: FixtureState,
  username = DEMO_USERNAME,
): { session: FixtureSession; user: FixtureUser } {
  const auth = authState(state);
  const user = auth.users.find((u) => u.username === username);
  if (!user) throw new Error(`fixture has no user "${username}"`);
  const session: FixtureSession = {
    sessionId: randomUUID(),
    userId: user.userId,
    refreshToken: randomBytes(24).toString('base64url'),
    revoked: false,
  };
  auth.sessions.push(session);
  return { session, user };
}

export function register(app: FixtureApp): void {
  app.state.seed(AUTH_STATE_KEY, seedAuth);

  app.route('POST', '/login', (req) => {
    const body = req.json();
    const username = textField(body, 'username');
    const password = textField(body, 'password');
    const auth = authState(req.state);
    const user = auth.users.find((u) => u.username === username && u.password === password);
    if (!user) throw new FixtureHttpError(401, 'Invalid username or password');
    const { session } = openSession(req.state, user.username);
    return authReply(auth, session, user);
  });

  // The refresh token is rotated: an old one is refused.
  app.route('POST', '/refresh-token', (req) => {
    const refreshToken = textField(req.json(), 'refreshToken');
    const auth = authState(req.state);
    const session = auth.sessions.find((s) => s.refreshToken === refreshToken && !s.revoked);
    const user = session ? auth.users.find((u) => u.userId === session.userId) : undefined;
    if (!session || !user) throw new FixtureHttpError(401, 'Invalid refresh token');
    session.refreshToken = randomBytes(24).toString('base64url');
    return authReply(auth, session, user);
  });

  app.route('DELETE', '/logout', (req) => {
    requireUser(req);
    const claims = verifyFixtureJwt(req.bearerToken() ?? '');
    const session = authState(req.state).sessions.find((s) => s.sessionId === claims?.sid);
    if (session) session.revoked = true;
    return empty(200);
  });

  app.route('PUT', '/user/change-pass/me', (req) => {
    const user = requireUser(req);
    const body = req.json();
    const current = textField(body, 'currentPassword');
    const next = textField(body, 'newPassword');
    const repeated = textField(body, 'repeatNewPassword');
    if (current !== user.password) throw new FixtureHttpError(400, 'Current password is wrong');
    if (next !== repeated) throw new FixtureHttpError(400, 'New passwords differ');
    if (next.length === 0) throw new FixtureHttpError(400, 'New password is empty');
    user.password = next;
    return empty(200);
  });

  // Asked before any sign-in, so it needs no token.
  app.route('GET', '/mobile/organization', (req) =>
    json({ isPasswordResetAllowed: authState(req.state).isPasswordResetAllowed }),
  );

  app.route('GET', '/me', (req) => {
    const user = requireUser(req);
    const claims = verifyFixtureJwt(req.bearerToken() ?? '');
    return json({ expiration: claims?.exp ?? 0, username: user.username, role: 'USER', from: 'MOBILE' });
  });
}

/** The control calls both the in-process control and the HTTP control client offer. */
interface FaultSwitches {
  fail(path: string, status: number, body?: unknown, options?: { times?: number }): unknown;
  delay(path: string, ms: number, options?: { times?: number }): unknown;
  drop(path: string, options?: { times?: number }): unknown;
}

/** The back end's refusals and outages as tests switch them on, for any path pattern. */
export const AuthFaults = {
  unauthorized: (c: FaultSwitches, path: string, times?: number) =>
    c.fail(path, 401, { message: 'Unauthorized' }, { times }),
  forbidden: (c: FaultSwitches, path: string, message = 'Access denied', times?: number) =>
    c.fail(path, 403, { message }, { times }),
  passwordExpired: (c: FaultSwitches, path: string, status: 401 | 403 = 403, times?: number) =>
    c.fail(path, status, { code: 'password_expired', message: 'Password expired' }, { times }),
  internalError: (c: FaultSwitches, path: string, times?: number) =>
    c.fail(path, 500, { message: 'Internal server error' }, { times }),
  unavailable: (c: FaultSwitches, path: string, times?: number) =>
    c.fail(path, 503, { message: 'Service unavailable' }, { times }),
  slow: (c: FaultSwitches, path: string, ms: number, times?: number) => c.delay(path, ms, { times }),
  dropped: (c: FaultSwitches, path: string, times?: number) => c.drop(path, { times }),
};
