/*
 * Builds a `VisitDetailsCubit` for tests over a seeded database, with scripted fakes for timers,
 * positions, pushes, documents and history. A test opens the harness, calls `seed` to write the
 * rows, adjusts the harness fields that script the fakes, then calls `make` and drives the cubit.
 * Many fakes append a short text to `calls`, so one list shows the order of effects across
 * services. Results are read back through `storedVisit`, `toasts` and `loadedOf`.
 */
import { Subject } from 'rxjs';
import { ActivityStatus } from '../../../core/enum/activity_status';
import { ActivityType } from '../../../core/enum/activity_type';
import { QuarvelTable } from '../../../core/database/quarvel_table';
import type { PointType } from '../../../core/enum/point_type';
import { TimerStatus, VisitInternalStatus, VisitStatus } from '../../../core/enum/visit_status';
import { left, right, type Either } from '../../../core/utils/either';
import { Failure, Success } from '../../../core/utils/failure';
import type { AppLifecycleState } from '../../../platform/lifecycle/port';
import type { ActivityFields } from '../../database/data/models/activity_model';
import type { DocumentFields } from '../../database/data/models/document_model';
import type { ProjectSettingsFields } from '../../database/data/models/project_settings_model';
import type { QuestionFields } from '../../database/data/models/question_model';
import {
  activity,
  address,
  document,
  location,
  project,
  projectSettings,
  question,
  visit,
  visitComment,
} from '../../database/data/models/testing/record_fixtures';
import type { LocationFields } from '../../database/data/models/location_model';
import type { AddressFields } from '../../database/data/models/address_model';
import type { VisitCommentFields } from '../../database/data/models/visit_comment_model';
import { CommentType } from '../../../core/enum/comment_type';
import type { VisitFields, VisitModel } from '../../database/data/models/visit_model';
import type { DocumentEntity } from '../../documents/domain/entity/document_entity';
import { SettingsRepositoryImpl } from '../../global_actions/data/settings_repository_impl';
import { KilometerEntity } from '../../kilometers/domain/kilometer_entity';
import { PhotosSavingServiceImpl } from '../../photos/domain/photos_saving_service';
import {
  VisitToastServiceImpl,
  type VisitToastEntity,
} from '../../push_notifications/domain/visit_toast_service';
import { QuestionLocationRepositoryImpl } from '../../questonaries/data/question_location_repository_impl';
import type { HistoryDocumentCardEntity } from '../domain/visit_records';
import { VisitDetailsCubit } from '../presentation/visit_details_cubit';
import { VisitDetailsStateLoaded } from '../presentation/visit_details_state';
import { openVisitsDb, type VisitsDb } from './visits_db';

/**
 * The default id in seeded visits, activities, questions, comments and documents; `storedVisit`
 * looks up this one too.
 */
export const VISIT_ID = 'v-1';
export const PROJECT_ID = 'p-1';

