/*
 * Models the state behind choosing a project, tasks and a location for an unscheduled visit, as a
 * union of an initial value and a loaded value told apart by `kind`. The loaded constructor copies
 * the lists and the distance map before handing them to the generated base class, so later edits
 * to the caller's collections do not reach a state. `first` builds the starting loaded state from
 * the projects, an optional selection and the right to add locations.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import type { ProjectEntity, TaskEntity } from '../../../visits/domain/visit_records';
import { LocationSortOption } from '../widget/location_sort_option';

/** Distances by location id that nobody can change after the state was built. */
export function frozenDistances(entries: ReadonlyMap<string, number> = new Map()): ReadonlyMap<string, number> {
  // Copying has to come before the mutators are replaced: the Map constructor fills itself through
  // `set`, which throws once overridden. An already frozen map can be passed in again, because the
  // copy starts with ordinary methods.
  const map = new Map(entries);
  const refuse = () => {
    throw new TypeError('The distances of a state cannot change');
  };
  return Object.assign(map, {
    set: refuse,
    delete: refuse,
    clear: refuse,
    // Prints the entries in insertion order, so a map of a → 5 and b → 7 reads `{a: 5, b: 7}` and
    // an empty one `{}`.
    toString: () => `{${[...map.entries()].map(([k, v]) => `${k}: ${v}`).join(', ')}}`,
  });
}

export interface UnscheduledVisitLoadedFields {
  readonly projectEntities: readonly ProjectEntity[];
  readonly taskEntities: readonly TaskEntity[];
  /** Absent while no list was loaded for the current choice. */
  readonly locations: readonly CustomLocationEntity[] | null;
  readonly selectedTasks: readonly TaskEntity[] | null;
  readonly selectedProject: ProjectEntity | null;
  readonly selectedVisitLocation: CustomLocationEntity | null;
  readonly addedLocationId: string | null;
  readonly visitId: string | null;
  readonly isAddNewLocationButtonVisible: boolean;
  /** True for one state: open the confirmation dialog. */
  readonly showAddVisitPopup: boolean;
  /** True for one state: open the go-to-visit dialog. */
  readonly showGoToVisitPopup: boolean;
  readonly showLoadingPopup: boolean;
  readonly showSearchForLocation: boolean;
  readonly addNewLocation: boolean;
  readonly sortOption: LocationSortOption;
  readonly locationDistances: ReadonlyMap<string, number>;
  readonly isFetchingPosition: boolean;
  readonly isPositionUnavailable: boolean;
}

/**
 * Lists the same names as the fields interface, in the same order. A new field has to be added to
 * the interface, here and in `first`; `as const` keeps the names as literal types.
 */
const loadedKeys = [
  'projectEntities',
  'taskEntities',
  'locations',
  'selectedTasks',
  'selectedProject',
  'selectedVisitLocation',
  'addedLocationId',
  'visitId',
  'isAddNewLocationButtonVisible',
  'showAddVisitPopup',
  'showGoToVisitPopup',
  'showLoadingPopup',
  'showSearchForLocation',
  'addNewLocation',
  'sortOption',
  'locationDistances',
  'isFetchingPosition',
  'isPositionUnavailable',
] as const;

/**
 * Null passes through, so "nothing loaded" stays distinct from an empty list. The freeze is
 * shallow: the entities inside are shared with the caller.
 */
const frozenList = <T>(list: readonly T[] | null): readonly T[] | null =>
  list === null ? null : Object.freeze([...list]);

export class UnscheduledVisitLoaded extends generatedValue<UnscheduledVisitLoadedFields>(
  'UnscheduledVisitState.loaded',
  loadedKeys,
) {
  constructor(fields: UnscheduledVisitLoadedFields) {
    // The lists and the map read as unmodifiable views, never as the caller's own.
    super({
      ...fields,
      projectEntities: Object.freeze([...fields.projectEntities]),
      taskEntities: Object.freeze([...fields.taskEntities]),
      locations: frozenList(fields.locations),
      selectedTasks: frozenList(fields.selectedTasks),
      locationDistances: frozenDistances(fields.locationDistances),
    });
  }

  get kind(): 'loaded' {
    return 'loaded';
  }

  /**
   * Locations start as null rather than empty, and the search is the one display flag that starts
   * on regardless of the arguments.
   */
  static first(projects: readonly ProjectEntity[], selected: ProjectEntity | null, canAdd: boolean) {
    return new UnscheduledVisitLoaded({
      projectEntities: projects,
      taskEntities: [],
      locations: null,
      selectedTasks: null,
      selectedProject: selected,
      selectedVisitLocation: null,
      addedLocationId: null,
      visitId: null,
      isAddNewLocationButtonVisible: canAdd,
      showAddVisitPopup: false,
      showGoToVisitPopup: false,
      showLoadingPopup: false,
      showSearchForLocation: true,
      addNewLocation: false,
      sortOption: LocationSortOption.byDefault,
      locationDistances: new Map(),
      isFetchingPosition: false,
      isPositionUnavailable: false,
    });
  }
}

export class UnscheduledVisitInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'UnscheduledVisitState.initial()';
  }
}

export type UnscheduledVisitState = UnscheduledVisitInitial | UnscheduledVisitLoaded;
