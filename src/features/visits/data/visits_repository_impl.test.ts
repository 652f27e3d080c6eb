/*
 * Runs the visits repository against a database opened afresh for each test, then checks both what
 * the methods return and what the rows hold afterwards. Tests write fixture rows through the
 * shared handle `t`, call `t.repository`, and read the visits table back with raw SQL, so a
 * mistake in the model mapping cannot hide a wrong column. The clock behind the repository is
 * fixed, which makes stamped times and timer sums exact. Where the number or text of SQL
 * statements matters, `t.mark()` comes right before the calls under test and `t.statements()`
 * gives what ran since.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CommentType } from '../../../core/enum/comment_type';
import { DocumentStatus } from '../../../core/enum/document_status';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { SqlConverter } from '../../../core/utils/converters/sql_converter';
import { DefaultFailure, ItemNotFoundFailure, Success } from '../../../core/utils/failure';
import {
  activity,
  address,
  document,
  location,
  project,
  taskToLocation,
  visit,
  visitComment,
} from '../../database/data/models/testing/record_fixtures';
import type { VisitModel } from '../../database/data/models/visit_model';
import { VisitTimerEntity } from '../domain/visit_timer_entity';
import { openVisitsDb, type VisitsDb } from '../testing/visits_db';

/**
 * Replaced before each test, so the helpers below must read it when called and not keep a copy
 * from an earlier test.
 */
let t: VisitsDb;

beforeEach(async () => {
  // Months count from zero, so this is 6 May 2024, 10:05. The timer, opening-stamp and
  // today's-count tests all depend on this moment.
  t = await openVisitsDb(new Date(2024, 4, 6, 10, 5, 0));
});

afterEach(() => t.cleanup());

/**
 * Database dates are whole seconds, so expected dates go through the same converter as the written
 * ones.
 */
const seconds = (d: Date) => SqlConverter.toUnixTime(d);

/**
 * Returns the raw row with its column names and stored texts. For an id that is not stored the
 * result is undefined despite the declared type, and the delete test relies on that.
 */
async function storedVisit(id: string): Promise<Record<string, unknown>> {
  const rows = await t.local.rawQuery('SELECT * FROM visits WHERE visit_id = ?', { arguments: [id] });
  if (rows.isLeft) throw new Error('read failed');
  return rows.value[0] as Record<string, unknown>;
}

/** A planned visit with its location, address and project, as the download leaves them. */
async function plannedVisit(id: string, o: Partial<Parameters<typeof visit>[0]> = {}): Promise<VisitModel> {
  // The overrides are spread last and win over the defaults. The location row below takes its
  // project from the finished visit but its id from the `id` argument, so overriding `locationId`
  // here would leave the visit without its location.
  const v = visit({ visitId: id, locationId: `l-${id}`, projectId: 'p-1', ...o });
  await t.write(
    v,
    location({ locationId: `l-${id}`, projectId: v.projectId, addressId: `ad-${id}` }),
    address({ addressId: `ad-${id}`, streetName: 'Długa', houseNumber: '5' }),
  );
  // The project row is not written here. Tests that look at the colour write it themselves, since
  // a missing project does not drop a visit from the list.
  return v;
}

