/*
 * Pins the order the two scheduling helpers promise: nextTask lets the microtask queue drain
 * before it resolves, and evaluateInTurn starts a loader after the previous one and its turn have
 * finished. Loaders and an injected turn write to a shared array, so the sequence is asserted
 * without timing.
 */
import { describe, expect, it } from 'vitest';
import { evaluateInTurn, nextTask } from './evaluate_in_turn';

describe('nextTask', () => {
  it('resolves in a later task, after every microtask the current one queued', async () => {
    let microtasks = 0;
    // Each link queues its successor when it runs, so a nextTask that resolved from a microtask
    // would find the count short of 500.
    const chain = (left: number): Promise<void> =>
      left === 0 ? Promise.resolve() : Promise.resolve().then(() => ((microtasks += 1), chain(left - 1)));
    const done = chain(500);
    await nextTask();
    expect(microtasks).toBe(500);
    await done;
  });
});

describe('evaluateInTurn', () => {
  it('runs each loader after the one before it, with a turn between, and returns what each loaded', async () => {
    const seen: string[] = [];
    const loader = (name: string) => async () => {
      seen.push(`load ${name}`);
      await Promise.resolve();
      return name.toUpperCase();
    };
    const turn = async () => {
      seen.push('turn');
    };

    const loaded = await evaluateInTurn([loader('a'), loader('b'), loader('c')] as const, turn);

    expect(loaded).toEqual(['A', 'B', 'C']);
    expect(seen).toEqual(['load a', 'turn', 'load b', 'turn', 'load c', 'turn']);
  });

  it('stops at a failed loader and runs none after it', async () => {
    const ran: string[] = [];
    const failure = new Error('chunk missing');
    // The default turn applies here, and toBe demands the very error object the loader threw, not
    // a wrapped copy.
    await expect(
      evaluateInTurn([
        async () => ran.push('first'),
        async () => {
          throw failure;
        },
        async () => ran.push('third'),
      ] as const),
    ).rejects.toBe(failure);
    expect(ran).toEqual(['first']);
  });
});
