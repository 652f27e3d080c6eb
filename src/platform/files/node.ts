/*
 * Keeps files on the real disk, handing out two configured roots as the directory texts.
 * Operations on a path call `pathSegments` only for its check, discard the segments and pass the
 * path on unchanged. Missing files are then mapped to the port's rules: null on read, silence on
 * delete, an error on copy.
 */
import { copyFile, mkdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import { ApplicationFiles, FileNotFoundError, pathSegments } from './port';

/** The two directories on disk (Node: tests and tools); paths are the disk's own. */
export class NodeApplicationFiles extends ApplicationFiles {
  constructor(private readonly roots: { documents: string; temporary: string }) {
    super();
  }

  async temporaryDirectory(): Promise<string> {
    return this.roots.temporary;
  }

  async documentsDirectory(): Promise<string> {
    return this.roots.documents;
  }

  async exists(path: string): Promise<boolean> {
    // Kept outside the `try`, so an unusable path rejects instead of being reported as absent.
    pathSegments(path);
    try {
      return (await stat(path)).isFile();
    } catch {
      return false;
    }
  }

  async read(path: string): Promise<Uint8Array | null> {
    pathSegments(path);
    try {
      return new Uint8Array(await readFile(path));
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    pathSegments(path);
    await mkdir(dirname(path), { recursive: true });
    await writeFile(path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    pathSegments(from);
    pathSegments(to);
    // Making the target's directory first leaves the source as the likely cause of a later ENOENT,
    // which is reported under its path.
    await mkdir(dirname(to), { recursive: true });
    try {
      await copyFile(from, to);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') throw new FileNotFoundError(from);
      throw error;
    }
  }

  async delete(path: string): Promise<void> {
    pathSegments(path);
    // `force` ignores a missing file; without `recursive`, a directory is rejected rather than
    // removed.
    await rm(path, { force: true });
  }

  async makeDirectory(path: string): Promise<void> {
    pathSegments(path);
    await mkdir(path, { recursive: true });
  }
}
