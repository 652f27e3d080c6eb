import { Subject, type Observable } from 'rxjs';
import { AppLogger } from '../../../core/utils/app_logger';
import { OrganizationSettingsEntity } from './organization_settings_entity';
import type { ProjectSettingsEntity } from './project_settings_entity';
import type { SettingsRepository } from './settings_repository';

/** The project and organization settings, held in memory between synchronizations. */
export abstract class SettingsService {
  /** Reads the stored settings again; announces on `projectStream` when done. */
  abstract initialize(): Promise<void>;
  /** Null until an initialization has read an organization row. */
  abstract get organizationSettings(): OrganizationSettingsEntity | null;
  abstract get projectSettings(): ReadonlyMap<string, ProjectSettingsEntity>;
  /** Some loaded project enables route checking. */
  abstract isEnableCheckRoute(): boolean;
  /** Some loaded project carries the mark that route monitoring was started. */
  abstract isGpsMonitoringActive(): boolean;
  abstract get projectStream(): Observable<void>;
  /**
   * The stored organization's work permission was changed in place (the day finished or resumed):
   * the settings in memory follow it at once, so what the rep sees does not wait for a download.
   */
  abstract setWorkAllowed(allowed: boolean): void;

  // Read from the settings in memory, whichever implementation holds them.

  /** The project's settings held in memory, or none. */
  getProjectSettings(projectId: string): ProjectSettingsEntity | null {
    return this.projectSettings.get(projectId) ?? null;
  }

  /** Whether the project limits a location's networks to its own list; false without settings. */
  isProjectsNetworkEnable(projectId: string): boolean {
    return this.getProjectSettings(projectId)?.isEnableProjectNetwork ?? false;
  }

  /** Some loaded project counts kilometers. */
  hasCountKilometersEnabled(): boolean {
    return [...this.projectSettings.values()].some((p) => p.isEnableCountKilometers);
  }

  /** Some loaded project uses the global work timer. */
  isGlobalTimerEnabled(): boolean {
    return [...this.projectSettings.values()].some((p) => p.isEnableGlobalTimer);
  }

  /** Some loaded project allows visits outside the plan. */
  isOffScheduleVisitEnable(): boolean {
    return [...this.projectSettings.values()].some((p) => p.isEnableVisitOutOfPlan);
  }

  /** Some loaded project allows adding locations. */
  isEnableCreateLocation(): boolean {
    return [...this.projectSettings.values()].some((p) => p.isEnableCreateLocation);
  }

  /** Some loaded project has its positions checked. */
  isGPSEnabled(): boolean {
    return [...this.projectSettings.values()].some((p) => p.isEnableSynchroGps);
  }

  /** The project's visit-timer switch; true for a project without settings. */
  isVisitTimerEnabled(projectId: string): boolean {
    return this.projectSettings.get(projectId)?.isEnableTimer ?? true;
  }
}

const initializationFailed = 'Nie udało się zainicjalizować ustawień projektu ';

export class SettingsServiceImpl extends SettingsService {
  private projects = new Map<string, ProjectSettingsEntity>();
  private organization: OrganizationSettingsEntity | null = null;
  private readonly loaded = new Subject<void>();

  // Reads nothing until `initialize`: it is built before the database is opened.
  constructor(private readonly repository: SettingsRepository) {
    super();
  }

  async initialize(): Promise<void> {
    const projects = await this.repository.getAllProjectSettings();
    if (projects.isRight) {
      // One synchronous replacement: no reader sees a half-filled map. A later row of the same
      // project replaces the earlier one.
      this.projects = new Map(projects.value.map((p) => [p.projectId, p]));
    } else {
      AppLogger.error(`${initializationFailed}${projects.value.toString()}`);
    }
    const organization = await this.repository.getOrganizationSettingModel();
    if (organization.isRight) {
      this.organization = organization.value;
    } else {
      // The earlier settings stay in force; consumers have their own fallbacks until a first read.
      AppLogger.error(`${initializationFailed}${organization.value.toString()}`);
    }
    this.loaded.next();
  }

  get organizationSettings(): OrganizationSettingsEntity | null {
    return this.organization;
  }

  get projectSettings(): ReadonlyMap<string, ProjectSettingsEntity> {
    return this.projects;
  }

  isEnableCheckRoute(): boolean {
    return [...this.projects.values()].some((p) => p.isEnableCheckRoute);
  }

  isGpsMonitoringActive(): boolean {
    return [...this.projects.values()].some((p) => p.isGpsMonitoringActive);
  }

  get projectStream(): Observable<void> {
    return this.loaded.asObservable();
  }

  // Without an organization row in memory the stored update found no row either.
  setWorkAllowed(allowed: boolean): void {
    const organization = this.organization;
    if (organization === null) return;
    this.organization = new OrganizationSettingsEntity({ ...organization, isWorkAllowed: allowed });
  }
}
