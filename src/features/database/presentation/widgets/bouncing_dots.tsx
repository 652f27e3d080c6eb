/*
 * Draws three dots that pulse in a staggered, endless loop, exposed to assistive technology as one
 * busy progress bar under the caller's label.
 */
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';
import { AppColors } from '../../../../core/values/app_colors';

/**
 * A dot peaks at 40% of its 1.2 s cycle; delays of 0, 0.16 and 0.32 s put the peaks at 0.48, 0.64
 * and 0.80 s.
 */
const bounce = keyframes`0%, 80%, 100% { transform: scale(0.4); } 40% { transform: scale(1); }`;

/** The busy sign of the synchronization views: three dots bouncing in turn, named by what runs. */
export function BouncingDots({
  label,
  size = 12,
  color = AppColors.accent,
}: {
  label: string;
  size?: number;
  color?: string;
}) {
  return (
    <Box
      role="progressbar"
      aria-label={label}
      aria-busy
      sx={{ display: 'flex', gap: `${size / 2}px`, justifyContent: 'center' }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            backgroundColor: color,
            animation: `${bounce} 1.2s ${i * 0.16}s infinite ease-in-out both`,
          }}
        />
      ))}
    </Box>
  );
}
