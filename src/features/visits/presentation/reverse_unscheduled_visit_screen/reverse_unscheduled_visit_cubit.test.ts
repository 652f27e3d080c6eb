/*
 * Tests the location-first visit cubit against fakes for locations, settings, project and task
 * reads, visit creation and logging. A fresh cubit is built and initialized before each test, and
 * the tests then drive its public methods and look at the current state, the recorded emissions
 * and the recorded calls. The fixtures are tuned to one another: which project an entry belongs to
 * decides which task read runs and how many open tasks come back. The last group holds
 * asynchronous reads open to control the order in which they finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { left, right, type Either } from '../../../../core/utils/either';
import { Failure } from '../../../../core/utils/failure';
import { FakeLocation } from '../../../../platform/location/fake';
import type { BackendLoggerEntity } from '../../../backend_logger/domain/backend_logger_entity';
import * as fx from '../../../database/data/models/testing/record_fixtures';
import { FakeLocationService } from '../../../global_actions/testing/fake_location_service';
import { CustomLocationEntity } from '../../../location/domain/custom_location_entity';
import { FakeSettingsService } from '../../../location/testing/fake_settings_service';
import { UnscheduledVisitService } from '../../domain/service/unscheduled_visit_service';
import { ProjectEntity, TaskEntity } from '../../domain/visit_records';
import { LocationSortOption } from '../widget/location_sort_option';
import { ReverseUnscheduledVisitCubit } from './reverse_unscheduled_visit_cubit';
import { ReverseUnscheduledVisitLoaded, type ReverseUnscheduledVisitState } from './reverse_unscheduled_visit_state';

type Fields = ConstructorParameters<typeof CustomLocationEntity>[0];
/**
 * Overrides are spread last, so they win over the defaults. Coordinates default to null, which
 * keeps an entry out of the distances unless a test gives it a position.
 */
const place = (id: string, o: Partial<Fields> = {}) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    id,
    name: `Sklep ${id}`,
    city: 'Warszawa',
    street: 'Polna 1 ',
    nip: '',
    network: '',
    projectId: 'p-1',
    projectName: 'Alfa',
    lat: null,
    lng: null,
    ...o,
  });
const project = (id: string) =>
  new ProjectEntity({ id, name: `Projekt ${id}`, color: 0, isAllLabel: false, ownerData: null });
const task = (id: string, isBlockedOutOfPlan = false) =>
  new TaskEntity({ id, name: `Zadanie ${id}`, taskNumber: 1, isBlockedOutOfPlan });

/**
 * Tests pick entries by index, so the order matters. Indexes 0, 2 and 3 belong to `p-1`, 1 and 4
 * to `p-2`. Entries 3 and 4 share one id and name and differ by project, and only the first two
 * have coordinates.
 */
const all = [
  place('lodz', { name: 'Łódź Centrum', city: 'Łódź', street: 'Piotrkowska 15 ', lat: 51.76, lng: 19.46 }),
  place('plus', { name: 'Bazar', projectName: 'Alfa Plus', projectId: 'p-2', network: 'Lewiatan', lat: 52.23, lng: 21.01 }),
  place('nocoord', { name: 'apteka', street: 'Krótka 2 ' }),
  place('shared-1', { id: 'shared', name: 'Wspólny', projectId: 'p-1' }),
  place('shared-2', { id: 'shared', name: 'Wspólny', projectId: 'p-2', projectName: 'Alfa Plus' }),
];

/**
 * Records the arguments before answering, so a failing call is recorded too. Failure is a returned
 * `left`, not a thrown error.
 */
class RecordingCreation extends UnscheduledVisitService {
  readonly calls: [boolean, string, string, string[]][] = [];
  fails = false;
  async createVisit(addNewLocation: boolean, locationId: string, p: ProjectEntity, tasks: readonly TaskEntity[]) {
    this.calls.push([addNewLocation, locationId, p.id, tasks.map((t) => t.id)]);
    return this.fails ? left(Failure.create()) : right('v-1');
  }
}

