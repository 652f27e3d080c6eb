/*
 * Models the state of a visit screen as a union of two classes, an initial one without data and a
 * loaded one carrying every field the screen shows. Here the location is chosen first and its
 * project found afterwards, so the project, task and selection fields start as null. A loaded
 * state copies and freezes its collections when constructed, which means a change is made by
 * building another instance rather than by editing the current one.
 */
import { generatedValue } from '../../../../core/utils/generated_value';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import type { ProjectEntity, TaskEntity } from '../../../visits/domain/visit_records';
import { frozenDistances } from '../unscheduled_visit_screen/unscheduled_visit_state';
import { LocationSortOption } from '../widget/location_sort_option';

export interface ReverseUnscheduledVisitLoadedFields {
  readonly locations: readonly CustomLocationEntity[];
  /** At most the chosen location's project; absent until it was found. */
  readonly projectEntities: readonly ProjectEntity[] | null;
  readonly taskEntities: readonly TaskEntity[] | null;
  readonly selectedTasks: readonly TaskEntity[] | null;
  readonly selectedProject: ProjectEntity | null;
  readonly selectedVisitLocation: CustomLocationEntity | null;
  readonly visitId: string | null;
  readonly isAddNewLocationButtonVisible: boolean;
  readonly showAddVisitPopup: boolean;
  readonly showGoToVisitPopup: boolean;
  readonly showLoadingPopup: boolean;
  /** No location chosen: the search, the actions and the candidates are shown. */
  readonly showSearchForLocation: boolean;
  readonly searchLocationName: string;
  readonly searchLocationCity: string;
  readonly searchLocationNip: string;
  readonly searchLocationStreet: string;
  readonly searchLocationProject: string;
  readonly searchLocationNetwork: string;
  readonly isAdvancedSearchExpanded: boolean;
  readonly sortOption: LocationSortOption;
  readonly locationDistances: ReadonlyMap<string, number>;
  readonly isFetchingPosition: boolean;
  readonly isPositionUnavailable: boolean;
}

/**
 * Passed to generatedValue next to the state's label. The names match the fields of
 * ReverseUnscheduledVisitLoadedFields one for one, so a field added there belongs here as well.
 * The const assertion keeps them as literal names instead of plain strings.
 */
const keys = [
  'locations',
  'projectEntities',
  'taskEntities',
  'selectedTasks',
  'selectedProject',
  'selectedVisitLocation',
  'visitId',
  'isAddNewLocationButtonVisible',
  'showAddVisitPopup',
  'showGoToVisitPopup',
  'showLoadingPopup',
  'showSearchForLocation',
  'searchLocationName',
  'searchLocationCity',
  'searchLocationNip',
  'searchLocationStreet',
  'searchLocationProject',
  'searchLocationNetwork',
  'isAdvancedSearchExpanded',
  'sortOption',
  'locationDistances',
  'isFetchingPosition',
  'isPositionUnavailable',
] as const;

/**
 * Null stays null, so a list that is absent remains distinct from an empty one. Otherwise a copy
 * is frozen, which leaves the caller's own array changeable and cut off from the state. The freeze
 * is shallow: it covers the list, not the entities in it.
 */
const frozen = <T>(list: readonly T[] | null): readonly T[] | null => (list === null ? null : Object.freeze([...list]));

export const emptySearchTexts = {
  searchLocationName: '',
  searchLocationCity: '',
  searchLocationNip: '',
  searchLocationStreet: '',
  searchLocationProject: '',
  searchLocationNetwork: '',
} as const;

export class ReverseUnscheduledVisitLoaded extends generatedValue<ReverseUnscheduledVisitLoadedFields>(
  'ReverseUnscheduledVisitState.loaded',
  keys,
) {
  constructor(fields: ReverseUnscheduledVisitLoadedFields) {
    // The spread has to come first so that the frozen copies replace the caller's collections;
    // placed last, it would put the changeable originals back.
    super({
      ...fields,
      locations: Object.freeze([...fields.locations]),
      projectEntities: frozen(fields.projectEntities),
      taskEntities: frozen(fields.taskEntities),
      selectedTasks: frozen(fields.selectedTasks),
      locationDistances: frozenDistances(fields.locationDistances),
    });
  }

  /**
   * Literal discriminant: comparing kind with 'loaded' or 'initial' narrows the union to one
   * class.
   */
  get kind(): 'loaded' {
    return 'loaded';
  }

  /**
   * Nothing is chosen yet, so showSearchForLocation starts true and all popups are off. The canAdd
   * flag affects only whether the button for a new location is visible.
   */
  static first(locations: readonly CustomLocationEntity[], canAdd: boolean): ReverseUnscheduledVisitLoaded {
    return new ReverseUnscheduledVisitLoaded({
      locations,
      projectEntities: null,
      taskEntities: null,
      selectedTasks: null,
      selectedProject: null,
      selectedVisitLocation: null,
      visitId: null,
      isAddNewLocationButtonVisible: canAdd,
      showAddVisitPopup: false,
      showGoToVisitPopup: false,
      showLoadingPopup: false,
      showSearchForLocation: true,
      ...emptySearchTexts,
      isAdvancedSearchExpanded: false,
      sortOption: LocationSortOption.byDefault,
      locationDistances: new Map(),
      isFetchingPosition: false,
      isPositionUnavailable: false,
    });
  }
}

export class ReverseUnscheduledVisitInitial {
  readonly kind = 'initial' as const;
  toString(): string {
    return 'ReverseUnscheduledVisitState.initial()';
  }
}

export type ReverseUnscheduledVisitState = ReverseUnscheduledVisitInitial | ReverseUnscheduledVisitLoaded;
