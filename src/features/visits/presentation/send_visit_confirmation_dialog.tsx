/*
 * Asks for confirmation and, on yes, pushes one finished visit. The dialog component obtains the
 * synchronization cubit and hands it out through onSend, and show keeps it until the dialog's
 * promise resolves before using it.
 */
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { DatabaseSynchronizationCubit } from '../../database/presentation/database_synchronization_cubit';

function SendVisitConfirmation({
  onSend,
}: {
  onSend: (synchronization: DatabaseSynchronizationCubit) => void;
}) {
  const t = useTranslations();
  // Read inside the component because hooks work only during rendering; show is a plain function
  // and cannot call one.
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={t.database.popupMessages.sendVisitConfirmation}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => onSend(synchronization)}
      showSecondButton={true}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Sending one finished visit from its card: asked first, sent after the dialog has closed. */
export const SendVisitConfirmationDialog = {
  async show(router: AppRouter, visitId: string): Promise<void> {
    // Still null after the dialog unless the yes button was tapped, so any other way of closing it
    // sends nothing.
    let synchronization: DatabaseSynchronizationCubit | null = null;
    await router.showDialog(() => <SendVisitConfirmation onSend={(s) => (synchronization = s)} />);
    // TypeScript does not track the assignment made inside the callback and would narrow the
    // variable to null here; the cast restores the full type.
    const chosen = synchronization as DatabaseSynchronizationCubit | null;
    // Not awaited: show resolves without waiting for the push to end.
    if (chosen) void chosen.pushDoneVisit(visitId);
  },
};
