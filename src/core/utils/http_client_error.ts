import { AxiosError, isAxiosError, isCancel } from 'axios';

/** The kinds of HTTP failure the rest of the app reasons about (crash hooks, failure mapping, interceptors). */
export enum HttpErrorKind {
  connectionTimeout = 'connectionTimeout',
  sendTimeout = 'sendTimeout',
  receiveTimeout = 'receiveTimeout',
  badCertificate = 'badCertificate',
  badResponse = 'badResponse',
  cancel = 'cancel',
  connectionError = 'connectionError',
  unknown = 'unknown',
}

/** Text of each kind inside an error's text form; the crash hooks classify errors by these. */
export const httpErrorKindText: Record<HttpErrorKind, string> = {
  [HttpErrorKind.connectionTimeout]: 'connection timeout',
  [HttpErrorKind.sendTimeout]: 'send timeout',
  [HttpErrorKind.receiveTimeout]: 'receive timeout',
  [HttpErrorKind.badCertificate]: 'bad certificate',
  [HttpErrorKind.badResponse]: 'bad response',
  [HttpErrorKind.cancel]: 'request cancelled',
  [HttpErrorKind.connectionError]: 'connection error',
  [HttpErrorKind.unknown]: 'unknown',
};

export interface HttpRequestDescription {
  path: string;
  method: string;
  baseUrl?: string;
  headers?: Record<string, unknown>;
  queryParameters?: Record<string, unknown>;
  data?: unknown;
}

export interface HttpResponseDescription {
  statusCode: number | null;
  data?: unknown;
  headers?: Record<string, unknown>;
  request: HttpRequestDescription;
}

/** Our one HTTP request error; every client maps axios errors into it. */
export class HttpClientError extends Error {
  override readonly name = 'HttpClientError';
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: HttpRequestDescription,
    readonly response: HttpResponseDescription | null = null,
    message?: string,
    readonly inner: unknown = null,
  ) {
    super(message ?? '');
  }

  /** "HttpClientError [bad response]: message" — the classification lists match on this text. */
  override toString(): string {
    return `HttpClientError [${httpErrorKindText[this.kind]}]: ${this.message}`;
  }

  get statusCode(): number | null {
    return this.response?.statusCode ?? null;
  }
}

function headersOf(h: unknown): Record<string, unknown> {
  if (!h || typeof h !== 'object') return {};
  const maybe = h as { toJSON?: () => Record<string, unknown> };
  return typeof maybe.toJSON === 'function' ? maybe.toJSON() : { ...(h as Record<string, unknown>) };
}

/**
 * The one mapping from an axios failure to our error. Axios has a single time-out and cannot tell a
 * connect from a receive time-out, so its time-out counts as a receive time-out; a network error
 * without a reply is a connection error.
 */
export function toHttpClientError(error: unknown): HttpClientError | null {
  if (error instanceof HttpClientError) return error;
  if (isCancel(error)) {
    const c = error as { config?: { url?: string; method?: string }; message?: string };
    return new HttpClientError(
      HttpErrorKind.cancel,
      { path: c.config?.url ?? '', method: (c.config?.method ?? 'get').toUpperCase() },
      null,
      c.message ?? 'cancelled',
      error,
    );
  }
  if (!isAxiosError(error)) return null;
  const e = error as AxiosError;
  const cfg = e.config;
  const request: HttpRequestDescription = {
    path: cfg?.url ?? '',
    method: (cfg?.method ?? 'get').toUpperCase(),
    baseUrl: cfg?.baseURL,
    headers: headersOf(cfg?.headers),
    queryParameters: (cfg?.params as Record<string, unknown> | undefined) ?? undefined,
    data: cfg?.data,
  };
  const response: HttpResponseDescription | null = e.response
    ? {
        statusCode: e.response.status ?? null,
        data: e.response.data,
        headers: headersOf(e.response.headers),
        request,
      }
    : null;
  let kind: HttpErrorKind;
  if (e.code === AxiosError.ERR_CANCELED) kind = HttpErrorKind.cancel;
  else if (e.code === AxiosError.ECONNABORTED || e.code === AxiosError.ETIMEDOUT) kind = HttpErrorKind.receiveTimeout;
  else if (response) kind = HttpErrorKind.badResponse;
  else if (e.code === 'CERT_HAS_EXPIRED' || e.code === 'DEPTH_ZERO_SELF_SIGNED_CERT' || e.code === 'UNABLE_TO_VERIFY_LEAF_SIGNATURE')
    kind = HttpErrorKind.badCertificate;
  else if (e.code === AxiosError.ERR_NETWORK || e.code === 'ECONNREFUSED' || e.code === 'ECONNRESET' || e.code === 'ENOTFOUND' || e.code === 'EAI_AGAIN' || e.code === 'EPIPE')
    kind = HttpErrorKind.connectionError;
  else kind = HttpErrorKind.unknown;
  return new HttpClientError(kind, request, response, e.message, e);
}