let location: FakeLocationService;
let settings: FakeSettingsService;
let tasks: Map<string, Either<Failure, TaskEntity[]>>;
let linkedTasks: Either<Failure, TaskEntity[]>;
let taskReads: string[];
let creation: RecordingCreation;
let logged: BackendLoggerEntity[];
let states: ReverseUnscheduledVisitState[];
let cubit: ReverseUnscheduledVisitCubit;

beforeEach(async () => {
  location = new FakeLocationService();
  location.allLocations = async () => right(all);
  settings = new FakeSettingsService();
  // `p-1` offers all of its tasks, while `p-2` offers only those linked to the location. The test
  // for the add-location button relies on `p-1` allowing creation.
  settings.set('p-1', { isEnableOnlyLocationFromActivity: false, isEnableCreateLocation: true });
  settings.set('p-2', { isEnableOnlyLocationFromActivity: true, isEnableCreateLocation: false });
  // With `t-2` blocked, `p-1` has a single open task and triggers the automatic choice. `p-2` has
  // two open ones, of which the linked read below returns just `t-4`.
  tasks = new Map([
    ['p-1', right([task('t-1'), task('t-2', true)])],
    ['p-2', right([task('t-3'), task('t-4')])],
  ]);
  linkedTasks = right([task('t-4')]);
  taskReads = [];
  creation = new RecordingCreation();
  logged = [];
  cubit = new ReverseUnscheduledVisitCubit(
    {
      // The id `p-missing` stands for a failed project read; any other id yields a project.
      getProjectsEntitiesFilteredByLocation: async (id) => (id === 'p-missing' ? left(Failure.create()) : right(project(id))),
      getTaskEntities: async (id) => {
        // The prefix `all` or `linked` lets a test see which of the two reads the project's
        // settings led to.
        taskReads.push(`all ${id}`);
        return tasks.get(id) ?? right([]);
      },
      getTaskEntitiesWithLocationFiltr: async (locationId, projectId) => {
        taskReads.push(`linked ${locationId} ${projectId}`);
        return linkedTasks;
      },
    },
    location,
    settings,
    creation,
    { logToBackend: async (e) => void logged.push(e) },
  );
  states = [];
  // Subscribed before `initialize`, so `states` can already hold entries when a test starts. Tests
  // that look at it slice it or empty it first.
  cubit.stream.subscribe((s) => states.push(s));
  await cubit.initialize();
});

/**
 * Narrows the state to the loaded type and throws otherwise, so a test fails here with a clear
 * message instead of on an undefined field.
 */
function now(): ReverseUnscheduledVisitLoaded {
  if (!(cubit.state instanceof ReverseUnscheduledVisitLoaded)) throw new Error('not loaded');
  return cubit.state;
}
const names = () => now().locations.map((l) => l.name);

