/*
 * Keeps each document as one file directly under a root directory that the first write creates, so
 * reading or removing before then finds nothing and still succeeds.
 */
import { mkdir, readFile, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { DocumentFiles } from './document_files';

/** The documents directory on disk (Node: tests and tools). */
export class NodeDocumentFiles extends DocumentFiles {
  constructor(private readonly root: string) {
    super();
  }

  async directory(): Promise<string> {
    return this.root;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    // With `recursive` an existing directory is no error, so this can run before each write.
    await mkdir(this.root, { recursive: true });
    await writeFile(join(this.root, name), bytes);
  }

  async read(name: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(join(this.root, name)));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async remove(name: string): Promise<void> {
    await rm(join(this.root, name), { force: true });
  }
}
