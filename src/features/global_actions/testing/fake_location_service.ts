import { Subject } from 'rxjs';
import type { PointType } from '../../../core/enum/point_type';
import { right, type Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import {
  LocationPermission,
  type LocationAccuracyStatus,
  type Position,
} from '../../../platform/location/port';
import type { CustomLocationEntity } from '../../location/domain/custom_location_entity';
import { LocationService, type GeolocationPointOptions } from '../domain/location_service';

type LocationList = Either<Failure, CustomLocationEntity[]>;

/** Positions and lists set by the test; points recorded in memory. */
export class FakeLocationService extends LocationService {
  position: Position | null = null;
  lastKnown: Position | null = null;
  permission = LocationPermission.whileInUse;
  readonly points: [PointType, GeolocationPointOptions][] = [];
  allLocations: () => Promise<LocationList> = async () => right([]);
  projectLocations: (projectId: string) => Promise<LocationList> = async () => right([]);
  taskLocations: (projectId: string, taskIds: readonly string[]) => Promise<LocationList> = async () =>
    right([]);
  geolocationCalls = 0;
  lastKnownCalls = 0;
  /** The device's location service as a test sets it: off unless set, as a runtime without positioning. */
  locationServiceOn = false;
  readonly permissions = new Subject<LocationPermission>();
  readonly accuracies = new Subject<LocationAccuracyStatus>();

  async getGeolocation(): Promise<Position | null> {
    this.geolocationCalls += 1;
    return this.position;
  }
  async getLastKnownGeolocation(): Promise<Position | null> {
    this.lastKnownCalls += 1;
    return this.lastKnown;
  }
  async initialize(): Promise<void> {}
  async isLocationServiceOn(): Promise<boolean> {
    return this.locationServiceOn;
  }
  async requestLocationPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async checkLocationAccuracy(): Promise<void> {}
  async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    this.points.push([pointType, options]);
  }
  async sendGeolocationOnPausedAppWhenSendingVisits(): Promise<void> {}
  async sendStoredPointsWithoutVisit(): Promise<void> {}
  getAllLocationEntities() {
    return this.allLocations();
  }
  getLocationEntitiesByProjectId(projectId: string) {
    return this.projectLocations(projectId);
  }
  getLocationEntitiesByProjectIdWithTaskFiltr(projectId: string, taskIds: readonly string[]) {
    return this.taskLocations(projectId, taskIds);
  }
  get locationPermissionStatusStream() {
    return this.permissions.asObservable();
  }
  get locationAccuracyStatusStream() {
    return this.accuracies.asObservable();
  }
}
