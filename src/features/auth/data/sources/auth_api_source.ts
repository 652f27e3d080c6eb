/*
 * Wraps the session calls of the REST client and returns their outcome as an Either: the reply on
 * the right side, a sorted failure on the left. The one stored value it reads is the refresh
 * token, taken from the local source; it saves nothing itself, so keeping a returned model is up
 * to the caller. How a failure is built matters beyond the message shown: the predicates in
 * refresh_failure read its kind and code to decide whether the session stays or its tokens go.
 */
import { NO_REFRESH_TOKEN } from '../../domain/refresh_failure';
import type { ApiClient } from '../../../../core/clients/api_client';
import { HttpClientError } from '../../../../core/utils/http_client_error';
import { isPasswordExpiredError, isTransportError } from '../../../../core/utils/http_error_causes';
import { QuarvelEvents } from '../../../../core/enum/quarvel_events';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Failures, Success } from '../../../../core/utils/failure';
import type { AuthModel } from '../models/auth_model';
import { RefreshTokenRequest, type AuthRequest, type ChangePasswordRequest } from '../models/auth_requests';
import type { OrganizationModel } from '../models/organization_model';
import type { AuthLocalStorageSource } from './auth_local_storage_source';

/** The session calls of the REST client; every error becomes a failure. */
export abstract class AuthApiSource {
  abstract signInUser(request: AuthRequest): Promise<Either<Failure, AuthModel>>;
  /** Sends the stored refresh token. */
  abstract refreshToken(): Promise<Either<Failure, AuthModel>>;
  abstract logoutUser(): Promise<Either<Failure, Success>>;
  abstract changePassword(request: ChangePasswordRequest): Promise<Either<Failure, Success>>;
  abstract getOrganizations(): Promise<Either<Failure, OrganizationModel>>;
}

/** No answer at all came back: a time-out, a dropped or refused connection. */
function isWithoutReply(error: unknown): boolean {
  // All three conditions must hold. An error that carries a response, such as a 401, gives false,
  // and so does an error that is not an HttpClientError.
  return error instanceof HttpClientError && error.response === null && isTransportError(error);
}

export class AuthApiSourceImpl extends AuthApiSource {
  constructor(
    private readonly api: ApiClient,
    private readonly local: AuthLocalStorageSource,
  ) {
    super();
  }

  async signInUser(request: AuthRequest): Promise<Either<Failure, AuthModel>> {
    try {
      const model = await this.api.login(request);
      // Reached only once the login call has resolved, so a rejected sign-in sends no login event.
      AppLogger.logToBackend(QuarvelEvents.login);
      return right(model);
    } catch (e) {
      // Checked before the general sorting, so an expired password leaves here with its own
      // failure and without a log line.
      if (isPasswordExpiredError(e)) {
        return left(Failures.passwordExpired);
      }
      // Null for an error that did not come from the HTTP client; such an error is logged as an
      // error below, not as a warning.
      const status = e instanceof HttpClientError ? e.statusCode : null;
      const offline = isWithoutReply(e);
      // The status only picks the log level here: a 401 is a warning and a 500 an error, yet both
      // go on to the same mapping at the end.
      if (status === 401 || status === 403 || offline) {
        AppLogger.warning(`Login rejected (status: ${status}, offline: ${offline})`);
      } else {
        AppLogger.error('Failed to login user', { error: e });
      }
      // Without a reply nothing was said about the credentials.
      if (offline) return left(Failure.internetConnectionError('NO_INTERNET'));
      return left(Failures.toFailure(e));
    }
  }

  async refreshToken(): Promise<Either<Failure, AuthModel>> {
    const refreshToken = await this.local.getRefreshToken();
    // An empty string counts as no token too. No request is sent, and isRefusedRefresh recognises
    // this code as the end of the session.
    if (!refreshToken) return left(Failure.create({ code: NO_REFRESH_TOKEN }));
    try {
      // The await has to stay inside the try block; without it a rejected call would leave this
      // method as an exception and skip the sorting below.
      return right(await this.api.refreshToken(new RefreshTokenRequest(refreshToken)));
    } catch (e) {
      // Wider than isWithoutReply, which also demands an HttpClientError without a response: here
      // the transport cause alone is enough to keep the session.
      if (isTransportError(e)) {
        AppLogger.warning('Token refresh failed transiently (network) - keeping session');
        return left(Failure.internetConnectionError('NO_INTERNET'));
      }
      const status = e instanceof HttpClientError ? e.statusCode : null;
      // A server that cannot answer has not ended the session.
      if (status !== null && status >= 500) {
        AppLogger.warning(`Token refresh failed transiently (server response ${status}) - keeping session`);
        // A 503 becomes a serverUnavailable failure with the text '503', which
        // isTransientRefreshFailure accepts.
        return left(Failure.serverUnavailable(String(status)));
      }
      AppLogger.error('Failed to refresh user token', { error: e });
      // A 401 becomes the code '401', which fits the 4xx pattern of isRefusedRefresh. Without a
      // status the code stays null, and a null code is not taken as a refusal.
      return left(Failure.create({ code: status === null ? null : String(status) }));
    }
  }

  async logoutUser(): Promise<Either<Failure, Success>> {
    try {
      await this.api.logoutUser();
      return right(Success.instance);
    } catch (e) {
      AppLogger.error('Failed to logout user', { error: e });
      // The failure carries no code, so a caller cannot tell a lost connection from a refusal; the
      // cause goes to the log.
      return left(Failure.create());
    }
  }

  async changePassword(request: ChangePasswordRequest): Promise<Either<Failure, Success>> {
    try {
      await this.api.changePassword(request);
      return right(Success.instance);
    } catch (e) {
      if (isWithoutReply(e)) {
        // A lost connection is not a wrong current password: the screen says which it was.
        AppLogger.warning('Password change failed: no reply from the server');
        return left(Failure.internetConnectionError('NO_INTERNET'));
      }
      AppLogger.error('Failed to change password', { error: e });
      // Reached when the server did reply, or when the error was of another kind; the status is
      // not passed on.
      return left(Failure.create());
    }
  }

  async getOrganizations(): Promise<Either<Failure, OrganizationModel>> {
    try {
      return right(await this.api.getOrganization());
    } catch (e) {
      AppLogger.error('Failed to get organizations', { error: e });
      return left(Failure.create());
    }
  }
}
