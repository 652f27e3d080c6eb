import type { ReactNode } from 'react';
import { useSingleFlight } from '../use_single_flight';

interface QvInkwellProps {
  /** A returned promise holds the area (no second tap) until it settles. */
  onTap?: () => unknown;
  children: ReactNode;
}

/** A tap area that shows no ripple or highlight. It adds no accessibility node of its own. */
export function QvInkwell({ onTap, children }: QvInkwellProps) {
  const { run } = useSingleFlight(onTap);
  return (
    <div
      onClick={onTap ? () => run() : undefined}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
