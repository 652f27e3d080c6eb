import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { DatabaseSynchronizationCubit } from '../../../database/presentation/database_synchronization_cubit';

function SendAllConfirmation({
  onConfirmed,
}: {
  onConfirmed: (cubit: DatabaseSynchronizationCubit) => void;
}) {
  const t = useTranslations();
  const synchronization = useGlobalCubit(DatabaseSynchronizationCubit);
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={t.database.popupMessages.sendVisitsConfirmation}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => onConfirmed(synchronization)}
      showSecondButton
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Asks before every finished visit is sent; "Tak" starts the upload once the dialog is gone. */
export const VisitSendConfirmationDialog = {
  async show(router: AppRouter): Promise<void> {
    let confirmed: DatabaseSynchronizationCubit | null = null;
    await router.showDialog(() => <SendAllConfirmation onConfirmed={(cubit) => (confirmed = cubit)} />);
    const cubit = confirmed as DatabaseSynchronizationCubit | null;
    if (cubit) void cubit.pushDoneVisits();
  },
};
