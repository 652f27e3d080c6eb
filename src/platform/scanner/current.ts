import { OnDemandBrowserScanner } from './on_demand';
import type { ScannerPlatform } from './port';

let current: ScannerPlatform | null = null;

export function platformScanner(): ScannerPlatform {
  return (current ??= new OnDemandBrowserScanner());
}

/** Replaces the process-wide scanner (tests, other platforms); null restores the default. */
export function setPlatformScanner(platform: ScannerPlatform | null): void {
  current = platform;
}
