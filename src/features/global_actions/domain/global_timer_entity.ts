/*
 * An immutable pair of elapsed milliseconds and status, compared by value, so two separately built
 * instances with the same duration and status are equal.
 */
import { TimerStatus } from '../../../core/enum/visit_status';
import { describe } from '../../../core/utils/equality';

/** The global work timer as shown: elapsed milliseconds and its status. */
export class GlobalTimerEntity {
  constructor(
    readonly duration: number,
    readonly timerStatus: TimerStatus,
  ) {
    // `readonly` ends at compile time; freezing also holds at run time.
    Object.freeze(this);
  }

  static readonly notStarted = new GlobalTimerEntity(0, TimerStatus.notStarted);

  equals(other: unknown): boolean {
    return (
      other instanceof GlobalTimerEntity &&
      other.duration === this.duration &&
      other.timerStatus === this.timerStatus
    );
  }

  toString(): string {
    return describe('GlobalTimerEntity', { duration: this.duration, timerStatus: this.timerStatus });
  }
}
