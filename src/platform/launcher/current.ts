import type { LauncherPort } from './port';
import { BrowserLauncher } from './browser_launcher';

let current: LauncherPort | null = null;

export function platformLauncher(): LauncherPort {
  return (current ??= new BrowserLauncher());
}

/** Replaces the process-wide launcher (tests, other platforms); null restores the default. */
export function setPlatformLauncher(port: LauncherPort | null): void {
  current = port;
}
