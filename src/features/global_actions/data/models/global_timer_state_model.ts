import type { TimerStatus } from '../../../../core/enum/visit_status';

/** The stored state of the work timer: elapsed time, status and the moment it was saved. */
export class GlobalTimerStateModel {
  constructor(
    /** Elapsed work time in microseconds; stored in whole milliseconds. */
    readonly durationMicroseconds: number,
    readonly status: TimerStatus,
    readonly pauseTime: Date,
  ) {}
}
