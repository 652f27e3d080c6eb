/*
 * Pins the exact bytes the generator returns for styles, text lines, rules, rows and feeds. Each
 * call returns its own array and nothing is sent to a printer, so the tests compare plain numbers.
 * Rows are turned back into text to make their padding readable.
 */
import { describe, expect, it } from 'vitest';
import { CapabilityProfile, EscPosGenerator, PaperSize } from './esc_pos_generator';

const ascii = (text: string) => [...Buffer.from(text, 'latin1')];
const generator = (size: PaperSize) => new EscPosGenerator(size, CapabilityProfile.load());

describe('EscPosGenerator', () => {
  it('selects code page 852 and the default style with fixed bytes', () => {
    const g = generator(PaperSize.mm80);
    expect(g.setGlobalCodeTable('CP852')).toEqual([0x1b, 0x74, 0x12]);
    // Three commands in order: bold off, align left, then size. Normal size gives 0 because width
    // and height are each stored less one.
    expect(g.setStyles()).toEqual([0x1b, 0x45, 0x00, 0x1b, 0x61, 0x00, 0x1d, 0x21, 0x00]);
    expect(() => g.setGlobalCodeTable('CP1250')).toThrow(/CP1250/);
  });

  it('ends a default line with LF alone and wraps a bold one in bold on / off', () => {
    const g = generator(PaperSize.mm58);
    expect(g.textEncoded(ascii('Faktura'))).toEqual([...ascii('Faktura'), 0x0a]);
    expect(g.textEncoded(ascii('FV/1'), { bold: true })).toEqual([
      0x1b,
      0x45,
      0x01,
      ...ascii('FV/1'),
      0x0a,
      0x1b,
      0x45,
      0x00,
    ]);
    // Empty text still ends its line, so it prints as a blank one.
    expect(g.textEncoded([])).toEqual([0x0a]);
  });

  it.each([
    [PaperSize.mm58, 32],
    [PaperSize.mm80, 48],
  ])('draws a rule as wide as the %s paper', (size, width) => {
    expect(generator(size).hr()).toEqual([...new Array(width).fill(0x2d), 0x0a]);
  });

  // Six twelfths of 32 characters is 16, so 'Data' gets 12 spaces after it and the ten-character
  // date 6 before it. On 48 characters the halves are 24, with 20 and 14 spaces. Empty columns
  // still yield a full line of spaces.
  it.each([
    [PaperSize.mm58, 'Data', '2025-03-14', 'Data            ' + '      2025-03-14'],
    [PaperSize.mm80, 'Data', '2025-03-14', 'Data' + ' '.repeat(20) + ' '.repeat(14) + '2025-03-14'],
    [PaperSize.mm58, '', '', ' '.repeat(32)],
  ])('splits a 6 / 6 row on %s in halves, left text left, right text right', (size, l, r, line) => {
    const row = generator(size).row([
      { width: 6, bytes: ascii(l) },
      { width: 6, bytes: ascii(r), align: 'right' },
    ]);
    expect(Buffer.from(row).toString('latin1')).toBe(line + '\n');
  });

  it('continues a text longer than its column in the same column on the next line', () => {
    const row = generator(PaperSize.mm58).row([
      { width: 6, bytes: ascii('Data sprzedazy towaru') }, // 21 characters, column of 16
      { width: 6, bytes: ascii('2025-03-14'), align: 'right' },
    ]);
    expect(Buffer.from(row).toString('latin1')).toBe(
      'Data sprzedazy t' + '      2025-03-14' + '\n' + 'owaru           ' + ' '.repeat(16) + '\n',
    );
  });

  it('refuses columns that do not fill twelve twelfths', () => {
    // A lone column of 6 leaves half the line unassigned, and the error message names both the sum
    // and 12.
    expect(() => generator(PaperSize.mm58).row([{ width: 6, bytes: [] }])).toThrow(/12/);
  });

  it('passes raw bytes as given and feeds n empty lines', () => {
    const g = generator(PaperSize.mm80);
    expect(g.rawBytes([0x1b, 0x24, 0x70, 0x00])).toEqual([0x1b, 0x24, 0x70, 0x00]);
    expect(g.emptyLines(4)).toEqual([0x0a, 0x0a, 0x0a, 0x0a]);
    expect(g.emptyLines(0)).toEqual([]);
  });
});
