/*
 * Reads the schedule rows from the local database and turns them into display entities, looking up
 * each row's colour through its project. A failed table read gives an empty list, and a row with
 * an unreadable start date is logged and skipped.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { AppLogger } from '../../../core/utils/app_logger';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { TimetableDateError, TimetableEntity } from '../domain/timetable_entity';
import { TimetableRepository } from '../domain/timetable_repository';

export class TimetableRepositoryImpl extends TimetableRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getTimetable(): Promise<TimetableEntity[]> {
    const rows = await this.local.queryAll(QuarvelTable.timeTable);
    if (rows.isLeft) return [];
    // `Promise.all` keeps the order of its input, so `colors[i]` belongs to row i even when the
    // lookups finish out of order.
    const colors = await Promise.all(rows.value.map((row) => this.projectColor(row.projectId)));
    const entities: TimetableEntity[] = [];
    rows.value.forEach((row, i) => {
      try {
        entities.push(TimetableEntity.fromModel(row, colors[i]));
      } catch (error) {
        // Just the date error is tolerated; anything else rejects the whole load.
        if (!(error instanceof TimetableDateError)) throw error;
        // One unreadable row must not empty the whole schedule.
        AppLogger.error(`Schedule row left out: unreadable start date "${row.startDate}"`, { error });
      }
    });
    return entities;
  }

  private async projectColor(projectId: string): Promise<number | null> {
    const project = await this.local.queryById(projectId, QuarvelTable.projects);
    // A failed lookup and a project without a colour both give null, which the entity replaces
    // with its default.
    return project.isRight ? (project.value.color?.value ?? null) : null;
  }
}
