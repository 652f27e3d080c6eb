/*
 * Feeds the dashboard with visits and projects: a load splits the visits by internal status into
 * three unfiltered lists, kept in private fields beside the emitted state. Search, project choice
 * and sorting rebuild the shown lists from those fields, so widening a filter brings visits back
 * without another read. A change of the visit table leads through the debouncer to a reload, which
 * is put off while another page covers the dashboard. The filtering methods and the reload change
 * the screen only when the current state is the loaded one, so initialize has to succeed first.
 */
import type { Subscription } from 'rxjs';
import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { currentTranslations } from '../../../../core/gen/translations';
import { BaseCubit } from '../../../../core/state/base_cubit';
import { Debouncer } from '../../../../core/utils/debouncer';
import type { AuthRepository } from '../../../auth/domain/auth_repository';
import type { GlobalActionsService } from '../../../global_actions/domain/global_actions_service';
import {
  OutOfPlanCreatorViewOrientation,
  type OrganizationSettingsEntity,
} from '../../../global_actions/domain/organization_settings_entity';
import type { SettingsService } from '../../../global_actions/domain/settings_service';
import type { InitialConfigLocalSource } from '../../../initial_config/data/initial_config_local_source';
import type { VisitCardEntity } from '../../../visits/domain/visit_card_entity';
import { ProjectEntity } from '../../../visits/domain/visit_records';
import type { VisitsRepository } from '../../../visits/domain/visits_repository';
import type { TabListnerService } from '../../domain/tab_listner_service';
import {
  DashboardStateError,
  DashboardStateInitial,
  DashboardStateLoaded,
  DashboardStateLoading,
  type DashboardState,
} from './dashboard_state';

/**
 * Milliseconds given to the debouncer that stands between a change of the visit table and the
 * reload.
 */
export const DASHBOARD_RELOAD_DELAY_MS = 600;
export const ALL_PROJECTS_COLOR = 0xfffd3838;

/**
 * Tested against initialStatus, not status, so a visit does not leave its group merely because its
 * current status changes.
 */
const GROUPED_FIRST: ReadonlySet<VisitStatus> = new Set([
  VisitStatus.toImprove,
  VisitStatus.improved,
  VisitStatus.toImprovePart,
  VisitStatus.fill,
]);

/**
 * What one successful load hands to initialize or reload. The three lists are the same arrays as
 * the cubit's unfiltered fields, so they must be copied before any sorting.
 */
interface LoadedData {
  toDo: VisitCardEntity[];
  inProgress: VisitCardEntity[];
  done: VisitCardEntity[];
  projects: ProjectEntity[];
  organizationSettings: OrganizationSettingsEntity | null;
  isSendButtonDisabled: boolean;
  isDownloadButtonDisabled: boolean;
}

/**
 * A positive result puts b first: with a at 1000 ms and b at 3000 ms it is 2000, so the newer b
 * leads. Equal times give 0 and keep their input order.
 */
const byDateNewestFirst = (a: VisitCardEntity, b: VisitCardEntity) =>
  b.createdAt.getTime() - a.createdAt.getTime();

/** Newest first, the visits to correct or fill before the others; the sort is stable. */
export function sortByDate(visits: readonly VisitCardEntity[], grouped: boolean): VisitCardEntity[] {
  // Array sort works in place, so the copy keeps the caller's list, often one of the cubit's own
  // fields, in its order.
  const dated = [...visits].sort(byDateNewestFirst);
  if (!grouped) return dated;
  // Both filters run over the dated list, so each group stays newest first. For example, dated
  // visits with initial statuses toFill, fill, improved come out as fill, improved, toFill.
  return [
    ...dated.filter((v) => GROUPED_FIRST.has(v.initialStatus)),
    ...dated.filter((v) => !GROUPED_FIRST.has(v.initialStatus)),
  ];
}

