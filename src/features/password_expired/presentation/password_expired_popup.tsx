import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { useCloseDialog } from '../../../core/presentation/dialogs/qv_modal';
import { ChangePasswordType } from '../domain/change_password_type';
import type { PasswordExpiredCubit } from './password_expired_cubit';

/** Tells the user the password expired; its only button opens the password page over the screen. */
export function PasswordExpiredPopup({ cubit }: { cubit: PasswordExpiredCubit }) {
  const t = useTranslations();
  const close = useCloseDialog();
  return (
    <QvConfirmationDialog
      title={t.common.password_expired_popup_title}
      message={t.common.password_expired_popup_description}
      firstButtonLabel={t.common.ok}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
      onFirstButtonTap={() => {
        // The session stays: the page is handed the stored token.
        return cubit.onButtonClick(ChangePasswordType.passwordExpired).then(close);
      }}
    />
  );
}

// The sign-in screen and the session's signal both ask for it after one refused sign-in: a second
// popup would sit over the password page, which opens under the first one.
const openPopups = new WeakMap<AppRouter, Promise<unknown>>();

/** Opens the popup unless it is open already; a tap outside does not close it. Resolves when it is closed. */
PasswordExpiredPopup.show = (router: AppRouter, cubit: PasswordExpiredCubit): Promise<unknown> => {
  const open = openPopups.get(router.root);
  if (open) return open;
  const shown = router
    .showDialog(() => <PasswordExpiredPopup cubit={cubit} />, { barrierDismissible: false })
    .finally(() => openPopups.delete(router.root));
  openPopups.set(router.root, shown);
  return shown;
};
