/*
 * Pins the numbers, order and lifetimes of the printer rows, and checks that they can be collected
 * together with the other areas' rows.
 */
import { describe, expect, it } from 'vitest';
import { collectRegistrationRows } from '../injection';
import { printerRows } from './printer';

describe('printer registrations', () => {
  it('have the lifetimes of the table and claim no number another area claims', () => {
    // The comparison covers order as well, so adding, moving or renumbering a printer row means
    // updating this list.
    expect(printerRows.map((r) => [r.no, r.lifetime])).toEqual([
      [7, 'factory'],
      [115, 'factory'],
      [136, 'factory'],
    ]);
    expect(() => collectRegistrationRows()).not.toThrow();
  });
});
