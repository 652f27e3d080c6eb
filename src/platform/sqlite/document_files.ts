import { joinPath } from './port';

/**
 * The application documents directory, as far as the database needs it: the packed copy of the
 * database is written there for a bug report and removed once read. Names are our own constants.
 */
export abstract class DocumentFiles {
  abstract directory(): Promise<string>;
  /** Writes the file whole, replacing an earlier one. */
  abstract write(name: string, bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or null when there is no such file. */
  abstract read(name: string): Promise<Uint8Array | null>;
  /** Removes the file; a missing file is not an error. */
  abstract remove(name: string): Promise<void>;
}

/** Keeps the files in memory: tests, and browsers without a private file system. */
export class MemoryDocumentFiles extends DocumentFiles {
  readonly files = new Map<string, Uint8Array>();

  constructor(private readonly root = '/documents') {
    super();
  }

  async directory(): Promise<string> {
    return this.root;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    this.files.set(name, bytes.slice());
  }

  async read(name: string): Promise<Uint8Array | null> {
    return this.files.get(name)?.slice() ?? null;
  }

  async remove(name: string): Promise<void> {
    this.files.delete(name);
  }

  pathOf(name: string): string {
    return joinPath(this.root, name);
  }
}
