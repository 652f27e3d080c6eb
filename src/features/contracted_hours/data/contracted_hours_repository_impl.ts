/*
 * Builds the month, project and location tree from three flat tables and passes on the change
 * stream of those tables. getAll reads the months first, then groups projects and locations by
 * their parent key and joins them in memory. Since the walk starts at the months, a row whose
 * parent is absent does not reach the result.
 */
import type { Observable } from 'rxjs';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { ContractedHoursGroupEntity, ContractedHoursMonthEntity } from '../domain/contracted_hours_entities';
import { ContractedHoursRepository } from '../domain/contracted_hours_repository';

/**
 * Keeps row order within each group: projects B and A of 2024-05, stored in that order, come back
 * as [B, A].
 */
function groupBy<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const index = new Map<string, T[]>();
  for (const row of rows) {
    const list = index.get(key(row));
    if (list) list.push(row);
    else index.set(key(row), [row]);
  }
  return index;
}

export class ContractedHoursRepositoryImpl extends ContractedHoursRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getAll(): Promise<ContractedHoursMonthEntity[]> {
    const months = await this.local.queryAll(QuarvelTable.contractedHoursMonths);
    // Without months the other rows have no parent, so a failed read and an empty table both end
    // here.
    if (months.isLeft || months.value.length === 0) return [];
    const projects = await this.local.queryAll(QuarvelTable.contractedHoursProjects);
    const locations = await this.local.queryAll(QuarvelTable.contractedHoursLocations);
    // Project rows point at their month by its text, location rows at their project row by its id.
    const projectsByMonth = groupBy(projects.isRight ? projects.value : [], (p) => p.month);
    // A failed read counts as no rows, so the months still come back, only barer.
    const locationsByProject = groupBy(locations.isRight ? locations.value : [], (l) => l.projectId);
    return months.value.map((month) =>
      ContractedHoursMonthEntity.fromModel(
        month,
        (projectsByMonth.get(month.month) ?? []).map((project) =>
          ContractedHoursGroupEntity.fromModelAndLocations(project, locationsByProject.get(project.id) ?? []),
        ),
      ),
    );
  }

  watchContractedHoursTables(): Observable<QuarvelTable> {
    return this.local.watchTablesUpdate([
      QuarvelTable.contractedHoursMonths,
      QuarvelTable.contractedHoursProjects,
      QuarvelTable.contractedHoursLocations,
    ]);
  }
}
