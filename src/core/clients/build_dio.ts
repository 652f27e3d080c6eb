import axios, { type AxiosInstance, type CreateAxiosDefaults, type InternalAxiosRequestConfig } from 'axios';
import { AppLogger } from '../utils/app_logger';
import { WorkInFlight } from '../utils/work_in_flight';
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
  countInFlight(dio, WorkInFlight.shared);
  return dio;
}

/**
 * Each request counts as work in flight from before the first interceptor until its reply or error has
 * passed the last one, so a window giving the app away waits for a reply that is still to be stored.
 */
export function countInFlight(dio: AxiosInstance, work: WorkInFlight): void {
  // On the config itself: an interceptor that hands on a copy of the config copies it too.
  const endKey = Symbol('endWork');
  type Tracked = InternalAxiosRequestConfig & { [endKey]?: () => void };
  const end = (config: Tracked | undefined) => config?.[endKey]?.();
  // Request interceptors run in the reverse order of use(): added last, this one runs first.
  dio.interceptors.request.use((config: Tracked) => {
    config[endKey] = work.begin();
    return config;
  });
  dio.interceptors.response.use(
    (response) => {
      end(response.config);
      return response;
    },
    (error: unknown) => {
      end((error as { config?: Tracked }).config);
      return Promise.reject(error);
    },
  );
}
