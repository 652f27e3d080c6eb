import {
  LocationAccuracyStatus,
  LocationPermission,
  LocationPermissionDeniedError,
  LocationPort,
  LocationServiceDisabledError,
  LocationTimeoutError,
  type Position,
  type PositionRequest,
} from './port';

// The numeric codes of the browser's GeolocationPositionError.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;
const TIMEOUT = 3;

function toPosition(p: GeolocationPosition): Position {
  return {
    latitude: p.coords.latitude,
    longitude: p.coords.longitude,
    accuracy: p.coords.accuracy ?? 0,
    // A browser cannot tell a mock provider from a real one.
    isMocked: false,
    timestamp: new Date(p.timestamp),
  };
}

function toError(error: GeolocationPositionError): Error {
  if (error.code === PERMISSION_DENIED) return new LocationPermissionDeniedError(error.message);
  if (error.code === POSITION_UNAVAILABLE) return new LocationServiceDisabledError(error.message);
  if (error.code === TIMEOUT) return new LocationTimeoutError(error.message);
  return new Error(error.message);
}

/** Positions from `navigator.geolocation`; the permission from the Permissions API where there is one. */
export class BrowserLocation extends LocationPort {
  // Read at each use: building the adapter must work where there is no `navigator` (Node).
  constructor(private readonly navigatorOverride: Navigator | null = null) {
    super();
  }

  private get nav(): Navigator | null {
    return this.navigatorOverride ?? (globalThis as { navigator?: Navigator }).navigator ?? null;
  }

  private get geolocation(): Geolocation | null {
    return this.nav?.geolocation ?? null;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this.geolocation) return LocationPermission.unableToDetermine;
    try {
      const status = await this.nav?.permissions?.query({ name: 'geolocation' });
      if (!status) return LocationPermission.unableToDetermine;
      if (status.state === 'granted') return LocationPermission.whileInUse;
      // A page cannot ask again once the user refused; only the site settings can undo it.
      if (status.state === 'denied') return LocationPermission.deniedForever;
      return LocationPermission.denied;
    } catch {
      return LocationPermission.unableToDetermine;
    }
  }

  async requestPermission(signal?: AbortSignal): Promise<LocationPermission> {
    // The browser asks the user on the first position request; its time-out does not run while the
    // prompt is open, so only the signal ends a prompt nobody answers.
    try {
      await this.getCurrentPosition({ timeoutMs: 30_000, signal });
      return LocationPermission.whileInUse;
    } catch (error) {
      if (error instanceof LocationPermissionDeniedError) return LocationPermission.deniedForever;
      return this.checkPermission();
    }
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    // A page cannot see the device's switch: wherever it may ask for positions, the service counts as on.
    return this.geolocation !== null;
  }

  async getLocationAccuracy(): Promise<LocationAccuracyStatus> {
    // A browser grants no approximate mode of its own: there is nothing to ask the user to widen.
    return LocationAccuracyStatus.precise;
  }

  getCurrentPosition(request: PositionRequest = {}): Promise<Position> {
    const geolocation = this.geolocation;
    if (!geolocation)
      return Promise.reject(new LocationServiceDisabledError('No geolocation in this browser'));
    const signal = request.signal;
    if (signal?.aborted) return Promise.reject(signal.reason as Error);
    return new Promise<Position>((resolve, reject) => {
      // A one-answer watch rather than a single request: a watch can be stopped, so an abort ends the
      // browser's search for a fix at once instead of leaving it running until its own time-out.
      let watchId: number | null = null;
      const stop = () => {
        signal?.removeEventListener('abort', onAbort);
        if (watchId !== null) geolocation.clearWatch(watchId);
        watchId = null;
      };
      let answered = false;
      const answer = (settle: () => void) => {
        if (answered) return;
        answered = true;
        stop();
        settle();
      };
      const onAbort = () => answer(() => reject(signal?.reason as Error));
      signal?.addEventListener('abort', onAbort, { once: true });
      watchId = geolocation.watchPosition(
        (p) => answer(() => resolve(toPosition(p))),
        (e) => answer(() => reject(toError(e))),
        {
          enableHighAccuracy: request.highAccuracy ?? true,
          timeout: request.timeoutMs ?? Infinity,
          maximumAge: 0,
        },
      );
      // A watch that answered while it was being set up is stopped now that its id is known.
      if (answered) geolocation.clearWatch(watchId);
    });
  }

  async getLastKnownPosition(): Promise<Position | null> {
    const geolocation = this.geolocation;
    // Without a granted permission the request below would prompt the user.
    if (!geolocation || (await this.checkPermission()) !== LocationPermission.whileInUse) return null;
    return new Promise<Position | null>((resolve) => {
      // A zero time-out with an unlimited age answers the cached fix at once, or fails when there is none.
      geolocation.getCurrentPosition(
        (p) => resolve(toPosition(p)),
        () => resolve(null),
        { maximumAge: Infinity, timeout: 0 },
      );
    });
  }
}