/** A promise the test resolves when it wants. */
export function gate<T = void>(): { promise: Promise<T>; open: (value: T) => void } {
  // The promise constructor runs its callback synchronously, so `open` is assigned before the
  // function returns; the `!` tells the compiler so.
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

export interface VisitSeed {
  /**
   * Fields laid over the defaults in `seed`, which describe a planned visit still to fill whose
   * timer hasn't started.
   */
  visit?: Partial<VisitFields>;
  /** Each activity of the visit; independent of questions unless told otherwise. */
  activities?: Partial<ActivityFields>[];
  /** Questions of the visit's activities. */
  questions?: Partial<QuestionFields>[];
  /**
   * Database rows. They don't fill the harness's `documents` map, so a test that needs
   * `getDocumentEntity` to succeed must also put the entity there.
   */
  documents?: Partial<DocumentFields>[];
  /** None: no settings row for the project. */
  settings?: Partial<ProjectSettingsFields> | null;
  /**
   * The visit points to location `l-1`, and that to address `ad-1`. Overriding one of these ids
   * needs the matching override on the other side, or the link breaks.
   */
  location?: Partial<LocationFields>;
  address?: Partial<AddressFields>;
  comments?: Partial<VisitCommentFields>[];
}

/** A general activity of the visit, done, shown and not locked; fields given replace these. */
export const anActivity = (o: Partial<ActivityFields> = {}): Partial<ActivityFields> => ({
  visitId: VISIT_ID,
  projectId: PROJECT_ID,
  taskId: 't-1',
  taskName: 'Ekspozycja',
  taskNumber: 1,
  activityNumber: 1,
  activityType: ActivityType.general,
  activityStatus: ActivityStatus.done,
  isToFix: false,
  isLocked: false,
  isPrimarlyLockedFromBackend: false,
  activityLock: false,
  dependOnQuestion: null,
  isShow: true,
  ...o,
});

/** The calls the fakes heard, in order, as short texts. */
export type Calls = string[];

export interface VisitDetailsHarness {
  t: VisitsDb;
  calls: Calls;
  /**
   * Filled by a subscription made when the harness opens, so it gathers the toasts of all cubits
   * made from it.
   */
  toasts: VisitToastEntity[];
  /**
   * The test drives it with `next`; the cubit receives it as a plain observable.
   */
  lifecycle: Subject<AppLifecycleState>;
  photos: PhotosSavingServiceImpl;
  /** The next position point waits for this when set (cleared once used). */
  holdNextPoint: { promise: Promise<void> } | null;
  /** The global timer's next start (with its point) waits for this when set (cleared once used). */
  holdGlobalStart: { promise: Promise<void> } | null;
  /**
   * What `pushDoneVisit` answers. It is read at the call, so it may be changed after `make`.
   */
  pushResult: Either<Failure, Success>;
  /**
   * Scripts `getVisit`: the stored row, no visit at all, or the stored row with an empty name.
   */
  storedVisitForToast: 'stored' | 'missing' | 'nameless';
  saleHistory: Either<Failure, HistoryDocumentCardEntity[]>;
  orderHistory: Either<Failure, HistoryDocumentCardEntity[]>;
  countKilometers: boolean;
  kilometers: KilometerEntity | null;
  /**
   * The source for `getDocumentEntity`, keyed by the id it is asked for; an absent id gives a
   * failure.
   */
  documents: Map<string, DocumentEntity>;
  /** Real document writes to use instead of the recording fakes (reads stay on `documents`). */
  documentWrites: {
    cancelSaleDocument(id: string): Promise<Either<Failure, Success>>;
    clearDocumentEntriesAndUpdateStock(
      d: DocumentEntity,
      o?: { deleteDocumentsEntrie?: boolean },
    ): Promise<Either<Failure, Success>>;
  } | null;
  /**
   * Makes a new cubit on each call, over the same database, fakes and toast service, so a second
   * one sees what the first has stored.
   */
  make(): VisitDetailsCubit;
  /** Writes the visit, its location, project, settings, activities, questions and documents. */
  seed(seed?: VisitSeed): Promise<void>;
  /**
   * Reads the row afresh, so it shows what has been written and not the cubit's state. It rejects
   * when the visit isn't stored.
   */
  storedVisit(): Promise<VisitModel>;
  cleanup(): void;
}

/**
 * Leaves out the off-schedule part when the flag is undefined, so an omitted flag and an explicit
 * false read differently: "point X" against "point X off=false". The visit id is accepted but not
 * written.
 */
const pointText = (type: PointType, o: { isVisitOffSchedule?: boolean; visitId?: string | null }) =>
  `point ${type}${o.isVisitOffSchedule === undefined ? '' : ` off=${o.isVisitOffSchedule}`}`;

/** The visit details state holder over a real database, with fakes for what lies outside it. */
export async function openVisitDetailsHarness(now: Date): Promise<VisitDetailsHarness> {
  const t = await openVisitsDb(now);
  // The repository follows the (possibly fake) clock of the test.
  Object.defineProperty(t.clock, 'now', { get: () => new Date() });
  // Created outside `make` so that the cubits and the `toasts` subscription share one service.
  const toastService = new VisitToastServiceImpl();
  const h: VisitDetailsHarness = {
    t,
    calls: [],
    toasts: [],
    lifecycle: new Subject<AppLifecycleState>(),
    photos: new PhotosSavingServiceImpl(),
    holdNextPoint: null,
    holdGlobalStart: null,
    pushResult: right(Success.create()),
    storedVisitForToast: 'stored',
    saleHistory: right([]),
    orderHistory: right([]),
    countKilometers: false,
    kilometers: null,
    documents: new Map(),
    documentWrites: null,
    // The fakes read `h` when they are called, so results, holds and document writes may be
    // changed on a living cubit. `photos` and `lifecycle` are taken here instead, and replacing
    // those fields later affects just the cubits made afterwards.
    make() {
      return new VisitDetailsCubit(
        t.repository,
        new SettingsRepositoryImpl(t.local),
        {
          getDocumentEntity: async (id) => {
            const d = h.documents.get(id);
            return d ? right(d) : left(Failure.create());
          },
          // Goes beyond recording: the row is deleted from the database too, so later reads see
          // the order gone. An id that isn't stored still succeeds.
          deleteOrder: async (id) => {
            h.calls.push(`deleteOrder ${id}`);
            const stored = await t.local.queryById(id, QuarvelTable.documents);
            if (stored.isRight) await t.local.delete(stored.value);
            return right(Success.create());
          },
          // The call is recorded first in either case; the answer then comes from the real write
          // when one is set, else it is a plain success.
          cancelSaleDocument: async (id) => {
            h.calls.push(`cancelSaleDocument ${id}`);
            return h.documentWrites ? h.documentWrites.cancelSaleDocument(id) : right(Success.create());
          },
          updateProporsalIfExist: async () => {
            h.calls.push('updateProporsalIfExist');
          },
        },
        new QuestionLocationRepositoryImpl(t.local),
        {
          // The hold is taken and cleared before the wait, so a second start made meanwhile passes
          // straight through. With `holdGlobalStart = gate()`, the start is recorded at once but
          // doesn't finish until the test calls `open`. A missing visit id is written as "-".
          startTimer: async (o?: { visitId?: string | null }) => {
            h.calls.push(`globalTimer ${o?.visitId ?? '-'}`);
            const hold = h.holdGlobalStart;
            h.holdGlobalStart = null;
            if (hold) await hold.promise;
          },
        },
        {
          // Works as the timer's hold does: the point is in `calls` before the wait, so a test can
          // see that it was requested while it is still pending.
          sendGeolocation: async (type, o = {}) => {
            h.calls.push(pointText(type, o));
            const hold = h.holdNextPoint;
            h.holdNextPoint = null;
            if (hold) await hold.promise;
          },
        },
        {
          // Recorded before the result is given, so a scripted failure leaves its trace in `calls`
          // as well.
          pushDoneVisit: async (id, o) => {
            h.calls.push(`pushDoneVisit ${id} ${o?.pointTypeSending ?? '-'}`);
            return h.pushResult;
          },
          // "missing" answers null without touching the database. An unstored visit gives the same
          // null, and "nameless" changes a copy, so the stored row keeps its name.
          getVisit: async (id) => {
            if (h.storedVisitForToast === 'missing') return null;
            const stored = await t.local.queryById(id, QuarvelTable.visits);
            if (stored.isLeft) return null;
            return h.storedVisitForToast === 'nameless'
              ? stored.value.copyWith({ visitName: '' })
              : stored.value;
          },
          pushVisitLog: async (id) => {
            h.calls.push(`pushVisitLog ${id}`);
            return right(Success.create());
          },
          sendVisitPayloadLog: async (id) => {
            h.calls.push(`payloadLog ${id}`);
          },
        },
        {
          // The two histories answer from the harness fields and leave no entry in `calls`.
          getLocationDocumentsHistory: async () => h.saleHistory,
          getLocationOrderHistory: async () => h.orderHistory,
        },
        {
          appLifecycleStream: h.lifecycle.asObservable(),
          getUserMe: async () => {
            h.calls.push('getUserMe');
            return right(Success.create());
          },
        },
        {
          initialize: async () => {
            h.calls.push('gps initialize');
          },
          sendSinglePosition: async () => {
            h.calls.push('gps position');
          },
        },
        {
          // An omitted option is recorded as true, so clearing `d-1` without options reads
          // "clearEntries d-1 delete=true".
          clearDocumentEntriesAndUpdateStock: async (d, o) => {
            h.calls.push(`clearEntries ${d.id} delete=${o?.deleteDocumentsEntrie ?? true}`);
            return h.documentWrites
              ? h.documentWrites.clearDocumentEntriesAndUpdateStock(d, o)
              : right(Success.create());
          },
        },
        { hasCountKilometersEnabled: () => h.countKilometers },
        { getKilometersData: async () => h.kilometers },
        h.photos,
        toastService,
      );
    },
    // Overrides are spread last in each row, so they win over the defaults, ids included. Without
    // arguments it writes the visit, location, address, project and settings, and no activities,
    // questions, comments or documents.
    async seed(s = {}) {
      await t.write(
        visit({
          visitId: VISIT_ID,
          projectId: PROJECT_ID,
          locationId: 'l-1',
          visitName: 'Sklep 1',
          status: VisitStatus.toFill,
          initialStatus: VisitStatus.toFill,
          internalStatus: VisitInternalStatus.toDo,
          timerStatus: TimerStatus.notStarted,
          timerDuration: 0,
          lastTimerUpdate: null,
          endDate: null,
          startDate: new Date(),
          isOffSchedule: false,
          ...s.visit,
        }),
        location({
          locationId: 'l-1',
          projectId: PROJECT_ID,
          addressId: 'ad-1',
          name: 'Sklep 1',
          ...s.location,
        }),
        address({ addressId: 'ad-1', ...s.address }),
        project({ projectId: PROJECT_ID, name: 'Projekt 1' }),
      );
      // Undefined and null differ: leaving `settings` out writes the default row, since spreading
      // undefined adds nothing, while null writes no row.
      if (s.settings !== null) {
        await t.write(
          projectSettings({
            projectId: PROJECT_ID,
            isEnableTimer: true,
            prepareDocumentCount: 5,
            isEnableCancelDocument: true,
            isAutoSendVisitsForced: false,
            ...s.settings,
          }),
        );
      }
      // Ids count from 1 in list order: two activities become `a-1` and `a-2`, named "Aktywność 1"
      // and "Aktywność 2". The count starts over on each call of `seed`, so a second call reuses
      // the same ids unless they are overridden.
      let n = 0;
      for (const a of s.activities ?? []) {
        n += 1;
        await t.write(activity(anActivity({ activityId: `a-${n}`, activityName: `Aktywność ${n}`, ...a })));
      }
      // Reset so that question ids start at 1 whatever the number of activities. Questions belong
      // to `a-1` by default; one for a later activity has to name its `activityId`.
      n = 0;
      for (const q of s.questions ?? []) {
        n += 1;
        await t.write(
          question({
            visitId: VISIT_ID,
            projectId: PROJECT_ID,
            activityId: 'a-1',
            refQuestionId: `rq-${n}`,
            questionId: `q-${n}`,
            isDependOnQuestion: false,
            dependOnQuestion: null,
            isRequired: true,
            ...q,
          }),
        );
      }
      // Comments are numbered `c-1` onwards and count as comments on the visit unless
      // `commentType` is overridden.
      n = 0;
      for (const c of s.comments ?? []) {
        n += 1;
        await t.write(
          visitComment({ id: `c-${n}`, visitId: VISIT_ID, commentType: CommentType.visit, ...c }),
        );
      }
      // Documents are numbered `d-1` onwards and tied to the default visit and project.
      n = 0;
      for (const d of s.documents ?? []) {
        n += 1;
        await t.write(document({ documentId: `d-${n}`, visitId: VISIT_ID, projectId: PROJECT_ID, ...d }));
      }
    },
    async storedVisit() {
      const stored = await t.local.queryById(VISIT_ID, QuarvelTable.visits);
      if (stored.isLeft) throw new Error('the visit is not stored');
      return stored.value;
    },
    cleanup() {
      t.cleanup();
    },
  };
  // Subscribed before the harness is returned, so toasts from the first cubit onwards are caught.
  toastService.visitToasStream.subscribe((toast) => h.toasts.push(toast));
  return h;
}

export function loadedOf(cubit: VisitDetailsCubit): VisitDetailsStateLoaded {
  // Narrows the state for the caller. A cubit in another state fails here with that state in the
  // message, rather than later on an undefined field.
  const s = cubit.state;
  if (!(s instanceof VisitDetailsStateLoaded)) throw new Error(`not loaded: ${String(s)}`);
  return s;
}

/**
 * Passed on so a test can build the value for `kilometers` from this module.
 */
export { KilometerEntity };
