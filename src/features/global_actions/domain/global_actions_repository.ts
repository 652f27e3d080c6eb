import type { DatabaseZip } from '../../../core/database/database_client';
import type { GeolocationModel } from '../../database/data/models/geolocation_model';
import type { LogModel } from '../../database/data/models/log_model';
import type { GlobalTimerStateModel } from '../data/models/global_timer_state_model';
import type { ReportBugEntity } from './report_bug_entity';
import type { WorkModeEntity } from './work_mode_entity';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';

/** Storage-side actions of the global features. */
export abstract class GlobalActionsRepository {
  /** The packed copy of the local database ("dbZip.zip") with its bytes. */
  abstract createDatabaseZip(): Promise<Either<Failure, DatabaseZip>>;
  /** The packed copy holds every row: it is removed once it has been handed on. */
  abstract deleteDatabaseZip(): Promise<void>;
  /** Stores the day the mileage start was handled; a failure is logged and swallowed. */
  abstract saveLastLoggedDay(date: Date): Promise<void>;
  /** The day the mileage start was handled, or null; a failure is logged and reads as null. */
  abstract getLastLoggedDay(): Promise<Date | null>;

  abstract setWorkMode(entity: WorkModeEntity): Promise<void>;
  abstract clearWorkMode(): Promise<void>;
  /** The organization no longer allows work today: every organization row says so. */
  abstract markWorkAsFinish(): Promise<void>;
  /** The user resumed the finished day: every organization row allows work again. */
  abstract markWorkAsAllowed(): Promise<void>;

  abstract saveGlobalTimerState(model: GlobalTimerStateModel): Promise<void>;
  /** Null when any of the three stored values is missing or unreadable. */
  abstract getGlobalTimerState(): Promise<GlobalTimerStateModel | null>;
  abstract clearGlobalTimerState(): Promise<void>;

  abstract addGeolocationLog(point: GeolocationModel): Promise<void>;
  abstract addGeolocationLogs(points: readonly GeolocationModel[]): Promise<void>;
  /** The newest stored point by its save date, or null. */
  abstract getLastGeolocationLog(): Promise<GeolocationModel | null>;
  /** Stored points that belong to no visit, oldest first; empty when they cannot be read. */
  abstract getGeolocationLogsWithoutVisit(): Promise<GeolocationModel[]>;
  /** Deletes exactly these stored points; false when that failed. */
  abstract deleteGeolocationLogs(points: readonly GeolocationModel[]): Promise<boolean>;

  /** A failure without message when nobody is signed in, the list is empty or the request fails. */
  abstract sendGeolocation(point: GeolocationModel): Promise<Either<Failure, Success>>;
  abstract sendGeolocations(points: readonly GeolocationModel[]): Promise<Either<Failure, Success>>;

  /** A failure when the row could not be written. */
  abstract addAppLog(log: LogModel): Promise<Either<Failure, Success>>;
  /** A failure when no row has the log's id. */
  abstract updateAppLog(log: LogModel): Promise<Either<Failure, Success>>;
  /**
   * Uploads every stored event row in one package and deletes exactly the uploaded rows; a failed
   * read or upload keeps them all. Nothing is posted when no row is stored.
   */
  abstract sendLogs(): Promise<Either<Failure, Success>>;

  /** Records SENT_DATABASE and posts the report; a failure carries the text to show. */
  abstract sendReportBug(report: ReportBugEntity): Promise<Either<Failure, Success>>;
}
