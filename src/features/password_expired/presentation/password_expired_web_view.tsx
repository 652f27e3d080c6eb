/*
 * Lays the password page over a screen by reading the cubit's state and passing its request on to
 * CoveringWebView. The same cubit goes along as the holder.
 */
import { useTranslations } from '../../../core/gen/translations';
import { CoveringWebView } from '../../../core/presentation/base_screen/covering_web_view';
import { useCubitState } from '../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../core/state/global_holders';
import { PasswordExpiredCubit } from './password_expired_cubit';

/** The password page laid over a screen; any navigation and any back close it. */
export function PasswordExpiredWebView() {
  const t = useTranslations();
  const cubit = useGlobalCubit(PasswordExpiredCubit);
  // Only showWebView carries a request. Empty and the short-lived passwordExpired both give null,
  // so neither asks for a page.
  const state = useCubitState(cubit);
  return (
    <CoveringWebView
      holder={cubit}
      request={state.kind === 'showWebView' ? state.request : null}
      testId="password-page"
      title={t.changePassword.change_passowrd}
      callbacks={{ onLoadError: () => cubit.onLoadError() }}
    />
  );
}
