/*
 * Stores files in the browser's origin-private file system. A path is split and checked by
 * `pathSegments`, then walked from the storage root one directory handle at a time. Lookups walk
 * without creating, so a missing step ends in null, while writes create what is missing on the
 * way. Copying reads the whole source into memory and writes it out again.
 */
import { ApplicationFiles, FileNotFoundError, pathSegments } from './port';

const documentsName = 'documents';
const temporaryName = 'tmp';

/**
 * The two directories in the origin-private file system, beside (not inside) the directory that the
 * database's VFS manages. "/documents/a/b.pdf" is the file "b.pdf" in "documents/a".
 */
export class OpfsApplicationFiles extends ApplicationFiles {
  async temporaryDirectory(): Promise<string> {
    return `/${temporaryName}`;
  }

  async documentsDirectory(): Promise<string> {
    return `/${documentsName}`;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.fileHandle(path, false)) !== null;
  }

  async read(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (!handle) return null;
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    // The assertion holds because `fileHandle` with `create` set returns a handle or throws, never
    // null. What is written to the stream reaches the file only when the stream is closed.
    const writable = await handle!.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const bytes = await this.read(from);
    if (!bytes) throw new FileNotFoundError(from);
    await this.write(to, bytes);
  }

  async delete(path: string): Promise<void> {
    const segments = pathSegments(path);
    const dir = await this.directoryOf(segments.slice(0, -1), false);
    // A missing parent directory means there is nothing to delete, just as a missing entry does
    // below.
    if (!dir) return;
    try {
      await dir.removeEntry(segments[segments.length - 1]);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    await this.directoryOf(pathSegments(path), true);
  }

  /**
   * Walks down from the root; an empty list, as for the parent of "/a.pdf", yields the root
   * itself.
   */
  private async directoryOf(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle | null> {
    let dir = await navigator.storage.getDirectory();
    for (const segment of segments) {
      try {
        dir = await dir.getDirectoryHandle(segment, { create });
      } catch (error) {
        const name = (error as DOMException).name;
        // A type mismatch means a file sits where a directory is expected. For a lookup that
        // equals "not there"; when creating, it is a real conflict and must reach the caller.
        if (!create && (name === 'NotFoundError' || name === 'TypeMismatchError')) return null;
        throw error;
      }
    }
    return dir;
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const segments = pathSegments(path);
    const dir = await this.directoryOf(segments.slice(0, -1), create);
    if (!dir) return null;
    try {
      return await dir.getFileHandle(segments[segments.length - 1], { create });
    } catch (error) {
      const name = (error as DOMException).name;
      // A directory under this name also counts as no file, which is why `exists` answers false
      // for directories.
      if (!create && (name === 'NotFoundError' || name === 'TypeMismatchError')) return null;
      throw error;
    }
  }
}
