/**
 * Bug reports: POST "mobile/synchronize/users/<user>/helpdesks" keeps each report as it arrived (its
 * keys in order), for tests to read. Error answers come from the control switches.
 */
import { FixtureHttpError, empty, type FixtureApp, type FixtureState } from '../server';
import { requireUser } from './auth';

export const RECEIVED_REPORTS_KEY = 'helpdesk.reports';

export interface ReceivedReport {
  userId: string;
  body: Record<string, unknown>;
}

export function receivedReports(state: FixtureState): ReceivedReport[] {
  return state.get<ReceivedReport[]>(RECEIVED_REPORTS_KEY);
}

export function register(app: FixtureApp): void {
  app.state.seed(RECEIVED_REPORTS_KEY, (): ReceivedReport[] => []);
  app.route('POST', '/mobile/synchronize/users/:userId/helpdesks', (req) => {
    const user = requireUser(req);
    if (req.params.userId !== user.userId) throw new FixtureHttpError(403, 'Forbidden');
    const body = req.json();
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new FixtureHttpError(400, 'A JSON object is expected');
    }
    receivedReports(req.state).push({ userId: req.params.userId, body: body as Record<string, unknown> });
    return empty(201);
  });
}
