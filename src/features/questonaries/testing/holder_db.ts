/*
 * Builds questionnaire rows and a complete holder for tests, with hooks to watch and disturb its
 * storage. The builders share one set of ids, so their rows belong to the same activity, visit and
 * project. The cubit calls the real service, which reaches the real repository through a proxy
 * that records writes and can hold or fail them. Settings, logger and proposal updates are small
 * in-memory objects whose calls are counted or collected where a test needs them. A test opens the
 * holder with its rows, drives it, waits with `settle`, checks the recorded lists or the stored
 * rows, and finally calls `cleanup`.
 */
import { ActivityType } from '../../../core/enum/activity_type';
import { right } from '../../../core/utils/either';
import { Failure } from '../../../core/utils/failure';
import { left } from '../../../core/utils/either';
import type { ActivityEntity } from '../../activities/domain/activity_entity';
import { activityEntity } from '../../activities/testing/activity_fixtures';
import { AudioSavingErrorServiceImpl } from '../../audio/domain/audio_saving_error_service';
import { AudioSavingServiceImpl, type AudioSavingEntity } from '../../audio/domain/audio_saving_service';
import type { BackendLoggerEntity } from '../../backend_logger/domain/backend_logger_entity';
import type { BackendLoggerService } from '../../backend_logger/domain/backend_logger_service';
import type { DbModel } from '../../../core/database/table_model';
import type { QuestionFields } from '../../database/data/models/question_model';
import type { ValueConditionFields } from '../../database/data/models/value_condition_model';
import {
  optionsCondition,
  question,
  questionOption,
  valueCondition,
  visit,
} from '../../database/data/models/testing/record_fixtures';
import type { ProjectSettingsEntity } from '../../global_actions/domain/project_settings_entity';
import type { OrganizationSettingsEntity } from '../../global_actions/domain/organization_settings_entity';
import { PhotosSavingServiceImpl, type PhotoSavingEntity } from '../../photos/domain/photos_saving_service';
import { openVisitsDb, type VisitsDb } from '../../visits/testing/visits_db';
import { QuestionnairesRepositoryImpl } from '../data/questionnaires_repository_impl';
import type { AnswerToStore, DefaultAnswer } from '../domain/questionnaires_repository';
import { QuestionnairesServiceImpl } from '../domain/questionnaires_service';
import { QuestionnairesCubit } from '../presentation/questionnaires_cubit';

/**
 * Spread into the activity, the questions and the visit row alike; a test that overrides one of
 * these ids in a single builder detaches that row from the others.
 */
export const ids = { activityId: 'a-1', visitId: 'v-1', projectId: 'p-1' };
/** A general activity unless `type` says otherwise, so the product rule stays out of the way. */
export const theActivity = (o: Partial<Parameters<typeof activityEntity>[0]> = {}) =>
  activityEntity({ ...ids, taskId: 't-1', type: ActivityType.general, ...o });

/** A question of the fixture's activity, standing `n`-th; independent unless `dependOnQuestion` is given. */
export const q = (n: number, ref: string, o: Partial<QuestionFields> = {}) =>
  question({
    ...ids,
    refQuestionId: ref,
    questionId: `q-${ref}`,
    itemId: '',
    itemName: '',
    itemOrder: 1,
    number: n,
    dependOnQuestion: null,
    isDependOnQuestion: false,
    isRequired: false,
    minValue: 0,
    maxValue: 0,
    ...o,
  });

/**
 * Sets the parent reference and its flag together, since `q` clears both. For example
 * `dependant(2, 'b', 'a')` gives question `q-b` at number 2 depending on `a`. Overrides are spread
 * last and can still replace either field.
 */
export const dependant = (n: number, ref: string, parent: string, o: Partial<QuestionFields> = {}) =>
  q(n, ref, { dependOnQuestion: parent, isDependOnQuestion: true, ...o });

/**
 * Shared by `cond` and `optionCond` and never reset, so ids stay unique across both kinds: a first
 * `cond` gets `vc-1` and an `optionCond` after it gets `oc-2`. Tests should not rely on a
 * particular number.
 */
let conditionNo = 0;
/** A value condition of `ref`; only the fields given compare. */
export const cond = (ref: string, o: Partial<ValueConditionFields> = {}) =>
  valueCondition({
    valueConditionId: `vc-${++conditionNo}`,
    refQuestionId: ref,
    intValue: null,
    boolValue: null,
    stringValue: null,
    comparisonFormula: '=',
    andCondition: null,
    orCondition: null,
    isDependCondition: false,
    ...o,
  });

