/**
 * The document-number check. Which numbers count as taken is a list in the state (plain JSON, so
 * browser tests set it over the control API); every body received is kept for tests to read. The
 * server time's switches live here too; the time route itself is served with the download.
 */
import { FixtureHttpError, json, type FixtureApp, type FixtureState } from '../server';
import { requireUser } from './auth';

/** State key: the document numbers the check answers `true` for. */
export const TAKEN_DOCUMENT_NUMBERS_KEY = 'documents.takenNumbers';
/** State key: every number-check request received, in arrival order. */
export const RECEIVED_NUMBER_CHECKS_KEY = 'documents.numberChecks';
/** State key: seconds added to the server's current time (0 by default). */
export const SERVER_TIME_SHIFT_KEY = 'documents.serverTimeShiftSeconds';
/** State key: when true, the time reply leaves out its "currentTime" key. */
export const SERVER_TIME_WITHOUT_KEY = 'documents.serverTimeWithoutKey';

export interface ReceivedNumberCheck {
  userId: string;
  projectId: string;
  body: unknown;
  /** The raw text, to check the key order. */
  text: string;
}

export function receivedNumberChecks(state: FixtureState): ReceivedNumberCheck[] {
  return state.slot<ReceivedNumberCheck[]>(RECEIVED_NUMBER_CHECKS_KEY, () => []);
}

export function setTakenDocumentNumbers(state: FixtureState, numbers: readonly string[]): void {
  state.set(TAKEN_DOCUMENT_NUMBERS_KEY, [...numbers]);
}

/** The time reply as the switches shape it. */
export function serverTimeReply(state: FixtureState): Record<string, number> {
  if (state.slot<boolean>(SERVER_TIME_WITHOUT_KEY, () => false)) return {};
  const shift = state.slot<number>(SERVER_TIME_SHIFT_KEY, () => 0);
  return { currentTime: Math.floor(Date.now() / 1000) + shift };
}

export function register(app: FixtureApp): void {
  app.state.seed(TAKEN_DOCUMENT_NUMBERS_KEY, (): string[] => []);
  app.state.seed(RECEIVED_NUMBER_CHECKS_KEY, (): ReceivedNumberCheck[] => []);
  app.state.seed(SERVER_TIME_SHIFT_KEY, () => 0);
  app.state.seed(SERVER_TIME_WITHOUT_KEY, () => false);

  app.route('POST', '/mobile/check/users/:userId/project/:projectId/check-document-number', (req) => {
    const user = requireUser(req);
    if (req.params.userId !== user.userId)
      throw new FixtureHttpError(403, 'Forbidden', { message: 'Forbidden', code: 'user_not_found' });
    const body = req.json();
    receivedNumberChecks(req.state).push({
      userId: req.params.userId,
      projectId: req.params.projectId,
      body,
      text: req.text(),
    });
    const number = (body as { documentNumber?: unknown } | null)?.documentNumber;
    const taken = req.state.slot<string[]>(TAKEN_DOCUMENT_NUMBERS_KEY, () => []);
    return json(typeof number === 'string' && taken.includes(number));
  });
}
