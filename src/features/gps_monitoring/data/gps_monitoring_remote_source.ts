import type { ApiClient } from '../../../core/clients/api_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import type { GpsMonitoringModel } from '../../database/data/models/gps_monitoring_model';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import { GeolocationRequestBody, SaveGeolocationsRequest } from './models/save_geolocations_request';

export abstract class GpsMonitoringRemoteSource {
  /** Sends the route points in list order. */
  abstract sendGps(points: readonly GpsMonitoringModel[]): Promise<Either<Failure, Success>>;
}

export class GpsMonitoringRemoteSourceImpl extends GpsMonitoringRemoteSource {
  constructor(
    private readonly api: ApiClient,
    private readonly authStorage: AuthLocalStorageSource,
    private readonly messaging: FirebaseMessagingService,
  ) {
    super();
  }

  async sendGps(points: readonly GpsMonitoringModel[]): Promise<Either<Failure, Success>> {
    try {
      const userId = await this.authStorage.getUserId();
      if (!userId) return left(Failure.create());
      const deviceId = (await this.authStorage.getDeviceId()) ?? '0';
      const deviceToken = await this.messaging.getDeviceToken();
      const body = new SaveGeolocationsRequest(
        GeolocationRequestBody.convertGpsMonitoringModelsToRequestBodyList(points),
      );
      await this.api.saveGeolocation(userId, deviceToken, deviceId, body);
      return right(Success.create());
    } catch (error) {
      AppLogger.error('Failed to send gps monitoring', { error });
      return left(Failure.create());
    }
  }
}