describe('VisitsRepositoryImpl dashboard rows', () => {
  it('list a visit only with its location under its own project, with street, colour and task name', async () => {
    // The null colour is deliberate: the cards of p-1 must come back with 0, not null.
    await t.write(project({ projectId: 'p-1', color: null }), project({ projectId: 'p-2' }));
    await plannedVisit('v-1');
    await plannedVisit('v-2');
    // Both activities of v-1 share one name, so the card shows it. Those of v-2 differ, so its
    // card must have null. The activity ids repeat across the two visits, which shows that names
    // are grouped by visit.
    await t.write(
      activity({ activityId: 'a-1', visitId: 'v-1', taskName: 'Ekspozycja' }),
      activity({ activityId: 'a-2', visitId: 'v-1', taskName: 'Ekspozycja' }),
      activity({ activityId: 'a-1', visitId: 'v-2', taskName: 'Ekspozycja' }),
      activity({ activityId: 'a-2', visitId: 'v-2', taskName: 'Zamówienie' }),
    );
    // Its location is stored only under the other project.
    await t.write(
      visit({ visitId: 'v-3', projectId: 'p-1', locationId: 'l-x' }),
      location({ locationId: 'l-x', projectId: 'p-2' }),
    );
    const cards = await t.repository.getVisitCardEntities();
    if (cards.isLeft) throw new Error('no rows');
    // The query has no ORDER BY, so the rows are sorted before comparing. The visit id comes first
    // in each tuple and decides the order.
    expect(cards.value.map((c) => [c.id, c.street, c.cityName, c.projectColor, c.taskName]).sort()).toEqual([
      ['v-1', 'Długa 5', 'Warszawa', 0, 'Ekspozycja'],
      ['v-2', 'Długa 5', 'Warszawa', 0, null],
    ]);
    // Read by id, v-3 is found, but the join on location and project finds no location for it.
    // Building the entity then fails, and that surfaces as a failure instead of a visit with blank
    // fields.
    expect((await t.repository.getVisitEntity('v-3')).value).toBeInstanceOf(DefaultFailure);
  });

  it('read the cards and their task names in one statement, however many visits there are', async () => {
    // One project serves all the visits here, so the number of visits is the only thing that grows
    // between the two measurements.
    await t.write(project({ projectId: 'p-1' }));
    // A visit without activities shows no task name.
    await plannedVisit('empty');
    // Holds the statement count for each list size. Equal counts for 1 and 30 visits prove that no
    // query runs per card.
    const counts: number[] = [];
    // Kept outside the size loop so that the second round adds v-1 to v-29 to the v-0 already
    // there.
    let stored = 0;
    for (const size of [1, 30]) {
      for (; stored < size; stored++) {
        await plannedVisit(`v-${stored}`);
        // Even numbers get 'Zamówienie' and odd ones 'Ekspozycja'. The last visit is therefore v-0
        // with 'Zamówienie' at size 1, and v-29 with 'Ekspozycja' at size 30, which the ternary in
        // the expectation mirrors.
        const taskName = stored % 2 ? 'Ekspozycja' : 'Zamówienie';
        await t.write(activity({ activityId: `a-${stored}`, visitId: `v-${stored}`, taskName }));
      }
      // Has to follow the fixture writes, or their statements would be counted with the read.
      t.mark();
      const cards = await t.repository.getVisitCardEntities();
      counts.push(t.statements().length);
      if (cards.isLeft) throw new Error('no rows');
      const names = new Map(cards.value.map((c) => [c.id, c.taskName]));
      // One more than `size`, because the visit without activities is listed too.
      expect(names.size).toBe(size + 1);
      expect([names.get('empty'), names.get('v-0'), names.get(`v-${size - 1}`)]).toEqual([
        null,
        'Zamówienie',
        size % 2 ? 'Zamówienie' : 'Ekspozycja',
      ]);
    }
    expect(counts).toEqual([1, 1]);
  });

  it('read the project colour as an ARGB value and an empty table as no rows', async () => {
    // Runs before anything is written: an empty table is a successful empty list, not a failure.
    expect((await t.repository.getVisitCardEntities()).value).toEqual([]);
    await t.write(project({ projectId: 'p-1' }));
    await plannedVisit('v-1');
    const cards = await t.repository.getVisitCardEntities();
    // The expected value is above the signed 32-bit range, so this also checks that the colour is
    // returned as an unsigned number.
    expect(cards.isRight && cards.value[0].projectColor).toBe(0xff336699);
  });
});

