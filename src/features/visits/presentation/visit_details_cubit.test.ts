/*
 * Drives a VisitDetailsCubit through opening, activity preparation, documents, the timer and
 * finishing, and checks both the published state and the stored visit row. A harness supplies the
 * database and records outside effects in order in `h.calls`, while a fake clock starts at 10:00.
 * Most of the flow goes through `open`, which seeds the data and hands over to `reopen`, which
 * builds a new cubit on the same harness. Gates hold a chosen step back so that a test can look at
 * the state in between. The module variables `h`, `cubit` and `states` are shared by the helpers
 * and set anew as the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { DocumentStatus } from '../../../core/enum/document_status';
import { DocumentType } from '../../../core/enum/document_type';
import { QuarvelEvents } from '../../../core/enum/quarvel_events';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { AppLogger } from '../../../core/utils/app_logger';
import { left, right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { AppLifecycleState } from '../../../platform/lifecycle/port';
import { PhotoSavingEntity } from '../../photos/domain/photos_saving_service';
import { VisitToasStateEnum } from '../../push_notifications/domain/visit_toast_service';
import { HistoryDocumentType } from '../../../core/enum/history_document_type';
import { HistoryDocumentCardEntity } from '../domain/visit_records';
import {
  KilometerEntity,
  VISIT_ID,
  PROJECT_ID,
  gate,
  loadedOf,
  openVisitDetailsHarness,
  type VisitDetailsHarness,
  type VisitSeed,
} from '../testing/visit_details_harness';
import type { VisitDetailsCubit } from './visit_details_cubit';
import { VisitDetailsStateError, type VisitDetailsState } from './visit_details_state';
import type { DocumentEntity } from '../../documents/domain/entity/document_entity';
import type { AuthLocalStorageSource } from '../../auth/data/sources/auth_local_storage_source';
import { documentEntry, item } from '../../database/data/models/testing/record_fixtures';
import { DocumentProductsRepositoryImpl } from '../../documents/data/document_products_repository';
import type { DocumentsApiSource } from '../../documents/data/documents_api_source';
import { DocumentsRepositoryImpl } from '../../documents/data/documents_repository_impl';
import { DocumentEntriesServiceImpl } from '../../documents/domain/service/document_entries_service';

/**
 * Months count from zero in Date, so this is 6 May 2024 at 10:00 local time. `at` builds other
 * moments of the same day, which keeps expected times easy to derive.
 */
const TEN = new Date(2024, 4, 6, 10, 0, 0);
const at = (h: number, m: number, s = 0) => new Date(2024, 4, 6, h, m, s);
/**
 * Drops the milliseconds, so stored and expected timer updates are compared in whole seconds.
 */
const unix = (d: Date) => Math.floor(d.getTime() / 1000);

let h: VisitDetailsHarness;
let cubit: VisitDetailsCubit;
let states: VisitDetailsState[];
/**
 * Cubits replaced by `reopen` are kept here so that teardown can close them too; a replaced cubit
 * may still have a running tick and a lifecycle subscription.
 */
const others: VisitDetailsCubit[] = [];

beforeEach(async () => {
  // Only the listed functions are faked. Other scheduling, such as setImmediate and microtasks,
  // stays real, so asynchronous work that relies on it can finish while the clock stands still.
  vi.useFakeTimers({
    now: TEN,
    toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'],
  });
  h = await openVisitDetailsHarness(TEN);
});

afterEach(async () => {
  // The cubits are closed while the fake timers are still installed, so their intervals are
  // cleared on the clock that created them, and the harness goes last because the cubits use it.
  // `cubit` keeps its value between tests and some tests close it themselves, so `close` has to
  // tolerate being called more than once.
  await cubit?.close();
  for (const c of others.splice(0)) await c.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
  h.cleanup();
});

/** Seeds the visit and opens it; `states` collects every state published from then on. */
async function open(
  seed: VisitSeed = {},
  flags: { startVisit?: boolean; feedbackVisit?: boolean } = {},
): Promise<VisitDetailsCubit> {
  // Seeding has to finish before the cubit initializes, because opening reads the stored visit and
  // settings. Tests that need something in place between the two steps call `h.seed` and `h.make`
  // themselves.
  await h.seed(seed);
  return reopen(flags);
}

async function reopen(
  flags: { startVisit?: boolean; feedbackVisit?: boolean } = {},
): Promise<VisitDetailsCubit> {
  // The earlier cubit is set aside, not closed: a test that wants it gone calls `close` first, and
  // one that needs two screens on the same visit relies on both staying alive.
  if (cubit) others.push(cubit);
  cubit = h.make();
  states = [];
  // Subscribing before `initialize` is what lets `states` include the loading state.
  cubit.stream.subscribe((s) => states.push(s));
  await cubit.initialize(VISIT_ID, PROJECT_ID, flags.startVisit ?? false, flags.feedbackVisit ?? false);
  return cubit;
}

const loaded = () => loadedOf(cubit);
const visitOf = () => loaded().visitEntity;
/** Runs the tick timers for that many seconds, letting each tick's work finish. */
const seconds = (n: number) => vi.advanceTimersByTimeAsync(n * 1000);

/**
 * Seed fragment for a visit already under way; tests spread it and add their own settings or
 * activities.
 */
const running = { visit: { status: VisitStatus.started, internalStatus: VisitInternalStatus.inProgress } };

