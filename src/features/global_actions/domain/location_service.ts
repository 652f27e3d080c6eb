import { AppLogger } from '../../../core/utils/app_logger';
import { TimeoutError, withTimeout } from '../../../core/utils/with_timeout';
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
  /** Makes sure the location service is on (else asks) and publishes the permission and accuracy. */
  abstract initialize(): Promise<void>;
  /**
   * The last known position without waiting for a new fix: the platform's, else the one this service
   * holds, else the newest stored point. Null when none; never throws.
   */
  abstract getLastKnownGeolocation(): Promise<Position | null>;

  /**
   * Records a position point of the given type for the visit and activity (with its business
   * event), posted at once or kept for later. Never fails.
   */
  async sendGeolocation(pointType: PointType, _options: GeolocationPointOptions = {}): Promise<void> {
    AppLogger.info(`Position point ${pointType} not recorded: no point service is wired here`);
  }

  /** Records one point for each visit being sent while the application pauses. Never fails. */
  async sendGeolocationOnPausedAppWhenSendingVisits(): Promise<void> {
    AppLogger.info('Points of visits being sent at a pause are not recorded yet');
  }
}

const REUSE_MS = 10_000;
const FETCH_LIMIT_MS = 15_000;

/** The newest recorded point with non-zero coordinates, or null. */
export type LatestStoredPoint = () => Promise<{ latitude: number; longitude: number; savedAt: Date } | null>;

export class LocationServiceImpl extends LocationService {
  private last: { position: Position; at: number } | null = null;
  private pending: Promise<Position | null> | null = null;

  private points: GeolocationPointService | null = null;
  private lastKnown: Position | null = null;

  constructor(
    private readonly location: LocationPort = platformLocation(),
    // Built at the first point: its REST client and stores are not ready while the registrations run.
    private readonly pointService: ((self: LocationService) => GeolocationPointService) | null = null,
    private readonly latestStoredPoint: LatestStoredPoint | null = null,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    AppLogger.info('Location permission and accuracy publishing is not available yet');
  }

  override async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    if (this.pointService === null) return super.sendGeolocation(pointType, options);
    this.points ??= this.pointService(this);
    await this.points.sendGeolocation(pointType, options);
  }

  async getLastKnownGeolocation(): Promise<Position | null> {
    try {
      const permission = await this.location.checkPermission();
      if (permission !== LocationPermission.denied && permission !== LocationPermission.deniedForever) {
        const known = await this.location.getLastKnownPosition();
        if (known) this.lastKnown = known;
      }
    } catch (error) {
      AppLogger.warning(`Failed to read last known position: ${String(error)}`);
    }
    const held = this.lastKnown ?? this.last?.position ?? null;
    if (held) return held;
    return this.storedPosition();
  }

  private async storedPosition(): Promise<Position | null> {
    if (this.latestStoredPoint === null) return null;
    try {
      const point = await this.latestStoredPoint();
      if (!point) return null;
      return {
        latitude: point.latitude,
        longitude: point.longitude,
        accuracy: 0,
        isMocked: false,
        timestamp: point.savedAt,
      };
    } catch (error) {
      AppLogger.warning(`Failed to read the latest stored position: ${String(error)}`);
      return null;
    }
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
      // One limit for the whole fetch: a permission prompt nobody answers must not hold it for good.
      return await withTimeout((signal) => this.fetchWithin(signal), FETCH_LIMIT_MS);
    } catch (error) {
      if (error instanceof TimeoutError) AppLogger.warning('Getting the position timed out');
      else AppLogger.error('Failed to get geolocation', { error });
      return null;
    }
  }

  private async fetchWithin(signal: AbortSignal): Promise<Position | null> {
    if (!(await this.location.isLocationServiceEnabled())) {
      AppLogger.warning('Location service is disabled');
      return null;
    }
    let permission = await this.location.checkPermission();
    if (permission === LocationPermission.denied) permission = await this.location.requestPermission(signal);
    if (!isPermissionGranted(permission)) {
      AppLogger.warning('Location permission denied');
      return null;
    }
    signal.throwIfAborted();
    const position = await this.location.getCurrentPosition({
      timeoutMs: FETCH_LIMIT_MS,
      highAccuracy: true,
      signal,
    });
    if (signal.aborted) return null;
    this.last = { position, at: Date.now() };
    return position;
  }
}
