import { SheduleVisitCardEntity, type TimetableEntity } from './timetable_entity';
import type { TimetableRepository } from './timetable_repository';

export abstract class TimetableService {
  /** The rows grouped by their start, earliest first. */
  abstract getTimetable(): Promise<SheduleVisitCardEntity[]>;
}

export class TimetableServiceImpl extends TimetableService {
  constructor(private readonly repository: TimetableRepository) {
    super();
  }

  async getTimetable(): Promise<SheduleVisitCardEntity[]> {
    const rows = await this.repository.getTimetable();
    // Keyed by the instant and its basis, not by the calendar day: two times of one day are two groups.
    const groups = new Map<string, { date: Date; items: TimetableEntity[] }>();
    for (const row of rows) {
      const key = `${row.startDate.getTime()}${row.startDateHasZone ? 'Z' : 'L'}`;
      let group = groups.get(key);
      if (!group) {
        group = { date: row.startDate, items: [] };
        groups.set(key, group);
      }
      group.items.push(row);
    }
    return [...groups.values()]
      .map((g) => new SheduleVisitCardEntity(g.date, g.items))
      .sort((a, b) => a.date.getTime() - b.date.getTime());
  }
}
