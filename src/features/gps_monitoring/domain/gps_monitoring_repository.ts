import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import type { Position } from '../../../platform/location/port';

export abstract class GpsMonitoringRepository {
  /** Sends a route point at the position with the points that waited; keeps it when the send fails. */
  abstract sendGps(position: Position | null): Promise<void>;
  /** Sends the points that waited; `Success` without a request when there are none. */
  abstract sendAllGpsMonitoringPoins(): Promise<Either<Failure, Success>>;
  /** Marks every project's settings: monitoring was started. */
  abstract markGpsAsActive(): Promise<void>;
  abstract getLastGeolocationMonitoringTime(): Promise<Date | null>;
}
