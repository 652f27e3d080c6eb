/*
 * Drives the cubit for unscheduled visits through project choice, task choice, location list,
 * search, ordering and creation, with fakes in place of its services. The setup before each test
 * fills shared variables, start builds the cubit from them and records the states it emits, and
 * now reads the current loaded state. Answers are functions that a test can replace, also after
 * start, to return something else or to hold a result back. The last group uses held answers to
 * let results arrive after the choice they belong to has changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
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
import { UnscheduledVisitCubit } from './unscheduled_visit_cubit';
import { UnscheduledVisitLoaded, type UnscheduledVisitState } from './unscheduled_visit_state';

const project = (id: string) =>
  new ProjectEntity({ id, name: `Projekt ${id}`, color: 0, isAllLabel: false, ownerData: null });
/**
 * Blocked tasks are the ones the cubit is expected to leave out of its offer.
 */
const task = (id: string, isBlockedOutOfPlan = false) =>
  new TaskEntity({ id, name: `Zadanie ${id}`, taskNumber: 1, isBlockedOutOfPlan });
/**
 * Without coordinates by default, so a place gets a distance only where a test supplies both.
 */
const place = (id: string, o: Partial<ConstructorParameters<typeof CustomLocationEntity>[0]> = {}) =>
  CustomLocationEntity.fromModel(fx.address(), fx.location()).copyWith({
    id,
    name: `Sklep ${id}`,
    city: 'Warszawa',
    lat: null,
    lng: null,
    ...o,
  });

/**
 * Stands in for visit creation: each call is recorded before the outcome is decided, so failed
 * attempts are counted too. The returned id carries that count, which makes the first success
 * after one failure "visit-2".
 */
class RecordingCreation extends UnscheduledVisitService {
  readonly calls: [boolean, string, string, string[]][] = [];
  fails = false;
  async createVisit(addNewLocation: boolean, locationId: string, p: ProjectEntity, tasks: readonly TaskEntity[]) {
    this.calls.push([addNewLocation, locationId, p.id, tasks.map((t) => t.id)]);
    return this.fails ? left(Failure.create()) : right(`visit-${this.calls.length}`);
  }
}

let projects: ProjectEntity[];
let tasks: Map<string, () => Promise<Either<Failure, TaskEntity[]>>>;
let settings: FakeSettingsService;
let location: FakeLocationService;
let creation: RecordingCreation;
let logged: BackendLoggerEntity[];
let states: UnscheduledVisitState[];
let cubit: UnscheduledVisitCubit;

// Everything is rebuilt for each test except the cubit, which start creates, so a test can still
// change projects, settings or answers before the first load.
beforeEach(() => {
  projects = [project('p-1'), project('p-2'), project('p-none')];
  settings = new FakeSettingsService();
  // The two projects differ in both remaining flags: p-1 allows new locations and lists all its
  // locations, while p-2 allows none and lists only those linked to the tasks. No settings are
  // entered for p-none, which the cubit is expected not to offer.
  settings.set('p-1', { isEnableVisitOutOfPlan: true, isEnableCreateLocation: true, isEnableOnlyLocationFromActivity: false });
  settings.set('p-2', { isEnableVisitOutOfPlan: true, isEnableCreateLocation: false, isEnableOnlyLocationFromActivity: true });
  tasks = new Map([
    ['p-1', async () => right([task('t-1'), task('t-2')])],
    ['p-2', async () => right([task('t-3', true), task('t-4')])],
  ]);
  location = new FakeLocationService();
  location.projectLocations = async () => right([place('a'), place('b')]);
  location.taskLocations = async () => right([place('c')]);
  creation = new RecordingCreation();
  logged = [];
});

afterEach(async () => {
  // The optional call covers a first test that fails before start has assigned a cubit.
  await cubit?.close();
  vi.useRealTimers();
});

/**
 * Subscribes before waiting for ready, so states emitted during the first load are recorded as
 * well; one test reads states[0].
 */
