import type { AppVersionPort } from './port';
import { BuildConstantsAppVersion } from './build_constants_app_version';

let current: AppVersionPort | null = null;

/** The process-wide package information. */
export function platformAppVersion(): AppVersionPort {
  return (current ??= new BuildConstantsAppVersion());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformAppVersion(port: AppVersionPort | null): void {
  current = port;
}
