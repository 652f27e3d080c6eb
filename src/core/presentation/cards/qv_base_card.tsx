import type { CSSProperties, ReactNode } from 'react';
import { QvInkwell } from './qv_inkwell';

export interface QvBaseCardProps {
  child: ReactNode;
  height?: number;
  width?: number;
  onTap?: () => void;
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
  if (!onTap || !semanticLabel) return <QvInkwell onTap={onTap}>{box}</QvInkwell>;
  return (
    <QvInkwell onTap={onTap}>
      <div
        role="button"
        tabIndex={0}
        aria-label={semanticLabel}
        data-identifier={semanticIdentifier}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        {box}
      </div>
    </QvInkwell>
  );
}
