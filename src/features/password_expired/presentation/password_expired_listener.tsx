/*
 * Joins the cubit to the popup: it draws its children unchanged and opens the dialog when the
 * state turns to passwordExpired.
 */
import type { ReactNode } from 'react';
import { inject } from '../../../injection/locator';
import { AppRouter } from '../../../core/navigation/app_router';
import { useCubitListener } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { PasswordExpiredCubit } from './password_expired_cubit';
import { PasswordExpiredPopup } from './password_expired_popup';

/** Opens the password-expired popup on every signal of the application's holder. */
export function PasswordExpiredListner({ children }: { children: ReactNode }) {
  const cubit = useGlobalCubit(PasswordExpiredCubit);
  // The empty state that follows at once fails the last argument's test. It does not close the
  // popup, which is a dialog of the router.
  useCubitListener(
    cubit,
    () => void PasswordExpiredPopup.show(inject(AppRouter), cubit),
    (_previous, current) => current.kind === 'passwordExpired',
  );
  return <>{children}</>;
}
