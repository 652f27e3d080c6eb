import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import type { Either } from '../../../core/utils/either';
import type { Failure, Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import type { GpsMonitoringService } from '../../gps_monitoring/domain/gps_monitoring_service';
import type { UserDataRepository } from '../data/user_data_repository';
import type { GlobalActionsRepository } from './global_actions_repository';
import type { LocationService } from './location_service';
import type { SettingsService } from './settings_service';
import type { SignedInUserQueues } from './signed_in_user_queues';
import { WorkMode, WorkModeEntity } from './work_mode_entity';

/** Application-wide actions around the signed-in user's work: the day's work mode and the lifecycle. */
export abstract class GlobalActionsService {
  /** Publishes the mode the organization settings in memory allow, dated now; stores nothing. */
  abstract initialize(): Promise<void>;
  /** The mode the organization settings in memory allow, dated now; publishes and stores nothing. */
  abstract getWorkStatus(): Promise<WorkModeEntity>;
  /** The work mode; replays the latest one to each new listener, nothing before the first is set. */
  abstract getWorkStatusStream(): Observable<WorkModeEntity>;
  /**
   * Marks the day finished first when asked (in the settings in memory and in storage), then
   * publishes the mode, then stores it.
   */
  abstract setWorkMode(workMode: WorkModeEntity, isFinshWork?: boolean): Promise<void>;
  /**
   * "Rozpocznij pracę" after the day was finished: allows the day's work again in memory and in
   * storage, so neither this run nor a restart on the same day stops work, then publishes and stores
   * the normal mode.
   */
  abstract resumeWork(): Promise<void>;
  /** Every lifecycle change of the application passed on here; nothing is replayed. */
  abstract get appLifecycleStream(): Observable<AppLifecycleState>;
  /** Reacts to a lifecycle change without waiting for the reactions, and publishes it. */
  abstract updateApplifeCycleState(state: AppLifecycleState): void;
  /** Asks the back end for the signed-in user: success when it answers, a failure otherwise. */
  abstract getUserMe(): Promise<Either<Failure, Success>>;
  /**
   * The full sign-out: the LOGOUT event written and waited for, the rows queued for the back end sent
   * under this user's session (what is refused stays queued), the stored user record deleted (so the
   * next sign-in form is not locked to this user), the stored work timer and work mode cleared, then
   * the session ended. Its caller has made sure no unsent visit is left.
   */
  abstract logoutUser(): Promise<Either<Failure, Success>>;
  /** Removes the work timer's three stored values. */
  abstract clearGlobalTimerState(): Promise<void>;
  /** The application's lifecycle state now (the stream gives only the changes). */
  get appLifecycleState(): AppLifecycleState {
    return AppLifecycleState.resumed;
  }
}

/** The stored work mode's preference keys. */
export const workModeKeys = { mode: 'globalWorkState', date: 'globalWorkStoppedTime' } as const;

export class GlobalActionsServiceImpl extends GlobalActionsService {
  private readonly workModes = new ReplaySubject<WorkModeEntity>(1);
  private readonly lifecycle = new Subject<AppLifecycleState>();
  private latestLifecycle: AppLifecycleState | null = null;

  // Touches nothing when built: it is made while the registrations run.
  constructor(
    private readonly authRepository: Pick<AuthRepository, 'deleteUserModel' | 'logutUser'>,
    private readonly repository: Pick<
      GlobalActionsRepository,
      'markWorkAsFinish' | 'markWorkAsAllowed' | 'setWorkMode' | 'clearWorkMode' | 'clearGlobalTimerState'
    >,
    private readonly gpsMonitoring: Pick<GpsMonitoringService, 'sendGpsMonitoringAfterResume'>,
    private readonly settings: Pick<SettingsService, 'organizationSettings' | 'setWorkAllowed'>,
    private readonly userDataRepository: Pick<UserDataRepository, 'getUserMe'>,
    private readonly locationService: Pick<LocationService, 'sendGeolocationOnPausedAppWhenSendingVisits'>,
    private readonly queues: Pick<SignedInUserQueues, 'send'>,
    /** The platform's state before the first change reaches this service. */
    private readonly initialLifecycle: () => AppLifecycleState = () => AppLifecycleState.resumed,
  ) {
    super();
  }

  async initialize(): Promise<void> {
    this.workModes.next(this.derivedWorkMode());
  }

  async getWorkStatus(): Promise<WorkModeEntity> {
    return this.derivedWorkMode();
  }

  // The stored "globalWorkState" plays no part: the organization's settings in memory decide.
  private derivedWorkMode(): WorkModeEntity {
    const organization = this.settings.organizationSettings;
    const allowed = organization === null || organization.isWorkAllowed;
    return new WorkModeEntity(allowed ? WorkMode.normal : WorkMode.stopped, new Date());
  }

  getWorkStatusStream(): Observable<WorkModeEntity> {
    return this.workModes.asObservable();
  }

  async setWorkMode(workMode: WorkModeEntity, isFinshWork = false): Promise<void> {
    if (isFinshWork) {
      // Memory first: a timer value handled while the row is written already shows the day closed.
      this.settings.setWorkAllowed(false);
      await this.repository.markWorkAsFinish();
    }
    this.workModes.next(workMode);
    await this.repository.setWorkMode(workMode);
  }

  async resumeWork(): Promise<void> {
    // Before the first await: the timer's start that follows the tap derives the mode from memory.
    this.settings.setWorkAllowed(true);
    await this.repository.markWorkAsAllowed();
    await this.setWorkMode(new WorkModeEntity(WorkMode.normal, new Date()));
  }

  get appLifecycleStream(): Observable<AppLifecycleState> {
    return this.lifecycle.asObservable();
  }

  updateApplifeCycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      void this.unobserved('Points of the visits being sent', () =>
        this.locationService.sendGeolocationOnPausedAppWhenSendingVisits(),
      );
    } else if (state === AppLifecycleState.resumed) {
      void this.unobserved('Route point after resume', () =>
        this.gpsMonitoring.sendGpsMonitoringAfterResume(),
      );
    }
    this.latestLifecycle = state;
    this.lifecycle.next(state);
  }

  private async unobserved(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      AppLogger.error(`${what} failed`, { error });
    }
  }

  override get appLifecycleState(): AppLifecycleState {
    return this.latestLifecycle ?? this.initialLifecycle();
  }

  getUserMe(): Promise<Either<Failure, Success>> {
    return this.userDataRepository.getUserMe();
  }

  async logoutUser(): Promise<Either<Failure, Success>> {
    await this.step('LOGOUT event', () => AppLogger.logToBackendSync());
    // The clearing kept the queues, and an event-log row names no user: they go now, LOGOUT and
    // CLEAR_DATABASE with them, or with whoever signs in next.
    await this.step('Sending the queued rows', () => this.queues.send());
    await this.step('Deleting the user record', () => this.authRepository.deleteUserModel());
    await this.step('Clearing the work timer', () => this.repository.clearGlobalTimerState());
    await this.step('Clearing the work mode', () => this.repository.clearWorkMode());
    return this.authRepository.logutUser();
  }

  // Every step runs whatever the one before gave: only the session's end is reported.
  private async step(what: string, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      AppLogger.error(`${what} failed during the sign-out`, { error });
    }
  }

  clearGlobalTimerState(): Promise<void> {
    return this.repository.clearGlobalTimerState();
  }
}
