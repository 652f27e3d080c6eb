import { LocaleSettings } from '../../../core/gen/translations';
import { ProjectEntity } from '../../visits/domain/visit_records';

/** The colour of the all-projects entry of the stock and statement filters. */
export const allProjectsColor = 0xffe1e402;

/** The all-projects entry, named in the language current when it is made. */
export function allProjectsEntry(): ProjectEntity {
  return new ProjectEntity({
    id: '',
    name: LocaleSettings.instance.translations.common.all,
    color: allProjectsColor,
    isAllLabel: false,
    ownerData: null,
  });
}

/**
 * The project filter's entries: one stored project alone; otherwise "All" before the projects in
 * their order. Projects that could not be read (`null`) leave "All" alone.
 */
export function projectFilterEntries(projects: readonly ProjectEntity[] | null): ProjectEntity[] {
  if (projects === null) return [allProjectsEntry()];
  if (projects.length === 1) return [projects[0]];
  return [allProjectsEntry(), ...projects];
}
