/**
 * The files attached to the demo questions: GET "/mobile/files/question-<id>/download" answers the
 * file that the question's download address names (a small PDF or PNG, followed by a line naming the
 * address), for a signed-in user.
 */
import { FixtureHttpError, bytes, type FixtureApp } from '../server';
import type { DemoOrganization } from '../demo/organization';
import { requireUser } from './auth';
import { demoOrganization } from './download';

export const PDF = new TextEncoder().encode(
  [
    '%PDF-1.4',
    '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
    '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
    '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 100] >> endobj',
    'trailer << /Root 1 0 R >>',
    '%%EOF',
    '',
  ].join('\n'),
);

// A 1 × 1 red PNG.
export const PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

const FILES: Record<string, Uint8Array> = { 'application/pdf': PDF, 'image/png': PNG };

/** Download address → media type, over every question of the organization's payloads. */
const indexes = new WeakMap<DemoOrganization, Map<string, string>>();

function fileIndex(organization: DemoOrganization): Map<string, string> {
  let index = indexes.get(organization);
  if (index) return index;
  index = new Map();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) {
      value.forEach(walk);
    } else if (value && typeof value === 'object') {
      const file = (value as Record<string, unknown>).questionFile as
        Record<string, unknown> | null | undefined;
      if (file && typeof file.downloadUrl === 'string')
        index!.set(file.downloadUrl, String(file.fileMimeType));
      Object.values(value).forEach(walk);
    }
  };
  walk(organization.payloads);
  indexes.set(organization, index);
  return index;
}

export function register(app: FixtureApp): void {
  app.route('GET', '/mobile/files/:file/download', (req) => {
    requireUser(req);
    const mimeType = fileIndex(demoOrganization(req.state)).get(req.path);
    const content = mimeType === undefined ? undefined : FILES[mimeType];
    if (!content) throw new FixtureHttpError(404, 'File not found');
    // Each address its own bytes (a line after the file's end, which viewers skip), so a client
    // that opens one question's file for another's is caught.
    return bytes(new Uint8Array([...content, ...new TextEncoder().encode(`\n% ${req.path}\n`)]), mimeType);
  });
}
