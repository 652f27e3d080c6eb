/** Whether the app may read the device's position. */
export enum LocationPermission {
  /** Not granted yet; asking may grant it. */
  denied = 'denied',
  /** Refused for good: only the system settings can grant it. */
  deniedForever = 'deniedForever',
  whileInUse = 'whileInUse',
  always = 'always',
  unableToDetermine = 'unableToDetermine',
}

export function isPermissionGranted(permission: LocationPermission): boolean {
  return permission === LocationPermission.whileInUse || permission === LocationPermission.always;
}

/** How exactly the user lets the app see the position. */
export enum LocationAccuracyStatus {
  /** Approximate location only. */
  reduced = 'reduced',
  precise = 'precise',
}

/** One position fix. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix's uncertainty in metres; 0 when the platform reports none. */
  readonly accuracy: number;
  /** The platform reports that the position comes from a mock provider. */
  readonly isMocked: boolean;
  /** When the fix was taken. */
  readonly timestamp: Date;
}

export interface PositionRequest {
  /** Give up after this long; the platform's own default when absent. */
  timeoutMs?: number;
  highAccuracy?: boolean;
  /** Ends the wait and the search for a fix: the request rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** The location service of the device is switched off (or the platform has none). */
export class LocationServiceDisabledError extends Error {
  override readonly name = 'LocationServiceDisabledError';
}

export class LocationPermissionDeniedError extends Error {
  override readonly name = 'LocationPermissionDeniedError';
}

export class LocationTimeoutError extends Error {
  override readonly name = 'LocationTimeoutError';
}

/** The device's positioning: permission, service state, current and last known position. */
export abstract class LocationPort {
  abstract checkPermission(): Promise<LocationPermission>;
  /**
   * Asks the user where the platform allows it; answers the permission afterwards. A prompt may stay
   * unanswered for good; `signal` ends the wait for it.
   */
  abstract requestPermission(signal?: AbortSignal): Promise<LocationPermission>;
  abstract isLocationServiceEnabled(): Promise<boolean>;
  /**
   * A fresh fix. Throws `LocationPermissionDeniedError`, `LocationServiceDisabledError` or
   * `LocationTimeoutError`, or the platform's own error.
   */
  abstract getCurrentPosition(request?: PositionRequest): Promise<Position>;
  /** The platform's cached fix, without waiting for a new one; null when it has none. */
  abstract getLastKnownPosition(): Promise<Position | null>;
  /** Whether the user granted the precise position or only an approximate one. */
  abstract getLocationAccuracy(): Promise<LocationAccuracyStatus>;

  /** Distance in metres between two points. */
  distanceBetween(
    startLatitude: number,
    startLongitude: number,
    endLatitude: number,
    endLongitude: number,
  ): number {
    return distanceBetween(startLatitude, startLongitude, endLatitude, endLongitude);
  }
}

const EARTH_RADIUS_M = 6_378_137;

/** Great-circle distance in metres (haversine on the WGS-84 equatorial radius). */
export function distanceBetween(
  startLatitude: number,
  startLongitude: number,
  endLatitude: number,
  endLongitude: number,
): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(endLatitude - startLatitude);
  const dLon = rad(endLongitude - startLongitude);
  const a =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(rad(startLatitude)) * Math.cos(rad(endLatitude)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
}