describe('searching', () => {
  it('lists every location, offers "Dodaj nową" when a project allows it, and changes nothing until searched', () => {
    expect(names()).toEqual(['Łódź Centrum', 'Bazar', 'apteka', 'Wspólny', 'Wspólny']);
    expect(now().isAddNewLocationButtonVisible).toBe(true);
    // Setting a text changes the text field alone; the list keeps its five entries until
    // `filterLocations` runs.
    cubit.filterLocationsCity('Łódź');
    expect(now().searchLocationCity).toBe('Łódź');
    expect(names()).toHaveLength(5);
  });

  // Each row sets its texts and then searches once. "ŁÓDŹ" lower-cases to "łódź" and matches,
  // while "Lodz" has different letters and finds nothing. Street "5" matches inside "Piotrkowska
  // 15 ", and project "Alfa" must equal the whole name, which leaves out "Alfa Plus".
  it.each<[string, (c: ReverseUnscheduledVisitCubit) => void, string[]]>([
    ['six empty texts', () => undefined, ['Łódź Centrum', 'Bazar', 'apteka', 'Wspólny', 'Wspólny']],
    ['name "ŁÓDŹ"', (c) => c.filterLocationsName('ŁÓDŹ'), ['Łódź Centrum']],
    ['name "Lodz"', (c) => c.filterLocationsName('Lodz'), []],
    ['project "Alfa" (not "Alfa Plus")', (c) => c.filterLocationsProject('Alfa'), ['Łódź Centrum', 'apteka', 'Wspólny']],
    ['project "alfa plus"', (c) => c.filterLocationsProject('alfa plus'), ['Bazar', 'Wspólny']],
    ['street "5" (a house number)', (c) => c.filterLocationsStreet('5'), ['Łódź Centrum']],
    ['network "lewiatan"', (c) => c.filterLocationsNetwork('lewiatan'), ['Bazar']],
    ['network "Lew" (equal only)', (c) => c.filterLocationsNetwork('Lew'), []],
    [
      'city and project together',
      (c) => {
        // "warsz" is contained in the city of four entries; the project then drops the two under
        // "Alfa Plus", leaving "apteka" and the first "Wspólny".
        c.filterLocationsCity('warsz');
        c.filterLocationsProject('Alfa');
      },
      ['apteka', 'Wspólny'],
    ],
  ])('%s finds %j', (_c, set, expected) => {
    set(cubit);
    cubit.filterLocations();
    expect(names()).toEqual(expected);
  });

  it('nearest, then "Nazwa A-Z", drops the distances; the next search shows them again from the kept position', async () => {
    // This point is almost on top of "Bazar" at 52.23, 21.01, so it must come before "Łódź
    // Centrum". Entries without coordinates are left out of the slice.
    location.lastKnown = FakeLocation.position(52.2297, 21.0122, 5);
    await cubit.setSortOption(LocationSortOption.nearest);
    expect(names().slice(0, 2)).toEqual(['Bazar', 'Łódź Centrum']);
    // The keys follow the search result and not the sorted list: `lodz` comes first although
    // "Bazar" is nearer.
    expect([...now().locationDistances.keys()]).toEqual(['lodz', 'plus']);
    await cubit.setSortOption(LocationSortOption.nameAscending);
    expect(now().locationDistances.size).toBe(0);
    // The expected order ignores case, so "apteka" precedes "Bazar", and it places "Ł" after "W".
    expect(names()).toEqual(['apteka', 'Bazar', 'Wspólny', 'Wspólny', 'Łódź Centrum']);
    // The search computes distances from the cached position whatever the sort option is, so they
    // return although the order is still by name.
    cubit.filterLocations();
    expect([...now().locationDistances.keys()]).toEqual(['lodz', 'plus']);
  });

  it('nearest without any position keeps the order, shows no distances and says so', async () => {
    // No position was given to the fake here, unlike in the test above, so the wait ends with
    // nothing to measure from.
    await cubit.setSortOption(LocationSortOption.nearest);
    expect(now()).toMatchObject({ isPositionUnavailable: true, isFetchingPosition: false });
    expect(names()[0]).toBe('Łódź Centrum');
    expect(now().locationDistances.size).toBe(0);
  });
});

