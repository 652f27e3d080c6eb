import type { Observable } from 'rxjs';
import type { PointType } from '../../../core/enum/point_type';
import type { PageRouteInfo } from '../../../core/navigation/page_route_info';
import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { GeolocationPointOptions } from '../../global_actions/domain/location_service';
import type { WorkModeEntity } from '../../global_actions/domain/work_mode_entity';

// What the synchronization commands need of the application services around them. Each service
// that an ended synchronization starts is (re)started by its `initialize`.

/** A service that an ended synchronization (re)starts. */
export interface StartedAfterSynchronization {
  initialize(): unknown;
}

export interface SyncLocation extends StartedAfterSynchronization {
  /** Records a position point; never fails. */
  sendGeolocation(pointType: PointType, options?: GeolocationPointOptions): Promise<void>;
}

/** The work mode and the application's lifecycle. */
export interface SyncWorkMode extends StartedAfterSynchronization {
  /** Publishes the mode; the next `initialize` replaces it with the mode the settings allow. */
  setWorkMode(workMode: WorkModeEntity): Promise<void>;
  /** Every lifecycle change; nothing is replayed. */
  readonly appLifecycleStream: Observable<AppLifecycleState>;
}

export interface SyncGlobalTimer extends StartedAfterSynchronization {
  /** Forgets the stored state of the work timer (a new day's first synchronization). */
  clearTimerState(): Promise<void>;
}

/** The route stack saved before the application was stopped. */
export interface SyncRouteStack {
  /** The saved routes, removed from storage by the read; a failure when none was saved. */
  getRouteStack(): Promise<Either<Failure, PageRouteInfo<unknown>[]>>;
}

export interface SyncUpdateCheck {
  checkUpdateAvailable(options: { isCheckedFromSync: boolean }): Promise<unknown>;
}

export interface SyncEventLogSchedule {
  /** (Re)starts the periodic upload of the event log. */
  init(): unknown;
}

/** Keeps the process alive around uploads and downloads; every start is paired with its end. */
export interface SyncBackgroundJobs {
  onFetchStarted(): Promise<void>;
  onFetchCompleted(): Promise<void>;
  onPushStarted(): Promise<void>;
  onPushCompleted(): Promise<void>;
}
