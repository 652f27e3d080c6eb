import { HttpClientError, HttpErrorKind } from '../utils/http_client_error';
import { HttpInterceptor, type RequestConfig, type RequestVerdict } from '../clients/interceptor_chain';
import { inject } from '../../injection/locator';
import { AuthRepository } from '../../features/auth/domain/auth_repository';
import { AuthStatus } from '../../features/auth/domain/auth_status';

/**
 * Points every request at the organization's base address. Without one nothing may be sent (the
 * client's default address belongs to no organization), so the request is refused.
 */
export class ApiClientUrlInterceptor extends HttpInterceptor {
  static readonly instance = new ApiClientUrlInterceptor();

  override onRequest(config: RequestConfig): RequestVerdict {
    const repository = inject(AuthRepository);
    const baseUrl = repository.baseUrl;
    if (!baseUrl) {
      repository.changeAuthStatus(AuthStatus.unauthenticated(false));
      const request = {
        path: config.loggedPath ?? config.url ?? '',
        method: (config.method ?? 'get').toUpperCase(),
      };
      return { action: 'reject', error: new HttpClientError(HttpErrorKind.unknown, request, null) };
    }
    config.baseURL = baseUrl;
    return { action: 'next', config };
  }
}
