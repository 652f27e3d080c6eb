import type { LocationPort } from './port';
import { BrowserLocation } from './browser';

let current: LocationPort | null = null;

/** The process-wide positioning. */
export function platformLocation(): LocationPort {
  return (current ??= new BrowserLocation());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformLocation(port: LocationPort | null): void {
  current = port;
}
