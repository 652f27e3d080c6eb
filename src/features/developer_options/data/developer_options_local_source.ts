import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

/**
 * Preference key of the RAM-info switch. A key of its own: the synchronization keeps its fold state
 * under "syncFetchResultListFoldStatus", and sharing that key let each setting overwrite the other.
 */
export const showRamInfoPreferenceKey = 'developerOptionsShowRamInfo';

export abstract class DeveloperOptionsLocalSource {
  /** Null when never stored. */
  abstract getShowRamInfo(): Promise<boolean | null>;
  abstract setShowRamInfo(value: boolean): Promise<boolean>;
}

export class DeveloperOptionsLocalSourceImpl extends DeveloperOptionsLocalSource {
  constructor(private readonly prefs: SharedPrefsClient) {
    super();
  }

  getShowRamInfo(): Promise<boolean | null> {
    return this.prefs.getBool(showRamInfoPreferenceKey);
  }

  setShowRamInfo(value: boolean): Promise<boolean> {
    return this.prefs.setBool(showRamInfoPreferenceKey, value);
  }
}
