import { Subject, type Observable } from 'rxjs';

/** The daily mileage. */
export abstract class KilometerService {
  /** Announces the mileage data once the synchronization has ended. */
  abstract initialize(): Promise<void>;
  /** One signal per announcement; nothing is replayed. */
  abstract get kilometersStream(): Observable<void>;
}

/** The announcement only; asking for the day's start value comes with the mileage feature. */
export class KilometerServiceImpl extends KilometerService {
  private readonly announced = new Subject<void>();

  async initialize(): Promise<void> {
    this.announced.next();
  }

  get kilometersStream(): Observable<void> {
    return this.announced.asObservable();
  }
}
