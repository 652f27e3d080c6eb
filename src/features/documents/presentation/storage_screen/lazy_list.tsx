import { useRef, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

export interface LazyListProps {
  count: number;
  /** A first guess of an item's height before it is measured. */
  estimateSize: (index: number) => number;
  renderItem: (index: number) => ReactNode;
  testId?: string;
  /** Keeps a 7-point scroll bar visible whenever the list overflows. */
  alwaysShowScrollbar?: boolean;
  style?: CSSProperties;
}

const scrollbarCss = `
[data-lazy-list-scrollbar]::-webkit-scrollbar { width: 7px; }
[data-lazy-list-scrollbar]::-webkit-scrollbar-thumb { background: rgba(0, 0, 0, 0.35); border-radius: 4px; }
[data-lazy-list-scrollbar]::-webkit-scrollbar-track { background: transparent; }
`;

/** A scrolling column that builds only the items in view (and a few around them). */
export function LazyList({
  count,
  estimateSize,
  renderItem,
  testId,
  alwaysShowScrollbar,
  style,
}: LazyListProps) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scrollRef.current,
    estimateSize,
    overscan: 4,
  });
  return (
    <div
      ref={scrollRef}
      data-testid={testId}
      data-lazy-list-scrollbar={alwaysShowScrollbar ? '' : undefined}
      style={{
        height: '100%',
        overflowY: alwaysShowScrollbar ? 'scroll' : 'auto',
        scrollbarWidth: alwaysShowScrollbar ? 'thin' : undefined,
        ...style,
      }}
    >
      {alwaysShowScrollbar && <style>{scrollbarCss}</style>}
      <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtualizer.measureElement}
            // Each item is its own layer, an earlier one above the later ones: a menu opening down
            // from it is not covered by them.
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              zIndex: count - item.index,
              transform: `translateY(${item.start}px)`,
            }}
          >
            {renderItem(item.index)}
          </div>
        ))}
      </div>
    </div>
  );
}
