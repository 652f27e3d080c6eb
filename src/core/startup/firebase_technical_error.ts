import { HttpErrorKind, httpErrorKindText } from '../utils/http_client_error';

/** The text form of our HTTP error for one kind, as its `toString` begins. */
function httpErrorText(kind: HttpErrorKind): string {
  return `HttpClientError [${httpErrorKindText[kind]}]`;
}

/** Errors that mean the network failed: logged, not reported as crashes. */
const networkErrorEntries: readonly string[] = [
  httpErrorText(HttpErrorKind.badResponse),
  httpErrorText(HttpErrorKind.connectionError),
  httpErrorText(HttpErrorKind.receiveTimeout),
  httpErrorText(HttpErrorKind.sendTimeout),
  // A raw client error that escaped before being mapped to ours.
  'AxiosError',
  // The browser's socket failure under fetch.
  'Failed to fetch',
  'Failed host lookup',
  'Connection refused',
  'Connection reset by peer',
  'Connection closed',
  'Software caused connection abort',
  // TLS handshake and HTTP protocol failures as the browser and Node name them.
  'ERR_SSL_',
  'ERR_HTTP2_PROTOCOL_ERROR',
  'OS Error: No address associated with hostname',
];

/** Known technical noise: dropped without a log line. */
const ignoredErrorEntries: readonly string[] = [
  // An interceptor that settles a request twice.
  'has already been called',
  'assertHandlerNotCalled',
  httpErrorText(HttpErrorKind.connectionTimeout),
  'The request connection took longer than',
  'was aborted',
  'connectTimeout',
  'Cannot emit new states after calling close',
  'Stream has been disposed',
  "Can't perform a React state update on an unmounted component",
  'is not mounted',
  'Cannot update an unmounted root',
  'Concurrent modification during iteration',
  'Bad state: Stream has already been listened to',
];

/** The text an error is classified by; never throws. */
export function errorText(error: unknown): string {
  try {
    if (error instanceof Error) return error.toString();
    if (typeof error === 'string') return error;
    if (error && typeof error === 'object') {
      const text = String(error);
      return text === '[object Object]' ? JSON.stringify(error) : text;
    }
    return String(error);
  } catch {
    return '';
  }
}

function containsAny(error: unknown, entries: readonly string[]): boolean {
  const text = errorText(error);
  return entries.some((entry) => text.includes(entry));
}

/** Classifies escaped errors for the crash hooks by their text form (case-sensitive substrings). */
export class FirebaseTechnicaError {
  static readonly networkErrorEntries = networkErrorEntries;
  static readonly ignoredErrorEntries = ignoredErrorEntries;

  static isNetworkError(error: unknown): boolean {
    return containsAny(error, networkErrorEntries);
  }

  static isTechnicalErrorToIgnore(error: unknown): boolean {
    return containsAny(error, ignoredErrorEntries);
  }
}
