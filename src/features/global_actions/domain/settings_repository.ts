import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { OrganizationSettingsModel } from '../../database/data/models/organization_settings_model';
import type { ProjectSettingsModel } from '../../database/data/models/project_settings_model';
import type { ProjectSettingsEntity } from './project_settings_entity';

/** The stored project and organization settings. */
export abstract class SettingsRepository {
  abstract getProjectsSettings(): Promise<Either<Failure, ProjectSettingsModel[]>>;
  /** The first stored row; `ItemNotFoundFailure` when none is stored. */
  abstract getOrganizationSettings(): Promise<Either<Failure, OrganizationSettingsModel>>;
  /** The project's stored settings; a failure when none are stored. */
  abstract getProjectSettings(projectId: string): Promise<Either<Failure, ProjectSettingsEntity>>;
}