export const option = (ref: string, id: string) => questionOption({ refQuestionId: ref, id, name: id });
export const optionCond = (ref: string, optionId: string) =>
  optionsCondition({ optionsConditionsModelId: `oc-${++conditionNo}`, refQuestionId: ref, optionId });

/**
 * What a test holds after opening: the cubit under test, the objects behind it, and the records of
 * what passed between them. The arrays are the live ones the hooks push into, so they keep growing
 * while the holder works.
 */
export interface HolderDb {
  t: VisitsDb;
  holder: QuestionnairesCubit;
  repository: QuestionnairesRepositoryImpl;
  logged: BackendLoggerEntity[];
  /** The application-wide marker services the holder writes through. */
  photosSaving: PhotosSavingServiceImpl;
  audioSaving: AudioSavingServiceImpl;
  photoMarkers: (readonly PhotoSavingEntity[])[];
  audioMarkers: (readonly AudioSavingEntity[])[];
  /**
   * A plain number on this object, so read it from here each time; a destructured copy stops
   * counting.
   */
  audioErrors: number;
  statuses: string[];
  /**
   * Counts reads of the project settings only, by the service and the cubit together; reading the
   * organization settings leaves it unchanged.
   */
  settingsReads: number;
  proposalLines: unknown[][];
  /** Stored answer texts of a question, in row order. */
  rowsOf(ref: string): Promise<string[]>;
  /** Makes the next writes of a question fail (until cleared). */
  failWrites: Set<string>;
  /** Writes held until released, per question. */
  gate: { hold: boolean; release(): void };
  /**
   * Filled before a write is held or failed, so it also lists writes that never reached the
   * database. A batch adds one entry per answer.
   */
  writesStarted: { key: string; answer: AnswerToStore }[];
  cleanup(): void;
}

