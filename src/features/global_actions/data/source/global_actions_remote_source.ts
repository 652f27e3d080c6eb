import type { ApiClient } from '../../../../core/clients/api_client';
import { AppLogger } from '../../../../core/utils/app_logger';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure, Success } from '../../../../core/utils/failure';
import type { AuthLocalStorageSource } from '../../../auth/data/sources/auth_local_storage_source';
import type { GeolocationModel } from '../../../database/data/models/geolocation_model';
import {
  GeolocationRequestBody,
  SaveGeolocationsRequest,
} from '../../../gps_monitoring/data/models/save_geolocations_request';
import type { FirebaseMessagingService } from '../../../push_notifications/domain/firebase_messaging_service';

const unknownDevice = 'Unknown';

/** GPS points to the back end, addressed by the user, the push token and the device. */
export abstract class GlobalActionsRemoteSource {
  abstract sendGeolocation(point: GeolocationModel): Promise<Either<Failure, Success>>;
  /** The visit id of the first point goes with the list. */
  abstract sendGeolocations(points: readonly GeolocationModel[]): Promise<Either<Failure, Success>>;
}

class NothingToSend extends Error {
  constructor() {
    super('No GPS point to send');
  }
}

export class GlobalActionsRemoteSourceImpl extends GlobalActionsRemoteSource {
  constructor(
    private readonly api: ApiClient,
    private readonly authStorage: Pick<AuthLocalStorageSource, 'getUserId' | 'getDeviceId'>,
    private readonly messaging: FirebaseMessagingService,
  ) {
    super();
  }

  sendGeolocation(point: GeolocationModel): Promise<Either<Failure, Success>> {
    return this.send([point], 'Failed to send geolocation');
  }

  sendGeolocations(points: readonly GeolocationModel[]): Promise<Either<Failure, Success>> {
    return this.send(points, 'Failed to send geolocations');
  }

  private async send(
    points: readonly GeolocationModel[],
    failureText: string,
  ): Promise<Either<Failure, Success>> {
    try {
      const userId = await this.authStorage.getUserId();
      if (!userId) return left(Failure.create());
      if (points.length === 0) throw new NothingToSend();
      const deviceId = (await this.authStorage.getDeviceId()) || unknownDevice;
      const deviceToken = await this.messaging.getDeviceToken();
      const body = new SaveGeolocationsRequest(
        points.map((p) => GeolocationRequestBody.fromModel(p)),
        points[0].visitId,
      );
      await this.api.saveGeolocation(userId, deviceToken, deviceId, body);
      return right(Success.create());
    } catch (error) {
      AppLogger.error(failureText, { error });
      return left(Failure.create());
    }
  }
}
