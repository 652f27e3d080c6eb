import type { Observable } from 'rxjs';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { OrganizationModel } from '../data/models/organization_model';
import type { UserModel } from '../data/models/user_model';
import type { AuthStatus } from './auth_status';

/** The session of the signed-in user, and the organization's base address every request goes to. */
export abstract class AuthRepository {
  /** The organization's REST base address, or null before one is chosen or restored. */
  abstract baseUrl: string | null;

  /** Restores the session and publishes the first status. */
  abstract initialize(): Promise<void>;
  /** The process-wide status stream; a new listener first receives the last status. */
  abstract authStatus(): Observable<AuthStatus>;
  abstract changeAuthStatus(status: AuthStatus): void;

  abstract signInUser(
    username: string,
    password: string,
    skipSync: boolean,
  ): Promise<Either<Failure, Success>>;
  /** One refresh at a time: overlapping callers share the same pending refresh and its result. */
  abstract refreshUserToken(): Promise<Either<Failure, Success>>;
  abstract logutUser(): Promise<Either<Failure, Success>>;
  /**
   * True for the bearer token of a session the user is signing out of: the back end refuses its
   * requests from the moment it ended the session, and nothing is to be refreshed or ended for them.
   */
  abstract isSigningOut(token: string): boolean;
  abstract changePassword(
    currentPassword: string,
    newPassword: string,
    repeatNewPassword: string,
  ): Promise<Either<Failure, Success>>;

  abstract getAuthToken(): Promise<string | null>;
  abstract getUserId(): Promise<string | null>;
  abstract getUserModel(): Promise<UserModel | null>;
  abstract deleteUserModel(): Promise<void>;
  abstract getLastUsername(): Promise<string | null>;
  abstract saveLastUsername(username: string): Promise<void>;
  abstract getCompanyCode(): Promise<string | null>;
  abstract setCompanyCode(code: string): Promise<Either<Failure, Success>>;
  abstract setBaseUrl(url: string): Promise<Either<Failure, Success>>;
  abstract clearBaseUrl(): Promise<void>;
  abstract getOrganizations(): Promise<Either<Failure, OrganizationModel>>;
  abstract saveDeviceId(): Promise<void>;
}
