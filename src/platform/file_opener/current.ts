import { platformFiles } from '../files/current';
import { BrowserFileOpener } from './browser';
import type { FileOpenerPort } from './port';

let current: FileOpenerPort | null = null;

export function platformFileOpener(): FileOpenerPort {
  return (current ??= new BrowserFileOpener(platformFiles()));
}

/** Replaces the process-wide opener (tests, other platforms); null restores the default. */
export function setPlatformFileOpener(port: FileOpenerPort | null): void {
  current = port;
}
