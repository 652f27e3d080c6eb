import { useRef, useState, type CSSProperties, type ReactElement } from 'react';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useTranslations } from '../../gen/translations';
import { useTabsRouter } from '../../navigation/app_router_view';
import { AppColors } from '../../values/app_colors';
import { AppStyles } from '../../values/app_styles';
import { useLayerBuster } from '../click_buster';
import { navIconSize, type NavButtonProps } from './nav_button';

export interface NavMenuButtonProps {
  /** The tabs that did not fit into the bar. */
  items: readonly ReactElement<NavButtonProps>[];
  padding: CSSProperties['padding'];
  showReports: boolean;
  onReportsTap: () => void;
}

const entryStyle = { minHeight: 48, height: 48, padding: 0, gap: '5px' } as const;
const gap = <span style={{ width: 5, flex: 'none' }} />;

/** "More": the overflow tabs, and the user-messages page when the organization has it. */
export function NavMenuButton({ items, padding, showReports, onReportsTap }: NavMenuButtonProps) {
  const t = useTranslations();
  const tabs = useTabsRouter();
  const anchor = useRef<HTMLButtonElement>(null);
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The menu opens over its own button: the second tap of a double tap must not choose its item.
  useLayerBuster(open);
  return (
    <>
      <Tooltip title={t.common.more}>
        <button
          ref={anchor}
          type="button"
          aria-label={t.common.more}
          aria-haspopup="menu"
          aria-expanded={open}
          onClick={() => setOpen(true)}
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
          <MoreVert sx={{ fontSize: navIconSize, color: AppColors.black }} />
        </button>
      </Tooltip>
      {/* Kept inside the home page's layer, not on top of the whole app. */}
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={close}
        // Gone at once when closed: its invisible backdrop would lie over the page an entry opens
        // (the user-messages page) until an exit animation ended, swallowing the first taps there.
        transitionDuration={{ enter: 225, exit: 0 }}
        disablePortal
        slotProps={{ paper: { sx: { backgroundColor: AppColors.surface, backgroundImage: 'none' } } }}
      >
        {items.map(({ props: { index, label, icon: Icon } }) => (
          <MenuItem
            key={index}
            sx={entryStyle}
            onClick={() => {
              tabs.setActiveIndex(index);
              close();
            }}
          >
            {gap}
            <Icon />
            {gap}
            <span style={AppStyles.regular(11)}>{label}</span>
          </MenuItem>
        ))}
        {showReports && (
          <MenuItem
            sx={entryStyle}
            onClick={() => {
              close();
              onReportsTap();
            }}
          >
            {gap}
            <MailOutlined />
            {gap}
            <span style={AppStyles.smallText}>{t.common.userReports}</span>
          </MenuItem>
        )}
      </Menu>
    </>
  );
}
