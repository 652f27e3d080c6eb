import type { AppRouter } from '../../navigation/app_router';
import { QvConfirmationDialog } from './qv_confirmation_dialog';

export interface SConfirmationPopupProps {
  title: string;
  firstButtonLabel: string;
  secondButtonLabel: string;
  onSecondButtonTap: () => unknown;
}

/** A yes/no question without message: the first button closes, the second acts. */
export function SConfirmationPopup({
  title,
  firstButtonLabel,
  secondButtonLabel,
  onSecondButtonTap,
}: SConfirmationPopupProps) {
  return (
    <QvConfirmationDialog
      title={title}
      firstButtonLabel={firstButtonLabel}
      showSecondButton
      secondButtonLabel={secondButtonLabel}
      onSecondButtonTap={onSecondButtonTap}
      firstButtonWidth={100}
      detectLinks={false}
    />
  );
}

/** Opens the popup; a tap outside closes it without the action. */
SConfirmationPopup.show = (router: AppRouter, props: SConfirmationPopupProps): Promise<unknown> =>
  router.showDialog(() => <SConfirmationPopup {...props} />);
