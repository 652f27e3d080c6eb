/*
 * Holds a visit's timer state as a read-only record. It is built from a stored visit row, and
 * later changes produce a new record instead of altering the old one.
 */
import { TimerStatus } from '../../../core/enum/visit_status';
import { describedRecordOf, fieldKeys } from '../../database/data/models/described_record';
import type { VisitModel } from '../../database/data/models/visit_model';

export interface VisitTimerEntityFields {
  readonly timerStatus: TimerStatus;
  /** Elapsed milliseconds. */
  readonly duration: number;
  /** When the running timer was last brought up to date. */
  readonly lastTimerUpdate: Date | null;
}

const keys = fieldKeys<VisitTimerEntityFields>()('timerStatus', 'duration', 'lastTimerUpdate');

/** A visit's own timer. */
export class VisitTimerEntity extends describedRecordOf<VisitTimerEntityFields>('VisitTimerEntity', keys) {
  /**
   * A missing status counts as not started and a missing duration as 0.
   */
  static fromModel(m: VisitModel): VisitTimerEntity {
    return new VisitTimerEntity({
      timerStatus: m.timerStatus ?? TimerStatus.notStarted,
      duration: m.timerDuration ?? 0,
      lastTimerUpdate: m.lastTimerUpdate,
    });
  }

  copyWith(changes: Partial<VisitTimerEntityFields>): VisitTimerEntity {
    // `changes` is spread last, so its keys win: passing `duration: 5000` keeps the other two
    // fields as they were.
    return new VisitTimerEntity({ ...this, ...changes });
  }
}
