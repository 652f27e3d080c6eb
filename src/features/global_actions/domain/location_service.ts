import { Subject, type Observable } from 'rxjs';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { TimeoutError, withTimeout } from '../../../core/utils/with_timeout';
import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationPermissionDeniedError,
  LocationServiceDisabledError,
  LocationTimeoutError,
  isPermissionGranted,
  type LocationPort,
  type Position,
} from '../../../platform/location/port';
import { GeolocationModel } from '../../database/data/models/geolocation_model';
import { newUuid } from '../../database/data/models/record_base';
import type { LocationListOptions, LocationRepository } from '../../location/data/location_repository';
import type { CustomLocationEntity } from '../../location/domain/custom_location_entity';
import type { SendingVisitsService } from '../../visits/domain/sending_visits_service';
import type { GlobalActionsRepository } from './global_actions_repository';
import type { SettingsService } from './settings_service';

export interface GeolocationPointOptions {
  readonly visitId?: string | null;
  readonly activityId?: string | null;
  /** Appended to the point type on the back end (an HTTP status, "NO_INTERNET"). */
  readonly errorCode?: string | null;
  /** A visit made outside the plan is not known to the back end yet: its points wait for its upload. */
  readonly isVisitOffSchedule?: boolean;
}

type LocationList = Promise<Either<Failure, CustomLocationEntity[]>>;

/** The one source of the device's position, of position points and of the off-schedule location lists. */
export abstract class LocationService {
  /** The current position, or null when it is off, refused, too slow or fails. Never throws. */
  abstract getGeolocation(): Promise<Position | null>;
  /**
   * The last known position without waiting for a new fix: the platform's, else the one this service
   * holds, else the newest stored point. Null when none; never throws.
   */
  abstract getLastKnownGeolocation(): Promise<Position | null>;
  /** Asks for the permission where needed and publishes a refused permission or a reduced accuracy. */
  abstract initialize(): Promise<void>;
  /** One system prompt at a time: callers that overlap share it. */
  abstract requestLocationPermission(): Promise<LocationPermission>;
  /** Publishes the reduced accuracy mode when the user granted only an approximate position. */
  abstract checkLocationAccuracy(): Promise<void>;
  /**
   * Records a position point of the given type for the visit and activity (with its business event),
   * posted at once or kept in table geolocation. Never fails.
   */
  abstract sendGeolocation(pointType: PointType, options?: GeolocationPointOptions): Promise<void>;
  /** One point per visit being sent, posted in one request or kept. */
  abstract sendGeolocationOnPausedAppWhenSendingVisits(): Promise<void>;
  /** Posts the stored points of no visit; a refused post keeps them. Never fails. */
  abstract sendStoredPointsWithoutVisit(): Promise<void>;

  abstract getAllLocationEntities(): LocationList;
  abstract getLocationEntitiesByProjectId(projectId: string): LocationList;
  abstract getLocationEntitiesByProjectIdWithTaskFiltr(projectId: string, taskIds: readonly string[]): LocationList;

  /** Published only: a listener sees what comes after it subscribed. */
  abstract get locationPermissionStatusStream(): Observable<LocationPermission>;
  abstract get locationAccuracyStatusStream(): Observable<LocationAccuracyStatus>;

  /** The device's location service is on and the permission is not refused for good. Never throws. */
  abstract isLocationServiceOn(): Promise<boolean>;
}

/** On when the platform reports the service on and the permission is not refused for good. */
export async function locationServiceOn(location: LocationPort): Promise<boolean> {
  try {
    if (!(await location.isLocationServiceEnabled())) return false;
    return (await location.checkPermission()) !== LocationPermission.deniedForever;
  } catch (error) {
    AppLogger.warning(`Failed to read the location service state: ${String(error)}`);
    return false;
  }
}

const REUSE_MS = 10_000;
const FETCH_LIMIT_MS = 15_000;
/**
 * A browser's prompt may stay open for good; without a bound the services started after this one
 * would never start.
 */
const PERMISSION_PROMPT_LIMIT_MS = 60_000;

