/*
 * Asks a yes/no question in a dialog and, after a yes, hands the synchronization cubit to the
 * caller's upload function. The dialog component reads the cubit from the global holders while it
 * renders and passes it out through a callback, so the function that runs outside the component
 * tree can use it. The returned promise covers the dialog and not the upload.
 */
import { useTranslations, type Translations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';

type Message = (t: Translations) => string;

function SyncConfirmation({
  message,
  onConfirmed,
}: {
  message: Message;
  onConfirmed: (cubit: DatabaseSynchronizationCubit) => void;
}) {
  const t = useTranslations();
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={message(t)}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => onConfirmed(synchronization)}
      showSecondButton
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/**
 * "Jesteś pewny?" with the message; completes when it closes. "Tak" then starts the upload on the
 * synchronization holder, once the dialog is gone; "Nie" starts nothing.
 */
export async function showSyncConfirmation(
  router: AppRouter,
  message: Message,
  upload: (synchronization: DatabaseSynchronizationCubit) => Promise<void>,
): Promise<void> {
  let confirmed: DatabaseSynchronizationCubit | null = null;
  await router.showDialog(() => <SyncConfirmation message={message} onConfirmed={(c) => (confirmed = c)} />);
  // The assignment happens inside a callback, which TypeScript's flow analysis doesn't follow:
  // without the cast it would still take the variable for null here.
  const cubit = confirmed as DatabaseSynchronizationCubit | null;
  // Not awaited, so a caller waiting on the dialog isn't held up by the upload.
  if (cubit) void upload(cubit);
}
