/*
 * Exercises the download routes over real HTTP and compares the replies with the demo organization
 * read straight from the server's state. The tests share one server and one set of sign-in
 * headers, created before the suite is defined. They reach the server in two ways: requests go
 * through `get` or a raw `node:http` call, while overrides, uploaded visit ids and faults are set
 * directly on `server.state` and `server.control`.
 */
import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { startRouteTestServer, SYNC_BASE as base } from '../testing/route_test_server';
import {
  demoOrganization,
  DOWNLOAD_RESOURCES,
  ORGANIZATION_SETTINGS_KEY,
  RECEIVED_VISITS_KEY,
} from './download';
import { DEMO_USER_ID } from './auth';

const { server, auth } = await startRouteTestServer();

const get = (path: string, headers: Record<string, string> = auth) =>
  fetch(`${server.url}${path}`, { headers });
/**
 * The time segment must be digits or the route answers 400, so `/kilometers/:now/data` is asked
 * for as `/kilometers/1714986000/data`. Resources without `:now` pass through unchanged.
 */
const resourcePath = (resource: string) => `${base}${resource.replace(':now', '1714986000')}`;

describe('download routes', () => {
  it('answer all 32 downloads with the demo organization as JSON', async () => {
    expect(DOWNLOAD_RESOURCES).toHaveLength(32);
    const org = demoOrganization(server.state);
    // Both sides are compared as JSON text, so a change in key order fails here as well as a
    // changed value.
    for (const [resource, key] of DOWNLOAD_RESOURCES) {
      const res = await get(resourcePath(resource));
      expect(res.status, resource).toBe(200);
      expect(res.headers.get('content-type')).toContain('application/json');
      const body = (await res.json()) as unknown;
      // File addresses follow the origin the client used; everything else is sent as generated.
      expect(
        JSON.stringify(body).replaceAll(`${server.url}/api/`, 'http://fixture-origin.invalid/api/'),
      ).toBe(JSON.stringify(org.payloads[key]));
    }
    const files = (await (await get(`${base}/files/0/data`)).json()) as { downloadFileUrl: string }[];
    // Project files are given from the server root, whatever origin the client used.
    expect(files[0].downloadFileUrl).toMatch(/^\/api\/mobile\/projects\/[^/]+\/files\/[^/]+\/download$/);
  });

  // In the third column `true` sends the valid sign-in, `false` sends no header, and a string is
  // sent as the bearer token. `forged` has no dots, so it is refused by the three-part check
  // before any signature is compared.
  it.each([
    ['no token', `${base}/visits/0/data`, false, 401],
    ['a token the back end never issued', `${base}/visits/0/data`, 'forged', 401],
    ["another user's path", '/api/mobile/synchronize/users/2/visits/0/data', true, 404],
    ['a time that is not digits', `${base}/kilometers/now/data`, true, 400],
    ['a resource that does not exist', `${base}/visits/1/data`, true, 404],
  ])('refuse %s', async (_case, path, token, status) => {
    const headers = token === true ? auth : token ? { authorization: `Bearer ${token}` } : {};
    expect((await get(path, headers)).status).toBe(status);
  });

  it('lays organization-setting overrides over the organization download until the next reset', async () => {
    const organization = async () =>
      (await (await get(`${base}/organizations/0/data`)).json()) as Record<string, unknown>;
    expect((await organization()).isTechLogEnabled).toBe(false);
    server.state.set(ORGANIZATION_SETTINGS_KEY, { isTechLogEnabled: true });
    const overridden = await organization();
    expect(overridden.isTechLogEnabled).toBe(true);
    // A setting the override does not name must still come from the demo, which shows that the
    // override is merged rather than served in place of the organization.
    expect(overridden.appMemoryWarningLimit).toBe(
      demoOrganization(server.state).payloads.organization.appMemoryWarningLimit,
    );
    // A reset also signs everyone out, so only the state is looked at.
    server.state.reset();
    // The seed puts null back, which the organization route reads as no overrides.
    expect(server.state.get(ORGANIZATION_SETTINGS_KEY)).toBeNull();
  });

  it('gives every origin its own file addresses, asked again and again', async () => {
    // The Host header names the origin, as a phone and an emulator reach one server by two names.
    const asHost = (path: string, host: string) =>
      new Promise<string>((resolve, reject) => {
        const url = new URL(`${server.url}${path}`);
        // The connection goes to the server's real host and port; only the Host header carries the
        // other name.
        const req = request({ host: url.hostname, port: url.port, path, headers: { ...auth, host } }, (res) => {
          // Chunks are joined before decoding, because a multi-byte character may be split between
          // two of them.
          const parts: Buffer[] = [];
          res.on('data', (part: Buffer) => parts.push(part));
          res.on('end', () => resolve(Buffer.concat(parts).toString('utf8')));
        });
        req.on('error', reject);
        req.end();
      });
    const org = demoOrganization(server.state);
    // The comparison below would also pass if the placeholder address were sent untouched, so this
    // count proves that some replies really carried the requested host.
    let addressed = 0;
    // The first host returns after the second, so a body stored without regard to origin would
    // come back with the wrong addresses.
    for (const host of ['phone.test:8080', 'emulator.test:9090', 'phone.test:8080']) {
      for (const [resource, key] of DOWNLOAD_RESOURCES) {
        const body = await asHost(resourcePath(resource), host);
        if (body.includes(`http://${host}/api/`)) addressed += 1;
        expect(body.replaceAll(`http://${host}/api/`, 'http://fixture-origin.invalid/api/'), resource).toBe(
          JSON.stringify(org.payloads[key]),
        );
      }
    }
    expect(addressed).toBeGreaterThan(0);
  });

  it('answers the server time in whole seconds', async () => {
    // Rounded down like the server's own value, so a reply within the same second still satisfies
    // the lower bound.
    const before = Math.floor(Date.now() / 1000);
    const body = (await (await get('/api/mobile/check/get-current-time')).json()) as { currentTime: number };
    expect(Number.isInteger(body.currentTime)).toBe(true);
    expect(body.currentTime).toBeGreaterThanOrEqual(before);
  });

  it('knows the demo visits and the uploaded ones', async () => {
    const planned = [...demoOrganization(server.state).visitIds][0];
    const check = async (id: string) => {
      const res = await get(`/api/mobile/check/users/${DEMO_USER_ID}/visits/${encodeURIComponent(id)}/exist`);
      return [res.status, ((await res.json()) as { code: string }).code];
    };
    expect(await check(planned)).toEqual([200, 'ok']);
    expect(await check('uploaded-visit')).toEqual([404, 'visit_not_found']);
    // Adding the id to the state's set takes the place of an upload; the same id changes from 404
    // to 200.
    server.state.get<Set<string>>(RECEIVED_VISITS_KEY).add('uploaded-visit');
    expect(await check('uploaded-visit')).toEqual([200, 'ok']);
    // The visit exists, so this 404 can come only from the user check; the code tells it apart
    // from an unknown visit.
    const other = await get(`/api/mobile/check/users/2/visits/${encodeURIComponent(planned)}/exist`);
    expect([other.status, ((await other.json()) as { code: string }).code]).toEqual([404, 'user_not_found']);
  });

  it('fails, stalls, breaks and holds single endpoints on the switches', async () => {
    // The slice drops the leading `/api`, since control patterns are written without it, as the
    // next call shows.
    server.control.fail(`GET ${base.slice(4)}/visits/0/data`, 500);
    server.control.malformed('/mobile/synchronize/users/:userId/addresses/0/data');
    expect((await get(`${base}/visits/0/data`)).status).toBe(500);
    expect((await get(`${base}/projects/0/data`)).status).toBe(200);
    const broken = await get(`${base}/addresses/0/data`);
    await expect(broken.json()).rejects.toThrow();

    // Held requests wait until three have arrived. Two are sent first and must stay unanswered;
    // the third, sent while the `Promise.all` list is built, releases them all.
    server.control.hold('/mobile/synchronize/users/:userId/*', 3);
    let answered = 0;
    const fetchCounted = (r: string) =>
      get(`${base}${r}`).then((res) => {
        answered++;
        return res.status;
      });
    const first = [fetchCounted('/cities/0/data'), fetchCounted('/networks/0/data')];
    // Gives the two requests time to be answered wrongly; without the pause the zero count would
    // prove nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(answered).toBe(0);
    expect(await Promise.all([...first, fetchCounted('/districts/0/data')])).toEqual([200, 200, 200]);
  });
});
