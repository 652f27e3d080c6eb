import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lazyScreen, preloadLazyScreens } from './lazy_screen';

function Greeting({ name }: { name: string }) {
  return <p>Dzień dobry, {name}</p>;
}

describe('lazyScreen', () => {
  it('shows the spinner until the code is in, then the screen with its arguments', async () => {
    let resolve: (c: typeof Greeting) => void = () => {};
    const Lazy = lazyScreen(() => new Promise<typeof Greeting>((r) => (resolve = r)));
    render(<Lazy name="Anna" />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => resolve(Greeting));
    expect(await screen.findByText('Dzień dobry, Anna')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('draws at once, without suspending, once preloaded; the code loads only once', async () => {
    let loads = 0;
    const Lazy = lazyScreen(async () => {
      loads += 1;
      return Greeting;
    });
    await preloadLazyScreens();
    render(<Lazy name="Jan" />);
    expect(screen.getByText('Dzień dobry, Jan')).toBeInTheDocument();
    render(<Lazy name="Ola" />);
    expect(screen.getByText('Dzień dobry, Ola')).toBeInTheDocument();
    expect(loads).toBe(1);
  });
});
