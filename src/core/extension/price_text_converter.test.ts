/*
 * Checks the Polish wording of amounts by comparing whole result strings from
 * PriceTextConverter.convert, the single entry point used here. Tables cover small amounts, the
 * noun forms of thousands, and millions. Separate cases then cover the upper limit, rounding and
 * the sign. Because the full text is compared, a changed space, word order or noun form fails a
 * row.
 */
import { describe, expect, it } from 'vitest';
import { PriceTextConverter } from './price_text_converter';

describe('PriceTextConverter.convert', () => {
  it.each([
    [12.0, 'dwanascie zl zero gr'],
    [0.99, 'zero zl dziewiecdziesiat dziewiec gr'],
    [105.05, 'sto piec zl piec gr'],
    [1234.56, 'tysiac dwiescie trzydziesci cztery zl piecdziesiat szesc gr'],
    [2000.1, 'dwa tysiace zl dziesiec gr'],
    [7019.2, 'siedem tysiecy dziewietnascie zl dwadziescia gr'],
    [12345.0, 'dwanascie tysiecy trzysta czterdziesci piec zl zero gr'],
    [0, 'zero zl zero gr'],
    [19.19, 'dziewietnascie zl dziewietnascie gr'],
    [1000, 'tysiac zl zero gr'],
    [1001.01, 'tysiac jeden zl jeden gr'],
    [4999.4, 'cztery tysiace dziewiecset dziewiecdziesiat dziewiec zl czterdziesci gr'],
    [5000, 'piec tysiecy zl zero gr'],
  ])('words %d as the receipts do', (amount, words) => {
    expect(PriceTextConverter.convert(amount)).toBe(words);
  });

  // Polish takes "tysiace" only after a count ending in 2, 3 or 4 other than 12 to 14.
  it.each([
    [25000, 'dwadziescia piec tysiecy zl zero gr'],
    [22000, 'dwadziescia dwa tysiace zl zero gr'],
    [21000, 'dwadziescia jeden tysiecy zl zero gr'],
    [20000, 'dwadziescia tysiecy zl zero gr'],
    [13500, 'trzynascie tysiecy piecset zl zero gr'],
    [34567.89, 'trzydziesci cztery tysiace piecset szescdziesiat siedem zl osiemdziesiat dziewiec gr'],
    [90000, 'dziewiecdziesiat tysiecy zl zero gr'],
    [
      99999.99,
      'dziewiecdziesiat dziewiec tysiecy dziewiecset dziewiecdziesiat dziewiec zl dziewiecdziesiat dziewiec gr',
    ],
  ])('words the thousands of %d as Polish does', (amount, words) => {
    expect(PriceTextConverter.convert(amount)).toBe(words);
  });

  // Each group of three digits is worded separately. An empty group adds nothing, and a group of
  // exactly 1 is the bare noun, so 1001000 gives "milion tysiac". The group 201 ends in 1 but is
  // not 1, so 201001 takes the plural "tysiecy".
  it.each([
    [100000, 'sto tysiecy zl zero gr'],
    [112000, 'sto dwanascie tysiecy zl zero gr'],
    [122000, 'sto dwadziescia dwa tysiace zl zero gr'],
    [201001, 'dwiescie jeden tysiecy jeden zl zero gr'],
    [1000000, 'milion zl zero gr'],
    [1001000, 'milion tysiac zl zero gr'],
    [2000000, 'dwa miliony zl zero gr'],
    [5000000, 'piec milionow zl zero gr'],
    [12000000, 'dwanascie milionow zl zero gr'],
    [
      23456789.01,
      'dwadziescia trzy miliony czterysta piecdziesiat szesc tysiecy siedemset osiemdziesiat dziewiec zl jeden gr',
    ],
    [100000000, 'sto milionow zl zero gr'],
  ])('words %d in millions and hundreds of thousands', (amount, words) => {
    expect(PriceTextConverter.convert(amount)).toBe(words);
  });

  it('gives "too big number" only above 100000000 whole zloty', () => {
    // The limit is compared with the whole part alone, so 99 grosze above 100000000 still pass.
    expect(PriceTextConverter.convert(100000000.99)).toBe('sto milionow zl dziewiecdziesiat dziewiec gr');
    expect(PriceTextConverter.convert(100000001)).toBe('too big number');
    expect(PriceTextConverter.convert(Number.POSITIVE_INFINITY)).toBe('too big number');
  });

  it('words the amount after rounding to grosze, as the printed price', () => {
    expect(PriceTextConverter.convert(12.996)).toBe('trzynascie zl zero gr');
    // The carry must reach the whole part: 99.999 becomes 100.00 before it is split into zloty and
    // grosze.
    expect(PriceTextConverter.convert(99.999)).toBe('sto zl zero gr');
    // Half up as written, the way the receipt prints 2,68 zł.
    expect(PriceTextConverter.convert(2.675)).toBe('dwa zl szescdziesiat osiem gr');
    // Rounding comes before the limit check: this becomes 100000001.00 and is refused.
    expect(PriceTextConverter.convert(100000000.996)).toBe('too big number');
  });

  it('marks a negative amount with "minus" and words its size', () => {
    expect(PriceTextConverter.convert(-12.5)).toBe('minus dwanascie zl piecdziesiat gr');
    // Rounds to a negative zero, which must not get "minus".
    expect(PriceTextConverter.convert(-0.001)).toBe('zero zl zero gr');
  });
});
