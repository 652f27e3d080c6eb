/*
 * Exercises lazily loaded screens by handing lazyScreen hand-made load functions, whose promises
 * the tests settle or reject when they choose, and by counting the loads. Drawing a screen starts
 * its load from an effect, while the preload functions start it with nothing drawn. Synchronous
 * getBy queries show that a preloaded screen draws in its first render; findBy queries wait for
 * one that is still loading. All tests share the module's set of screens not yet loaded, so each
 * screen made in an earlier test has to finish loading, or the in-turn test would see extra idle
 * waits.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, preloadLazyScreens, preloadLazyScreensInTurn, preloadWhenIdle } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Dzień dobry, {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the spinner until the code is in, then the screen with its arguments', async () => {
    // Assigned when the load function runs, which the effect does during render, so it is the real
    // resolver by the time act calls it.
    let resolve: (c: typeof Greeting) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<Lazy name="Anna" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('Dzień dobry, Anna')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hands a chunk that does not load to the error boundary, and loads it again at the next opening', async () => {
    // The thrown load error reaches this boundary during a render of Lazy, and its text replaces
    // the children.
    class Boundary extends Component<{ children: ReactNode }, { failed: string | null }> {
      override state = { failed: null as string | null };
      static getDerivedStateFromError(error: unknown) {
        return { failed: String(error) };
      }
      override render() {
        return this.state.failed ?? this.props.children;
      }
    }
    let attempts = 0;
    const Lazy = lazyScreen(async () => {
      attempts += 1;
      // Only the first load fails, so the second opening can succeed only by calling the load
      // function again.
      if (attempts === 1) throw new Error('chunk missing');
      return Greeting;
    });
    const first = render(
      <Boundary>
        <Lazy name="Anna" />
      </Boundary>,
    );
    expect(await screen.findByText('Error: chunk missing')).toBeInTheDocument();
    // The failure lives in the state of the mounted screen. A fresh mount starts without it, and
    // the rejected promise was dropped, so the load runs a second time.
    first.unmount();
    render(<Lazy name="Anna" />);
    expect(await screen.findByText('Dzień dobry, Anna')).toBeInTheDocument();
    expect(attempts).toBe(2);
  });

  it('draws at once, without suspending, once preloaded; the code loads only once', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads += 1;
      return Greeting;
    });
    // The screen component reads the loaded code when its state is first set up, so the preload
    // must finish before render for the synchronous query below to pass.
    await preloadLazyScreens();
    render(<Lazy name="Jan" />);
    expect(screen.getByText('Dzień dobry, Jan')).toBeInTheDocument();
    render(<Lazy name="Ola" />);
    expect(screen.getByText('Dzień dobry, Ola')).toBeInTheDocument();
    expect(loads).toBe(1);
  });

  it('preloads one screen once the page is idle; a failed preload loads again when the screen opens', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads += 1;
      if (loads === 1) throw new Error('offline');
      return Greeting;
    });
    let idle: () => void = () => {};
    const preloading = preloadWhenIdle(Lazy, () => new Promise<void>((r) => (idle = r)));
    // Gives a load that did not wait for the idle signal a chance to show up in the count.
    await Promise.resolve();
    expect(loads).toBe(0);
    idle();
    // Resolves although the load threw: preload turns both outcomes into undefined.
    await preloading;
    expect(loads).toBe(1);
    render(<Lazy name="Jan" />);
    expect(await screen.findByText('Dzień dobry, Jan')).toBeInTheDocument();
    expect(loads).toBe(2);
    // The code is already in from the second load, so this preload calls nothing and the count
    // stays at 2.
    await Lazy.preload();
    render(<Lazy name="Ola" />);
    expect(screen.getByText('Dzień dobry, Ola')).toBeInTheDocument();
    expect(loads).toBe(2);
  });

  it('keeps a screen drawn before its code was in mounted through later redraws', async () => {
    let mounts = 0;
    function Counter({ label }: { label: string }) {
      // The initializer runs once per mount, so a remount would both raise mounts and put the
      // count back to 0.
      const [count, setCount] = useState(() => {
        mounts += 1;
        return 0;
      });
      return (
        <button onClick={() => setCount(count + 1)}>
          {label} {count}
        </button>
      );
    }
    let resolve: (c: typeof Counter) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Counter>((r) => (resolve = r)));
    const { rerender } = render(<Lazy label="Wizyta" />);
    await act(async () => resolve(Counter));
    // Raises the count from 0 to 1; the label "Wizyta 1" after the redraw then shows that the
    // state was kept.
    await userEvent.click(await screen.findByRole('button', { name: 'Wizyta 0' }));
    // The stack changes (a dialog opens): the page is drawn again with the code now in.
    rerender(<Lazy label="Wizyta" />);
    expect(screen.getByRole('button', { name: 'Wizyta 1' })).toBeInTheDocument();
    expect(mounts).toBe(1);
  });

  it('preloads in turn: one screen at a time, each after an idle wait, past a failed one', async () => {
    const seen: string[] = [];
    let finishFirst: (c: typeof Greeting) => void = () => {};
    const First = lazyScreen(() => {
      seen.push('load first');
      return new Promise<typeof Greeting>((r) => (finishFirst = r));
    });
    // Never drawn: making the screen is enough to put it in line, in creation order, between the
    // first and the third.
    lazyScreen(async () => {
      seen.push('load broken');
      throw new Error('chunk missing');
    });
    const Third = lazyScreen(async () => {
      seen.push('load third');
      return Greeting;
    });
    const idle = async () => {
      seen.push('idle');
    };

    const preloading = preloadLazyScreensInTurn(idle);
    // Lets the idle wait pass and the first load start; that load then stays open until
    // finishFirst is called.
    await act(async () => undefined);
    // The next screen waits for the one being loaded.
    expect(seen.filter((line) => line !== 'idle')).toEqual(['load first']);
    await act(async () => finishFirst(Greeting));
    await preloading;

    // One idle wait stands before every load, and the broken one does not keep the third from
    // loading.
    expect(seen).toEqual(['idle', 'load first', 'idle', 'load broken', 'idle', 'load third']);
    render(<First name="Ala" />);
    render(<Third name="Ela" />);
    expect(screen.getByText('Dzień dobry, Ala')).toBeInTheDocument();
    expect(screen.getByText('Dzień dobry, Ela')).toBeInTheDocument();
  });
});
