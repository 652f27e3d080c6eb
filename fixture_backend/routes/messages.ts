/**
 * The back office's messages and the mileage upload: confirmations (POST) and deletions (DELETE) of
 * "/notifications", PUT of "/kilometers". What arrived is kept; a confirmed message is served as
 * confirmed and a deleted one no more. A test may set the messages the poll gets
 * (`messages.served`, a JSON array; null: the demo organization's) and switch the demo quiet
 * (`demo.quiet`: every message served confirmed and a kilometers reading dated now, so no popup
 * covers the screens of tests about something else).
 */
import { FixtureHttpError, empty, type FixtureApp, type FixtureRequest, type FixtureState } from '../server';
import { requireUser } from './auth';

export const CONFIRMED_MESSAGES_KEY = 'messages.confirmed';
export const DELETED_MESSAGES_KEY = 'messages.deleted';
export const RECEIVED_CONFIRMATIONS_KEY = 'messages.confirmations';
export const RECEIVED_DELETIONS_KEY = 'messages.deletions';
export const SERVED_MESSAGES_KEY = 'messages.served';
export const RECEIVED_KILOMETERS_KEY = 'kilometers.received';
export const QUIET_DEMO_KEY = 'demo.quiet';
/** The organization setting "outOfPlanCreatorViewOrientation" served instead of the demo's ("PROJECT"). */
export const OUT_OF_PLAN_ORIENTATION_KEY = 'demo.outOfPlanCreatorViewOrientation';

type Json = Record<string, unknown>;

export interface ReceivedConfirmation {
  userId: string;
  body: { notifications: { mailerId: string; confirmationDate: number }[] };
}
export interface ReceivedDeletion {
  userId: string;
  body: { ids: { id: string }[] };
}
export interface ReceivedKilometers {
  userId: string;
  body: { positions: Json[] };
}

export const receivedConfirmations = (s: FixtureState) =>
  s.get<ReceivedConfirmation[]>(RECEIVED_CONFIRMATIONS_KEY);
export const receivedDeletions = (s: FixtureState) => s.get<ReceivedDeletion[]>(RECEIVED_DELETIONS_KEY);
export const receivedKilometers = (s: FixtureState) => s.get<ReceivedKilometers[]>(RECEIVED_KILOMETERS_KEY);

/** The messages a later GET serves instead of the demo organization's; null goes back to those. */
export function serveMessages(state: FixtureState, messages: Json[] | null): void {
  state.set(SERVED_MESSAGES_KEY, messages);
}

function isObject(value: unknown): value is Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function pathUser(req: FixtureRequest): string {
  const user = requireUser(req);
  if (req.params.userId !== user.userId)
    throw new FixtureHttpError(404, 'User not found', { code: 'user_not_found' });
  return user.userId;
}

const ids = (state: FixtureState, key: string) => new Set(state.get<string[]>(key));

/**
 * The download's answer for `key` as this back end holds it now: the messages with what arrived
 * applied, and today's reading added while the demo is quiet.
 */
export function servedPayload(state: FixtureState, key: string, payload: unknown): unknown {
  const quiet = state.has(QUIET_DEMO_KEY) && state.get(QUIET_DEMO_KEY) === true;
  if (key === 'notifications') {
    const served = state.has(SERVED_MESSAGES_KEY) ? state.get<Json[] | null>(SERVED_MESSAGES_KEY) : null;
    const confirmed = ids(state, CONFIRMED_MESSAGES_KEY);
    const deleted = ids(state, DELETED_MESSAGES_KEY);
    return ((served ?? payload) as Json[])
      .filter((m) => !deleted.has(String(m.mailerId)))
      .map((m) => (quiet || confirmed.has(String(m.mailerId)) ? { ...m, isConfirmed: true } : m));
  }
  if (key === 'kilometers' && quiet) {
    const rows = payload as Json[];
    if (rows.length === 0) return rows;
    const first = rows[0];
    const today = {
      ...first,
      date: Math.floor(Date.now() / 1000),
      valueStart: first.valueStop,
      valueStop: 0,
    };
    return [...rows, today];
  }
  if (key === 'organization' && state.has(OUT_OF_PLAN_ORIENTATION_KEY) && isObject(payload)) {
    const orientation = state.get<string | null>(OUT_OF_PLAN_ORIENTATION_KEY);
    if (orientation !== null) return { ...payload, outOfPlanCreatorViewOrientation: orientation };
  }
  return payload;
}

export function register(app: FixtureApp): void {
  app.state.seed(CONFIRMED_MESSAGES_KEY, (): string[] => []);
  app.state.seed(DELETED_MESSAGES_KEY, (): string[] => []);
  app.state.seed(RECEIVED_CONFIRMATIONS_KEY, (): ReceivedConfirmation[] => []);
  app.state.seed(RECEIVED_DELETIONS_KEY, (): ReceivedDeletion[] => []);
  app.state.seed(RECEIVED_KILOMETERS_KEY, (): ReceivedKilometers[] => []);
  app.state.seed(SERVED_MESSAGES_KEY, (): Json[] | null => null);
  app.state.seed(QUIET_DEMO_KEY, () => false);

  app.route('POST', '/mobile/synchronize/users/:userId/notifications', (req) => {
    const userId = pathUser(req);
    const body = req.json();
    const list = isObject(body) ? body.notifications : undefined;
    if (
      !Array.isArray(list) ||
      !list.every(
        (n) => isObject(n) && typeof n.mailerId === 'string' && typeof n.confirmationDate === 'number',
      )
    ) {
      throw new FixtureHttpError(400, 'An object with "notifications" is expected');
    }
    receivedConfirmations(req.state).push({ userId, body: body as ReceivedConfirmation['body'] });
    const confirmed = req.state.get<string[]>(CONFIRMED_MESSAGES_KEY);
    for (const n of list as { mailerId: string }[]) confirmed.push(n.mailerId);
    return empty(200);
  });

  app.route('DELETE', '/mobile/synchronize/users/:userId/notifications', (req) => {
    const userId = pathUser(req);
    const body = req.json();
    const list = isObject(body) ? body.ids : undefined;
    if (!Array.isArray(list) || !list.every((n) => isObject(n) && typeof n.id === 'string')) {
      throw new FixtureHttpError(400, 'An object with "ids" is expected');
    }
    receivedDeletions(req.state).push({ userId, body: body as ReceivedDeletion['body'] });
    const deleted = req.state.get<string[]>(DELETED_MESSAGES_KEY);
    for (const n of list as { id: string }[]) deleted.push(n.id);
    return empty(200);
  });

  app.route('PUT', '/mobile/synchronize/users/:userId/kilometers', (req) => {
    const userId = pathUser(req);
    const body = req.json();
    if (!isObject(body) || !Array.isArray(body.positions) || !body.positions.every(isObject)) {
      throw new FixtureHttpError(400, 'An object with "positions" is expected');
    }
    receivedKilometers(req.state).push({ userId, body: body as ReceivedKilometers['body'] });
    return empty(200);
  });
}
