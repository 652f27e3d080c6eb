import { useTranslations } from '../../../../core/gen/translations';
import type { AppRouter } from '../../../../core/navigation/app_router';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { QvConfirmationDialog } from '../../../../core/presentation/dialogs/qv_confirmation_dialog';
import { popUntilHome } from '../../../../core/presentation/settings_dialog/settings_dialog';
import { openVisitWhenLocationOn } from '../open_visit';

function StartConfirmDialog({ onConfirmed }: { onConfirmed: () => void }) {
  const t = useTranslations();
  const router = useRouter();
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={t.visits.dialogMessages.openVisitConfirmation}
      firstButtonLabel={t.common.no}
      // Back to the home screen, closing whatever lies above it.
      onFirstButtonTap={() => popUntilHome(router)}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={onConfirmed}
      showSecondButton
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Asks before a planned visit is opened and started. */
export const VisitStartConfirmDialog = {
  /**
   * Completes when the dialog closes. "Tak" then opens the visit with the request to start it (or says
   * the location service is off); "Nie" returns to the home screen.
   */
  async show(router: AppRouter, visitId: string, projectId: string): Promise<void> {
    let confirmed = false;
    await router.showDialog(() => <StartConfirmDialog onConfirmed={() => (confirmed = true)} />);
    if (confirmed) void openVisitWhenLocationOn(router, { visitId, projectId, startVisit: true });
  },
};
