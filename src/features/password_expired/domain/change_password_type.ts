/** Which of the back end's password pages to open. */
export enum ChangePasswordType {
  passwordExpired = 'passwordExpired',
  changePassword = 'changePassword',
  forgotPassword = 'forgotPassword',
}

export function changePasswordTypeText(type: ChangePasswordType): string {
  return `ChangePasswordType.${type}`;
}

export const ChangePasswordTypeMapper = {
  /** The last part of the page's address. */
  pageName(type: ChangePasswordType): string {
    return type === ChangePasswordType.forgotPassword ? 'password-refresh' : 'password-change';
  },
  /** Only these pages act for the signed-in user, so only they are handed the token. */
  receivesToken(type: ChangePasswordType): boolean {
    return type !== ChangePasswordType.forgotPassword;
  },
};
