import { useTranslations } from '../../gen/translations';
import type { AppRouter } from '../../navigation/app_router';
import { QvConfirmationDialog } from '../dialogs/qv_confirmation_dialog';
import { useCloseDialog } from '../dialogs/qv_modal';

export interface QvPopConfirmationPopupProps {
  message: string;
  onConfirm: () => void;
}

/** "Are you sure?" before a guarded screen lets the user go: "No" only closes, "Yes" runs `onConfirm`. */
export function QvPopConfirmationPopup({ message, onConfirm }: QvPopConfirmationPopupProps) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      title={t.common.areYouSure}
      message={message}
      detectLinks={false}
      firstButtonLabel={t.common.no}
      firstButtonWidth={100}
      onFirstButtonTap={close}
      showSecondButton
      secondButtonLabel={t.common.yes}
      onSecondButtonTap={onConfirm}
    />
  );
}

/** Opens the popup over the current page; resolves when it has closed. */
QvPopConfirmationPopup.show = (router: AppRouter, message: string, onConfirm: () => void): Promise<unknown> =>
  router.showDialog(() => <QvPopConfirmationPopup message={message} onConfirm={onConfirm} />);
