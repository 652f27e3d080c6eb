import {
  LocationPermission,
  LocationPermissionDeniedError,
  LocationPort,
  LocationServiceDisabledError,
  isPermissionGranted,
  type Position,
  type PositionRequest,
} from './port';

/**
 * Positioning for tests: set the permission, the service state and the fix it answers; make a request
 * fail or never answer; read how many fixes were asked for.
 */
export class FakeLocation extends LocationPort {
  permission = LocationPermission.whileInUse;
  /** What `requestPermission` grants. */
  permissionOnRequest: LocationPermission = LocationPermission.whileInUse;
  serviceEnabled = true;
  position: Position | null = FakeLocation.position(52.2297, 21.0122, 5);
  lastKnown: Position | null = null;
  error: unknown = null;
  hang = false;
  /** `requestPermission` never answers (a prompt nobody looks at). */
  permissionPromptHangs = false;
  positionRequests = 0;
  permissionRequests = 0;
  /** Signals that ended a request of this fake. */
  readonly abortedRequests: string[] = [];

  static position(latitude: number, longitude: number, accuracy: number, isMocked = false): Position {
    return { latitude, longitude, accuracy, isMocked, timestamp: new Date() };
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(signal?: AbortSignal): Promise<LocationPermission> {
    this.permissionRequests += 1;
    if (this.permissionPromptHangs) {
      signal?.addEventListener('abort', () => this.abortedRequests.push('permission'), { once: true });
      return new Promise<LocationPermission>(() => undefined);
    }
    if (this.permission !== LocationPermission.deniedForever) this.permission = this.permissionOnRequest;
    return this.permission;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  getCurrentPosition(request?: PositionRequest): Promise<Position> {
    this.positionRequests += 1;
    if (this.hang) {
      request?.signal?.addEventListener('abort', () => this.abortedRequests.push('position'), {
        once: true,
      });
      return new Promise<Position>(() => undefined);
    }
    if (this.error !== null) return Promise.reject(this.error);
    if (!this.serviceEnabled) return Promise.reject(new LocationServiceDisabledError('location service off'));
    if (!isPermissionGranted(this.permission))
      return Promise.reject(new LocationPermissionDeniedError('denied'));
    if (!this.position) return Promise.reject(new Error('no fix'));
    return Promise.resolve({ ...this.position });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    return isPermissionGranted(this.permission) && this.lastKnown ? { ...this.lastKnown } : null;
  }
}
