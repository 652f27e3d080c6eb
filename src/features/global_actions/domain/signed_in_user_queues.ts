import { AppLogger } from '../../../core/utils/app_logger';
import type { BackendLoggerRepository } from '../../backend_logger/domain/backend_logger_repository';
import type { GpsMonitoringService } from '../../gps_monitoring/domain/gps_monitoring_service';
import type { LocationService } from './location_service';
import type { LoggerService } from './logger_service';

/** The uploads that already send these queues while the user works, each asked once here. */
export interface SignedInUserQueueUploads {
  readonly eventLog: Pick<LoggerService, 'sendLogs'>;
  readonly technicalLog: Pick<BackendLoggerRepository, 'sendRemainingLogToBackend'>;
  readonly routePoints: Pick<GpsMonitoringService, 'sendAllGpsMonitoringPoins'>;
  readonly pointsWithoutVisit: Pick<LocationService, 'sendStoredPointsWithoutVisit'>;
}

/**
 * The rows queued for the back end on this device: event logs, technical logs, route points and
 * points of no visit. A clearing keeps them, and an event-log row names no user, so they are sent
 * while the signed-in user's session lasts; what is refused stays queued.
 */
export class SignedInUserQueues {
  constructor(private readonly uploads: SignedInUserQueueUploads) {}

  /** Every queue once, side by side; never fails. */
  async send(): Promise<void> {
    const { eventLog, technicalLog, routePoints, pointsWithoutVisit } = this.uploads;
    await Promise.all([
      this.attempt('event logs', () => eventLog.sendLogs()),
      this.attempt('technical logs', () => technicalLog.sendRemainingLogToBackend()),
      this.attempt('route points', async () => {
        const sent = await routePoints.sendAllGpsMonitoringPoins();
        if (sent.isLeft) AppLogger.info('Route points were not sent; they stay queued');
      }),
      this.attempt('points of no visit', () => pointsWithoutVisit.sendStoredPointsWithoutVisit()),
    ]);
  }

  private async attempt(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      AppLogger.error(`Sending the queued ${what} failed; they stay queued`, { error });
    }
  }
}
