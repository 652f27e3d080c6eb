/**
 * Describes the session as the app navigates by it: not known yet, authorized or unauthorized. The
 * kind field tells the classes apart, and navigateForAuthState leaves the router alone for the
 * initial one.
 */
export class AuthManagerInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'AuthManagerState.initial()';
  }
}

export class AuthManagerAuthorized {
  readonly kind = 'authorized' as const;
  constructor(readonly skipSync: boolean) {}
  toString(): string {
    return `AuthManagerState.authorized(skipSync: ${this.skipSync})`;
  }
}

export class AuthManagerUnauthorized {
  readonly kind = 'unauthorized' as const;
  constructor(readonly isSignedOut: boolean) {}
  toString(): string {
    return `AuthManagerState.unauthorized(isSignedOut: ${this.isSignedOut})`;
  }
}

export type AuthManagerState = AuthManagerInitial | AuthManagerAuthorized | AuthManagerUnauthorized;

/**
 * Shares its name with the type above, so one import serves both. Each call builds a new object,
 * so states have to be compared by content, not by reference.
 */
export const AuthManagerState = {
  initial: (): AuthManagerInitial => new AuthManagerInitial(),
  authorized: (skipSync: boolean): AuthManagerAuthorized => new AuthManagerAuthorized(skipSync),
  unauthorized: (isSignedOut: boolean): AuthManagerUnauthorized => new AuthManagerUnauthorized(isSignedOut),
};
