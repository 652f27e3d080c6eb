import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VisitInternalStatus, VisitStatus } from '../../../../core/enum/visit_status';
import { address, location, project, visit } from '../../../database/data/models/testing/record_fixtures';
import type { SecureStorageClient } from '../../../../core/clients/secure_storage_client';
import { InitialConfigLocalSourceImpl } from '../../../initial_config/data/initial_config_local_source';
import { TabListnerService } from '../../domain/tab_listner_service';
import { openVisitsDb, type VisitsDb } from '../../../visits/testing/visits_db';
import { ALL_PROJECTS_COLOR, DashboardCubit } from './dashboard_cubit';
import { DashboardStateError, DashboardStateInitial, DashboardStateLoaded } from './dashboard_state';
import type { VisitCardEntity } from '../../../visits/domain/visit_card_entity';

let t: VisitsDb;
let cubit: DashboardCubit | null = null;
const tabs: number[] = [];
let userMeCalls = 0;

/**
 * Replaces the real listener, so a tab change is recorded and no visit check runs.
 */
class RecordingTabs extends TabListnerService {
  async changeTab(index: number): Promise<void> {
    tabs.push(index);
  }
}

beforeEach(async () => {
  t = await openVisitsDb(new Date(2024, 4, 6, 10, 0, 0));
  // The array is shared by all tests and is a constant, so it is emptied in place.
  tabs.length = 0;
  userMeCalls = 0;
});

afterEach(async () => {
  // The cubit is closed before the database goes away, so that it no longer listens to the tables.
  // It stays null when a test fails before building one.
  await cubit?.close();
  cubit = null;
  vi.useRealTimers();
  t.cleanup();
});

/**
 * Month 4 is May, so day(3) is 3 May 2024 at 08:00 local time.
 */
const day = (d: number) => new Date(2024, 4, d, 8, 0, 0);

interface PlannedVisit {
  id: string;
  projectId?: string;
  internal?: VisitInternalStatus;
  status?: VisitStatus;
  initial?: VisitStatus;
  created?: Date;
  locationName?: string;
  city?: string;
}

/**
 * Gives each visit a location and an address of its own, with ids derived from the visit id: "a"
 * gets l-a and ad-a. The project row is not written here, so projects has to be called for it. A
 * field left out falls back to a to-do visit of p-1, created on 1 May in Warszawa.
 */
async function planned(...visits: PlannedVisit[]): Promise<void> {
  for (const v of visits) {
    const projectId = v.projectId ?? 'p-1';
    await t.write(
      visit({
        visitId: v.id,
        projectId,
        locationId: `l-${v.id}`,
        internalStatus: v.internal ?? VisitInternalStatus.toDo,
        status: v.status ?? VisitStatus.toFill,
        initialStatus: v.initial ?? VisitStatus.toFill,
        createdAt: v.created ?? day(1),
        visitName: `Wizyta ${v.id}`,
      }),
      location({
        locationId: `l-${v.id}`,
        projectId,
        addressId: `ad-${v.id}`,
        name: v.locationName ?? `L ${v.id}`,
      }),
      address({ addressId: `ad-${v.id}`, cityName: v.city ?? 'Warszawa' }),
    );
  }
}

async function projects(...ids: string[]): Promise<void> {
  for (const id of ids) await t.write(project({ projectId: id, name: `Projekt ${id}` }));
}

/**
 * Builds the cubit and waits for its first load. Nothing here calls initialize: the constructor
 * starts the load itself. Rows that the first load should see must be written before this call.
 */
async function loaded(): Promise<DashboardStateLoaded> {
  cubit = new DashboardCubit(
    t.repository,
    { getUserModel: async () => ({ firstName: 'Anna' }) as never },
    { organizationSettings: null, isOffScheduleVisitEnable: () => true },
    new InitialConfigLocalSourceImpl(null as unknown as SecureStorageClient, t.prefs, async () => '3.1.0'),
    {
      getUserMe: async () => {
        userMeCalls += 1;
        return null as never;
      },
    },
    new RecordingTabs(),
  );
  // Checked before anything is awaited, while the asynchronous load cannot have finished.
  expect(cubit.state).toBeInstanceOf(DashboardStateInitial);
  await vi.waitFor(() => expect(cubit?.state).toBeInstanceOf(DashboardStateLoaded));
  return state();
}

/**
 * Reads the cubit anew on each call, because a state taken earlier does not follow later changes.
 * Outside the loaded state it throws, naming the state it found.
 */
