import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import { PointType } from '../../../core/enum/point_type';
import { TimerStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { VisitsRepository } from '../../visits/domain/visits_repository';
import { GlobalTimerStateModel } from '../data/models/global_timer_state_model';
import type { GlobalActionsRepository } from './global_actions_repository';
import type { GlobalActionsService } from './global_actions_service';
import { GlobalTimerEntity } from './global_timer_entity';
import type { LocationService } from './location_service';
import type { SettingsService } from './settings_service';

/** The stored state of the global work timer. */
export const globalTimerPreferenceKeys = [
  'globalTimerValue',
  'globalTimerPauseTime',
  'globalTimerState',
] as const;

const TICK_MS = 1000;

/** The global work timer. */
export abstract class GlobalTimerService {
  /**
   * After a synchronization: with a project enabling the timer, follows the lifecycle and restores
   * the saved state; without one, publishes `disabled`.
   */
  abstract initialize(): Promise<void>;
  /** The status of the latest published value. */
  abstract get timerStatus(): TimerStatus;
  /** Forgets the stored timer, so a new working day starts from zero. */
  abstract clearTimerState(): Promise<void>;
  /** Starts or resumes counting, once a second, and saves the state; nothing when disabled or running. */
  abstract startTimer(options?: { visitId?: string | null }): Promise<void>;
  /** Pauses counting and every running visit timer. */
  abstract pauseTimer(options?: { visitId?: string | null }): Promise<void>;
  /** Stops counting for the day and pauses every running visit timer. */
  abstract stopTimer(): Promise<void>;
  /** The elapsed time and status; replays the latest to a new listener. */
  abstract get globalTimerStream(): Observable<GlobalTimerEntity>;
}

type Repository = Pick<
  GlobalActionsRepository,
  'saveGlobalTimerState' | 'getGlobalTimerState' | 'clearGlobalTimerState'
>;

/**
 * Counts in memory with a tick that adds one second and reads no clock; the wall clock is used only
 * to recompute a running timer from its last save after the app was away or the process was killed.
 */
export class GlobalTimerServiceImpl extends GlobalTimerService {
  private readonly state = new BehaviorSubject<GlobalTimerEntity>(GlobalTimerEntity.notStarted);
  private elapsed = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private lifecycleSubscription: Subscription | null = null;

  constructor(
    private readonly repository: Repository,
    private readonly visitsRepository: Pick<VisitsRepository, 'turnOffAllVisitsTimer'>,
    private readonly locationService: Pick<LocationService, 'sendGeolocation'>,
    private readonly settings: Pick<SettingsService, 'isGlobalTimerEnabled'>,
    private readonly globalActionsService: Pick<GlobalActionsService, 'appLifecycleStream'>,
  ) {
    super();
  }

  get globalTimerStream(): Observable<GlobalTimerEntity> {
    return this.state.asObservable();
  }

  get timerStatus(): TimerStatus {
    return this.state.getValue().timerStatus;
  }

  async initialize(): Promise<void> {
    if (!this.settings.isGlobalTimerEnabled()) {
      // A tick left running would bring `running` back a second later.
      this.cancelTick();
      this.state.next(new GlobalTimerEntity(0, TimerStatus.disabled));
      return;
    }
    // Switched on again: the guards of start, pause and stop let nothing through a disabled timer.
    if (this.timerStatus === TimerStatus.disabled) this.reset();
    this.lifecycleSubscription?.unsubscribe();
    this.lifecycleSubscription = this.globalActionsService.appLifecycleStream.subscribe((s) =>
      this.onLifecycle(s),
    );
    void this.restore();
  }

  async clearTimerState(): Promise<void> {
    await this.repository.clearGlobalTimerState();
  }

  async startTimer(options: { visitId?: string | null } = {}): Promise<void> {
    await this.start(options.visitId ?? null, true);
  }

  async pauseTimer(options: { visitId?: string | null } = {}): Promise<void> {
    if (this.timerStatus === TimerStatus.disabled) return;
    const point =
      this.timerStatus === TimerStatus.running ? this.point(PointType.breakStart, options.visitId ?? null) : null;
    this.cancelTick();
    this.publish(TimerStatus.paused);
    this.pauseVisitTimers();
    void this.save();
    // The control that paused holds until the position is recorded: a second tap resumes nothing.
    await point;
  }

  async stopTimer(): Promise<void> {
    if (this.timerStatus === TimerStatus.disabled) return;
    this.point(PointType.workEnd, null);
    this.cancelTick();
    this.publish(TimerStatus.stopped);
    this.pauseVisitTimers();
    void this.save();
  }

  private async start(visitId: string | null, recordPoint: boolean): Promise<void> {
    if (this.timerStatus === TimerStatus.disabled || this.tick !== null) return;
    const before = this.timerStatus;
    this.publish(TimerStatus.running);
    this.tick = setInterval(() => {
      this.elapsed += TICK_MS;
      this.publish(TimerStatus.running);
    }, TICK_MS);
    await this.save();
    if (!recordPoint) return;
    if (before === TimerStatus.notStarted) await this.point(PointType.workStart, visitId);
    else if (before === TimerStatus.paused) await this.point(PointType.breakEnd, visitId);
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (this.timerStatus === TimerStatus.disabled) return;
    if (state === AppLifecycleState.resumed) void this.restore();
    else if (state === AppLifecycleState.paused) void this.save();
  }

  private async restore(): Promise<void> {
    const saved = await this.repository.getGlobalTimerState();
    if (saved === null) {
      this.reset();
      return;
    }
    const duration = Math.floor(saved.durationMicroseconds / 1000);
    switch (saved.status) {
      case TimerStatus.paused:
        this.elapsed = duration;
        await this.pauseTimer();
        break;
      case TimerStatus.running:
        // The wall-clock time since the last save is work time too; the start it continues
        // recorded its own point, so none is recorded again.
        this.elapsed = duration + Math.max(0, Date.now() - saved.pauseTime.getTime());
        await this.start(null, false);
        break;
      case TimerStatus.stopped:
        // Once per run of the process: a return to the app after the day ended records nothing.
        if (this.timerStatus === TimerStatus.stopped) break;
        this.elapsed = duration;
        await this.stopTimer();
        break;
      default:
        break;
    }
  }

  private reset(): void {
    this.cancelTick();
    this.elapsed = 0;
    this.publish(TimerStatus.notStarted);
  }

  private publish(status: TimerStatus): void {
    this.state.next(new GlobalTimerEntity(this.elapsed, status));
  }

  private cancelTick(): void {
    if (this.tick !== null) clearInterval(this.tick);
    this.tick = null;
  }

  private save(): Promise<void> {
    const model = new GlobalTimerStateModel(this.elapsed * 1000, this.timerStatus, new Date());
    return this.repository.saveGlobalTimerState(model).catch((error: unknown) => {
      AppLogger.error('Failed to save global timer state in shared prefs.', { error });
    });
  }

  /** Records a position point; settles (never rejects) once it is handled. */
  private point(pointType: PointType, visitId: string | null): Promise<void> {
    return this.locationService.sendGeolocation(pointType, { visitId }).then(
      () => undefined,
      (error: unknown) => {
        AppLogger.error(`Recording the ${pointType} point failed`, { error });
      },
    );
  }

  private pauseVisitTimers(): void {
    void this.visitsRepository.turnOffAllVisitsTimer().catch((error: unknown) => {
      AppLogger.error('Pausing the visit timers failed', { error });
    });
  }
}
