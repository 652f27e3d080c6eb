/*
 * Draws the sign-in form: organization code, user name, password, an optional forgotten-password
 * link and the sign-in button. It keeps no form state of its own; texts, validity and locks come
 * in through the props, and what the user types or presses goes out through the callbacks.
 * Checking the input and deciding when the button may be pressed is therefore left to the parent.
 */
import { useTranslations } from '../../../../core/gen/translations';
import { QvRoundedButton } from '../../../../core/presentation/buttons/qv_rounded_button';
import { QvBaseCard } from '../../../../core/presentation/cards/qv_base_card';
import { QvTextField, type QvInputBorder } from '../../../../core/presentation/fields/qv_text_field';
import { AppColors, standardCardShadow } from '../../../../core/values/app_colors';
import { AppStyles } from '../../../../core/values/app_styles';

/**
 * Shared by the three fields so that they look alike.
 */
const fieldBorder: QvInputBorder = { kind: 'underline', color: '#B3B3B7' };
// The kit field's own width; the link lines up with the fields' right edge.
const fieldWidth = 240;

/**
 * The contract with the parent. A value given here only fills or switches the form, and a change
 * by the user comes back through the matching callback.
 */
export interface LoginCardProps {
  /**
   * The code, login and password are passed on as the initial values of their fields, with null
   * for a field that has nothing to show.
   */
  envCode: string | null;
  login: string | null;
  password: string | null;
  /**
   * False puts the error text under the user name field, and isPasswordValid does the same for the
   * password. The parent should therefore pass true while there is nothing to complain about, or
   * an untouched form opens with errors. The code field has no such flag.
   */
  isLoginValid: boolean;
  isPasswordValid: boolean;
  /**
   * Makes the code field read-only while its value stays visible; blockUsername does the same for
   * the user name. The password field has no lock.
   */
  blockEnv: boolean;
  blockUsername: boolean;
  /**
   * Affects the button alone: the fields and the forgotten-password link stay usable while it is
   * true.
   */
  isButtonDisabled: boolean;
  /**
   * When false the link is left out altogether, so it takes no room and cannot be reached with the
   * keyboard.
   */
  showResetPassword: boolean;
  onEnvCodeChanged: (text: string) => void;
  onLoginChanged: (text: string) => void;
  onPasswordChanged: (text: string) => void;
  onForgotPassword: () => void;
  onSignIn: () => void;
}

/** The sign-in form. Fields report their text trimmed. */
export function LoginCard(p: LoginCardProps) {
  // The labels and error texts come from here, so they follow the chosen language.
  const t = useTranslations();
  return (
    <div style={{ width: '75%' }}>
      <QvBaseCard
        height={300}
        padding={10}
        shadows={standardCardShadow}
        child={
          <div
            style={{
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
              height: '100%',
            }}
          >
            <QvTextField
              labelText={t.auth.code}
              initialValue={p.envCode}
              readOnly={p.blockEnv}
              height={70}
              enableSuggestions
              border={fieldBorder}
              trimOnChange
              onChanged={p.onEnvCodeChanged}
            />
            <QvTextField
              labelText={t.auth.login}
              initialValue={p.login}
              readOnly={p.blockUsername}
              autofillHints={['username']}
              enableSuggestions={false}
              height={70}
              errorText={p.isLoginValid ? null : t.forms.errorMessages.invalidUsername}
              border={fieldBorder}
              trimOnChange
              onChanged={p.onLoginChanged}
            />
            <QvTextField
              labelText={t.auth.password}
              initialValue={p.password}
              obscureText
              keyboardType="text"
              autofillHints={['password']}
              enableSuggestions
              height={50}
              errorText={p.isPasswordValid ? null : t.forms.errorMessages.invalidPassword}
              border={fieldBorder}
              trimOnChange
              onChanged={p.onPasswordChanged}
            />
            {p.showResetPassword && (
              <div style={{ width: fieldWidth, display: 'flex', justifyContent: 'flex-end' }}>
                <span
                  role="button"
                  tabIndex={0}
                  aria-label="Przypomnij hasło"
                  onClick={p.onForgotPassword}
                  onKeyDown={(e) => {
                    // A span does not turn key presses into clicks as a native button does, so
                    // Enter and Space are handled by hand to match its button role. Other keys,
                    // Tab among them, pass through untouched.
                    if (e.key === 'Enter' || e.key === ' ') {
                      // Space would otherwise scroll the page as well.
                      e.preventDefault();
                      p.onForgotPassword();
                    }
                  }}
                  style={{
                    ...AppStyles.regular(14),
                    color: AppColors.accent,
                    textDecoration: 'underline',
                    cursor: 'pointer',
                  }}
                >
                  {t.common.forgot_password}
                </span>
              </div>
            )}
            <div style={{ height: 15 }} />
            <QvRoundedButton
              width={100}
              label={t.auth.loginButton}
              disabled={p.isButtonDisabled}
              onPressed={p.onSignIn}
            />
          </div>
        }
      />
    </div>
  );
}
