import { Subject, type Observable } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import type { AppVersionPort } from '../../../platform/app_version/port';
import type { PackageInstallerPort } from '../../../platform/package_installer/port';
import { noVersion, type AppUpdateRepository } from './app_update_repository';
import { AppVersion } from './app_version';

/** The result of one version check. */
export class UpdateAppEntity {
  constructor(
    readonly version: string,
    readonly isUpdateAvailable: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateAppEntity &&
      other.version === this.version &&
      other.isUpdateAvailable === this.isUpdateAvailable
    );
  }

  toString(): string {
    return `UpdateAppEntity(version: ${this.version}, isUpdateAvailable: ${this.isUpdateAvailable})`;
  }
}

/** Knows whether the back end offers a newer version than the one installed. */
export class AppUpdateService {
  readonly packageFileName = 'quarvel_app.apk';
  // No replay: a listener sees only the checks made after it subscribed.
  private readonly updates = new Subject<UpdateAppEntity>();

  constructor(
    private readonly repository: AppUpdateRepository,
    options: { installer: () => PackageInstallerPort; appVersion: () => AppVersionPort },
  ) {
    this.installer = options.installer;
    this.appVersion = options.appVersion;
  }

  private readonly installer: () => PackageInstallerPort;
  private readonly appVersion: () => AppVersionPort;

  /** The results of the checks that a synchronization made. */
  get updateStream(): Observable<UpdateAppEntity> {
    return this.updates.asObservable();
  }

  /** Never fails: any error is a warning and ("0.0.0", false). */
  async checkUpdateAvailable({ isCheckedFromSync = false }: { isCheckedFromSync?: boolean } = {}) {
    let entity: UpdateAppEntity;
    try {
      const server = (await this.repository.getCurrentVersionFromBackend()).split('"').join('');
      const installed = await this.appVersion().version();
      entity = new UpdateAppEntity(server, AppVersion.parse(installed).isLowerThan(AppVersion.parse(server)));
    } catch (error) {
      AppLogger.warning(`Update check failed, assuming no update: ${String(error)}`);
      entity = new UpdateAppEntity(noVersion, false);
    }
    if (isCheckedFromSync) this.updates.next(entity);
    return entity;
  }

  /**
   * Asks for the install permission, then fetches the newest package into the private documents
   * directory; true when it is there to install. Never throws.
   */
  async downloadApp(): Promise<boolean> {
    try {
      // Only the install permission: the package stays private, so no storage permission is needed.
      if (!(await this.installer().requestInstallPermission())) return false;
      const files = this.installer().files;
      await files.remove(this.packageFileName);
      return await this.installer().fetchPackage(this.packageFileName, (name) =>
        this.repository.downloadNewestApp(files, name),
      );
    } catch (error) {
      AppLogger.error('Błąd podczas aktualizacji', { error });
      return false;
    }
  }

  /** Hands the package to the installer; false (logged) when that failed. */
  async installApp(): Promise<boolean> {
    try {
      await this.installer().install(this.packageFileName);
      return true;
    } catch (error) {
      AppLogger.error('Błąd podczas instalacji aplikacji', { error });
      return false;
    }
  }

  /** For the settings dialog's update button. */
  async hasNewerVersion(): Promise<boolean> {
    return (await this.checkUpdateAvailable()).isUpdateAvailable;
  }
}
