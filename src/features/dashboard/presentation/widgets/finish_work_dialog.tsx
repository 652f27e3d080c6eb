/*
 * Asks for confirmation before calling finishWorkForToday on the global actions cubit. The
 * question is a component of its own because it needs hooks, while show is a plain function that
 * can be called from an event handler with a router.
 */
import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { GlobalActionsCubit } from '../../../global_actions/presentation/global_actions_cubit';

function FinishWork() {
  const t = useTranslations();
  const globalActions = useGlobalCubit(GlobalActionsCubit);
  return (
    <QvConfirmationDialog
      title={t.visits.dialogMessages.workEndConfirmation}
      message={t.visits.dialogMessages.lastVisitConfirmation}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={() => globalActions.finishWorkForToday()}
      showSecondButton
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Asks before the day's work ends: new visits are blocked and the current ones sent. */
export const FinishWorkDialog = {
  async show(router: AppRouter): Promise<void> {
    // The dialog's outcome is not passed on: callers can wait for the promise, but it resolves
    // without telling which button was pressed.
    await router.showDialog(() => <FinishWork />);
  },
};
