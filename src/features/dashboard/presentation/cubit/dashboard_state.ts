/*
 * Describes what the dashboard can show as four classes: three plain ones without data and a
 * loaded one carrying the lists, flags and settings. A loaded state is immutable; a change goes
 * through copyWith, which builds a new frozen instance. Equality and the text form of the loaded
 * state both follow one list of field names, so they cover the same fields.
 */
import { VisitStatus } from '../../../../core/enum/visit_status';
import { deepEqual, describe } from '../../../../core/utils/equality';
import type {
  OrganizationSettingsEntity,
  OutOfPlanCreatorViewOrientation,
} from '../../../global_actions/domain/organization_settings_entity';
import type { VisitCardEntity } from '../../../visits/domain/visit_card_entity';
import type { ProjectEntity } from '../../../visits/domain/visit_records';

/**
 * The state a new cubit starts in, before its first load begins.
 */
export class DashboardStateInitial {
  /**
   * Present on all four states, so a reader can ask for the count without first checking which
   * state it holds.
   */
  get sendedVisitsAmount(): number {
    return 0;
  }
  /**
   * There is no data to compare, so two instances of this class are equal.
   */
  equals(other: unknown): boolean {
    return other instanceof DashboardStateInitial;
  }
  toString(): string {
    return 'DashboardState.initial()';
  }
}

export class DashboardStateLoading {
  get sendedVisitsAmount(): number {
    return 0;
  }
  equals(other: unknown): boolean {
    return other instanceof DashboardStateLoading;
  }
  toString(): string {
    return 'DashboardState.loading()';
  }
}

/**
 * Carries no cause: the cubit emits the same error whether the visits or the projects could not be
 * read.
 */
export class DashboardStateError {
  get sendedVisitsAmount(): number {
    return 0;
  }
  equals(other: unknown): boolean {
    return other instanceof DashboardStateError;
  }
  toString(): string {
    return 'DashboardState.error()';
  }
}

/**
 * Both the constructor's input and the set of fields copyWith can change.
 */
export interface DashboardLoadedFields {
  readonly projects: readonly ProjectEntity[];
  readonly selectedProject: ProjectEntity;
  readonly showSearchSection: boolean;
  readonly sortAlphabetically: boolean;
  readonly isOffScheduleButtonVisible: boolean;
  readonly isSendButtonDisabled: boolean;
  readonly isDownloadButtonDisabled: boolean;
  readonly organizationSettings: OrganizationSettingsEntity | null;
  readonly userName: string;
  readonly outOfPlanCreatorViewOrientation: OutOfPlanCreatorViewOrientation;
  readonly toDoVisits: readonly VisitCardEntity[];
  readonly inProgressVisits: readonly VisitCardEntity[];
  readonly doneVisits: readonly VisitCardEntity[];
}

/**
 * Drives equals and toString. The type rejects a misspelled name but not a missing one, so a new
 * field has to be added here by hand or equals will ignore it.
 */
const FIELD_ORDER: readonly (keyof DashboardLoadedFields)[] = [
  'projects',
  'selectedProject',
  'showSearchSection',
  'sortAlphabetically',
  'isOffScheduleButtonVisible',
  'isSendButtonDisabled',
  'isDownloadButtonDisabled',
  'organizationSettings',
  'userName',
  'outOfPlanCreatorViewOrientation',
  'toDoVisits',
  'inProgressVisits',
  'doneVisits',
];

export class DashboardStateLoaded implements DashboardLoadedFields {
  /**
   * The exclamation marks are needed because the constructor sets the fields through
   * Object.assign, which the compiler does not count as initialisation.
   */
  readonly projects!: readonly ProjectEntity[];
  readonly selectedProject!: ProjectEntity;
  readonly showSearchSection!: boolean;
  readonly sortAlphabetically!: boolean;
  readonly isOffScheduleButtonVisible!: boolean;
  readonly isSendButtonDisabled!: boolean;
  readonly isDownloadButtonDisabled!: boolean;
  readonly organizationSettings!: OrganizationSettingsEntity | null;
  readonly userName!: string;
  readonly outOfPlanCreatorViewOrientation!: OutOfPlanCreatorViewOrientation;
  readonly toDoVisits!: readonly VisitCardEntity[];
  readonly inProgressVisits!: readonly VisitCardEntity[];
  readonly doneVisits!: readonly VisitCardEntity[];

  constructor(fields: DashboardLoadedFields) {
    // Each list is copied before it is frozen, so the caller's array stays changeable and later
    // changes to it do not reach the state.
    Object.assign(this, {
      ...fields,
      projects: Object.freeze([...fields.projects]),
      toDoVisits: Object.freeze([...fields.toDoVisits]),
      inProgressVisits: Object.freeze([...fields.inProgressVisits]),
      doneVisits: Object.freeze([...fields.doneVisits]),
    });
    // Has to come after the assignment, since a frozen object accepts no new values. The freeze is
    // shallow: the visit and project entities themselves are not frozen by it.
    Object.freeze(this);
  }

  /**
   * The spread takes the instance's own fields, not the getter on the prototype. A key present
   * with the value undefined would overwrite the old value, so leave out what should stay.
   */
  copyWith(changes: Partial<DashboardLoadedFields>): DashboardStateLoaded {
    return new DashboardStateLoaded({ ...this, ...changes });
  }

  /**
   * Counts within the shown done list, so it follows the active filter: sended, toSend, sended
   * gives 2.
   */
  get sendedVisitsAmount(): number {
    return this.doneVisits.filter((v) => v.status === VisitStatus.sended).length;
  }

  /**
   * Stops at the first field that differs. Lists are compared by content, so a reload that yields
   * equal visits can still give an equal state.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof DashboardStateLoaded)) return false;
    return FIELD_ORDER.every((key) =>
      // The settings record is compared by identity: a new load means new settings.
      key === 'organizationSettings' ? this[key] === other[key] : deepEqual(this[key], other[key]),
    );
  }

  toString(): string {
    const fields: Record<string, unknown> = {};
    for (const key of FIELD_ORDER) fields[key] = this[key];
    return describe('DashboardState.loaded', fields);
  }
}

export type DashboardState =
  DashboardStateInitial | DashboardStateLoading | DashboardStateLoaded | DashboardStateError;