describe('VisitsRepositoryImpl visit writes', () => {
  it('store a visit with texts, Unix seconds and whole milliseconds', async () => {
    // Loading the entity first gives the update real values for the fields the test does not set.
    await plannedVisit('v-1');
    const loaded = await t.repository.getVisitEntity('v-1');
    if (loaded.isLeft) throw new Error('no visit');
    // The fractional duration is the point of this timer: 1234.9 must be stored as 1234, cut off
    // and not rounded up to 1235.
    const done = loaded.value.copyWith({
      status: VisitStatus.toSend,
      internalStatus: VisitInternalStatus.done,
      completionDate: new Date(2024, 4, 6, 11, 0, 0),
      visitTimer: new VisitTimerEntity({
        timerStatus: TimerStatus.paused,
        duration: 1234.9,
        lastTimerUpdate: null,
      }),
    });
    expect((await t.repository.updateVisit(done)).value).toBe(Success.instance);
    expect(await storedVisit('v-1')).toMatchObject({
      status: 'TO_SEND',
      internal_status: 'done',
      end_date: seconds(new Date(2024, 4, 6, 11, 0, 0)),
      timer_status: 'paused',
      timer_duration: 1234,
      last_timer_update: null,
    });
    // An update that matches no row has to be reported as a failure, so a caller cannot take a
    // lost write for a saved one.
    expect((await t.repository.updateVisit(done.copyWith({ id: 'nope' }))).value).toBeInstanceOf(
      DefaultFailure,
    );
  });

  // The first three cases are blocked by their status as well as by the internal one. The `filled`
  // case is blocked by the internal status `done` alone, so it covers that condition separately.
  // The started visit is the one an exit may still overwrite.
  it.each([
    { stored: VisitStatus.toSend, internal: VisitInternalStatus.done, written: false },
    { stored: VisitStatus.sending, internal: VisitInternalStatus.done, written: false },
    { stored: VisitStatus.sended, internal: VisitInternalStatus.done, written: false },
    { stored: VisitStatus.filled, internal: VisitInternalStatus.done, written: false },
    { stored: VisitStatus.started, internal: VisitInternalStatus.inProgress, written: true },
  ])('an exit over a stored $stored ($internal) visit writes: $written', async (c) => {
    await plannedVisit('v-1');
    const loaded = await t.repository.getVisitEntity('v-1');
    if (loaded.isLeft) throw new Error('no visit');
    // What another screen of the visit stored meanwhile.
    const storedTimer = new VisitTimerEntity({ timerStatus: TimerStatus.paused, duration: 5000, lastTimerUpdate: null });
    // `updateVisit` has no guard on the stored state, so it can put the row into any of the listed
    // states before the exit is tried.
    expect(
      (
        await t.repository.updateVisit(
          loaded.value.copyWith({
            status: c.stored,
            internalStatus: c.internal,
            completionDate: new Date(2024, 4, 6, 11, 0, 0),
            visitTimer: storedTimer,
          }),
        )
      ).isRight,
    ).toBe(true);
    // The stale screen's exit: filled and in progress, the timer running.
    const exit = loaded.value.copyWith({
      status: VisitStatus.filled,
      internalStatus: VisitInternalStatus.inProgress,
      completionDate: null,
      visitTimer: new VisitTimerEntity({
        timerStatus: TimerStatus.running,
        duration: 7000,
        lastTimerUpdate: new Date(2024, 4, 6, 11, 5, 0),
      }),
    });
    // The exit is built from the entity loaded before the other write, so it carries outdated data
    // on purpose. The decision must come from the stored row, not from the entity passed in.
    const result = await t.repository.updateOpenVisit(exit);
    expect(result.isRight && result.value).toBe(c.written);
    // In the blocked cases the end date and the timer must survive too: 5000 ms paused stays, and
    // the 7000 ms running from the exit is dropped.
    expect(await storedVisit('v-1')).toMatchObject(
      c.written
        ? { status: 'FILLED', internal_status: 'inProgress', timer_status: 'running', timer_duration: 7000 }
        : {
            status: c.stored,
            internal_status: c.internal,
            end_date: seconds(new Date(2024, 4, 6, 11, 0, 0)),
            timer_status: 'paused',
            timer_duration: 5000,
          },
    );
  });

  it('an exit of an unknown visit is a failure', async () => {
    // An entity has no short fixture here, so a stored visit is loaded and then given an id that
    // no row has.
    const result = await t.repository.updateOpenVisit(
      (await (async () => {
        await plannedVisit('v-1');
        const loaded = await t.repository.getVisitEntity('v-1');
        if (loaded.isLeft) throw new Error('no visit');
        return loaded.value;
      })()).copyWith({ id: 'nope' }),
    );
    expect(result.isLeft).toBe(true);
  });

  it('stamp end_date on every status change, a start too, and fail on an unknown visit', async () => {
    // Starting from a null end date makes sure that the value found later was written by the
    // status change.
    await plannedVisit('v-1', { endDate: null });
    const started = await t.repository.updateVisitStatus(
      VisitInternalStatus.inProgress,
      VisitStatus.started,
      TimerStatus.running,
      'v-1',
    );
    expect(started.value).toBe(Success.instance);
    // A start writes `end_date` as well, with the repository's clock. Readers of that column
    // cannot take a filled value as proof that the visit ended.
    expect(await storedVisit('v-1')).toMatchObject({
      status: 'STARTED',
      internal_status: 'inProgress',
      timer_status: 'running',
      end_date: seconds(t.clock.now),
    });
    const unknown = await t.repository.updateVisitStatus(
      VisitInternalStatus.inProgress,
      VisitStatus.started,
      TimerStatus.running,
      'nope',
    );
    expect(unknown.value).toBeInstanceOf(DefaultFailure);
  });

  it('stamp the first opening only of a visit still to do', async () => {
    // Both visits start with the epoch as opening time, stored as 0, so an untouched row and a
    // stamped one are easy to tell apart.
    await plannedVisit('v-1', {
      internalStatus: VisitInternalStatus.inProgress,
      firstOpenVisitTime: new Date(0),
    });
    await plannedVisit('v-2', { internalStatus: VisitInternalStatus.toDo, firstOpenVisitTime: new Date(0) });
    t.mark();
    expect((await t.repository.updateVisitFirstOpenDate('v-1')).value).toBe(Success.instance);
    // Success alone would not show that v-1 was skipped, so the recorded statements are searched
    // for an UPDATE.
    expect(t.statements().filter((s) => s.startsWith('UPDATE'))).toEqual([]);
    expect((await t.repository.updateVisitFirstOpenDate('v-2')).value).toBe(Success.instance);
    expect((await storedVisit('v-1')).first_open_visit_time).toBe(0);
    expect((await storedVisit('v-2')).first_open_visit_time).toBe(seconds(t.clock.now));
    expect((await t.repository.updateVisitFirstOpenDate('nope')).value).toBeInstanceOf(DefaultFailure);
  });

  it('pause every running visit timer, adding the time since its last update', async () => {
    const tenOClock = new Date(2024, 4, 6, 10, 0, 0);
    // Worked through: 60 000 ms were saved at 10:00 and the clock stands at 10:05, so 300 000 ms
    // are added and 360 000 are stored.
    await plannedVisit('v-1', {
      status: VisitStatus.started,
      timerStatus: TimerStatus.running,
      timerDuration: 60_000,
      lastTimerUpdate: tenOClock,
    });
    // A running timer without a last update gives no span to add. Such a visit is left as it is,
    // still started and running.
    await plannedVisit('v-2', {
      status: VisitStatus.started,
      timerStatus: TimerStatus.running,
      lastTimerUpdate: null,
    });
    // Already paused, so neither its 5 ms nor its status may change.
    await plannedVisit('v-3', {
      status: VisitStatus.toFill,
      timerStatus: TimerStatus.paused,
      timerDuration: 5,
    });
    await t.repository.turnOffAllVisitsTimer();
    // `last_timer_update` keeps the old ten o'clock value. Pausing writes the new duration without
    // moving this time.
    expect(await storedVisit('v-1')).toMatchObject({
      status: 'PAUSED',
      timer_status: 'paused',
      timer_duration: 360_000,
      last_timer_update: seconds(tenOClock),
    });
    expect(await storedVisit('v-2')).toMatchObject({ status: 'STARTED', timer_status: 'running' });
    expect(await storedVisit('v-3')).toMatchObject({ status: 'TO_FILL', timer_duration: 5 });
  });

  it('delete only the visits row, and fail for a visit not stored', async () => {
    await plannedVisit('v-1');
    await t.write(activity({ visitId: 'v-1' }));
    const loaded = await t.repository.getVisitEntity('v-1');
    if (loaded.isLeft) throw new Error('no visit');
    // The entity is used for its id; the row to delete is read again from the database, which is
    // why the second delete further down fails.
    expect((await t.repository.deleteVisit(loaded.value)).value).toBe(Success.instance);
    expect(await storedVisit('v-1')).toBeUndefined();
    // The activity of the deleted visit is still there. Removing dependent rows is not part of
    // this call.
    expect((await t.local.rawQuery('SELECT * FROM activities')).value).toHaveLength(1);
    expect((await t.repository.deleteVisit(loaded.value)).value).toBeInstanceOf(DefaultFailure);
  });
});