async function start(): Promise<UnscheduledVisitCubit> {
  cubit = new UnscheduledVisitCubit(
    {
      getAllProjectsEntities: async () => right(projects),
      // The map is looked up at call time, so an entry replaced after start still takes effect; a
      // project without an entry reads as having no tasks.
      getTaskEntities: (id: string) => (tasks.get(id) ?? (async () => right([])))(),
    },
    location,
    creation,
    settings,
    { logToBackend: async (e) => void logged.push(e) },
  );
  states = [];
  cubit.stream.subscribe((s) => states.push(s));
  await cubit.ready;
  return cubit;
}

/**
 * Narrows the state to the loaded class and fails loudly on any other, sparing each test its own
 * check.
 */
function now(): UnscheduledVisitLoaded {
  if (!(cubit.state instanceof UnscheduledVisitLoaded)) throw new Error('not loaded');
  return cubit.state;
}

/**
 * Null is passed through, so a list that was never loaded can be told apart from one that is
 * empty.
 */
const ids = (list: readonly { id: string }[] | null) => list?.map((x) => x.id) ?? null;

describe('projects and tasks', () => {
  it('offers only the projects that allow visits outside the plan and chooses none of two', async () => {
    await start();
    expect(ids(now().projectEntities)).toEqual(['p-1', 'p-2']);
    expect(now().selectedProject).toBeNull();
    expect(now().isAddNewLocationButtonVisible).toBe(false);
    expect(String(states[0]).startsWith('UnscheduledVisitState.loaded(projectEntities: ')).toBe(true);
  });

  // Of p-2's tasks t-3 is blocked, which leaves t-4 as the only choice; the whole chain down to
  // the list runs without a tap.
  it('chooses the one allowed project at once; its one unblocked task is chosen and the locations load', async () => {
    projects = [project('p-2'), project('p-none')];
    await start();
    expect(now().selectedProject?.id).toBe('p-2');
    expect(ids(now().taskEntities)).toEqual(['t-4']);
    expect(ids(now().selectedTasks)).toEqual(['t-4']);
    // The project lists only locations linked to the chosen tasks.
    expect(ids(now().locations)).toEqual(['c']);
    expect(now().isAddNewLocationButtonVisible).toBe(false);
  });

  // A failed read ends like a project whose tasks are all blocked: an empty offer, not null. With
  // two open tasks nothing is chosen for the user, so no locations are loaded either.
  it.each<[string, Either<Failure, TaskEntity[]>, string[]]>([
    ['all blocked', right([task('t-1', true), task('t-2', true)]), []],
    ['unreadable', left(Failure.create()), []],
    ['two open', right([task('t-1'), task('t-2', true), task('t-3')]), ['t-1', 't-3']],
  ])('tasks %s: offers %j and chooses none', async (_c, read, offered) => {
    tasks.set('p-1', async () => read);
    await start();
    await cubit.setSelectedProject(project('p-1'));
    expect(ids(now().taskEntities)).toEqual(offered);
    expect(now().selectedTasks).toEqual([]);
    expect(now().locations).toBeNull();
  });

  it('ignores the chosen project again, and another project clears tasks, chosen tasks and list', async () => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
    // Choosing p-1 again and choosing null must both emit nothing, hence the comparison of counts
    // and not just of the final state.
    const before = states.length;
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedProject(null);
    expect(states.length).toBe(before);
    // This answer never arrives, which keeps the cubit between clearing the old project and
    // receiving the new tasks. The call below is therefore not awaited; it would never finish.
    tasks.set('p-2', () => new Promise(() => undefined));
    void cubit.setSelectedProject(project('p-2'));
    expect(now()).toMatchObject({ taskEntities: [], selectedTasks: [], locations: null });
    expect(now().isAddNewLocationButtonVisible).toBe(false);
  });

  // p-1's tasks are released only after p-2 has finished loading. Applied late, they would put t-1
  // and t-2 under p-2.
  it('the tasks read for a project left meanwhile are dropped: the later project stays with its own tasks', async () => {
    let release!: () => void;
    tasks.set('p-1', () => new Promise((r) => (release = () => r(right([task('t-1'), task('t-2')])))));
    await start();
    const first = cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedProject(project('p-2'));
    release();
    await first;
    expect(now().selectedProject?.id).toBe('p-2');
    expect(ids(now().taskEntities)).toEqual(['t-4']);
  });

  // Five is the smallest count that keeps the search field; with four it disappears. Before any
  // list is loaded the field is shown regardless.
  it.each<[number, boolean]>([
    [4, false],
    [5, true],
  ])('a list of %s locations shows the search field: %s', async (count, shown) => {
    location.projectLocations = async () => right(Array.from({ length: count }, (_, i) => place(`l-${i}`)));
    await start();
    await cubit.setSelectedProject(project('p-1'));
    expect(now().showSearchForLocation).toBe(true);
    await cubit.setSelectedTasks([task('t-1')]);
    expect(now().showSearchForLocation).toBe(shown);
  });
});

