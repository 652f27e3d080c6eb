/*
 * Sends real HTTP requests to the upload routes of a running fixture server, then reads that
 * server's state directly to see what was kept. Reply switches are set beforehand, either through
 * `setVisitReply` or over the control API, and decide how a visit is answered. All tests share one
 * server, and several expect an exact list of received items, so each has to start with empty
 * upload lists and no switches left from the test before.
 */
import { describe, expect, it } from 'vitest';
import { startRouteTestServer, SYNC_BASE as base } from '../testing/route_test_server';
import { DEMO_USER_ID } from './auth';
import { RECEIVED_VISITS_KEY } from './download';
import {
  receivedLogPackages,
  receivedLogs,
  receivedUploads,
  setVisitReply,
  VISIT_REPLIES_KEY,
  type VisitReply,
} from './upload';

const { server, auth } = await startRouteTestServer({ 'content-type': 'application/json' });

/**
 * Given headers replace `auth` entirely, they are not merged with it; passing undefined falls back
 * to `auth`.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = auth) =>
  fetch(`${server.url}${path}`, { method: 'POST', headers, body: JSON.stringify(body) });
const visit = (visitId: string) => ({ visits: [{ persistMode: 'UPDATE', visitId }] });

describe('the visit upload route', () => {
  // A null reply leaves the switch unset, which tests the built-in default. The texts are compared
  // exactly, so 'null' and 'NULL' are different answers.
  it.each<[string, VisitReply | null, number, string]>([
    ['accepts by default', null, 200, 'null'],
    ['accepts with validation errors', { kind: 'validationError' }, 200, '{"code":"validation_error"}'],
    ['answers another body', { kind: 'body', body: 'NULL' }, 200, 'NULL'],
    [
      'refuses with a status',
      { kind: 'status', status: 503 },
      503,
      '{"message":"fixture upload refused with 503"}',
    ],
  ])('%s and keeps what it received', async (_case, reply, status, text) => {
    if (reply) setVisitReply(server.state, 'v-1', reply);
    // The encoded slash keeps the token within one path segment; the route is expected to hand it
    // back decoded, as 'tok/en'.
    const res = await post(`${base}/data/tok%2Fen/dev-1`, visit('v-1'));
    expect([res.status, await res.text()]).toEqual([status, text]);
    // `toMatchObject` ignores the extra `text` and `reply` fields but still requires exactly one
    // upload. That holds for the 503 row too, since a refused upload is also kept.
    expect(receivedUploads(server.state)).toMatchObject([
      { userId: DEMO_USER_ID, deviceToken: 'tok/en', deviceId: 'dev-1', body: visit('v-1') },
    ]);
    const known = server.state.get<Set<string>>(RECEIVED_VISITS_KEY).has('v-1');
    // Only the kinds 'accept' and 'validationError' make a visit known. The 'NULL' row has status
    // 200 but kind 'body', so it must stay unknown.
    expect(known).toBe(status === 200 && text !== 'NULL');
  });

  it('answers each visit by its own switch, the others by the default one', async () => {
    // '*' sets the default reply. v-1 has no entry of its own and gets the 500, while the entry
    // for v-2 is looked up first and wins.
    setVisitReply(server.state, '*', { kind: 'status', status: 500 });
    setVisitReply(server.state, 'v-2', { kind: 'accept' });
    expect((await post(`${base}/data/t/d`, visit('v-1'))).status).toBe(500);
    expect(await (await post(`${base}/data/t/d`, visit('v-2'))).text()).toBe('null');
  });

  it('takes its switch from the control API as plain JSON', async () => {
    // The value replaces the whole switch under its key, and it passes through JSON, so it can
    // hold plain data only.
    await fetch(`${server.url}/__control/state`, {
      method: 'POST',
      body: JSON.stringify({ [VISIT_REPLIES_KEY]: { byVisit: { 'v-1': { kind: 'validationError' } } } }),
    });
    expect(await (await post(`${base}/data/t/d`, visit('v-1'))).text()).toBe('{"code":"validation_error"}');
  });

  // The undefined headers in the second row select the default `auth`, so that request is signed
  // in and fails only because the path names user 2.
  it.each([
    ['without a token', `${base}/data/t/d`, { 'content-type': 'application/json' }, 401],
    ["under another user's path", '/api/mobile/synchronize/users/2/data/t/d', undefined, 403],
  ])('refuses an upload %s', async (_case, path, headers, status) => {
    expect((await post(path, visit('v-1'), headers)).status).toBe(status);
    // The user check runs before the upload is stored, so a refused request leaves no trace in the
    // list.
    expect(receivedUploads(server.state)).toEqual([]);
  });
});

describe('the event-log routes', () => {
  // The two paths differ only by the `package` segment. One item in each list shows that neither
  // route wrote to the other's.
  it('keep packages and single logs apart', async () => {
    await post(`${base}/package/event/log/t/d`, { mobileLoggerPackage: [{ event: 'LOGIN' }] });
    await post(`${base}/event/log/t/d`, { event: 'DOCUMENT' });
    expect(receivedLogPackages(server.state).map((p) => p.body)).toEqual([
      { mobileLoggerPackage: [{ event: 'LOGIN' }] },
    ]);
    expect(receivedLogs(server.state).map((p) => p.body)).toEqual([{ event: 'DOCUMENT' }]);
  });
});