describe('VisitsRepositoryImpl lookups', () => {
  it("count today's planned visits that are not done", async () => {
    // Eight in the morning against a clock of 10:05: the comparison is by calendar day, not by
    // time. Of the five visits v-1 and v-2 count, v-3 is off schedule, v-4 is done and v-5 belongs
    // to the day before.
    const today = new Date(2024, 4, 6, 8, 0, 0);
    await plannedVisit('v-1', {
      startDate: today,
      isOffSchedule: false,
      internalStatus: VisitInternalStatus.toDo,
    });
    await plannedVisit('v-2', {
      startDate: today,
      isOffSchedule: false,
      internalStatus: VisitInternalStatus.inProgress,
    });
    await plannedVisit('v-3', {
      startDate: today,
      isOffSchedule: true,
      internalStatus: VisitInternalStatus.toDo,
    });
    await plannedVisit('v-4', {
      startDate: today,
      isOffSchedule: false,
      internalStatus: VisitInternalStatus.done,
    });
    await plannedVisit('v-5', { startDate: new Date(2024, 4, 5, 23, 59), isOffSchedule: false });
    expect((await t.repository.getCountVisitForCurrentDate()).value).toBe(2);
  });

  it('sort tasks by number and give none for a location without linked tasks', async () => {
    // Task t-2 appears twice with numbers 2 and 1 and must come out once with the lower one. A
    // null number reads as 0 and so sorts first, and t-5 belongs to another project.
    await t.write(
      activity({ activityId: 'a-1', visitId: 'v-1', taskId: 't-9', taskName: 'Dziewiąte', taskNumber: 9 }),
      activity({ activityId: 'a-2', visitId: 'v-1', taskId: 't-2', taskName: 'Drugie', taskNumber: 2 }),
      activity({ activityId: 'a-3', visitId: 'v-2', taskId: 't-2', taskName: 'Drugie', taskNumber: 1 }),
      activity({ activityId: 'a-4', visitId: 'v-2', taskId: 't-0', taskName: 'Bez', taskNumber: null }),
      activity({ activityId: 'a-5', visitId: 'v-3', projectId: 'p-2', taskId: 't-5', taskNumber: 5 }),
    );
    const all = await t.repository.getTaskEntities('p-1');
    expect(all.isRight && all.value.map((x) => [x.id, x.taskNumber])).toEqual([
      ['t-0', 0],
      ['t-2', 1],
      ['t-9', 9],
    ]);
    // No link rows exist yet, so the answer is an empty list although the project has tasks.
    expect((await t.repository.getTaskEntitiesWithLocationFiltr('l-1', 'p-1')).value).toEqual([]);
    await t.write(taskToLocation({ taskId: 't-9', projectId: 'p-1', locationId: 'l-1' }));
    const linked = await t.repository.getTaskEntitiesWithLocationFiltr('l-1', 'p-1');
    expect(linked.isRight && linked.value.map((x) => x.id)).toEqual(['t-9']);
  });

  it('leave draft documents and question comments out', async () => {
    // Only the draft is dropped: the cancelled document d-3 stays in the result, and d-4 belongs
    // to another visit. The null comment text must arrive as an empty string.
    await t.write(
      document({ documentId: 'd-1', visitId: 'v-1', documentStatus: DocumentStatus.save }),
      document({ documentId: 'd-2', visitId: 'v-1', documentStatus: DocumentStatus.draft }),
      document({ documentId: 'd-3', visitId: 'v-1', documentStatus: DocumentStatus.cancel }),
      document({ documentId: 'd-4', visitId: 'v-2', documentStatus: DocumentStatus.save }),
      visitComment({ id: 'c-1', visitId: 'v-1', commentType: CommentType.visit, comment: null }),
      visitComment({ id: 'c-2', visitId: 'v-1', commentType: CommentType.question }),
    );
    const documents = await t.repository.getVisitDocuments('v-1');
    expect(documents.isRight && documents.value.map((d) => d.documentId)).toEqual(['d-1', 'd-3']);
    const comments = await t.repository.getVisitComments('v-1');
    expect(comments.map((c) => [c.id, c.comment])).toEqual([['c-1', '']]);
  });

  it('find a location under any project and pass on a missing one', async () => {
    // Stored under p-2, but the lookup names no project, so it has to be found by its location id
    // alone.
    await t.write(location({ locationId: 'l-1', projectId: 'p-2' }));
    expect((await t.repository.getLocation('l-1')).isRight).toBe(true);
    expect((await t.repository.getLocation('l-2')).value).toBeInstanceOf(ItemNotFoundFailure);
    // The specific not-found failure must reach the caller here and not be replaced by the general
    // one.
    expect((await t.repository.getProjectsEntitiesFilteredByLocation('p-9')).value).toBeInstanceOf(
      ItemNotFoundFailure,
    );
  });

  it('send visits after finishing unless told otherwise', async () => {
    // Nothing has been saved at this point, so this checks the default. The saved `false` must
    // then win over that default.
    expect(await t.repository.getIsSendVisitAfterFinish()).toBe(true);
    await t.repository.saveIsSendVisitAfterFinish(false);
    expect(await t.repository.getIsSendVisitAfterFinish()).toBe(false);
  });
});

