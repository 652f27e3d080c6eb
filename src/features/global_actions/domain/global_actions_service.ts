import { EMPTY, ReplaySubject, type Observable } from 'rxjs';
import type { ApiClient } from '../../../core/clients/api_client';
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { AuthRepository } from '../../auth/domain/auth_repository';
import type { GlobalTimerService } from './global_timer_service';
import type { SettingsService } from './settings_service';
import { UserMeModel } from '../data/models/user_me_model';
import { WorkMode, WorkModeEntity } from './work_mode_entity';

/** Application-wide actions around the signed-in user's work: the day's work mode and the lifecycle. */
export abstract class GlobalActionsService {
  /** Publishes the mode the organization settings in memory allow, dated now. */
  abstract initialize(): Promise<void>;
  /** The work mode; replays the latest one to each new listener, nothing before the first is set. */
  abstract getWorkStatusStream(): Observable<WorkModeEntity>;
  /** Publishes the mode, then stores it. */
  abstract setWorkMode(workMode: WorkModeEntity): Promise<void>;
  /** Every lifecycle change of the application; nothing is replayed. */
  abstract get appLifecycleStream(): Observable<AppLifecycleState>;
  /** Asks the back end for the signed-in user: success when it answers, the default failure otherwise. */
  abstract getUserMe(): Promise<Either<Failure, Success>>;
  /**
   * The full sign-out: the LOGOUT event written and waited for, the stored user record deleted (so the
   * next sign-in form is not locked to this user), the stored work timer and work mode cleared, then
   * the session ended. Its caller has made sure nothing unsent is left.
   */
  abstract logoutUser(): Promise<Either<Failure, Success>>;
  /** The application's lifecycle state now (the stream gives only the changes). */
  get appLifecycleState(): AppLifecycleState {
    return AppLifecycleState.resumed;
  }
}

export interface GlobalActionsServiceOptions {
  readonly preferences?: SharedPrefsClient;
  readonly settings?: Pick<SettingsService, 'organizationSettings'>;
  /** The platform's lifecycle changes. */
  readonly lifecycle?: Observable<AppLifecycleState>;
  /** The session and the work timer the sign-out clears; resolved at the sign-out. */
  readonly signOut?: () => {
    readonly auth: Pick<AuthRepository, 'deleteUserModel' | 'logutUser'>;
    readonly globalTimer: Pick<GlobalTimerService, 'clearTimerState'>;
  };
  /** The platform's lifecycle state now. */
  readonly currentLifecycle?: () => AppLifecycleState;
}

export const workModeKeys = { mode: 'globalWorkState', date: 'globalWorkStoppedTime' } as const;

export class GlobalActionsServiceImpl extends GlobalActionsService {
  private readonly workModes = new ReplaySubject<WorkModeEntity>(1);

  // Touches nothing when built: it is made while the registrations run.
  constructor(
    private readonly apiClient: () => ApiClient,
    private readonly options: GlobalActionsServiceOptions = {},
  ) {
    super();
  }

  async initialize(): Promise<void> {
    const allowed = this.options.settings?.organizationSettings?.isWorkAllowed ?? true;
    this.workModes.next(new WorkModeEntity(allowed ? WorkMode.normal : WorkMode.stopped, new Date()));
  }

  getWorkStatusStream(): Observable<WorkModeEntity> {
    return this.workModes.asObservable();
  }

  async setWorkMode(workMode: WorkModeEntity): Promise<void> {
    this.workModes.next(workMode);
    const preferences = this.options.preferences;
    if (!preferences) return;
    try {
      const stored = await Promise.all([
        preferences.setString(workModeKeys.mode, workMode.workMode),
        preferences.setInt(workModeKeys.date, workMode.date.getTime()),
      ]);
      if (stored.includes(false)) throw new Error('The preference store refused the write');
    } catch (error) {
      // The published mode holds for this run; only its copy for the next start is lost.
      AppLogger.error('Failed to save WorkMode in shared prefs.', { error });
    }
  }

  get appLifecycleStream(): Observable<AppLifecycleState> {
    return this.options.lifecycle ?? EMPTY;
  }

  async logoutUser(): Promise<Either<Failure, Success>> {
    const signOut = this.options.signOut?.();
    if (!signOut) throw new Error('The sign-out has no session to end');
    await AppLogger.logToBackendSync();
    await signOut.auth.deleteUserModel();
    await signOut.globalTimer.clearTimerState();
    await this.clearStoredWorkMode();
    return signOut.auth.logutUser();
  }

  private async clearStoredWorkMode(): Promise<void> {
    const preferences = this.options.preferences;
    if (!preferences) return;
    try {
      await preferences.delete(workModeKeys.mode);
      await preferences.delete(workModeKeys.date);
    } catch (error) {
      AppLogger.error('Failed to clear the stored work mode', { error });
    }
  }

  override get appLifecycleState(): AppLifecycleState {
    const current = this.options.currentLifecycle;
    return current ? current() : AppLifecycleState.resumed;
  }

  async getUserMe(): Promise<Either<Failure, Success>> {
    try {
      await this.apiClient().getUserMe((json) => UserMeModel.fromJson(json));
      return right(Success.create());
    } catch {
      return left(Failure.create());
    }
  }
}
