import type { NetworkMeasurementPort } from './port';
import { BrowserNetworkMeasurement } from './browser';

let current: NetworkMeasurementPort | null = null;

/** The process-wide network measurement. */
export function platformNetworkMeasurement(): NetworkMeasurementPort {
  return (current ??= new BrowserNetworkMeasurement());
}

/** Replaces it (tests, other platforms); null restores the default. */
export function setPlatformNetworkMeasurement(port: NetworkMeasurementPort | null): void {
  current = port;
}
