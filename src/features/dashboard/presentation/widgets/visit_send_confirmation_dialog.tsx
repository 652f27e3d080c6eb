import type { AppRouter } from '../../../../core/navigation/app_router';
import { showSyncConfirmation } from './sync_confirmation';

/** Asks before every finished visit is sent; "Tak" starts the upload once the dialog is gone. */
export const VisitSendConfirmationDialog = {
  show(router: AppRouter): Promise<void> {
    return showSyncConfirmation(
      router,
      (t) => t.database.popupMessages.sendVisitsConfirmation,
      (synchronization) => synchronization.pushDoneVisits(),
    );
  },
};