describe('searching and ordering', () => {
  // Loaded, by name and by distance, these four come out in three different orders: w, k1, x, k2,
  // then x, k2, k1, w, and w, k1, k2, x. A wrong order therefore cannot pass by chance.
  const list = [
    place('w', { name: 'Żabka', city: 'Warszawa', lat: 52.2297, lng: 21.0122 }),
    place('k1', { name: 'Zeta', city: 'Kraków', lat: 50.0647, lng: 19.945 }),
    place('x', { name: 'apteka', city: 'Łódź' }),
    place('k2', { name: 'Bazar', city: 'Kraków', lat: 50.06, lng: 19.94 }),
  ];

  beforeEach(async () => {
    // Installed before the cubit exists, so the search delay runs on the fake clock. Promises
    // still settle, and the awaits below need no advancing.
    vi.useFakeTimers();
    location.projectLocations = async () => right(list);
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
  });

  // Surrounding spaces are dropped and case is ignored, so a text of spaces alone lists
  // everything, while the missing accent in "krakow" finds nothing. Matches keep their loaded
  // order.
  it.each<[string, string[]]>([
    [' KRAKÓW ', ['k1', 'k2']],
    ['   ', ['w', 'k1', 'x', 'k2']],
    ['krakow', []],
  ])('%j lists %j', async (text, found) => {
    cubit.filterLocations(text);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(now().locations)).toEqual(found);
  });

  // The texts arrive at 0, 200 and 400 ms. Each one restarts the delay, so nothing happens up to
  // 899 ms and exactly one state follows at 900 ms, for the last text.
  it('searches once, 500 ms after the last of three quick texts, and not at all once closed', async () => {
    const before = states.length;
    cubit.filterLocations('Ż');
    await vi.advanceTimersByTimeAsync(200);
    cubit.filterLocations('Wars');
    await vi.advanceTimersByTimeAsync(200);
    cubit.filterLocations('kraków');
    await vi.advanceTimersByTimeAsync(499);
    expect(states.length).toBe(before);
    await vi.advanceTimersByTimeAsync(1);
    expect(states.length).toBe(before + 1);
    expect(ids(now().locations)).toEqual(['k1', 'k2']);
    // An empty text would bring back all four places; closing within the delay has to cancel it,
    // so the Kraków pair stays.
    cubit.filterLocations('');
    await cubit.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(now().locations)).toEqual(['k1', 'k2']);
  });

  it('orders by name in code units, "Żabka" after "Zeta" and "apteka" before "Bazar"', async () => {
    await cubit.setSortOption(LocationSortOption.nameAscending);
    expect(now().locations?.map((l) => l.name)).toEqual(['apteka', 'Bazar', 'Zeta', 'Żabka']);
  });

  it('nearest: fetching, then the order with finite distances; a location without coordinates last', async () => {
    // With a last known position at hand no fresh one is requested, which the zero
    // geolocationCalls below confirms.
    location.lastKnown = FakeLocation.position(52.2297, 21.0122, 5);
    const before = states.length;
    await cubit.setSortOption(LocationSortOption.nearest);
    // Exactly two states belong to this change: one that turns the fetching flag on, and one that
    // turns it off together with the new order.
    const emitted = states.slice(before) as UnscheduledVisitLoaded[];
    expect(emitted.map((s) => s.isFetchingPosition)).toEqual([true, false]);
    expect(ids(now().locations)).toEqual(['w', 'k1', 'k2', 'x']);
    expect([...now().locationDistances.keys()].sort()).toEqual(['k1', 'k2', 'w']);
    expect(location.geolocationCalls).toBe(0);
    // Another order drops the distances; the next search shows them again from the kept position.
    await cubit.setSortOption(LocationSortOption.nameAscending);
    expect(now().locationDistances.size).toBe(0);
    cubit.filterLocations('Kraków');
    await vi.advanceTimersByTimeAsync(500);
    expect([...now().locationDistances.keys()].sort()).toEqual(['k1', 'k2']);
  });

  // No last known position was set here, so one fresh request is made. When that also yields
  // nothing, the loaded order stays and the distances remain empty.
  it('nearest without any position keeps the order and says so; a name order clears it', async () => {
    await cubit.setSortOption(LocationSortOption.nearest);
    expect(location.geolocationCalls).toBe(1);
    expect(now()).toMatchObject({ isPositionUnavailable: true, isFetchingPosition: false });
    expect(ids(now().locations)).toEqual(['w', 'k1', 'x', 'k2']);
    expect(now().locationDistances.size).toBe(0);
    await cubit.setSortOption(LocationSortOption.nameAscending);
    expect(now().isPositionUnavailable).toBe(false);
  });

  it('lists and distances cannot be changed through the state', () => {
    // The casts remove the readonly types so that the runtime protection itself is tested.
    // Freezing suffices for the array, but a frozen Map would still accept set, so the distances
    // need a guard of their own.
    expect(() => (now().locations as CustomLocationEntity[]).pop()).toThrow(TypeError);
    expect(() => (now().locationDistances as Map<string, number>).set('a', 1)).toThrow(TypeError);
  });
  // With one visit per location, k1 must leave both the searched list and the full list behind it;
  // otherwise clearing the search would bring it back.
  it.each<[string, boolean, string[], string[]]>([
    ['one visit per location', true, ['k2'], ['w', 'x', 'k2']],
    ['repeated visits', false, ['k1', 'k2'], ['w', 'k1', 'x', 'k2']],
  ])(
    'a visit created in a project with %s (flag %s): the searched list shows %j, the whole one %j',
    async (_c, once, searched, whole) => {
      settings.set('p-1', { isEnableVisitOutOfPlan: true, isEnableOnlyLocationFromActivity: false, isEnableOneTimeVisits: once });
      cubit.filterLocations(' KRAKÓW ');
      await vi.advanceTimersByTimeAsync(500);
      cubit.addVisitToLocation(list[1]);
      await cubit.createUnscheduledVisit(null);
      expect(ids(now().locations)).toEqual(searched);
      cubit.filterLocations('');
      await vi.advanceTimersByTimeAsync(500);
      expect(ids(now().locations)).toEqual(whole);
      // A second tap on the same card (the card still under the finger) creates nothing more.
      cubit.addVisitToLocation(list[1]);
      await cubit.createUnscheduledVisit(null);
      // Once k1 has left the list, the second tap chooses nothing and the calls stay at one. Where
      // visits may repeat, k1 is still listed and the same two steps create a second visit.
      expect(creation.calls.map((c) => c[1])).toEqual(once ? ['k1'] : ['k1', 'k1']);
    },
  );
});

