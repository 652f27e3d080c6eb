import { AppLogger } from '../../../core/utils/app_logger';
import type { SecureStorageClient } from '../../../core/clients/secure_storage_client';
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

/** Preference holding the version name of the last reset or confirmation; absent on a fresh install. */
export const versionPreferenceKey = 'version';

export abstract class InitialConfigLocalSource {
  abstract resetSecureStorage(): Promise<void>;
  abstract isCurrentVersion(): Promise<boolean>;
  abstract setCurrentVersion(): Promise<void>;
}

export class InitialConfigLocalSourceImpl extends InitialConfigLocalSource {
  constructor(
    private readonly secureStorage: SecureStorageClient,
    private readonly prefs: SharedPrefsClient,
    private readonly runningVersion: () => Promise<string>,
  ) {
    super();
  }

  async resetSecureStorage(): Promise<void> {
    try {
      const version = await this.runningVersion();
      const stored = (await this.prefs.getString(versionPreferenceKey)) ?? '';
      if (stored === version) return;
      // Wipe first: if the process dies before the version is stored, the next start wipes again.
      await this.secureStorage.deleteAll();
      await this.prefs.setString(versionPreferenceKey, version);
    } catch (error) {
      AppLogger.error('Could not reset the secure storage', { error });
    }
  }

  async isCurrentVersion(): Promise<boolean> {
    const version = await this.runningVersion();
    const stored = (await this.prefs.getString(versionPreferenceKey)) ?? '';
    return stored === version;
  }

  async setCurrentVersion(): Promise<void> {
    await this.prefs.setString(versionPreferenceKey, await this.runningVersion());
  }
}
