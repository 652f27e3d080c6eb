import { QuarvelTable } from '../../../core/database/quarvel_table';
import { right, type Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import type { KilometersProjects } from '../domain/kilometers_repository';

/**
 * Every stored project in stored order, until the visits repository offers its project list: the
 * ids are all a mileage send needs.
 */
export class StoredProjects implements KilometersProjects {
  constructor(private readonly localSource: DatabaseLocalSource) {}

  async getAllProjectsEntities(): Promise<Either<Failure, readonly { readonly id: string }[]>> {
    const rows = await this.localSource.queryAll(QuarvelTable.projects);
    if (rows.isLeft) return rows;
    return right(rows.value.map((p) => ({ id: p.projectId })));
  }
}
