/*
 * Joins the storage and sending behind the app's global actions. Timer state, work mode and the
 * mileage day go to the preferences source, while location points, logs and the work permission go
 * to the database. Sending goes through an optional remote source and an optional upload service,
 * so an instance built without them can still store. Failures are reported in different ways, as a
 * Left, a null, a false, an empty list or a thrown error, so callers need to know which one a
 * method uses.
 */
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import type { DatabaseClient, DatabaseZip } from '../../../core/database/database_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { currentTranslations } from '../../../core/gen/translations';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { GlobalActionsRepository } from '../domain/global_actions_repository';
import { ReportBugModel, type ReportBugEntity } from '../domain/report_bug_entity';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import type { WorkModeEntity } from '../domain/work_mode_entity';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { DatabaseLocaleSourceImpl } from '../../database/data/source/database_locale_source_impl';
import { GeolocationModel } from '../../database/data/models/geolocation_model';
import type { LogModel } from '../../database/data/models/log_model';
import type { Success } from '../../../core/utils/failure';
import type { GlobalTimerStateModel } from './models/global_timer_state_model';
import {
  GlobalActionsLocalSourceImpl,
  type GlobalActionsLocalSource,
} from './source/global_actions_local_source';
import type { GlobalActionsRemoteSource } from './source/global_actions_remote_source';
import type { EventLogUploadService } from '../../database/domain/event_log_upload_service';

export class GlobalActionsRepositoryImpl extends GlobalActionsRepository {
  /**
   * Only the database client and the preferences are required. The default sources are built from
   * these two, and a default can refer only to parameters before it, so their order matters.
   */
  constructor(
    private readonly databaseClient: DatabaseClient,
    preferences: SharedPrefsClient,
    private readonly database: DatabaseLocalSource = new DatabaseLocaleSourceImpl(databaseClient),
    private readonly local: GlobalActionsLocalSource = new GlobalActionsLocalSourceImpl(preferences),
    // Absent where a caller only stores: the packed copy, the mileage day.
    private readonly remote: GlobalActionsRemoteSource | null = null,
    // Built at each upload: its REST client is not needed to write a row.
    private readonly eventLogUpload: (() => EventLogUploadService) | null = null,
  ) {
    super();
  }

  /**
   * A packing without bytes is thrown inside the try, so it takes the same path as a client error:
   * the cause goes to the log and the caller gets a Left with a translated message.
   */
  async createDatabaseZip(): Promise<Either<Failure, DatabaseZip>> {
    try {
      const zip = await this.databaseClient.createDatabaseZip();
      // The client answers a failed packing with a path and no bytes.
      if (zip.bytes === null) throw new Error('The database could not be packed');
      return right(zip);
    } catch (error) {
      AppLogger.error('Failed to create database zip', { error });
      return left(
        Failure.create({ message: currentTranslations().reportBug.reportBugCreateDatabaseZipError }),
      );
    }
  }

  /**
   * A failed deletion is logged and not passed on, so cleaning up cannot turn a finished action
   * into a failed one.
   */
  async deleteDatabaseZip(): Promise<void> {
    try {
      await this.databaseClient.deleteDatabaseZip();
    } catch (error) {
      AppLogger.error('Failed to delete database zip', { error });
    }
  }

  /**
   * This and the other preferences methods return the local source's promise as it is, so the
   * caller gets whatever failure handling that source has.
   */
  saveLastLoggedDay(date: Date): Promise<void> {
    return this.local.saveLastLoggedDay(date);
  }

  getLastLoggedDay(): Promise<Date | null> {
    return this.local.getLastLoggedDay();
  }

  setWorkMode(entity: WorkModeEntity): Promise<void> {
    return this.local.setWorkMode(entity);
  }

  clearWorkMode(): Promise<void> {
    return this.local.clearWorkMode();
  }

  /**
   * The statement has no WHERE clause, so each organization row is set to 0: with two
   * organizations stored, both are closed.
   */
  async markWorkAsFinish(): Promise<void> {
    // The source logs a failed update; nobody waits on it.
    await this.database.rawUpdate([0], 'UPDATE organizationSettings SET is_work_allowed = ?');
  }

  /**
   * Reverses the finish for the same rows. The update's result is dropped, so a resolved promise
   * does not prove that the rows changed.
   */
  async markWorkAsAllowed(): Promise<void> {
    await this.database.rawUpdate([1], 'UPDATE organizationSettings SET is_work_allowed = ?');
  }