/** A questionnaire holder over the real service and repository on a real SQLite database. */
export async function openHolderDb(
  records: DbModel[],
  o: {
    /**
     * Null makes the settings themselves absent, while leaving the field out gives an empty
     * settings object.
     */
    project?: Partial<ProjectSettingsEntity> | null;
    organization?: Partial<OrganizationSettingsEntity> | null;
  } = {},
): Promise<HolderDb> {
  const t = await openVisitsDb();
  // The visit row is supplied here, so callers pass only the activity, question, answer and
  // condition rows they need.
  await t.write(visit({ ...ids, locationId: 'l-1' }), ...records);
  const repository = new QuestionnairesRepositoryImpl(
    t.local,
    { getGeolocation: async () => null },
    { getPhotosRefQuestionId: async () => null, clearPhotosRefQuestionId: async () => {} },
    { getImageFromCache: async () => null },
  );
  const failWrites = new Set<string>();
  const writesStarted: HolderDb['writesStarted'] = [];
  let waiters: (() => void)[] = [];
  const gate = {
    hold: false,
    // Swaps the list out before waking the waiters, so a write that queues afterwards lands in a
    // new list. `hold` is left as it is: while it stays true, later writes wait for another
    // release.
    release() {
      const w = waiters;
      waiters = [];
      w.forEach((f) => f());
    },
  };
  const statuses: string[] = [];
  const proposalLines: unknown[][] = [];
  // Only the service gets this proxy. The returned `repository` is the bare one, so a test can
  // write through it without being recorded, held or failed.
  const storage = new Proxy(repository, {
    get(target, prop, receiver) {
      if (prop === 'addOrUpdateQuestionValue') {
        return async (key: string, answer: AnswerToStore, visitId: string) => {
          // The order matters: the start is recorded first, then the write waits at the gate, and
          // `failWrites` is looked up only after that. A key added while its write is held
          // therefore still makes that write fail, and nothing reaches the database.
          writesStarted.push({ key, answer });
          if (gate.hold) await new Promise<void>((r) => waiters.push(r));
          if (failWrites.has(key)) return left(Failure.create());
          return target.addOrUpdateQuestionValue(key, answer, visitId);
        };
      }
      if (prop === 'addQuestionValueIfAbsent') {
        return async (key: string, answer: AnswerToStore, visitId: string) => {
          writesStarted.push({ key, answer });
          if (gate.hold) await new Promise<void>((r) => waiters.push(r));
          return target.addQuestionValueIfAbsent(key, answer, visitId);
        };
      }
      if (prop === 'addQuestionValuesIfAbsent') {
        return async (answers: readonly DefaultAnswer[], visitId: string) => {
          // Records each answer of the batch, but the batch waits at the gate once and goes to the
          // repository as a single call.
          for (const { refQuestionId: key, answer } of answers) writesStarted.push({ key, answer });
          if (gate.hold) await new Promise<void>((r) => waiters.push(r));
          return target.addQuestionValuesIfAbsent(answers, visitId);
        };
      }
      if (prop === 'updateActivityStatus') {
        return async (a: ActivityEntity, s: string) => {
          // Noted before the update runs, so the list shows what was requested, whatever the
          // outcome.
          statuses.push(s);
          return target.updateActivityStatus(a, s as never);
        };
      }
      const v = Reflect.get(target, prop, receiver) as unknown;
      // Methods are bound to the bare repository, so calls it makes on itself skip the hooks above
      // and are not recorded a second time.
      return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(target) : v;
    },
  });
  const counted = { reads: 0 };
  const settings = {
    // The comma expression counts the read first and then yields the settings, so a read that
    // returns null is counted too.
    getProjectSettings: () => (counted.reads++, o.project === null ? null : ((o.project ?? {}) as ProjectSettingsEntity)),
    organizationSettings: (o.organization ?? null) as OrganizationSettingsEntity | null,
  };
  const service = new QuestionnairesServiceImpl(
    storage,
    { getVisitLocationFormQuestions: async () => right([]) },
    t.repository,
    {
      updateProposalOrderProducts: async (_a, lines) => {
        // Copies the lines, so later changes to the caller's array cannot alter what was recorded.
        proposalLines.push([...lines]);
      },
    },
    settings,
  );
  const logged: BackendLoggerEntity[] = [];
  const logger = {
    logToBackend: async (e: BackendLoggerEntity) => {
      logged.push(e);
    },
    sendRemainingVisitLogToBackend: async () => {},
  } as unknown as BackendLoggerService;
  const photos = new PhotosSavingServiceImpl();
  const audio = new AudioSavingServiceImpl();
  const audioError = new AudioSavingErrorServiceImpl();
  const photoMarkers: HolderDb['photoMarkers'] = [];
  const audioMarkers: HolderDb['audioMarkers'] = [];
  // Subscribed before the cubit is built, so markers sent during its construction are captured as
  // well. Each entry is a copy of one emitted list.
  const subs = [
    photos.photoSavingStream.subscribe((l) => photoMarkers.push([...l])),
    audio.audioSavingStream.subscribe((l) => audioMarkers.push([...l])),
  ];
  const holder = new QuestionnairesCubit(service, settings, photos, logger, audio, audioError);
  const result: HolderDb = {
    t,
    holder,
    repository,
    logged,
    photosSaving: photos,
    audioSaving: audio,
    photoMarkers,
    audioMarkers,
    audioErrors: 0,
    statuses,
    // A getter, because copying the number here would freeze it at its value when the object was
    // built.
    get settingsReads() {
      return counted.reads;
    },
    proposalLines,
    failWrites,
    gate,
    writesStarted,
    async rowsOf(ref) {
      const rows = await t.local.rawQuery(
        'SELECT value FROM questionValue WHERE ref_question_id = ? ORDER BY rowid',
        { arguments: [ref] },
      );
      return ((rows.value ?? []) as { value: string }[]).map((r) => r.value);
    },
    cleanup() {
      subs.forEach((s) => s.unsubscribe());
      // Closing is started but not awaited, so `cleanup` stays synchronous; a test with writes
      // under way should let them finish first.
      void holder.close();
      t.cleanup();
    },
  };
  // Added after `result` exists because the callback increments its field. `cleanup` reads the
  // same `subs` array, so this subscription is ended too.
  subs.push(audioError.audioSavingErrorStream.subscribe(() => result.audioErrors++));
  return result;
}

/** Lets queued writes run to the end. */
export async function settle(h: HolderDb): Promise<void> {
  // Each zero timeout lets pending promise callbacks and due timers run, and twenty rounds cover
  // chains where one write starts the next. It does not open the gate: a held write is still
  // waiting afterwards.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  void h;
}