describe('choosing a location, its project and tasks', () => {
  it('one open task is chosen by itself; the search texts are emptied', async () => {
    // The text is set but not searched, so the emptied text below can only come from
    // `setLocation`.
    cubit.filterLocationsName('Łódź');
    await cubit.setLocation(all[0]);
    expect(now()).toMatchObject({ showSearchForLocation: false, searchLocationName: '' });
    expect(now().projectEntities?.map((p) => p.id)).toEqual(['p-1']);
    // The read returns `t-1` and the blocked `t-2`; one open task remains and is selected without
    // a call to `setSelectedTasks`.
    expect(now().selectedTasks?.map((t) => t.id)).toEqual(['t-1']);
    expect(taskReads).toEqual(['all p-1']);
  });

  it('with only linked tasks, a task not linked to the location is not offered; two open ones are not chosen', async () => {
    await cubit.setLocation(all[1]);
    expect(taskReads).toEqual(['linked plus p-2']);
    expect(now().taskEntities?.map((t) => t.id)).toEqual(['t-4']);
    // The stub reads this variable at call time, so the next read returns both tasks without
    // building a new cubit.
    linkedTasks = right([task('t-3'), task('t-4')]);
    await cubit.setSelectedProject(project('p-2'));
    expect(now().taskEntities?.map((t) => t.id)).toEqual(['t-3', 't-4']);
    // `setSelectedProject` sets an empty selection, and two open tasks leave it as it is.
    expect(now().selectedTasks).toEqual([]);
  });

  it('choosing the project again empties the chosen tasks and reloads the list', async () => {
    await cubit.setLocation(all[0]);
    // Marks where the second choice begins, so the slice below leaves out the emissions of
    // `setLocation`.
    const before = states.length;
    tasks.set('p-1', right([task('t-1'), task('t-5')]));
    await cubit.setSelectedProject(project('p-1'));
    const emitted = states.slice(before) as ReverseUnscheduledVisitLoaded[];
    // The first emission comes before the task read, which proves that the old selection is gone
    // during the wait as well.
    expect(emitted[0].selectedTasks).toEqual([]);
    expect(now().taskEntities?.map((t) => t.id)).toEqual(['t-1', 't-5']);
  });

  it('each entry of a location under two projects offers only its own project', async () => {
    // Entries 3 and 4 have the same location id, so only the entry's project id can lead to these
    // different results.
    await cubit.setLocation(all[3]);
    expect(now().projectEntities?.map((p) => p.id)).toEqual(['p-1']);
    cubit.cancelLocation();
    await cubit.setLocation(all[4]);
    expect(now().projectEntities?.map((p) => p.id)).toEqual(['p-2']);
  });

  it('a project missing from the database offers nothing', async () => {
    await cubit.setLocation(place('x', { projectId: 'p-missing' }));
    expect(now()).toMatchObject({ selectedProject: null, projectEntities: null });
  });

  it('cancelling empties the texts and lists everything, even after a search', async () => {
    cubit.filterLocationsName('Łódź');
    // Running the search first narrows the list to one entry, so the five names at the end show
    // that cancelling also resets the search result.
    cubit.filterLocations();
    await cubit.setLocation(all[0]);
    cubit.cancelLocation();
    expect(now()).toMatchObject({
      showSearchForLocation: true,
      selectedVisitLocation: null,
      selectedTasks: null,
      searchLocationName: '',
    });
    expect(names()).toHaveLength(5);
  });
});

describe('creating the visit', () => {
  it('creates for the chosen location without a new location, with the pulses once each', async () => {
    await cubit.setLocation(all[0]);
    // Drops the emissions made while choosing, so the flags below begin with the add popup.
    states.length = 0;
    cubit.showAddVisitPopup();
    await cubit.createUnscheduledVisit();
    expect(creation.calls).toEqual([[false, 'lodz', 'p-1', ['t-1']]]);
    // Turns each state into the names of its raised popup flags. States with none become empty
    // strings and are filtered out, and two flags raised together would show up joined by a comma.
    const flags = (states as ReverseUnscheduledVisitLoaded[]).map((s) =>
      [s.showAddVisitPopup && 'add', s.showLoadingPopup && 'loading', s.showGoToVisitPopup && 'goTo'].filter(Boolean).join(),
    );
    expect(flags.filter((f) => f !== '')).toEqual(['add', 'loading', 'goTo']);
    expect(now()).toMatchObject({ visitId: 'v-1', showLoadingPopup: false });
    expect(logged.map((e) => e.kind)).toEqual(['createUnscheduledVisit']);
  });

  it('a failure ends the loading with the choices kept and logs it', async () => {
    await cubit.setLocation(all[0]);
    creation.fails = true;
    const before = now();
    await cubit.createUnscheduledVisit();
    // Comparing whole states covers both the kept choices and the lowered loading flag in one
    // check.
    expect(now().equals(before)).toBe(true);
    expect(logged.map((e) => e.kind)).toEqual(['unscheduleVisitFailed']);
  });
});

