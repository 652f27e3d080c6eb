import { afterAll, beforeEach } from 'vitest';
import { DEMO_USER_ID, issueToken, openSession } from '../routes/auth';
import { startFixtureServer, type FixtureServer } from '../server';

/** The demo user's synchronization routes. */
export const SYNC_BASE = `/api/mobile/synchronize/users/${DEMO_USER_ID}`;

/**
 * A fixture server for one test file, closed after it. Before each test its state is reset and
 * `auth` is refilled with `headers` and the bearer token of a new session of the demo user; `auth`
 * stays the same object, so helpers may hold it from the start.
 */
export async function startRouteTestServer(
  headers: Record<string, string> = {},
): Promise<{ server: FixtureServer; auth: Record<string, string> }> {
  const server = await startFixtureServer({ port: 0 });
  const auth: Record<string, string> = {};
  afterAll(() => server.close());
  beforeEach(() => {
    server.control.reset();
    for (const name of Object.keys(auth)) delete auth[name];
    Object.assign(auth, {
      authorization: `Bearer ${issueToken(openSession(server.state).session, 600)}`,
      ...headers,
    });
  });
  return { server, auth };
}
