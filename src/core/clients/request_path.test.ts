/*
 * Checks how outside values become URL path segments: encodePathSegment alone, then requestPath,
 * which applies it to each template value and builds a second, masked path for logs.
 */
import { encodePathSegment, masked, requestPath } from './request_path';

describe('encodePathSegment', () => {
  it.each([
    ['plain id', 'a1B2-c3_d4.e5~', 'a1B2-c3_d4.e5~'],
    ['push token with ":" stays byte for byte', 'dX3k:APA91bH-x_y', 'dX3k:APA91bH-x_y'],
    ['sub-delims and "@" stay', "a!$&'()*+,;=@b", "a!$&'()*+,;=@b"],
    ['slash cannot add a segment', '12/../admin', '12%2F..%2Fadmin'],
    ['query and fragment cannot start', 'x?y=1#z', 'x%3Fy=1%23z'],
    ['percent is escaped itself', '100%25', '100%2525'],
    ['spaces and backslash', 'a b\\c', 'a%20b%5Cc'],
    ['non-ASCII as UTF-8 bytes', 'zażółć', 'za%C5%BC%C3%B3%C5%82%C4%87'],
    ['three dots are an ordinary segment', '...', '...'],
  ])('%s', (_label, input, expected) => {
    expect(encodePathSegment(input)).toBe(expected);
  });

  it.each(['.', '..'])('refuses the dot segment "%s", which URL parsers would resolve away', (dot) => {
    expect(() => encodePathSegment(dot)).toThrow(/path segment/);
  });

  // Parsing with URL shows what a server address would really hold. The "/" signs are sent as %2F,
  // so the parser sees "..%2F.." as one ordinary segment and climbs nowhere.
  it('keeps an escaped value inside its segment when the URL is parsed', () => {
    const url = new URL(`http://h/api/users/${encodePathSegment('../../x?a#b')}/kilometers`);
    expect(url.pathname).toBe('/api/users/..%2F..%2Fx%3Fa%23b/kilometers');
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });
});

describe('requestPath', () => {
  it('escapes every value and masks the masked ones only in the logged form', () => {
    // The space in '7 7' shows as %20 in both forms, since that value is not masked; 'dev/1' is
    // sent as dev%2F1 but logged as ***.
    const p = requestPath`/mobile/v2/synchronize/users/${'7 7'}/gps/${masked('tok:en')}/${masked('dev/1')}`;
    expect(p.path).toBe('/mobile/v2/synchronize/users/7%207/gps/tok:en/dev%2F1');
    expect(p.loggedPath).toBe('/mobile/v2/synchronize/users/7%207/gps/***/***');
  });
});
