/*
 * Pins the exact text of figures and titles: sums keep their floating-point tail instead of being
 * rounded, and a text that names no month, the empty one included, comes back unchanged.
 */
import { formatHours, formatMonth } from './contracted_hours_format';

describe('contracted hours figures and titles', () => {
  it.each([
    [8, '8.0'],
    [7.25, '7.25'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [160, '160.0'],
    [1234567.5, '1234567.5'],
  ])('writes %s hours as %s', (hours, text) => {
    expect(formatHours(hours)).toBe(text);
  });

  it.each([
    ['2024-01', 'Styczeń 2024'],
    ['2024-05', 'Maj 2024'],
    ['2023-12', 'Grudzień 2023'],
    ['2024-13', '2024-13'],
    ['2024-5', '2024-5'],
    ['maj', 'maj'],
    ['', ''],
  ])('titles the month %j as %j', (month, title) => {
    expect(formatMonth(month)).toBe(title);
  });
});