describe('VisitsRepositoryImpl statements', () => {
  it('never write an id into the text of a statement', async () => {
    // The ids are unusual enough that a match in a statement can only come from an inserted value,
    // not from a table or column name.
    const ids = ['visit-7f3', 'loc-7f3', 'proj-7f3', 'addr-7f3', 'act-7f3', 'task-7f3'];
    await t.write(
      project({ projectId: 'proj-7f3' }),
      taskToLocation({ taskId: 'task-7f3', projectId: 'proj-7f3', locationId: 'loc-7f3' }),
    );
    await t.write(
      visit({
        visitId: 'visit-7f3',
        projectId: 'proj-7f3',
        locationId: 'loc-7f3',
        internalStatus: VisitInternalStatus.toDo,
      }),
      location({ locationId: 'loc-7f3', projectId: 'proj-7f3', addressId: 'addr-7f3' }),
      address({ addressId: 'addr-7f3' }),
      activity({ activityId: 'act-7f3', visitId: 'visit-7f3', projectId: 'proj-7f3', taskId: 'task-7f3' }),
    );
    // Leaves the fixture writes out of the record, so the check covers the repository's own
    // statements.
    t.mark();
    const r = t.repository;
    await r.getVisitCardEntities();
    const loaded = await r.getVisitEntity('visit-7f3');
    if (loaded.isLeft) throw new Error('no visit');
    await r.updateVisit(loaded.value);
    await r.updateVisitStatus(
      VisitInternalStatus.inProgress,
      VisitStatus.started,
      TimerStatus.running,
      'visit-7f3',
    );
    await r.updateVisitFirstOpenDate('visit-7f3');
    await r.getProjectIdByVisitId('visit-7f3');
    await r.getTaskEntities('proj-7f3');
    await r.getTaskEntitiesWithLocationFiltr('loc-7f3', 'proj-7f3');
    await r.getLocation('loc-7f3');
    await r.getOrderProposalActivity('proj-7f3', 'visit-7f3');
    await r.getVisitDocuments('visit-7f3');
    await r.getVisitComments('visit-7f3');
    // The result of this step feeds the next one, so both rule passes run on the loaded visit's
    // activities.
    const statuses = await r.updateActivityStatus(loaded.value.activities);
    await r.checkDependsAcitivitiesShow(statuses, 'visit-7f3');
    // Runs last because the calls before it need the stored row.
    await r.deleteVisit(loaded.value);
    const statements = t.statements();
    // Guards the next check: with few or no statements recorded, the search for ids would pass
    // without proving anything.
    expect(statements.length).toBeGreaterThan(15);
    expect(statements.filter((s) => ids.some((id) => s.includes(id)))).toEqual([]);
  });
});