/** By location name in lower case, code unit by code unit. */
export function sortAlphabetically(visits: readonly VisitCardEntity[]): VisitCardEntity[] {
  // Sorted on a copy for the same reason as in sortByDate: the input may be an unfiltered list of
  // the cubit.
  return [...visits].sort((a, b) => {
    // Lower case makes "Anna", "bocian", "zielony" come out in that order whatever their capitals.
    // No locale rules apply, so a name starting with "ł" lands after one starting with "z".
    const x = a.locationName.toLowerCase();
    const y = b.locationName.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/**
 * The entry that stands for no single project: filterAndSort recognises it by its id, so the two
 * must agree. The name is read from the translations at the time of the call, so an entry keeps
 * the language it was built in.
 */
export function allProjectsEntry(): ProjectEntity {
  return new ProjectEntity({
    id: '',
    name: currentTranslations().common.all,
    color: ALL_PROJECTS_COLOR,
    isAllLabel: true,
    ownerData: null,
  });
}

/**
 * Owns the table subscription and the pending reload, both ended in onClose. The unfiltered lists
 * and the search text live here and not in the state, so a widget sees only the result of
 * filtering.
 */
export class DashboardCubit extends BaseCubit<DashboardState> {
  /**
   * The three unfiltered lists are replaced together by loadData and are never narrowed;
   * filterAndSort starts from them each time.
   */
  private toDoAll: VisitCardEntity[] = [];
  private inProgressAll: VisitCardEntity[] = [];
  private doneAll: VisitCardEntity[] = [];
  /**
   * The first entry is the default choice: the entry for all projects, or the sole project when
   * there is just one.
   */
  private projects: ProjectEntity[] = [];
  private organizationSettings: OrganizationSettingsEntity | null = null;
  private isSendButtonDisabled = true;
  private isDownloadButtonDisabled = false;
  /**
   * Kept between calls, so changing the project or the sort order still applies the text typed
   * before.
   */
  private searchText = '';
  private readonly debouncer = new Debouncer(DASHBOARD_RELOAD_DELAY_MS);
  private tableSubscription: Subscription | null = null;
  /** Another page lies over the dashboard: its lists are not read until it shows again. */
  private covered = false;
  /**
   * Remembers that at least one table change was held back; however many there were, showing the
   * dashboard again causes one reload.
   */
  private changedWhileCovered = false;

  constructor(
    private readonly visitsRepository: VisitsRepository,
    private readonly authRepository: Pick<AuthRepository, 'getUserModel'>,
    private readonly settingsService: Pick<
      SettingsService,
      'organizationSettings' | 'isOffScheduleVisitEnable'
    >,
    private readonly initialConfigLocalSource: Pick<InitialConfigLocalSource, 'setCurrentVersion'>,
    private readonly globalActionsService: Pick<GlobalActionsService, 'getUserMe'>,
    private readonly tabListnerService: TabListnerService,
  ) {
    super(new DashboardStateInitial());
    // The microtask runs after the current synchronous code, so a caller that subscribes right
    // after construction still sees the change from the initial to the loading state.
    queueMicrotask(() => void this.initialize());
  }

  /** The buttons' flags before the first load, and after it those of the last load. */
  get buttonFlags(): { isSendButtonDisabled: boolean; isDownloadButtonDisabled: boolean } {
    return {
      isSendButtonDisabled: this.isSendButtonDisabled,
      isDownloadButtonDisabled: this.isDownloadButtonDisabled,
    };
  }

  /**
   * Null only before the first successful load, because loadData never builds an empty list of
   * entries.
   */
  private get defaultProject(): ProjectEntity | null {
    return this.projects[0] ?? null;
  }

  /**
   * Goes through loading to either error or loaded. Unlike reload, it builds the loaded state from
   * nothing, so it also serves as the way out of the error state.
   */
  async initialize(): Promise<void> {
    this.emit(new DashboardStateLoading());
    // The retry runs this again; one subscription serves every load.
    this.tableSubscription ??= this.visitsRepository
      .watchVisitTable()
      .subscribe(() => this.debouncer.call(() => this.reloadUnlessCovered()));
    // Null means loadData has already emitted the error state, so nothing more may be emitted
    // here.
    const data = await this.loadData();
    if (!data) return;
    // Started only after a successful load and not awaited; a failure is swallowed, so it neither
    // delays nor breaks the dashboard.
    void this.initialConfigLocalSource.setCurrentVersion().catch(() => undefined);
    // Missing settings and a missing orientation within them both fall back to project.
    const orientation =
      data.organizationSettings?.outOfPlanCreatorViewOrientation ?? OutOfPlanCreatorViewOrientation.project;
    // A rejected read becomes null, so the dashboard still loads, only without the user's first
    // name.
    const user = await this.authRepository.getUserModel().catch(() => null);
    const selected = data.projects[0];
    // The lists go out unfiltered and by date, which has to agree with the first project being
    // selected, the search closed and the alphabetical flag off.
    this.emit(
      new DashboardStateLoaded({
        projects: data.projects,
        selectedProject: selected,
        showSearchSection: false,
        sortAlphabetically: false,
        isOffScheduleButtonVisible: this.settingsService.isOffScheduleVisitEnable(),
        isSendButtonDisabled: data.isSendButtonDisabled,
        isDownloadButtonDisabled: data.isDownloadButtonDisabled,
        organizationSettings: data.organizationSettings,
        userName: user?.firstName ?? '',
        outOfPlanCreatorViewOrientation: orientation,
        ...this.sortedByDate(data.toDo, data.inProgress, data.done),
      }),
    );
    void this.globalActionsService.getUserMe().catch(() => undefined);
  }

  /**
   * The screen reports whether a page covers it. Writes made meanwhile (a visit being run) are read
   * once, when the dashboard shows again, not after each write behind the covering page.
   */
  setCovered(covered: boolean): void {
    // A repeated report of the same value is ignored and cannot start a second reload.
    if (this.covered === covered) return;
    this.covered = covered;
    // Going under a page reads nothing, and neither does coming back when no change was held back.
    if (covered || !this.changedWhileCovered) return;
    this.changedWhileCovered = false;
    // The reload started below reads the current data, so a debounced one still waiting would only
    // read it again.
    this.debouncer.cancel();
    void this.reload();
  }

  /**
   * The check happens when the debounced call runs, not when the table changes. A write made just
   * before the dashboard is covered is therefore held back too, and one whose delay ends after it
   * shows again reloads at once.
   */
  private reloadUnlessCovered(): void {
    if (this.covered) {
      this.changedWhileCovered = true;
      return;
    }
    void this.reload();
  }

  /**
   * The cubit keeps no tab index of its own: it passes the index on without waiting, and a failure
   * leaves the state as it was.
   */
  changeTab(index: number): void {
    void this.tabListnerService.changeTab(index).catch(() => undefined);
  }

  /**
   * Null clears the search. The text is stored even when the state is not loaded, though the lists
   * are rebuilt only when it is.
   */
  changeSearchText(text: string | null): void {
    this.searchText = text ?? '';
    const state = this.state;
    this.filterAndSort(state instanceof DashboardStateLoaded ? state.selectedProject : this.defaultProject);
  }

  /**
   * A null choice returns to the default project; search text and sort order stay in force.
   */
  changeSelectedProject(project: ProjectEntity | null): void {
    this.filterAndSort(project ?? this.defaultProject);
  }

  toggleAlphabeticallSort(): void {
    const state = this.state;
    if (state instanceof DashboardStateLoaded) {
      // The flag must be emitted before filterAndSort runs, because that method reads the sort
      // order from the current state. Listeners thus get two states: the new flag with the old
      // lists, then the reordered lists.
      this.emit(state.copyWith({ sortAlphabetically: !state.sortAlphabetically }));
    }
    const now = this.state;
    this.filterAndSort(now instanceof DashboardStateLoaded ? now.selectedProject : this.defaultProject);
  }

  toggleSearchBar(): void {
    const state = this.state;
    if (!(state instanceof DashboardStateLoaded)) return;
    this.emit(state.copyWith({ showSearchSection: !state.showSearchSection }));
    // The text is cleared on opening as well as on closing, so a hidden field never goes on
    // filtering and a reopened one starts over all visits.
    this.changeSearchText(null);
  }

  protected override onClose(): void {
    // Without the cancel, a reload still waiting could start after the cubit has closed.
    this.debouncer.cancel();
    this.tableSubscription?.unsubscribe();
    this.tableSubscription = null;
  }

  /**
   * Only the to-do and in-progress lists put the visits to correct or fill first; done visits go
   * by date alone. The keys match the state's fields, so the result can be spread into the
   * constructor or copyWith.
   */
  private sortedByDate(
    toDo: readonly VisitCardEntity[],
    inProgress: readonly VisitCardEntity[],
    done: readonly VisitCardEntity[],
  ): Pick<DashboardStateLoaded, 'toDoVisits' | 'inProgressVisits' | 'doneVisits'> {
    return {
      toDoVisits: sortByDate(toDo, true),
      inProgressVisits: sortByDate(inProgress, true),
      doneVisits: sortByDate(done, false),
    };
  }

  /**
   * Refreshes the fields and returns the same data. On failure it emits the error state itself and
   * leaves the fields from the previous load untouched, so callers just stop on null.
   */
  private async loadData(): Promise<LoadedData | null> {
    // The two reads run side by side, and nothing is stored until both results are in.
    const [visits, projects] = await Promise.all([
      this.visitsRepository.getVisitCardEntities(),
      this.visitsRepository.getAllProjectsEntities(),
    ]);
    if (visits.isLeft || projects.isLeft) {
      this.emit(new DashboardStateError());
      return null;
    }
    // A sole project needs no entry for all projects. The entry counts are: no project gives 1,
    // one gives 1, three give 4.
    const entries =
      projects.value.length === 1 ? [...projects.value] : [allProjectsEntry(), ...projects.value];
    const done = visits.value.filter((v) => v.internalStatus === VisitInternalStatus.done);
    this.toDoAll = visits.value.filter((v) => v.internalStatus === VisitInternalStatus.toDo);
    this.inProgressAll = visits.value.filter((v) => v.internalStatus === VisitInternalStatus.inProgress);
    this.doneAll = done;
    this.projects = entries;
    this.organizationSettings = this.settingsService.organizationSettings;
    // One done visit waiting to be sent enables the button: sended and toSend give false, sended
    // alone gives true, and so does an empty list.
    this.isSendButtonDisabled = !done.some((v) => v.status === VisitStatus.toSend);
    // One done visit being sent is enough to disable the download; an empty list leaves it
    // enabled.
    this.isDownloadButtonDisabled = done.some((v) => v.status === VisitStatus.sending);
    return {
      toDo: this.toDoAll,
      inProgress: this.inProgressAll,
      done,
      projects: entries,
      organizationSettings: this.organizationSettings,
      isSendButtonDisabled: this.isSendButtonDisabled,
      isDownloadButtonDisabled: this.isDownloadButtonDisabled,
    };
  }

  /**
   * Refreshes a loaded dashboard in place, without the loading state, and keeps what copyWith is
   * not given, such as the user name.
   */
  private async reload(): Promise<void> {
    const data = await this.loadData();
    if (!data) return;
    // Read after the await, since the state may have changed during the load; merging into an
    // earlier one would undo that change.
    const state = this.state;
    if (!(state instanceof DashboardStateLoaded)) return;
    // The search field closes, so its text goes too: a kept text would filter the next choice unseen.
    this.searchText = '';
    // The lists arrive unfiltered and by date, so project, search field and sort flag return to
    // their defaults in the same step and agree with them.
    this.emit(
      state.copyWith({
        ...this.sortedByDate(data.toDo, data.inProgress, data.done),
        isSendButtonDisabled: data.isSendButtonDisabled,
        isDownloadButtonDisabled: data.isDownloadButtonDisabled,
        isOffScheduleButtonVisible: this.settingsService.isOffScheduleVisitEnable(),
        selectedProject: data.projects[0] ?? state.selectedProject,
        showSearchSection: false,
        sortAlphabetically: false,
      }),
    );
  }

  /**
   * The common last step of search, project choice and sort change. The button flags are left
   * alone: they describe all done visits, not just those that pass the filter.
   */
  private filterAndSort(project: ProjectEntity | null): void {
    const state = this.state;
    if (!project || !(state instanceof DashboardStateLoaded)) return;
    const text = this.searchText.toLowerCase();
    // A visit must pass both tests: the text occurs in at least one searchable value, ignoring
    // case, and the project fits. Searching "abc" keeps "ABC Market" and drops "Kiosk"; without
    // text only the project counts.
    const keep = (v: VisitCardEntity) =>
      (text === '' || v.searchableValues.some((value) => value.toLowerCase().includes(text))) &&
      (project.id === '' || v.projectId === project.id);
    const toDo = this.toDoAll.filter(keep);
    const inProgress = this.inProgressAll.filter(keep);
    const done = this.doneAll.filter(keep);
    // Filtered and sorted in one step: the screen only needs the final lists.
    this.emit(
      state.copyWith({
        selectedProject: project,
        ...(state.sortAlphabetically
          ? {
              toDoVisits: sortAlphabetically(toDo),
              inProgressVisits: sortAlphabetically(inProgress),
              doneVisits: sortAlphabetically(done),
            }
          : this.sortedByDate(toDo, inProgress, done)),
      }),
    );
  }
}
