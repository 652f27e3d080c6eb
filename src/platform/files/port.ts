/**
 * The application's own directories: a temporary one (the platform may empty it) and the documents
 * directory (kept until the app is removed). Paths are absolute texts in "/"-separated form, as
 * `temporaryDirectory()` and `documentsDirectory()` give them and `joinPath` extends them.
 */
export abstract class ApplicationFiles {
  abstract temporaryDirectory(): Promise<string>;
  abstract documentsDirectory(): Promise<string>;
  /** Whether a file (not a directory) is stored under the path. */
  abstract exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  abstract read(path: string): Promise<Uint8Array | null>;
  /** Writes the file whole, replacing an earlier one; missing directories are made. */
  abstract write(path: string, bytes: Uint8Array): Promise<void>;
  /** Copies a file onto another path (replacing it); a missing source is an error. */
  abstract copy(from: string, to: string): Promise<void>;
  /** Removes a file; a missing file is not an error. */
  abstract delete(path: string): Promise<void>;
  /** Makes the directory with its missing parents; an existing one is kept. */
  abstract makeDirectory(path: string): Promise<void>;
}

export function joinPath(directory: string, name: string): string {
  return directory.endsWith('/') ? `${directory}${name}` : `${directory}/${name}`;
}

/** The last segment of a path: the file's own name. */
export function baseName(path: string): string {
  const cut = path.replace(/[\\/]+$/, '');
  return cut.slice(Math.max(cut.lastIndexOf('/'), cut.lastIndexOf('\\')) + 1);
}

/**
 * The segments of an absolute path. Paths come from our own directory texts joined with names, but a
 * name can come from outside: "." and ".." (and empty segments) are refused, so no path leaves the
 * directory it names.
 */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/')) throw new FilePathError(path);
  const segments = path.slice(1).split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('\\'))) {
    throw new FilePathError(path);
  }
  return segments;
}

export class FilePathError extends Error {
  override readonly name = 'FilePathError';
  constructor(readonly path: string) {
    super(`Not a usable file path: ${path}`);
  }
}

export class FileNotFoundError extends Error {
  override readonly name = 'FileNotFoundError';
  constructor(readonly path: string) {
    super(`No such file: ${path}`);
  }
}
