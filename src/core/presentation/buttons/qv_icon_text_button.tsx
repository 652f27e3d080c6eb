/*
 * Draws a raised white button with a fixed marker image beside its label and passes presses
 * through `useSingleFlight`, whose `busy` flag is exposed as `aria-busy`.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { AppStyles } from '../../values/app_styles';
import { QvSvgImage } from '../qv_svg_image';
import { useSingleFlight } from '../use_single_flight';

export interface QvIconTextButtonProps {
  /**
   * Serves as both the visible text and the accessible name.
   */
  label: string;
  /** A returned promise holds the button until it settles. */
  onTap?: () => unknown;
  /** No action, and no visual change. */
  disabled?: boolean;
}

/** The white location button with a place marker. */
export function QvIconTextButton({ label, onTap, disabled = false }: QvIconTextButtonProps) {
  // Called even when `onTap` is absent, since hooks must run on every render. The click handler is
  // attached only if there is an `onTap` and the button is not disabled; `aria-disabled` alone
  // would not stop a click.
  const { run, busy } = useSingleFlight(onTap);
  return (
    <Paper
      elevation={2}
      sx={{
        borderRadius: '6px',
        backgroundColor: '#FFFFFF',
        transition: 'all 200ms',
        display: 'inline-flex',
      }}
    >
      <ButtonBase
        disableRipple
        aria-label={label}
        aria-disabled={disabled || undefined}
        aria-busy={busy || undefined}
        onClick={disabled || !onTap ? undefined : () => run()}
        sx={{ padding: '6px 12px', borderRadius: '6px', display: 'flex', gap: '12px' }}
      >
        <QvSvgImage asset="assets/icons/place_indicator.svg" width={18} height={18} color="#000000" />
        <span style={AppStyles.header5TextBold}>{label}</span>
      </ButtonBase>
    </Paper>
  );
}
