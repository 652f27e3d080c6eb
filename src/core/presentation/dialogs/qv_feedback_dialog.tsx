import type { AppRouter } from '../../navigation/app_router';
import { useTranslations } from '../../gen/translations';
import { QvConfirmationDialog } from './qv_confirmation_dialog';

export interface QvFeedbackDialogProps {
  message: string;
  /** None: "Ok" closes the dialog. */
  onButtonTap?: () => void;
}

/** A notice with one "Ok" button; the message is shown as the title. */
export function QvFeedbackDialog({ message, onButtonTap }: QvFeedbackDialogProps) {
  const t = useTranslations();
  return (
    <QvConfirmationDialog
      title={message}
      firstButtonLabel={t.common.ok}
      onFirstButtonTap={onButtonTap}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
    />
  );
}

/** Opens the notice; a tap outside closes it without `onButtonTap`. */
QvFeedbackDialog.show = (router: AppRouter, message: string, onButtonTap?: () => void): Promise<unknown> =>
  router.showDialog(() => <QvFeedbackDialog message={message} onButtonTap={onButtonTap} />);
