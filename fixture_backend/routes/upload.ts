/**
 * The uploads of the synchronization: finished visits and business event logs. Everything received is
 * kept in the state for tests to read; how each visit is answered is a switch in the state.
 */
import {
  FixtureHttpError,
  json,
  text,
  type FixtureApp,
  type FixtureReply,
  type FixtureRequest,
  type FixtureState,
} from '../server';
import { requireUser } from './auth';
import { RECEIVED_VISITS_KEY, SYNC_PREFIX } from './download';

/** How the back end answers one visit upload. */
export type VisitReply =
  /** The text "null": accepted. */
  | { kind: 'accept' }
  /** {"code":"validation_error"}: accepted with errors. */
  | { kind: 'validationError' }
  /** Any other body (text as given), with a status (default 200). */
  | { kind: 'body'; body: string; status?: number; contentType?: string }
  /** An error status with a JSON message. */
  | { kind: 'status'; status: number };

/** State key of the reply switch; plain JSON, so browser tests can set it over the control API. */
export const VISIT_REPLIES_KEY = 'upload.visitReplies';
/** State key of every visit upload received, in arrival order. */
export const RECEIVED_UPLOADS_KEY = 'upload.visits';
/** State key of every event-log package received. */
export const RECEIVED_LOG_PACKAGES_KEY = 'upload.logPackages';
/** State key of every single event log received. */
export const RECEIVED_LOGS_KEY = 'upload.logs';

export interface VisitReplies {
  /** For visits without a reply of their own; acceptance when absent. */
  default?: VisitReply;
  byVisit?: Record<string, VisitReply>;
}

export interface ReceivedUpload {
  userId: string;
  deviceToken: string;
  deviceId: string;
  /** The body as the back end parsed it. */
  body: unknown;
  /** The raw text, to check the key order. */
  text: string;
  reply: VisitReply;
}

export interface ReceivedLogs {
  userId: string;
  deviceToken: string;
  deviceId: string;
  body: unknown;
}

/** Sets how one visit (or, with "*", every other visit) is answered. */
export function setVisitReply(state: FixtureState, visitId: string, reply: VisitReply): void {
  const replies = state.slot<VisitReplies>(VISIT_REPLIES_KEY, () => ({}));
  if (visitId === '*') replies.default = reply;
  else replies.byVisit = { ...(replies.byVisit ?? {}), [visitId]: reply };
}

export function receivedUploads(state: FixtureState): ReceivedUpload[] {
  return state.slot<ReceivedUpload[]>(RECEIVED_UPLOADS_KEY, () => []);
}

export function receivedLogPackages(state: FixtureState): ReceivedLogs[] {
  return state.slot<ReceivedLogs[]>(RECEIVED_LOG_PACKAGES_KEY, () => []);
}

export function receivedLogs(state: FixtureState): ReceivedLogs[] {
  return state.slot<ReceivedLogs[]>(RECEIVED_LOGS_KEY, () => []);
}

function requirePathUser(req: FixtureRequest): void {
  const user = requireUser(req);
  if (req.params.userId !== user.userId)
    throw new FixtureHttpError(403, 'Forbidden', { message: 'Forbidden', code: 'user_not_found' });
}

function firstVisitId(body: unknown): string | null {
  const visits = (body as { visits?: unknown } | null)?.visits;
  if (!Array.isArray(visits) || visits.length === 0) return null;
  const id = (visits[0] as { visitId?: unknown } | null)?.visitId;
  return typeof id === 'string' ? id : null;
}

function replyFor(state: FixtureState, visitId: string | null): VisitReply {
  const replies = state.slot<VisitReplies>(VISIT_REPLIES_KEY, () => ({}));
  return (visitId !== null ? replies.byVisit?.[visitId] : undefined) ?? replies.default ?? { kind: 'accept' };
}

function answer(reply: VisitReply): FixtureReply {
  switch (reply.kind) {
    case 'accept':
      // The real back end answers a JSON null; the app must read it as the text.
      return text('null', 200, 'application/json; charset=utf-8');
    case 'validationError':
      return json({ code: 'validation_error' });
    case 'body':
      return text(reply.body, reply.status ?? 200, reply.contentType ?? 'application/json; charset=utf-8');
    case 'status':
      return json({ message: `fixture upload refused with ${reply.status}` }, reply.status);
  }
}

export function register(app: FixtureApp): void {
  app.state.seed(VISIT_REPLIES_KEY, (): VisitReplies => ({}));
  app.state.seed(RECEIVED_UPLOADS_KEY, (): ReceivedUpload[] => []);
  app.state.seed(RECEIVED_LOG_PACKAGES_KEY, (): ReceivedLogs[] => []);
  app.state.seed(RECEIVED_LOGS_KEY, (): ReceivedLogs[] => []);

  app.route('POST', `${SYNC_PREFIX}/data/:deviceToken/:deviceId`, (req) => {
    requirePathUser(req);
    const body = req.json();
    const visitId = firstVisitId(body);
    const reply = replyFor(req.state, visitId);
    receivedUploads(req.state).push({
      userId: req.params.userId,
      deviceToken: req.params.deviceToken,
      deviceId: req.params.deviceId,
      body,
      text: req.text(),
      reply,
    });
    // An accepted visit exists for the existence check from now on.
    if (visitId !== null && (reply.kind === 'accept' || reply.kind === 'validationError')) {
      req.state.slot<Set<string>>(RECEIVED_VISITS_KEY, () => new Set()).add(visitId);
    }
    return answer(reply);
  });

  app.route('POST', `${SYNC_PREFIX}/package/event/log/:deviceToken/:deviceId`, (req) => {
    requirePathUser(req);
    receivedLogPackages(req.state).push({
      userId: req.params.userId,
      deviceToken: req.params.deviceToken,
      deviceId: req.params.deviceId,
      body: req.json(),
    });
    return json({ status: 'ok' });
  });

  app.route('POST', `${SYNC_PREFIX}/event/log/:deviceToken/:deviceId`, (req) => {
    requirePathUser(req);
    receivedLogs(req.state).push({
      userId: req.params.userId,
      deviceToken: req.params.deviceToken,
      deviceId: req.params.deviceId,
      body: req.json(),
    });
    return json({ status: 'ok' });
  });
}
