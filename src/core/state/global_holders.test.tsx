/*
 * Renders small readers under the scope that provides application-wide holders and checks when a
 * holder is made, started and closed. Counter comes from a factory, so the scope owns it, while
 * Shared is a locator singleton that must outlive the scope. The locator is reset before each
 * test, and each mounted scope builds its own group from the shared entries, so no holder carries
 * over.
 */
import { StrictMode } from 'react';
import { render } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../injection/locator';
import { BaseCubit } from './base_cubit';
import { GlobalHolderScope, globalHolder, useGlobalCubit } from './global_holders';

class Counter extends BaseCubit<number> {
  static made = 0;
  started = 0;
  constructor() {
    super(0);
    Counter.made += 1;
  }
  start(): void {
    this.started += 1;
  }
}

class Shared extends BaseCubit<number> {
  constructor() {
    super(0);
  }
}

const seen: BaseCubit<number>[] = [];

function Reader({ type }: { type: typeof Counter | typeof Shared }) {
  seen.push(useGlobalCubit<BaseCubit<number>>(type));
  return null;
}

const entries = [globalHolder(Counter, (c) => c.start()), globalHolder(Shared)];
/**
 * The scope closes its group from a zero-delay timer after unmounting, so a check made at once
 * would still see open holders.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));

beforeEach(() => {
  locator.reset();
  locator.registerFactory(Counter, () => new Counter());
  locator.registerSingleton(Shared, () => new Shared());
  Counter.made = 0;
  seen.length = 0;
});

describe('GlobalHolderScope', () => {
  it('makes a holder at its first read, starts it once and hands every reader the same one', () => {
    const { rerender } = render(<GlobalHolderScope entries={entries}>{null}</GlobalHolderScope>);
    expect(Counter.made).toBe(0);
    // The rerender keeps the mounted scope and with it the group, which made nothing while no
    // reader was present.
    rerender(
      <GlobalHolderScope entries={entries}>
        <Reader type={Counter} />
        <Reader type={Counter} />
      </GlobalHolderScope>,
    );
    expect(Counter.made).toBe(1);
    expect(seen[0]).toBe(seen[1]);
    expect((seen[0] as Counter).started).toBe(1);
  });

  it("closes the holders it made when it goes, but not the locator's singletons", async () => {
    const { unmount } = render(
      <GlobalHolderScope entries={entries}>
        <Reader type={Counter} />
        <Reader type={Shared} />
      </GlobalHolderScope>,
    );
    unmount();
    await settle();
    expect(seen[0].isClosed).toBe(true);
    expect(seen[1].isClosed).toBe(false);
  });

  it('keeps its holders open through the development double mount', async () => {
    render(
      <StrictMode>
        <GlobalHolderScope entries={entries}>
          <Reader type={Counter} />
        </GlobalHolderScope>
      </StrictMode>,
    );
    await settle();
    // The simulated unmount schedules a close and the mount that follows cancels it before the
    // timer fires. The wait above would expose a close that was not cancelled.
    expect(seen.every((h) => !h.isClosed)).toBe(true);
  });

  it('refuses a type that is not one of its holders', () => {
    class Other extends BaseCubit<number> {}
    expect(() =>
      render(
        <GlobalHolderScope entries={entries}>
          <Reader type={Other as unknown as typeof Shared} />
        </GlobalHolderScope>,
      ),
    ).toThrow('Other is not an application-wide state holder');
  });
});
