import type { AxiosResponse } from 'axios';
import type { HttpClientError } from '../utils/http_client_error';
import {
  HttpInterceptor,
  type ErrorVerdict,
  type RequestConfig,
  type RequestVerdict,
  type ResponseVerdict,
} from './interceptor_chain';
import { MASK } from './request_path';

/** Keys whose values never reach a log: bearer, refresh and push tokens alike. */
const SECRET_KEY = /token/i;

function maskValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskValue);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== null && v !== undefined ? MASK : maskValue(v);
    }
    return out;
  }
  return value;
}

/** A reply body as text, with token values masked; text that is not JSON is masked by pattern. */
export function maskedBody(body: unknown): string {
  if (body === undefined || body === null || body === '') return String(body ?? '');
  if (typeof body === 'string') {
    try {
      return JSON.stringify(maskValue(JSON.parse(body)));
    } catch {
      return body.replace(/("[^"]*token[^"]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi, `$1"${MASK}"`);
    }
  }
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body))
    return `<${(body as ArrayBuffer).byteLength} bytes>`;
  if (typeof Blob !== 'undefined' && body instanceof Blob) return `<${body.size} bytes>`;
  try {
    return JSON.stringify(maskValue(body));
  } catch {
    return '<unprintable body>';
  }
}

/** The address of a request as it may be logged: base address and the masked path. */
export function loggedAddress(
  config: Pick<RequestConfig, 'baseURL' | 'url' | 'loggedPath'> | undefined | null,
): string {
  const path = config?.loggedPath ?? config?.url ?? '';
  const base = config?.baseURL ?? '';
  if (!base || /^[a-z][a-z\d+\-.]*:\/\//i.test(path)) return path;
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Writes the traffic to the application log: requests with address, method and options, replies with
 * their masked bodies, errors with their text. Headers and request bodies are never written.
 */
export class LogInterceptor extends HttpInterceptor {
  /**
   * `isShown` tells whether any sink would show a line now; when none does, no line is built, so a
   * production build never parses or copies a reply body for the log.
   */
  constructor(
    private readonly write: (line: string) => void,
    private readonly isShown: () => boolean = () => true,
  ) {
    super();
  }

  override onRequest(config: RequestConfig): RequestVerdict {
    if (!this.isShown()) return { action: 'next', config };
    const options = {
      responseType: config.responseType ?? 'json',
      maxRedirects: config.maxRedirects ?? null,
      timeout: config.timeout ?? 0,
    };
    this.write(
      `*** Request *** ${(config.method ?? 'get').toUpperCase()} ${loggedAddress(config)} ${JSON.stringify(options)}`,
    );
    return { action: 'next', config };
  }

  override onResponse(response: AxiosResponse): ResponseVerdict {
    if (!this.isShown()) return { action: 'next', response };
    this.write(
      `*** Response *** ${loggedAddress(response.config)} ${response.status} ${maskedBody(response.data)}`,
    );
    return { action: 'next', response };
  }

  override onError(error: HttpClientError, config: RequestConfig | null): ErrorVerdict {
    if (!this.isShown()) return { action: 'next', error };
    const address = config ? loggedAddress(config) : error.request.path;
    let line = `*** Error *** ${address} ${error.toString()}`;
    if (error.response) line += ` ${error.response.statusCode ?? ''} ${maskedBody(error.response.data)}`;
    this.write(line);
    return { action: 'next', error };
  }
}
