/*
 * Exercises `assertNever` as the default of a switch and called directly, with casts supplying
 * values that the compiler would otherwise reject.
 */
import { describe, expect, it } from 'vitest';
import { assertNever } from './exhaustive';

type Shape = { kind: 'circle'; r: number } | { kind: 'square'; side: number };

function area(shape: Shape): number {
  switch (shape.kind) {
    case 'circle':
      return 3 * shape.r * shape.r;
    case 'square':
      return shape.side * shape.side;
    default:
      // Both kinds are handled above, so `shape` is `never` here; a third kind without its own
      // case would no longer type-check.
      return assertNever(shape);
  }
}

describe('assertNever', () => {
  it('fails loudly, naming the case, for a value the types did not foresee', () => {
    expect(area({ kind: 'square', side: 2 })).toBe(4);
    expect(() => area({ kind: 'triangle' } as unknown as Shape)).toThrow('Unhandled case: triangle');
    expect(() => assertNever('stored text' as never)).toThrow('Unhandled case: stored text');
  });
});
