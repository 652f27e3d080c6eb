/*
 * Checks the result helpers on plain and on pending results: a handler runs only for the side that
 * holds, an asynchronous handler is awaited, and a rejected operation stays a rejection instead of
 * turning into a left.
 */
import { describe, expect, it } from 'vitest';
import {
  FutEither,
  foldLeftOrNull,
  foldRightOrNull,
  left,
  right,
  whenLeft,
  whenRight,
  type Either,
} from './either';
import { Failure, type DefaultFailure } from './failure';

const failure = Failure.create({ message: 'nope' });

describe('result helpers', () => {
  it.each<[string, Either<DefaultFailure, string | null>, DefaultFailure | null, string | null]>([
    ['a failure', left(failure), failure, null],
    ['a value', right('v'), null, 'v'],
    ['an empty value', right(null), null, null],
  ])('fold %s to its sides', (_case, result, l, r) => {
    expect(foldLeftOrNull(result)).toBe(l);
    // In the third row both folds give null, so a caller that must tell an empty value from a
    // failure has to look at `isRight` instead.
    expect(foldRightOrNull(result)).toBe(r);
  });

  it('runs only the side that holds', () => {
    const seen: string[] = [];
    whenLeft(right('v'), () => seen.push('left of value'));
    whenRight(left(failure), () => seen.push('right of failure'));
    whenLeft(left(failure), (f) => seen.push(`left ${f.message}`));
    whenRight(right('v'), (v) => seen.push(`right ${v}`));
    expect(seen).toEqual(['left nope', 'right v']);
  });

  it('fold on a pending result completes only after an asynchronous handler does', async () => {
    const order: string[] = [];
    const done = FutEither.fold(
      Promise.resolve(right<number>(2)),
      () => 'failed',
      async (v) => {
        // The wait moves the push to a later timer turn, so a fold that did not wait for the
        // handler's promise would record 'fold' first.
        await new Promise((r) => setTimeout(r, 10));
        order.push('handler');
        return `value ${v}`;
      },
    ).then((x) => {
      order.push('fold');
      return x;
    });
    await expect(done).resolves.toBe('value 2');
    expect(order).toEqual(['handler', 'fold']);
  });

  it('passes a thrown error of the pending operation through unchanged', async () => {
    const boom = new Error('db closed');
    // `toBe` demands the same error object, so wrapping it on the way would fail too.
    await expect(FutEither.foldRightOrNull(Promise.reject(boom))).rejects.toBe(boom);
    await expect(FutEither.whenRight(Promise.reject(boom), () => {})).rejects.toBe(boom);
  });
});
