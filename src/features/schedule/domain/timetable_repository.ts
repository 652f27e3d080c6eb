import type { TimetableEntity } from './timetable_entity';

export abstract class TimetableRepository {
  /** Every schedule row in table order; a failed read gives an empty list. */
  abstract getTimetable(): Promise<TimetableEntity[]>;
}
