/*
 * Lays two white gradient strips over the edges of its child, which keeps receiving all pointer
 * input.
 */
import type { ReactNode } from 'react';

/**
 * The direction points inwards, so white falls from 0.9 at the edge to 0.3.
 */
const band = (direction: 'to bottom' | 'to top') =>
  `linear-gradient(${direction}, rgba(255,255,255,0.9), rgba(255,255,255,0.6), rgba(255,255,255,0.3))`;

/** Fades a scrolling child into white at its top and bottom edges. */
export function QvFadingWidget({ child }: { child: ReactNode }) {
  const common = { position: 'absolute', left: 0, right: 0, height: 14, pointerEvents: 'none' } as const;
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {child}
      <div data-fade="top" style={{ ...common, top: 0, background: band('to bottom') }} />
      <div data-fade="bottom" style={{ ...common, bottom: 0, background: band('to top') }} />
    </div>
  );
}
