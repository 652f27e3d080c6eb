/*
 * Checks the state-holder base class through a small cart holder, with a listener on the log
 * standing beside the subscribers to its streams. The loaded state nests a Decimal and a Date,
 * built anew on every call, so the equality check has to compare by value and not by reference.
 * The log listener is added before each test and removed after it, so a line recorded by one test
 * does not reach the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { AppLogger, type LogLine } from '../utils/app_logger';
import { BaseCubit } from './base_cubit';

type CartState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly items: readonly { id: string; price: Decimal }[]; readonly at: Date };

class CartCubit extends BaseCubit<CartState> {
  closedHook = 0;
  constructor() {
    super({ kind: 'loading' });
  }
  protected override onClose(): void {
    this.closedHook += 1;
  }
}

const loaded = (price: string): CartState => ({
  kind: 'loaded',
  items: [{ id: 'a', price: new Decimal(price) }],
  at: new Date(2024, 4, 6, 10, 0),
});

let lines: LogLine[];
let stop: () => void;
beforeEach(() => {
  lines = [];
  stop = AppLogger.addListener((l) => lines.push(l));
});
afterEach(() => stop());

describe('BaseCubit', () => {
  it('publishes a new state, but not one equal by value to the current one', () => {
    const cubit = new CartCubit();
    const seen: CartState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    // The prices 2.50 and 2.5 are separate Decimal objects of equal value, so the second emit
    // stops at the equality check and three emits leave two entries.
    cubit.emit(loaded('2.50'));
    cubit.emit(loaded('2.5'));
    cubit.emit(loaded('3.00'));
    expect(seen.map((s) => (s.kind === 'loaded' ? s.items[0].price.toString() : s.kind))).toEqual([
      '2.5',
      '3',
    ]);
  });

  it('drops an emit after close with one info line naming the state and the holder', async () => {
    const cubit = new CartCubit();
    const seen: CartState[] = [];
    cubit.stream.subscribe((s) => seen.push(s));
    await cubit.close();
    // A database read that finishes after its screen was left.
    cubit.emit(loaded('1'));
    expect(cubit.state).toEqual({ kind: 'loading' });
    expect(seen).toEqual([]);
    // The state is a plain object, so the line names it by its kind, "loaded"; the holder is named
    // by its class.
    expect(lines).toEqual([
      { level: 'info', message: 'Attempted to emit state after Cubit was closed: loaded in CartCubit' },
    ]);
  });

  it('closes once', async () => {
    const cubit = new CartCubit();
    await cubit.close();
    await cubit.close();
    expect(cubit.closedHook).toBe(1);
    expect(cubit.isClosed).toBe(true);
  });

  it('replays the current state on states, not on stream', () => {
    const cubit = new CartCubit();
    const replayed: string[] = [];
    const fresh: string[] = [];
    cubit.states.subscribe((s) => replayed.push(s.kind));
    cubit.stream.subscribe((s) => fresh.push(s.kind));
    expect([replayed, fresh]).toEqual([['loading'], []]);
  });
});
