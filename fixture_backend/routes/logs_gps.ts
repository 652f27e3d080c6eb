/**
 * Technical log entries ("/mobile/log") and GPS route points. Both are kept as received, in arrival
 * order, so tests can read what the app sent. ("/me" is served with the session routes.)
 */
import { FixtureHttpError, empty, type FixtureApp, type FixtureState } from '../server';
import { requireUser } from './auth';

export const RECEIVED_LOGS_KEY = 'logsGps.logs';
export const RECEIVED_GPS_KEY = 'logsGps.gps';

/** One POST of "/mobile/log": the array of entries it carried. */
export type ReceivedLogRequest = Record<string, unknown>[];

/**
 * `body` is rebuilt from the two fields named here, so other keys the app sent are not kept.
 */
export interface ReceivedGpsRequest {
  userId: string;
  deviceToken: string;
  deviceId: string;
  body: { gpsPoints: Record<string, unknown>[]; visitId: string | null };
}

/**
 * Returns the stored list itself, which the route appends to, so changing the result changes the
 * state.
 */
export function receivedLogRequests(state: FixtureState): ReceivedLogRequest[] {
  return state.get<ReceivedLogRequest[]>(RECEIVED_LOGS_KEY);
}

export function receivedGpsRequests(state: FixtureState): ReceivedGpsRequest[] {
  return state.get<ReceivedGpsRequest[]>(RECEIVED_GPS_KEY);
}

/**
 * `typeof` gives `object` for null and for arrays too, so both are excluded explicitly.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function register(app: FixtureApp): void {
  app.state.seed(RECEIVED_LOGS_KEY, (): ReceivedLogRequest[] => []);
  app.state.seed(RECEIVED_GPS_KEY, (): ReceivedGpsRequest[] => []);

  app.route('POST', '/mobile/log', (req) => {
    requireUser(req);
    const entries = req.json();
    // An empty array passes, because `every` holds for no elements. One bad entry refuses the
    // whole request and nothing is stored.
    if (!Array.isArray(entries) || !entries.every(isObject)) {
      throw new FixtureHttpError(400, 'A JSON array of log entries is expected');
    }
    // Pushed as one element: a POST with three entries makes the list longer by one, not three.
    receivedLogRequests(req.state).push(entries);
    return empty(200);
  });

  app.route('POST', '/mobile/v2/synchronize/users/:userId/gps/:deviceToken/:deviceId', (req) => {
    const user = requireUser(req);
    // Checked before the body is read, so a wrong user gets 403 even when the body is invalid too.
    if (req.params.userId !== user.userId) throw new FixtureHttpError(403, 'Forbidden');
    const body = req.json();
    if (!isObject(body) || !Array.isArray(body.gpsPoints) || !body.gpsPoints.every(isObject)) {
      throw new FixtureHttpError(400, 'An object with "gpsPoints" is expected');
    }
    // A `visitId` that is absent or not a string is stored as null, so 7 becomes null while `"7"`
    // is kept.
    receivedGpsRequests(req.state).push({
      userId: req.params.userId,
      deviceToken: req.params.deviceToken,
      deviceId: req.params.deviceId,
      body: { gpsPoints: body.gpsPoints, visitId: typeof body.visitId === 'string' ? body.visitId : null },
    });
    return empty(200);
  });
}
