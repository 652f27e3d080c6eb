/*
 * Pins down which typed texts count as a number answer and how numbers are written back as text.
 * Each text goes through both readers, because many are valid as a decimal but not as a whole
 * number.
 */
import { plainNumberText, readDecimalAnswer, readWholeAnswer } from './number_answer_text';

describe('typed number answers', () => {
  it.each<[string, number | null, number | null]>([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['007', 7, 7],
    ['-3', -3, -3],
    ['12.5', null, 12.5],
    ['12.', null, 12],
    ['.5', null, 0.5],
    ['1.05', null, 1.05],
    ['1.005', null, null],
    ['2e1', null, null],
    ['1e309', null, null],
    ['1,2,3', null, null],
    ['1,5', null, null],
    ['0x1F', null, null],
    ['+4', null, null],
    ['\u0661\u0662', null, null],
    ['Infinity', null, null],
    ['.', null, null],
    ['-', null, null],
    ['', null, null],
    // Beyond what the binary value holds as typed: refused rather than stored as another number.
    ['9007199254740993', null, null],
    ['12345678901234567.5', null, null],
    ['100000000000000000000000', null, 1e23],
  ])('%j reads as %s (whole) and %s (decimal)', (text, whole, decimal) => {
    // For 1e23 written out, the whole reader refuses it as beyond the safe integers, while the
    // decimal reader finds the parsed value equal to the typed digits.
    expect([readWholeAnswer(text), readDecimalAnswer(text)]).toEqual([whole, decimal]);
  });

  it.each([
    [1e23, '100000000000000000000000'],
    [1e-7, '0.0000001'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%s is stored as %j', (value, text) => {
    // String(1e-7) would give '1e-7', a form the readers refuse.
    expect(plainNumberText(value)).toBe(text);
  });
});
