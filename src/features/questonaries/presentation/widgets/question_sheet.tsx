/*
 * Shows its children in a drawer that is open for as long as it is mounted. The drawer never
 * closes itself: each close request is turned into a router action, and the sheet goes away when
 * its route does.
 */
import type { ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackEvents, useRouteEntry, useRouter } from '../../../../core/navigation/app_router_view';

/** A modal sheet from the bottom, sized by its content, on the router's stack; outside taps and back close it. */
export function QuestionSheet({ children, label }: { children: ReactNode; label?: string }) {
  const router = useRouter();
  const entry = useRouteEntry();
  const backEvents = useBackEvents();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      disablePortal
      disableSwipeToOpen
      onOpen={() => undefined}
      onClose={(event) => {
        // Escape is treated as a back press, so back listeners around the sheet get it first; the
        // router handles it directly only where none are provided.
        if ((event as { key?: string } | undefined)?.key === 'Escape') {
          if (backEvents) backEvents.dispatch();
          else router.handleBack();
        } else if (entry) {
          // The tap names this sheet's own route entry; without an entry it does nothing.
          router.handleBarrierTap(entry.id);
        }
      }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          sx: { backgroundColor: 'transparent', backgroundImage: 'none', boxShadow: 'none' },
        } as Record<string, unknown>,
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
