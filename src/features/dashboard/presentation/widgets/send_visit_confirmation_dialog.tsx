import type { AppRouter } from '../../../../core/navigation/app_router';
import { showSyncConfirmation } from './sync_confirmation';

/** Asks before one finished visit is sent; "Tak" uploads that visit alone once the dialog is gone. */
export const SendVisitConfirmationDialog = {
  show(router: AppRouter, visitId: string): Promise<void> {
    return showSyncConfirmation(
      router,
      (t) => t.database.popupMessages.sendVisitConfirmation,
      (synchronization) => synchronization.pushDoneVisit(visitId),
    );
  },
};
