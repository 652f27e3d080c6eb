/*
 * Checks that diacritics are removed from Polish and other letters, and that the result then suits
 * the receipt encoder.
 */
import { describe, expect, it } from 'vitest';
import { encodeCodePage852 } from './code_page_852';
import { removeDiacritics } from './diacritics';

describe('removeDiacritics', () => {
  it.each([
    ['zażółć gęślą jaźń', 'zazolc gesla jazn'],
    ['ZAŻÓŁĆ GĘŚLĄ JAŹŃ', 'ZAZOLC GESLA JAZN'],
    ['ŁÓDŹ, Źródło', 'LODZ, Zrodlo'],
    ['Müller', 'Muller'],
    ['Crème brûlée', 'Creme brulee'],
    ['Dvořák', 'Dvorak'],
    // Decomposed input: the marks come separately and are dropped all the same.
    ['Z\u0307ubr', 'Zubr'],
    ['ß', 'ß'],
    ['NIP: 123-45', 'NIP: 123-45'],
  ])('%j → %j', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });

  it('leaves a payment text that encodes as plain ASCII', () => {
    const bytes = encodeCodePage852(removeDiacritics('Sposób zaplaty: zapłacono gotówką'));
    // Latin-1 reads each byte as one character, so a match shows that no byte of the upper half
    // was needed.
    expect(Buffer.from(bytes).toString('latin1')).toBe('Sposob zaplaty: zaplacono gotowka');
    // ß passes through unchanged and still has a byte in the code page, so it encodes instead of
    // being refused.
    expect([...encodeCodePage852(removeDiacritics('ß'))]).toEqual([0xe1]);
  });
});
