/**
 * The check of which visits the back end holds: a visit arrived once an upload of it was accepted; a
 * planned visit the back end sent out has not arrived until then.
 */
import { FixtureHttpError, json, type FixtureApp } from '../server';
import { requireUser } from './auth';
import { RECEIVED_VISITS_KEY } from './download';

function requestedIds(body: unknown): string[] {
  const ids = (body as { ids?: unknown } | null)?.ids;
  if (!Array.isArray(ids)) throw new FixtureHttpError(400, 'The body holds no "ids" list');
  return ids.map((item) => {
    const id = (item as { id?: unknown } | null)?.id;
    if (typeof id !== 'string') throw new FixtureHttpError(400, 'An "ids" entry holds no text "id"');
    return id;
  });
}

export function register(app: FixtureApp): void {
  app.route('POST', '/mobile/check/visits', (req) => {
    requireUser(req);
    const received = req.state.get<Set<string>>(RECEIVED_VISITS_KEY);
    const reply: Record<string, { arrived: boolean }> = {};
    for (const id of requestedIds(req.json())) reply[id] = { arrived: received.has(id) };
    return json(reply);
  });
}
