/*
 * Draws an outlined button in a fixed 125 by 40 box, with the icon in the accent colour and the
 * label in black. Presses go through `useSingleFlight`, and a run in progress shows only as
 * `aria-busy`.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { AppColors } from '../../values/app_colors';
import { useSingleFlight } from '../use_single_flight';

export interface QVRoundOutlinedButtonWithIconProps {
  label: string;
  /**
   * Placed in a span that sets the accent colour, so an icon that inherits its colour is tinted.
   */
  icon: ReactNode;
  /** A returned promise holds the button until it settles. */
  onPressed?: () => unknown;
}

/** The pill-shaped outlined button of the audio views. */
export function QVRoundOutlinedButtonWithIcon({
  label,
  icon,
  onPressed,
}: QVRoundOutlinedButtonWithIconProps) {
  // While busy the click handler stays attached, so refusing a second press rests on `run`, not on
  // a disabled state.
  const { run, busy } = useSingleFlight(onPressed);
  return (
    <div style={{ width: 125, height: 40, flex: 'none' }}>
      <Button
        variant="outlined"
        aria-label={label}
        aria-busy={busy || undefined}
        onClick={onPressed ? () => run() : undefined}
        sx={{
          width: '100%',
          height: '100%',
          minWidth: 0,
          borderRadius: '50px',
          border: `1px solid ${AppColors.accent}`,
          backgroundColor: 'transparent',
          boxShadow: 'none',
          color: AppColors.black,
          gap: '4px',
          '&:hover': { border: `1px solid ${AppColors.accent}`, backgroundColor: 'transparent' },
        }}
      >
        <span style={{ display: 'inline-flex', color: AppColors.accent }}>{icon}</span>
        <span>{label}</span>
      </Button>
    </div>
  );
}
