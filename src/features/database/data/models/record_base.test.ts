import { describe, expect, it } from 'vitest';
import { deepEqual } from '../../../../core/utils/equality';
import { recordOf } from './record_base';

interface PairFields {
  readonly id: string;
  readonly count: number;
  readonly note?: string | null;
}

class Pair extends recordOf<PairFields>() {
  get label(): string {
    return `${this.id}:${this.count}`;
  }
}

class OtherPair extends recordOf<PairFields>() {}

describe('recordOf', () => {
  it('is an instance of its class, holding exactly the given fields in their order', () => {
    const pair = new Pair({ id: 'a', count: 2, note: null });
    expect(pair).toBeInstanceOf(Pair);
    expect(Object.getPrototypeOf(pair)).toBe(Pair.prototype);
    expect(pair.label).toBe('a:2');
    expect(Object.keys(pair)).toEqual(['id', 'count', 'note']);
    // An absent optional field stays absent rather than becoming an undefined property.
    expect(Object.keys(new Pair({ id: 'a', count: 2 }))).toEqual(['id', 'count']);
  });

  it('cannot be changed after it is built', () => {
    const pair = new Pair({ id: 'a', count: 2 });
    expect(Object.isFrozen(pair)).toBe(true);
    expect(() => {
      (pair as { count: number }).count = 3;
    }).toThrow(TypeError);
    expect(() => {
      (pair as unknown as Record<string, unknown>).extra = 1;
    }).toThrow(TypeError);
    expect(pair.count).toBe(2);
  });

  it('does not share or keep the caller’s field object', () => {
    const fields = { id: 'a', count: 2 };
    const pair = new Pair(fields);
    fields.count = 9;
    expect(pair.count).toBe(2);
    expect(Object.isFrozen(fields)).toBe(false);
  });

  it.each([
    ['same class, same fields', new Pair({ id: 'a', count: 2 }), new Pair({ id: 'a', count: 2 }), true],
    [
      'same class, one field differs',
      new Pair({ id: 'a', count: 2 }),
      new Pair({ id: 'a', count: 3 }),
      false,
    ],
    [
      'another class, same fields',
      new Pair({ id: 'a', count: 2 }),
      new OtherPair({ id: 'a', count: 2 }),
      false,
    ],
  ])('compares by value: %s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('copies into a plain object with one field changed', () => {
    const pair = new Pair({ id: 'a', count: 2 });
    const copy = { ...pair, count: 5 };
    expect(copy).toEqual({ id: 'a', count: 5 });
    expect(new Pair(copy).label).toBe('a:5');
  });
});
