import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

/** Preference key of the last attempt to send a route point (milliseconds since the epoch). */
export const lastGeolocationSaveKey = 'geolocalizationLastSaveID';

export abstract class GPSMonitoringLocalSource {
  abstract saveLastGeolocationMonitoringTime(time: Date): Promise<void>;
  abstract getLastGeolocationMonitoringTime(): Promise<Date | null>;
}

export class GPSMonitoringLocalSourceImpl extends GPSMonitoringLocalSource {
  constructor(private readonly prefs: SharedPrefsClient) {
    super();
  }

  async saveLastGeolocationMonitoringTime(time: Date): Promise<void> {
    await this.prefs.setInt(lastGeolocationSaveKey, time.getTime());
  }

  async getLastGeolocationMonitoringTime(): Promise<Date | null> {
    const ms = await this.prefs.getInt(lastGeolocationSaveKey);
    return ms === null ? null : new Date(ms);
  }
}