function state(): DashboardStateLoaded {
  const s = cubit?.state;
  if (!(s instanceof DashboardStateLoaded)) throw new Error(`not loaded: ${String(s)}`);
  return s;
}

const ids = (visits: readonly VisitCardEntity[]) => visits.map((v) => v.id);

describe('the first load', () => {
  // The all-projects entry is left out only for exactly one project, where it would offer the same
  // choice; with none stored it is the sole entry.
  it.each([
    { stored: [], entries: ['Wszystkie'] },
    { stored: ['p-1'], entries: ['Projekt p-1'] },
    { stored: ['p-1', 'p-2'], entries: ['Wszystkie', 'Projekt p-1', 'Projekt p-2'] },
  ])('with projects $stored offers $entries, the first selected', async ({ stored, entries }) => {
    await projects(...stored);
    const s = await loaded();
    expect(s.projects.map((p) => p.name)).toEqual(entries);
    expect(s.selectedProject).toEqual(s.projects[0]);
    if (entries[0] === 'Wszystkie') {
      expect(s.projects[0]).toMatchObject({ id: '', color: ALL_PROJECTS_COLOR, isAllLabel: true });
    }
  });

  it('greets the user, stores the version, asks for the account and splits the tabs', async () => {
    await projects('p-1');
    await planned(
      { id: 'a' },
      { id: 'b', internal: VisitInternalStatus.inProgress, status: VisitStatus.started },
      { id: 'c', internal: VisitInternalStatus.done, status: VisitStatus.sended },
    );
    const s = await loaded();
    expect(s.userName).toBe('Anna');
    expect([ids(s.toDoVisits), ids(s.inProgressVisits), ids(s.doneVisits)]).toEqual([['a'], ['b'], ['c']]);
    expect(s.sendedVisitsAmount).toBe(1);
    // The wait allows the version to be stored after the loaded state has already been given.
    await vi.waitFor(async () => expect(await t.prefs.getString('version')).toBe('3.1.0'));
    expect(userMeCalls).toBe(1);
  });

  // Sending needs at least one done visit with status toSend, so none at all or only sended ones
  // disable it. Downloading is disabled while a done visit is being sent: toSend with sending
  // gives send enabled and download disabled.
  it.each([
    { done: [], send: true, download: false },
    { done: [VisitStatus.sended], send: true, download: false },
    { done: [VisitStatus.toSend, VisitStatus.sended], send: false, download: false },
    { done: [VisitStatus.toSend, VisitStatus.sending], send: false, download: true },
  ])('with done visits $done: send disabled $send, download disabled $download', async (c) => {
    await projects('p-1');
    await planned(
      ...c.done.map((status, i) => ({ id: `d${i}`, internal: VisitInternalStatus.done, status })),
    );
    // A TO_SEND visit outside the done tab does not enable sending.
    await planned({ id: 'x', status: VisitStatus.toSend });
    const s = await loaded();
    expect([s.isSendButtonDisabled, s.isDownloadButtonDisabled]).toEqual([c.send, c.download]);
  });

  it('gives the error state on a failed query, and the retry loads again', async () => {
    await projects('p-1');
    // Renaming makes the query fail but keeps the rows, so renaming back lets the retry find p-1
    // again.
    await t.client.rawQuery('ALTER TABLE projects RENAME TO projects_away');
    cubit = new DashboardCubit(
      t.repository,
      { getUserModel: async () => null },
      { organizationSettings: null, isOffScheduleVisitEnable: () => false },
      { setCurrentVersion: async () => undefined },
      { getUserMe: async () => null as never },
      new RecordingTabs(),
    );
    // Before the first load, send is disabled and download enabled.
    expect(cubit.buttonFlags).toEqual({ isSendButtonDisabled: true, isDownloadButtonDisabled: false });
    await vi.waitFor(() => expect(cubit?.state).toBeInstanceOf(DashboardStateError));
    // The count can be read in the error state too, and is 0 there.
    expect(cubit.state.sendedVisitsAmount).toBe(0);

    await t.client.rawQuery('ALTER TABLE projects_away RENAME TO projects');
    await cubit.initialize();
    // This test's user source returns null, which gives an empty name instead of a failure.
    expect(state().userName).toBe('');
    expect(state().projects.map((p) => p.id)).toEqual(['p-1']);
  });
});

