/*
 * Stores documents as files in one directory of the browser's origin-private file system. Each
 * operation looks the directory up again, creating it when missing, so no handle is kept between
 * calls and no set-up call has to come first.
 */
import { DocumentFiles } from './document_files';

const directoryName = 'documents';

/**
 * The documents directory in the origin-private file system, beside (not inside) the directory that
 * the database's VFS manages.
 */
export class OpfsDocumentFiles extends DocumentFiles {
  private async dir(): Promise<FileSystemDirectoryHandle> {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle(directoryName, { create: true });
  }

  async directory(): Promise<string> {
    return `/${directoryName}`;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // A writable opened without options starts empty, so a shorter document leaves no tail of a
    // longer one it replaces.
    const handle = await (await this.dir()).getFileHandle(name, { create: true });
    const writable = await handle.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      const handle = await (await this.dir()).getFileHandle(name);
      return new Uint8Array(await (await handle.getFile()).arrayBuffer());
    } catch (error) {
      // The directory lookup creates what it needs, so this means the file itself is missing.
      if ((error as DOMException).name === 'NotFoundError') return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    try {
      await (await this.dir()).removeEntry(name);
    } catch (error) {
      if ((error as DOMException).name !== 'NotFoundError') throw error;
    }
  }
}
