/** A user is signed in; `skipSync` tells the synchronization screen it may skip the download. */
export class AuthenticatedStatus {
  readonly kind = 'authenticated' as const;
  constructor(readonly skipSync: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof AuthenticatedStatus && other.skipSync === this.skipSync;
  }
  toString(): string {
    return `AuthStatus.authenticated(skipSync: ${this.skipSync})`;
  }
}

/** No session; `isSignedOut` is true only when the back end ended it. */
export class UnauthenticatedStatus {
  readonly kind = 'unauthenticated' as const;
  constructor(readonly isSignedOut: boolean) {}
  equals(other: unknown): boolean {
    return other instanceof UnauthenticatedStatus && other.isSignedOut === this.isSignedOut;
  }
  toString(): string {
    return `AuthStatus.unauthenticated(isSignedOut: ${this.isSignedOut})`;
  }
}

export type AuthStatus = AuthenticatedStatus | UnauthenticatedStatus;

export const AuthStatus = {
  authenticated(skipSync = false): AuthenticatedStatus {
    return new AuthenticatedStatus(skipSync);
  },
  unauthenticated(isSignedOut = false): UnauthenticatedStatus {
    return new UnauthenticatedStatus(isSignedOut);
  },
};
