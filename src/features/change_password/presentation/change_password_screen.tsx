/*
 * Shows the form for changing a password and tells the user once the change has gone through. The
 * screen gets its cubit from the locator and initializes it; the body draws the card while the
 * state is loaded. Typed text goes to the cubit on every change, and the cubit's error texts come
 * back as props of the card. A success state opens a dialog, whose button leads back to the root
 * and on to the home route.
 */
import { useTranslations } from '../../../core/gen/translations';
import type { AppRouter } from '../../../core/navigation/app_router';
import { useRouter } from '../../../core/navigation/app_router_view';
import { HomeRoute } from '../../../core/navigation/routes';
import { QvAppBar } from '../../../core/presentation/app_bar/qv_app_bar';
import { BaseScreen } from '../../../core/presentation/base_screen/base_screen';
import { QvRoundedButton } from '../../../core/presentation/buttons/qv_rounded_button';
import { QvBaseCard } from '../../../core/presentation/cards/qv_base_card';
import { QvConfirmationDialog } from '../../../core/presentation/dialogs/qv_confirmation_dialog';
import { QvTextField, type QvInputBorder } from '../../../core/presentation/fields/qv_text_field';
import { QvSvgImage } from '../../../core/presentation/qv_svg_image';
import { useCubitListener, useCubitState, useOwnedCubit } from '../../../core/state/cubit_hooks';
import { standardCardShadow } from '../../../core/values/app_colors';
import { inject } from '../../../injection/locator';
import { ChangePasswordCubit } from './change_password_cubit';

const fieldBorder: QvInputBorder = { kind: 'underline', color: '#B3B3B7' };

/** The password change inside the app: current password, the new one and its repetition. */
export function ChangePasswordScreen() {
  const t = useTranslations();
  // initialize() runs inside the factory, so the cubit has been started before the body first
  // reads its state.
  const cubit = useOwnedCubit(() => {
    const c = inject(ChangePasswordCubit);
    c.initialize();
    return c;
  });
  return (
    <BaseScreen
      canPop
      appBar={
        <QvAppBar
          title={t.changePassword.change_passowrd}
          showBack
          showSettings
          showKilometers={false}
          showSearch={false}
        />
      }
      body={<Body cubit={cubit} />}
    />
  );
}

/**
 * The state is used in two ways: useCubitState draws from it, while the listener answers success
 * with a one-off action. On success the card goes away as well, because it is drawn just for the
 * loaded kind.
 */
function Body({ cubit }: { cubit: ChangePasswordCubit }) {
  const router = useRouter();
  const state = useCubitState(cubit);
  useCubitListener(cubit, (s) => {
    if (s.kind === 'success') void showSuccessDialog(router);
  });
  return (
    <div style={{ height: '100%', overflowY: 'auto' }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 25 }} />
        <QvSvgImage asset="assets/icons/quarvel_logo.svg" width={260} height={96} label="Quarvel" />
        <div style={{ height: 20 }} />
        {state.kind === 'loaded' && (
          <ChangePasswordCard
            cubit={cubit}
            isOldPasswordValid={state.isOldPasswordValid}
            isNewPasswordValid={state.isNewPasswordValid}
            isRepeatPasswordValid={state.isRepeatPasswordValid}
          />
        )}
      </div>
    </div>
  );
}

interface ChangePasswordCardProps {
  /**
   * The three values below are error texts, not flags: each goes straight to its field as
   * errorText, with null for no error.
   */
  cubit: ChangePasswordCubit;
  isOldPasswordValid: string | null;
  isNewPasswordValid: string | null;
  isRepeatPasswordValid: string | null;
}

export function ChangePasswordCard({
  cubit,
  isOldPasswordValid,
  isNewPasswordValid,
  isRepeatPasswordValid,
}: ChangePasswordCardProps) {
  const t = useTranslations();
  // A plain function called during render, not a component: a component defined here would be a
  // new type on each render, and React would remount the fields, losing focus.
  const field = (label: string, errorText: string | null, onChanged: (text: string) => void) => (
    <QvTextField
      labelText={label}
      obscureText
      maxLines={1}
      height={70}
      border={fieldBorder}
      errorText={errorText}
      onChanged={onChanged}
    />
  );
  // The card's height is fixed: three fields of 70 and the gap of 15 take 225 of its 300, which
  // leaves 75 for padding and button.
  return (
    <div style={{ width: '75%' }}>
      <QvBaseCard
        height={300}
        padding={10}
        shadows={standardCardShadow}
        child={
          <div
            style={{
              height: '100%',
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            {field(t.changePassword.currPassword, isOldPasswordValid, (v) => cubit.setOldPassword(v))}
            {field(t.changePassword.newPassword, isNewPasswordValid, (v) => cubit.setNewPassword(v))}
            {field(t.changePassword.repeatNewPassword, isRepeatPasswordValid, (v) =>
              cubit.setRepeatPassword(v),
            )}
            <div style={{ height: 15 }} />
            <QvRoundedButton
              width={180}
              label={t.changePassword.buttonNewPassword}
              onPressed={() => cubit.changePassword()}
            />
          </div>
        }
      />
    </div>
  );
}

function ChangePasswordSuccessDialog() {
  const t = useTranslations();
  const router = useRouter();
  return (
    <QvConfirmationDialog
      title={t.changePassword.change_passowrd}
      message={t.changePassword.change_passowrd_success}
      firstButtonLabel={t.common.ok}
      firstButtonWidth={100}
      showSecondButton={false}
      detectLinks={false}
      onFirstButtonTap={() => {
        // The order matters: popping first clears the stack down to the root, and home then goes
        // on top. The other way round, the pop would take the new home route away again.
        router.popUntilRoot();
        return router.push(new HomeRoute());
      }}
    />
  );
}

/**
 * The router is a parameter because this is a plain function, which cannot call useRouter itself.
 */
export function showSuccessDialog(router: AppRouter): Promise<unknown> {
  return router.showDialog(() => <ChangePasswordSuccessDialog />);
}
