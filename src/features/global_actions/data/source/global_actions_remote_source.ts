import type { ApiClient } from '../../../../core/clients/api_client';
import { attachedError, isSocketError } from '../../../../core/utils/http_error_causes';
import { HttpClientError, HttpErrorKind } from '../../../../core/utils/http_client_error';
import { currentTranslations } from '../../../../core/gen/translations';
import type { ReportBugModel } from '../../domain/report_bug_entity';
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
  /** A failure carries the text to show for the case. */
  abstract sendReportBug(report: ReportBugModel): Promise<Either<Failure, Success>>;
}

/** The user-facing text of a failed report upload, in the current language. */
export function reportBugFailureText(error: unknown): string {
  const t = currentTranslations().reportBug;
  if (!(error instanceof HttpClientError)) return t.reportBugErrorTitile;
  if (error.kind === HttpErrorKind.connectionError) return t.reportBugConnectionError;
  if (isSocketError(attachedError(error))) return t.reportBugSocketError;
  switch (error.statusCode) {
    case 500:
      return t.reportBugInternalServerError;
    case 403:
      return t.reportBugForbidden;
    case 404:
      return t.reportBugNotFound;
    case 401:
      return t.reportBugUnauthorized;
    case 400:
      return t.reportBugBadRequest;
    default:
      return t.reportBugErrorTitile;
  }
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

  async sendReportBug(report: ReportBugModel): Promise<Either<Failure, Success>> {
    const userId = await this.authStorage.getUserId();
    if (!userId) return left(Failure.create({ message: currentTranslations().reportBug.reportBugUserIdNotFound }));
    try {
      await this.api.reportBug(userId, report);
      return right(Success.create());
    } catch (error) {
      const message = reportBugFailureText(error);
      // The client's error holds the request with its body (the whole database) and its bearer
      // header: only what went wrong is logged.
      if (message === currentTranslations().reportBug.reportBugErrorTitile) {
        AppLogger.error(`Failed to send bug: ${describeFailure(error)}`);
      }
      return left(Failure.create({ message }));
    }
  }
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpClientError) return `status ${error.statusCode ?? 'none'}, kind ${error.kind}`;
  return error instanceof Error ? error.name : typeof error;
}
