/*
 * Asks for a yes or no before a visit is deleted. The answer travels through a local flag that the
 * dialog's second button sets and `show` reads once the dialog's promise has settled.
 */
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import type { VisitDetailsCubit } from './visit_details_cubit';
import type { VisitScreenContext } from './visit_screen_context';

function DeleteVisit({ onDelete }: { onDelete: () => void }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.visits.dialogMessages.deleteVisit}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={onDelete}
      showSecondButton={true}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Deleting a visit made outside the plan: back to the home route first, then the row goes. */
export const DeleteVisitDialog = {
  async show(
    context: Pick<VisitScreenContext, 'router' | 'leaveToHome'>,
    cubit: Pick<VisitDetailsCubit, 'deleteVisit'>,
  ): Promise<void> {
    // Set to true only by the yes button, so a dialog that ends any other way deletes nothing.
    let confirmed = false;
    await context.router.showDialog(() => <DeleteVisit onDelete={() => (confirmed = true)} />);
    if (!confirmed) return;
    context.leaveToHome();
    await cubit.deleteVisit();
  },
};
