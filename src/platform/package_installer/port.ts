import type { PackageFiles } from './package_files';

/**
 * What the self-update needs of the device: its SDK level, the permission to install packages, the
 * application's private documents directory and the hand-over of a package to the system installer.
 */
export abstract class PackageInstallerPort {
  /** The device's SDK (API) level. */
  abstract sdkLevel(): Promise<number>;
  /** Asks for the permission to install packages; true when it is granted. */
  abstract requestInstallPermission(): Promise<boolean>;
  /** The application's private documents directory: no other application can swap a package there. */
  abstract get files(): PackageFiles;
  /**
   * Brings the newest build onto the device; true when it is there to install. A device saves the
   * back end's package as `fileName` with `download`; a browser, which installs no package, updates
   * its installed build instead.
   */
  abstract fetchPackage(fileName: string, download: (fileName: string) => Promise<boolean>): Promise<boolean>;
  /** Hands the fetched build to the installer; throws when that cannot be done. */
  abstract install(fileName: string): Promise<void>;
}
