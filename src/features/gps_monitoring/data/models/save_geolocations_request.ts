import type { JsonBody, JsonObject } from '../../../../core/clients/json_reply';
import type { GpsMonitoringModel } from '../../../database/data/models/gps_monitoring_model';

/** One point of the GPS points request. */
export class GeolocationRequestBody implements JsonBody {
  constructor(
    readonly activityId: string | null,
    readonly lat: number,
    readonly lon: number,
    readonly pointType: string,
    /** Unix seconds. */
    readonly saveDate: number,
    readonly geoSource: string,
    readonly geoDistance: number,
    readonly geoTimeStamp: number | null,
  ) {}

  static convertGpsMonitoringModelsToRequestBodyList(
    points: readonly GpsMonitoringModel[],
  ): GeolocationRequestBody[] {
    return points.map(
      (p) =>
        new GeolocationRequestBody(
          p.activityId,
          p.lat,
          p.lon,
          p.pointType,
          p.saveDate,
          p.geoSource,
          p.geoDistance,
          null,
        ),
    );
  }

  toJson(): JsonObject {
    return {
      activityId: this.activityId,
      lat: this.lat,
      lon: this.lon,
      pointType: this.pointType,
      saveDate: this.saveDate,
      geoSource: this.geoSource,
      geoDistance: this.geoDistance,
      geoTimeStamp: this.geoTimeStamp,
    };
  }
}

/** The body of a GPS points upload; route points belong to no visit. */
export class SaveGeolocationsRequest implements JsonBody {
  constructor(
    readonly gpsPoints: readonly GeolocationRequestBody[],
    readonly visitId: string | null = null,
  ) {}

  toJson(): JsonObject {
    return { gpsPoints: this.gpsPoints.map((p) => p.toJson()), visitId: this.visitId };
  }
}
