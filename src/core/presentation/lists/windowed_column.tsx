import { defaultRangeExtractor, useVirtualizer, type Range } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';
import { useFrameShown } from '../use_frame_shown';

/**
 * Up to this many items a column is drawn whole: that costs little, and find-in-page and assistive
 * technology reach every item. A longer one draws the items in view and a few around them.
 */
export const DRAWN_WHOLE_UP_TO = 40;
const OVERSCAN = 6;

export interface WindowedColumnProps {
  count: number;
  itemKey: (index: number) => Key;
  /** An item's height before it is measured; exact where the item's height is known. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  gap?: number;
  /** Space above the first item and below the last one. */
  paddingStart?: number;
  paddingEnd?: number;
  /** The column's other styles (its horizontal padding, a background); its vertical padding is the above. */
  style?: CSSProperties;
  testId?: string;
  role?: string;
  /**
   * The first frame draws only the items in view, at their measured place, so that a long list's first
   * frame comes as soon as a short one's; the few around them follow once it is shown. For a list whose
   * first frame is waited for.
   */
  inViewFirst?: boolean;
}

function scrollingAncestor(from: HTMLElement): HTMLElement | null {
  for (let el = from.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return el;
  }
  return null;
}

/**
 * The items as `renderItem` gives them, each built once while it is the same function: the column's own
 * renders (a scroll, its place measured again, the items around those in view) then leave the drawn
 * items as they are, and React skips them. A new `renderItem` (the list or what it shows changed)
 * builds them again.
 */
function useRenderedItems(renderItem: (index: number) => ReactNode): (index: number) => ReactNode {
  const cache = useRef<{ of: (index: number) => ReactNode; built: Map<number, ReactNode> } | null>(null);
  const before = cache.current?.of === renderItem ? cache.current.built : null;
  // Only what this render draws is kept: a long scroll does not gather every item ever drawn.
  const built = new Map<number, ReactNode>();
  cache.current = { of: renderItem, built };
  return (index) => {
    const item = built.get(index) ?? before?.get(index) ?? renderItem(index);
    built.set(index, item);
    return item;
  };
}

/**
 * A column of items inside its nearest scrolling ancestor, laid out in normal flow: the items off screen are
 * replaced by the column's padding, so what is drawn stays the same however long the list is.
 */
export function WindowedColumn({
  count,
  itemKey,
  estimateSize,
  renderItem,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  style,
  testId,
  role,
  inViewFirst = false,
}: WindowedColumnProps) {
  const columnRef = useRef<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  // Found from the column: an ancestor's own ref is set only after this component's layout effects.
  const scrollElement = useCallback(() => {
    if (!scrollerRef.current && columnRef.current) scrollerRef.current = scrollingAncestor(columnRef.current);
    return scrollerRef.current;
  }, []);
  // Null until measured: items drawn before the column's place is known would be the wrong ones.
  const [offset, setOffset] = useState<number | null>(inViewFirst ? null : 0);
  const whole = count <= DRAWN_WHOLE_UP_TO;
  const shownOnce = useFrameShown(inViewFirst && !whole);
  const shown = !inViewFirst || shownOnce;
  // The item holding the focus stays drawn when scrolled away: a field being typed in is not taken
  // from under the rep's fingers, nor its text with it.
  const [focusedKey, setFocusedKey] = useState<Key | null>(null);
  const rangeExtractor = (range: Range): number[] => {
    const drawn = defaultRangeExtractor(range);
    if (focusedKey === null) return drawn;
    for (let i = 0; i < count; i++) {
      if (itemKey(i) !== focusedKey) continue;
      return drawn.includes(i) ? drawn : [...drawn, i].sort((a, b) => a - b);
    }
    return drawn;
  };
  const virtualizer = useVirtualizer({
    count,
    enabled: !whole,
    getScrollElement: scrollElement,
    estimateSize,
    getItemKey: itemKey,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: offset ?? 0,
    overscan: shown ? OVERSCAN : 0,
    rangeExtractor,
    initialRect: { width: 412, height: 800 },
  });

  // Where the column starts inside the scrolled content, again whenever what lies above it changes
  // height (a search field opening, a header's second line). A column that waits for its first frame
  // measures its place while it is short too (empty, before its list comes): a list drawn into it then
  // starts at the right items, with no measuring pass first.
  useLayoutEffect(() => {
    const column = columnRef.current;
    const scroller = scrollElement();
    if ((whole && !inViewFirst) || !column) return;
    if (!scroller) {
      setOffset(0);
      return;
    }
    const measure = () => {
      const top =
        column.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      setOffset((current) => (current === null || Math.abs(top - current) >= 1 ? top : current));
    };
    measure();
    if (whole || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(scroller.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [whole, inViewFirst, scrollElement]);

  const rendered = useRenderedItems(renderItem);
  const items = whole ? null : offset === null ? [] : virtualizer.getVirtualItems();
  const indexes = items ? items.map((i) => i.index) : Array.from({ length: count }, (_, i) => i);
  const first = items?.[0];
  const last = items?.[items.length - 1];
  const paddingTop = first ? first.start - (offset ?? 0) : paddingStart;
  // Before the column's place is measured it holds the list's whole height, so that the scroller keeps
  // its position while it is measured.
  const paddingBottom = last
    ? virtualizer.getTotalSize() - (last.end - (offset ?? 0))
    : !whole && offset === null
      ? virtualizer.getTotalSize() - paddingStart
      : paddingEnd;
  // Before an item apart from the others (the focused one), the space of those between.
  const spaceBefore = (at: number): number | undefined => {
    const item = items?.[at];
    const previous = items?.[at - 1];
    if (!item || !previous || item.index === previous.index + 1) return undefined;
    return item.start - previous.end - gap;
  };

  return (
    <div
      ref={columnRef}
      data-testid={testId}
      role={role}
      onFocus={(e) => {
        const item = (e.target as Element).closest<HTMLElement>('[data-windowed-item]');
        if (item?.parentElement === columnRef.current) setFocusedKey(itemKey(Number(item.dataset.index)));
      }}
      onBlur={(e) => {
        if (!(e.relatedTarget instanceof Node) || !columnRef.current?.contains(e.relatedTarget)) {
          setFocusedKey(null);
        }
      }}
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap,
        ...style,
        paddingTop,
        paddingBottom,
      }}
    >
      {indexes.map((index, at) => (
        <div
          key={itemKey(index)}
          data-index={index}
          data-windowed-item=""
          ref={whole ? undefined : virtualizer.measureElement}
          style={{ flex: '0 0 auto', marginTop: spaceBefore(at) }}
        >
          {rendered(index)}
        </div>
      ))}
    </div>
  );
}
