import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { AppColors } from '../../values/app_colors';
import { QvSvgImage } from '../qv_svg_image';
import { useSingleFlight } from '../use_single_flight';

export interface QvIconButtonProps {
  /** An icon element; used when no `svgAsset` is given. Sized with `fontSize`. */
  icon?: ReactNode;
  /** A vector image asset; shown instead of `icon`. */
  svgAsset?: string;
  /** Icon size, or width of the vector image. */
  size: number;
  iconColor?: string;
  backgroundColor?: string;
  /** A returned promise holds the button until it settles. */
  onTap?: () => unknown;
  /** No action, and no visual change. */
  disabled?: boolean;
  semanticLabel: string;
}

/** The small square icon button of bars and maps. */
export function QvIconButton({
  icon,
  svgAsset,
  size,
  iconColor = AppColors.black,
  backgroundColor,
  onTap,
  disabled = false,
  semanticLabel,
}: QvIconButtonProps) {
  const { run, busy } = useSingleFlight(onTap);
  const content = svgAsset ? (
    <QvSvgImage asset={svgAsset} width={size} color={iconColor} />
  ) : (
    <span style={{ display: 'inline-flex', color: iconColor, fontSize: size }}>{icon}</span>
  );
  return (
    <Paper
      elevation={4}
      sx={{
        width: 32,
        height: 32,
        borderRadius: '6px',
        backgroundColor: backgroundColor ?? 'background.paper',
        transition: 'all 200ms',
        overflow: 'hidden',
        flex: 'none',
      }}
    >
      <ButtonBase
        disableRipple
        aria-label={semanticLabel}
        aria-disabled={disabled || undefined}
        aria-busy={busy || undefined}
        onClick={disabled || !onTap ? undefined : () => run()}
        sx={{ width: '100%', height: '100%' }}
      >
        {content}
      </ButtonBase>
    </Paper>
  );
}
