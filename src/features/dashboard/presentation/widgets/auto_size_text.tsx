import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import type { AppTextStyle } from '../../../../core/values/app_styles';

export interface AutoSizeTextProps {
  text: string;
  style: AppTextStyle;
  color?: string;
}

/**
 * One line of text in the given style, scaled down as a whole until it fits the width it is given;
 * never scaled up.
 */
export function AutoSizeText({ text, style, color }: AutoSizeTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const fit = () => {
      const available = outer.clientWidth;
      const shown = inner.getBoundingClientRect().width;
      if (available <= 0 || shown <= 0) return;
      setScale((current) => {
        // The width at the style's own size; text width follows the font size.
        const natural = shown / current;
        const next = Math.min(1, Math.floor((available / natural) * 100) / 100);
        return next === current ? current : next;
      });
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    return () => observer.disconnect();
  }, [text, style.fontSize, style.fontFamily, style.fontWeight]);

  const textStyle: CSSProperties = {
    fontFamily: style.fontFamily,
    fontWeight: style.fontWeight,
    fontSize: style.fontSize * scale,
    color,
    whiteSpace: 'nowrap',
  };
  return (
    <div
      ref={box}
      style={{ minWidth: 0, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}
    >
      <span ref={line} style={textStyle}>
        {text}
      </span>
    </div>
  );
}