describe('opening', () => {
  it.each([
    { isEnableTimer: true, timer: TimerStatus.running },
    { isEnableTimer: false, timer: TimerStatus.disabled },
  ])(
    'starting with timer switch $isEnableTimer stores STARTED, inProgress, $timer',
    async ({ isEnableTimer, timer }) => {
      // The clock does not move during `open`, so the times written at the start equal TEN
      // exactly. With the timer switched off the visit still becomes started, but its timer is
      // stored as disabled instead of running.
      await open({ settings: { isEnableTimer } }, { startVisit: true });
      const stored = await h.storedVisit();
      expect(stored).toMatchObject({
        status: VisitStatus.started,
        internalStatus: VisitInternalStatus.inProgress,
        timerStatus: timer,
      });
      expect(stored.endDate).toEqual(TEN);
      expect(stored.firstOpenVisitTime).toEqual(TEN);
      expect(h.calls).toContain('globalTimer -');
      expect(visitOf().visitTimer.timerStatus).toBe(timer);
      expect(visitOf().status).toBe(VisitStatus.started);
    },
  );

  it('without project settings shows the error and never reads the visit', async () => {
    await h.seed({ settings: null });
    // Marking after the seed keeps the seed's own statements out of the check. The statements are
    // inspected before `storedVisit` is called, since that call reads the visit itself. The start
    // flag is true here, yet the row must stay at toFill.
    h.t.mark();
    cubit = h.make();
    await cubit.initialize(VISIT_ID, PROJECT_ID, true, false);
    expect(cubit.state).toBeInstanceOf(VisitDetailsStateError);
    expect(h.t.statements().filter((s) => /visits/i.test(s))).toEqual([]);
    expect((await h.storedVisit()).status).toBe(VisitStatus.toFill);
  });

  it('records the opening points and asks for the user after the loaded state, waiting for none', async () => {
    // This gate is never opened, so `initialize` can resolve only if it does not wait for the held
    // point. Each published state is labelled with the number of calls recorded by then: both show
    // 1, which places the points and the user request after the loaded state.
    const never = gate();
    await h.seed({ visit: { isOffSchedule: true } });
    cubit = h.make();
    const seen: string[] = [];
    cubit.stream.subscribe((s) => seen.push(`${s.kind} after ${h.calls.length} calls`));
    h.holdNextPoint = never;
    await cubit.initialize(VISIT_ID, PROJECT_ID, false, false);
    expect(h.calls).toEqual([
      'gps initialize',
      'point WORK_START off=true',
      'gps position',
      'point WORK_START',
      'getUserMe',
    ]);
    expect(seen).toEqual(['loading after 1 calls', 'loaded after 1 calls']);
  });

  it('a visit sent back to fill is stored FILL, toDo, notStarted and shown as read', async () => {
    await open(
      {
        visit: {
          status: VisitStatus.toImprove,
          initialStatus: VisitStatus.fill,
          internalStatus: VisitInternalStatus.inProgress,
          timerStatus: TimerStatus.paused,
          timerDuration: 5000,
        },
      },
      { feedbackVisit: true },
    );
    // The stored row and the state differ on purpose here: the row takes the initial status and a
    // reset timer, while the state keeps toImprove and inProgress as they were read. Comparing
    // only one of them would miss half of the rule.
    expect(await h.storedVisit()).toMatchObject({
      status: VisitStatus.fill,
      internalStatus: VisitInternalStatus.toDo,
      timerStatus: TimerStatus.notStarted,
    });
    expect(visitOf()).toMatchObject({
      status: VisitStatus.toImprove,
      internalStatus: VisitInternalStatus.inProgress,
    });
    expect(loaded().isFeedbackVisit).toBe(true);
  });

  it('passes over a failed history read with an empty list, and shows the first three of five', async () => {
    // Builds a card with just the fields given here; the cast to never gets the partial object
    // past the constructor's type.
    const card = (n: number) =>
      new HistoryDocumentCardEntity({
        documentId: `h-${n}`,
        type: HistoryDocumentType.sale,
        currency: 'PLN',
        number: `FV/${n}`,
        date: TEN,
        amount: '1,00',
      } as never);
    // The two histories are independent. Five sale cards are cut to h-1, h-2 and h-3 in their
    // given order, while the failed order read becomes an empty list without turning the whole
    // screen into an error.
    h.saleHistory = right([1, 2, 3, 4, 5].map(card));
    h.orderHistory = left(Failure.create());
    await open();
    expect(states.map((s) => s.kind)).toEqual(['loading', 'loaded']);
    expect(loaded().historySaleDocuments.map((d) => d.documentId)).toEqual(['h-1', 'h-2', 'h-3']);
    expect(loaded().historyOrders).toEqual([]);
  });

  it('carries the project switches, the stored send choice, the owner and the text form', async () => {
    // The preference has to be written before opening, because the loaded state takes its send
    // choice from there. The document limit arrives under another name: `prepareDocumentCount` 3
    // becomes `maxSaleDocument` 3.
    await h.t.prefs.setBool('isSendVisitAfterFinish', false);
    await open({
      settings: { isEnableCancelDocument: false, isAutoSendVisitsForced: true, prepareDocumentCount: 3 },
    });
    expect(loaded()).toMatchObject({
      isSendVisitAfterFinish: false,
      isEnableCancelDocument: false,
      isAutoSendVisitsForced: true,
      maxSaleDocument: 3,
      isFeedbackVisit: false,
    });
    expect(String(loaded())).toMatch(/^VisitDetailsState\.loaded\(visitEntity: VisitEntity\(id: v-1, /);
    expect(String(loaded())).toMatch(/, isAutoSendVisitsForced: true, projectOwnerData: .*\)$/);
    expect(String(new VisitDetailsStateError())).toBe('VisitDetailsState.error()');
  });
});

describe('preparing the activities', () => {
  it('sorts by task, activity number and backend lock, and locks everything after a backend-locked one', async () => {
    await open({
      activities: [
        { activityId: 'c', taskNumber: 2, activityNumber: 1 },
        { activityId: 'b2', taskNumber: 1, activityNumber: 2 },
        { activityId: 'b1', taskNumber: 1, activityNumber: 2, isLocked: true },
        { activityId: 'a', taskNumber: 1, activityNumber: 1 },
        { activityId: 'd', taskNumber: 2, activityNumber: 2, isLocked: true },
      ],
    });
    // Within task 1, number 2, the backend-locked b1 sorts before b2. The lock is then turned
    // round: b1 and d, locked by the backend, come out unlocked, while b2 and c, which follow b1
    // without a backend lock, come out locked. Activity a precedes the first backend lock and
    // stays open.
    expect(visitOf().activities.map((a) => [a.activityId, a.isLocked])).toEqual([
      ['a', false],
      ['b1', false],
      ['b2', true],
      ['c', true],
      ['d', false],
    ]);
  });

  it.each([VisitStatus.improved, VisitStatus.fill, VisitStatus.toImprovePart])(
    'a visit of initial status %s opens only its activities to fix',
    async (initialStatus) => {
      // Being marked to fix decides here, not the position. `after` comes behind the
      // backend-locked activity and still opens, while `keep` and `locked` are turned into done,
      // read-only activities although their stored status is none.
      await open({
        visit: { initialStatus, status: initialStatus },
        activities: [
          { activityId: 'fix', isToFix: true, activityStatus: ActivityStatus.none },
          { activityId: 'keep', activityStatus: ActivityStatus.none },
          { activityId: 'locked', isLocked: true, activityNumber: 3, activityStatus: ActivityStatus.none },
          { activityId: 'after', activityNumber: 4, isToFix: true, activityStatus: ActivityStatus.none },
        ],
      });
      const byId = Object.fromEntries(visitOf().activities.map((a) => [a.activityId, a]));
      expect(byId.fix).toMatchObject({ isLocked: false, readOnly: false });
      expect(byId.after).toMatchObject({ isLocked: false, readOnly: false });
      expect(byId.keep).toMatchObject({ activityStatus: ActivityStatus.done, readOnly: true });
      expect(byId.locked).toMatchObject({ activityStatus: ActivityStatus.done, readOnly: true });
    },
  );

  // An empty question seed takes the harness defaults, which count as required; the cases that
  // need an optional question set `isRequired` to false.
  const required = {};
  // With only document activities, or none at all, the condition hangs on the documents: a saved
  // or cancelled one meets it, a draft or no document does not. Questionnaires matter when they
  // are shown and have a required question. The last two cases differ by a single optional
  // question, and that alone makes the open sale block finishing.
  it.each([
    {
      name: 'only document activities, no document',
      activities: [{ activityType: ActivityType.sale }],
      documents: [],
      done: false,
    },
    {
      name: 'only document activities, a draft',
      activities: [{ activityType: ActivityType.order }],
      documents: [{ documentStatus: DocumentStatus.draft }],
      done: false,
    },
    {
      name: 'only document activities, a saved one',
      activities: [{ activityType: ActivityType.store }],
      documents: [{ documentStatus: DocumentStatus.save }],
      done: true,
    },
    {
      name: 'no activities, a cancelled document',
      activities: [],
      documents: [{ documentStatus: DocumentStatus.cancel }],
      done: true,
    },
    { name: 'no activities, no document', activities: [], documents: [], done: false },
    {
      name: 'a required questionnaire not done',
      activities: [{ activityStatus: ActivityStatus.none }],
      questions: [required],
      done: false,
    },
    {
      name: 'a hidden one not done',
      activities: [{ activityStatus: ActivityStatus.none, isShow: false }],
      questions: [required],
      done: true,
    },
    {
      name: 'a not required one',
      activities: [{ activityStatus: ActivityStatus.none }],
      questions: [{ isRequired: false }],
      done: true,
    },
    {
      name: 'a done questionnaire and an open sale, no questions anywhere',
      activities: [{}, { activityType: ActivityType.sale, activityStatus: ActivityStatus.open }],
      done: true,
    },
    {
      name: 'a questionnaire with questions and an open sale',
      activities: [{}, { activityType: ActivityType.sale, activityStatus: ActivityStatus.open }],
      questions: [{ isRequired: false, activityId: 'a-1' }],
      done: false,
    },
  ])('finish condition: $name → $done', async ({ activities, documents, questions, done }) => {
    await open({ activities, documents, questions: questions as never });
    expect(loaded().areRequiredActivitiesDone).toBe(done);
  });

  // Adding needs fewer sale documents than the limit: 1 of 2 allows another, while 2 of 2 and 0 of
  // 0 do not. Each case also holds one order, which shows that orders do not use up the limit.
  it.each([
    { sale: 2, max: 2, enabled: false },
    { sale: 1, max: 2, enabled: true },
    { sale: 0, max: 0, enabled: false },
  ])('$sale sale documents of at most $max: adding enabled $enabled', async ({ sale, max, enabled }) => {
    await open({
      settings: { prepareDocumentCount: max },
      documents: [
        ...Array.from({ length: sale }, () => ({ documentType: DocumentType.sale })),
        { documentType: DocumentType.order },
      ],
    });
    expect(loaded().isAddDocumentEnable).toBe(enabled);
    expect(loaded().saleDocuments).toHaveLength(sale);
    expect(loaded().orderDocuments).toHaveLength(1);
  });

  // The first row is the case that shows the button, and the next three each change one condition:
  // on schedule, already done, or holding a sale document. The last row adds an order instead,
  // which does not hide it.
  it.each([
    { off: true, internal: VisitInternalStatus.inProgress, docs: [], shown: true },
    { off: false, internal: VisitInternalStatus.inProgress, docs: [], shown: false },
    { off: true, internal: VisitInternalStatus.done, docs: [], shown: false },
    { off: true, internal: VisitInternalStatus.inProgress, docs: [DocumentType.sale], shown: false },
    { off: true, internal: VisitInternalStatus.inProgress, docs: [DocumentType.order], shown: true },
  ])(
    'delete button: off-schedule $off, $internal, documents $docs → $shown',
    async ({ off, internal, docs, shown }) => {
      await open({
        visit: { isOffSchedule: off, internalStatus: internal },
        documents: docs.map((documentType) => ({ documentType })),
      });
      expect(loaded().showDeleteVisitButton).toBe(shown);
    },
  );

  it('sends the payload log once when the finish condition turns true, not again while it stays', async () => {
    await open({ activities: [{ activityStatus: ActivityStatus.none }], questions: [{}] });
    expect(loaded().areRequiredActivitiesDone).toBe(false);
    // Changes the row behind the cubit's back, so the new status becomes visible only through a
    // re-read. Note the argument order of `rawUpdate`: the bound values come before the SQL text.
    await h.t.local.rawUpdate(
      [ActivityStatus.done, 'a-1'],
      'UPDATE activities SET activity_status = ? WHERE activity_id = ?',
    );
    // The first refresh takes the condition from false to true and logs; the second refresh and
    // the direct check find it already true. The log therefore follows the change and not the
    // value.
    await cubit.refreshVisitDetailsData();
    await cubit.refreshVisitDetailsData();
    await cubit.checkRequiredActivities();
    expect(loaded().areRequiredActivitiesDone).toBe(true);
    expect(h.calls.filter((c) => c === `payloadLog ${VISIT_ID}`)).toHaveLength(1);
  });
});

describe('refreshing and documents', () => {
  it('a failed re-read of the visit shows the error', async () => {
    await open();
    // Fails one read only, after a successful opening, so the error state comes from the refresh.
    vi.spyOn(h.t.repository, 'getVisitEntity').mockResolvedValueOnce(left(Failure.create()));
    await cubit.refreshVisitDetailsData();
    expect(cubit.state).toBeInstanceOf(VisitDetailsStateError);
  });

  it('deleting an order gives its stock back, deletes it, logs the visit and drops it from the list on refresh', async () => {
    await open({ documents: [{ documentType: DocumentType.order }] });
    // Registers the document the delete looks up. No entry exists for `unknown`, so the second
    // delete leaves no trace in the calls. The order of the three calls matters: the entries give
    // their stock back before the order is deleted.
    h.documents.set('d-1', { id: 'd-1', visitId: VISIT_ID } as DocumentEntity);
    await cubit.deleteOrder('d-1');
    await cubit.deleteOrder('unknown');
    expect(h.calls.filter((c) => /Entries|Order|VisitLog/.test(c))).toEqual([
      'clearEntries d-1 delete=true',
      'deleteOrder d-1',
      `pushVisitLog ${VISIT_ID}`,
    ]);
    await cubit.refreshVisitDetailsData();
    expect(loaded().orderDocuments).toEqual([]);
  });

  it('cancelling a receipt gives its stock back once, through the cancel alone, and keeps its lines', async () => {
    await open({ documents: [{ documentType: DocumentType.sale, documentStatus: DocumentStatus.save }] });
    // Availability 7 plus the line's amount 3 must end at 10. Returning the stock twice would give
    // 13, which is how a second path giving stock back would show itself.
    await h.t.write(item({ itemId: 'i-1', projectId: PROJECT_ID, availability: 7 }));
    await h.t.write(documentEntry({ documentEntryId: 'de-1', documentId: 'd-1', itemId: 'i-1', amount: 3 }));
    h.documents.set('d-1', {
      id: 'd-1',
      visitId: VISIT_ID,
      projectId: PROJECT_ID,
      type: DocumentType.sale,
    } as DocumentEntity);
    // The real repository runs against the harness database. The API and login sources are empty
    // objects, so this path works only as long as cancelling needs neither of them.
    const repository = new DocumentsRepositoryImpl(
      {} as DocumentsApiSource,
      h.t.local,
      {} as AuthLocalStorageSource,
    );
    const entries = new DocumentEntriesServiceImpl(repository, new DocumentProductsRepositoryImpl(h.t.local));
    // Both ways of returning stock are wired to real writes. If the cubit also cleared the entries
    // after cancelling, the availability and the remaining document line would both change,
    // instead of just the call list.
    h.documentWrites = {
      cancelSaleDocument: (id) => repository.cancelDocumentAndReturnStock(id),
      clearDocumentEntriesAndUpdateStock: (d, o) => entries.clearDocumentEntriesAndUpdateStock(d, o),
    };
    // The cubit made by `open` dates from before the real writes were plugged in, so the test acts
    // on a new one.
    await reopen();
    await cubit.cancelSaleDocument('d-1');
    const read = async (sql: string) => (await h.t.local.rawQuery(sql)).value;
    expect(await read("SELECT availability FROM items WHERE item_id = 'i-1'")).toEqual([{ availability: 10 }]);
    expect(await read("SELECT document_status FROM documents WHERE document_id = 'd-1'")).toEqual([
      { document_status: DocumentStatus.cancel },
    ]);
    expect(await read('SELECT document_entry_id FROM documentEntries')).toEqual([{ document_entry_id: 'de-1' }]);
    expect(h.calls.filter((c) => /Entries|cancel/.test(c))).toEqual(['cancelSaleDocument d-1']);
  });

  it('photos being written count only for this visit', async () => {
    await open();
    // A photo of another visit comes first and must leave the answer false. The second one has a
    // null activity id, so matching goes by visit id alone.
    h.photos.addOrDeletePhoto(new PhotoSavingEntity('v-other', 'a-1', 'q'));
    expect(cubit.arePhotosSaving()).toBe(false);
    h.photos.addOrDeletePhoto(new PhotoSavingEntity(VISIT_ID, null, 'q'));
    expect(cubit.arePhotosSaving()).toBe(true);
  });
});

describe('the visit timer', () => {
  it('left by the back arrow after 120 s and reopened ten minutes later runs on from 00:12:00', async () => {
    // Two minutes of ticks give 120,000 ms, stored at 10:02 with the timer still running.
    // Reopening at 10:12 adds the 600,000 ms since then, which makes 720,000, and the next tick
    // gives 721,000.
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(120);
    expect(visitOf().visitTimer.duration).toBe(120_000);
    await cubit.onVisitExit();
    const stored = await h.storedVisit();
    expect(stored.timerDuration).toBe(120_000);
    expect(unix(stored.lastTimerUpdate!)).toBe(unix(at(10, 2)));
    expect(stored.timerStatus).toBe(TimerStatus.running);
    // Closing stops the first cubit's tick before the clock jumps, so the ten minutes can come
    // only from the stored duration and time.
    await cubit.close();

    vi.setSystemTime(at(10, 12));
    await reopen();
    expect(visitOf().visitTimer).toMatchObject({ duration: 720_000, timerStatus: TimerStatus.running });
    await seconds(1);
    expect(visitOf().visitTimer.duration).toBe(721_000);
  });

  it('a paused timer keeps its duration across leaving and reopening', async () => {
    // The last update lies an hour before opening and the clock then moves on to 11:00, yet none
    // of that time is added: the gap since the last update counts for a running timer, not for a
    // paused one.
    await open({
      visit: {
        ...running.visit,
        timerStatus: TimerStatus.paused,
        timerDuration: 42_000,
        lastTimerUpdate: at(9, 0),
      },
    });
    await cubit.onVisitExit();
    vi.setSystemTime(at(11, 0));
    await reopen();
    expect(visitOf().visitTimer).toMatchObject({ duration: 42_000, timerStatus: TimerStatus.paused });
    await seconds(3);
    expect(visitOf().visitTimer.duration).toBe(42_000);
  });

  it.each([
    { condition: true, paused: VisitStatus.filled, left: VisitStatus.filled },
    { condition: false, paused: VisitStatus.paused, left: VisitStatus.started },
  ])(
    'pausing with the finish condition $condition shows $paused in memory; leaving stores $left',
    async ({ condition, paused, left: leftStatus }) => {
      await open(
        {
          settings: { isEnableTimer: true },
          activities: [{ activityStatus: condition ? ActivityStatus.done : ActivityStatus.none }],
          questions: [{}],
        },
        { startVisit: true },
      );
      await seconds(5);
      await cubit.pauseTimer();
      expect(visitOf().status).toBe(paused);
      expect(visitOf().visitTimer).toMatchObject({ timerStatus: TimerStatus.paused, duration: 5000 });
      // Pausing changes the state but not the stored status. Leaving is what writes it, and a
      // visit shown as paused is then stored as started, with the pause kept in the timer status.
      // A visit that meets the finish condition is stored as filled.
      expect((await h.storedVisit()).status).toBe(VisitStatus.started);
      expect(h.calls).toContain('point BREAK_START off=false');
      await seconds(5);
      expect(visitOf().visitTimer.duration).toBe(5000);
      await cubit.onVisitExit();
      expect(await h.storedVisit()).toMatchObject({
        status: leftStatus,
        timerStatus: TimerStatus.paused,
        timerDuration: 5000,
      });
      expect(h.calls.at(-1)).toBe('point WORK_START');
    },
  );

  it('invalid location questions keep a finished visit STARTED on leaving', async () => {
    await open({ ...running, activities: [{}] });
    // The default activity meets the finish condition, so the flag is what holds the status at
    // started.
    await cubit.onVisitExit({ isInvalidLocationQuestion: true });
    expect((await h.storedVisit()).status).toBe(VisitStatus.started);
  });

  it('a visit whose initial status is FILL is never written by leaving, a refresh or a pause of the app', async () => {
    await open({
      visit: {
        initialStatus: VisitStatus.fill,
        status: VisitStatus.fill,
        internalStatus: VisitInternalStatus.toDo,
      },
    });
    // Three triggers run after the mark: leaving, a refresh and the app pausing. The filter looks
    // for updates of the visits table alone, so reads made by the refresh are allowed.
    h.t.mark();
    await cubit.onVisitExit();
    await cubit.refreshVisitDetailsData();
    h.lifecycle.next(AppLifecycleState.paused);
    // Advancing by zero fires nothing later than now but lets the work begun by the lifecycle
    // event finish; that event returns no promise to await.
    await vi.advanceTimersByTimeAsync(0);
    expect(h.t.statements().filter((s) => /^\s*UPDATE visits/i.test(s))).toEqual([]);
  });

  it.each([
    { name: 'FILL', visit: { status: VisitStatus.fill } },
    { name: 'IMPROVE', visit: { status: VisitStatus.improved } },
    { name: 'done', visit: { status: VisitStatus.toSend, internalStatus: VisitInternalStatus.done } },
  ])('starting the timer of a $name visit changes nothing and records no point', async ({ visit }) => {
    await open({ visit: { timerStatus: TimerStatus.paused, ...visit } });
    // Compared by identity afterwards, so publishing an equal copy of the state would fail as
    // well. The two seconds make sure that no tick was started either.
    const before = cubit.state;
    const calls = h.calls.length;
    await cubit.startTimer();
    await seconds(2);
    expect(cubit.state).toBe(before);
    expect(h.calls.length).toBe(calls);
  });

  it('starting records WORK_START for a timer not started and BREAK_END after a pause, and waits for it', async () => {
    await open({ visit: { isOffSchedule: true } });
    const hold = gate();
    // While the point is held, two seconds pass and the timer is still not started: the point
    // comes before the state change, and the waiting time is not counted.
    h.holdNextPoint = hold;
    const started = cubit.startTimer();
    await seconds(2);
    expect(visitOf().visitTimer.timerStatus).toBe(TimerStatus.notStarted);
    hold.open();
    await started;
    expect(visitOf()).toMatchObject({
      status: VisitStatus.started,
      internalStatus: VisitInternalStatus.inProgress,
    });
    await cubit.pauseTimer();
    await cubit.startTimer();
    // The filter also matches points recorded while opening, so only the last five calls are
    // compared. They cover the first start, the pause and the restart, and each start is followed
    // by the global timer.
    expect(h.calls.filter((c) => /START|END|globalTimer/.test(c)).slice(-5)).toEqual([
      'point WORK_START off=true',
      `globalTimer ${VISIT_ID}`,
      'point BREAK_START off=true',
      'point BREAK_END off=true',
      `globalTimer ${VISIT_ID}`,
    ]);
  });

  it("starting waits for the work timer's start and its point too, so the pill takes no second tap meanwhile", async () => {
    // An off-schedule visit's own point is only stored; the work timer's point is posted.
    await open({ visit: { isOffSchedule: true } });
    // Holds the global timer's start instead of the point. By then the visit's own timer already
    // runs, so the state alone does not tell that `startTimer` has finished; `settled` records
    // when its promise resolves.
    const hold = gate();
    h.holdGlobalStart = hold;
    let settled = false;
    const started = cubit.startTimer().then(() => {
      settled = true;
    });
    await seconds(2);
    expect(visitOf().visitTimer.timerStatus).toBe(TimerStatus.running);
    expect(settled).toBe(false);
    hold.open();
    await started;
    expect(h.calls.filter((c) => /START|END|globalTimer/.test(c)).slice(-2)).toEqual([
      'point WORK_START off=true',
      `globalTimer ${VISIT_ID}`,
    ]);
  });

  it('starting twice leaves one tick', async () => {
    await open();
    await cubit.startTimer();
    await cubit.startTimer();
    // Ticks add elapsed clock time, so a leftover interval might not show in the duration.
    // Counting the pending timers finds it directly.
    expect(vi.getTimerCount()).toBe(1);
    await seconds(3);
    expect(visitOf().visitTimer.duration).toBe(3000);
  });

  it('a tick that fires while a refresh waits for the database keeps its second', async () => {
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(10);
    const hold = gate();
    // The original method is taken and bound before the spy replaces it; looked up inside the
    // mock, it would lead back to the spy instead of the real read.
    const original = h.t.repository.getVisitEntity.bind(h.t.repository);
    vi.spyOn(h.t.repository, 'getVisitEntity').mockImplementationOnce(async (id) => {
      await hold.promise;
      return original(id);
    });
    // The refresh begins at 10,000 ms and hangs on the read while a tick raises the duration to
    // 11,000. When the read returns, the refresh must keep the current duration rather than the
    // one it began with, so the next tick gives 12,000.
    const refresh = cubit.refreshVisitDetailsData();
    await seconds(1);
    expect(visitOf().visitTimer.duration).toBe(11_000);
    hold.open();
    await refresh;
    expect(visitOf().visitTimer.duration).toBe(11_000);
    await seconds(1);
    expect(visitOf().visitTimer.duration).toBe(12_000);
  });

  it('a gap of 30 s between two ticks (a throttled page) adds 30 s', async () => {
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(1);
    expect(visitOf().visitTimer.duration).toBe(1000);
    // Moves the clock without firing any timer, as when a page's timers are held back. The next
    // tick then finds 30 s gone, so 1,000 becomes 31,000 rather than 2,000.
    vi.setSystemTime(Date.now() + 29_000);
    await seconds(1);
    expect(visitOf().visitTimer.duration).toBe(31_000);
  });

  it('a refresh stores a running timer as its duration at that moment, so the next opening adds exactly the time since', async () => {
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(60);
    // The refresh stores 60,000 ms at 10:01, and closing writes nothing more. Opening at 10:05
    // adds 240,000 for the four minutes since, which gives 300,000; a duration stored without its
    // matching time would count part of it twice or not at all.
    await cubit.refreshVisitDetailsData();
    const stored = await h.storedVisit();
    expect(stored.timerDuration).toBe(60_000);
    expect(unix(stored.lastTimerUpdate!)).toBe(unix(at(10, 1)));
    await cubit.close();
    vi.setSystemTime(at(10, 5));
    await reopen();
    expect(visitOf().visitTimer.duration).toBe(300_000);
  });

  it('closing cancels the tick and writes nothing', async () => {
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(3);
    // Marked just before closing, so the writes made when the visit was opened do not count.
    // Saving on the way out belongs to `onVisitExit`, not to `close`.
    h.t.mark();
    await cubit.close();
    expect(vi.getTimerCount()).toBe(0);
    await seconds(3);
    expect(h.t.statements().filter((s) => /^\s*(UPDATE|INSERT|DELETE)/i.test(s))).toEqual([]);
  });

  it('the application going to the background is a leaving of the visit; other changes are not', async () => {
    await open({ settings: { isEnableTimer: true } }, { startVisit: true });
    await seconds(7);
    h.lifecycle.next(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(0);
    // A null update time shows that resuming stored nothing; the pause that follows then writes
    // the 7 seconds while the timer stays running.
    expect((await h.storedVisit()).lastTimerUpdate).toBeNull();
    h.lifecycle.next(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.storedVisit()).toMatchObject({ timerDuration: 7000, timerStatus: TimerStatus.running });
  });
});

describe('finishing', () => {
  // A visit under way whose single default activity meets the finish condition. Tests that need a
  // ticking timer also pass `startVisit`, because this seed does not set a timer status.
  const doneVisit = { ...running, settings: { isEnableTimer: true }, activities: [{}] };

  it('with sending: position, WORK_END waited for, choice stored, visit stored done, then the upload', async () => {
    const logged = vi.spyOn(AppLogger, 'logToBackend');
    await open(doneVisit, { startVisit: true });
    await seconds(30);
    // Empties the array in place, so the harness goes on recording into the same one and the
    // opening calls drop out.
    h.calls.length = 0;
    const workEnd = gate();
    h.holdNextPoint = workEnd;
    const finishing = cubit.setVisitAsDone(true);
    await vi.advanceTimersByTimeAsync(0);
    // With the closing point held, finishing has got no further than these two calls, and the send
    // choice is not stored yet. This pins the order: position and point first, then the preference
    // and the visit.
    expect(h.calls).toEqual(['gps position', 'point WORK_END off=false']);
    expect(await h.t.prefs.getBool('isSendVisitAfterFinish')).toBeNull();
    workEnd.open();
    expect(await finishing).toBe(true);
    // `finishing` has already resolved; this lets the upload and the last point, which run on
    // after it, complete before the calls are compared.
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.t.prefs.getBool('isSendVisitAfterFinish')).toBe(true);
    const stored = await h.storedVisit();
    expect(stored).toMatchObject({
      status: VisitStatus.toSend,
      internalStatus: VisitInternalStatus.done,
      timerStatus: TimerStatus.paused,
      timerDuration: 30_000,
    });
    expect(stored.endDate).toEqual(at(10, 0, 30));
    expect(visitOf()).toMatchObject({ status: VisitStatus.toSend, internalStatus: VisitInternalStatus.done });
    expect(loaded().showDeleteVisitButton).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(logged).toHaveBeenCalledWith(QuarvelEvents.finishWithSend);
    // Skips the two calls already checked while the point was held. The payload log comes before
    // the upload, and the new WORK_START closes the sequence.
    expect(h.calls.slice(2)).toEqual([
      `payloadLog ${VISIT_ID}`,
      `pushDoneVisit ${VISIT_ID} VISIT_SENDING_AUTO`,
      'point WORK_START',
    ]);
  });

  it('finishes a visit once: a second finish while the first waits for its position, or after it, posts nothing more', async () => {
    await open(doneVisit, { startVisit: true });
    h.calls.length = 0;
    const workEnd = gate();
    h.holdNextPoint = workEnd;
    const first = cubit.setVisitAsDone(true);
    await vi.advanceTimersByTimeAsync(0);
    // The second call arrives while the first is still held at its point, and a third follows once
    // the visit is done. All three answer true, but a single upload and a single WORK_END are
    // recorded.
    const second = cubit.setVisitAsDone(true);
    workEnd.open();
    expect(await first).toBe(true);
    expect(await second).toBe(true);
    expect(await cubit.setVisitAsDone(true)).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.calls.filter((c) => c.startsWith('pushDoneVisit'))).toEqual([
      `pushDoneVisit ${VISIT_ID} VISIT_SENDING_AUTO`,
    ]);
    expect(h.calls.filter((c) => c.startsWith('point WORK_END'))).toHaveLength(1);
  });

  it('without sending: no upload, the other event', async () => {
    const logged = vi.spyOn(AppLogger, 'logToBackend');
    await open(doneVisit);
    // Leaving the visit unsent still stores the choice, as false, so the next opening can offer it
    // again.
    await cubit.setVisitAsDone(false);
    expect(h.calls.some((c) => c.startsWith('pushDoneVisit'))).toBe(false);
    expect(logged).toHaveBeenCalledWith(QuarvelEvents.finishWithoutSend);
    expect(await h.t.prefs.getBool('isSendVisitAfterFinish')).toBe(false);
  });

  it.each([
    { stored: 'stored' as const, name: 'Sklep 1' },
    { stored: 'nameless' as const, name: '' },
    { stored: 'missing' as const, name: '' },
  ])('a failed upload shows one failure toast named "$name" ($stored visit)', async ({ stored, name }) => {
    await open(doneVisit);
    // The finish itself succeeds and only the upload fails. The toast takes its name from the
    // stored visit, so a visit without a name and a visit that cannot be found both end with an
    // empty name instead of no toast.
    h.pushResult = left(Failure.create());
    h.storedVisitForToast = stored;
    await cubit.setVisitAsDone(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.toasts.map((t) => [t.name, t.id, t.visitSendState])).toEqual([
      [name, VISIT_ID, VisitToasStateEnum.failure],
    ]);
  });

  it('from the back arrow nothing is shown, and a pause right after the write leaves TO_SEND stored', async () => {
    await open(doneVisit, { startVisit: true });
    await seconds(4);
    // The finish publishes nothing in this mode, so the cubit goes on showing a started visit
    // while the row already says toSend. The pause, the exit and the status update that follow
    // must not write that older state over the finished row.
    const shown = cubit.state;
    await cubit.setVisitAsDone(true, { isExitFromBackArrow: true });
    expect(cubit.state).toBe(shown);
    h.lifecycle.next(AppLifecycleState.paused);
    await cubit.onVisitExit();
    await cubit.onUpdateVisitStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.storedVisit()).toMatchObject({
      status: VisitStatus.toSend,
      internalStatus: VisitInternalStatus.done,
    });
  });

  it('a second screen of the visit, opened on the state before the finish, leaves the finished visit as stored', async () => {
    await open(doneVisit, { startVisit: true });
    // `reopen` reassigns `cubit`, so the first screen needs a name of its own. It finishes the
    // visit while the second still holds the started state it read before.
    const stale = cubit;
    await seconds(4);
    // The same visit opened again while the first screen's finish waits for its position.
    await reopen();
    const workEnd = gate();
    h.holdNextPoint = workEnd;
    const finishing = stale.setVisitAsDone(true);
    await vi.advanceTimersByTimeAsync(0);
    workEnd.open();
    expect(await finishing).toBe(true);
    // Read between the finish and the second screen's writes, so the end date can be compared with
    // what the finish itself stored.
    const finished = await h.storedVisit();
    // The second screen's exit and refresh, from the state it read before the finish.
    await cubit.onVisitExit();
    await cubit.onUpdateVisitStatus();
    await vi.advanceTimersByTimeAsync(0);
    expect(await h.storedVisit()).toMatchObject({
      status: VisitStatus.toSend,
      internalStatus: VisitInternalStatus.done,
      timerStatus: TimerStatus.paused,
      endDate: finished.endDate,
    });
  });

  it('a failing write uploads nothing, records no closing point and leaves the visit to finish again', async () => {
    const logged = vi.spyOn(AppLogger, 'logToBackend');
    await open(doneVisit, { startVisit: true });
    await seconds(4);
    // Only the next write fails, so the same cubit can try again. The first attempt must return
    // false and leave the state, the row and the timer as they were.
    vi.spyOn(h.t.repository, 'updateVisit').mockResolvedValueOnce(left(Failure.create()));
    h.calls.length = 0;
    expect(await cubit.setVisitAsDone(true)).toBe(false);
    expect(h.calls.filter((c) => /pushDoneVisit|WORK_START/.test(c))).toEqual([]);
    expect(logged).not.toHaveBeenCalledWith(QuarvelEvents.finishWithSend);
    expect(visitOf()).toMatchObject({
      status: VisitStatus.started,
      internalStatus: VisitInternalStatus.inProgress,
    });
    expect((await h.storedVisit()).status).toBe(VisitStatus.started);
    await seconds(1);
    // Four seconds before the failed attempt plus one after it: the tick goes on, because a finish
    // that was not stored does not stop the timer.
    expect(visitOf().visitTimer.duration).toBe(5000);
    expect(await cubit.setVisitAsDone(true)).toBe(true);
    expect((await h.storedVisit()).status).toBe(VisitStatus.toSend);
  });

  // The first row meets all the conditions, and the others mostly change one each. In the
  // kilometer cases the second number is the closing value: 180 counts as entered and suppresses
  // the popup, while 0.5 lies below 1 and is treated as not entered.
  it.each([
    { name: 'the day’s last open planned visit, no kilometers yet', expected: true },
    { name: 'an off-schedule visit', off: true, expected: false },
    { name: 'kilometers not counted', count: false, expected: false },
    { name: 'closing kilometers stored', km: new KilometerEntity(100, 180), expected: false },
    { name: 'closing kilometers below 1', km: new KilometerEntity(100, 0.5), expected: true },
    { name: 'another planned visit open today', second: true, expected: false },
  ])('last-visit popup: $name → $expected', async ({ off, count, km, second, expected }) => {
    h.countKilometers = count ?? true;
    h.kilometers = km ?? null;
    await open({ visit: { isOffSchedule: off ?? false, internalStatus: VisitInternalStatus.inProgress } });
    if (second) {
      const { visit } = await import('../../database/data/models/testing/record_fixtures');
      // The second visit starts on the fake clock's current day, is planned and still to do, which
      // is enough for the open visit to stop being the day's last.
      await h.t.write(
        visit({
          visitId: 'v-2',
          startDate: new Date(),
          isOffSchedule: false,
          internalStatus: VisitInternalStatus.toDo,
        }),
      );
    }
    expect(await cubit.showLastVisitPopup()).toBe(expected);
  });

  it.each([
    { status: VisitStatus.fill, finished: true },
    { status: VisitStatus.improved, finished: true },
    { status: VisitStatus.started, finished: false },
  ])(
    'back from the comments, a visit in $status is finished and sent: $finished',
    async ({ status, finished }) => {
      // The initial status is FILL in all three cases, so the outcome depends on the current
      // status: fill and improved are finished and uploaded, while started keeps its row and sends
      // nothing.
      await open({ visit: { status, initialStatus: VisitStatus.fill } });
      await cubit.setVisitWithCommentsAsDone();
      expect((await h.storedVisit()).status).toBe(finished ? VisitStatus.toSend : status);
      expect(h.calls.includes(`pushDoneVisit ${VISIT_ID} VISIT_SENDING_AUTO`)).toBe(finished);
    },
  );

  it('deleting an off-schedule visit deletes its row and keeps the state', async () => {
    await open({ visit: { isOffSchedule: true } });
    const shown = cubit.state;
    await cubit.deleteVisit();
    expect(cubit.state).toBe(shown);
    // Reading the row back throws once it is gone, and that is the proof of deletion; the cubit
    // itself still shows the same state object.
    await expect(h.storedVisit()).rejects.toThrow();
  });
});
