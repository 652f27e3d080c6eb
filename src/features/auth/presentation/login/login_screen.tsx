/*
 * Connects LoginCubit to the sign-in screen. The outer component obtains the cubit and initializes
 * it; the body draws one piece of content for the current state and sends typing and taps back to
 * the cubit. Refusals take a second path: a listener opens a dialog or popup on the router while
 * the state itself moves on. After a refusal the cubit reloads the form by itself, so the dialogs
 * carry no callback to it.
 */
import { startTransition, useEffect, useState } from 'react';
import { inject } from '../../../../injection/locator';
import { useRouter } from '../../../../core/navigation/app_router_view';
import { BaseScreen } from '../../../../core/presentation/base_screen/base_screen';
import { QvErrorTile } from '../../../../core/presentation/cards/qv_error_tile';
import { QvLoadingIndicator } from '../../../../core/presentation/cards/qv_loading_indicator';
import { QvSvgImage } from '../../../../core/presentation/qv_svg_image';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../../core/state/cubit_hooks';
import { useGlobalCubit } from '../../../../core/state/global_holders';
import { ChangePasswordType } from '../../../password_expired/domain/change_password_type';
import { PasswordExpiredCubit } from '../../../password_expired/presentation/password_expired_cubit';
import { PasswordExpiredPopup } from '../../../password_expired/presentation/password_expired_popup';
import { LoginCard } from './login_card';
import { LoginCubit } from './login_cubit';
import { CredentialErrorDialog, OpenVisitDialog, UserLogoutInfo } from './login_dialogs';
import { LoginErrorEnum } from './login_state';

/** The sign-in screen; the authentication manager is the only one that opens it. */
export function LoginScreen({ isSignedOut = false }: { isSignedOut?: boolean }) {
  const cubit = useOwnedCubit(() => inject(LoginCubit));
  // Until this effect runs the cubit holds its initial state, which the body draws as a logo with
  // nothing beneath. A changed isSignedOut initializes the same cubit again.
  useEffect(() => {
    void cubit.initialize({ isSignedOut });
  }, [cubit, isSignedOut]);
  return <BaseScreen canPop={false} body={<Body cubit={cubit} />} />;
}

function Body({ cubit }: { cubit: LoginCubit }) {
  const state = useCubitState(cubit);
  const router = useRouter();
  const passwordExpired = useGlobalCubit(PasswordExpiredCubit);
  // The form's first draw is the heaviest of a cold start: as a transition React draws it in slices,
  // with the page answering between them, while the spinner stays up. Later changes draw at once.
  const [formReady, setFormReady] = useState(false);
  // Kept as a boolean so the effect depends on entering or leaving the form, and not on each
  // keystroke's new state object.
  const loaded = state.kind === 'loaded';
  // The flag is never set back, so when the form returns after a refusal the card is drawn without
  // the extra spinner step.
  useEffect(() => {
    if (loaded) startTransition(() => setFormReady(true));
  }, [loaded]);

  // Dialogs are opened from state changes, not while drawing, so a redraw does not open them
  // twice. For an expired password the error's text is not shown; the popup takes its place.
  useCubitListener(cubit, (s) => {
    if (s.kind === 'error') {
      if (s.errorEnum === LoginErrorEnum.passwordExpired)
        void PasswordExpiredPopup.show(router, passwordExpired);
      else void CredentialErrorDialog.show(router, s.errorMessage);
    } else if (s.kind === 'userHaveOpenVisit') {
      void OpenVisitDialog.show(router);
    }
  });

  let content = null;
  switch (state.kind) {
    case 'loaded':
      content = !formReady ? (
        <Spinner />
      ) : (
        <LoginCard
          envCode={state.envCode}
          login={state.login}
          password={state.password}
          isLoginValid={state.isLoginValid}
          isPasswordValid={state.isPasswordValid}
          blockEnv={state.blockEnv}
          blockUsername={state.blockUsername}
          isButtonDisabled={!state.isButtonEnable}
          showResetPassword={state.showResetPassword}
          onEnvCodeChanged={(code) => cubit.setEnvCode(code)}
          onLoginChanged={(text) => cubit.setLogin(text)}
          onPasswordChanged={(text) => cubit.setPassword(text)}
          onForgotPassword={() => passwordExpired.goToChangePassword(ChangePasswordType.forgotPassword)}
          onSignIn={() => cubit.signIn()}
        />
      );
      break;
    case 'userLoggedOut':
      // Called without an argument, so isSignedOut falls back to false and the form loads; passing
      // true would bring the notice up again.
      content = <UserLogoutInfo onOk={() => cubit.initialize()} />;
      break;
    case 'loading':
      content = <Spinner />;
      break;
    case 'error':
      // The cubit initializes itself after emitting an error, so this tile normally shows only
      // until the form is back; its button runs the same step by hand.
      content = <QvErrorTile onButtonPressed={() => cubit.initialize()} />;
      break;
    // Covers the initial state and userHaveOpenVisit, which the listener answers with a dialog
    // while the form reloads.
    default:
      content = null;
  }

  return (
    <div
      data-testid="login-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        overflowY: 'auto',
      }}
    >
      <div style={{ height: 50, flex: 'none' }} />
      <QvSvgImage asset="assets/icons/quarvel_logo.svg" width={260} height={96} label="Quarvel" />
      <div style={{ height: 20, flex: 'none' }} />
      {content}
    </div>
  );
}

/**
 * Used both for loading and for the form's first draw, so the two phases look the same.
 */
function Spinner() {
  return (
    <div style={{ height: 80 }}>
      <QvLoadingIndicator backgroundColor="#EBEDEF" color="#FDAE38" />
    </div>
  );
}