describe('ordering', () => {
  beforeEach(async () => {
    await projects('p-1');
    await planned(
      { id: 'old-fill', initial: VisitStatus.fill, created: day(1), locationName: 'zebra' },
      { id: 'new-tofill', initial: VisitStatus.toFill, created: day(3), locationName: 'Apteka' },
      { id: 'mid-improve', initial: VisitStatus.toImprove, created: day(2), locationName: 'bazar' },
      {
        id: 'done-old',
        internal: VisitInternalStatus.done,
        status: VisitStatus.sended,
        initial: VisitStatus.fill,
        created: day(1),
        locationName: 'Beta',
      },
      {
        id: 'done-new',
        internal: VisitInternalStatus.done,
        status: VisitStatus.sended,
        initial: VisitStatus.toFill,
        created: day(3),
        locationName: 'alfa',
      },
    );
  });

  it('by date puts the visits to fill or correct first, and in the done tab only the date counts', async () => {
    const s = await loaded();
    // Visits that began as fill or toImprove form the first group, newest first: 2 May, then 1
    // May. The toFill visit follows although its 3 May is the latest date.
    expect(ids(s.toDoVisits)).toEqual(['mid-improve', 'old-fill', 'new-tofill']);
    // Here the fill visit of 1 May gets no precedence over the toFill visit of 3 May.
    expect(ids(s.doneVisits)).toEqual(['done-new', 'done-old']);
  });

  it('alphabetically ignores case in every tab, and turning it off restores the date order', async () => {
    await loaded();
    cubit!.toggleAlphabeticallSort();
    expect(state().sortAlphabetically).toBe(true);
    // The location names decide: Apteka, bazar, zebra.
    expect(ids(state().toDoVisits)).toEqual(['new-tofill', 'mid-improve', 'old-fill']);
    // "alfa" goes before "Beta"; a comparison by character code would put the capital B first.
    expect(ids(state().doneVisits)).toEqual(['done-new', 'done-old']);
    cubit!.toggleAlphabeticallSort();
    expect(ids(state().toDoVisits)).toEqual(['mid-improve', 'old-fill', 'new-tofill']);
  });
});

describe('search and project filter', () => {
  beforeEach(async () => {
    await projects('p-1', 'p-2');
    await planned(
      { id: 'market', locationName: 'ABC Market' },
      { id: 'city', city: 'Gabcowo' },
      { id: 'other', locationName: 'Kiosk', city: 'Radom' },
      { id: 'p2-todo', projectId: 'p-2', locationName: 'Kiosk 2', city: 'Radom' },
      { id: 'p2-done', projectId: 'p-2', internal: VisitInternalStatus.done, status: VisitStatus.sended },
      { id: 'p1-started', internal: VisitInternalStatus.inProgress, status: VisitStatus.started },
    );
  });

  // The text may occur anywhere in the location name or the city, whatever the case: "abc" is in
  // "ABC Market" and inside "Gabcowo". An empty text finds all four to-do visits.
  it.each([
    { text: 'abc', found: ['market', 'city'] },
    // The blank is searched too: "abc market" holds it, "gabcowo" does not.
    { text: 'abc ', found: ['market'] },
    { text: '', found: ['market', 'city', 'other', 'p2-todo'] },
  ])('"$text" finds $found', async ({ text, found }) => {
    await loaded();
    cubit!.changeSearchText(text);
    // Both sides are sorted, so only the set of visits counts here, not their order.
    expect(ids(state().toDoVisits).sort()).toEqual([...found].sort());
  });

  it('the all-projects entry removes nothing; a project keeps only its visits in all three tabs', async () => {
    const s = await loaded();
    // Index 0 is the all-projects entry and index 1 is p-1, so index 2 selects p-2.
    cubit!.changeSelectedProject(s.projects[2]);
    expect([ids(state().toDoVisits), ids(state().inProgressVisits), ids(state().doneVisits)]).toEqual([
      ['p2-todo'],
      [],
      ['p2-done'],
    ]);
    // Going back to the first entry brings back the visits the project filter had hidden: four to
    // do, one in progress, one done.
    cubit!.changeSelectedProject(s.projects[0]);
    expect(state().toDoVisits).toHaveLength(4);
    expect(state().inProgressVisits).toHaveLength(1);
    expect(state().doneVisits).toHaveLength(1);
  });

  it('opening and closing the search field both show the unsearched lists', async () => {
    await loaded();
    cubit!.toggleSearchBar();
    cubit!.changeSearchText('abc');
    expect(state().toDoVisits).toHaveLength(2);
    // Closing drops the search: the two matches grow back to four visits without the text being
    // cleared by hand.
    cubit!.toggleSearchBar();
    expect(state().showSearchSection).toBe(false);
    expect(state().toDoVisits).toHaveLength(4);
  });
});

