import CheckBoxIcon from '@mui/icons-material/CheckBox';
import CheckBoxOutlineBlankIcon from '@mui/icons-material/CheckBoxOutlineBlank';
import { AppColors } from '../../values/app_colors';

/**
 * The look of a check box, for a row that is itself the control (an option, a toggle): a real check
 * box inside it would be a second control, nested in the first, to the keyboard and a screen reader.
 */
export function QvCheckMark({
  checked,
  checkedColor = AppColors.accent,
  uncheckedColor = 'rgba(0, 0, 0, 0.6)',
  size = 24,
  padding = 9,
}: {
  checked: boolean;
  checkedColor?: string;
  uncheckedColor?: string;
  size?: number;
  padding?: number;
}) {
  const Icon = checked ? CheckBoxIcon : CheckBoxOutlineBlankIcon;
  return (
    <span aria-hidden data-checked={checked} style={{ display: 'inline-flex', padding, flex: 'none' }}>
      <Icon sx={{ fontSize: size, color: checked ? checkedColor : uncheckedColor }} />
    </span>
  );
}
