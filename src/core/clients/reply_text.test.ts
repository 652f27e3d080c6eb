/*
 * Checks that replyText decodes byte bodies by the charset in the content type, falls back to
 * UTF-8 when it is absent or unknown, and returns texts untouched.
 */
import { describe, expect, it } from 'vitest';
import { replyText } from './reply_text';

const bytes = (...values: number[]) => new Uint8Array(values);

describe('replyText', () => {
  it.each([
    ['UTF-8 without a charset', bytes(0x7b, 0x22, 0xc5, 0x82, 0x22, 0x7d), 'application/json', '{"ł"}'],
    ['a byte-order mark dropped', bytes(0xef, 0xbb, 0xbf, 0x5b, 0x5d), 'application/json', '[]'],
    ['the charset the type names', bytes(0xb3), 'text/plain; charset=ISO-8859-2', 'ł'],
    ['a quoted charset', bytes(0xb3), 'text/plain; charset="iso-8859-2"', 'ł'],
    ['an unknown charset as UTF-8', bytes(0xc5, 0x82), 'text/plain; charset=x-unknown', 'ł'],
    ['a malformed sequence replaced, not thrown', bytes(0x22, 0xff, 0x22), undefined, '"\ufffd"'],
  ])('decodes %s', (_, body, contentType, text) => {
    expect(replyText(body, contentType)).toBe(text);
    // body.buffer holds exactly the same bytes as the view, because the array was built from a
    // list, so this run covers the ArrayBuffer branch.
    expect(replyText(body.buffer, contentType)).toBe(text);
  });

  it('passes texts through and gives empty bodies as the empty text', () => {
    // The charset is ignored for a text, which is already decoded.
    expect(replyText('{"a":1}', 'application/json; charset=iso-8859-2')).toBe('{"a":1}');
    expect(replyText(null)).toBe('');
    expect(replyText(undefined)).toBe('');
  });
});
