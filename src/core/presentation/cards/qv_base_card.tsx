import type { CSSProperties, ReactNode } from 'react';
import { useSingleFlight } from '../use_single_flight';
import { QvInkwell } from './qv_inkwell';

export interface QvBaseCardProps {
  child: ReactNode;
  height?: number;
  width?: number;
  /** A returned promise holds the card (no second tap) until it settles. */
  onTap?: () => unknown;
  /** A CSS border, e.g. "1px solid #FDAE38". */
  border?: string;
  padding?: CSSProperties['padding'];
  /** A CSS box-shadow list; the kit's standard one is `standardCardShadow`. */
  shadows?: string;
  /** Accessibility label; used only with `onTap`. */
  semanticLabel?: string;
  /** Accessibility identifier; used only with `onTap` and `semanticLabel`. */
  semanticIdentifier?: string;
}

/** The white rounded card. */
export function QvBaseCard({
  child,
  height,
  width,
  onTap,
  border,
  padding,
  shadows,
  semanticLabel,
  semanticIdentifier,
}: QvBaseCardProps) {
  // Click and keyboard share one guard, so a tap and an Enter do not both open what the card opens.
  const { run, busy } = useSingleFlight(onTap);
  const tap = onTap ? () => run() : undefined;
  const box = (
    <div
      style={{
        backgroundColor: '#FFFFFF',
        borderRadius: 20,
        border,
        boxShadow: shadows,
        padding,
        boxSizing: 'border-box',
      }}
    >
      <div style={{ width, height }}>{child}</div>
    </div>
  );
  if (!tap || !semanticLabel) return <QvInkwell onTap={tap}>{box}</QvInkwell>;
  return (
    <QvInkwell onTap={tap}>
      <div
        role="button"
        tabIndex={0}
        aria-label={semanticLabel}
        aria-busy={busy || undefined}
        data-identifier={semanticIdentifier}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            run();
          }
        }}
      >
        {box}
      </div>
    </QvInkwell>
  );
}
