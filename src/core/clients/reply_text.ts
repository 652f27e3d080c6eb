/** The charset a Content-Type names, or null. */
function charsetOf(contentType: unknown): string | null {
  if (typeof contentType !== 'string') return null;
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType);
  return match ? match[1] : null;
}

function decoder(contentType: unknown): TextDecoder {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset);
    } catch {
      // a label the Encoding Standard does not know: read as UTF-8, as a browser does
    }
  }
  return new TextDecoder();
}

/**
 * A reply body taken as bytes, as the text a request taken as text would have given: decoded by the
 * charset its Content-Type names, UTF-8 otherwise, a byte-order mark dropped. Texts pass unchanged.
 */
export function replyText(body: unknown, contentType?: unknown): string {
  if (typeof body === 'string') return body;
  if (body === undefined || body === null) return '';
  if (body instanceof ArrayBuffer) return decoder(contentType).decode(body);
  if (ArrayBuffer.isView(body)) return decoder(contentType).decode(body);
  return String(body);
}

/**
 * A reply as it came, for a reader elsewhere: its body (bytes, a Blob the reader's thread reads, or a
 * text) and its Content-Type.
 */
export interface DownloadReply {
  readonly body: unknown;
  readonly contentType: unknown;
}
