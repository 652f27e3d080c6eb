/**
 * The full download of the demo organization: 32 resources under the user's synchronization path, the
 * server time and the visit-existence check.
 */
import {
  FixtureHttpError,
  json,
  type FixtureApp,
  type FixtureRequest,
  type FixtureReply,
  type FixtureState,
} from '../server';
import { generateDemoOrganization, type DemoOrganization, type DemoPayloads } from '../demo/organization';
import type { DemoSizeName } from '../demo/sizes';
import { requireUser } from './auth';
import { serverTimeReply } from './documents';
import { servedPayload } from './messages';

/** State key of the demo organization; `serveDemoOrganization` replaces it until the next reset. */
export const DEMO_ORGANIZATION_KEY = 'download.organization';
/** State key of visit ids that arrived by upload; the existence check knows them too. */
export const RECEIVED_VISITS_KEY = 'download.receivedVisitIds';

/**
 * State key of organization-setting overrides (a plain JSON object, e.g. {"isTechLogEnabled": true})
 * that the organization download lays over the demo's settings; gone with the next reset.
 */
export const ORGANIZATION_SETTINGS_KEY = 'download.organizationSettings';

/** Written into file addresses by the generator and replaced by the address that reached the server. */
const ORIGIN_PLACEHOLDER = 'http://fixture-origin.invalid/api/';

/** Resource after the user id → payload. The order is the download's. */
export const DOWNLOAD_RESOURCES: readonly (readonly [string, keyof DemoPayloads])[] = [
  ['/activities/0/data', 'activities'],
  ['/tasks/locations/0/data', 'tasksLocations'],
  ['/files/0/data', 'files'],
  ['/global/params/0/data', 'globalParams'],
  ['/cities/0/data', 'cities'],
  ['/communities/0/data', 'communities'],
  ['/notifications/0/data', 'notifications'],
  ['/kilometers/:now/data', 'kilometers'],
  ['/districts/0/data', 'districts'],
  ['/voivodeships/data', 'voivodeships'],
  ['/networks/0/data', 'networks'],
  ['/customers/0/data', 'customers'],
  ['/items/0/data', 'items'],
  ['/items/availability/0/data', 'itemsAvailability'],
  ['/projects/history/document/0/data', 'historyDocuments'],
  ['/projects/history/orders/0/data', 'historyOrders'],
  ['/projects/settings/0/data', 'projectSettings'],
  ['/listings/items/networks/0/data', 'listingItemsNetworks'],
  ['/listings/questions/networks/0/data', 'listingQuestionsNetworks'],
  ['/listings/items/level/networks/0/data', 'listingItemsLevelNetworks'],
  ['/listings/items/highlights/networks/0/data', 'listingItemsHighlightsNetworks'],
  ['/projects/0/data', 'projects'],
  ['/projects/questions/0/data', 'projectQuestions'],
  ['/visits/0/data', 'visits'],
  ['/visits/comments/0/data', 'visitComments'],
  ['/addresses/0/data', 'addresses'],
  ['/locations/0/data', 'locations'],
  ['/current-sale-numbers', 'saleNumbers'],
  ['/organizations/0/data', 'organization'],
  ['/timetables/0/data', 'timetables'],
  ['/project-networks/0/data', 'projectNetworks'],
  ['/contracted-hours/0/data', 'contractedHours'],
];

export const SYNC_PREFIX = '/mobile/synchronize/users/:userId';

interface OrganizationSlot {
  readonly size: DemoSizeName;
  organization: DemoOrganization | null;
}

/** The demo organization of this server, as it answers now; made at its first use after a reset. */
export function demoOrganization(state: FixtureState): DemoOrganization {
  const slot = state.get<OrganizationSlot>(DEMO_ORGANIZATION_KEY);
  return (slot.organization ??= makeDemoOrganization(slot.size));
}

/** Serves another organization (a benchmark's large one) until the next `reset()`. */
export function serveDemoOrganization(state: FixtureState, organization: DemoOrganization): void {
  state.get<OrganizationSlot>(DEMO_ORGANIZATION_KEY).organization = organization;
}

