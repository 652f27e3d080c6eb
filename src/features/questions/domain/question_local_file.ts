/** A question's attached file as stored in the documents directory. */
export interface QuestionLocalFile {
  readonly path: string;
}

/**
 * The back end's file name cut to one plain name (its last segment, control characters dropped), so
 * the file lands in the documents directory whatever the name holds; null when nothing usable is left.
 */
export function plainQuestionFileName(fileName: string): string | null {
  const segments = fileName.split(/[\\/]/);
  // eslint-disable-next-line no-control-regex
  const name = segments[segments.length - 1].replace(/[\u0000-\u001f\u007f]/g, '');
  return name === '' || name === '.' || name === '..' ? null : name;
}

/**
 * The base address and the question's download path joined by one "/". An absolute address, or one
 * that would leave the base address's origin, gives null: the request carries the bearer token.
 */
export function questionFileAddress(baseUrl: string, downloadUrl: string): string | null {
  if (/^[a-z][a-z\d+\-.]*:/i.test(downloadUrl) || /^[\\/]{2}/.test(downloadUrl)) return null;
  const address = `${baseUrl.replace(/\/+$/, '')}/${downloadUrl.replace(/^\/+/, '')}`;
  try {
    return new URL(address).origin === new URL(baseUrl).origin ? address : null;
  } catch {
    return null;
  }
}

/** The documents directory's folder of question files, one folder per address inside. */
export const QUESTION_FILES_FOLDER = 'question_files';

/**
 * The folder name of one address: the hex SHA-256 of the whole address. A file once stored under
 * an address is that address's file; one under another address, whatever its name, is another file.
 */
export async function questionFileKey(address: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(address));
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, '0')).join('');
}
