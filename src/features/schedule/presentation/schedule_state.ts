/*
 * Holds the schedule screen's immutable state, with null for "not loaded yet" kept distinct from
 * an empty list.
 */
import { fieldText } from '../../../core/utils/equality';
import type { SheduleVisitCardEntity } from '../domain/timetable_entity';

/**
 * Null matches only null, so a pending state never equals a loaded empty one.
 */
const sameItems = (a: readonly unknown[] | null, b: readonly unknown[] | null): boolean =>
  a === b || (a !== null && b !== null && a.length === b.length && a.every((x, i) => x === b[i]));

/** The schedule's only case: no list until the load ends, then the groups. */
export class ScheduleState {
  readonly kind = 'data' as const;
  readonly data: readonly SheduleVisitCardEntity[] | null;

  private constructor(data: readonly SheduleVisitCardEntity[] | null) {
    // Freezes a copy, so the caller's array stays usable and later changes to it do not reach the
    // state.
    this.data = data === null ? null : Object.freeze([...data]);
    Object.freeze(this);
  }

  static data(data: readonly SheduleVisitCardEntity[] | null = null): ScheduleState {
    return new ScheduleState(data);
  }

  /** Groups compare by identity, in order. */
  equals(other: unknown): boolean {
    // Two loads that both find rows build new group objects and so give unequal states, even for
    // the same rows.
    return other instanceof ScheduleState && sameItems(this.data, other.data);
  }

  toString(): string {
    return `ScheduleState.data(data: ${fieldText(this.data)})`;
  }
}
