import { QuarvelTable } from '../../../../core/database/quarvel_table';
import type { DbModel } from '../../../../core/database/table_model';
import { buildRow, gpsMonitoringTable, type SqlRow } from '../../../../core/database/schema/tables';
import { PointType, pointTypeFromString } from '../../../../core/enum/point_type';
import { recordOf } from './record_base';
import { RowReader } from './row_reader';

export interface GpsMonitoringFields {
  readonly gpsId: string;
  /** None for route points. */
  readonly visitId: string | null;
  readonly activityId: string | null;
  readonly lat: number;
  readonly lon: number;
  readonly pointType: PointType;
  /** Unix seconds, kept as the integer. */
  readonly saveDate: number;
  readonly geoSource: string;
  readonly geoDistance: number;
}

/** A GPS route point that could not be sent yet. */
export class GpsMonitoringModel extends recordOf<GpsMonitoringFields>() implements DbModel {
  static get createSql(): string {
    return gpsMonitoringTable.createSql;
  }

  get quarvelTable(): QuarvelTable {
    return QuarvelTable.gpsMonitoring;
  }

  // Route points are deleted by point type, never one by one; the primary key serves.
  get dbIdKey(): string {
    return 'gps_id';
  }

  get dbId(): string {
    return this.gpsId;
  }

  toDatabase(): SqlRow {
    return buildRow(gpsMonitoringTable, {
      gps_id: this.gpsId,
      visit_id: this.visitId,
      activity_id: this.activityId,
      lat: this.lat,
      lon: this.lon,
      point_type: this.pointType,
      save_date: this.saveDate,
      geo_source: this.geoSource,
      geo_distance: this.geoDistance,
    });
  }

  static fromDatabase(row: SqlRow): GpsMonitoringModel {
    const r = new RowReader(gpsMonitoringTable, row);
    return new GpsMonitoringModel({
      gpsId: r.text('gps_id'),
      visitId: r.textOrNull('visit_id'),
      activityId: r.textOrNull('activity_id'),
      lat: r.real('lat'),
      lon: r.real('lon'),
      pointType: r.parsed('point_type', pointTypeFromString),
      saveDate: r.int('save_date'),
      geoSource: r.text('geo_source'),
      geoDistance: r.int('geo_distance'),
    });
  }
}
