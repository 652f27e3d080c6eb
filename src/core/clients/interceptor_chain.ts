import { isAxiosError, type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpClientError, toHttpClientError, type HttpRequestDescription } from '../utils/http_client_error';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** The path as it may appear in logs and crash reports (push token and device id masked). */
    loggedPath?: string;
  }
}

export type RequestConfig = InternalAxiosRequestConfig;

export type RequestVerdict = { action: 'next'; config: RequestConfig } | { action: 'reject'; error: unknown };

export type ResponseVerdict =
  { action: 'next'; response: AxiosResponse } | { action: 'reject'; error: unknown };

export type ErrorVerdict =
  | { action: 'next'; error: HttpClientError }
  | { action: 'resolve'; response: AxiosResponse }
  | { action: 'reject'; error: unknown };

/**
 * One link of a client's chain. Request hooks run in list order before sending; response and error
 * hooks run in the same list order afterwards. A `reject` ends the request at once: the remaining
 * hooks, error hooks included, are skipped. An error hook's `resolve` answers the request instead.
 */
export abstract class HttpInterceptor {
  onRequest(config: RequestConfig): RequestVerdict | Promise<RequestVerdict> {
    return { action: 'next', config };
  }
  onResponse(response: AxiosResponse): ResponseVerdict | Promise<ResponseVerdict> {
    return { action: 'next', response };
  }
  /** `config` is the failed request's own settings (null when the error carries none). */
  onError(error: HttpClientError, config: RequestConfig | null): ErrorVerdict | Promise<ErrorVerdict> {
    void config;
    return { action: 'next', error };
  }
}

/** A rejection that must reach the caller without passing the error hooks. */
class Rejected {
  constructor(readonly error: unknown) {}
}

/**
 * Our error for an axios failure, stripped of what must never reach a log or a crash report: request
 * headers (the bearer token), request and reply bodies' requests, and the raw axios error with its
 * config. The kind comes from the one mapping; the attached error is the one from below (the socket's).
 */
export function toRequestError(error: unknown): HttpClientError | null {
  const mapped = toHttpClientError(error);
  if (!mapped) return null;
  if (!isAxiosError(error)) return mapped;
  const cfg = error.config;
  const request: HttpRequestDescription = {
    path: cfg?.loggedPath ?? cfg?.url ?? mapped.request.path,
    method: mapped.request.method,
    baseUrl: cfg?.baseURL,
  };
  const response = mapped.response
    ? { statusCode: mapped.response.statusCode, data: mapped.response.data, request: { ...request } }
    : null;
  return new HttpClientError(mapped.kind, request, response, mapped.message, error.cause ?? null);
}

const chains = new WeakMap<AxiosInstance, HttpInterceptor[]>();

async function runRequest(list: HttpInterceptor[], config: RequestConfig): Promise<RequestConfig> {
  let current = config;
  for (const interceptor of list) {
    const verdict = await interceptor.onRequest(current);
    if (verdict.action === 'reject') throw new Rejected(verdict.error);
    current = verdict.config;
  }
  return current;
}

async function runResponse(list: HttpInterceptor[], response: AxiosResponse): Promise<AxiosResponse> {
  let current = response;
  for (const interceptor of list) {
    const verdict = await interceptor.onResponse(current);
    if (verdict.action === 'reject') throw new Rejected(verdict.error);
    current = verdict.response;
  }
  return current;
}

async function runError(list: HttpInterceptor[], raw: unknown): Promise<AxiosResponse> {
  if (raw instanceof Rejected) throw raw.error;
  const config = isAxiosError(raw) ? (raw.config ?? null) : null;
  let error = toRequestError(raw);
  if (!error) throw raw;
  for (const interceptor of list) {
    const verdict = await interceptor.onError(error, config);
    if (verdict.action === 'resolve') return verdict.response;
    if (verdict.action === 'reject') throw verdict.error;
    error = verdict.error;
  }
  throw error;
}

/**
 * Puts our own ordered chain on an axios instance. Axios runs its request interceptors in the reverse
 * order of `use()`, so the chain registers a single request and a single response interceptor and
 * keeps the order itself; later `appendInterceptor` calls go last, as expected.
 */
export function installChain(dio: AxiosInstance, interceptors: HttpInterceptor[]): void {
  if (chains.has(dio)) throw new Error('The client already has an interceptor chain');
  const list = [...interceptors];
  chains.set(dio, list);
  dio.interceptors.request.use((config) => runRequest(list, config));
  dio.interceptors.response.use(
    (response) => runResponse(list, response),
    (error: unknown) => runError(list, error),
  );
}

export function appendInterceptor(dio: AxiosInstance, interceptor: HttpInterceptor): void {
  const list = chains.get(dio);
  if (!list) throw new Error('The client has no interceptor chain');
  list.push(interceptor);
}
