/*
 * Checks which items WindowedColumn draws, when it draws them and whether its padding stands
 * correctly for the rest. jsdom does no layout, so the tests supply the geometry: standInLayout
 * gives the sizes, getBoundingClientRect stubs give the positions, and a scroll is played by
 * setting scrollTop, moving the column's top to match and dispatching the event. The column then
 * computes its range from these numbers, and drawn() reads the result back from the labels. Waits
 * run inside act so that later updates land before the result is read.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useLayoutEffect, useRef } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { standInLayout } from './jsdom_layout';
import { DRAWN_WHOLE_UP_TO, WindowedColumn } from './windowed_column';

/**
 * Serves as both the estimate and the stubbed item height, so measuring shifts nothing: with the
 * gap of 10, item i starts 110 * i below the first.
 */
const HEIGHT = 100;

/** Columns of text fields, one for each item. */
const fields = {
  itemKey: (i: number) => `k-${i}`,
  estimateSize: () => HEIGHT,
  // Declared outside the components, so renderItem stays the same function across renders and the
  // column can reuse the items it has built.
  renderItem: (i: number) => <input aria-label={`pozycja ${i}`} />,
  gap: 10,
};

function List({ count }: { count: number }) {
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div
      ref={(el) => {
        scroller.current = el;
        // jsdom answers zeros for each box, so the scroller gets its 800 px here. The column keeps
        // top 0, which puts its offset in the scroller at 0.
        if (el) el.getBoundingClientRect = () => ({ top: 0, height: 800, width: 400 }) as DOMRect;
      }}
      data-testid="scroller"
      style={{ height: 800, overflowY: 'auto' }}
    >
      <WindowedColumn
        count={count}
        {...fields}
        paddingStart={10}
        paddingEnd={70}
        testId="column"
      />
    </div>
  );
}

/**
 * Gives the indexes in document order, so comparing with a list checks the order as well as the
 * set.
 */
const drawn = () =>
  screen.queryAllByRole('textbox').map((e) => Number(e.getAttribute('aria-label')!.split(' ')[1]));

/** The column starts 400 px down the 800 px screen, below a header; returns the stub to restore. */
function columnHalfWayDown() {
  // Taken before the spy is installed; read inside the mock, it would be the mock itself and call
  // itself without end.
  const own = HTMLElement.prototype.getBoundingClientRect;
  return vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    if (this.dataset.testid === 'column') return { top: 400, height: 0, width: 400 } as DOMRect;
    if (this.dataset.testid === 'scroller') return { top: 0, height: 800, width: 400 } as DOMRect;
    return own.call(this);
  });
}

let undoLayout: () => void;
beforeAll(() => {
  undoLayout = standInLayout((el) => el.dataset.testid === 'scroller', HEIGHT);
});
afterAll(() => undoLayout());

