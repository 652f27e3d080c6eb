import { EMPTY, ReplaySubject, type Observable } from 'rxjs';
import type { ApiClient } from '../../../core/clients/api_client';
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { SettingsService } from './settings_service';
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

  override get appLifecycleState(): AppLifecycleState {
    const current = this.options.currentLifecycle;
    return current ? current() : AppLifecycleState.resumed;
  }

  async getUserMe(): Promise<Either<Failure, Success>> {
    try {
      await this.apiClient().getUserMe((json) => json);
      return right(Success.create());
    } catch {
      return left(Failure.create());
    }
  }
}
