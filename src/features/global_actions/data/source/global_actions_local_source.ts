/*
 * Keeps work mode, timer state and last logged day in the preferences, under fixed keys and as
 * plain strings and integers. Writes go through `must`, which turns a refusal into an exception,
 * so refused and throwing writes end in the same catch and the same log line. Reads give null for
 * a value that is absent or cannot be read. Dates are stored as milliseconds since the epoch.
 */
import type { SharedPrefsClient } from '../../../../core/clients/shared_prefs_client';
import { timerStatusFromString } from '../../../../core/enum/visit_status';
import { AppLogger } from '../../../../core/utils/app_logger';
import type { WorkModeEntity } from '../../domain/work_mode_entity';
import { GlobalTimerStateModel } from '../models/global_timer_state_model';

/**
 * Values already stored on a device lie under these names; after a change here they are no longer
 * found.
 */
const keys = {
  timerValue: 'globalTimerValue',
  timerPauseTime: 'globalTimerPauseTime',
  timerState: 'globalTimerState',
  workState: 'globalWorkState',
  workStoppedTime: 'globalWorkStoppedTime',
  lastLoggedDay: 'lastLoggedDay',
} as const;

/** A refused preference write; caught where the operation's own log text is written. */
class RefusedWrite extends Error {
  constructor(key: string) {
    super(`Preference "${key}" was not written`);
  }
}

/**
 * A write that resolves to false becomes a `RefusedWrite`; one that rejects throws its own error
 * through the `await`. The key serves only the message.
 */
async function must(written: Promise<boolean>, key: string): Promise<void> {
  if (!(await written)) throw new RefusedWrite(key);
}

/** The global features' values in the key-value preferences. Errors are logged, never thrown. */
export abstract class GlobalActionsLocalSource {
  abstract setWorkMode(entity: WorkModeEntity): Promise<void>;
  abstract clearWorkMode(): Promise<void>;
  abstract saveGlobalTimerState(model: GlobalTimerStateModel): Promise<void>;
  abstract getGlobalTimerState(): Promise<GlobalTimerStateModel | null>;
  abstract clearGlobalTimerState(): Promise<void>;
  abstract getLastLoggedDay(): Promise<Date | null>;
  abstract saveLastLoggedDay(date: Date): Promise<void>;
}

export class GlobalActionsLocalSourceImpl extends GlobalActionsLocalSource {
  constructor(private readonly prefs: SharedPrefsClient) {
    super();
  }

  async setWorkMode(entity: WorkModeEntity): Promise<void> {
    try {
      await must(this.prefs.setString(keys.workState, entity.workMode), keys.workState);
      // Reached only once the mode was accepted, so a refused mode leaves the stored time as it
      // was.
      await must(this.prefs.setInt(keys.workStoppedTime, entity.date.getTime()), keys.workStoppedTime);
    } catch (error) {
      AppLogger.error('Failed to save WorkMode in shared prefs.', { error });
    }
  }

  async clearWorkMode(): Promise<void> {
    await this.prefs.delete(keys.workState);
  }

  async saveGlobalTimerState(model: GlobalTimerStateModel): Promise<void> {
    try {
      // A later write is not made once one is refused: the three are read back only together.
      await must(this.prefs.setInt(keys.timerPauseTime, model.pauseTime.getTime()), keys.timerPauseTime);
      // Rounds down to whole milliseconds: 1,234,567 microseconds are stored as 1234 and read back
      // as 1,234,000, so less than one millisecond is lost.
      await must(
        this.prefs.setInt(keys.timerValue, Math.floor(model.durationMicroseconds / 1000)),
        keys.timerValue,
      );
      await must(this.prefs.setString(keys.timerState, model.status), keys.timerState);
    } catch (error) {
      AppLogger.error('Failed to save global timer state in shared prefs.', { error });
    }
  }

  async getGlobalTimerState(): Promise<GlobalTimerStateModel | null> {
    try {
      const value = await this.prefs.getInt(keys.timerValue);
      const pauseTime = await this.prefs.getInt(keys.timerPauseTime);
      const state = await this.prefs.getString(keys.timerState);
      // One missing value is enough to count as no state, for instance after a first save that was
      // refused halfway.
      if (value === null || pauseTime === null || state === null) return null;
      // Built inside the try, so an error while converting the status also ends in null.
      return new GlobalTimerStateModel(value * 1000, timerStatusFromString(state), new Date(pauseTime));
    } catch (error) {
      AppLogger.error('Failed to get global timer state from shared prefs.', { error });
      return null;
    }
  }

  async clearGlobalTimerState(): Promise<void> {
    await this.prefs.delete(keys.timerPauseTime);
    await this.prefs.delete(keys.timerValue);
    await this.prefs.delete(keys.timerState);
  }

  async getLastLoggedDay(): Promise<Date | null> {
    try {
      const millis = await this.prefs.getInt(keys.lastLoggedDay);
      // 0 is a valid moment, hence the test for null and not for a falsy value.
      return millis === null ? null : new Date(millis);
    } catch (error) {
      AppLogger.error('Failed to get DateTime from shared prefs.', { error });
      return null;
    }
  }

  async saveLastLoggedDay(date: Date): Promise<void> {
    try {
      await must(this.prefs.setInt(keys.lastLoggedDay, date.getTime()), keys.lastLoggedDay);
    } catch (error) {
      AppLogger.error('Failed to save DateTime in shared prefs.', { error });
    }
  }
}
