/*
 * Checks the locator's contract: when each lifetime builds its object, what happens on a repeated
 * or unknown type, and how registerRows orders and stops. Each test works on its own
 * ServiceLocator, so registrations do not leak between tests; the static counter in CountingClock
 * is shared by the cases.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from './locator';
import { registerRows, row } from './registration';

abstract class Clock {
  abstract now(): number;
}
class CountingClock extends Clock {
  static built = 0;
  constructor() {
    super();
    CountingClock.built += 1;
  }
  now(): number {
    return 1;
  }
}

describe('service locator', () => {
  it.each([
    ['factory', 'a new object for each resolution', 0, 2, false],
    ['singleton', 'one object built while registering', 1, 1, true],
    ['lazySingleton', 'one object built at the first resolution', 0, 1, true],
  ] as const)('%s gives %s', (lifetime, _what, builtAtRegistration, builtAfterTwo, same) => {
    const locator = new ServiceLocator();
    // The counter is static and keeps the previous case's count, so it goes back to 0 before the
    // rows are registered, not after: a singleton already builds during registration.
    CountingClock.built = 0;
    registerRows(locator, [row(1, Clock, lifetime, () => new CountingClock())]);
    expect(CountingClock.built).toBe(builtAtRegistration);
    const a = locator.get(Clock);
    const b = locator.get(Clock);
    expect(CountingClock.built).toBe(builtAfterTwo);
    expect(a === b).toBe(same);
    expect(locator.lifetimeOf(Clock)).toBe(lifetime);
  });

  it('refuses a second registration of a type and keeps the first', () => {
    const locator = new ServiceLocator();
    const first = new CountingClock();
    locator.registerSingleton(Clock, () => first);
    // The expected text is a part of the full message, which starts with "Type". The check comes
    // before the map is written, so the first entry stays.
    expect(() => locator.registerFactory(Clock, () => new CountingClock())).toThrow(
      'Clock is already registered',
    );
    expect(locator.get(Clock)).toBe(first);
  });

  it('fails to resolve an unregistered type', () => {
    expect(() => new ServiceLocator().get(Clock)).toThrow('Clock is not registered');
  });

  it('registers rows in table order, so a singleton finds what earlier rows registered', () => {
    abstract class Store {}
    class Holder {
      constructor(readonly clock: Clock) {}
    }
    const locator = new ServiceLocator();
    const built: string[] = [];
    registerRows(locator, [
      row(9, Holder, 'singleton', () => {
        built.push('holder');
        return new Holder(locator.get(Clock));
      }),
      row(2, Clock, 'factory', () => new CountingClock()),
      row(5, Store, 'singleton', () => {
        built.push('store');
        return {};
      }),
    ]);
    // The rows are given as 9, 2, 5 and registered as 2, 5, 9. The holder resolves Clock inside
    // its build, which works only because row 2 is already in.
    expect(built).toEqual(['store', 'holder']);
    expect(locator.get(Holder).clock).toBeInstanceOf(CountingClock);
  });

  it('stops at a failing construction and registers nothing after it', () => {
    abstract class Later {}
    const locator = new ServiceLocator();
    expect(() =>
      registerRows(locator, [
        row(1, Clock, 'singleton', () => {
          throw new Error('environment not loaded');
        }),
        row(2, Later, 'factory', () => ({})),
      ]),
    ).toThrow('environment not loaded');
    // registerSingleton builds before it adds, so a throwing build leaves no entry for Clock, and
    // the error ends the loop before row 2.
    expect([locator.isRegistered(Clock), locator.isRegistered(Later)]).toEqual([false, false]);
  });
});
