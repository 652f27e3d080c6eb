import { FacilityUnavailableError } from '../facility_unavailable';
import { NetworkMeasurementPort, type NetworkInfo } from './port';

const FACILITY = 'network measurement';

/**
 * A browser offers no signal level and no upload speed test (its `navigator.connection` estimates are
 * rounded and missing in most engines), so it says it cannot measure.
 */
export class BrowserNetworkMeasurement extends NetworkMeasurementPort {
  currentUploadSpeed(): Promise<number> {
    return Promise.reject(new FacilityUnavailableError(FACILITY));
  }

  currentNetworkInfo(): Promise<NetworkInfo> {
    return Promise.reject(new FacilityUnavailableError(FACILITY));
  }

  uploadSpeedTest(): Promise<number> {
    return Promise.reject(new FacilityUnavailableError(FACILITY));
  }
}
