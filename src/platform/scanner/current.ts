import { BrowserScannerPlatform } from './browser';
import type { ScannerPlatform } from './port';

let current: ScannerPlatform | null = null;

export function platformScanner(): ScannerPlatform {
  return (current ??= new BrowserScannerPlatform());
}

/** Replaces the process-wide scanner (tests, other platforms); null restores the default. */
export function setPlatformScanner(platform: ScannerPlatform | null): void {
  current = platform;
}
