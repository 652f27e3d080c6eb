import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import ClickAwayListener from '@mui/material/ClickAwayListener';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import { useRouteEntry, useRouter } from '../../navigation/app_router_view';
import { AppStyles } from '../../values/app_styles';
import { useLayerBuster } from '../click_buster';
import { QvSvgImage } from '../qv_svg_image';

export const DropdownStyles = {
  /** The arrow at the end of both dropdowns' fields. */
  dropdownButtonsProps(): ReactNode {
    return (
      <span
        aria-hidden
        style={{
          width: 24,
          height: 24,
          marginRight: 8,
          flex: 'none',
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <QvSvgImage asset="assets/icons/arrow_down.svg" width={15} />
      </span>
    );
  },
};

/** The text of an empty menu, centred in a 60-high box. */
export function NoDataBox({ text }: { text: string }) {
  return (
    <div
      style={{
        height: 60,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...AppStyles.regular(16),
      }}
    >
      {text}
    </div>
  );
}

/**
 * While the menu is open a back closes the menu instead of leaving the page, as a menu does on a
 * phone. Outside a router stack (previews) there is no entry to guard.
 */
function useCloseOnBack(open: boolean, onClose: () => void): void {
  const router = useRouter();
  const entry = useRouteEntry();
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  useEffect(() => {
    if (!open || !entry) return;
    return router.addPopGuard(entry.id, { canPop: () => false, onPopInvoked: () => close.current() });
  }, [open, entry, router]);
}

interface DropdownPopupProps {
  anchor: HTMLElement | null;
  open: boolean;
  onClose: () => void;
  maxHeight: number;
  label?: string;
  paperStyle?: CSSProperties;
  children: ReactNode;
}

/**
 * A dropdown's menu, right under its field and at least as wide. It stays in the page's own layer (no
 * portal), so it is positioned inside the phone frame and hidden with a covered page.
 */
export function DropdownPopup({
  anchor,
  open,
  onClose,
  maxHeight,
  label,
  paperStyle,
  children,
}: DropdownPopupProps) {
  useCloseOnBack(open, onClose);
  useLayerBuster(open && anchor !== null);
  return (
    <Popper
      open={open && anchor !== null}
      anchorEl={anchor}
      placement="bottom-start"
      disablePortal
      style={{ zIndex: 1300, minWidth: anchor?.clientWidth }}
    >
      <ClickAwayListener onClickAway={onClose}>
        <Paper
          role="presentation"
          aria-label={label}
          elevation={8}
          onKeyDown={(e) => {
            // Handled here, so the page's back (which also listens to Escape) does not react too.
            if (e.key === 'Escape') {
              e.preventDefault();
              e.stopPropagation();
              onClose();
              // The keyboard's closed menu gives the focus back to its field.
              anchor?.focus();
            }
          }}
          sx={{
            backgroundColor: '#FFFFFF',
            backgroundImage: 'none',
            borderRadius: '4px',
            maxHeight,
            overflow: 'auto',
            boxSizing: 'border-box',
          }}
          style={paperStyle}
        >
          {children}
        </Paper>
      </ClickAwayListener>
    </Popper>
  );
}
