import type { ReactNode } from 'react';
import Box from '@mui/material/Box';

/** Widest a screen is drawn; wider windows show it as a centred phone-wide column. */
export const phoneFrameMaxWidth = 480;

/**
 * The app's frame: screens are phone-sized portrait pages. On a phone it fills the window; in a desktop
 * browser it is a phone-wide column. The transform makes it the containing block of fixed-position
 * layers (dialogs), so they stay inside the column.
 */
export function QvPhoneFrame({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        justifyContent: 'center',
        backgroundColor: '#E0E0E0',
      }}
    >
      <Box
        data-phone-frame=""
        sx={{
          position: 'relative',
          width: '100%',
          maxWidth: phoneFrameMaxWidth,
          height: '100%',
          overflow: 'hidden',
          transform: 'translateZ(0)',
          backgroundColor: 'background.default',
          boxShadow: { sm: '0 0 24px rgba(0, 0, 0, 0.25)' },
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
