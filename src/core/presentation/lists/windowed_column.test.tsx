import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DRAWN_WHOLE_UP_TO, WindowedColumn } from './windowed_column';

const HEIGHT = 100;

function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        if (el) el.getBoundingClientRect = () => ({ top: 0, height: 800, width: 400 }) as DOMRect;
      }}
      data-testid="scroller"
      style={{ height: 800, overflowY: 'auto' }}
    >
      <WindowedColumn
        count={count}
        itemKey={(i) => `k-${i}`}
        estimateSize={() => HEIGHT}
        renderItem={(i) => <span>{`pozycja ${i}`}</span>}
        gap={10}
        paddingStart={10}
        paddingEnd={70}
        testId="column"
      />
    </div>
  );
}

const drawn = () => screen.queryAllByText(/^pozycja /).map((e) => Number(e.textContent!.split(' ')[1]));

// jsdom lays nothing out: the scroller is a phone's screen high, each item 100 points.
const sizes = { offsetHeight: HEIGHT, clientHeight: 800, clientWidth: 400 } as const;
const kept = Object.keys(sizes).map(
  (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
);
beforeAll(() => {
  for (const [name, value] of Object.entries(sizes)) {
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement) {
        const isItem = this.dataset.index !== undefined;
        const isScroller = this.dataset.testid === 'scroller';
        return (name === 'offsetHeight' ? isItem : isScroller) ? value : 0;
      },
    });
  }
});
afterAll(() => {
  for (const [name, own] of kept) {
    if (own) Object.defineProperty(HTMLElement.prototype, name, own);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[name];
  }
});

describe('WindowedColumn', () => {
  it('draws a short list whole, with its padding', () => {
    render(<List count={DRAWN_WHOLE_UP_TO} />);
    expect(drawn()).toEqual(Array.from({ length: DRAWN_WHOLE_UP_TO }, (_, i) => i));
    expect(screen.getByTestId('column')).toHaveStyle({ paddingTop: '10px', paddingBottom: '70px' });
  });

  it('draws only the items in view of a long one, its padding standing for the rest, and the last at the end', async () => {
    render(<List count={2000} />);
    const first = drawn();
    expect(first[0]).toBe(0);
    expect(first.length).toBeLessThan(20);
    const column = screen.getByTestId('column');
    const total = 10 + 2000 * HEIGHT + 1999 * 10 + 70;
    const padding = (side: 'paddingTop' | 'paddingBottom') => parseFloat(column.style[side]);
    expect(padding('paddingTop') + first.length * (HEIGHT + 10) - 10 + padding('paddingBottom')).toBe(total);

    const scroller = screen.getByTestId('scroller');
    await act(async () => {
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: total - 800 });
      // The column moves up with the content.
      column.getBoundingClientRect = () => ({ top: 800 - total }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    const last = drawn();
    expect(last.at(-1)).toBe(1999);
    expect(last.length).toBeLessThan(20);
    expect(padding('paddingBottom')).toBe(70);
  });
});
