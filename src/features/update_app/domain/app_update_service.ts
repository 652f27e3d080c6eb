import { Subject, type Observable } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import type { AppVersionPort } from '../../../platform/app_version/port';
import { platformAppVersion } from '../../../platform/app_version/current';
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
    private readonly appVersion: () => AppVersionPort = platformAppVersion,
  ) {}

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
   * Fetches the newest package; true when it is there to install. Not built yet: the package
   * installer port comes with the download road.
   */
  async downloadApp(): Promise<boolean> {
    AppLogger.info('Application download is not built yet');
    return false;
  }

  /** Hands the downloaded package to the installer; false when that failed. Not built yet. */
  async installApp(): Promise<boolean> {
    AppLogger.info('Application installation is not built yet');
    return false;
  }

  /** For the settings dialog's update button. */
  async hasNewerVersion(): Promise<boolean> {
    return (await this.checkUpdateAvailable()).isUpdateAvailable;
  }
}
