import type { SharedPrefsClient } from '../../../core/clients/shared_prefs_client';

/** The stored state of the global work timer. */
export const globalTimerPreferenceKeys = [
  'globalTimerValue',
  'globalTimerPauseTime',
  'globalTimerState',
] as const;

/** The global work timer. */
export abstract class GlobalTimerService {
  /** Restores the timer after a synchronization. */
  abstract initialize(): Promise<void>;
  /** Forgets the stored timer, so a new working day starts from zero. */
  abstract clearTimerState(): Promise<void>;
}

/** The timer's stored state only; running and showing the timer come with the work-time feature. */
export class GlobalTimerServiceImpl extends GlobalTimerService {
  constructor(private readonly prefs: Pick<SharedPrefsClient, 'delete'>) {
    super();
  }

  async initialize(): Promise<void> {}

  async clearTimerState(): Promise<void> {
    for (const key of globalTimerPreferenceKeys) await this.prefs.delete(key);
  }
}
