import type { JsonBody, JsonObject } from '../../../../core/clients/json_reply';
import type { GeolocationModel } from '../../../database/data/models/geolocation_model';
import type { GpsMonitoringModel } from '../../../database/data/models/gps_monitoring_model';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';

/** One point of the GPS points request. */
export class GeolocationRequestBody implements JsonBody {
  constructor(
    readonly activityId: string | null,
    readonly lat: number,
    readonly lon: number,
    readonly pointType: string,
    /** Unix seconds. */
    readonly saveDate: number,
    readonly geoSource: string | null,
    readonly geoDistance: number | null,
    readonly geoTimeStamp: number | null,
  ) {}

  /** A stored point; its visit id travels in the enclosing request. */
  static fromModel(point: GeolocationModel): GeolocationRequestBody {
    const code = point.errorCode;
    return new GeolocationRequestBody(
      point.activityId,
      point.lat,
      point.lon,
      code === null || code === 'null' ? point.pointType : `${point.pointType}${code}`,
      // A date at or before 1970 is sent as 0.
      SqlConverter.toUnixTime(point.saveDate),
      point.geoSource,
      point.geoDistance,
      point.geoTimeStamp,
    );
  }

  /** A route point: never an error code, and no position timestamp of its own. */
  static fromGpsMonitoringModel(point: GpsMonitoringModel): GeolocationRequestBody {
    return new GeolocationRequestBody(
      point.activityId,
      point.lat,
      point.lon,
      point.pointType,
      point.saveDate,
      point.geoSource,
      point.geoDistance,
      null,
    );
  }

  static convertGpsMonitoringModelsToRequestBodyList(
    points: readonly GpsMonitoringModel[],
  ): GeolocationRequestBody[] {
    return points.map((p) => GeolocationRequestBody.fromGpsMonitoringModel(p));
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
