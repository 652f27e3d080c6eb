import { createContext, useContext, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import type { SxProps, Theme } from '@mui/material/styles';
import { useLayerBuster } from '../click_buster';
import { useBackEvents, useRouteEntry, useRouter, useRouterStack } from '../../navigation/app_router_view';

const PreviewContext = createContext(false);

/** Shows the kit's dialogs below it in place, as plain cards, instead of opening them (the kit gallery). */
export function QvDialogPreview({ children }: { children: ReactNode }) {
  return <PreviewContext.Provider value={true}>{children}</PreviewContext.Provider>;
}

/** Closes the dialog the caller is in: the router's pop-if-possible of the top entry. */
export function useCloseDialog(): () => void {
  const router = useRouter();
  const entry = useRouteEntry();
  const preview = useContext(PreviewContext);
  return () => {
    if (preview) return;
    // Its own entry: something opened over the dialog meanwhile stays open.
    if (entry) router.closeEntry(entry.id);
    else router.maybePop();
  };
}

const paperSx: SxProps<Theme> = {
  backgroundColor: '#FFFFFF',
  backgroundImage: 'none',
  borderRadius: '20px',
  margin: '24px',
  padding: '24px',
  maxWidth: 'calc(100% - 48px)',
  maxHeight: 'calc(100% - 48px)',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

const framelessPaperSx: SxProps<Theme> = {
  ...(paperSx as object),
  backgroundColor: 'transparent',
  boxShadow: 'none',
  borderRadius: 0,
  margin: 0,
  padding: 0,
  maxWidth: '100%',
};

/**
 * The modal frame of every kit dialog: a white card over a barrier. MUI's own Escape and barrier
 * closing are not used: Escape goes to the one back-event source and a tap outside to the router, so
 * exactly one layer reacts, and a dialog that may not be dismissed ignores both.
 */
export function QvModal({
  children,
  label,
  frameless = false,
}: {
  children: ReactNode;
  label?: string;
  /** No card around the content: edge to edge, transparent, square (the photo preview). */
  frameless?: boolean;
}) {
  const router = useRouter();
  const entry = useRouteEntry();
  const backEvents = useBackEvents();
  const preview = useContext(PreviewContext);
  const stack = useRouterStack(router);
  // A dialog covered by a page pushed over it closes its modal (kept mounted, its layer is hidden
  // anyway): an open modal below would make the modal manager hide the page above from assistive
  // technology again when a later dialog closes.
  const onTop = entry === null || stack[stack.length - 1]?.id === entry.id;
  useLayerBuster(onTop && !preview);
  if (preview) {
    return (
      <Paper
        role="dialog"
        aria-label={label}
        elevation={6}
        sx={{ ...paperSx, margin: 0, alignSelf: 'center' }}
      >
        {children}
      </Paper>
    );
  }
  return (
    <Dialog
      open={onTop}
      keepMounted
      disablePortal
      transitionDuration={{ enter: 150, exit: 0 }}
      onClose={(event, reason) => {
        if (reason === 'escapeKeyDown') {
          if (backEvents) backEvents.dispatch();
          else router.handleBack();
        } else if (reason === 'backdropClick' && entry) {
          // The second tap of a double tap lands on the barrier of the dialog its first tap opened:
          // it must not close what that tap opened.
          if (((event as { detail?: number }).detail ?? 0) > 1) return;
          router.handleBarrierTap(entry.id);
        }
      }}
      slotProps={{
        paper: { sx: frameless ? framelessPaperSx : paperSx, 'aria-label': label } as Record<string, unknown>,
      }}
    >
      {children}
    </Dialog>
  );
}
