import { MemoryApplicationFiles } from '../files/fake';
import { joinPath, type ApplicationFiles } from '../files/port';

/**
 * Files by plain name in the application's private documents directory, where the self-update keeps
 * its package. Names are our own constants.
 */
export class PackageFiles {
  constructor(readonly storage: ApplicationFiles = new MemoryApplicationFiles()) {}

  async pathOf(name: string): Promise<string> {
    return joinPath(await this.storage.documentsDirectory(), name);
  }

  /** Writes the file whole, replacing an earlier one. */
  async write(name: string, bytes: Uint8Array): Promise<void> {
    await this.storage.write(await this.pathOf(name), bytes);
  }

  /** The file's bytes, or null when there is no such file. */
  async read(name: string): Promise<Uint8Array | null> {
    return this.storage.read(await this.pathOf(name));
  }

  /** Removes the file; a missing file is not an error. */
  async remove(name: string): Promise<void> {
    await this.storage.delete(await this.pathOf(name));
  }
}