/** The position's source as the back end reads it. */
export function geoSourceOf(position: Position | null): string {
  if (position === null) return 'NOT_AVAILABLE';
  if (position.isMocked) return 'MOCKED';
  if (position.accuracy === 0) return 'NOT_AVAILABLE';
  return position.accuracy < 100 ? 'GPS' : 'ANTENNA';
}

/** The business event each point type writes, with the visit id as message for the sending ones. */
const pointEvents: ReadonlyMap<PointType, { event: QuarvelEvents; withVisitId: boolean }> = new Map([
  [PointType.activityStart, { event: QuarvelEvents.activityStart, withVisitId: false }],
  [PointType.activityEnd, { event: QuarvelEvents.activityEnd, withVisitId: false }],
  [PointType.workStart, { event: QuarvelEvents.workStart, withVisitId: false }],
  [PointType.workEnd, { event: QuarvelEvents.workEnd, withVisitId: false }],
  [PointType.breakStart, { event: QuarvelEvents.breakStart, withVisitId: false }],
  [PointType.breakEnd, { event: QuarvelEvents.breakEnd, withVisitId: false }],
  [PointType.visitSending, { event: QuarvelEvents.visitSending, withVisitId: true }],
  [PointType.visitSent, { event: QuarvelEvents.visitSent, withVisitId: true }],
]);

function isDenied(permission: LocationPermission): boolean {
  return permission === LocationPermission.denied || permission === LocationPermission.deniedForever;
}

export interface LocationServiceDependencies {
  readonly location: LocationPort;
  readonly repository: GlobalActionsRepository;
  readonly locations: Pick<
    LocationRepository,
    'getAllLocationEntities' | 'getLocationEntitiesByProjectId' | 'getLocationEntitiesByProjectIdWithTaskFiltr'
  >;
  readonly settings: Pick<SettingsService, 'getProjectSettings'>;
  readonly sendingVisits: Pick<SendingVisitsService, 'visitsId' | 'resetIfStale'>;
}

export class LocationServiceImpl extends LocationService {
  private cached: { position: Position; at: number } | null = null;
  private pending: Promise<Position | null> | null = null;
  private pendingPermission: Promise<LocationPermission> | null = null;
  private lastKnown: Position | null = null;
  private readonly permissions = new Subject<LocationPermission>();
  private readonly accuracies = new Subject<LocationAccuracyStatus>();
  private readonly location: LocationPort;

  constructor(private readonly deps: LocationServiceDependencies) {
    super();
    this.location = deps.location;
  }

  get locationPermissionStatusStream(): Observable<LocationPermission> {
    return this.permissions.asObservable();
  }

  get locationAccuracyStatusStream(): Observable<LocationAccuracyStatus> {
    return this.accuracies.asObservable();
  }

  override isLocationServiceOn(): Promise<boolean> {
    return locationServiceOn(this.location);
  }

  // ---- Current position ---------------------------------------------------------------------------

  getGeolocation(): Promise<Position | null> {
    // A fix of the last few seconds is still where the user is.
    if (this.cached && Date.now() - this.cached.at < REUSE_MS) return Promise.resolve(this.cached.position);
    // Callers asking at the same moment share one fetch.
    this.pending ??= this.fetch().finally(() => {
      this.pending = null;
    });
    return this.pending;
  }

  private async fetch(): Promise<Position | null> {
    try {
      const position = await withTimeout(
        (signal) => this.location.getCurrentPosition({ timeoutMs: FETCH_LIMIT_MS, highAccuracy: true, signal }),
        FETCH_LIMIT_MS,
      );
      this.cached = { position, at: Date.now() };
      this.lastKnown = position;
      if (position.isMocked) this.reportMocked(position);
      return position;
    } catch (error) {
      if (error instanceof TimeoutError || error instanceof LocationTimeoutError) {
        AppLogger.warning(`Geolocation timed out (15s): ${String(error)}`);
      } else if (error instanceof LocationServiceDisabledError) {
        AppLogger.info('Location service disabled by user');
      } else if (error instanceof LocationPermissionDeniedError) {
        AppLogger.info(`Location permission denied by user: ${String(error)}`);
        await this.publishPermission();
      } else {
        AppLogger.error('Unexpected geolocation error', { error });
        await this.publishPermission();
      }
      return null;
    }
  }

