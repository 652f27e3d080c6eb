import { AppLogger } from '../../../core/utils/app_logger';
import {
  LocationPermission,
  isPermissionGranted,
  type LocationPort,
  type Position,
} from '../../../platform/location/port';
import { platformLocation } from '../../../platform/location/current';

/** The device's position for the features that record where the user is. */
export abstract class LocationService {
  /** The current position, or null when it is off, refused, too slow or fails. Never throws. */
  abstract getGeolocation(): Promise<Position | null>;
}

const REUSE_MS = 10_000;
const FETCH_LIMIT_MS = 15_000;

export class LocationServiceImpl extends LocationService {
  private last: { position: Position; at: number } | null = null;
  private pending: Promise<Position | null> | null = null;

  constructor(private readonly location: LocationPort = platformLocation()) {
    super();
  }

  getGeolocation(): Promise<Position | null> {
    // A fix of the last few seconds is still where the user is.
    if (this.last && Date.now() - this.last.at < REUSE_MS) return Promise.resolve(this.last.position);
    // Callers asking at the same moment share one fetch.
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<Position | null> {
    try {
      if (!(await this.location.isLocationServiceEnabled())) {
        AppLogger.warning('Location service is disabled');
        return null;
      }
      let permission = await this.location.checkPermission();
      if (permission === LocationPermission.denied) permission = await this.location.requestPermission();
      if (!isPermissionGranted(permission)) {
        AppLogger.warning('Location permission denied');
        return null;
      }
      const position = await this.withinLimit(
        this.location.getCurrentPosition({ timeoutMs: FETCH_LIMIT_MS, highAccuracy: true }),
      );
      if (!position) {
        AppLogger.warning('Getting the position timed out');
        return null;
      }
      this.last = { position, at: Date.now() };
      return position;
    } catch (error) {
      AppLogger.error('Failed to get geolocation', { error });
      return null;
    }
  }

  // The platform's own time-out does not cover every way a request can stall.
  private async withinLimit(request: Promise<Position>): Promise<Position | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), FETCH_LIMIT_MS);
    });
    try {
      return await Promise.race([request, limit]);
    } finally {
      clearTimeout(timer);
    }
  }
}
