import { Subject, type Observable } from 'rxjs';
import semver from 'semver';
import { platformAppVersion } from '../../../platform/app_version/current';
import type { AppUpdateRepository } from './app_update_repository';

/** Something that asks for an update check. */
export interface UpdateAppEntity {
  readonly reason: string;
}

/** Knows whether the back end offers a newer version than the one running. */
export class AppUpdateService {
  readonly packageFileName = 'quarvel_app.apk';
  private readonly updates = new Subject<UpdateAppEntity>();

  constructor(private readonly repository: AppUpdateRepository) {}

  get updateStream(): Observable<UpdateAppEntity> {
    return this.updates.asObservable();
  }

  requestUpdateCheck(entity: UpdateAppEntity): void {
    this.updates.next(entity);
  }

  /** The offered version when it is newer than the running one; null when not, or when it cannot be told. */
  async newerVersion(): Promise<string | null> {
    const offered = await this.repository.getCurrentAppVersion();
    if (offered.isLeft) return null;
    const available = semver.coerce(offered.value);
    const running = semver.coerce(await platformAppVersion().version());
    if (!available || !running) return null;
    return semver.gt(available, running) ? offered.value : null;
  }

  /**
   * The update check after a synchronization or on request: with `isCheckedFromSync` the update
   * holder is asked to run it and show its flow; otherwise the newer version, or null, is returned.
   */
  async checkUpdateAvailable(isCheckedFromSync: boolean): Promise<string | null> {
    if (isCheckedFromSync) {
      this.requestUpdateCheck({ reason: 'synchronization' });
      return null;
    }
    return this.newerVersion();
  }

  async hasNewerVersion(): Promise<boolean> {
    return (await this.newerVersion()) !== null;
  }
}