  private async publishPermission(): Promise<void> {
    try {
      this.permissions.next(await this.location.checkPermission());
    } catch (error) {
      AppLogger.error('Failed to read the location permission', { error });
    }
  }

  private reportMocked(position: Position): void {
    try {
      AppLogger.warning(`Mocked location detected: ${position.latitude}, ${position.longitude}`);
      AppLogger.logToBackend(QuarvelEvents.mockedLocationDetected, {
        message: `${position.latitude},${position.longitude}`,
      });
    } catch {
      // The report must never cost the caller its position.
    }
  }

  // ---- Points -----------------------------------------------------------------------------------

  async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    try {
      const position = await this.getGeolocation();
      const event = pointEvents.get(pointType);
      if (event) {
        AppLogger.logToBackend(event.event, { message: event.withVisitId ? (options.visitId ?? null) : null });
      }
      const point = this.pointOf(pointType, position, options, 0);
      if (options.isVisitOffSchedule !== true) {
        const sent = await this.deps.repository.sendGeolocation(point);
        if (sent.isRight) return;
      }
      await this.deps.repository.addGeolocationLog(point);
    } catch (error) {
      AppLogger.error(`Failed to record the ${pointType} point`, { error });
    }
  }

  async sendGeolocationOnPausedAppWhenSendingVisits(): Promise<void> {
    try {
      this.deps.sendingVisits.resetIfStale();
      const visitIds = [...this.deps.sendingVisits.visitsId];
      if (visitIds.length === 0) return;
      const position = await this.getGeolocation();
      const points = visitIds.map((visitId) =>
        this.pointOf(PointType.pausedAppWhileSendingVisit, position, { visitId }, null),
      );
      const sent = await this.deps.repository.sendGeolocations(points);
      if (sent.isLeft) await this.deps.repository.addGeolocationLogs(points);
    } catch (error) {
      AppLogger.error('Failed to record the points of the visits being sent', { error });
    }
  }

  private pointOf(
    pointType: PointType,
    position: Position | null,
    options: GeolocationPointOptions,
    distanceWithoutPosition: number | null,
  ): GeolocationModel {
    return new GeolocationModel({
      geolocationId: newUuid(),
      visitId: options.visitId ?? null,
      activityId: options.activityId ?? null,
      lat: position?.latitude ?? 0,
      lon: position?.longitude ?? 0,
      pointType,
      saveDate: new Date(),
      geoSource: geoSourceOf(position),
      geoDistance: position === null ? distanceWithoutPosition : Math.trunc(position.accuracy),
      geoTimeStamp: position === null ? null : Math.trunc(position.timestamp.getTime() / 1000),
      errorCode: options.errorCode ?? null,
    });
  }

  /**
   * Points of no visit ("WORK_START", "WORK_END", the breaks of the work timer) that could not be
   * posted: no visit upload carries them, so they go at the next start, and only a sent batch leaves
   * the table.
   */
  async sendStoredPointsWithoutVisit(): Promise<void> {
    try {
      const points = await this.deps.repository.getGeolocationLogsWithoutVisit();
      if (points.length === 0) return;
      const sent = await this.deps.repository.sendGeolocations(points);
      if (sent.isLeft) {
        AppLogger.info(`${points.length} stored points without a visit stay for the next start`);
        return;
      }
      if (!(await this.deps.repository.deleteGeolocationLogs(points))) {
        AppLogger.warning('Sent points without a visit could not be deleted');
      }
    } catch (error) {
      AppLogger.error('Failed to send the stored points without a visit', { error });
    }
  }

  // ---- Last known position ------------------------------------------------------------------------

  async getLastKnownGeolocation(): Promise<Position | null> {
    try {
      const permission = await this.location.checkPermission();
      if (!isDenied(permission)) {
        const known = await this.location.getLastKnownPosition();
        if (known) {
          this.lastKnown = known;
          return known;
        }
      }
    } catch (error) {
      AppLogger.warning(`Failed to read last known position: ${String(error)}, ${AppLogger.stackFor(error) ?? ''}`);
    }
    if (this.lastKnown) return this.lastKnown;
    try {
      const point = await this.deps.repository.getLastGeolocationLog();
      if (point === null || (point.lat === 0 && point.lon === 0)) return null;
      this.lastKnown = {
        latitude: point.lat,
        longitude: point.lon,
        accuracy: point.geoDistance ?? 0,
        isMocked: false,
        timestamp: point.saveDate,
      };
      return this.lastKnown;
    } catch (error) {
      AppLogger.warning(`Failed to read the latest stored position: ${String(error)}`);
      return null;
    }
  }

  // ---- Permission and accuracy --------------------------------------------------------------------

  async initialize(): Promise<void> {
    const stored = this.sendStoredPointsWithoutVisit();
    try {
      await this.checkAtStart();
    } catch (error) {
      AppLogger.error('Failed to check the location permission', { error });
    }
    await stored;
  }

  private async checkAtStart(): Promise<void> {
    if (!(await this.location.isLocationServiceEnabled())) {
      const answer = await this.requestLocationPermission();
      if (!isPermissionGranted(answer)) return;
    }
    let permission = await this.location.checkPermission();
    if (permission === LocationPermission.denied) permission = await this.requestLocationPermission();
    if (isDenied(permission)) {
      this.permissions.next(permission);
      return;
    }
    await this.checkLocationAccuracy();
  }

  requestLocationPermission(): Promise<LocationPermission> {
    this.pendingPermission ??= this.askPermission().finally(() => {
      this.pendingPermission = null;
    });
    return this.pendingPermission;
  }

  private async askPermission(): Promise<LocationPermission> {
    try {
      return await withTimeout((signal) => this.location.requestPermission(signal), PERMISSION_PROMPT_LIMIT_MS);
    } catch (error) {
      if (!(error instanceof TimeoutError)) throw error;
      AppLogger.warning('The location permission prompt was not answered');
      return this.location.checkPermission();
    }
  }

  async checkLocationAccuracy(): Promise<void> {
    try {
      if (isDenied(await this.location.checkPermission())) return;
      const accuracy = await this.location.getLocationAccuracy();
      if (accuracy === LocationAccuracyStatus.reduced) this.accuracies.next(accuracy);
    } catch (error) {
      if (error instanceof LocationPermissionDeniedError) {
        AppLogger.info(`Location accuracy check skipped - permission denied: ${String(error)}`);
      } else {
        AppLogger.error('Error checking location accuracy', { error });
      }
    }
  }

  // ---- Location lists -----------------------------------------------------------------------------

  async getAllLocationEntities(): LocationList {
    const listed = await this.deps.locations.getAllLocationEntities();
    return listed.isLeft ? left(Failure.create()) : listed;
  }

  async getLocationEntitiesByProjectId(projectId: string): LocationList {
    return this.projectList(
      await this.deps.locations.getLocationEntitiesByProjectId(projectId, this.listOptions(projectId)),
    );
  }

  async getLocationEntitiesByProjectIdWithTaskFiltr(projectId: string, taskIds: readonly string[]): LocationList {
    return this.projectList(
      await this.deps.locations.getLocationEntitiesByProjectIdWithTaskFiltr(
        projectId,
        taskIds,
        this.listOptions(projectId),
      ),
    );
  }

  /** Under one-time visits a location already visited is not offered; the listing query leaves it out. */
  private listOptions(projectId: string): LocationListOptions {
    return { unvisitedOnly: this.deps.settings.getProjectSettings(projectId)?.isEnableOneTimeVisits === true };
  }

  private projectList(listed: Either<Failure, CustomLocationEntity[]>): Either<Failure, CustomLocationEntity[]> {
    if (listed.isLeft) return left(Failure.create());
    // A location stored under several projects comes once: at its first place, with its last values.
    const byId = new Map<string, CustomLocationEntity>();
    for (const location of listed.value) byId.set(location.id, location);
    return right([...byId.values()]);
  }
}
