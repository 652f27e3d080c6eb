import type { CSSProperties } from 'react';
import type SvgIcon from '@mui/material/SvgIcon';
import Tooltip from '@mui/material/Tooltip';
import { useTabsRouter } from '../../navigation/app_router_view';
import { AppColors } from '../../values/app_colors';

/** An icon of the icon set, drawn at the size and colour its place gives it. */
export type NavIcon = typeof SvgIcon;

export const navIconSize = 34;
export const navInactiveColor = '#898989';

export interface NavButtonProps {
  /** The tab it activates. */
  index: number;
  label: string;
  icon: NavIcon;
  activeIndex: number;
  padding: CSSProperties['padding'];
}

/** One tab of the bottom bar; the whole padded area is the tap target. */
export function NavButton({ index, label, icon: Icon, activeIndex, padding }: NavButtonProps) {
  const tabs = useTabsRouter();
  const isActive = index === activeIndex;
  return (
    <Tooltip title={label}>
      <button
        type="button"
        aria-label={label}
        aria-current={isActive ? 'page' : undefined}
        data-tab-index={index}
        onClick={() => tabs.setActiveIndex(index)}
        style={{
          padding,
          margin: 0,
          border: 'none',
          background: 'none',
          cursor: 'pointer',
          display: 'flex',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Icon sx={{ fontSize: navIconSize, color: isActive ? AppColors.black : navInactiveColor }} />
      </button>
    </Tooltip>
  );
}
