import { BehaviorSubject, type Observable } from 'rxjs';
import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';
import { TimerStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import type { VisitsRepository } from '../../visits/domain/visits_repository';
import { GlobalTimerEntity } from './global_timer_entity';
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
  /** Restores the timer after a synchronization. */
  abstract initialize(): Promise<void>;
  /** Forgets the stored timer, so a new working day starts from zero. */
  abstract clearTimerState(): Promise<void>;
  /**
   * Starts or resumes the timer, ticking once a second, and saves its state; nothing when the
   * projects use no global timer or it is ticking already.
   */
  abstract startTimer(options?: { visitId?: string | null }): Promise<void>;
  /** Pauses a running timer and every running visit timer. */
  abstract pauseTimer(): Promise<void>;
  /** Stops the timer for the day and pauses every running visit timer. */
  abstract stopTimer(): Promise<void>;
  /** The elapsed time and status; replays the latest to a new listener. */
  abstract get globalTimerStream(): Observable<GlobalTimerEntity>;
}

export interface GlobalTimerCollaborators {
  readonly settings?: Pick<SettingsService, 'isGlobalTimerEnabled'>;
  /** Resolved at each use: the repository is a factory, this service a singleton. */
  readonly visitsRepository?: () => Pick<VisitsRepository, 'turnOffAllVisitsTimer'>;
}

/**
 * Runs the timer in memory and saves it at every change of status. Restoring it after a restart
 * and the day's work-time forms come with the work-time feature.
 */
export class GlobalTimerServiceImpl extends GlobalTimerService {
  private readonly state = new BehaviorSubject<GlobalTimerEntity>(GlobalTimerEntity.notStarted);
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Elapsed time before the current run, and when the current run began (epoch ms). */
  private banked = 0;
  private runningSince = 0;

  constructor(
    private readonly prefs: Pick<SharedPrefsClient, 'delete' | 'setInt' | 'setString'>,
    private readonly collaborators: GlobalTimerCollaborators = {},
  ) {
    super();
  }

  async initialize(): Promise<void> {}

  async clearTimerState(): Promise<void> {
    for (const key of globalTimerPreferenceKeys) await this.prefs.delete(key);
  }

  get globalTimerStream(): Observable<GlobalTimerEntity> {
    return this.state.asObservable();
  }

  async startTimer(_options: { visitId?: string | null } = {}): Promise<void> {
    if (this.ticker !== null) return;
    const settings = this.collaborators.settings;
    if (!settings || !settings.isGlobalTimerEnabled()) return;
    this.runningSince = Date.now();
    this.ticker = setInterval(() => this.publish(TimerStatus.running), TICK_MS);
    this.publish(TimerStatus.running);
    await this.save();
  }

  async pauseTimer(): Promise<void> {
    if (this.ticker === null) return;
    this.halt(TimerStatus.paused);
    await this.save();
    await this.turnOffVisitTimers();
  }

  async stopTimer(): Promise<void> {
    const status = this.state.getValue().timerStatus;
    if (status === TimerStatus.stopped || status === TimerStatus.notStarted) return;
    this.halt(TimerStatus.stopped);
    await this.save();
    await this.turnOffVisitTimers();
  }

  private elapsed(): number {
    return this.ticker === null ? this.banked : this.banked + (Date.now() - this.runningSince);
  }

  private publish(status: TimerStatus): void {
    this.state.next(new GlobalTimerEntity(this.elapsed(), status));
  }

  private halt(status: TimerStatus): void {
    this.banked = this.elapsed();
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
    this.publish(status);
  }

  private async save(): Promise<void> {
    const { duration, timerStatus } = this.state.getValue();
    try {
      const stored = [
        await this.prefs.setInt('globalTimerPauseTime', Date.now()),
        await this.prefs.setInt('globalTimerValue', Math.trunc(duration)),
        await this.prefs.setString('globalTimerState', timerStatus),
      ];
      if (stored.includes(false)) throw new Error('The preference store refused the write');
    } catch (error) {
      AppLogger.error('Failed to save global timer state in shared prefs.', { error });
    }
  }

  private async turnOffVisitTimers(): Promise<void> {
    const repository = this.collaborators.visitsRepository;
    if (!repository) {
      AppLogger.info('Visit timers are not paused: no visits repository is wired');
      return;
    }
    await repository().turnOffAllVisitsTimer();
  }
}
