import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationPermissionDeniedError,
  LocationPort,
  LocationServiceDisabledError,
  LocationTimeoutError,
  isPermissionGranted,
  type Position,
  type PositionRequest,
} from './port';

/**
 * Positioning for tests: set the permission, the service state, the accuracy mode and the fix it
 * answers; make a request fail, time out, wait or never answer; read how many fixes were asked for.
 */
export class FakeLocation extends LocationPort {
  permission = LocationPermission.whileInUse;
  /** What `requestPermission` grants. */
  permissionOnRequest: LocationPermission = LocationPermission.whileInUse;
  serviceEnabled = true;
  accuracyMode = LocationAccuracyStatus.precise;
  /** `getLocationAccuracy` throws this when set. */
  accuracyError: unknown = null;
  position: Position | null = FakeLocation.position(52.2297, 21.0122, 5);
  lastKnown: Position | null = null;
  /** `getLastKnownPosition` throws this when set. */
  lastKnownError: unknown = null;
  error: unknown = null;
  /** The fix (or its failure) comes after this many milliseconds of the (fake) clock. */
  delayMs = 0;
  /** The request ends in the platform's own time-out. */
  timesOut = false;
  hang = false;
  /** `requestPermission` never answers (a prompt nobody looks at). */
  permissionPromptHangs = false;
  positionRequests = 0;
  permissionRequests = 0;
  readonly requests: PositionRequest[] = [];
  /** Signals that ended a request of this fake. */
  readonly abortedRequests: string[] = [];

  static position(
    latitude: number,
    longitude: number,
    accuracy: number,
    isMocked = false,
    timestamp = new Date(),
  ): Position {
    return { latitude, longitude, accuracy, isMocked, timestamp };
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

  async getLocationAccuracy(): Promise<LocationAccuracyStatus> {
    if (this.accuracyError !== null) throw this.accuracyError;
    return this.accuracyMode;
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    this.positionRequests += 1;
    this.requests.push(request);
    if (this.hang) {
      request.signal?.addEventListener('abort', () => this.abortedRequests.push('position'), {
        once: true,
      });
      return new Promise<Position>(() => undefined);
    }
    const answer = () => this.answer();
    if (this.delayMs <= 0) return answer();
    return new Promise<Position>((resolve, reject) => {
      const timer = setTimeout(() => answer().then(resolve, reject), this.delayMs);
      request.signal?.addEventListener(
        'abort',
        () => {
          clearTimeout(timer);
          this.abortedRequests.push('position');
          reject(request.signal?.reason as Error);
        },
        { once: true },
      );
    });
  }

  private answer(): Promise<Position> {
    if (this.timesOut) return Promise.reject(new LocationTimeoutError('no fix in time'));
    if (this.error !== null) return Promise.reject(this.error);
    if (!this.serviceEnabled) return Promise.reject(new LocationServiceDisabledError('location service off'));
    if (!isPermissionGranted(this.permission))
      return Promise.reject(new LocationPermissionDeniedError('denied'));
    if (!this.position) return Promise.reject(new Error('no fix'));
    return Promise.resolve({ ...this.position });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    if (this.lastKnownError !== null) throw this.lastKnownError;
    return isPermissionGranted(this.permission) && this.lastKnown ? { ...this.lastKnown } : null;
  }
}