export function makeDemoOrganization(size: DemoSizeName = 'demo', now = Date.now() / 1000): DemoOrganization {
  return generateDemoOrganization({ size, now, fileBaseUrl: ORIGIN_PLACEHOLDER });
}

/**
 * The signed-in user must be the one the path names. Another user's path is not found rather than
 * forbidden: the app answers a 403 with a token refresh, which cannot help here.
 */
function requirePathUser(req: FixtureRequest): void {
  const user = requireUser(req);
  if (req.params.userId !== user.userId)
    throw new FixtureHttpError(404, 'User not found', { code: 'user_not_found' });
}

function payloadBody(req: FixtureRequest, payload: unknown): Uint8Array {
  return Buffer.from(JSON.stringify(payload).split(ORIGIN_PLACEHOLDER).join(`${req.origin}/api/`));
}

// The large organization's replies are tens of megabytes. A payload served as the organization holds
// it is written once per origin, as a back end serving a prepared export does, not for every request:
// on this one thread, writing them was most of what a download waited for.
const writtenBodies = new WeakMap<object, Map<string, Uint8Array>>();

function payloadReply(req: FixtureRequest, payload: unknown, unchanged: boolean): FixtureReply {
  const headers = { 'content-type': 'application/json; charset=utf-8' };
  if (!unchanged || payload === null || typeof payload !== 'object') {
    return { status: 200, body: payloadBody(req, payload), headers };
  }
  let byOrigin = writtenBodies.get(payload);
  if (byOrigin === undefined) writtenBodies.set(payload, (byOrigin = new Map()));
  let body = byOrigin.get(req.origin);
  if (body === undefined) byOrigin.set(req.origin, (body = payloadBody(req, payload)));
  return { status: 200, body, headers };
}

function withSettingOverrides(state: FixtureState, organization: unknown): unknown {
  const overrides = state.has(ORGANIZATION_SETTINGS_KEY) ? state.get<unknown>(ORGANIZATION_SETTINGS_KEY) : null;
  if (overrides === null || typeof overrides !== 'object' || Array.isArray(overrides)) return organization;
  return { ...(organization as Record<string, unknown>), ...overrides };
}

export function register(app: FixtureApp): void {
  const size = process.env.FIXTURE_DEMO_SIZE === 'large' ? 'large' : 'demo';
  // Made on first use: most tests of other endpoints never download.
  app.state.seed<OrganizationSlot>(DEMO_ORGANIZATION_KEY, () => ({ size, organization: null }));
  app.state.seed(RECEIVED_VISITS_KEY, () => new Set<string>());
  app.state.seed(ORGANIZATION_SETTINGS_KEY, (): Record<string, unknown> | null => null);

  for (const [resource, key] of DOWNLOAD_RESOURCES) {
    app.route('GET', `${SYNC_PREFIX}${resource}`, (req) => {
      requirePathUser(req);
      if (resource.includes(':now') && !/^\d+$/.test(req.params.now)) {
        throw new FixtureHttpError(400, 'The time segment is not a number of seconds');
      }
      const held = demoOrganization(req.state).payloads[key];
      const payload = servedPayload(req.state, key, held);
      const served = key === 'organization' ? withSettingOverrides(req.state, payload) : payload;
      return payloadReply(req, served, served === held);
    });
  }

  app.route('GET', '/mobile/check/get-current-time', (req) => {
    requireUser(req);
    return json(serverTimeReply(req.state));
  });

  app.route('GET', '/mobile/check/users/:userId/visits/:visitId/exist', (req) => {
    const user = requireUser(req);
    if (req.params.userId !== user.userId) return json({ code: 'user_not_found' }, 404);
    const id = req.params.visitId;
    const known =
      demoOrganization(req.state).visitIds.has(id) || req.state.get<Set<string>>(RECEIVED_VISITS_KEY).has(id);
    return known ? json({ code: 'ok' }) : json({ code: 'visit_not_found' }, 404);
  });
}
