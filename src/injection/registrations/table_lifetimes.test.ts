/*
 * Pins the lifetimes of selected registration rows by their numbers, then checks that collecting
 * all rows does not throw.
 */
import { describe, expect, it } from 'vitest';
import { collectRegistrationRows, tableRows } from '../injection';

describe('the home shell\'s registrations', () => {
  it('have the lifetimes of the table and claim no number another area claims', () => {
    // The pairs are compared in order. Both lists ascend, so a new number belongs at the same
    // position in each.
    expect(tableRows(26, 46, 53, 54, 71, 78, 87, 95, 96, 117, 136, 155, 160, 167).map((r) => [r.no, r.lifetime])).toEqual([
      [26, 'factory'],
      [46, 'factory'],
      [53, 'factory'],
      [54, 'singleton'],
      [71, 'factory'],
      [78, 'factory'],
      [87, 'factory'],
      [95, 'singleton'],
      [96, 'factory'],
      [117, 'factory'],
      [136, 'factory'],
      [155, 'singleton'],
      [160, 'factory'],
      [167, 'singleton'],
    ]);
    expect(() => collectRegistrationRows()).not.toThrow();
  });
});
