/**
 * Holds the three states of the password-change form and the fields of its filling-in stage. The
 * loaded state carries typed texts and error texts; its fields are readonly, so a change means a
 * new instance made by copyWith. The kind string tells the states apart and lets TypeScript narrow
 * the union. The ChangePasswordState object at the end builds each of them.
 */
export interface ChangePasswordFields {
  readonly oldPassword: string | null;
  readonly newPassword: string | null;
  readonly repeatPassword: string | null;
  /** Despite the name: the error text shown under the field, or null when it is accepted. */
  readonly isOldPasswordValid: string | null;
  readonly isNewPasswordValid: string | null;
  readonly isRepeatPasswordValid: string | null;
}

const emptyFields: ChangePasswordFields = {
  oldPassword: null,
  newPassword: null,
  repeatPassword: null,
  isOldPasswordValid: null,
  isNewPasswordValid: null,
  isRepeatPasswordValid: null,
};

// A typed password never reaches a log line: the text form tells only whether one is there.
const hidden = (value: string | null) => (value === null ? 'null' : '***');

export class ChangePasswordInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'ChangePasswordState.initial()';
  }
}

export class ChangePasswordLoaded implements ChangePasswordFields {
  readonly kind = 'loaded' as const;
  readonly oldPassword: string | null;
  readonly newPassword: string | null;
  readonly repeatPassword: string | null;
  readonly isOldPasswordValid: string | null;
  readonly isNewPasswordValid: string | null;
  readonly isRepeatPasswordValid: string | null;

  /**
   * Fields left out start as null, so a call without arguments gives a form with nothing typed and
   * no errors.
   */
  constructor(fields: Partial<ChangePasswordFields> = {}) {
    const f = { ...emptyFields, ...fields };
    this.oldPassword = f.oldPassword;
    this.newPassword = f.newPassword;
    this.repeatPassword = f.repeatPassword;
    this.isOldPasswordValid = f.isOldPasswordValid;
    this.isNewPasswordValid = f.isNewPasswordValid;
    this.isRepeatPasswordValid = f.isRepeatPasswordValid;
  }

  /**
   * A key that is left out keeps its value, while null overwrites it: copyWith({
   * isNewPasswordValid: null }) clears that error and leaves the typed text alone. The spread also
   * brings in kind, which the constructor doesn't read.
   */
  copyWith(fields: Partial<ChangePasswordFields>): ChangePasswordLoaded {
    return new ChangePasswordLoaded({ ...this, ...fields });
  }

  /**
   * Passwords go through hidden, but error texts are printed as they are, so they must not quote
   * what was typed.
   */
  toString(): string {
    return (
      `ChangePasswordState.loaded(oldPassword: ${hidden(this.oldPassword)}, ` +
      `newPassword: ${hidden(this.newPassword)}, repeatPassword: ${hidden(this.repeatPassword)}, ` +
      `isOldPasswordValid: ${this.isOldPasswordValid}, isNewPasswordValid: ${this.isNewPasswordValid}, ` +
      `isRepeatPasswordValid: ${this.isRepeatPasswordValid})`
    );
  }
}

export class ChangePasswordSuccess {
  readonly kind = 'success' as const;
  toString(): string {
    return 'ChangePasswordState.success()';
  }
}

/** The password-change form: not set up yet, being filled in, or changed. Equal by value. */
export type ChangePasswordState = ChangePasswordInitial | ChangePasswordLoaded | ChangePasswordSuccess;

/**
 * Shares its name with the type above; TypeScript keeps types and values apart, so one name serves
 * as both type and factory.
 */
export const ChangePasswordState = {
  initial: (): ChangePasswordState => new ChangePasswordInitial(),
  loaded: (fields: Partial<ChangePasswordFields> = {}): ChangePasswordLoaded =>
    new ChangePasswordLoaded(fields),
  success: (): ChangePasswordState => new ChangePasswordSuccess(),
};