describe('WindowedColumn', () => {
  it('draws a short list whole, with its padding', () => {
    render(<List count={DRAWN_WHOLE_UP_TO} />);
    // The limit is inclusive: exactly DRAWN_WHOLE_UP_TO items are still drawn whole, with no
    // windowing.
    expect(drawn()).toEqual(Array.from({ length: DRAWN_WHOLE_UP_TO }, (_, i) => i));
    expect(screen.getByTestId('column')).toHaveStyle({ paddingTop: '10px', paddingBottom: '70px' });
  });

  it('draws only the items in view of a long one, its padding standing for the rest, and the last at the end', async () => {
    render(<List count={2000} />);
    const first = drawn();
    expect(first[0]).toBe(0);
    // Items 0 to 7 reach into the 800 px, the last starting at 780, and six more follow: 14 in
    // all.
    expect(first.length).toBeLessThan(20);
    const column = screen.getByTestId('column');
    // 2000 items have 1999 gaps between them, which with both paddings makes 220070 px.
    const total = 10 + 2000 * HEIGHT + 1999 * 10 + 70;
    const padding = (side: 'paddingTop' | 'paddingBottom') => parseFloat(column.style[side]);
    // The drawn items take 110 each less the gap missing after the last one. With 14 drawn that is
    // 10 + 1530 + 218530 = 220070.
    expect(padding('paddingTop') + first.length * (HEIGHT + 10) - 10 + padding('paddingBottom')).toBe(total);

    const scroller = screen.getByTestId('scroller');
    // The rep is typing in the second field when the list is scrolled to its end.
    const typing = screen.getByRole('textbox', { name: 'pozycja 1' });
    // Focus makes the column remember this item's key, and its range extractor then adds the item
    // to whatever range is in view.
    typing.focus();
    await act(async () => {
      // The furthest scroll position. The column's top is set to the negative of it, so a
      // measurement taken now would still give offset 0.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: total - 800 });
      // The column moves up with the content.
      column.getBoundingClientRect = () => ({ top: 800 - total }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    const last = drawn();
    expect(last[0]).toBe(1);
    expect(last.at(-1)).toBe(1999);
    // One more than the bound above, for the focused item kept besides the window.
    expect(last.length).toBeLessThan(21);
    // Compares the element itself: an input removed and built again would have lost the focus and
    // its text.
    expect(document.activeElement).toBe(typing);
    // The second child is the first item of the far window. Its top margin has to span the items
    // left out after item 1: for item 1987, 120 + 100 + 10 + 218350 = 218580.
    const [, second] = Array.from(column.children) as HTMLElement[];
    expect(padding('paddingTop') + HEIGHT + 10 + parseFloat(second.style.marginTop)).toBe(
      10 + last[1] * (HEIGHT + 10),
    );
    expect(padding('paddingBottom')).toBe(70);

    // Once it loses the focus it goes like the others.
    await act(async () => {
      // Focus goes to no other element in the column, so the remembered key is cleared and item 1
      // drops out of the range.
      typing.blur();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(drawn()[0]).toBeGreaterThan(1);
  });

  it('first draws the items in view below what lies above it, none other even once, then the few around them', async () => {
    const mounted = new Set<number>();
    function Item({ index }: { index: number }) {
      // A layout effect runs in the commit that mounts the item, so even an item drawn once and
      // removed before paint is recorded. `void` keeps the Set that add returns from being taken
      // for a cleanup.
      useLayoutEffect(() => void mounted.add(index), [index]);
      return <input aria-label={`pozycja ${index}`} />;
    }
    const spy = columnHalfWayDown();
    // The spy sits on the prototype, so it is restored even when an expectation throws; otherwise
    // the later tests would run with it.
    try {
      render(
        <div data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
          <div style={{ height: 400 }} />
          <WindowedColumn
            count={500}
            itemKey={(i) => `k-${i}`}
            estimateSize={() => HEIGHT}
            renderItem={(i) => <Item index={i} />}
            gap={10}
            testId="column"
            inViewFirst
          />
        </div>,
      );
      // 400 px left in view: items 0 to 3 (item 3 starts at 330).
      expect(drawn()).toEqual([0, 1, 2, 3]);
      expect([...mounted].sort((a, b) => a - b)).toEqual([0, 1, 2, 3]);
      await act(async () => {
        // Lets a frame and then a timer pass, after which the first frame counts as shown and the
        // overscan rises from 0 to 6.
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 20)));
      });
      // Items 0 to 3 in view and six below them; there is nothing above item 0 to add.
      expect(drawn()).toEqual(Array.from({ length: 10 }, (_, i) => i));
    } finally {
      spy.mockRestore();
    }
  });

  it('mounted empty before its list comes, draws the list in view in the commit that brings it', () => {
    const spy = columnHalfWayDown();
    // What each commit of the column drew.
    const commits: number[][] = [];
    // The Profiler calls onRender for each commit in the column, when the DOM is already updated,
    // so drawn() records what that commit put there.
    const Screen = ({ count }: { count: number }) => (
      <div data-testid="scroller" style={{ height: 800, overflowY: 'auto' }}>
        <div style={{ height: 400 }} />
        <Profiler id="column" onRender={() => commits.push(drawn())}>
          <WindowedColumn count={count} {...fields} testId="column" inViewFirst />
        </Profiler>
      </div>
    );
    try {
      // Even while empty, a column with inViewFirst measures its place, here 400, so the list that
      // follows needs no measuring pass.
      const { rerender } = render(<Screen count={0} />);
      // Drops the commits of the empty mount. The array is emptied in place because onRender
      // pushes into this same one.
      commits.length = 0;
      rerender(<Screen count={500} />);
      // No commit without items first, and none that draws other items than those in view.
      expect(commits).toEqual([[0, 1, 2, 3]]);
    } finally {
      spy.mockRestore();
    }
  });

  it('a scroll leaves the items still in view as they were drawn, and a new list draws them again', async () => {
    const renders = new Map<number, number>();
    function Item({ index, label }: { index: number; label: string }) {
      renders.set(index, (renders.get(index) ?? 0) + 1);
      return <input aria-label={`pozycja ${index}`} defaultValue={label} />;
    }
    // Each render of Screen makes a new renderItem. A scroll renders only the column, which keeps
    // the old function and with it the built items.
    const Screen = ({ label }: { label: string }) => (
      <div
        ref={(el) => {
          if (el) el.getBoundingClientRect = () => ({ top: 0, height: 800, width: 400 }) as DOMRect;
        }}
        data-testid="scroller"
        style={{ height: 800, overflowY: 'auto' }}
      >
        <WindowedColumn
          count={2000}
          itemKey={(i) => `k-${i}`}
          estimateSize={() => HEIGHT}
          renderItem={(i) => <Item index={i} label={`${label} ${i}`} />}
          gap={10}
          testId="column"
        />
      </div>
    );
    const { rerender } = render(<Screen label="a" />);
    const before = drawn();
    renders.clear();
    const scroller = screen.getByTestId('scroller');
    const column = screen.getByTestId('column');
    await act(async () => {
      // Three items up.
      Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 330 });
      // The top of -330 and the scrollTop of 330 cancel out, so the column's offset stays 0 as in
      // a real scroll.
      column.getBoundingClientRect = () => ({ top: -330 }) as DOMRect;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((r) => setTimeout(r, 50));
    });
    const after = drawn();
    expect(after).not.toEqual(before);
    // Items 0 to 13 were drawn before and 0 to 16 are now, so only 14, 15 and 16 may have been
    // built.
    const stayed = after.filter((i) => before.includes(i));
    // Guards the checks below: with no item in both windows they would pass without proving any
    // reuse.
    expect(stayed.length).toBeGreaterThan(0);
    // Only the items that came into view were built.
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual(after.filter((i) => !before.includes(i)));
    expect([...renders.values()].every((n) => n === 1)).toBe(true);

    renders.clear();
    // A new label means a new renderItem, so the built items are dropped and each drawn one is
    // built again.
    rerender(<Screen label="b" />);
    expect([...renders.keys()].sort((a, b) => a - b)).toEqual(after);
    const shown = screen.getByRole<HTMLInputElement>('textbox', { name: `pozycja ${after[0]}` });
    // The keys are unchanged, so the inputs stay mounted; defaultValue shows that the new label
    // reached them.
    expect(shown.defaultValue).toBe(`b ${after[0]}`);
  });
});