  saveGlobalTimerState(model: GlobalTimerStateModel): Promise<void> {
    return this.local.saveGlobalTimerState(model);
  }

  getGlobalTimerState(): Promise<GlobalTimerStateModel | null> {
    return this.local.getGlobalTimerState();
  }

  clearGlobalTimerState(): Promise<void> {
    return this.local.clearGlobalTimerState();
  }

  async addGeolocationLog(point: GeolocationModel): Promise<void> {
    await this.database.add(point);
  }

  async addGeolocationLogs(points: readonly GeolocationModel[]): Promise<void> {
    await this.database.addMany(points);
  }

  /**
   * Null covers a failed query, an empty table and an unreadable row alike; only the last is
   * logged here. When the newest row cannot be read, no older point is tried in its place.
   */
  async getLastGeolocationLog(): Promise<GeolocationModel | null> {
    const rows = await this.database.rawQuery('SELECT * FROM geolocation ORDER BY save_date DESC LIMIT 1');
    if (rows.isLeft || rows.value.length === 0) return null;
    try {
      return GeolocationModel.fromDatabase(rows.value[0]);
    } catch (error) {
      AppLogger.error('Failed to read last geolocation log', { error });
      return null;
    }
  }

  async getGeolocationLogsWithoutVisit(): Promise<GeolocationModel[]> {
    // Oldest first; points with the same save date are ordered by rowid, so repeated reads return
    // them in the same order.
    const rows = await this.database.rawQuery(
      "SELECT * FROM geolocation WHERE visit_id IS NULL OR visit_id = '' ORDER BY save_date, rowid",
    );
    if (rows.isLeft) return [];
    const points: GeolocationModel[] = [];
    // Each row has its own try, so one bad row costs only itself: if the second of three cannot be
    // read, it is logged and the first and third are returned.
    for (const row of rows.value) {
      try {
        points.push(GeolocationModel.fromDatabase(row));
      } catch (error) {
        AppLogger.error('Failed to read a stored geolocation point', { error });
      }
    }
    return points;
  }

  /**
   * Reduces the result to whether the deletion succeeded; the failure's details do not reach the
   * caller.
   */
  async deleteGeolocationLogs(points: readonly GeolocationModel[]): Promise<boolean> {
    const deleted = await this.database.deleteMany(points);
    return deleted.isRight;
  }

  /**
   * Without a remote source the result is a Left and not an exception, so callers can treat it
   * like any other failed sending.
   */
  sendGeolocation(point: GeolocationModel): Promise<Either<Failure, Success>> {
    return this.remote === null ? this.notConnected() : this.remote.sendGeolocation(point);
  }

  sendGeolocations(points: readonly GeolocationModel[]): Promise<Either<Failure, Success>> {
    return this.remote === null ? this.notConnected() : this.remote.sendGeolocations(points);
  }

  /**
   * Returning a Left matters here: a Right would let a caller take points that never left the
   * device for delivered ones.
   */
  private async notConnected(): Promise<Either<Failure, Success>> {
    AppLogger.warning('This global actions repository was built without its remote source; nothing is sent');
    return left(Failure.create());
  }

  /**
   * Only stores the log in the database; sending is a separate step, started by sendLogs.
   */
  addAppLog(log: LogModel): Promise<Either<Failure, Success>> {
    return this.database.add(log);
  }

  updateAppLog(log: LogModel): Promise<Either<Failure, Success>> {
    return this.database.update(log);
  }

  async sendLogs(): Promise<Either<Failure, Success>> {
    if (this.eventLogUpload === null) {
      AppLogger.warning(
        'This global actions repository was built without the event log upload; nothing is sent',
      );
      return left(Failure.create());
    }
    // The factory is called at each upload and only after the null check, so an instance that
    // never uploads never builds the service.
    return this.eventLogUpload().upload();
  }

  async sendReportBug(report: ReportBugEntity): Promise<Either<Failure, Success>> {
    AppLogger.logToBackend(QuarvelEvents.sentDatabase);
    // Unlike the location and log methods, a missing remote source rejects the promise here, so a
    // caller that only inspects the Either would not see it.
    if (this.remote === null) throw new Error('No remote source to send the bug report through');
    return this.remote.sendReportBug(ReportBugModel.fromEntity(report));
  }
}
