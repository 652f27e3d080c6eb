import { AppLogger } from '../../../core/utils/app_logger';
import {
  LocationPermission,
  isPermissionGranted,
  type LocationPort,
  type Position,
} from '../../../platform/location/port';
import { platformLocation } from '../../../platform/location/current';
import type { PointType } from '../../../core/enum/point_type';
import type { GeolocationPointOptions, GeolocationPointService } from './geolocation_point_service';

/** The device's position for the features that record where the user is. */
export abstract class LocationService {
  /** The current position, or null when it is off, refused, too slow or fails. Never throws. */
  abstract getGeolocation(): Promise<Position | null>;

  /**
   * Records a position point of the given type for the visit and activity (with its business
   * event), posted at once or kept for later. Never fails.
   */
  async sendGeolocation(pointType: PointType, _options: GeolocationPointOptions = {}): Promise<void> {
    AppLogger.info(`Position point ${pointType} not recorded: no point service is wired here`);
  }
}

const REUSE_MS = 10_000;
const FETCH_LIMIT_MS = 15_000;

export class LocationServiceImpl extends LocationService {
  private last: { position: Position; at: number } | null = null;
  private pending: Promise<Position | null> | null = null;

  private points: GeolocationPointService | null = null;

  constructor(
    private readonly location: LocationPort = platformLocation(),
    // Built at the first point: its REST client and stores are not ready while the registrations run.
    private readonly pointService: ((self: LocationService) => GeolocationPointService) | null = null,
  ) {
    super();
  }

  override async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    if (this.pointService === null) return super.sendGeolocation(pointType, options);
    this.points ??= this.pointService(this);
    await this.points.sendGeolocation(pointType, options);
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
