import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, geolocationTable, type SqlRow } from '../../../../core/database/schema/tables';
import { PointType, pointTypeFromString } from '../../../../core/enum/point_type';
import { SqlConverter } from '../../../../core/utils/converters/sql_converter';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface GeolocationFields {
  readonly geolocationId: string;
  readonly visitId: string | null;
  readonly activityId: string | null;
  /** 0 when there was no position. */
  readonly lat: number;
  readonly lon: number;
  readonly pointType: PointType;
  /** The moment the point was taken. */
  readonly saveDate: Date;
  /** "MOCKED", "GPS", "ANTENNA" or "NOT_AVAILABLE". */
  readonly geoSource: string | null;
  /** The accuracy in whole metres. */
  readonly geoDistance: number | null;
  /** Unix seconds of the position fix; none when there was no position. */
  readonly geoTimeStamp: number | null;
  readonly errorCode: string | null;
}

/** A position taken at an event of a visit or of the working day. */
export class GeolocationModel extends recordOf<GeolocationFields>() implements DbModel {
  static get createSql(): string {
    return geolocationTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.geolocation;
  }

  get dbIdKey(): string {
    return 'geolocation_id';
  }

  get dbId(): string {
    return this.geolocationId;
  }

  toDatabase(): SqlRow {
    return buildRow(geolocationTable, {
      geolocation_id: this.geolocationId,
      visit_id: this.visitId,
      activity_id: this.activityId,
      lat: this.lat,
      lon: this.lon,
      point_type: this.pointType,
      save_date: SqlConverter.toUnixTime(this.saveDate),
      geo_source: this.geoSource,
      geo_distance: this.geoDistance,
      geo_time_stamp: this.geoTimeStamp,
      error_code: this.errorCode,
    });
  }

  static fromDatabase(row: SqlRow): GeolocationModel {
    const r = new RowReader(geolocationTable, row);
    return new GeolocationModel({
      geolocationId: r.text('geolocation_id'),
      visitId: r.textOrNull('visit_id'),
      activityId: r.textOrNull('activity_id'),
      lat: r.real('lat'),
      lon: r.real('lon'),
      pointType: r.parsed('point_type', pointTypeFromString),
      saveDate: r.date('save_date'),
      geoSource: r.textOrNull('geo_source'),
      geoDistance: r.intOrNull('geo_distance'),
      geoTimeStamp: r.intOrNull('geo_time_stamp'),
      errorCode: r.textOrNull('error_code'),
    });
  }
}
