import { HttpClientError, HttpErrorKind } from './http_client_error';

/** The platform error codes behind failures of the connection itself. */
const SOCKET_CODES = new Set([
  'ECONNRESET',
  'ECONNREFUSED',
  'ECONNABORTED',
  'EPIPE',
  'ETIMEDOUT',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ENETUNREACH',
  'ENETDOWN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'EADDRNOTAVAIL',
]);

function codeOf(error: unknown): string | null {
  if (!error || typeof error !== 'object') return null;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : null;
}

/** The error a request error carries from below (the socket's, the TLS layer's), if any. */
export function attachedError(error: HttpClientError): unknown {
  return error.inner;
}

export function isSocketError(error: unknown): boolean {
  const code = codeOf(error);
  return code !== null && SOCKET_CODES.has(code);
}

export function isTlsHandshakeError(error: unknown): boolean {
  const code = codeOf(error);
  if (code === null) return false;
  return (
    code.startsWith('ERR_TLS_') ||
    code.startsWith('ERR_SSL_') ||
    code === 'EPROTO' ||
    code.startsWith('CERT_') ||
    code.startsWith('UNABLE_TO_') ||
    code === 'DEPTH_ZERO_SELF_SIGNED_CERT' ||
    code === 'SELF_SIGNED_CERT_IN_CHAIN'
  );
}

/** Broken HTTP exchanges below the status level: unparsable replies, redirect loops. */
export function isHttpProtocolError(error: unknown): boolean {
  const code = codeOf(error);
  if (code === null) return false;
  return code.startsWith('ERR_FR_') || code.startsWith('HPE_') || code === 'ERR_INVALID_HTTP_RESPONSE';
}

/** Kinds that say the request never got a usable exchange with the server. */
export const TRANSPORT_KINDS: ReadonlySet<HttpErrorKind> = new Set([
  HttpErrorKind.connectionError,
  HttpErrorKind.connectionTimeout,
  HttpErrorKind.sendTimeout,
  HttpErrorKind.receiveTimeout,
  HttpErrorKind.badCertificate,
  HttpErrorKind.cancel,
]);

/** A failure of the transport rather than an answer of the server. */
export function isTransportError(error: unknown): boolean {
  if (!(error instanceof HttpClientError)) return false;
  if (TRANSPORT_KINDS.has(error.kind)) return true;
  const inner = attachedError(error);
  return isSocketError(inner) || isTlsHandshakeError(inner) || isHttpProtocolError(inner);
}

/** The attached error of a request refused because the user's password has expired. */
export const PASSWORD_EXPIRED_MARKER = 'passwordExpired';

export function isPasswordExpiredError(error: unknown): boolean {
  return (
    error instanceof HttpClientError &&
    error.inner !== null &&
    String(error.inner).includes(PASSWORD_EXPIRED_MARKER)
  );
}
