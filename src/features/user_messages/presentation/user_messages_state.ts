/*
 * Describes the messages page as either closed or shown with the request it loads. The kind field
 * lets callers narrow the union before they reach for the request, and equals decides whether two
 * states count as the same.
 */
import type { WebViewRequest } from '../../../platform/web_view/port';

export class UserMessagesEmpty {
  readonly kind = 'empty' as const;
  equals(other: unknown): boolean {
    // Empty states carry no data, so two separate instances are equal.
    return other instanceof UserMessagesEmpty;
  }
  toString(): string {
    return 'UserMessagesState.empty()';
  }
}

/** Compared by its request's identity: every opening is a new state, so the page loads anew. */
export class UserMessagesShowWebView {
  readonly kind = 'showWebView' as const;
  constructor(readonly request: WebViewRequest) {}
  equals(other: unknown): boolean {
    return other instanceof UserMessagesShowWebView && other.request === this.request;
  }
  toString(): string {
    return `UserMessagesState.showWebView(request: ${String(this.request)})`;
  }
}

export type UserMessagesState = UserMessagesEmpty | UserMessagesShowWebView;

export const UserMessagesState = {
  empty: (): UserMessagesState => new UserMessagesEmpty(),
  showWebView: (request: WebViewRequest): UserMessagesState => new UserMessagesShowWebView(request),
};
