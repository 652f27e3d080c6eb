/*
 * Queues and sends route points. A position becomes a model with a fresh id, joins the points
 * still stored in the local table and goes out with them in one request. The table holds only
 * points whose send failed: a sent point that came from it is deleted, and a new point is written
 * there only after a failure. Stored points have to be read before the request, since that same
 * list decides what is deleted afterwards.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { PointType } from '../../../core/enum/point_type';
import { right, type Either } from '../../../core/utils/either';
import { Success, type Failure } from '../../../core/utils/failure';
import type { Position } from '../../../platform/location/port';
import { GpsMonitoringModel } from '../../database/data/models/gps_monitoring_model';
import { newUuid } from '../../database/data/models/record_base';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { GpsMonitoringRepository } from '../domain/gps_monitoring_repository';
import type { GPSMonitoringLocalSource } from './gps_monitoring_local_source';
import type { GpsMonitoringRemoteSource } from './gps_monitoring_remote_source';

/** Where a route point's position came from, judged by the platform's flag and the fix's accuracy. */
export function routeGeoSource(position: Position): string {
  // The flag wins over accuracy: a mocked position with accuracy 5 is still MOCKED.
  if (position.isMocked) return 'MOCKED';
  // Zero has to be caught before the next line, which would call it GPS.
  if (position.accuracy === 0) return 'NOT_AVAILABLE';
  // The limit itself is excluded: 99.9 gives GPS, 100 gives ANTENNA.
  return position.accuracy < 100 ? 'GPS' : 'ANTENNA';
}

/**
 * Whole numbers are stored: 1500 ms becomes second 1, and an accuracy of 12.9 becomes distance 12.
 * `now` comes from the caller, so the point and the saved attempt time share one moment.
 */
export function routePoint(position: Position, now: Date): GpsMonitoringModel {
  return new GpsMonitoringModel({
    gpsId: newUuid(),
    visitId: null,
    activityId: null,
    lat: position.latitude,
    lon: position.longitude,
    pointType: PointType.route,
    saveDate: Math.floor(now.getTime() / 1000),
    geoSource: routeGeoSource(position),
    geoDistance: Math.trunc(position.accuracy),
  });
}

export class GpsMonitoringRepositoryImpl extends GpsMonitoringRepository {
  constructor(
    private readonly remote: GpsMonitoringRemoteSource,
    private readonly local: DatabaseLocalSource,
    private readonly prefs: GPSMonitoringLocalSource,
  ) {
    super();
  }

  async sendGps(position: Position | null): Promise<void> {
    if (!position) return;
    const now = new Date();
    const point = routePoint(position, now);
    // Saved before the request, so a failed attempt also counts as the last one.
    await this.prefs.saveLastGeolocationMonitoringTime(now);
    const waiting = await this.storedPoints();
    const sent = await this.remote.sendGps([...waiting, point]);
    if (sent.isLeft) {
      // Only the new point is added; the waiting ones never left the table.
      await this.local.add(point);
      return;
    }
    await this.deleteSent(waiting);
  }

  async sendAllGpsMonitoringPoins(): Promise<Either<Failure, Success>> {
    const waiting = await this.storedPoints();
    if (waiting.length === 0) return right(Success.create());
    const sent = await this.remote.sendGps(waiting);
    if (sent.isRight) await this.deleteSent(waiting);
    return sent;
  }

  async markGpsAsActive(): Promise<void> {
    await this.local.rawUpdate([1], 'UPDATE projectSettings SET is_gps_monitoring_active = ?');
  }

  getLastGeolocationMonitoringTime(): Promise<Date | null> {
    return this.prefs.getLastGeolocationMonitoringTime();
  }

  private async storedPoints(): Promise<GpsMonitoringModel[]> {
    const rows = await this.local.queryAll(QuarvelTable.gpsMonitoring);
    // A failed read counts as an empty queue, so `sendGps` still sends its new point alone.
    return rows.isRight ? rows.value : [];
  }

  // Only what went out is deleted, by id: a point that another send stored meanwhile stays queued.
  private async deleteSent(points: readonly GpsMonitoringModel[]): Promise<void> {
    if (points.length > 0) await this.local.deleteMany(points);
  }
}
