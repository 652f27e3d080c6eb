import { ServiceWorkerPackageInstaller } from './browser';
import type { PackageInstallerPort } from './port';

let current: PackageInstallerPort | null = null;

/** The process-wide package installer: in a browser, the service worker's installed build. */
export function platformPackageInstaller(): PackageInstallerPort {
  return (current ??= new ServiceWorkerPackageInstaller());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformPackageInstaller(port: PackageInstallerPort | null): void {
  current = port;
}
