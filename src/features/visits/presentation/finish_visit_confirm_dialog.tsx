import { useTranslations } from '../../../core/gen/translations';
import { AppLogger } from '../../../core/utils/app_logger';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvConfirmationWithCheckBoxDialog } from '../../../core/presentation/dialogs/qv_confirmation_with_check_box_dialog';
import { LastVisit } from '../../global_actions/domain/notification_entity';
import type { VisitDetailsCubit } from './visit_details_cubit';
import type { VisitScreenContext } from './visit_screen_context';

function FinishVisitConfirmation({
  isAutoSendVisitsForced,
  isSendVisitAfterFinish,
  onConfirm,
}: {
  isAutoSendVisitsForced: boolean;
  isSendVisitAfterFinish: boolean;
  onConfirm: (send: boolean) => void;
}) {
  const t = useTranslations();
  const m = t.visits.dialogMessages;
  return (
    <QvConfirmationWithCheckBoxDialog
      title={m.finishVisitConfirmationTitle}
      message={m.visitFinishMessage}
      checkboxLabel={m.automaticallySend}
      warningText={m.automaticallySendWarning}
      firstButtonLabel={t.common.no}
      secondButtonLabel={t.common.yes}
      initialValue={isSendVisitAfterFinish}
      forceChecked={isAutoSendVisitsForced}
      onConfirm={onConfirm}
    />
  );
}

function FinishFailed() {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={t.errors.error}
      message={t.errors.messages.commonError}
      showSecondButton={false}
      firstButtonWidth={100}
      firstButtonLabel={t.common.ok}
      detectLinks={false}
    />
  );
}

export interface FinishVisitConfirmOptions {
  readonly isExitFromBackArrow?: boolean;
}

/**
 * "Tak" finishes the visit after the dialog has closed: the saving notice while it is stored, then the
 * leave action, then the last-visit popup when it is due.
 */
async function finishConfirmed(
  context: VisitScreenContext,
  cubit: Pick<VisitDetailsCubit, 'showLastVisitPopup' | 'setVisitAsDone'>,
  send: boolean,
  leave: () => void,
  isExitFromBackArrow: boolean,
): Promise<void> {
  const lastVisit = await cubit.showLastVisitPopup();
  context.prepareVisitInfo.prepareVisitInfo();
  const stored = await cubit.setVisitAsDone(send, { isExitFromBackArrow });
  if (!stored) {
    // Nothing was finished: the user stays with the visit and can finish it again.
    context.prepareVisitInfo.clearVisitInfo();
    void context.router.showDialog(() => <FinishFailed />);
    return;
  }
  leave();
  context.prepareVisitInfo.clearVisitInfo();
  if (lastVisit) context.globalActions.enqueueNotification(LastVisit.instance);
}

/** The finish question with its "Automatically send" box; completes when the finish has ended. */
export const FinishVisitConfirmDialog = {
  async show(
    context: VisitScreenContext,
    cubit: Pick<VisitDetailsCubit, 'showLastVisitPopup' | 'setVisitAsDone'>,
    isAutoSendVisitsForced: boolean,
    isSendVisitAfterFinish: boolean,
    leave: () => void,
    options: FinishVisitConfirmOptions = {},
  ): Promise<void> {
    let send: boolean | null = null;
    await context.router.showDialog(() => (
      <FinishVisitConfirmation
        isAutoSendVisitsForced={isAutoSendVisitsForced}
        isSendVisitAfterFinish={isSendVisitAfterFinish}
        onConfirm={(value) => (send = value)}
      />
    ));
    const chosen = send as boolean | null;
    if (chosen === null) return;
    // Awaited: the control that asked keeps its hold until the visit is finished and left.
    await finishConfirmed(
      context,
      cubit,
      isAutoSendVisitsForced || chosen,
      leave,
      options.isExitFromBackArrow === true,
    ).catch((error: unknown) => {
      AppLogger.error('Failed to finish the visit', { error });
      context.prepareVisitInfo.clearVisitInfo();
      void context.router.showDialog(() => <FinishFailed />);
    });
  },
};
