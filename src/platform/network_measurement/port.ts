/** What the platform reports of the current network. Units and scales are the platform's own. */
export interface NetworkInfo {
  /** For example "WIFI" or "LTE"; null when the platform names none. */
  readonly networkType: string | null;
  readonly downloadSpeed: number | null;
  readonly uploadSpeed: number | null;
  /** Signal level on the platform's scale (0 none … 4 full); null when unknown. */
  readonly signalLevel: number | null;
}

/**
 * Measures the device's network. A platform that cannot measure throws `FacilityUnavailableError` from
 * every operation, and callers fall back to asking the back end.
 */
export abstract class NetworkMeasurementPort {
  /** The upload speed the platform currently sees. */
  abstract currentUploadSpeed(): Promise<number>;
  abstract currentNetworkInfo(): Promise<NetworkInfo>;
  /**
   * Actively measures the upload speed; 0 means the test could not tell. `signal` stops the test and
   * its upload: the promise rejects with the signal's reason.
   */
  abstract uploadSpeedTest(options?: { testUrl?: string; signal?: AbortSignal }): Promise<number>;
}
