/*
 * Draws a button inside a fixed-height wrapper and joins the caller's loading flag with the busy
 * state of its own last press. Either one swaps the label for a spinner and disables the button,
 * while `disabled` also dims the wrapper. The accessible name stays the label throughout.
 */
import type { CSSProperties } from 'react';
import Button from '@mui/material/Button';
import type { SxProps, Theme } from '@mui/material/styles';
import { AppColors } from '../../values/app_colors';
import { AppStyles, type AppTextStyle } from '../../values/app_styles';
import { QvLoadingIndicator } from '../cards/qv_loading_indicator';
import { useSingleFlight } from '../use_single_flight';

export interface QvRoundedButtonProps {
  /** A returned promise holds the button (spinner, no second press) until it settles. */
  onPressed: () => unknown;
  label: string;
  width?: number;
  /**
   * Blocks presses and sets the wrapper to half opacity, with or without loading.
   */
  disabled?: boolean;
  /**
   * For work the button did not start itself; a promise from `onPressed` needs no flag.
   */
  isLoading?: boolean;
  textStyle?: AppTextStyle;
  /** Replaces the whole button style. */
  style?: SxProps<Theme>;
  /** Space inside the button's box, around the button. */
  padding?: CSSProperties['padding'];
  /**
   * Rounded to an index into the theme's shadow list, so 2.4 picks shadow 2. It has no effect when
   * `style` is given.
   */
  elevation?: number;
}

/**
 * Builds the default look, used only when the caller passes no `style`.
 */
function enabledStyle(textStyle: AppTextStyle, elevation: number | undefined): SxProps<Theme> {
  // Amber with black text in every state, also while the button cannot be pressed.
  const colours = { backgroundColor: AppColors.accent, color: AppColors.black };
  // Hover and disabled repeat the colours because Material UI would otherwise apply its own for
  // those states.
  return (theme: Theme) => ({
    ...colours,
    ...textStyle,
    ...(elevation !== undefined ? { boxShadow: theme.shadows[Math.round(elevation)] } : {}),
    '&:hover': colours,
    '&.Mui-disabled': colours,
  });
}

/** The main action button of forms and dialogs. */
export function QvRoundedButton({
  onPressed,
  label,
  width = 100,
  disabled = false,
  isLoading = false,
  textStyle = AppStyles.header5TextBold,
  style,
  padding,
  elevation,
}: QvRoundedButtonProps) {
  const { run, busy } = useSingleFlight(onPressed);
  const loading = isLoading || busy;
  // With `disabled` false and a run pending, `loading` is true and this is false, so the button is
  // blocked at full opacity.
  const canPress = !disabled && !loading;
  return (
    <div
      style={{
        width,
        height: 30,
        padding,
        boxSizing: 'border-box',
        flex: 'none',
        opacity: disabled ? 0.5 : 1,
      }}
    >
      <Button
        variant="contained"
        aria-label={label}
        aria-busy={loading || undefined}
        disabled={!canPress}
        onClick={canPress ? () => run() : undefined}
        sx={[
          {
            width: '100%',
            height: '100%',
            minWidth: 0,
            padding: '0 8px',
            borderRadius: '15px',
            lineHeight: 1,
          },
          style ?? enabledStyle(textStyle, elevation),
        ].flat()}
      >
        {loading ? (
          <span style={{ width: 20, height: 20, display: 'inline-flex' }}>
            <QvLoadingIndicator size={20} backgroundColor={AppColors.accent} color={AppColors.black} />
          </span>
        ) : (
          <span style={{ ...textStyle, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {label}
          </span>
        )}
      </Button>
    </div>
  );
}
