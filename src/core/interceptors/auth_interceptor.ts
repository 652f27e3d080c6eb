import { replyText } from '../clients/reply_text';
import type { AxiosInstance } from 'axios';
import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import {
  attachedError,
  isSocketError,
  isTransportError,
  PASSWORD_EXPIRED_MARKER,
} from '../utils/http_error_causes';
import {
  HttpInterceptor,
  toRequestError,
  type ErrorVerdict,
  type RequestConfig,
  type RequestVerdict,
} from '../clients/interceptor_chain';
import { isJsonObject, ReplyFormatError, shapeOf } from '../clients/json_reply';
import { QuarvelEvents } from '../enum/quarvel_events';
import { AppLogger } from '../utils/app_logger';
import type { Failure } from '../utils/failure';
import { inject } from '../../injection/locator';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { AuthStatus } from '../../features/auth/domain/auth_status';
import { isTransientRefreshFailure } from '../../features/auth/domain/refresh_failure';
import { PasswordExpiredService } from '../../features/password_expired/domain/password_expired_service';

const LONG_TIMEOUT_MS = 600_000;

// Requests rejected together share one refresh and so one failure: the session ends once for it.
const endedSessions = new WeakSet<Failure>();

function segmentsOf(config: RequestConfig | null, error: HttpClientError): string[] {
  const path = config?.url ?? error.request.path;
  return path.split('?')[0].split('/');
}

function bearerOf(config: RequestConfig): string | null {
  const header = config.headers?.get?.('Authorization');
  return typeof header === 'string' && header.startsWith('Bearer ') ? header.slice(7) : null;
}

/**
 * Adds the bearer token and the accept header to every request, and handles failed requests: records
 * connection problems, recognises an expired password, refreshes the session on a 401 or 403 and
 * replays the request on its own plain client, and ends the session when the refresh is refused.
 */
export class AuthInterceptor extends HttpInterceptor {
  constructor(readonly plainClient: AxiosInstance) {
    super();
  }

  override async onRequest(config: RequestConfig): Promise<RequestVerdict> {
    await this.getOptions(config);
    return { action: 'next', config };
  }

  private async getOptions(config: RequestConfig): Promise<void> {
    const token = await inject(AuthRepository).getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('accept', '*/*');
    // The bug report carries a packed copy of the database.
    if ((config.url ?? '').split('?')[0].endsWith('/helpdesks')) config.timeout = LONG_TIMEOUT_MS;
  }

  override async onError(error: HttpClientError, config: RequestConfig | null): Promise<ErrorVerdict> {
    // A failed refresh must not refresh again; its source decides what the failure means.
    if (segmentsOf(config, error).includes('refresh-token')) return { action: 'reject', error };

    if (isTransportError(error)) {
      if (error.kind === HttpErrorKind.connectionError || isSocketError(attachedError(error))) {
        AppLogger.logToBackend(QuarvelEvents.noInternet);
      }
      AppLogger.warning(`Network error (${error.kind}): ${error.message}`);
      return { action: 'next', error };
    }

    const status = error.response?.statusCode ?? null;
    switch (status) {
      case 401:
        AppLogger.logToBackend(QuarvelEvents.unauthorized);
        return this.handleForbidden(error, config);
      case 403:
        AppLogger.logToBackend(QuarvelEvents.forbidden);
        return this.handleForbidden(error, config);
      case 500:
        AppLogger.logToBackend(QuarvelEvents.internalServerError);
        AppLogger.warning('Internal Server Error', { sendToCrashlytics: true });
        return { action: 'next', error };
      case 404:
        return { action: 'next', error };
      case null:
        AppLogger.warning(`Request error without response (${error.kind}): ${error.message}`);
        return { action: 'next', error };
      default:
        AppLogger.error(`Request error - server response: ${status}`, { error });
        return { action: 'next', error };
    }
  }

  /** True when the rejected reply's body is a JSON object whose "code" is "password_expired". */
  async passwordExpired(error: HttpClientError): Promise<boolean> {
    try {
      const data = error.response?.data ?? null;
      // The download's requests take their replies as bytes.
      const body = data instanceof ArrayBuffer || ArrayBuffer.isView(data) ? replyText(data) : data;
      const decoded: unknown = typeof body === 'string' ? JSON.parse(body) : body;
      if (!isJsonObject(decoded))
        throw new ReplyFormatError(`Expected a JSON object, got ${shapeOf(decoded)}`);
      return decoded.code === 'password_expired';
    } catch (e) {
      AppLogger.warning(`Could not decode response for password_expired check: ${String(e)}`);
      return false;
    }
  }

  private async handleForbidden(error: HttpClientError, config: RequestConfig | null): Promise<ErrorVerdict> {
    if (await this.passwordExpired(error)) {
      inject(PasswordExpiredService).passwordExpiredCall();
      const marked = new HttpClientError(
        error.kind,
        error.request,
        error.response,
        error.message,
        PASSWORD_EXPIRED_MARKER,
      );
      marked.stack = error.stack;
      return { action: 'next', error: marked };
    }
    // Refused credentials at sign-in are reported by the sign-in itself.
    if (segmentsOf(config, error).includes('login') || !config) return { action: 'next', error };

    const repository = inject(AuthRepository);
    const sentToken = bearerOf(config);
    const storedToken = await repository.getAuthToken();
    // Sent without a session (after a sign-out, say): there is nothing to refresh or to end.
    if (sentToken === null) return { action: 'next', error };
    // The session this request belonged to has ended meanwhile (signed out, or refused together with
    // another request), or the user is signing out of it: nothing to refresh and nothing to end again.
    if (storedToken === null || repository.isSigningOut(sentToken)) return { action: 'next', error };
    // A refresh finished after this request went out: its new token only needs the replay.
    const alreadyRefreshed = storedToken !== sentToken;
    if (!alreadyRefreshed) {
      const result = await repository.refreshUserToken();
      if (result.isLeft) {
        const failure = result.value;
        // A sign-out begun while the refresh was on its way ends the session its own way.
        if (repository.isSigningOut(sentToken)) return { action: 'next', error };
        if (isTransientRefreshFailure(failure)) {
          AppLogger.warning('Token refresh failed transiently - keeping session, not logging out');
        } else if (!endedSessions.has(failure)) {
          endedSessions.add(failure);
          repository.changeAuthStatus(AuthStatus.unauthenticated(true));
          AppLogger.warning(`User logged out - server response ${error.response?.statusCode ?? null}`);
        }
        return { action: 'next', error };
      }
    }
    return this.replay(config, repository);
  }

  private async replay(config: RequestConfig, repository: AuthRepository): Promise<ErrorVerdict> {
    const token = await repository.getAuthToken();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    try {
      return { action: 'resolve', response: await this.plainClient.request(config) };
    } catch (e) {
      const http = toRequestError(e);
      if (http) return { action: 'next', error: http };
      return {
        action: 'reject',
        error: new HttpClientError(HttpErrorKind.unknown, { path: '', method: '' }, null, String(e), e),
      };
    }
  }
}
