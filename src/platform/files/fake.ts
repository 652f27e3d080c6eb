/*
 * Holds file bytes in a map and directories in a set, both keyed by the same absolute path form.
 * Writing registers the parent directories first, and a path cannot be made both: `write` refuses
 * a known directory and `makeDirectory` a known file. Bytes are copied on the way in and out, so a
 * caller's later changes to its array do not reach the store.
 */
import { ApplicationFiles, FileNotFoundError, FilePathError, joinPath, pathSegments } from './port';

/** Keeps the files in memory: tests, and browsers without a private file system. */
export class MemoryApplicationFiles extends ApplicationFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly directories = new Set<string>();
  /** When set, the next writes throw it (a full disk, a revoked permission). */
  writeFailure: Error | null = null;

  constructor(
    private readonly documents = '/documents',
    private readonly temporary = '/tmp',
  ) {
    super();
    this.directories.add(documents);
    this.directories.add(temporary);
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(normal(path));
  }

  async read(path: string): Promise<Uint8Array | null> {
    return this.files.get(normal(path))?.slice() ?? null;
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    // Normalizing comes first, so an unusable path rejects with `FilePathError` even while
    // `writeFailure` is set.
    const key = normal(path);
    if (this.writeFailure) throw this.writeFailure;
    if (this.directories.has(key)) throw new FilePathError(path);
    // "/documents/a/b.pdf" gives "/documents/a". For "/a.pdf" the slice is empty and becomes "/",
    // which `makeDirectory` accepts early because `pathSegments` would refuse it.
    await this.makeDirectory(key.slice(0, key.lastIndexOf('/')) || '/');
    this.files.set(key, bytes.slice());
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = this.files.get(normal(from));
    if (!bytes) throw new FileNotFoundError(from);
    await this.write(to, bytes);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(normal(path));
  }

  async makeDirectory(path: string): Promise<void> {
    if (path === '/') return;
    let current = '';
    for (const segment of pathSegments(path)) {
      // Each parent is registered in turn: "/documents/x" adds "/documents", then "/documents/x".
      current = joinPath(current || '/', segment);
      if (this.files.has(current)) throw new FilePathError(path);
      this.directories.add(current);
    }
  }

  /** The file names stored directly in a directory (tests). */
  namesIn(directory: string): string[] {
    // Joining with an empty name adds the trailing slash, so "/tmp" does not match files in
    // "/tmp2".
    const prefix = joinPath(normal(directory), '');
    return [...this.files.keys()]
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }
}

function normal(path: string): string {
  return `/${pathSegments(path).join('/')}`;
}
