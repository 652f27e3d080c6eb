import { OpfsApplicationFiles } from './browser';
import { MemoryApplicationFiles } from './fake';
import type { ApplicationFiles } from './port';

let current: ApplicationFiles | null = null;

function platformDefault(): ApplicationFiles {
  const storage = typeof navigator !== 'undefined' ? navigator.storage : undefined;
  return typeof storage?.getDirectory === 'function'
    ? new OpfsApplicationFiles()
    : new MemoryApplicationFiles();
}

/** The process-wide application files: one instance, so the database and the features share it. */
export function platformFiles(): ApplicationFiles {
  return (current ??= platformDefault());
}

/** Replaces the process-wide files (tests, other platforms); null restores the default. */
export function setPlatformFiles(files: ApplicationFiles | null): void {
  current = files;
}