describe('reload after table changes', () => {
  it('reloads once, 600 ms after the last change, and resets search, sort and selection', async () => {
    await projects('p-1', 'p-2');
    await planned({ id: 'market', locationName: 'ABC Market' }, { id: 'kiosk', locationName: 'Kiosk' });
    const s = await loaded();
    cubit!.toggleSearchBar();
    cubit!.changeSearchText('abc');
    cubit!.toggleAlphabeticallSort();
    cubit!.changeSelectedProject(s.projects[1]);
    // Subscribed after the four changes above, so what is collected comes from the reload alone.
    const emitted: unknown[] = [];
    cubit!.stream.subscribe((x) => emitted.push(x));
    t.mark();

    // Only the timeout functions are faked, which puts the reload delay under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await planned({ id: 'new' });
    await vi.advanceTimersByTimeAsync(300);
    await planned({ id: 'newer' });
    // This is 899 ms after the first write but 599 after the second. A delay counted from the
    // first write would have fired already, so each change must restart it.
    await vi.advanceTimersByTimeAsync(599);
    expect(emitted).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    // The delay has run out and the reload is under way; real timers return so that the wait below
    // polls in real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(emitted).toHaveLength(1));

    expect(state()).toMatchObject({ showSearchSection: false, sortAlphabetically: false });
    expect(state().selectedProject.isAllLabel).toBe(true);
    // The two visits from the start plus "new" and "newer"; the search for "abc" would have shown
    // one.
    expect(state().toDoVisits).toHaveLength(4);
    // Both writes together cost a single read of the visits.
    expect(t.statements().filter((q) => q.includes('FROM visits visit'))).toHaveLength(1);

    // The emptied search text no longer filters the next choice.
    cubit!.changeSelectedProject(state().projects[0]);
    // Choosing a project filters again, so a leftover "abc" would cut the four visits down to
    // "market".
    expect(state().toDoVisits).toHaveLength(4);
  });
});

describe('covered by another page', () => {
  // Counts the visit queries since the last mark, so the tests set the mark after the first load
  // to leave that one out.
  const reads = () => t.statements().filter((q) => q.includes('FROM visits visit')).length;

  it('reads nothing while covered, and once when it shows again, with every change made meanwhile', async () => {
    await projects('p-1');
    await planned({ id: 'a' });
    await loaded();
    cubit!.setCovered(true);
    t.mark();
    for (const id of ['b', 'c', 'd']) {
      await planned({ id });
      // A real wait longer than the 600 ms delay: uncovered, each of the three changes would have
      // caused its own reload.
      await new Promise((r) => setTimeout(r, 700));
    }
    expect(reads()).toBe(0);
    // The old state stays in place while covered; the new visits are not even partly shown.
    expect(ids(state().toDoVisits)).toEqual(['a']);
    cubit!.setCovered(false);
    await vi.waitFor(() => expect(state().toDoVisits).toHaveLength(4));
    // Three missed changes are made up for by one read.
    expect(reads()).toBe(1);
  });

  it('shows again without a read when nothing changed, and a change just before covering waits too', async () => {
    await projects('p-1');
    await planned({ id: 'a' });
    await loaded();
    t.mark();
    cubit!.setCovered(true);
    // Covering and showing again with no change in between must not read. The final count of 1
    // proves it, as it includes this step.
    cubit!.setCovered(false);
    await planned({ id: 'b' });
    // Covered inside the 600 ms of the change: read when shown again.
    cubit!.setCovered(true);
    // Long enough for the delay started by the write to run out, so a timer still pending when the
    // page was covered must not read either.
    await new Promise((r) => setTimeout(r, 700));
    expect(reads()).toBe(0);
    cubit!.setCovered(false);
    await vi.waitFor(() => expect(state().toDoVisits).toHaveLength(2));
    // The postponed change is read exactly once, when the page shows again.
    expect(reads()).toBe(1);
  });
});

describe('tab change', () => {
  it('passes the index to the tab listener', async () => {
    await loaded();
    cubit!.changeTab(2);
    cubit!.changeTab(0);
    // Each index is passed on during the call itself, in order, as nothing is awaited in between.
    expect(tabs).toEqual([2, 0]);
  });
});
