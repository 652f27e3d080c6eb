import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTranslations } from '../../gen/translations';
import { AppColors } from '../../values/app_colors';

interface QvLoadingIndicatorProps {
  /** Colour of the track. */
  backgroundColor?: string;
  /** Colour of the indicator. */
  color?: string;
  /** Share done, 0 … 1; none: an endless spinner. */
  progress?: number | null;
  /** Diameter; the spinner fills the box it is given in the kit's own uses. */
  size?: number;
  /** What a screen reader names it; "loading" in the current language by default. */
  label?: string;
}

/** A circular progress indicator on a track, centred in the space it gets. */
export function QvLoadingIndicator({
  backgroundColor = AppColors.spinnerTrack,
  color = AppColors.accent,
  progress = null,
  size = 36,
  label,
}: QvLoadingIndicatorProps) {
  const t = useTranslations();
  const determinate = progress !== null && progress !== undefined;
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}
    >
      <CircularProgress
        enableTrackSlot
        aria-label={label ?? t.common.loading}
        size={size}
        thickness={4}
        variant={determinate ? 'determinate' : 'indeterminate'}
        value={determinate ? Math.min(1, Math.max(0, progress)) * 100 : undefined}
        sx={{
          color,
          '& .MuiCircularProgress-track': { stroke: backgroundColor, opacity: 1 },
        }}
      />
    </Box>
  );
}
