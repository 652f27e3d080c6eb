import { PackageFiles } from './package_files';
import { PackageInstallerPort } from './port';

/** A device for tests: grants or refuses, records what was asked and handed over, fails on request. */
export class FakePackageInstaller extends PackageInstallerPort {
  /** The private documents directory, `/documents`. */
  readonly files = new PackageFiles();
  readonly requestedPermissions: string[] = [];
  readonly handedFiles: string[] = [];
  grantInstall = true;
  installFailure: Error | null = null;

  constructor(public level = 34) {
    super();
  }

  async sdkLevel(): Promise<number> {
    return this.level;
  }

  async requestInstallPermission(): Promise<boolean> {
    this.requestedPermissions.push('requestInstallPackages');
    return this.grantInstall;
  }

  fetchPackage(fileName: string, download: (fileName: string) => Promise<boolean>): Promise<boolean> {
    return download(fileName);
  }

  async install(fileName: string): Promise<void> {
    if (this.installFailure) throw this.installFailure;
    this.handedFiles.push(await this.files.pathOf(fileName));
  }
}
