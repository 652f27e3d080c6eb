/*
 * Asks whether to leave a visit whose location questions failed their check. The screen is closed
 * after the dialog has ended, not from inside the button's handler.
 */
import { useTranslations } from '../../../core/gen/translations';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import type { VisitScreenContext } from './visit_screen_context';

function InvalidLocationQuestions({ onLeave }: { onLeave: () => void }) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.visits.visit}
      message={t.visits.dialogMessages.locationQuestionsInvalid}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={onLeave}
      showSecondButton={true}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** The location questions are not valid: stay, or leave the visit anyway. */
export const LocalizationQuestionValidationErrorDialog = {
  async show(context: Pick<VisitScreenContext, 'router' | 'closeScreen'>): Promise<void> {
    // Only the yes button sets this to true; any other way of ending the dialog keeps the user on
    // the visit.
    let leave = false;
    await context.router.showDialog(() => <InvalidLocationQuestions onLeave={() => (leave = true)} />);
    if (leave) context.closeScreen();
  },
};
