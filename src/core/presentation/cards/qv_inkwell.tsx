import type { ReactNode } from 'react';

interface QvInkwellProps {
  onTap?: () => void;
  children: ReactNode;
}

/** A tap area that shows no ripple or highlight. It adds no accessibility node of its own. */
export function QvInkwell({ onTap, children }: QvInkwellProps) {
  return (
    <div
      onClick={onTap}
      style={{ cursor: onTap ? 'pointer' : undefined, WebkitTapHighlightColor: 'transparent' }}
    >
      {children}
    </div>
  );
}
