/*
 * Drives creating an off-schedule visit that starts from a location: search and sort the list,
 * choose an entry, load its project and tasks, then create the visit. `initialize` must run first,
 * since the other public methods do nothing until the state is loaded. The full list, the last
 * search result and the cached position live beside the state and feed each rebuilt list. After a
 * wait, code goes through `update` or `stillChosen`, so that a late result neither overwrites
 * newer state nor lands on another entry.
 */
import { BaseCubit } from '../../../../core/state/base_cubit';
import { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { LocationService } from '../../../global_actions/domain/location_service';
import type { SettingsService } from '../../../global_actions/domain/settings_service';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import type { UnscheduledVisitService } from '../../domain/service/unscheduled_visit_service';
import type { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import type { VisitsRepository } from '../../domain/visits_repository';
import { _distances, _sortLocations, type LatLng } from '../unscheduled_visit_screen/location_list_rules';
import { positionForNearest } from '../unscheduled_visit_screen/unscheduled_visit_cubit';
import { LocationSortOption } from '../widget/location_sort_option';
import {
  ReverseUnscheduledVisitInitial,
  ReverseUnscheduledVisitLoaded,
  emptySearchTexts,
  type ReverseUnscheduledVisitState,
} from './reverse_unscheduled_visit_state';

type SearchTexts = Pick<
  ReverseUnscheduledVisitLoaded,
  | 'searchLocationName'
  | 'searchLocationCity'
  | 'searchLocationNip'
  | 'searchLocationStreet'
  | 'searchLocationProject'
  | 'searchLocationNetwork'
>;

/**
 * An empty text matches any value, so an unused search field does not restrict the result.
 */
const contains = (value: string, text: string) => text === '' || value.toLowerCase().includes(text.toLowerCase());
/**
 * Compares the whole value apart from case: "alfa" matches "Alfa" but not "Alfa Plus".
 */
const equalsText = (value: string, text: string) => text === '' || value.toLowerCase() === text.toLowerCase();

/**
 * Every condition with a text holds: four contained, project and network equal (their texts come from
 * lists of exact values). Lower-casing only: "lodz" does not find "Łódź".
 */
export function _containsSearchText(location: CustomLocationEntity, s: SearchTexts): boolean {
  return (
    contains(location.name, s.searchLocationName) &&
    contains(location.city, s.searchLocationCity) &&
    contains(location.nip, s.searchLocationNip) &&
    contains(location.street, s.searchLocationStreet) &&
    equalsText(location.projectName, s.searchLocationProject) &&
    equalsText(location.network, s.searchLocationNetwork)
  );
}

/**
 * Walks the keys of `emptySearchTexts`, so a search text missing from that object would not count
 * as a condition here.
 */
const hasAnyText = (s: SearchTexts) => Object.keys(emptySearchTexts).some((k) => s[k as keyof SearchTexts] !== '');

/** The location-first off-schedule visit: a searched location, its project, then tasks. */
export class ReverseUnscheduledVisitCubit extends BaseCubit<ReverseUnscheduledVisitState> {
  /**
   * Null means the list has not been loaded; a failed load is stored as an empty list instead.
   */
  private fullList: readonly CustomLocationEntity[] | null = null;
  /**
   * The matches of the last search, kept so that a new sort order does not filter again. Without a
   * search this is the same array as `fullList`, so it must not be changed in place.
   */
  private searchResult: readonly CustomLocationEntity[] = [];
  /**
   * Outlives a change of sort order, so a later search can show distances again. Each new fetch
   * overwrites it, with null when no position was found.
   */
  private cachedPosition: LatLng | null = null;

  constructor(
    private readonly visits: Pick<
      VisitsRepository,
      'getProjectsEntitiesFilteredByLocation' | 'getTaskEntities' | 'getTaskEntitiesWithLocationFiltr'
    >,
    private readonly location: Pick<LocationService, 'getAllLocationEntities' | 'getLastKnownGeolocation' | 'getGeolocation'>,
    private readonly settings: Pick<SettingsService, 'getProjectSettings' | 'isEnableCreateLocation'>,
    private readonly unscheduled: UnscheduledVisitService,
    private readonly backendLogger: Pick<BackendLoggerService, 'logToBackend'>,
  ) {
    super(new ReverseUnscheduledVisitInitial());
  }

  private get loaded(): ReverseUnscheduledVisitLoaded | null {
    return this.state instanceof ReverseUnscheduledVisitLoaded ? this.state : null;
  }

  async initialize(): Promise<void> {
    const listed = await this.location.getAllLocationEntities();
    // A failed read still leads to the loaded state, with no locations in it.
    const all = listed.isRight ? listed.value : [];
    this.fullList = all;
    this.searchResult = all;
    this.emit(ReverseUnscheduledVisitLoaded.first(all, this.settings.isEnableCreateLocation()));
  }

  /** Applies a change to the state as it is now; nothing once the holder closed. */
  private update(change: (now: ReverseUnscheduledVisitLoaded) => ReverseUnscheduledVisitLoaded): void {
    const now = this.loaded;
    if (now === null || this.isClosed) return;
    this.emit(change(now));
  }

  /**
   * Stores the text without searching; the list changes when `filterLocations` is called.
   */
  private setText(change: Partial<SearchTexts>): void {
    const s = this.loaded;
    if (s !== null) this.emit(s.copyWith(change));
  }

  filterLocationsName(text: string | null): void {
    this.setText({ searchLocationName: text ?? '' });
  }
  filterLocationsCity(text: string | null): void {
    this.setText({ searchLocationCity: text ?? '' });
  }
  filterLocationsNip(text: string | null): void {
    this.setText({ searchLocationNip: text ?? '' });
  }
  filterLocationsStreet(text: string | null): void {
    this.setText({ searchLocationStreet: text ?? '' });
  }
  filterLocationsProject(text: string | null): void {
    this.setText({ searchLocationProject: text ?? '' });
  }
  filterLocationsNetwork(text: string | null): void {
    this.setText({ searchLocationNetwork: text ?? '' });
  }

  toggleAdvancedSearch(): void {
    const s = this.loaded;
    if (s !== null) this.emit(s.copyWith({ isAdvancedSearchExpanded: !s.isAdvancedSearchExpanded }));
  }

  filterLocations(): void {
    const s = this.loaded;
    const full = this.fullList;
    if (s === null || full === null) return;
    // Filters the full list and not the previous result, so loosening a text brings entries back.
    this.searchResult = hasAnyText(s) ? full.filter((l) => _containsSearchText(l, s)) : full;
    // Distances depend on the cached position and not on the sort option: after sorting by nearest
    // and then by name, a new search shows them again.
    this.emit(
      s.copyWith({
        locations: _sortLocations(this.searchResult, s.sortOption, this.cachedPosition),
        locationDistances: _distances(this.searchResult, this.cachedPosition),
      }),
    );
  }

  /**
   * Resets the texts and the search result but keeps the sort option and the cached position.
   */
  clearSearchLocations(): void {
    const s = this.loaded;
    const full = this.fullList;
    if (s === null || full === null) return;
    this.searchResult = full;
    this.emit(
      s.copyWith({
        ...emptySearchTexts,
        locations: _sortLocations(full, s.sortOption, this.cachedPosition),
        locationDistances: _distances(full, this.cachedPosition),
      }),
    );
  }

  async setSortOption(option: LocationSortOption): Promise<void> {
    const s = this.loaded;
    if (s === null) return;
    if (option !== LocationSortOption.nearest) {
      // Reorders the last result and hides the distances. The cached position is left in place,
      // and so is `isFetchingPosition`, which an earlier request for the nearest order lowers when
      // it ends.
      this.emit(
        s.copyWith({
          sortOption: option,
          locations: _sortLocations(this.searchResult, option, this.cachedPosition),
          locationDistances: new Map(),
          isPositionUnavailable: false,
        }),
      );
      return;
    }
    // Emitted before the wait, so the spinner and the chosen option show at once.
    this.emit(s.copyWith({ sortOption: option, isFetchingPosition: true, isPositionUnavailable: false }));
    this.cachedPosition = await positionForNearest(this.location);
    // A later order chosen meanwhile stays; the position only ends the wait.
    this.update((now) =>
      now.copyWith({
        ...(now.sortOption === LocationSortOption.nearest
          ? {
              locations: _sortLocations(this.searchResult, LocationSortOption.nearest, this.cachedPosition),
              locationDistances: _distances(this.searchResult, this.cachedPosition),
            }
          : {}),
        isFetchingPosition: false,
        isPositionUnavailable: now.sortOption === LocationSortOption.nearest && this.cachedPosition === null,
      }),
    );
  }

  async setLocation(location: CustomLocationEntity): Promise<void> {
    const s = this.loaded;
    if (s === null) return;
    // Empties the texts but leaves the list and `searchResult` as they were; `cancelLocation`
    // resets those when the search comes back.
    const chosen = s.copyWith({ selectedVisitLocation: location, showSearchForLocation: false, ...emptySearchTexts });
    this.emit(chosen);
    await this._updateProjects(location);
  }

  /**
   * A result belongs to the entry it was read for: one cancelled or changed meanwhile drops it. A
   * location under two projects is listed once per project, with one id: the project tells them apart.
   */
  private stillChosen(location: CustomLocationEntity): boolean {
    // Reads the state anew, so after a cancel there is no chosen entry and the answer is false.
    const chosen = this.loaded?.selectedVisitLocation ?? null;
    return chosen !== null && chosen.id === location.id && chosen.projectId === location.projectId;
  }

  private async _updateProjects(location: CustomLocationEntity): Promise<void> {
    const found = await this.visits.getProjectsEntitiesFilteredByLocation(location.projectId);
    // Must come straight after the wait: without it, a slow read for a cancelled entry would put
    // its project on the entry chosen since.
    if (!this.stillChosen(location)) return;
    if (found.isLeft) {
      // Without a project there is nothing to load tasks for, so the method ends here.
      this.update((now) => now.copyWith({ selectedProject: null }));
      return;
    }
    // The project must be in the state before `_updateTasks` runs, which takes it from there and
    // not from a parameter.
    this.update((now) => now.copyWith({ projectEntities: [found.value], selectedProject: found.value }));
    await this._updateTasks();
  }

  private async _updateTasks(): Promise<void> {
    const start = this.loaded;
    const project = start?.selectedProject ?? null;
    const location = start?.selectedVisitLocation ?? null;
    if (start === null || project === null || location === null) return;
    // Missing settings count as unrestricted, so all of the project's tasks are read.
    const onlyLinked = this.settings.getProjectSettings(project.id)?.isEnableOnlyLocationFromActivity === true;
    const read = onlyLinked
      ? await this.visits.getTaskEntitiesWithLocationFiltr(location.id, project.id)
      : await this.visits.getTaskEntities(project.id);
    // Both checks are needed: `stillChosen` looks at the location entry, while
    // `setSelectedProject` can change the project under the same location during the read.
    if (!this.stillChosen(location) || this.loaded?.selectedProject?.id !== project.id) return;
    // A failed read gives an empty list, just like a project whose tasks are all blocked.
    const open = (read.isRight ? read.value : []).filter((t) => !t.isBlockedOutOfPlan);
    // A single open task is selected at once: `t-1` with a blocked `t-2` selects `t-1`. With none
    // or several, the current selection is left untouched.
    this.update((now) =>
      open.length === 1
        ? now.copyWith({ taskEntities: open, selectedTasks: open })
        : now.copyWith({ taskEntities: open }),
    );
  }

  cancelLocation(): void {
    const s = this.loaded;
    if (s === null) return;
    // Clearing the location also makes reads still under way fail `stillChosen`, so their results
    // are dropped.
    this.emit(
      s.copyWith({
        selectedVisitLocation: null,
        selectedProject: null,
        projectEntities: null,
        taskEntities: null,
        selectedTasks: null,
        showSearchForLocation: true,
      }),
    );
    // Comes after the emit because it reads the state again; its copy then builds on the cleared
    // choice. Listeners receive two states.
    this.clearSearchLocations();
  }

  async setSelectedProject(project: ProjectEntity | null): Promise<void> {
    const s = this.loaded;
    // Null is ignored and does not clear the current project.
    if (s === null || project === null) return;
    // Empties tasks and selection before the read, so tasks of the previous project cannot stay
    // selected while the new ones load.
    this.emit(s.copyWith({ selectedProject: project, taskEntities: [], selectedTasks: [] }));
    await this._updateTasks();
  }

  setSelectedTasks(tasks: readonly TaskEntity[]): void {
    const s = this.loaded;
    if (s !== null) this.emit(s.copyWith({ selectedTasks: tasks }));
  }

  showAddVisitPopup(): void {
    const s = this.loaded;
    if (s === null) return;
    // Raises and lowers the flag in one go, both from the same `s`. Listeners have to react to the
    // emission itself, since the state afterwards no longer shows the flag.
    this.emit(s.copyWith({ showAddVisitPopup: true }));
    this.emit(s.copyWith({ showAddVisitPopup: false }));
  }

  async createUnscheduledVisit(): Promise<void> {
    // The choices are fixed here: the creation call and the log entry use this snapshot even if
    // the state changes during the wait.
    const s = this.loaded;
    if (s === null) return;
    const location = s.selectedVisitLocation;
    const project = s.selectedProject;
    this.emit(s.copyWith({ showLoadingPopup: true }));
    // With no location or project, nothing is called and null takes the same path as a failed
    // creation, log entry included. Unset tasks are passed as an empty list.
    const created =
      location === null || project === null
        ? null
        : await this.unscheduled.createVisit(false, location.id, project, s.selectedTasks ?? []);
    if (created !== null && created.isRight) {
      const visitId = created.value;
      // The second update lowers the popup flag right away, while `visitId` stays in the state for
      // whoever opens the visit.
      this.update((now) => now.copyWith({ visitId, showGoToVisitPopup: true, showLoadingPopup: false }));
      this.update((now) => now.copyWith({ showGoToVisitPopup: false }));
      // Not awaited, so a slow log call does not delay the end of this method. It is sent even if
      // the cubit closed meanwhile, when the updates above do nothing.
      void this.backendLogger.logToBackend(
        BackendLoggerEntity.createUnscheduledVisit({
          selectedTasks: s.selectedTasks,
          selectedProject: project,
          isNewLocation: false,
          visitId,
        }),
      );
      return;
    }
    // Nothing was left behind: the loading popup goes and the same choices can be tried again.
    this.update((now) => now.copyWith({ showLoadingPopup: false }));
    void this.backendLogger.logToBackend(
      BackendLoggerEntity.unscheduleVisitFailed({
        selectedTasks: s.selectedTasks,
        selectedProject: project,
        isNewLocation: false,
      }),
    );
  }
}