describe('creating the visit', () => {
  beforeEach(async () => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
  });

  // Turns each recorded state into the names of the popups it raises, with an empty string for
  // none. This lets a test check the sequence, which the final state no longer shows.
  const pulses = () =>
    (states as UnscheduledVisitLoaded[]).map((s) =>
      [s.showAddVisitPopup && 'add', s.showLoadingPopup && 'loading', s.showGoToVisitPopup && 'goTo']
        .filter(Boolean)
        .join(','),
    );

  it('a declined new location, then a tapped one confirmed, is created for the tapped one without a new location', async () => {
    // Drops the states recorded during setup, so the sequence begins with this test's own steps.
    states.length = 0;
    cubit.goToAddNewLocation();
    cubit.showAddVisitPopup('new-1');
    cubit.addVisitToLocation(place('b'));
    await cubit.createUnscheduledVisit(now().addedLocationId);
    // The id of the declined "new-1" must not reach the creation: the recorded call names "b" and
    // carries false for a new location.
    expect(creation.calls).toEqual([[false, 'b', 'p-1', ['t-1']]]);
    expect(pulses().filter((p) => p !== '')).toEqual(['add', 'add', 'loading', 'goTo']);
    // The popup for going to the visit was raised in the sequence above, yet is off at the end:
    // the flag is up only briefly and then lowered.
    expect(now()).toMatchObject({ visitId: 'visit-1', showGoToVisitPopup: false, showLoadingPopup: false });
    expect(logged.map((e) => [e.kind, e.title, (e as unknown as { isNewLocation: boolean }).isNewLocation])).toEqual([
      ['createUnscheduledVisit', 'Utworzono wizytę poza planem', false],
    ]);
  });

  it('a visit for a location added in the form is created with a new location', async () => {
    cubit.goToAddNewLocation();
    cubit.showAddVisitPopup('new-1');
    await cubit.createUnscheduledVisit(now().addedLocationId);
    expect(creation.calls).toEqual([[true, 'new-1', 'p-1', ['t-1']]]);
  });

  it('a failed creation ends the loading, keeps the choices and logs the failure; a second try succeeds', async () => {
    cubit.addVisitToLocation(place('a'));
    // Taken after the card was tapped, so the equality below also proves that the chosen location
    // survives the failure and a retry needs no new tap.
    const before = now();
    creation.fails = true;
    await cubit.createUnscheduledVisit(null);
    expect(now().equals(before)).toBe(true);
    expect(logged.map((e) => e.kind)).toEqual(['unscheduleVisitFailed']);
    creation.fails = false;
    await cubit.createUnscheduledVisit(null);
    // The failed attempt was recorded as the first call, so the successful one is number two.
    expect(now().visitId).toBe('visit-2');
  });
});