describe('results that arrive after the user moved on', () => {
  it('the position of "Najbliżej mnie" arriving after a location was chosen ends the spinner and keeps the choice', async () => {
    let release!: (p: ReturnType<typeof FakeLocation.position>) => void;
    // The promise stays pending until `release` is called, and `release` gets its value only when
    // the cubit asks for the position.
    location.getLastKnownGeolocation = () => new Promise((r) => (release = r));
    const sorting = cubit.setSortOption(LocationSortOption.nearest);
    // The whole choice, with its project and tasks, finishes while the position is still pending.
    // The late result must therefore build on the newer state and not on the one from before the
    // wait.
    await cubit.setLocation(all[0]);
    release(FakeLocation.position(51.76, 19.46, 5));
    await sorting;
    expect(now()).toMatchObject({ isFetchingPosition: false, selectedProject: { id: 'p-1' } });
    expect(now().selectedVisitLocation?.id).toBe('lodz');
    expect(now().taskEntities?.map((t) => t.id)).toEqual(['t-1']);
  });

  it('the project of a location removed while it was read is dropped', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The cast reaches the cubit's private `visits` field, so the read can be delayed after
    // construction.
    const base = cubit as unknown as { visits: { getProjectsEntitiesFilteredByLocation: (id: string) => Promise<unknown> } };
    const read = base.visits.getProjectsEntitiesFilteredByLocation;
    base.visits.getProjectsEntitiesFilteredByLocation = async (id) => {
      await gate;
      return read(id);
    };
    // Not awaited: `setLocation` emits the choice before its first wait, so the cancel on the next
    // line already has a location to remove while the project read is held.
    const choosing = cubit.setLocation(all[0]);
    cubit.cancelLocation();
    release();
    await choosing;
    expect(now()).toMatchObject({ selectedVisitLocation: null, selectedProject: null, projectEntities: null, taskEntities: null });
  });

  // The numbers are indexes into `all`: 3 is the shared location under `p-1`, 4 the same location
  // under `p-2`. Since the ids are equal, a check by location id alone would accept the removed
  // entry's result. The rows cover both projects as the removed one and both finishing orders.
  it.each<[string, number, number, boolean]>([
    ['project A removed, its read ends last', 3, 4, true],
    ['project B removed, its read ends last', 4, 3, true],
    ['project A removed, its read ends first', 3, 4, false],
  ])(
    'one location under two projects, %s: the card, project, tasks and visit are those of the entry tapped last',
    async (_case, removedAt, keptAt, removedEndsLast) => {
      const [removed, kept] = [all[removedAt], all[keptAt]];
      // Each project read is held until released; both entries share the location id.
      const held = new Map<string, () => void>();
      const base = cubit as unknown as {
        visits: { getProjectsEntitiesFilteredByLocation: (id: string) => Promise<unknown> };
      };
      const read = base.visits.getProjectsEntitiesFilteredByLocation;
      base.visits.getProjectsEntitiesFilteredByLocation = async (id) => {
        await new Promise<void>((release) => held.set(id, release));
        return read(id);
      };
      const removing = cubit.setLocation(removed);
      cubit.cancelLocation();
      const keeping = cubit.setLocation(kept);
      // Makes sure both reads are pending before either is released; otherwise the finishing order
      // would not be under control.
      expect([...held.keys()]).toEqual([removed.projectId, kept.projectId]);
      // `early` is the call whose read is released first. In the first row `p-2` is released and
      // `keeping` runs to its end, tasks included, before `p-1` is released for the removed entry.
      const [early, late] = removedEndsLast ? [keeping, removing] : [removing, keeping];
      held.get(removedEndsLast ? kept.projectId : removed.projectId)!();
      await early;
      held.get(removedEndsLast ? removed.projectId : kept.projectId)!();
      await late;
      // `p-1` reads all tasks and has `t-1` open, `p-2` reads linked tasks and gets `t-4`. Both
      // are single, so they are selected automatically and reach the creation call below.
      const own = kept.projectId === 'p-1' ? ['t-1'] : ['t-4'];
      // Checks identity, not equality: the state must hold the very entry that was tapped last.
      expect(now().selectedVisitLocation).toBe(kept);
      expect(now().projectEntities?.map((p) => p.id)).toEqual([kept.projectId]);
      expect(now().selectedProject?.id).toBe(kept.projectId);
      expect(now().taskEntities?.map((t) => t.id)).toEqual(own);
      await cubit.createUnscheduledVisit();
      expect(creation.calls).toEqual([[false, 'shared', kept.projectId, own]]);
    },
  );
});
