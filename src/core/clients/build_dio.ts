import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { AppLogger } from '../utils/app_logger';
import { ApiClientUrlInterceptor } from '../interceptors/api_client_url_interceptor';
import { AuthInterceptor } from '../interceptors/auth_interceptor';
import { installChain } from './interceptor_chain';
import { LogInterceptor } from './log_interceptor';

/** A client option set: the default base address and the one time-out axios has. */
export type ClientOptions = Readonly<Pick<CreateAxiosDefaults, 'baseURL' | 'timeout'>>;

/** A client with default options and no interceptors, on which a request is sent again after a refresh. */
export function buildBaseDio(): AxiosInstance {
  return axios.create();
}

/**
 * The one place an HTTP client is assembled. Requests pass base address → authentication → logging;
 * replies and errors pass the same order. Axios copies the options into the instance, so no request
 * can change the shared option set.
 */
export function buildDio(options: ClientOptions): AxiosInstance {
  const dio = axios.create({ ...options });
  installChain(dio, [
    ApiClientUrlInterceptor.instance,
    new AuthInterceptor(buildBaseDio()),
    new LogInterceptor(
      (line) => AppLogger.info(String(line)),
      () => AppLogger.showsInfoLines,
    ),
  ]);
  return dio;
}
