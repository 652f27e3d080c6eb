// @vitest-environment node
// Local dates of Europe/Warsaw: the year of a number is the local one, also when UTC is a year behind.
const previousTz = process.env.TZ;
// The date test below needs a zone ahead of UTC, so that a local new year begins while UTC is
// still in the old one.
process.env.TZ = 'Europe/Warsaw';

import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentNumberGenerator } from './document_number_generator';

afterAll(() => {
  process.env.TZ = previousTz;
});
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 14, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('generating numbers', () => {
  // A known token keeps its separator even when its value is empty, hence /5/2025, while unknown
  // ones such as XYZ or lower-case nr vanish whole.
  it.each([
    ['PREFIX/NR/MM/RRRR', 12, 'FV', '', '', 'FV/12/03/2025'],
    ['PREFIX/NR/RRRR', 5, '', '', '', '/5/2025'],
    ['TYPE/USER/NR/RRRRm', 1, '', 'Paragon', 'JK', 'Paragon/JK/1/2025'],
    ['NR/XYZ/RRRR', 7, '', '', '', '7/2025'],
    ['ZAM/NR/RRRR', 10, '', '', '', '10/2025'],
    ['PREFIX//NR', 3, 'FV', '', '', 'FV/3'],
    ['ABC', 3, '', '', '', ''],
    ['nr/mm/rrrr', 3, '', '', '', ''],
  ])('%s with %i gives %j', (template, n, prefix, typeName, user, expected) => {
    // The table lists the prefix before the type name, but generate takes the type name first.
    expect(DocumentNumberGenerator.generate(n, template, typeName, prefix, user)).toBe(expected);
  });

  it('takes month and year of the local date', () => {
    vi.setSystemTime(new Date(2026, 0, 1, 0, 30));
    // Half past midnight in Warsaw is 23:30 UTC on 31 December; this line confirms that the zone
    // took effect.
    expect(new Date().getUTCFullYear()).toBe(2025);
    expect(DocumentNumberGenerator.generate(1, 'NR/MM/RRRR', '', '', '')).toBe('1/01/2026');
  });
});

describe('reading the sequence number back', () => {
  // For JK/11/2025 the unknown ZAM is not counted, so NR is the second token and 11 the second
  // part.
  it.each([
    ['FV/12/2025', 'PREFIX/NR/RRRR', 12],
    ['FV/A12/2025', 'PREFIX/NR/RRRR', 0],
    ['FV/12a/2025', 'PREFIX/NR/RRRR', 0],
    ['FV/ 12/2025', 'PREFIX/NR/RRRR', 0],
    ['FV/12/2025', 'PREFIX/RRRR', 0],
    ['FV', 'PREFIX/NR', 0],
    ['10/2025', 'ZAM/NR/RRRR', 10],
    ['7/2025', 'NR/XYZ/RRRR', 7],
    ['FV/3', 'PREFIX//NR', 3],
    ['JK/11/2025', 'ZAM/USER/NR/RRRR', 11],
  ])('%j with %j gives %i', (number, template, expected) => {
    expect(DocumentNumberGenerator.extractNumber(number, template)).toBe(expected);
  });

  it('reads back every number it makes', () => {
    // This holds because Paragon, FV and JK contain no slash; one inside a value would shift the
    // parts.
    for (const template of ['PREFIX/NR/MM/RRRR', 'ZAM/USER/NR/RRRR', 'NR/XYZ/RRRR', 'TYPE//NR/RRRRm'])
      for (const n of [1, 9, 10, 123])
        expect(
          DocumentNumberGenerator.extractNumber(
            DocumentNumberGenerator.generate(n, template, 'Paragon', 'FV', 'JK'),
            template,
          ),
        ).toBe(n);
  });
});
