import { VisitStatus } from '../../../core/enum/visit_status';
import type { QuestionnairesCubit } from '../../questonaries/presentation/questionnaires_cubit';
import { FinishVisitConfirmDialog } from './finish_visit_confirm_dialog';
import { FinishVisitPhotoWarning } from './finish_visit_photo_warning';
import { LocalizationQuestionValidationErrorDialog } from './localization_question_validation_error_dialog';
import type { VisitDetailsCubit } from './visit_details_cubit';
import { VisitDetailsStateLoaded } from './visit_details_state';
import type { VisitScreenContext } from './visit_screen_context';

/** The visit screen's holders and context, as its Finish button and back arrow use them. */
export interface VisitRoads {
  readonly context: VisitScreenContext;
  readonly visitDetails: VisitDetailsCubit;
  /** The visit's location questions. */
  readonly locationQuestions: Pick<QuestionnairesCubit, 'saveForm' | 'getFirstInvalidEntry'>;
}

/** Saves the location questions; true when one of them is still invalid. */
async function saveLocationQuestions(roads: VisitRoads): Promise<boolean> {
  await roads.locationQuestions.saveForm(() => {});
  return roads.locationQuestions.getFirstInvalidEntry() !== null;
}

function closeIfShown(context: VisitScreenContext): void {
  if (context.isShown()) context.closeScreen();
}

/** The Finish button: valid location questions and no photo still written, then the finish question. */
export async function finishVisitByButton(roads: VisitRoads): Promise<void> {
  const { context, visitDetails } = roads;
  if (await saveLocationQuestions(roads)) return;
  if (!context.isShown()) return;
  if (visitDetails.arePhotosSaving()) {
    await FinishVisitPhotoWarning.show(context);
    return;
  }
  const state = visitDetails.state;
  if (!(state instanceof VisitDetailsStateLoaded)) return;
  await FinishVisitConfirmDialog.show(
    context,
    visitDetails,
    state.isAutoSendVisitsForced,
    state.isSendVisitAfterFinish,
    () => context.leaveToHome(),
  );
}

/**
 * The back arrow: what leaving writes, then either the screen closes or, for a filled visit whose
 * activities are done, the finish question is asked.
 */
export async function leaveVisitByBackArrow(roads: VisitRoads): Promise<void> {
  const { context, visitDetails } = roads;
  const invalid = await saveLocationQuestions(roads);
  await visitDetails.onVisitExit({ isInvalidLocationQuestion: invalid });
  const state = visitDetails.state;
  if (!(state instanceof VisitDetailsStateLoaded)) {
    closeIfShown(context);
    return;
  }
  if (!context.isShown()) return;
  if (invalid) {
    await LocalizationQuestionValidationErrorDialog.show(context);
    return;
  }
  if (state.visitEntity.status === VisitStatus.filled && state.areRequiredActivitiesDone) {
    if (visitDetails.arePhotosSaving()) {
      await FinishVisitPhotoWarning.show(context);
      return;
    }
    await FinishVisitConfirmDialog.show(
      context,
      visitDetails,
      state.isAutoSendVisitsForced,
      state.isSendVisitAfterFinish,
      () => closeIfShown(context),
      { isExitFromBackArrow: true },
    );
    if (state.isAutoSendVisitsForced) closeIfShown(context);
    return;
  }
  closeIfShown(context);
}
