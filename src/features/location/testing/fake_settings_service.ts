/*
 * Gives tests a settings service that answers from a map they fill themselves, with route checks
 * and GPS monitoring reported as off.
 */
import type { ProjectSettingsFields } from '../../database/data/models/project_settings_model';
import * as fx from '../../database/data/models/testing/record_fixtures';
import type { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import { SettingsService } from '../../global_actions/domain/settings_service';

/** Project settings in memory, set by the test; no organization settings. */
export class FakeSettingsService extends SettingsService {
  readonly projects = new Map<string, ProjectSettingsEntity>();
  async initialize() {}
  get organizationSettings(): OrganizationSettingsEntity | null {
    return null;
  }
  /**
   * Hands out the live map, so settings put in later show up for whoever already holds it.
   */
  get projectSettings() {
    return this.projects;
  }
  isEnableCheckRoute() {
    return false;
  }
  isGpsMonitoringActive() {
    return false;
  }
  get projectStream() {
    // The cast lets null pass as the stream; there is nothing here to subscribe to.
    return null as never;
  }
  setWorkAllowed() {}
  /** The demo record's settings of the project with the given changes. */
  set(projectId: string, o: Partial<ProjectSettingsFields>) {
    // Each call starts again from the fixture record, so a second call for the same project
    // replaces the earlier changes and does not add to them.
    this.projects.set(projectId, ProjectSettingsEntity.fromModel(fx.projectSettings({ projectId, ...o })));
  }
}
