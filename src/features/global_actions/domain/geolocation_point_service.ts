import type { ApiClient } from '../../../core/clients/api_client';
import { PointType } from '../../../core/enum/point_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Position } from '../../../platform/location/port';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { GeolocationModel } from '../../database/data/models/geolocation_model';
import { newUuid } from '../../database/data/models/record_base';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { GlobalActionsRemoteSourceImpl } from '../data/source/global_actions_remote_source';
import type { FirebaseMessagingService } from '../../push_notifications/domain/firebase_messaging_service';
import type { LocationService } from './location_service';

export interface GeolocationPointOptions {
  readonly visitId?: string | null;
  readonly activityId?: string | null;
  /** Appended to the point type on the back end (an HTTP status, "NO_INTERNET"). */
  readonly errorCode?: string | null;
  /** A visit made outside the plan is not known to the back end yet: its points wait for its upload. */
  readonly isVisitOffSchedule?: boolean;
}

/** Records where the user was at an event of a visit or of the working day. */
export abstract class GeolocationPointService {
  /** Posts the point at once; keeps it in the table geolocation when that fails. Never fails. */
  abstract sendGeolocation(pointType: PointType, options?: GeolocationPointOptions): Promise<void>;
}

/** The business event each point type writes, with the visit id as message for the sending ones. */
const pointEvents: ReadonlyMap<PointType, { event: QuarvelEvents; withVisitId: boolean }> = new Map([
  [PointType.activityStart, { event: QuarvelEvents.activityStart, withVisitId: false }],
  [PointType.activityEnd, { event: QuarvelEvents.activityEnd, withVisitId: false }],
  [PointType.workStart, { event: QuarvelEvents.workStart, withVisitId: false }],
  [PointType.workEnd, { event: QuarvelEvents.workEnd, withVisitId: false }],
  [PointType.breakStart, { event: QuarvelEvents.breakStart, withVisitId: false }],
  [PointType.breakEnd, { event: QuarvelEvents.breakEnd, withVisitId: false }],
  [PointType.visitSending, { event: QuarvelEvents.visitSending, withVisitId: true }],
  [PointType.visitSent, { event: QuarvelEvents.visitSent, withVisitId: true }],
]);

function geoSourceOf(position: Position | null): string {
  if (position === null) return 'NOT_AVAILABLE';
  if (position.isMocked) return 'MOCKED';
  if (position.accuracy >= 100) return 'ANTENNA';
  return position.accuracy > 0 ? 'GPS' : 'NOT_AVAILABLE';
}

export class GeolocationPointServiceImpl extends GeolocationPointService {
  constructor(
    private readonly location: LocationService,
    private readonly apiClient: ApiClient,
    private readonly authStorage: AuthLocalStorageSource,
    private readonly messaging: FirebaseMessagingService,
    private readonly local: DatabaseLocalSource,
  ) {
    super();
  }

  async sendGeolocation(pointType: PointType, options: GeolocationPointOptions = {}): Promise<void> {
    const event = pointEvents.get(pointType);
    if (event) {
      AppLogger.logToBackend(event.event, { message: event.withVisitId ? (options.visitId ?? null) : null });
    }
    try {
      const position = await this.location.getGeolocation();
      const point = new GeolocationModel({
        geolocationId: newUuid(),
        visitId: options.visitId ?? null,
        activityId: options.activityId ?? null,
        lat: position?.latitude ?? 0,
        lon: position?.longitude ?? 0,
        pointType,
        saveDate: new Date(),
        geoSource: geoSourceOf(position),
        geoDistance: position === null ? 0 : Math.trunc(position.accuracy),
        geoTimeStamp: position === null ? null : Math.trunc(position.timestamp.getTime() / 1000),
        errorCode: options.errorCode ?? null,
      });
      if (options.isVisitOffSchedule !== true && (await this.post(point))) return;
      const stored = await this.local.add(point);
      if (stored.isLeft) AppLogger.error(`Failed to store the ${pointType} point`);
    } catch (error) {
      AppLogger.error(`Failed to record the ${pointType} point`, { error });
    }
  }

  private async post(point: GeolocationModel): Promise<boolean> {
    const sent = await new GlobalActionsRemoteSourceImpl(
      this.apiClient,
      this.authStorage,
      this.messaging,
    ).sendGeolocation(point);
    if (sent.isLeft)
      AppLogger.info(`The ${point.pointType} point was not sent; it is kept for the visit upload`);
    return sent.isRight;
  }
}