describe('a result applies only to the choice it was loaded for', () => {
  // A promise together with the function that settles it, so a test decides when an answer
  // arrives. The promise constructor runs its callback at once, which means release is already
  // assigned when this returns.
  const held = <T,>() => {
    let release!: (v: T) => void;
    const promise = new Promise<T>((r) => (release = r));
    return { promise, release };
  };

  beforeEach(() => {
    // p-1 lists a1 and a2 for any task, p-2 lists b1 for its task.
    settings.set('p-2', { isEnableVisitOutOfPlan: true, isEnableCreateLocation: false, isEnableOnlyLocationFromActivity: false });
    location.projectLocations = async (id) => right(id === 'p-1' ? [place('a1'), place('a2')] : [place('b1')]);
  });

  // The position was requested for p-1's list but arrives under p-2. It must neither bring back a1
  // and a2 nor leave the fetching flag on, whether p-2 has no list yet (null) or already shows b1.
  it.each<[string, boolean]>([
    ['the position arrives before the new project has its tasks', false],
    ['the position arrives after the new project listed its locations', true],
  ])('"Najbliżej mnie" held while the project changes: %s', async (_c, listFirst) => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
    const position = held<null>();
    location.lastKnown = null;
    location.getLastKnownGeolocation = () => position.promise;
    const sorting = cubit.setSortOption(LocationSortOption.nearest);
    const p2Tasks = held<Either<Failure, TaskEntity[]>>();
    tasks.set('p-2', () => p2Tasks.promise);
    const changing = cubit.setSelectedProject(project('p-2'));
    if (listFirst) {
      p2Tasks.release(right([task('t-4')]));
      await changing;
    }
    position.release(null);
    await sorting;
    expect(now().selectedProject?.id).toBe('p-2');
    expect(ids(now().locations)).toEqual(listFirst ? ['b1'] : null);
    expect(now().isFetchingPosition).toBe(false);
    // In the second case this was already released; settling a promise again has no effect, so
    // both cases share the remaining steps.
    p2Tasks.release(right([task('t-4')]));
    await changing;
    expect(ids(now().locations)).toEqual(['b1']);
    // A tap on a card of the earlier list creates nothing.
    cubit.addVisitToLocation(place('a1'));
    await cubit.createUnscheduledVisit(null);
    expect(creation.calls).toEqual([]);
  });

  // The search for "a1" is still waiting when the project changes. Run later against p-2 it would
  // leave an empty list, and run against the old list it would show a1; the expected b1 rules out
  // both.
  it('a search typed just before the project changed does not list the earlier project\'s locations', async () => {
    vi.useFakeTimers();
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
    cubit.filterLocations('a1');
    await cubit.setSelectedProject(project('p-2'));
    await cubit.setSelectedTasks([task('t-4')]);
    await vi.advanceTimersByTimeAsync(500);
    expect(ids(now().locations)).toEqual(['b1']);
    cubit.addVisitToLocation(place('a1'));
    // a1 is not in the current list, so the tap selects nothing, even though the place itself is a
    // valid entity.
    expect(now().selectedVisitLocation).toBeNull();
    cubit.addVisitToLocation(place('b1'));
    await cubit.createUnscheduledVisit(null);
    expect(creation.calls).toEqual([[false, 'b1', 'p-2', ['t-4']]]);
  });

  it('locations read for tasks chosen before are dropped when the tasks changed meanwhile', async () => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    const first = held<Either<Failure, CustomLocationEntity[]>>();
    location.projectLocations = () => first.promise;
    const loading = cubit.setSelectedTasks([task('t-1')]);
    location.projectLocations = async () => right([place('a2')]);
    await cubit.setSelectedTasks([task('t-2')]);
    // Released after a2 is already shown for t-2; a late write would replace it with a1 under the
    // wrong tasks.
    first.release(right([place('a1')]));
    await loading;
    expect(ids(now().locations)).toEqual(['a2']);
    expect(ids(now().selectedTasks)).toEqual(['t-2']);
  });

  // Each action changes the state while the position is still awaited. Even if the ordering is
  // then dropped as outdated, the fetching flag has to be cleared, or the button would spin on.
  it.each<[string, (c: UnscheduledVisitCubit) => Promise<void> | void]>([
    ['a task change', (c) => c.setSelectedTasks([task('t-2')])],
    ['a card chosen', (c) => c.addVisitToLocation(place('a1'))],
    ['a project change', (c) => c.setSelectedProject(project('p-2'))],
  ])('the sort button stops spinning when the position arrives after %s', async (_c, act) => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
    const position = held<ReturnType<typeof FakeLocation.position>>();
    location.getLastKnownGeolocation = () => position.promise;
    const sorting = cubit.setSortOption(LocationSortOption.nearest);
    const tasksHeld = held<Either<Failure, TaskEntity[]>>();
    tasks.set('p-2', () => tasksHeld.promise);
    const slow = held<Either<Failure, CustomLocationEntity[]>>();
    location.projectLocations = () => slow.promise;
    // Started but not awaited: a task or project change waits for answers that are released
    // further down, so awaiting here would hang the test.
    const acted = act(cubit);
    position.release(FakeLocation.position(52.2, 21.0, 5));
    await sorting;
    tasksHeld.release(right([task('t-4')]));
    slow.release(right([place('a1'), place('a2')]));
    await acted;
    await Promise.resolve();
    expect(now().isFetchingPosition).toBe(false);
    expect(states.slice(-1).every((s) => !(s as UnscheduledVisitLoaded).isFetchingPosition)).toBe(true);
  });

  // The order is changed while the creation is held. Finishing from a state saved at the start
  // would undo that change, so the result must carry both the new visit id and nameDescending.
  it('a visit created while the project changed ends on the current state, not the one it started from', async () => {
    await start();
    await cubit.setSelectedProject(project('p-1'));
    await cubit.setSelectedTasks([task('t-1')]);
    cubit.addVisitToLocation(place('a1'));
    const made = held<Either<Failure, string>>();
    // Replaces the recording method on this one instance, still noting the call but answering only
    // when made is released.
    const recording: UnscheduledVisitService['createVisit'] = async (n, id, p, t) => {
      creation.calls.push([n, id, p.id, t.map((x) => x.id)]);
      return made.promise;
    };
    creation.createVisit = recording as typeof creation.createVisit;
    const creating = cubit.createUnscheduledVisit(null);
    await cubit.setSortOption(LocationSortOption.nameDescending);
    made.release(right('v-1'));
    await creating;
    expect(now()).toMatchObject({ visitId: 'v-1', showLoadingPopup: false, sortOption: LocationSortOption.nameDescending });
  });
});
