/*
 * Holds the state behind choosing a project, then tasks, then a location, and creating a visit
 * there. A project choice starts a task load and a task choice starts a location load; each answer
 * is compared with the current choice after its await, so a late one is dropped. The screen sees
 * only emitted copies of UnscheduledVisitLoaded, while the full list, the search result and the
 * last position stay in private fields from which the displayed list is computed again. Popup
 * requests travel as flags that are turned on in one state and off in a later one, so a listener
 * has to watch the change.
 */
import { BaseCubit } from '../../../../core/state/base_cubit';
import { Debouncer } from '../../../../core/utils/debouncer';
import { deepEqual } from '../../../../core/utils/equality';
import { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../../backend_logger/domain/backend_logger_service';
import type { LocationService } from '../../../global_actions/domain/location_service';
import type { SettingsService } from '../../../global_actions/domain/settings_service';
import type { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import type { UnscheduledVisitService } from '../../domain/service/unscheduled_visit_service';
import type { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import type { VisitsRepository } from '../../domain/visits_repository';
import { LocationSortOption } from '../widget/location_sort_option';
import {
  _containsSearchText,
  _distances,
  _sortLocations,
  type LatLng,
} from './location_list_rules';
import {
  UnscheduledVisitInitial,
  UnscheduledVisitLoaded,
  type UnscheduledVisitState,
} from './unscheduled_visit_state';

const SEARCH_DELAY_MS = 500;

/** The last known position, else a current fix; none when neither is found. */
export async function positionForNearest(
  location: Pick<LocationService, 'getLastKnownGeolocation' | 'getGeolocation'>,
): Promise<LatLng | null> {
  // A current fix is requested only when the last known position is missing, because `??`
  // evaluates its right side only then.
  const position = (await location.getLastKnownGeolocation()) ?? (await location.getGeolocation());
  return position === null ? null : { latitude: position.latitude, longitude: position.longitude };
}

/** The project-first off-schedule visit: project, tasks, then a listed or a new location. */
export class UnscheduledVisitCubit extends BaseCubit<UnscheduledVisitState> {
  private readonly debouncer = new Debouncer(SEARCH_DELAY_MS);
  /**
   * Null means that no list is loaded for the current choice, which is different from a loaded
   * list that is empty: searching does nothing while it is null, and sorting changes only the
   * option.
   */
  private fullList: readonly CustomLocationEntity[] | null = null;
  /**
   * What the last applied search left of the list, or the whole list without one. Sorting starts
   * from it, so a change of order keeps the search.
   */
  private searchResult: readonly CustomLocationEntity[] = [];
  /**
   * Written by the nearest-first sort and kept when the project or tasks change, so a list loaded
   * later can be ordered without a new lookup. A lookup that finds nothing sets it back to null.
   */
  private cachedPosition: LatLng | null = null;
  /** Changes with every list loaded or dropped for a choice; not when a visited location leaves it. */
  private listOfChoice: object | null = null;
  /** Settles when the start-up load (with its task and location loads) has ended. */
  readonly ready: Promise<void>;

  constructor(
    private readonly visits: Pick<VisitsRepository, 'getAllProjectsEntities' | 'getTaskEntities'>,
    private readonly location: Pick<
      LocationService,
      'getLastKnownGeolocation' | 'getGeolocation' | 'getLocationEntitiesByProjectId' | 'getLocationEntitiesByProjectIdWithTaskFiltr'
    >,
    private readonly unscheduled: UnscheduledVisitService,
    private readonly settings: Pick<SettingsService, 'getProjectSettings'>,
    private readonly backendLogger: Pick<BackendLoggerService, 'logToBackend'>,
  ) {
    super(new UnscheduledVisitInitial());
    // A constructor cannot await, so the promise is kept for callers. Until the projects arrive
    // the state is UnscheduledVisitInitial and `loaded` is null.
    this.ready = this.initialize();
  }

  /**
   * Null until the projects have been read; callers take that as a reason to do nothing.
   */
  private get loaded(): UnscheduledVisitLoaded | null {
    return this.state instanceof UnscheduledVisitLoaded ? this.state : null;
  }

  async initialize(): Promise<void> {
    // A failed read counts as an empty list, so the state still becomes loaded, with nothing to
    // choose from. Projects without settings fall out too, as `undefined === true` is false.
    const read = await this.visits.getAllProjectsEntities();
    const projects = (read.isRight ? read.value : []).filter(
      (p) => this.settings.getProjectSettings(p.id)?.isEnableVisitOutOfPlan === true,
    );
    // With exactly one project left after the filter, it is selected here and its tasks load at
    // once. With two, `only` is null and nothing loads until setSelectedProject.
    const only = projects.length === 1 ? projects[0] : null;
    const canAdd = only !== null && this.settings.getProjectSettings(only.id)?.isEnableCreateLocation === true;
    this.emit(UnscheduledVisitLoaded.first(projects, only, canAdd));
    if (only !== null) await this._updateTasks();
  }

  /** Applies a change to the state as it is now; nothing once the holder closed. */
  private update(change: (now: UnscheduledVisitLoaded) => UnscheduledVisitLoaded): void {
    // The state is read at call time, so a change made after an await builds on what was emitted
    // meanwhile and does not restore an older snapshot.
    const now = this.loaded;
    if (now === null || this.isClosed) return;
    this.emit(change(now));
  }

  /** The choice a task or location load was started for; a later choice makes its result stale. */
  private choiceKey(s: UnscheduledVisitLoaded): string {
    // Project p-1 with task t-1 gives `["p-1",["t-1"]]`, and without a selection `["p-1",null]`.
    // Order counts: the same two tasks picked the other way round make a different key.
    return JSON.stringify([s.selectedProject?.id ?? null, s.selectedTasks?.map((t) => t.id) ?? null]);
  }

  /** The list shown belongs to the choice it was loaded for: a new choice starts with none. */
  private dropList(): void {
    this.fullList = null;
    this.listOfChoice = null;
    this.searchResult = [];
    this.debouncer.cancel();
  }

  async setSelectedProject(project: ProjectEntity | null): Promise<void> {
    const s = this.loaded;
    if (s === null || project === null) return;
    // Picking the project that is already selected must not drop its loaded tasks and locations.
    if (deepEqual(s.selectedProject, project)) return;
    // The old list goes before the new project is emitted, so no state shows the new project while
    // the fields still hold the old locations.
    this.dropList();
    this.emit(
      s.copyWith({
        selectedProject: project,
        taskEntities: [],
        selectedTasks: [],
        locations: null,
        isAddNewLocationButtonVisible: this.settings.getProjectSettings(project.id)?.isEnableCreateLocation === true,
      }),
    );
    await this._updateTasks();
  }

  private async _updateTasks(): Promise<void> {
    const start = this.loaded;
    const project = start?.selectedProject ?? null;
    if (start === null || project === null) return;
    const tasks = await this.visits.getTaskEntities(project.id);
    // The project may have changed during the read. The later choice loads its own tasks, so this
    // answer is discarded.
    if (this.loaded?.selectedProject?.id !== project.id) return;
    if (tasks.isLeft) {
      this.update((now) => now.copyWith({ taskEntities: [], locations: null }));
      return;
    }
    const visible = this._visibleTasks(tasks.value);
    // A single visible task is selected for the user, and setSelectedTasks goes on to load the
    // locations. With none or several, the load waits for a choice.
    if (visible.length === 1) {
      this.update((now) => now.copyWith({ taskEntities: visible, selectedTasks: visible }));
      await this.setSelectedTasks(visible);
    } else {
      this.update((now) => now.copyWith({ taskEntities: visible }));
    }
  }

  private _visibleTasks(tasks: readonly TaskEntity[]): TaskEntity[] {
    // Blocked tasks are removed before they are counted: of two tasks with one blocked, the other
    // is selected automatically.
    return tasks.filter((t) => !t.isBlockedOutOfPlan);
  }

  async setSelectedTasks(tasks: readonly TaskEntity[]): Promise<void> {
    const s = this.loaded;
    if (s === null) return;
    // An empty selection passes through here as well: the list is cleared, and _updateLocations
    // then returns without a request.
    this.dropList();
    this.emit(s.copyWith({ selectedTasks: tasks, locations: null }));
    await this._updateLocations();
  }

  private _selectedTasksId(tasks: readonly TaskEntity[]): string[] {
    return tasks.map((t) => t.id);
  }

  private async _updateLocations(): Promise<void> {
    const start = this.loaded;
    const project = start?.selectedProject ?? null;
    const tasks = start?.selectedTasks ?? null;
    if (start === null || project === null || tasks === null || tasks.length === 0) return;
    // Taken before the request and compared after it. If the selection goes from t-1 to t-2 during
    // the load, the answer for t-1 no longer matches and is dropped, even when it arrives last.
    const key = this.choiceKey(start);
    const ids = this._selectedTasksId(tasks);
    // With this setting on, the selected task ids go into the request. Otherwise only the project
    // id does, and the tasks merely have to be non-empty.
    const listed =
      this.settings.getProjectSettings(project.id)?.isEnableOnlyLocationFromActivity === true
        ? await this.location.getLocationEntitiesByProjectIdWithTaskFiltr(project.id, ids)
        : await this.location.getLocationEntitiesByProjectId(project.id);
    const now = this.loaded;
    if (now === null || this.isClosed || this.choiceKey(now) !== key) return;
    if (listed.isLeft) {
      this.emit(now.copyWith({ locations: null }));
      return;
    }
    this.showLocations(listed.value, now);
  }

  showLocations(list: readonly CustomLocationEntity[], base: UnscheduledVisitLoaded): void {
    this.fullList = list;
    // The array reference serves as a token compared by identity. It stays the same when a visited
    // location is removed from fullList, so a search waiting at that moment still applies.
    this.listOfChoice = list;
    this.searchResult = list;
    // Four locations leave the search field hidden, five show it. Filtering does not touch this
    // flag, so a search with a single match keeps its field.
    this.emit(
      base.copyWith({
        locations: _sortLocations(list, base.sortOption, this.cachedPosition),
        showSearchForLocation: list.length > 4,
        locationDistances: _distances(list, this.cachedPosition),
      }),
    );
  }

  filterLocations(text: string | null): void {
    // A search typed over one list never lands on the list of a later choice.
    const typedOver = this.listOfChoice;
    this.debouncer.call(() => {
      // A search typed while the next list is loading has null as its token, so it is ignored if
      // that list arrives before the delay ends.
      if (this.listOfChoice === typedOver) this._filterLocations(text);
    });
  }

  private _filterLocations(text: string | null): void {
    const full = this.fullList;
    const s = this.loaded;
    if (full === null || s === null) return;
    const wanted = (text ?? '').trim();
    // Each search starts from the full list, so shortening the text brings matches back; null or
    // blank text restores everything.
    this.searchResult = wanted === '' ? full : full.filter((l) => _containsSearchText(l, wanted));
    this.emit(
      s.copyWith({
        locations: _sortLocations(this.searchResult, s.sortOption, this.cachedPosition),
        locationDistances: _distances(this.searchResult, this.cachedPosition),
      }),
    );
  }

  async setSortOption(option: LocationSortOption): Promise<void> {
    const s = this.loaded;
    if (s === null) return;
    // These orders need no position, so they apply at once. The distances are emptied, but
    // cachedPosition is kept.
    if (option !== LocationSortOption.nearest) {
      this.emit(
        s.copyWith({
          sortOption: option,
          locations: this.fullList === null ? s.locations : _sortLocations(this.searchResult, option, this.cachedPosition),
          locationDistances: new Map(),
          isPositionUnavailable: false,
        }),
      );
      return;
    }
    this.emit(s.copyWith({ sortOption: option, isFetchingPosition: true, isPositionUnavailable: false }));
    // The order may change during this wait. The update below then ends the fetching flag and
    // leaves the list of the newer order alone.
    this.cachedPosition = await positionForNearest(this.location);
    // The position orders whatever list the current choice has; a choice still loading keeps none.
    this.update((now) =>
      now.copyWith({
        ...(this.fullList === null || now.sortOption !== LocationSortOption.nearest
          ? {}
          : {
              locations: _sortLocations(this.searchResult, LocationSortOption.nearest, this.cachedPosition),
              locationDistances: _distances(this.searchResult, this.cachedPosition),
            }),
        isFetchingPosition: false,
        isPositionUnavailable: now.sortOption === LocationSortOption.nearest && this.cachedPosition === null,
      }),
    );
  }

  addVisitToLocation(location: CustomLocationEntity): void {
    const s = this.loaded;
    if (s === null) return;
    // Only a location of the list shown for the current choice can get a visit.
    if (!(s.locations ?? []).some((l) => l.id === location.id)) return;
    // addedLocationId is cleared so that the confirmation carries no id from an earlier form, and
    // createUnscheduledVisit falls back to selectedVisitLocation.
    const asked = s.copyWith({ selectedVisitLocation: location, addedLocationId: null, showAddVisitPopup: true });
    this.emit(asked);
    // Turning the flag off again makes the next tap a fresh off-to-on change. Building on `asked`
    // keeps the selected location in the state.
    this.emit(asked.copyWith({ showAddVisitPopup: false, addNewLocation: false }));
  }

  goToAddNewLocation(): void {
    const s = this.loaded;
    if (s === null) return;
    // The flag outlasts the form: createVisit and the log entry read it later. Choosing a listed
    // location resets it.
    this.emit(s.copyWith({ addNewLocation: true }));
  }

  showAddVisitPopup(locationId: string): void {
    const s = this.loaded;
    if (s === null) return;
    const asked = s.copyWith({ addedLocationId: locationId, showAddVisitPopup: true });
    this.emit(asked);
    this.emit(asked.copyWith({ showAddVisitPopup: false }));
  }

  async createUnscheduledVisit(locationId: string | null): Promise<void> {
    // This snapshot fixes the project, the tasks and the new-location flag for the whole creation
    // and its log entry, whatever is chosen meanwhile.
    const s = this.loaded;
    if (s === null) return;
    const project = s.selectedProject;
    const tasks = s.selectedTasks ?? [];
    const listed = locationId === null && (s.locations ?? []).some((l) => l.id === s.selectedVisitLocation?.id);
    // A given id is used without looking at the list. With null, the selected location must still
    // be listed: b gives "b" while it is there and null after it has left.
    const id = locationId ?? (listed ? (s.selectedVisitLocation?.id ?? null) : null);
    this.emit(s.copyWith({ showLoadingPopup: true }));
    // The loading flag is already on, so a missing project, id or task ends in the same branch as
    // a failed call, which turns it off.
    const created =
      project === null || id === null || tasks.length === 0
        ? null
        : await this.unscheduled.createVisit(s.addNewLocation, id, project, tasks);
    if (created !== null && created.isRight && project !== null && id !== null) {
      const visitId = created.value;
      // The new visitId and the offer flag arrive in the state that ends the loading. Were the
      // loading to end in a state of its own, the screen would take the creation for a failed one.
      this.update((now) =>
        now.copyWith({
          visitId,
          showGoToVisitPopup: true,
          showLoadingPopup: false,
          ...(this.choiceKey(now) === this.choiceKey(s) ? this.withoutVisitedLocation(now, id, project) : {}),
        }),
      );
      this.update((now) => now.copyWith({ showGoToVisitPopup: false }));
      // Logging is not awaited and comes after the state updates, so it holds up neither the
      // popups nor the caller.
      void this.backendLogger.logToBackend(
        BackendLoggerEntity.createUnscheduledVisit({
          selectedTasks: s.selectedTasks,
          selectedProject: s.selectedProject,
          isNewLocation: s.addNewLocation,
          visitId,
        }),
      );
      return;
    }
    // A failed creation leaves nothing behind: the loading popup goes and the same choices can be tried again.
    this.update((now) => now.copyWith({ showLoadingPopup: false }));
    void this.backendLogger.logToBackend(
      BackendLoggerEntity.unscheduleVisitFailed({
        selectedTasks: s.selectedTasks,
        selectedProject: s.selectedProject,
        isNewLocation: s.addNewLocation,
      }),
    );
  }

  /**
   * A project that allows one visit per location lists only locations without one: the list was read
   * before this visit existed, so its location leaves it here (and with it any search result).
   */
  private withoutVisitedLocation(
    now: UnscheduledVisitLoaded,
    locationId: string,
    project: ProjectEntity,
  ): Partial<Pick<UnscheduledVisitLoaded, 'locations' | 'locationDistances'>> {
    const full = this.fullList;
    if (full === null || this.settings.getProjectSettings(project.id)?.isEnableOneTimeVisits !== true) return {};
    // Both source lists lose the location, otherwise clearing the search or changing the order
    // would bring it back. The displayed list is only filtered, which keeps its order.
    this.fullList = full.filter((l) => l.id !== locationId);
    this.searchResult = this.searchResult.filter((l) => l.id !== locationId);
    return {
      locations: (now.locations ?? []).filter((l) => l.id !== locationId),
      locationDistances: _distances(this.searchResult, this.cachedPosition),
    };
  }

  protected override onClose(): void {
    // A search still waiting would otherwise run and emit after the close.
    this.debouncer.cancel();
  }
}
