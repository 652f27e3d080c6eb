import { useState, type CSSProperties, type ReactNode } from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { standardCardShadow } from '../../values/app_colors';
import { QvBaseCard } from './qv_base_card';
import { QvInkwell } from './qv_inkwell';

const fadeIn = keyframes`from { opacity: 0; } to { opacity: 1; }`;

export interface QvExpandableCardProps {
  /** Shown only while expanded. */
  child: ReactNode;
  header: ReactNode;
  /** The toggle's view for the expanded flag. */
  toggleBuilder: (expanded: boolean) => ReactNode;
  /** Taken once, when the card is created. */
  initiallyExpanded: boolean;
  padding?: CSSProperties['padding'];
}

function Toggle({ label, onTap, children }: { label: string; onTap: () => void; children: ReactNode }) {
  return (
    <QvInkwell onTap={onTap}>
      <div
        role="button"
        tabIndex={0}
        aria-label={label}
        onKeyDown={(e) => {
          if (e.key === 'Enter' || e.key === ' ') {
            e.preventDefault();
            onTap();
          }
        }}
      >
        {children}
      </div>
    </QvInkwell>
  );
}

/**
 * A card whose body folds away. Collapsed: the header with the toggle under it. Expanded: header, body
 * and the toggle under the body; the body fades in over 300 ms and goes at once.
 */
export function QvExpandableCard({
  child,
  header,
  toggleBuilder,
  initiallyExpanded,
  padding,
}: QvExpandableCardProps) {
  const [isExpanded, setIsExpanded] = useState(initiallyExpanded);
  const setExpansion = () => setIsExpanded((v) => !v);
  // The accessibility labels are Polish in both languages.
  return (
    <QvBaseCard
      shadows={standardCardShadow}
      padding={padding}
      child={
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', flexDirection: 'column' }}>
            {header}
            {!isExpanded && (
              <Toggle label="Rozwiń" onTap={setExpansion}>
                {toggleBuilder(false)}
              </Toggle>
            )}
          </div>
          {isExpanded && (
            <Box sx={{ display: 'flex', flexDirection: 'column', animation: `${fadeIn} 300ms ease` }}>
              {child}
              <Toggle label="Zwiń" onTap={setExpansion}>
                {toggleBuilder(true)}
              </Toggle>
            </Box>
          )}
        </div>
      }
    />
  );
}
