import { useTheme } from '@mui/material/styles';

interface QvDividerProps {
  /** Total height of the divider's box. */
  height: number;
  /** Thickness of the line, centred in the box. */
  thickness: number;
  color?: string;
}

export function QvDivider({ height, thickness, color }: QvDividerProps) {
  const theme = useTheme();
  return (
    <div role="separator" style={{ height, display: 'flex', alignItems: 'center', flex: 'none' }}>
      <div style={{ height: thickness, width: '100%', backgroundColor: color ?? theme.palette.divider }} />
    </div>
  );
}
