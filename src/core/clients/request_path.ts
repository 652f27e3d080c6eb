import { ArgumentError } from '../enum/argument_error';

// Characters a path segment may hold as they are: unreserved, sub-delims, ":" and "@".
const SEGMENT_SAFE = /[A-Za-z0-9\-._~!$&'()*+,;=:@]/;

/**
 * Escapes one path segment that comes from outside (an id, a push token): every character a segment
 * may not hold is percent-encoded from its UTF-8 bytes, "/", "?", "#", "%" and spaces included, so a
 * value can neither leave its segment nor add a query. Ordinary ids and tokens pass byte for byte.
 *
 * URL parsers drop "." and ".." segments even when percent-encoded, so those cannot be sent at all.
 */
export function encodePathSegment(value: string): string {
  if (value === '.' || value === '..') {
    throw new ArgumentError(`A path segment cannot be "${value}"`);
  }
  let out = '';
  for (const ch of value) {
    if (SEGMENT_SAFE.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) {
      out += '%' + byte.toString(16).toUpperCase().padStart(2, '0');
    }
  }
  return out;
}

/** A segment whose value is kept out of logs and crash reports (push token, device id). */
export class MaskedSegment {
  constructor(readonly value: string) {}
}

export function masked(value: string): MaskedSegment {
  return new MaskedSegment(value);
}

export const MASK = '***';

/** A request path: what is sent, and what may be written to a log. */
export interface RequestPath {
  readonly path: string;
  readonly loggedPath: string;
}

/**
 * Builds a request path from literal pieces and outside values: `requestPath\`/users/${id}/gps/${masked(token)}\``.
 * Every value is escaped as one segment; masked values show as "***" in `loggedPath`.
 */
export function requestPath(
  strings: TemplateStringsArray,
  ...values: (string | MaskedSegment)[]
): RequestPath {
  let path = strings[0];
  let loggedPath = strings[0];
  values.forEach((v, i) => {
    const raw = v instanceof MaskedSegment ? v.value : v;
    const encoded = encodePathSegment(raw);
    path += encoded + strings[i + 1];
    loggedPath += (v instanceof MaskedSegment ? MASK : encoded) + strings[i + 1];
  });
  return { path, loggedPath };
}
