/*
 * Reads organization and project settings from the local database and turns the rows into domain
 * entities, except for one method that hands out the stored organization model itself. A failed
 * query is passed on with its own failure, while a query that finds no row becomes a new failure
 * where a single item is asked for.
 */
import { QuarvelTable } from '../../../core/database/quarvel_table';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import type { OrganizationSettingsModel } from '../../database/data/models/organization_settings_model';
import type { DatabaseLocalSource } from '../../database/data/source/database_local_source';
import { OrganizationSettingsEntity } from '../domain/organization_settings_entity';
import { ProjectSettingsEntity } from '../domain/project_settings_entity';
import { SettingsRepository } from '../domain/settings_repository';

export class SettingsRepositoryImpl extends SettingsRepository {
  constructor(private readonly local: DatabaseLocalSource) {
    super();
  }

  async getAllProjectSettings(): Promise<Either<Failure, ProjectSettingsEntity[]>> {
    const rows = await this.local.queryAll(QuarvelTable.projectSettings);
    // An empty table gives an empty list here, not a failure.
    return rows.isLeft ? rows : right(rows.value.map((m) => ProjectSettingsEntity.fromModel(m)));
  }

  async getOrganizationSettings(): Promise<Either<Failure, OrganizationSettingsModel>> {
    const rows = await this.local.queryAll(QuarvelTable.organizationSettings);
    if (rows.isLeft) return rows;
    const first = rows.value[0];
    // Answers an empty table with `itemNotFound`, unlike the entity variant below, which gives
    // `Failure.create()`.
    return first ? right(first) : left(Failure.itemNotFound());
  }

  async getOrganizationSettingModel(): Promise<Either<Failure, OrganizationSettingsEntity>> {
    const rows = await this.local.queryAll(QuarvelTable.organizationSettings);
    if (rows.isLeft) return rows;
    const first = rows.value[0];
    return first ? right(OrganizationSettingsEntity.fromModel(first)) : left(Failure.create());
  }

  async getProjectSettings(projectId: string): Promise<Either<Failure, ProjectSettingsEntity>> {
    // The value list and the column list belong together: `projectId` is matched against
    // `project_id`.
    const rows = await this.local.queryWhere([projectId], QuarvelTable.projectSettings, ['project_id']);
    if (rows.isLeft) return rows;
    const first = rows.value[0];
    return first ? right(ProjectSettingsEntity.fromModel(first)) : left(Failure.create());
  }
}
