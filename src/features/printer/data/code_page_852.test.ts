/*
 * Checks the code page 852 encoder against iconv-lite, which serves as a second source for the
 * table. The upper half is compared in both directions, printable ASCII must keep its values, and
 * unsupported characters must raise an error that names them.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { UnencodableCharacterError, codePage852UpperHalf, encodeCodePage852 } from './code_page_852';

describe('encodeCodePage852', () => {
  it('agrees with an independent cp852 table on all 128 upper-half bytes, both ways', () => {
    expect(codePage852UpperHalf).toHaveLength(128);
    // A repeated character would leave one of its two bytes unreachable when encoding, because the
    // lookup map keeps one byte per character.
    expect(new Set(codePage852UpperHalf).size).toBe(128);
    codePage852UpperHalf.forEach((ch, i) => {
      const byte = 0x80 + i;
      expect(iconv.decode(Buffer.from([byte]), 'cp852'), `byte ${byte.toString(16)}`).toBe(ch);
      expect([...encodeCodePage852(ch)]).toEqual([...iconv.encode(ch, 'cp852')]);
    });
  });

  it('passes printable ASCII through as itself', () => {
    const ascii = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    expect([...encodeCodePage852(ascii)]).toEqual(Array.from({ length: 0x7f - 0x20 }, (_, i) => 0x20 + i));
  });

  // Positions count whole characters from 0: in 'Cena 5€' the euro sign is at 6, and an emoji
  // counts as one.
  it.each([
    ['€', 'Cena 5€', 6],
    ['„', '„Cytat"', 0],
    ['\n', 'dwie\nlinie', 4],
    ['\u007f', 'x\u007f', 1],
    ['😀', 'a😀b', 1],
  ])('refuses %j and names it with its position', (ch, text, position) => {
    let caught: unknown;
    try {
      encodeCodePage852(text);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(UnencodableCharacterError);
    const error = caught as UnencodableCharacterError;
    expect(error.character).toBe(ch);
    expect(error.position).toBe(position);
    expect(error.message).toContain(`"${ch}"`);
    expect(error.message).toContain(`position ${position}`);
  });
});
