/*
 * Defines the three states of the password feature, told apart by a literal kind that narrows the
 * union. Only the web view state carries data, the request to load.
 */
import type { WebViewRequest } from '../../../platform/web_view/port';

export class PasswordExpiredEmpty {
  readonly kind = 'empty' as const;
  toString(): string {
    return 'PasswordExpiredState.empty()';
  }
}

export class PasswordExpiredShown {
  readonly kind = 'passwordExpired' as const;
  toString(): string {
    return 'PasswordExpiredState.passwordExpired()';
  }
}

export class PasswordExpiredShowWebView {
  readonly kind = 'showWebView' as const;
  constructor(readonly request: WebViewRequest) {}
  toString(): string {
    return `PasswordExpiredState.showWebView(request: ${String(this.request)})`;
  }
}

export type PasswordExpiredState = PasswordExpiredEmpty | PasswordExpiredShown | PasswordExpiredShowWebView;

/**
 * Shares its name with the type above, as types and values have separate name spaces in
 * TypeScript, so one import serves both uses.
 */
export const PasswordExpiredState = {
  empty: (): PasswordExpiredEmpty => new PasswordExpiredEmpty(),
  passwordExpired: (): PasswordExpiredShown => new PasswordExpiredShown(),
  showWebView: (request: WebViewRequest): PasswordExpiredShowWebView =>
    new PasswordExpiredShowWebView(request),
};
