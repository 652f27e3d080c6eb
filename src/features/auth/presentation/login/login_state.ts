/*
 * Models the login screen as a closed set of states, one read-only class per state, each tagged
 * with a literal `kind` so that a switch on it narrows the `LoginState` union. Callers build
 * states through the `LoginState` object and derive a changed loaded state with `copyWith`, which
 * leaves the old instance untouched. Only the loaded and error states carry data besides their
 * tag. Nothing is validated here: validity and button flags are stored as given.
 */
import { fieldText } from '../../../../core/utils/equality';

export enum LoginErrorEnum {
  error = 'error',
  passwordExpired = 'passwordExpired',
}

export function loginErrorEnumText(kind: LoginErrorEnum): string {
  // The enum's string value goes into the text, so `passwordExpired` gives
  // "LoginErrorEnum.passwordExpired"; changing a value changes this text too.
  return `LoginErrorEnum.${kind}`;
}

export interface LoginFields {
  /** The organization code is a key of the environment asset (compared in upper case). */
  readonly isEnvCodeValid: boolean;
  readonly envCode: string | null;
  readonly login: string | null;
  readonly password: string | null;
  readonly isLoginValid: boolean;
  readonly isPasswordValid: boolean;
  readonly blockEnv: boolean;
  readonly blockUsername: boolean;
  readonly isButtonEnable: boolean;
  /** A user record is still stored; the sign-in then asks to skip the download. */
  readonly isSignedOut: boolean;
  readonly showResetPassword: boolean;
}

export class LoginInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'LoginState.initial()';
  }
}

export class LoginLoading {
  readonly kind = 'loading' as const;
  toString(): string {
    return 'LoginState.loading()';
  }
}

export class LoginLoaded implements LoginFields {
  readonly kind = 'loaded' as const;
  readonly isEnvCodeValid: boolean;
  readonly envCode: string | null;
  readonly login: string | null;
  readonly password: string | null;
  readonly isLoginValid: boolean;
  readonly isPasswordValid: boolean;
  readonly blockEnv: boolean;
  readonly blockUsername: boolean;
  readonly isButtonEnable: boolean;
  readonly isSignedOut: boolean;
  readonly showResetPassword: boolean;

  /**
   * Copies field by field, so extra properties on the argument, such as the `kind` that `copyWith`
   * spreads in, are not taken over.
   */
  constructor(f: LoginFields) {
    this.isEnvCodeValid = f.isEnvCodeValid;
    this.envCode = f.envCode;
    this.login = f.login;
    this.password = f.password;
    this.isLoginValid = f.isLoginValid;
    this.isPasswordValid = f.isPasswordValid;
    this.blockEnv = f.blockEnv;
    this.blockUsername = f.blockUsername;
    this.isButtonEnable = f.isButtonEnable;
    this.isSignedOut = f.isSignedOut;
    this.showResetPassword = f.showResetPassword;
  }

  /**
   * Later keys win in the spread: a key left out keeps its value, while `{ password: null }`
   * clears the password. The flags are not recomputed, so a caller that changes `password` must
   * pass `isPasswordValid` and `isButtonEnable` as well when they change with it.
   */
  copyWith(changes: Partial<LoginFields>): LoginLoaded {
    return new LoginLoaded({ ...this, ...changes });
  }

  /** The password never appears in the text form (logs, crash reports). */
  toString(): string {
    // Null stays distinct from the mask, so the text still tells whether a password is set; an
    // empty password also shows as ***.
    const password = this.password === null ? 'null' : '***';
    return (
      `LoginState.loaded(isEnvCodeValid: ${this.isEnvCodeValid}, envCode: ${fieldText(this.envCode)}, ` +
      `login: ${fieldText(this.login)}, password: ${password}, isLoginValid: ${this.isLoginValid}, ` +
      `isPasswordValid: ${this.isPasswordValid}, blockEnv: ${this.blockEnv}, blockUsername: ${this.blockUsername}, ` +
      `isButtonEnable: ${this.isButtonEnable}, isSignedOut: ${this.isSignedOut}, ` +
      `showResetPassword: ${this.showResetPassword})`
    );
  }
}

export class LoginError {
  readonly kind = 'error' as const;
  constructor(
    readonly errorMessage: string,
    readonly errorEnum: LoginErrorEnum,
  ) {}
  toString(): string {
    // The message is written out verbatim, with no masking like that of the password in the loaded
    // state.
    return `LoginState.error(errorMessage: ${this.errorMessage}, errorEnum: ${loginErrorEnumText(this.errorEnum)})`;
  }
}

export class LoginOpenVisit {
  readonly kind = 'userHaveOpenVisit' as const;
  toString(): string {
    return 'LoginState.userHaveOpenVisit()';
  }
}

export class LoginUserLoggedOut {
  readonly kind = 'userLoggedOut' as const;
  toString(): string {
    return 'LoginState.userLoggedOut()';
  }
}

export type LoginState =
  LoginInitial | LoginLoading | LoginLoaded | LoginError | LoginOpenVisit | LoginUserLoggedOut;

/**
 * Shares its name with the type above: TypeScript keeps types and values apart, so one import
 * gives both the union and its factories.
 */
export const LoginState = {
  initial: (): LoginInitial => new LoginInitial(),
  loading: (): LoginLoading => new LoginLoading(),
  loaded: (fields: LoginFields): LoginLoaded => new LoginLoaded(fields),
  error: (errorMessage: string, errorEnum: LoginErrorEnum): LoginError =>
    new LoginError(errorMessage, errorEnum),
  userHaveOpenVisit: (): LoginOpenVisit => new LoginOpenVisit(),
  userLoggedOut: (): LoginUserLoggedOut => new LoginUserLoggedOut(),
};
