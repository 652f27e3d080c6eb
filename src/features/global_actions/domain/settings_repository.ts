import type { Either } from '../../../core/utils/either';
import type { Failure } from '../../../core/utils/failure';
import type { OrganizationSettingsModel } from '../../database/data/models/organization_settings_model';
import type { OrganizationSettingsEntity } from './organization_settings_entity';
import type { ProjectSettingsEntity } from './project_settings_entity';

/** The stored project and organization settings. */
export abstract class SettingsRepository {
  /** Every stored project's settings, in row order. */
  abstract getAllProjectSettings(): Promise<Either<Failure, ProjectSettingsEntity[]>>;
  /** The first stored row; `ItemNotFoundFailure` when none is stored. */
  abstract getOrganizationSettings(): Promise<Either<Failure, OrganizationSettingsModel>>;
  /** The first stored row as the application reads it; a failure without message when none is stored. */
  abstract getOrganizationSettingModel(): Promise<Either<Failure, OrganizationSettingsEntity>>;
  /** The project's stored settings, read afresh; a failure when none are stored. */
  abstract getProjectSettings(projectId: string): Promise<Either<Failure, ProjectSettingsEntity>>;
}
