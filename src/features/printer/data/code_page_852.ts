/**
 * Text to IBM code page 852, the Central European code page of receipt printers. Printable ASCII maps
 * to itself; the upper half is the table below. Anything else is refused, so a receipt never goes
 * out with a character the printer would show as something else.
 */

// Bytes 0x80 to 0xFF, in order.
const upperHalf =
  'ÇüéâäůćçłëŐőîŹÄĆ' +
  'ÉĹĺôöĽľŚśÖÜŤťŁ×č' +
  'áíóúĄąŽžĘę¬źČş«»' +
  '░▒▓│┤ÁÂĚŞ╣║╗╝Żż┐' +
  '└┴┬├─┼Ăă╚╔╩╦╠═╬¤' +
  'đĐĎËďŇÍÎě┘┌█▄ŢŮ▀' +
  'ÓßÔŃńňŠšŔÚŕŰýÝţ´' +
  '\u00AD˝˛ˇ˘§÷¸°¨˙űŘř■\u00A0';

const byteOf = new Map<string, number>();
for (let i = 0; i < upperHalf.length; i++) byteOf.set(upperHalf[i], 0x80 + i);

/** The characters of bytes 0x80 to 0xFF (for tests). */
export const codePage852UpperHalf: readonly string[] = [...upperHalf];

export class UnencodableCharacterError extends Error {
  override readonly name = 'UnencodableCharacterError';
  constructor(
    readonly character: string,
    readonly position: number,
  ) {
    const code = character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
    super(`The character "${character}" (U+${code}) at position ${position} has no code page 852 byte`);
  }
}

/** The bytes of `text` in code page 852; throws `UnencodableCharacterError` on the first character without one. */
export function encodeCodePage852(text: string): Uint8Array {
  const out = new Uint8Array(text.length);
  let n = 0;
  let position = 0;
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    if (code >= 0x20 && code <= 0x7e) out[n++] = code;
    else {
      const byte = byteOf.get(ch);
      if (byte === undefined) throw new UnencodableCharacterError(ch, position);
      out[n++] = byte;
    }
    position++;
  }
  return out.subarray(0, n);
}
